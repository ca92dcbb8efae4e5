// The buyer's pick-up request form: a new request prepared from an order, or a draft to edit. It
// always acts for the buyer. Saving checks the lines, the date and the receiver in this order and
// sends the request once per tap; the page goes back two seconds after a success.
import { ref, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { navigateTo, onLoad, onShow } from '@/kit'
import { addressChoice } from '@/features/address'
import { pickupCreate, pickupDetail, pickupDetailByorderId, pickupEdit, pickupSubmit, ticketList } from './api'
import { clearCoupons, storeCoupons, storedCoupons } from './coupons'
import { categoryText, codesFilter, codesOf, contractWeight, couponsOfCodes, dayOf, lineBounds, orderAddress, prepareNewTake, storedAddress, tooBigText, tooSmallText, withPieceWeights, type ChosenAddress } from './rules'
import { useLater } from './later'
import type { Coupon, OrderView, PickupLine, PickupRequest } from './types'
import { useVehicles, type Vehicles } from './useVehicles'
import type { Bounds } from './rules'
import { toast } from '@/common/toast'

export const COUPON_ROUTE = '/subPages/takeGoods/tickets'
export const ADDRESS_ROUTE = '/subPages/mine/address/addressSelect/addressSelect'
const BACK_MS = 2000


/** The picker's query of a form: contract weight, categories and sign time (and the buyer, for a seller). */
export function couponQuery(form: PickupRequest, buyUniCode?: string | null): string {
  const lines = form.pickupRequestItemList ?? []
  const parts = [
    `totalWeight=${encodeURIComponent(String(contractWeight(lines)))}`,
    `pickUpId=${encodeURIComponent(String(form.id ?? ''))}`,
    ...(buyUniCode ? [`buyUniCode=${encodeURIComponent(buyUniCode)}`] : []),
    `cateName=${encodeURIComponent(encodeURIComponent(categoryText(lines)))}`,
    `signTime=${encodeURIComponent(String(form.signTime ?? ''))}`,
  ]
  return `${COUPON_ROUTE}?${parts.join('&')}`
}

/** The pick-up request's form as a page edits it: its lines, vehicles, coupons and address, and its save. */
export interface TakeForm {
  form: Ref<PickupRequest>
  coupons: Ref<Coupon[]>
  address: Ref<ChosenAddress>
  mode: Ref<'new' | 'edit'>
  loaded: Ref<boolean>
  saving: Ref<boolean>
  vehicles: Vehicles
  /** the quantities a line may take */
  bounds(line: PickupLine): Bounds
  tooBig(line: PickupLine): void
  tooSmall(line: PickupLine): void
  removeLine(i: number): void
  pickAddress(): void
  save(status: 'CREATE' | 'WAIT_CHECK'): Promise<void>
}

export interface UseNewTakeReturn extends TakeForm {
  order: Ref<OrderView | null>
  removeCoupon(i: number): void
  pickCoupons(): void
}

export function useNewTake(): UseNewTakeReturn {
  const form = ref<PickupRequest>({ pickUpTime: '', pickupRequestStatus: 'CREATE', pickupRequestItemList: [], transportInfo: '', driverInfo: '' })
  const order = ref<OrderView | null>(null)
  const coupons = ref<Coupon[]>([])
  const address = ref<ChosenAddress>({})
  const mode = ref<'new' | 'edit'>('new')
  const loaded = ref(false)
  const v = useVehicles()
  const saving = useOneTap()
  const later = useLater()

  addressChoice.offer((a) => (address.value = a as ChosenAddress))

  async function couponsOf(text: unknown) {
    const codes = codesOf(text)
    if (!codes.length) return
    try {
      const rows = (await ticketList('member', { filter: codesFilter(codes) }))._embedded?.['b2b:couponErps'] ?? []
      coupons.value = couponsOfCodes(codes, rows)
      // the saved coupons are where the picker starts
      storeCoupons(coupons.value)
    } catch {
      // the request layer has said why; the form goes on without them
    }
  }

  async function loadNew(orderId: string) {
    try {
      const answer = await pickupDetailByorderId('member', orderId)
      clearCoupons()
      order.value = answer.order ?? null
      const next = withPieceWeights(answer)
      if (next.deliveryMethod === 'BUYER_PICK_UP') {
        next.transportInfo = ''
        next.driverInfo = ''
      }
      form.value = next
      address.value = orderAddress(order.value)
      loaded.value = true
      await couponsOf(next.couponCode)
    } catch {
      // nothing to fill: the form stays empty
    }
  }

  async function loadEdit(id: string) {
    try {
      const answer = await pickupDetail('member', id)
      order.value = answer.order ?? null
      form.value = { ...withPieceWeights(answer), pickUpTime: answer.pickUpTime ? dayOf(answer.pickUpTime) : '' }
      v.cars.value = answer.transportInfo ?? ''
      v.people.value = answer.driverInfo ?? ''
      address.value = storedAddress(answer, 'province')
      loaded.value = true
      await couponsOf(answer.couponCode)
    } catch {
      // nothing to fill: the form stays empty
    }
  }

  onLoad((q) => {
    clearCoupons()
    v.load('member')
    if (q.type === 'edit') {
      mode.value = 'edit'
      const id = plainId(q.id)
      if (id) void loadEdit(id)
      return
    }
    const orderId = plainId(q.orderId)
    if (orderId) void loadNew(orderId)
  })

  onShow(() => {
    const stored = storedCoupons()
    if (stored) coupons.value = stored
  })

  const bounds = (line: PickupLine) => lineBounds(line, order.value)

  function removeLine(i: number) {
    const lines = form.value.pickupRequestItemList ?? []
    if (lines.length > 1) lines.splice(i, 1)
  }

  function removeCoupon(i: number) {
    coupons.value = coupons.value.filter((_c, at) => at !== i)
    storeCoupons(coupons.value)
  }

  function pickCoupons() {
    if (!form.value.signTime) return toast('无可用优惠券!')
    void navigateTo(couponQuery(form.value))
  }

  async function save(status: 'CREATE' | 'WAIT_CHECK') {
    if (saving.busy.value || !loaded.value) return
    const prepared = prepareNewTake(form.value, { status, address: address.value, cars: v.cars.value, drivers: v.people.value, coupons: coupons.value })
    if ('refused' in prepared) return toast(prepared.refused)
    const f = prepared.form
    const outcome = await saving.run(async () => {
      if (mode.value === 'new') return void (await pickupCreate('member', f))
      await pickupEdit('member', f)
      // a failed update submits nothing
      if (status === 'WAIT_CHECK') await pickupSubmit('member', f)
    }, true)
    if (outcome?.status !== 'ok') return
    toast('创建成功!')
    later.back(BACK_MS)
  }

  return {
    form,
    order,
    coupons,
    address,
    mode,
    loaded,
    saving: saving.busy,
    vehicles: v,
    bounds,
    tooBig: (line: PickupLine) => toast(tooBigText(bounds(line).max), { duration: 3000 }),
    tooSmall: (line: PickupLine) => toast(tooSmallText(bounds(line).min), { duration: 3000 }),
    removeLine,
    removeCoupon,
    pickCoupons,
    pickAddress: () => void navigateTo(ADDRESS_ROUTE),
    save,
  }
}
