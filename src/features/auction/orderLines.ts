// The labelled lines of an auction order's card.
import type { RecordLine } from '@/components/RecordCard/RecordCard.vue'
import { transformTimestamp } from '@/common/utils/format'
import { LIST_PAY_STATUS, LIST_SIGN_STATUS, SIGN_METHOD, textOf } from './sellerTables'
import { averagePrice, money, showsPayDeadline, showsSignDeadline, type AuctionOrder } from './useAuctionOrders'

export function orderLines(o: AuctionOrder): RecordLine[] {
  const lines: (RecordLine | false)[] = [
    { label: '挂牌编号', value: o.bidCode || '-' },
    { label: '商品摘要', value: o.productSummary || '-' },
    { label: '类型', value: o.businessTypeName || '-' },
    { label: '销售方', value: o.sellerSiteName || '-' },
    { label: '采购方', value: o.buyerSiteName || '-' },
    { label: '总数量/总重量', value: `${money.dashOr(o.orderQuantity)}件 / ${money.dashOr(o.orderWeight)}吨` },
    { label: '平均单价', value: `${averagePrice(o.orderAmount, o.orderWeight)}元/吨`, strong: true },
    { label: '订单金额', value: `${money.dashOr(o.orderAmount)}元` },
    { label: '保证金', value: `${money.zeroOr(o.sellerBondFee)}元` },
    { label: '手续费', value: `${money.zeroOr(o.sellerServiceFee)}元` },
    { label: '总计', value: `${money.dashOr(o.totalAmount)}元`, strong: true },
    { label: '支付状态', value: textOf(LIST_PAY_STATUS, o.payStatus, '') },
    { label: '签约方式/状态', value: `${textOf(SIGN_METHOD, o.signMethod)}${o.signStatusType ? ' / ' + textOf(LIST_SIGN_STATUS, o.signStatusType) : ''}` },
    !!o.placeOrderTime && { label: '下单时间', value: transformTimestamp(o.placeOrderTime) },
    showsSignDeadline(o) && { label: '签约截止时间', value: transformTimestamp(o.signEndTime) },
    showsPayDeadline(o) && { label: '支付截至时间', value: transformTimestamp(o.payEndTime) },
  ]
  return lines.filter((x): x is RecordLine => !!x)
}
