// A pick-up request shown read-only to either party (the mall and the swap detail alike); the buyer
// confirms or cancels it here, and the page reads it again after each action.
import { computed, ref, type Ref, type ComputedRef } from 'vue'
import { plainId } from '@/common/query'
import { newest, useOneTap } from '@/common/compose'
import { userRole } from '@/common/utils/session'
import { navigateTo, onLoad, showModal, showToast } from '@/kit'
import { readKey } from '@/common/keys'
import { pickupCancel, pickupConfirm, pickupDetail, ticketList } from './api'
import { codesFilter, codesOf } from './rules'
import type { Coupon, PickupRequest } from './types'

export const RECEIPTS_ROUTE = '/subPages/takeGoods/taskWarehouse'

/** The receipt picker's route for a list (chosen before, when choosing). */
export function receiptsRoute(wareList: unknown[], flag: boolean, selWareList?: unknown[]): string {
  const param = flag ? { wareList, selWareList: selWareList ?? [], flag } : { wareList, flag }
  return `${RECEIPTS_ROUTE}?param=${encodeURIComponent(JSON.stringify(param))}`
}

/** The mall detail's role: the seller only for a stored identity other than the buyer's. */
const detailRole = () => {
  const who = readKey('IdentitySelf')
  return who && who !== 'buyer' ? 'seller' : 'member'
}

export interface UsePickupDetailReturn {
  role: Ref<'member' | 'seller'>
  request: Ref<PickupRequest | null>
  failed: Ref<boolean>
  reload(): Promise<void>
  coupons: Ref<Coupon[]>
  canCancel: ComputedRef<boolean>
  canConfirm: ComputedRef<boolean>
  acting: Ref<boolean>
  cancel(): Promise<void>
  confirm(): Promise<void>
  viewReceipts(): void
}

export function usePickupDetail(kind: 'mall' | 'swap'): UsePickupDetailReturn {
  const role = ref<'member' | 'seller'>('member')
  const request = ref<PickupRequest | null>(null)
  const coupons = ref<Coupon[]>([])
  const loads = newest()
  const acting = useOneTap()
  let id = ''
  // the question is open: a second tap asks nothing more
  let asking = false

  // a first read that failed (or no request to read) leaves the page with its message and a retry
  const failed = ref(false)

  async function load() {
    const current = loads.take()
    failed.value = false
    try {
      const answer = await pickupDetail(role.value, id)
      if (!current()) return
      request.value = answer
      const codes = kind === 'mall' ? codesOf(answer.couponCode) : []
      if (!codes.length) return
      const rows = await ticketList(role.value, { filter: codesFilter(codes) })
      if (current()) coupons.value = rows._embedded?.['b2b:couponErps'] ?? []
    } catch {
      // the request layer has said why; the page keeps what it shows
      if (current() && !request.value) failed.value = true
    }
  }

  onLoad((q) => {
    role.value = kind === 'mall' ? detailRole() : userRole()
    id = plainId(q.id) ?? ''
    if (id) void load()
    else failed.value = true
  })

  const status = computed(() => request.value?.pickupRequestStatus ?? '')
  const buyer = computed(() => role.value === 'member')
  const canCancel = computed(() => buyer.value && (status.value === 'PENDING_PROCESSING' || status.value === 'PROCESSING'))
  const canConfirm = computed(() => buyer.value && status.value === 'PENDING_PROCESSING')

  async function act(kind: 'cancel' | 'confirm') {
    const r = request.value
    if (!r || acting.busy.value || asking) return
    const ask = kind === 'cancel' ? '是否确认取消该提货申请？' : '是否确认该提货申请？'
    asking = true
    const yes = (await showModal({ title: '提示', content: ask, confirmText: '确认' })).confirm
    asking = false
    if (!yes) return
    const outcome = await acting.run(() => (kind === 'cancel' ? pickupCancel(role.value, id) : pickupConfirm(role.value, r)))
    if (outcome?.status !== 'ok') return
    void showToast({ title: kind === 'cancel' ? '已取消' : '已确认', icon: 'success' })
    void load()
  }

  return {
    role,
    request,
    failed,
    reload: load,
    coupons,
    canCancel,
    canConfirm,
    acting: acting.busy,
    cancel: () => act('cancel'),
    confirm: () => act('confirm'),
    viewReceipts: () => void navigateTo(receiptsRoute(request.value?.warehouseRegisterList ?? [], false)),
  }
}
