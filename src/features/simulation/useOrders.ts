// The member's practice orders, buyer's and seller's side alike: by state and search, with the
// two steps that are the member's own: signing, and paying (the goods for a buyer, the fee for a
// seller), in the app with the payment password or by transfer through the payment information.
import { reactive, ref, type Ref } from 'vue'
import { navigateTo, onLoad, onShow, showModal } from '@/kit'
import { eqFilter, hasFilter } from '@/common/query'
import { useKeyedTap, useOneTap } from '@/common/compose'
import { usePagedOp, type PagedList, type Paging } from '@/common/pagedOp'
import { transformTimestamp } from '@/common/utils/format'
import { money } from '@/common/money'
import type { RecordAction } from '@/components/RecordCard/RecordCard.vue'
import { LIST_PAY_STATUS, LIST_SIGN_STATUS, ORDER_TABS, orderCardLines, type PayParams, SIGN_METHOD, textOf } from '@/features/auction'
import { mimicBidOrdersPayGood, mimicBidOrdersPaySign, mimicBidOrdersSearch, roleWord, type RoleWord } from './api'
import { listControls, type ListControls } from './listControls'
import { ordersSearch } from './ops'
import { ROUTES } from './settings'
import type { Order } from './types'
import { toast } from '@/common/toast'

export { ORDER_TABS }
/**
 * The search text is tried against each of these, and one hit is enough.
 */
const SEARCH_FIELDS = ['bidCode', 'code', 'siteTraderInfo.tenantName', 'orderMimicCompany.companyName']
/**
 * How long the list waits after a successful signing before it is read again.
 */
export const SIGNED_RELOAD_MS = 1500

export const sideText = (t: unknown) => (t === 'BUY' ? '拍卖买方' : t === 'SELL' ? '拍卖卖方' : '-')
/**
 * The comparison is numeric, so '0.00' counts as zero just like 0, null and an empty text.
 */
const nonZero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** One clause stands alone; two or three are bracketed and joined, listing, search, status. */
export function orderFilter(bidCode: string, search: string, status: string): string {
  const clauses: string[] = []
  if (bidCode) clauses.push(eqFilter('bidCode', bidCode))
  // Left without brackets here because they are added below only when another clause joins it.
  // They matter then: "or" binds weaker than "and", so a bare chain would let orders escape the
  // listing or status condition.
  if (search) clauses.push(SEARCH_FIELDS.map((f) => hasFilter(f, search)).join(' or '))
  if (status) clauses.push(eqFilter('orderStatusType', status))
  // A search alone yields the plain "or" chain; a listing code with a status yields "(…) and (…)";
  // no clause at all yields ''.
  return clauses.length > 1 ? clauses.map((c) => `(${c})`).join(' and ') : (clauses[0] ?? '')
}

/** What the buyer still owes (the total less the deposit), or the seller's fee. */
export function payAmountOf(o: Order, side: 'buy' | 'sell'): string | number {
  if (side === 'sell') return nonZero(o.poundage) ? Number(o.poundage) : 0
  // A total of 1000 with a deposit of 300 leaves 700, formatted with two decimals and no thousands
  // separators because the value also goes into the payment record. The const goodsDue is declared
  // further down, which works since this body runs only after the module has loaded.
  return money(goodsDue(o), { decimals: 2, commas: false })
}

/** A deposit above the total leaves nothing to pay, never a negative payment. */
export const goodsDue = (o: Order) => Math.max(0, Number(o.sellerAmount ?? 0) - Number(o.fixedAmount ?? 0))

/** The record the payment information page takes for a transfer. */
export function orderPayRecord(o: Order, side: 'buy' | 'sell'): PayParams {
  return {
    auctionId: String(o.id ?? ''),
    orderCode: String(o.code ?? ''),
    currencyType: 'CNY',
    payType: side === 'buy' ? 'PAYMENT' : 'PREMIUM',
    recordType: 'OFFLINE',
    belongStatus: 'MEDIATOR',
    businessType: 'AUCTION_MARKET_ORDERS',
    payAmount: payAmountOf(o, side),
    payAccountName: String(o.orderMimicCompany?.companyName ?? ''),
  }
}

