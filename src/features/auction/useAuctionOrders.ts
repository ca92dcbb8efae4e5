// The orders that auctions made for the company, buying or selling: by status tab and search
// after the access check, with signing, the goods payment or the service fee (online with the pay
// password, offline through the payment information page), the delivery and the contract.
import { reactive, ref, type Ref } from 'vue'
import { navigateTo, onShow, showLoading, hideLoading, showModal } from '@/kit'
import { plainId } from '@/common/query'
import { useKeyedTap, useOneTap } from '@/common/compose'
import { readJson } from '@/common/keys'
import { embedded } from '@/common/schema'
import { usePagedOp, type PagedList, type Paging } from '@/common/pagedOp'
import { userRole } from '@/common/utils/session'
import { documentPage } from '@/common/webView'
import { listedGoodsOrderSign, listedGoodsPay, listedGoodsPayServiceFee, marketOps, payDetail, wholesaleMarketTypeOrders } from '@/features/market'
import { openContract } from '@/features/wholesale'
import { wholesalePayRecordsSearch } from './api'
import { useAccess, type AuctionAccess } from './access'
import { createDelivery } from './listingApi'
import { listFilter } from './listingForm'
import { ORDER_TABS } from './sellerTables'
import { toast } from '@/common/toast'
import { money } from '@/common/money'

type Text = string | null | undefined
/**
 * Every field may be absent. In orderActions an absent field fails the === tests but passes the
 * !== ones, so a missing signMethod counts as not offline.
 */
export interface AuctionOrder {
  id?: string | number | null
  code?: Text
  bidCode?: Text
  listedGoodId?: string | number | null
  orderInfo?: { id?: string | number | null } | null
  productSummary?: Text
  businessType?: Text
  businessTypeName?: Text
  sellerSiteName?: Text
  buyerSiteName?: Text
  purchaseEmployeeName?: Text
  saleEmployeeName?: Text
  orderQuantity?: number | string | null
  orderWeight?: number | string | null
  orderAmount?: number | string | null
  sellerBondFee?: number | string | null
  sellerServiceFee?: number | string | null
  totalAmount?: number | string | null
  orderStatusType?: Text
  signMethod?: Text
  signStatusType?: Text
  paymentMethod?: Text
  payStatus?: Text
  payServiceFeeStatus?: Text
  deliveryStatusType?: Text
  listedMode?: Text
  importErpFlag?: boolean | null
  placeOrderTime?: Text
  signEndTime?: Text
  payEndTime?: Text
  receiptNum?: number | string | null
  warehouseInfo?: { name?: Text } | null
  deliveryMethodType?: Text
  settlementMethod?: Text
  payTypeInfo?: { fullAddress?: Text } | null
}

export type OrderAction = 'payGoods' | 'payFee' | 'sign' | 'delivery' | 'deliveries' | 'contract'
export const DELIVERIES_ROUTE = '/subPages/mine/wholeSalewholeMarket/wholeSaleDelivery'
export const DETAIL_ROUTE = '/subPages/auctionBill/billDetail'
export const PAYINFO_ROUTE = '/subPages/auction/auctionPayinfo'
const SEARCH_FIELDS = ['bidCode', 'code', 'saleCompany.name', 'intermediaryCompany.name'] as const

/** Amount over weight to two decimals, "-" when either is missing or zero. */
export function averagePrice(amount: unknown, weight: unknown): string {
  // Number turns null into 0 and unreadable text or undefined into NaN. All of these are falsy, so
  // the one test below covers missing, zero and malformed input and also prevents a division by
  // zero. An amount of "1000" over a weight of 3 gives 333.33.
  const a = Number(amount)
  const w = Number(weight)
  return a && w ? money(a / w, { decimals: 2, commas: false }) : '-'
}

