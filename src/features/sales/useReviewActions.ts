// What the seller does with a reviewed order: save it ("暂存"), submit it ("提交") or reject it
// ("拒绝"). A submit that leaves the order in settlement goes on to the ERP import, unless the shop
// is an outside seller's. Each act is one request per tap.
import { nextTick, ref, type ComputedRef, type Ref } from 'vue'
import { type Order, orderDetail, orderExamine, type OrderItem, orderReject, orderTemporary } from '@/features/order'
import { settled } from '@/common/request'
import { loadPlatformParameters } from '@/common/platformParams'
import { useOneTap } from '@/common/compose'
import { navigateBack, navigateTo, showModal, showToast } from '@/kit'
import { toast } from '@/common/toast'
import { erpState, firstFailure, namesShop, wireRecord } from './reviewForm'

const SALES_LIST = '/subPages/mine/salesList/salesList?isBackMine=true'

export interface ReviewActionsInput {
  form: Ref<Order | null>
  items: ComputedRef<OrderItem[]>
  orderId: Ref<string>
  /** Whether leaving opens the sales list (the page came from the order's detail). */
  isBackList: Ref<boolean>
  purchaser: Ref<string>
  erp: Ref<{ open(id: string | number): unknown } | null>
}

export interface UseReviewActionsReturn {
  /** Whether the order is still to be reviewed (not yet in the ERP's hands). */
  showForm: Ref<boolean>
  /** The department an examined order is imported for. */
  userDeptId: Ref<string | number | ''>
  rejecting: Ref<boolean>
  rejection: Ref<{ id: string; refuseReason: string }>
  take(order: Order): void
  save(): Promise<void>
  submit(): Promise<void>
  openReject(): void
  closeReject(): void
  reject(): Promise<void>
  importErp(): void
  closeErp(): void
  /** The page is left: a page from the detail opens the sales list. */
  unload(): void
}

export function useReviewActions({ form, items, orderId, isBackList, purchaser, erp }: ReviewActionsInput): UseReviewActionsReturn {
  const showForm = ref(false)
  const userDeptId = ref<string | number | ''>('')
  const rejecting = ref(false)
  const rejection = ref({ id: '', refuseReason: '' })
  // one tap, one request: each action is locked until its call settles (or the page is left)
  const tap = useOneTap()
  const busy = tap.busy
  // a submit that keeps the page ends its work this way, so the lock opens again
  const STAY = Symbol('stay')
  /** Runs work that resolves true once it leaves the page; the lock stays shut only then. */
  const leaving = (work: () => Promise<boolean>) =>
    tap.run(async () => {
      if (!(await work())) throw STAY
    }, true)

  function take(order: Order) {
    showForm.value = !erpState(order)
  }

  let listOpened = false
  function openList() {
    if (listOpened) return
    listOpened = true
    void navigateTo(SALES_LIST)
  }

  function leave() {
    if (isBackList.value) openList()
    else void navigateBack({ delta: 1 })
  }

  function unload() {
    if (isBackList.value) openList()
  }

  function stopsAt(mode: 'save' | 'submit'): boolean {
    const failure = firstFailure(form.value, purchaser.value, mode)
    if (failure) toast(failure, { duration: 2000 })
    return !!failure
  }

  async function save() {
    if (busy.value || stopsAt('save')) return
    await leaving(async () => {
      const outcome = await settled(orderTemporary('seller/', wireRecord(form.value!, items.value) as { id: string }))
      if (outcome.status !== 'ok') return false
      await nextTick()
      leave()
      return true
    })
  }

  /** The submit; true once the page is left. */
  async function examine(): Promise<boolean> {
    const { confirm: yes } = await showModal({ title: '提示', content: '是否确认提交该订单？', confirmText: '确认' })
    if (!yes) return false
    const sent = await settled(orderExamine('seller/', wireRecord(form.value!, items.value) as { id: string }))
    if (sent.status !== 'ok') return false
    const reread = await settled(orderDetail('seller/', orderId.value))
    // examined on the server all the same; the page stays
    if (reread.status !== 'ok' || !reread.value) return false
    const order = reread.value as Order
    take(order)
    if (order.orderStatusType === 'IN_SETTLEMENT' && order.userDeptId) {
      const params = await loadPlatformParameters()
      if (!params) return false
      if (namesShop(params.SYS_THIRD_SELLERS?.value, form.value?.shopInfo?.id)) {
        void navigateBack({ delta: 1 })
        return true
      }
      userDeptId.value = order.userDeptId
      void erp.value?.open(orderId.value)
      return false
    }
    leave()
    return true
  }

  async function submit() {
    if (busy.value || stopsAt('submit')) return
    await leaving(examine)
  }

  function openReject() {
    rejection.value = { id: orderId.value, refuseReason: rejection.value.refuseReason }
    rejecting.value = true
  }

  function closeReject() {
    rejecting.value = false
  }

  async function reject() {
    const reason = rejection.value.refuseReason
    if (!reason) {
      toast('拒绝理由不能为空', { duration: 2000 })
      return
    }
    if (busy.value) return
    await leaving(async () => {
      const outcome = await settled(orderReject('seller/', { id: rejection.value.id, refuseReason: reason }))
      if (outcome.status !== 'ok') return false
      void showToast({ title: '拒绝订单成功', icon: 'none' })
      void navigateBack({ delta: 1 })
      return true
    })
  }

  function importErp() {
    if (orderId.value) void erp.value?.open(orderId.value)
  }

  return { showForm, userDeptId, rejecting, rejection, take, save, submit, openReject, closeReject, reject, importErp, closeErp: leave, unload }
}
