// The market-type orders of the acting role by status tab and search, with the goods payment of
// a buyer's order, the service fee of a seller's order, signing and the contract; then one
// order's detail with its receipts and payment records, and its delivery notes.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { plainId } from '@/common/query'
import { useKeyedTap, useOneTap } from '@/common/compose'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { embedded } from '@/common/schema'
import { userRole } from '@/common/utils/session'
import { toDate } from '@/common/utils/dayjsDate'
import { navigateTo, onBackPress, onLoad, onShow, switchTab } from '@/kit'
import { listedGoodsOrderSign, listedGoodsPay, listedGoodsPayServiceFee, listedGoodspreview, marketOps, payDetail, warehouseRegisterDetails, wholeDetail, wholesaleMarketTypeDeliery, wholesaleMarketTypeOrders, wholesaleOrderPayReceipts } from '@/features/market'
import { eqFilter } from '@/common/query'
import { orderFilter } from './logic'
import { documentPage } from '@/common/webView'
import { ORDER_DELIVERY, ORDER_DETAIL, signView } from './routes'
import type { MarketDelivery, MarketOrder, PayRecord, Receipt } from './types'
import { toast } from '@/common/toast'


export const ORDER_TABS = [
  { text: '全部', status: '' },
  { text: '待签约', status: 'TO_BE_SIGNED' },
  { text: '签约中', status: 'SIGN_LOADING' },
  { text: '履约中', status: 'IN_PERFORMANCE' },
  { text: '已完成', status: 'FINISH' },
] as const

export type OrderAction = 'payGoods' | 'payFee' | 'sign' | 'delivery' | 'contract'

/** The buttons of an order, in their order: they follow its business type, not the acting role. */
export function orderActions(o: MarketOrder): { key: OrderAction; text: string; primary?: boolean }[] {
  const buy = o.businessType === 'BUY'
  const sell = o.businessType === 'SELL'
  const out: { key: OrderAction; text: string; primary?: boolean }[] = []
  // The same four conditions as `showsPayDeadline`; change both together, or the button and the
  // deadline part ways.
  if (buy && o.orderStatusType === 'SIGN_LOADING' && o.payStatus === 'NO_PAY' && o.signStatusType === 'BUYER_SIGNED') out.push({ key: 'payGoods', text: '支付货款', primary: true })
  if (sell && o.payStatus === 'DOWN_PAYMENT' && o.payServiceFeeStatus === 'NO_PAY') out.push({ key: 'payFee', text: '支付手续费', primary: true })
  // The two sides sign at different order states: a buyer while it is CREATE, a seller once it is
  // TO_BE_SIGNED. A BUY order in CREATE with NOT_SIGN gets 'sign' and then 'contract'.
  if (o.signStatusType === 'NOT_SIGN' && ((buy && o.orderStatusType === 'CREATE') || (sell && o.orderStatusType === 'TO_BE_SIGNED'))) out.push({ key: 'sign', text: '电子签约', primary: true })
  if (o.signStatusType === 'SIGNED_FINISHED') out.push({ key: 'delivery', text: '查看发货单' })
  // Hidden only when all three conditions hold, so a revoked SELL order still offers its contract.
  if (!(buy && o.orderStatusType === 'REVOKE' && o.signStatusType === 'NOT_SIGN')) out.push({ key: 'contract', text: '查看合同' })
  return out
}

/**
 * Matches the buyer's half of the 'sign' condition in `orderActions`.
 */
export const showsSignDeadline = (o: MarketOrder) => o.businessType === 'BUY' && o.orderStatusType === 'CREATE' && o.signStatusType === 'NOT_SIGN'
export const showsPayDeadline = (o: MarketOrder) => o.businessType === 'BUY' && o.orderStatusType === 'SIGN_LOADING' && o.payStatus === 'NO_PAY' && o.signStatusType === 'BUYER_SIGNED'

/** Opens a page answer (`code` 200 with `pageUrl`), else tells its message when it has one and
 *  `tell` is left on. */
function openPage(answer: { code?: unknown; pageUrl?: string | null; msg?: string | null }, open: (url: string) => void, tell = true) {
  // `Number` lets the code come as 200 or '200'. A 200 without a `pageUrl` does not open anything
  // and falls through to the message.
  if (Number(answer.code) === 200 && answer.pageUrl) open(answer.pageUrl)
  else if (answer.msg && tell) toast(answer.msg)
}

// the contract opens on the document page, on top
const contractView = (url: string) => void navigateTo(documentPage(url))

/** The contract of an order, under the acting role; `tell` false leaves a refusal untold (the
 *  auction orders open the contract or do nothing). */
