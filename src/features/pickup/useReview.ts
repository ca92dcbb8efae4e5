// The seller's review of a pick-up request: prices, quantities, date, delivery method, vehicles and
// drivers, receiver and coupons on a mall order; on a swap order the confirmed quantities come from
// the receipts chosen on the receipt picker. "提交" passes the request, "拒绝" refuses it; each
// sends once per tap, and the page goes back two seconds after a success.
import { nextTick, ref, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { userRole } from '@/common/utils/session'
import { navigateTo, onLoad, onShow, showModal } from '@/kit'
import { addressChoice } from '@/features/address'
import { pickupDetail, pickupEdit, pickupReject, ticketList } from './api'
import { clearCoupons, storeCoupons, storedCoupons } from './coupons'
import { receiptChoice } from './handoffs'
import { codesFilter, codesOf, cutPrice, prepareReview, receiptWeights, reviewBounds, storedAddress, tooBigText, tooSmallText, type ChosenAddress } from './rules'
import { useLater } from './later'
import type { Coupon, OrderView, PickupLine, PickupRequest, Receipt, SwapOrder } from './types'
import { ADDRESS_ROUTE, couponQuery } from './useNewTake'
import { receiptsRoute } from './usePickupDetail'
import { useVehicles, type Vehicles } from './useVehicles'
import { toast } from '@/common/toast'

const BACK_MS = 2000
const GUARD_MS = 500

export interface UsePickupReviewReturn {
  role: Ref<'member' | 'seller'>
  form: Ref<PickupRequest | null>
  order: Ref<OrderView | null>
  swap: Ref<SwapOrder | null>
  coupons: Ref<Coupon[]>
  address: Ref<ChosenAddress>
  vehicles: Vehicles
  saving: Ref<boolean>
  /** the quantity a line may be reviewed to */
  bounds(line: PickupLine): { min: number; max: number }
  tooBig(line: PickupLine): void
  tooSmall(line: PickupLine): void
  typePrice(line: PickupLine, text: string): void
  removeCoupon(i: number): void
  pickCoupons(): void
  pickAddress(): void
  chooseReceipts(): void
  submit(): Promise<void>
  reject(): Promise<void>
}

export function useReview(warehouse: boolean): UsePickupReviewReturn {
  const role = ref<'member' | 'seller'>('member')
  const form = ref<PickupRequest | null>(null)
  const order = ref<OrderView | null>(null)
  const swap = ref<SwapOrder | null>(null)
  const coupons = ref<Coupon[]>([])
  const address = ref<ChosenAddress>({})
  const v = useVehicles()
  const saving = useOneTap()
  const later = useLater()
  let guard = false
  // the question is open: a second tap asks nothing more
  let asking = false

  addressChoice.offer((a) => (address.value = a as ChosenAddress))
  receiptChoice.offer(setBoDataSelect)

  /** The receipts the picker chose, and from them each line's confirmed quantity. */
  function setBoDataSelect(list: Receipt[]) {
    const f = form.value
    if (!f) return
    f.warehouseRegisterList = list
    if (!list.length) return
    const lines = f.pickupRequestItemList ?? []
    receiptWeights(lines, list).forEach((w, i) => (lines[i].confirmQuantity = w))
  }

  async function load(id: string) {
    try {
      const answer = await pickupDetail(role.value, id)
      order.value = answer.order ?? null
      swap.value = answer.swapOrder ?? null
      answer.pickupRequestItemList = (answer.pickupRequestItemList ?? []).map((l) => ({ ...l, pieceWeight: l.pieceWeight || '1', nowMax: reviewBounds(l, null).max }))
      form.value = answer
      v.cars.value = answer.transportInfo ?? ''
      v.people.value = answer.driverInfo ?? ''
      address.value = storedAddress(answer, 'province')
      if (warehouse) {
        const side = answer.deliveryMethod === 'SELLER_DELIVER' ? answer.swapOrder?.saleOrderProvide : answer.swapOrder?.purOrderProvide
        v.load(role.value, side?.traderCorpUin)
      } else v.load('member', answer.buyertraderCorpUin)
      const codes = codesOf(answer.couponCode)
      if (!codes.length) return
      const rows = await ticketList(role.value, { filter: codesFilter(codes) })
      coupons.value = rows._embedded?.['b2b:couponErps'] ?? []
      // the request's own coupons are where the picker starts
      storeCoupons(coupons.value)
    } catch {
      // the request layer has said why; the form stays as far as it got
    }
  }

  onLoad((q) => {
    role.value = userRole()
    clearCoupons()
    const id = plainId(q.id)
    if (id) void load(id)
  })
  onShow(() => {
    const stored = storedCoupons()
    if (stored) coupons.value = stored
  })

  // the upper bound stays what was asked plus what was left when the page loaded
  const bounds = (line: PickupLine) => ({ min: reviewBounds(line, order.value).min, max: line.nowMax === null || line.nowMax === undefined ? reviewBounds(line, null).max : Number(line.nowMax) })

  function typePrice(line: PickupLine, text: string) {
    line.unitPrice = text
    void nextTick(() => setTimeout(() => (line.unitPrice = cutPrice(String(line.unitPrice ?? ''))), 0))
  }

  function removeCoupon(i: number) {
    coupons.value = coupons.value.filter((_c, at) => at !== i)
    storeCoupons(coupons.value)
  }

  function pickCoupons() {
    const f = form.value
    if (!f) return
    if (!f.signTime) return toast('无可用优惠券!')
    void navigateTo(couponQuery(f, f.buyertraderCorpUin))
  }

  function chooseReceipts() {
    const f = form.value
    if (!f || guard) return
    guard = true
    setTimeout(() => (guard = false), GUARD_MS)
    void navigateTo(receiptsRoute(swap.value?.warehouseRegisterList ?? [], true, f.warehouseRegisterList ?? []))
  }

  async function decide(action: 'submit' | 'reject') {
    const f = form.value
    if (!f || saving.busy.value || asking) return
    const word = action === 'submit' ? '提交' : '拒绝'
    asking = true
    const yes = (await showModal({ title: '提示', content: `是否确认${word}该提货申请？`, confirmText: '确认' })).confirm
    asking = false
    if (!yes) return
    const prepared = prepareReview(f, { address: address.value, cars: v.cars.value, drivers: v.people.value, coupons: coupons.value, warehouse })
    if ('refused' in prepared) return toast(prepared.refused)
    const r = role.value
    const outcome = await saving.run(() => (action === 'submit' ? pickupEdit(r, prepared.form) : pickupReject(r, prepared.form)), true)
    if (outcome?.status !== 'ok') return
    toast('操作成功!')
    later.back(BACK_MS)
  }

  return {
    role,
    form,
    order,
    swap,
    coupons,
    address,
    vehicles: v,
    saving: saving.busy,
    bounds,
    tooBig: (line: PickupLine) => toast(tooBigText(bounds(line).max), { duration: 3000 }),
    tooSmall: (line: PickupLine) => toast(tooSmallText(bounds(line).min), { duration: 3000 }),
    typePrice,
    removeCoupon,
    pickCoupons,
    pickAddress: () => void navigateTo(ADDRESS_ROUTE),
    chooseReceipts,
    submit: () => decide('submit'),
    reject: () => decide('reject'),
  }
}