export type OrderAction = 'payGoods' | 'payFee' | 'sign' | 'delivery'

/** The card's buttons, in their order; the order's state plays no part. */
export function orderActions(o: Order): RecordAction<OrderAction>[] {
  // Paying requires a signed contract, while the sign button requires NOT_SIGN, so the two never
  // appear on the same card. A signed, unpaid, shipped BUY order gets payGoods followed by
  // delivery.
  const due = o.payStatus === 'NO_PAY' && o.signStatus === 'SIGNED'
  const out: RecordAction<OrderAction>[] = []
  if (o.businessType === 'BUY' && due) out.push({ key: 'payGoods', text: '支付货款', primary: true })
  if (o.businessType === 'SELL' && due) out.push({ key: 'payFee', text: '支付手续费', primary: true })
  if ((o.businessType === 'BUY' || o.businessType === 'SELL') && o.signStatus === 'NOT_SIGN') out.push({ key: 'sign', text: '签约', primary: true })
  if (o.deliveryStatusType === 'SHIPPED') out.push({ key: 'delivery', text: '查看发货单' })
  return out
}

/**
 * Maps an order to card lines from the member's point of view. The order holds its own company and
 * the counterparty, and the side decides which is seller and which is buyer; with neither side
 * both names are ''. The deadlines are passed for a buyer only, and only while that step is open;
 * otherwise they are false.
 */
export function orderLines(o: Order) {
  const buy = o.businessType === 'BUY'
  const sell = o.businessType === 'SELL'
  const own = o.orderMimicCompany?.companyName
  const other = o.siteTraderInfo?.tenantName
  return orderCardLines({
    bidCode: o.bidCode,
    summary: o.productFullName,
    side: sideText(o.businessType),
    seller: buy ? other : sell ? own : '',
    buyer: buy ? own : sell ? other : '',
    quantity: o.orderQuantity,
    weight: o.orderWeight,
    unitPrice: o.unitPriceStr || '-',
    amount: nonZero(o.orderAmount) ? String(o.orderAmountStr ?? '') : '-',
    bond: nonZero(o.fixedAmount) ? String(o.fixedAmountStr ?? '') : '0',
    fee: nonZero(o.poundage) ? String(o.poundageStr ?? '') : '0',
    total: o.sellerAmountStr || '-',
    payText: textOf(LIST_PAY_STATUS, o.payStatus, ''),
    signMethodText: textOf(SIGN_METHOD, o.signMethod, '未知'),
    signText: o.signStatus ? textOf(LIST_SIGN_STATUS, o.signStatus, '未知') : '',
    placeOrderTime: o.placeOrderTime,
    signEnd: buy && o.signStatus === 'NOT_SIGN' && (transformTimestamp(o.signEndTime) || '-'),
    payEnd: buy && o.payStatus === 'NO_PAY' && o.signStatus === 'SIGNED' && (transformTimestamp(o.payEndTime) || '-'),
  })
}

export interface UseOrdersReturn extends ListControls {
  state: { type: RoleWord; tab: number; bidCode: string; search: string }
  list: PagedList<Order>
  pay: { show: boolean; identity: RoleWord; amount: string | number; order: Order | null; masked: boolean }
  password: Ref<string>
  busy: Ref<boolean>
  act(o: Order, key: OrderAction): void
  closePay(): void
  payOrder(): Promise<void>
  open(o: Order): void
}

/**
 * Ties the paged list to signing and paying. act() sends a button to its step; online payment goes
 * on through the popup state and payOrder(), and both steps end by reading the list again, so rows
 * are never patched locally.
 */