export async function openContract(id: unknown, tell = true) {
  // An id that `plainId` turns down ends quietly, with no request and no toast.
  const key = plainId(id)
  if (!key) return
  // A failed request is not caught here: it rejects to the caller, so callers run this inside a
  // tap guard or handle the rejection themselves.
  openPage(await listedGoodspreview(userRole(), key), contractView, tell)
}

export interface UseOrderListReturn {
  tab: Ref<number>
  searchInput: Ref<string>
  list: PagedList<MarketOrder>
  rows: Ref<MarketOrder[]>
  /**
   * `side` decides which payment call `payOrder` makes: 'member' pays the goods, 'seller' the
   * service fee. It is set from the button pressed, not from the acting role.
   */
  pay: Ref<{ show: boolean; side: 'member' | 'seller'; balance: unknown; amount: unknown; order: MarketOrder | null }>
  password: Ref<string>
  masked: Ref<boolean>
  busy: Ref<boolean>
  confirmSearch(v: string): void
  chooseTab(i: number): void
  act(o: MarketOrder, key: OrderAction): Promise<void>
  open(o: MarketOrder): void
  closePay(): void
  payOrder(): Promise<void>
}

export function useOrderList(): UseOrderListReturn {
  const tab = ref(0)
  const searchInput = ref('')
  // Status and search text are read when the callback runs, so `chooseTab` and `confirmSearch`
  // must set their ref before `reset`.
  const list = usePagedOp(
    marketOps.typeOrders,
    (paging) => wholesaleMarketTypeOrders(userRole(), { filter: orderFilter(ORDER_TABS[tab.value].status, searchInput.value), sort: 'createdTime desc', ...paging }),
    { rows: (got) => got as MarketOrder[], atEnd: '已经到底了' },
  )
  const reset = () => list.reload()

  // Signing, the contract and the detail open other pages, so each return here reads the orders
  // afresh.
  onShow(() => void reset())
  // the back button leads to the mine tab; a back the app starts goes back as usual
  onBackPress(({ from }) => {
    if (from === 'navigateBack') return
    void switchTab('/pages/mine/mine')
    // True marks the press as handled, so the page is not popped on top of the tab switch.
    return true
  })

  const confirmSearch = (v: string) => {
    searchInput.value = v
    void reset()
  }
  const chooseTab = (i: number) => {
    tab.value = i
    void reset()
  }

  // ---- paying ----
  const pay = ref({ show: false, side: 'member' as 'member' | 'seller', balance: 0 as unknown, amount: 0 as unknown, order: null as MarketOrder | null })
  const password = ref('')
  const masked = ref(true)
  // One guard keyed by order id serves the payment detail, signing and the contract alike. Its
  // `run` may give no outcome, which is why callers test `outcome?.status`.
  const opening = useKeyedTap()
  const paying = useOneTap()

  // The dialog opens only after the payment detail has come, so it does not appear with an unknown
  // balance or amount.
  async function goPay(o: MarketOrder, side: 'goods' | 'fee') {
    const id = plainId(o.id)
    if (!id) return
    if (side === 'goods') {
      // Only the goods payment has a deadline here. With an end of 10:00, a tap at 10:01 gets the
      // toast and no request is sent; an order without a usable end time goes on.
      const end = toDate(o.payEndTime)
      if (end && Date.now() > end.valueOf()) return toast('当前已超出支付截止时间！')
    }
    // Both kinds ask as 'member'; the `type` alone tells the goods payment from the fee.
    const outcome = await opening.run(id, () => payDetail('member', id, { type: side === 'goods' ? 'PAYMENT' : 'PREMIUM' }))
    if (outcome?.status !== 'ok') return
    // Cleared before the dialog shows, so a password typed for another order is not carried over.
    password.value = ''
    pay.value = { show: true, side: side === 'goods' ? 'member' : 'seller', balance: outcome.value.acctAvailBal ?? 0, amount: outcome.value.payAmount ?? 0, order: o }
  }

  function closePay() {
    // Only `show` changes: the order and amounts stay in place. The emptied password is what makes
    // a stray `payOrder` stop at its password check.
    pay.value = { ...pay.value, show: false }
    password.value = ''
  }

  async function payOrder() {
    const id = plainId(pay.value.order?.id)
    // Covers both a dialog that was never opened, where the order is null, and a second tap while
    // a payment is running.
    if (!id || paying.busy.value) return
    if (!password.value) return toast('请输入密码')
    const body = { password: password.value }
    // Side, id and body are fixed before the request starts, so a change to the dialog meanwhile
    // cannot switch the call or the order paid.
    const side = pay.value.side
    const outcome = await paying.run(() => (side === 'member' ? listedGoodsPay(userRole(), id, body) : listedGoodsPayServiceFee(userRole(), id, body)))
    // a refused payment keeps the dialog and the typed password for another try
    if (outcome?.status !== 'ok') return
    toast('支付完成')
    closePay()
    // The payment changes the statuses `orderActions` reads, and the dialog does not leave the
    // page, so `onShow` would not fetch them.
    void reset()
  }

  async function act(o: MarketOrder, key: OrderAction) {
    const id = plainId(o.id)
    if (!id) return
    if (key === 'payGoods') return goPay(o, 'goods')
    if (key === 'payFee') return goPay(o, 'fee')
    if (key === 'delivery') return void navigateTo(`${ORDER_DELIVERY}?id=${id}`)
    if (key === 'sign') {
      const outcome = await opening.run(id, () => listedGoodsOrderSign(id))
      // `tell` is left on, so a refusal to sign shows its message.
      if (outcome?.status === 'ok') openPage(outcome.value, (url) => void navigateTo(signView(url)))
      return
    }
    // The other four keys have returned above, so 'contract' is what is left.
    await opening.run(id, () => openContract(id))
  }

  const open = (o: MarketOrder) => {
    const id = plainId(o.id)
    if (id) void navigateTo(`${ORDER_DETAIL}?id=${id}`)
  }

  return { tab, searchInput, list, rows: list.rows, pay, password, masked, busy: paying.busy, confirmSearch, chooseTab, act, open, closePay, payOrder }
}