/** The card's buttons, in their order. */
export function orderActions(o: AuctionOrder): { key: OrderAction; text: string; primary?: boolean }[] {
  // The side decides most buttons. An UNMEDIATED order is neither bought nor sold here, so it gets
  // no payment or signing button, but it has its own branch in the delivery rule.
  const buy = o.businessType === 'BUY'
  const sell = o.businessType === 'SELL'
  const open = !['REVOKE', 'BREAK'].includes(String(o.orderStatusType))
  const out: { key: OrderAction; text: string; primary?: boolean }[] = []
  // Goods are payable once the buyer has signed, whether or not the signing is finished, and stay
  // payable while an offline payment is in PAY_BUY_LOADING. In that second case goPay asks before
  // another record is submitted.
  const goodsDue = (o.payStatus === 'NO_PAY' && (o.signStatusType === 'SIGNED_FINISHED' || o.signStatusType === 'BUYER_SIGNED')) || (o.payStatus === 'PAY_BUY_LOADING' && o.paymentMethod === 'OFFLINE')
  // This takes a list of accepted order statuses, where the fee and the delivery only rule out
  // REVOKE and BREAK. A BUY order in IN_PERFORMANCE with NO_PAY and BUYER_SIGNED gets the button;
  // with NOT_SIGN it does not.
  if (buy && ['TO_BE_SIGNED', 'SIGN_LOADING', 'CREATE', 'IN_PERFORMANCE'].includes(String(o.orderStatusType)) && goodsDue) out.push({ key: 'payGoods', text: '支付货款', primary: true })
  // the fee under review is the seller's too, as the goods case is the buyer's
  const feeDue = (o.payStatus === 'DOWN_PAYMENT' && o.payServiceFeeStatus === 'NO_PAY') || (o.payServiceFeeStatus === 'PAY_LOADING' && o.paymentMethod === 'OFFLINE' && o.listedMode !== 'SELF_SUPPORT')
  if (sell && open && feeDue) out.push({ key: 'payFee', text: '支付手续费', primary: true })
  const erp = o.listedMode === 'SELF_SUPPORT' && o.importErpFlag === true
  // A buyer may sign any order that awaits signing and is not signed offline. A seller needs in
  // addition a listing that is not SELF_SUPPORT and an importErpFlag of exactly true.
  if (o.orderStatusType === 'TO_BE_SIGNED' && o.signStatusType === 'NOT_SIGN' && o.signMethod !== 'OFFLINE' && (buy || (sell && o.listedMode !== 'SELF_SUPPORT' && o.importErpFlag === true)))
    out.push({ key: 'sign', text: '签约', primary: true })
  const signedOffline = o.signMethod === 'OFFLINE' && o.signStatusType === 'SIGNED_FINISHED'
  // A seller may ship after a finished offline signing, or at once for an imported self-support
  // order, whatever its signing status. An UNMEDIATED order needs the signing finished, by either
  // method.
  if (o.deliveryStatusType === 'TO_BE_SHIPPED' && open && ((sell && (signedOffline || erp)) || (o.businessType === 'UNMEDIATED' && o.signStatusType === 'SIGNED_FINISHED')))
    out.push({ key: 'delivery', text: '创建发货单发货', primary: true })
  if (o.deliveryStatusType === 'SHIPPED') out.push({ key: 'deliveries', text: '查看发货单' })
  if (o.signMethod === 'ONLINE') out.push({ key: 'contract', text: '查看合同' })
  return out
}

/**
 * This and showsPayDeadline ask for different order statuses, so at most one of the two deadlines
 * applies to an order.
 */
export const showsSignDeadline = (o: AuctionOrder) => o.businessType === 'BUY' && o.orderStatusType === 'TO_BE_SIGNED' && o.signStatusType === 'NOT_SIGN'
export const showsPayDeadline = (o: AuctionOrder) => o.businessType === 'BUY' && o.orderStatusType === 'SIGN_LOADING' && o.payStatus === 'NO_PAY' && o.signStatusType === 'BUYER_SIGNED'

export interface OrdersState {
  tab: number
  search: string
  deliveryOpen: boolean
  /** the question of the delivery pop-up */
  deliveryMsg: string
  deliveryId: string
}

/** The pay pop-up of an online order: the goods payment or the service fee. */
export interface OrderPay {
  show: boolean
  side: 'goods' | 'fee'
  balance: unknown
  amount: unknown
  /**
   * It stays set after the pop-up closes. payOrder takes the order from here and the kind of
   * payment from side, so goPay fills both in one step with show.
   */
  order: AuctionOrder | null
  masked: boolean
}

export interface UseAuctionOrdersReturn {
  state: OrdersState
  list: PagedList<AuctionOrder>
  /** the mask over a later page's load */
  veil: Ref<boolean>
  access: AuctionAccess
  permConfirm(): void
  permClose(): void
  pay: OrderPay
  password: Ref<string>
  busy: Ref<boolean>
  chooseTab(i: number): void
  confirmSearch(text: string): void
  act(o: AuctionOrder, key: OrderAction): Promise<unknown>
  open(o: AuctionOrder): void
  closePay(): void
  payOrder(): Promise<void>
  confirmDelivery(): Promise<void>
}