export function useOrders(): UseOrdersReturn {
  const state = reactive({ type: 'member' as RoleWord, tab: 0, bidCode: '', search: '' })
  const pay = reactive({ show: false, identity: 'member' as RoleWord, amount: '' as string | number, order: null as Order | null, masked: true })
  const password = ref('')
  const rowTap = useKeyedTap()
  // Separate from the row taps: its busy flag is what the page receives, so signing a row does not
  // show as a payment in progress.
  const paying = useOneTap()

  const read = (paging: Paging) => {
    // The tab index is turned into an order status here; an index outside ORDER_TABS adds no
    // status clause.
    const query: Record<string, string | number> = { filter: orderFilter(state.bidCode, state.search, ORDER_TABS[state.tab]?.status ?? ''), sort: 'createdTime desc', ...paging, select: '', distinct: 'N' }
    // The listing code is sent as a parameter of its own in addition to its clause in the filter.
    if (state.bidCode) query.bidCode = state.bidCode
    return mimicBidOrdersSearch(state.type, query)
  }
  const list = usePagedOp(ordersSearch, read, { atEnd: '已经到底了' })

  onLoad((query) => {
    state.type = roleWord()
    state.bidCode = String(query.bidCode ?? '')
  })
  // coming back from the detail, the delivery or a transfer shows the orders' new states
  onShow(() => void list.reload())

  // Asks first, then signs under the order's id, so the tap lock is taken only after the member
  // has confirmed.
  async function goSign(o: Order) {
    const id = String(o.id ?? '')
    const { confirm } = await showModal({ title: '提示', content: '是否要签约？', confirmText: '确认', cancelText: '取消' })
    if (!confirm) return
    const outcome = await rowTap.run(id, () => mimicBidOrdersPaySign(state.type, id))
    // Anything but 'ok', including no outcome at all, ends here without the success message or a
    // reload.
    if (outcome?.status !== 'ok') return
    toast('签约成功')
    setTimeout(() => void list.reload(), SIGNED_RELOAD_MS)
  }

  function goPay(o: Order, side: 'buy' | 'sell') {
    // Emptied before either route, so a password typed for one order cannot carry over to the
    // next.
    password.value = ''
    // The reactive object is filled in place, because the page holds this same object; replacing
    // it would cut the popup off. The amount is fixed at opening, and masked is set back to true
    // for each order.
    if (o.paymentMethod === 'ONLINE') return void Object.assign(pay, { show: true, identity: side === 'buy' ? 'member' : 'seller', amount: payAmountOf(o, side), order: o, masked: true })
    // An order with any other payment method, or none, does nothing on tap.
    if (o.paymentMethod !== 'OFFLINE') return
    void navigateTo({ url: `${ROUTES.payinfo}?params=${encodeURIComponent(JSON.stringify(orderPayRecord(o, side)))}` })
  }

  function closePay() {
    pay.show = false
    password.value = ''
  }

  async function payOrder() {
    // Stops a second tap while a payment is running, before the password check could show its
    // message.
    if (paying.busy.value) return
    if (!password.value) return toast('请输入密码')
    // Taken before the request from the order goPay stored, so the popup has to have been opened
    // through goPay for an id to be there.
    const id = String(pay.order?.id ?? '')
    // a refused payment keeps the popup and the typed password
    const outcome = await paying.run(() => mimicBidOrdersPayGood(state.type, id, password.value))
    if (outcome?.status !== 'ok') return
    toast('支付完成')
    // Also clears the password, so it does not stay in memory after the payment.
    closePay()
    void list.reload()
  }

  function act(o: Order, key: OrderAction) {
    if (key === 'payGoods') return goPay(o, 'buy')
    if (key === 'payFee') return goPay(o, 'sell')
    if (key === 'sign') return void goSign(o)
    // Delivery is the fallthrough: a new OrderAction needs its own branch above, or it would open
    // the delivery page.
    void navigateTo({ url: `${ROUTES.delivery}?deliveryId=${encodeURIComponent(String(o.orderMimicDelivery?.deliveryId ?? ''))}` })
  }

  return {
    state,
    list,
    pay,
    password,
    busy: paying.busy,
    act,
    closePay,
    payOrder,
    open: (o: Order) => void navigateTo({ url: `${ROUTES.billDetail}?id=${encodeURIComponent(String(o.id ?? ''))}` }),
    ...listControls(state, list),
  }
}