export interface UseOrderDetailReturn {
  id: Ref<string>
  order: ShallowRef<MarketOrder | null>
  receipts: Ref<Receipt[]>
  payRecords: Ref<PayRecord[]>
  folded: Ref<boolean>
  /** the contract may be opened: not while a purchase waits for its signature */
  previewable: ComputedRef<boolean>
  preview(): Promise<unknown>
}

export function useOrderDetail(): UseOrderDetailReturn {
  const order = shallowRef<MarketOrder | null>(null)
  const receipts = ref<Receipt[]>([])
  const payRecords = ref<PayRecord[]>([])
  const folded = ref(false)
  const id = ref('')

  onLoad((q) => {
    // Read once, so the order, its receipts and its payment records are all asked under the same
    // role.
    const role = userRole()
    id.value = plainId(q?.query?.id) ?? ''
    if (!id.value) return
    wholeDetail(role, id.value).then(
      (o) => {
        order.value = o as MarketOrder
        const listing = (o as MarketOrder).listedGoodId
        // The receipts hang on the listing, not on the order, so they can only be asked after the
        // order has come. Without a listing id they stay empty.
        if (!listing) return
        warehouseRegisterDetails(role, { filter: eqFilter('businessId', String(listing)), disableTenantSeparation: true }).then(
          (a) => (receipts.value = embedded<Receipt>(a, 'b2b:WarehouseRegisterDetails')),
          () => undefined,
        )
      },
      () => undefined,
    )
    // Needs just the order id from the route, so it runs beside the order read and still fills
    // when that one fails.
    wholesaleOrderPayReceipts(role, { orderId: id.value }).then((a) => (payRecords.value = embedded<PayRecord>(a, 'b2b:wholesalePayRecords')), () => undefined)
  })

  // False until the order has come. A BUY order with NOT_SIGN gives false, a SELL order with
  // NOT_SIGN gives true.
  const previewable = computed(() => !!order.value && !(order.value.businessType === 'BUY' && order.value.signStatusType === 'NOT_SIGN'))
  const previewing = useOneTap()
  const preview = () => previewing.run(() => openContract(order.value?.id))

  return { id, order, receipts, payRecords, folded, previewable, preview }
}

export interface UseOrderDeliveryReturn {
  /**
   * Null until a read succeeds, and still null after a failed one; an empty answer gives []. Pages
   * need `answered` to tell waiting from failed.
   */
  notes: Ref<MarketDelivery[] | null>
  answered: Ref<boolean>
}

export function useOrderDelivery(): UseOrderDeliveryReturn {
  const notes = ref<MarketDelivery[] | null>(null)
  // a read that ends in nothing, fails or has no order to read shows the empty state
  const answered = ref(false)
  onLoad((q) => {
    const id = plainId(q?.query?.id)
    if (!id) {
      answered.value = true
      return
    }
    // The rejection handler comes before `finally`, so the chain ends without an unhandled
    // rejection, and `notes` is set before `answered` turns true.
    wholesaleMarketTypeDeliery(userRole(), { orderId: id })
      .then((a) => (notes.value = embedded<MarketDelivery>(a, 'b2b:wholesaleMarketDeliveries')), () => undefined)
      .finally(() => (answered.value = true))
  })
  return { notes, answered }
}
