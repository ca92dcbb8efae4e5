// The delivery notes of the acting side by tab, source and search, with the row actions: the
// seller ships and pays the fee, the buyer pays the goods, confirms the receipt and is led to rate.
// The payment password lives only in the pay popup: cleared when it opens and when it closes, and
// sent only in the payment call.
import { reactive, ref, type Ref } from 'vue'
import { useKeyedTap, useOneTap } from '@/common/compose'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { userRole } from '@/common/utils'
import { navigateTo, onLoad, onShow, showToast } from '@/kit'
import type { RoleRoot } from '@/common/query'
import { deliveryOps } from './ops'
import { deceiving, deliveriesShip, getDeliveriesSearch, paygoods, payDetail, paysellerPoundage } from './api'
import { dispatchFilter, type RowAction } from './tables'

export const DETAIL_ROUTE = '/subPages/mine/dispatchDetail/dispatchDetail'
export const EVALUATE_ROUTE = '/subPages/mine/dispatchEvaluate/dispatchEvaluate'
export const LOOK_ROUTE = '/subPages/mine/lookEvaluate/lookEvaluate'

export interface DeliveryRow {
  id?: string | number | null
  deliveryNo?: string | null
  [key: string]: unknown
}

const idOf = (r: DeliveryRow) => String(r.id ?? '')

/** The pay pop-up of a note: the goods payment or the seller's service fee. */
export interface DispatchPay {
  shown: boolean
  id: string
  kind: 'PAYMENT' | 'PREMIUM'
  balance: unknown
  amount: unknown
}

export interface UseDispatchListReturn {
  role: Ref<RoleRoot>
  tab: Ref<number>
  /** the order source of the notes */
  source: Ref<string>
  search: Ref<string>
  list: PagedList<DeliveryRow>
  rows: Ref<DeliveryRow[]>
  chooseTab(i: number): void
  chooseSource(s: string): void
  searchFor(text: string): void
  act(r: DeliveryRow, a: RowAction): void
  open(r: DeliveryRow): void
  pay: DispatchPay
  paying: Ref<boolean>
  closePay(): void
  confirmPay(password: string): Promise<void>
  /** the question after a receipt: rate the delivery now */
  receipt: { shown: boolean; id: string }
  rateNow(): void
  /** the rows whose action is out, by id */
  busyRows: Ref<Set<string>>
}

export function useDispatchList(): UseDispatchListReturn {
  const role = ref<RoleRoot>('member')
  const tab = ref(0)
  const source = ref('PUR_ORDER')
  const search = ref('')
  const rowTaps = useKeyedTap()
  const list = usePagedOp(deliveryOps.search, (paging) => getDeliveriesSearch(userRole(), { sort: 'createdTime desc', ...paging, filter: dispatchFilter(tab.value, source.value, search.value) }), {
    rows: (got) => got as DeliveryRow[],
    veil: '加载中',
    atEnd: '已经到底了',
  })

  function reload(delay = 0) {
    list.clear()
    if (delay) setTimeout(() => void list.reload(), delay)
    else void list.reload()
  }

  onLoad(() => (role.value = userRole()))
  onShow(() => reload(100))

  const chooseTab = (i: number) => ((tab.value = i), reload())
  const chooseSource = (s: string) => ((source.value = s), reload(50))
  const searchFor = (text: string) => ((search.value = text), reload())

  // ---- pay ----
  // the password itself stays in the popup; the page holds only what the popup shows around it
  const pay = reactive<DispatchPay>({ shown: false, id: '', kind: 'PAYMENT', balance: '', amount: '' })
  const paying = useOneTap()

  function closePay() {
    pay.shown = false
  }

  async function startPay(r: DeliveryRow, kind: 'PAYMENT' | 'PREMIUM') {
    pay.id = idOf(r)
    pay.kind = kind
    const outcome = await rowTaps.run(pay.id, () => payDetail(role.value, pay.id, { type: kind }))
    if (outcome?.status !== 'ok') return
    pay.amount = outcome.value.payAmount
    pay.balance = outcome.value.acctAvailBal
    pay.shown = true
  }

  /** Sends the password typed in the popup, once per tap. */
  async function confirmPay(password: string) {
    if (!password) {
      void showToast({ title: '请输入密码', icon: 'none' })
      return
    }
    const id = pay.id
    const outcome = await paying.run(() => (pay.kind === 'PAYMENT' ? paygoods(id, { password }) : paysellerPoundage(id, { password })))
    if (outcome?.status !== 'ok') return
    closePay()
    reload()
    void showToast({ title: '支付成功', icon: 'success' })
  }

  // ---- ship, receive, rate ----
  const receipt = reactive({ shown: false, id: '' })

  async function ship(r: DeliveryRow) {
    const outcome = await rowTaps.run(idOf(r), () => deliveriesShip('seller', idOf(r)))
    if (outcome?.status !== 'ok') return
    void showToast({ title: '发货成功', icon: 'success' })
    reload(10)
  }

  async function receive(r: DeliveryRow) {
    receipt.id = idOf(r)
    const outcome = await rowTaps.run(receipt.id, () => deceiving('member', receipt.id))
    if (outcome?.status !== 'ok') return
    void showToast({ title: '确认收货成功', icon: 'success' })
    setTimeout(() => {
      reload()
      receipt.shown = true
    }, 10)
  }

  const evaluate = (id: string) => void navigateTo(`${EVALUATE_ROUTE}?data=${encodeURIComponent(id)}`)

  function rateNow() {
    receipt.shown = false
    evaluate(receipt.id)
  }

  function act(r: DeliveryRow, a: RowAction) {
    if (a === 'ship') return void ship(r)
    if (a === 'payGoods') return void startPay(r, 'PAYMENT')
    if (a === 'payFee') return void startPay(r, 'PREMIUM')
    if (a === 'receive') return void receive(r)
    if (a === 'evaluate') return evaluate(idOf(r))
    void navigateTo(LOOK_ROUTE)
  }

  const open = (r: DeliveryRow) => void navigateTo(`${DETAIL_ROUTE}?data=${encodeURIComponent(idOf(r))}`)

  return { role, tab, source, search, list, rows: list.rows, chooseTab, chooseSource, searchFor, act, open, pay, paying: paying.busy, closePay, confirmPay, receipt, rateNow, busyRows: rowTaps.busy }
}
