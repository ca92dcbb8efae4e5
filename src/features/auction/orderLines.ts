// The labelled lines of an auction order's card, live or practice: each side maps its record to
// the same view, so both cards read alike.
import type { RecordLine } from '@/components/RecordCard/RecordCard.vue'
import { transformTimestamp } from '@/common/utils/format'
import { LIST_PAY_STATUS, LIST_SIGN_STATUS, SIGN_METHOD, textOf } from './sellerTables'
import { money } from '@/common/money'
import { averagePrice, showsPayDeadline, showsSignDeadline, type AuctionOrder } from './useAuctionOrders'

type Text = string | null | undefined
/**
 * Quantity, weight and placeOrderTime come in raw and are formatted by orderCardLines. The prices,
 * amounts and deadlines must arrive already formatted, and the prices and amounts without a unit,
 * since the unit is appended there.
 */
export interface OrderCardView {
  bidCode: Text
  summary: Text
  side: Text
  seller: Text
  buyer: Text
  quantity: unknown
  weight: unknown
  /** the average unit price as shown, without its unit */
  unitPrice: string
  /** the amounts as shown, without "元" */
  amount: string
  bond: string
  fee: string
  total: string
  /** the status texts, each side in its own wording */
  payText: string
  signMethodText: string
  /** '' leaves the signing state out */
  signText: string
  placeOrderTime: Text
  /** the deadlines as shown, only where they apply */
  signEnd?: string | false
  /**
   * False or undefined drops the line. The test is on the type, so an empty string would still
   * give a line.
   */
  payEnd?: string | false
}

export function orderCardLines(v: OrderCardView): RecordLine[] {
  // The order here is the order on the card. The first five values use ||, so an empty string
  // reads "-" just like null. The last three entries may be false, which keeps their place in the
  // list until the filter removes them.
  const lines: (RecordLine | false)[] = [
    { label: '挂牌编号', value: v.bidCode || '-' },
    { label: '商品摘要', value: v.summary || '-' },
    { label: '类型', value: v.side || '-' },
    { label: '销售方', value: v.seller || '-' },
    { label: '采购方', value: v.buyer || '-' },
    { label: '总数量', value: `${money(v.quantity, { decimals: 'asWritten', empty: '-' })}件`, half: true },
    { label: '总重量', value: `${money(v.weight, { decimals: 'asWritten', empty: '-' })}吨`, half: true },
    { label: '平均单价', value: `${v.unitPrice}元/吨`, strong: true },
    { label: '订单金额', value: `${v.amount}元` },
    { label: '保证金', value: `${v.bond}元` },
    { label: '手续费', value: `${v.fee}元` },
    { label: '总计', value: `${v.total}元`, strong: true },
    { label: '支付状态', value: v.payText },
    { label: '签约方式', value: v.signMethodText, half: true },
    { label: '签约状态', value: v.signText, half: true },
    !!v.placeOrderTime && { label: '下单时间', value: transformTimestamp(v.placeOrderTime) },
    typeof v.signEnd === 'string' && { label: '签约截止时间', value: v.signEnd },
    typeof v.payEnd === 'string' && { label: '支付截至时间', value: v.payEnd },
  ]
  // Only the false entries go. A line with an empty value is still an object and passes, so
  // signText '' yields a 签约状态 line whose value is ''.
  return lines.filter((x): x is RecordLine => !!x)
}

/**
 * Deposit and fee are taken from the seller's fields of the order. A missing one is given as '0',
 * while a missing order amount or total is given as '-', so unknown sums don't read as zero. The
 * signing status is looked up only when the order has one, which keeps textOf's own fallback out
 * of the card. Each deadline is formatted only after its shows… check has passed; otherwise the
 * false goes on to orderCardLines, which leaves the line out.
 */
export function orderLines(o: AuctionOrder): RecordLine[] {
  return orderCardLines({
    bidCode: o.bidCode,
    summary: o.productSummary,
    side: o.businessTypeName,
    seller: o.sellerSiteName,
    buyer: o.buyerSiteName,
    quantity: o.orderQuantity,
    weight: o.orderWeight,
    unitPrice: averagePrice(o.orderAmount, o.orderWeight),
    amount: money(o.orderAmount, { decimals: 'asWritten', empty: '-' }),
    bond: money(o.sellerBondFee, { decimals: 'asWritten', empty: '0', zero: '0' }),
    fee: money(o.sellerServiceFee, { decimals: 'asWritten', empty: '0', zero: '0' }),
    total: money(o.totalAmount, { decimals: 'asWritten', empty: '-' }),
    payText: textOf(LIST_PAY_STATUS, o.payStatus, ''),
    signMethodText: textOf(SIGN_METHOD, o.signMethod),
    signText: o.signStatusType ? textOf(LIST_SIGN_STATUS, o.signStatusType) : '',
    placeOrderTime: o.placeOrderTime,
    signEnd: showsSignDeadline(o) && transformTimestamp(o.signEndTime),
    payEnd: showsPayDeadline(o) && transformTimestamp(o.payEndTime),
  })
}