export function useAuctionOrders(): UseAuctionOrdersReturn {
  const role = userRole()
  const state = reactive<OrdersState>({ tab: 0, search: '', deliveryOpen: false, deliveryMsg: '', deliveryId: '' })
  const { access, check, confirm, close } = useAccess()
  const veil = ref(false)

  // after a payment or a delivery the list comes again without the access check
  let unchecked = false
  async function read(paging: Paging) {
    const skip = unchecked
    // The flag is taken and cleared before the first await, so it exempts exactly one read.
    // Cleared later, it would also let through a read that starts while this one is waiting.
    unchecked = false
    // A refused access is answered with an empty result of no pages instead of an error, so no
    // order request is sent.
    if (!skip && !(await check()).verify) return { _embedded: {}, page: { totalPages: 0 } }
    // The tab and the search text are read from the state here, which is why chooseTab and
    // confirmSearch store theirs before they reload.
    return wholesaleMarketTypeOrders(role, { filter: listFilter({ eq: [['orderStatusType', ORDER_TABS[state.tab].status]], search: state.search, fields: SEARCH_FIELDS }), sort: 'createdTime desc', mode: 1, ...paging })
  }

  const list = usePagedOp(marketOps.typeOrders, read, {
    rows: (rows) => rows as AuctionOrder[],
    atEnd: '已经到底了',
    moreStarted: () => (veil.value = true),
    moreEnded: () => (veil.value = false),
  })
  const reload = () => list.reload()
  // The next read takes the flag, whichever it is, so it is set directly before the reload that it
  // is meant for.
  const reloadPlain = () => {
    unchecked = true
    return list.reload()
  }

  // This is also the first load. It runs again on each return, for instance from the payment
  // information page, so the statuses are fresh.
  onShow(() => void reload())

  const chooseTab = (i: number) => {
    state.tab = i
    void reload()
  }
  const confirmSearch = (text: string) => {
    state.search = text
    void reload()
  }

  // ---- paying ----
  const pay = reactive<OrderPay>({ show: false, side: 'goods' as 'goods' | 'fee', balance: 0 as unknown, amount: 0 as unknown, order: null as AuctionOrder | null, masked: true })
  const password = ref('')
  const rowTap = useKeyedTap()
  const paying = useOneTap()

  // The amount due is read first for both methods. An ONLINE order then opens the pay pop-up,
  // while an OFFLINE one is checked for earlier submissions and goes to the payment information
  // page; any other method ends here.
  async function goPay(o: AuctionOrder, side: 'goods' | 'fee') {
    const id = plainId(o.id)
    if (!id) return
    const payType = side === 'goods' ? 'PAYMENT' : 'PREMIUM'
    // The tap is keyed by the order's id, and signing and opening the contract go through the same
    // rowTap under that key.
    const detail = await rowTap.run(id, () => payDetail('member', id, { type: payType }))
    if (detail?.status !== 'ok') return
    // A password typed for an earlier order must not be carried into this one.
    password.value = ''
    if (o.paymentMethod === 'ONLINE') return Object.assign(pay, { show: true, side, balance: detail.value.acctAvailBal ?? 0, amount: detail.value.payAmount ?? 0, order: o, masked: true })
    if (o.paymentMethod !== 'OFFLINE') return
    // orderId names the underlying order, while the order on the card goes under its side's own
    // name. With orderInfo.id 7 and id 12, goods give orderId 7 and buyerOrderId 12, and the fee
    // gives orderId 7 and sellerOrderId 12.
    const links = side === 'goods' ? { orderId: o.orderInfo?.id, buyerOrderId: o.id } : { orderId: o.orderInfo?.id, sellerOrderId: o.id }
    const record = {
      orderCode: o.code,
      bidCode: o.bidCode,
      currencyType: 'CNY',
      payType,
      recordType: 'OFFLINE',
      belongStatus: 'MEDIATOR',
      businessType: 'AUCTION_MARKET_ORDERS',
      amount: detail.value.payAmount,
      payAccountName: (side === 'goods' ? o.buyerSiteName : o.sellerSiteName) ?? '',
      ...links,
    }
    const user = readJson('userInfo')?.user
    const filter = listFilter({ eq: [['payType', payType], ['orderCode', o.bidCode], ['createdBy.id', String(user?.id ?? '')], ['recordType', 'OFFLINE'], ['isPay', 'Y']] })
    try {
      const found = embedded<{ offlinePaymentRecordList?: unknown[] }>(await wholesalePayRecordsSearch(role, { filter, sort: 'createdTime asc' }), 'b2b:wholesalePayRecords')
      // Only the first row found is counted. No row, or a row without the list, counts as 0 and
      // skips the question.
      const count = found[0]?.offlinePaymentRecordList?.length ?? 0
      if (count) {
        const { confirm: go } = await showModal({ title: '提示', content: `该笔支付您已提交${count}笔付款信息，正在审核中`, cancelText: '取消', confirmText: '继续提交' })
        // Cancelling leaves without opening the payment page; the records already submitted are
        // untouched.
        if (!go) return
      }
    } catch {
      // If the search fails, the number of earlier submissions is unknown, so the payment page is
      // not opened.
      return
    }
    // JSON.stringify drops undefined fields, such as orderId when orderInfo is missing, but keeps
    // null ones. The text is encoded because it contains quotes and may contain "&".
    void navigateTo({ url: `${PAYINFO_ROUTE}?params=${encodeURIComponent(JSON.stringify(record))}` })
  }

  function closePay() {
    pay.show = false
    password.value = ''
  }

  async function payOrder() {
    const id = plainId(pay.order?.id)
    // A second confirm during a payment stops here, before it can show a message or clear the
    // password.
    if (!id || paying.busy.value) return
    if (!password.value) return toast('请输入密码')
    // The password is copied into the body first, so clearing the field afterwards does not affect
    // the request.
    const body = { password: password.value }
    const outcome = await paying.run(() => (pay.side === 'goods' ? listedGoodsPay(role, id, body) : listedGoodsPayServiceFee(role, id, body)))
    // The field is cleared on success and failure alike. After a failure the pop-up stays open and
    // the password has to be typed again.
    password.value = ''
    if (outcome?.status !== 'ok') return
    toast('支付完成')
    closePay()
    void reloadPlain()
  }

  // ---- signing, delivery, contract ----
  async function sign(id: string) {
    // Shown before the request and hidden in the finally block, so every way out, the early return
    // included, removes the mask.
    void showLoading({ title: '加载中', mask: true })
    try {
      const outcome = await rowTap.run(id, () => listedGoodsOrderSign(id))
      if (outcome?.status !== 'ok') return
      const a = outcome.value as { code?: unknown; pageUrl?: string | null; msg?: string | null }
      // The code may come as a number or as text, hence Number. A 200 opens the signing document
      // only if it brings an address; 300 and 500 show the server's message, and other codes pass
      // silently.
      if (Number(a.code) === 200 && a.pageUrl) void navigateTo({ url: documentPage(a.pageUrl) })
      else if ([300, 500].includes(Number(a.code))) void showModal({ content: String(a.msg ?? ''), showCancel: false })
    } finally {
      hideLoading()
    }
  }

  const delivering = useOneTap()
  function askDelivery(o: AuctionOrder) {
    const erp = o.listedMode === 'SELF_SUPPORT' && o.importErpFlag === true
    // Only the question differs for an imported self-support order; confirmDelivery makes the same
    // call for both, with the id stored here.
    Object.assign(state, { deliveryOpen: true, deliveryId: plainId(o.id) ?? '', deliveryMsg: erp ? '请确认ERP移库存单是否已执行？' : '是否创建发货单并发货' })
  }
  async function confirmDelivery() {
    // The pop-up closes before the request, so success shows only in the reloaded list. deliveryId
    // stays in the state and is still there for the call.
    state.deliveryOpen = false
    const outcome = await delivering.run(() => createDelivery('member', state.deliveryId))
    if (outcome?.status === 'ok') void reloadPlain()
  }

  async function act(o: AuctionOrder, key: OrderAction) {
    const id = plainId(o.id)
    // An order without a usable id gets no action at all, so the branches below can put the id
    // into addresses and requests.
    if (!id) return
    if (key === 'payGoods') return goPay(o, 'goods')
    if (key === 'payFee') return goPay(o, 'fee')
    if (key === 'sign') return sign(id)
    if (key === 'delivery') return askDelivery(o)
    if (key === 'deliveries') return void navigateTo({ url: `${DELIVERIES_ROUTE}?id=${id}` })
    // The keys handled above leave only "contract" to reach this line.
    await rowTap.run(id, () => openContract(id, false))
  }

  const open = (o: AuctionOrder) => {
    const id = plainId(o.id)
    if (id) void navigateTo({ url: `${DETAIL_ROUTE}?id=${id}` })
  }

  // busy follows the payment in the pop-up alone; taps on a card and the creation of a delivery do
  // not change it.
  return { state, list, veil, access, permConfirm: confirm, permClose: close, pay, password, busy: paying.busy, chooseTab, confirmSearch, act, open, closePay, payOrder, confirmDelivery }
}
