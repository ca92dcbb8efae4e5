// A pick-up request from a swap sale order: a new one prepared by the swap service, or a saved one
// of swap origin to edit. It reuses the pick-up request's operations, checks, vehicles, coupons and
// address choice, always for the member; one request per tap, then back to the list it came from.
import { ref, shallowRef, type ShallowRef } from 'vue'
import { plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { navigateBack, navigateTo, onLoad, onShow } from '@/kit'
import { addressChoice } from '@/features/address'
import { ADDRESS_ROUTE, type ChosenAddress, clearCoupons, codesFilter, codesOf, type Coupon, COUPON_ERPS, couponsOfCodes, dayOf, lineBounds, orderAddress, type OrderView, pickupCreate, pickupDetail, pickupEdit, type PickupLine, type PickupRequest, pickupSubmit, prepareNewTake, storeCoupons, storedAddress, storedCoupons, type TakeForm, ticketList, tooBigText, tooSmallText, useLater, useVehicles, withPieceWeights } from '@/features/pickup'
import { pickupDetailByorderId } from './api'
import { swapList } from './handoffs'
import type { Rec } from '@/common/rec'
import { toast } from '@/common/toast'

/** The packing units of its goods; any other code reads 未知. */
export const SWAP_PICKUP_UNITS: Readonly<Record<string, string>> = { TON: '吨', PIECE: '件', ORDER: '令', PAPER: '张', KG: '公斤', BALE: '包' }

/**
 * These fields stay unknown because nothing here checks them: boData takes the whole server
 * answer, in both modes.
 */
export interface Settlement {
  settlementType?: unknown
  payType?: unknown
  lastPayDate?: unknown
}

export interface UseSwapPickupReturn extends TakeForm {
  /**
   * Null until a load lands, and still null when the answer carries no swap order, so bounds and
   * save both have to cope with null.
   */
  swapOrder: ShallowRef<Rec | null>
  boData: ShallowRef<Settlement>
}

/**
 * The query picks one of two loaders; both fill the same refs, and save reads those refs rather
 * than the answer. Until a loader sets loaded, save returns without sending.
 */
export function useSwapPickup(): UseSwapPickupReturn {
  const form = ref<PickupRequest>({ pickUpTime: '', pickupRequestItemList: [], transportInfo: '', driverInfo: '' })
  const swapOrder = shallowRef<Rec | null>(null)
  const boData = shallowRef<Settlement>({})
  const coupons = ref<Coupon[]>([])
  const address = ref<ChosenAddress>({})
  const mode = ref<'new' | 'edit'>('new')
  const loaded = ref(false)
  const v = useVehicles()
  const saving = useOneTap()
  const later = useLater()

  // Writes to the same ref the loaders fill, so a picked address replaces the loaded one and is
  // what save sends.
  addressChoice.offer((a) => (address.value = a as ChosenAddress))

  async function loadNew(orderId: string) {
    try {
      const answer = await pickupDetailByorderId('member', { swapSaleOrderId: orderId })
      clearCoupons()
      const request = (answer.pickupRequest ?? {}) as PickupRequest
      swapOrder.value = (request.swapOrder as Rec | null | undefined) ?? null
      boData.value = answer
      // The two blanks come after the spread so they win over the answer's values; save takes cars
      // and drivers from the vehicles helper instead.
      form.value = { ...withPieceWeights(request), transportInfo: '', driverInfo: '' }
      address.value = orderAddress(request.order as OrderView | null | undefined)
      // Set before the coupon read: if that read fails, the catch leaves a filled form that can
      // still be saved, only without coupons.
      loaded.value = true
      const codes = codesOf(request.couponCode)
      const rows = (await ticketList('member'))._embedded?.[COUPON_ERPS] ?? []
      if (codes.length) {
        coupons.value = couponsOfCodes(codes, rows)
        // Stored as well as shown, because onShow overwrites coupons with the stored ones whenever
        // there are some.
        storeCoupons(coupons.value)
      }
    } catch {
      // nothing to fill, or the coupons could not be read: the request layer has said why
    }
  }

  async function loadEdit(id: string) {
    try {
      const answer = await pickupDetail('member', id)
      swapOrder.value = (answer.swapOrder as Rec | null | undefined) ?? null
      boData.value = answer as Settlement
      form.value = { ...withPieceWeights(answer), pickUpTime: answer.pickUpTime ? dayOf(answer.pickUpTime) : '' }
      // The saved texts go into the vehicles helper, since save reads cars and drivers from there.
      v.cars.value = answer.transportInfo ?? ''
      v.people.value = answer.driverInfo ?? ''
      address.value = storedAddress(answer, 'province')
      loaded.value = true
      const codes = codesOf(answer.couponCode)
      if (!codes.length) return
      const rows = (await ticketList('member', { filter: codesFilter(codes) }))._embedded?.[COUPON_ERPS] ?? []
      coupons.value = couponsOfCodes(codes, rows)
      storeCoupons(coupons.value)
    } catch {
      // nothing to fill: the form stays empty
    }
  }

  // Only the exact type 'edit' switches the mode; anything else stays 'new'. Without a usable id
  // nothing is loaded, so loaded stays false and save does nothing.
  onLoad((q) => {
    clearCoupons()
    v.load('member')
    const id = plainId(q.orderId)
    if (q.type === 'edit') mode.value = 'edit'
    if (!id) return
    void (mode.value === 'edit' ? loadEdit(id) : loadNew(id))
  })

  onShow(() => {
    const stored = storedCoupons()
    if (stored) coupons.value = stored
  })

  // the order's overflow and shortage rates bound each quantity
  const bounds = (line: PickupLine) => lineBounds(line, swapOrder.value as OrderView | null)

  // The last line can't be removed: with two lines one call leaves one, and a further call changes
  // nothing.
  function removeLine(i: number) {
    const lines = form.value.pickupRequestItemList ?? []
    if (lines.length > 1) lines.splice(i, 1)
  }

  // In new mode the status travels only inside the prepared form, in a single create call. In edit
  // mode 'WAIT_CHECK' takes two requests, the edit and then the submit, while 'CREATE' stops after
  // the edit. A refused form shows its reason and sends nothing.
  async function save(status: 'CREATE' | 'WAIT_CHECK') {
    if (saving.busy.value || !loaded.value) return
    const prepared = prepareNewTake(form.value, { status, address: address.value, cars: v.cars.value, drivers: v.people.value, coupons: coupons.value, positive: true })
    if ('refused' in prepared) return toast(prepared.refused)
    // Falls back to an empty string when the swap order or its purOrderProvide is absent.
    const f: PickupRequest = { ...prepared.form, buyertraderCorpUin: ((swapOrder.value?.purOrderProvide as Rec | null | undefined)?.traderCorpUin as string | undefined) ?? '' }
    const outcome = await saving.run(async () => {
      if (mode.value === 'new') return void (await pickupCreate('member', f))
      await pickupEdit('member', f)
      // a failed edit submits nothing
      if (status === 'WAIT_CHECK') await pickupSubmit('member', f)
    }, true)
    // Any other outcome keeps the page open with the form as entered, so the member can try again.
    if (outcome?.status !== 'ok') return
    toast('创建成功!')
    // The list is looked up only after the page has gone back; the optional call covers the case
    // where no list is found.
    later.after(500, () => void navigateBack().then(() => swapList.below(0)?.search('search')))
  }

  return {
    form,
    swapOrder,
    boData,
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
    pickAddress: () => void navigateTo(ADDRESS_ROUTE),
    save,
  }
}
