// What the two detail pages show of a case: the base rows, one section per handling record and
// the goods. The pages are one design; `kind` says where they differ.
import { transformTimestamp } from '@/common/utils/dates'
import { currencyWord } from '@/common/money'
import { handlingText, orDash, reasonText } from './tables'
import type { AfterSale, CaseItem, CaseLog } from './types'

/**
 * Selects which fields of a record or item are read as well as which rows are shown, so passing
 * the wrong kind gives wrong values without an error.
 */
export type CaseKind = 'order' | 'delivery'

export interface Row {
  label: string
  value: string
  /**
   * The text of a control in the row, such as 下载; a row that has one carries an empty value.
   */
  action?: string
}

/**
 * A null case gives the same eleven rows with their placeholders, so the page keeps its layout
 * before the record is there or after it was refused.
 */
export function baseRows(r: AfterSale | null): Row[] {
  return [
    { label: '申请编号', value: orDash(r?.afterSaleCode) },
    { label: '订单编号', value: orDash(r?.orderCode) },
    { label: '发货单编号', value: orDash(r?.deliveryCode) },
    { label: '买方', value: orDash(r?.siteTraderInfo?.name) },
    { label: '卖方', value: orDash(r?.sellerSiteTraderInfo?.name) },
    { label: '交货仓库', value: orDash(r?.warehouseName) },
    { label: '申请原因', value: reasonText(r?.applyCause) },
    { label: '处理方式', value: handlingText(r?.handleType) },
    { label: '联系人', value: orDash(r?.contacts) },
    { label: '联系人电话', value: orDash(r?.mobile) },
    { label: '创建时间', value: transformTimestamp(r?.createdTime) },
  ]
}

export function logRows(log: CaseLog, kind: CaseKind): Row[] {
  // The two kinds name different people: an order case shows who last changed the record, a
  // delivery case who created it.
  const handler = kind === 'order' ? log.lastModifiedBy?.username : log.createdBy?.username
  return [
    { label: '事件', value: orDash(log.event) },
    { label: '说明', value: orDash(log.remark) },
    kind === 'order' ? { label: '附件', value: '-' } : { label: '附件', value: '', action: '下载' },
    { label: '处理人', value: orDash(handler) },
  ]
}

export function itemRows(item: CaseItem, kind: CaseKind): Row[] {
  // The currency word belongs to the item, so two items of one case can show different ones.
  const word = currencyWord(item.currencyType)
  // The word sits between price and unit, as in 4800.00港元/吨. A missing price leaves the dash in
  // its place.
  const price = { label: '单价', value: `${orDash(item.unitPrice)}${word}/吨` }
  // `wareHouseName` in this branch and `warehouseName` in the other are two separate keys. The
  // subtotal here has no currency word, while the delivery amount has one: 144000.00 against
  // 74400.00元.
  if (kind === 'order') {
    return [
      { label: '商品名称', value: orDash(item.goods?.name) },
      { label: '下单单位', value: orDash(item.wareHouseName) },
      { label: '件重', value: `${orDash(item.shipmentQuantity)}吨` },
      price,
      { label: '小计', value: orDash(item.shipmentAmount) },
      { label: '订单备注', value: orDash(item.remark) },
    ]
  }
  return [
    { label: '商品名称', value: orDash(item.goods?.name) },
    price,
    { label: '发货仓库', value: orDash(item.warehouseName) },
    { label: '数量', value: orDash(item.shipmentQuantity) },
    { label: '金额', value: `${orDash(item.shipmentAmount)}${word}` },
    { label: '发货备注', value: orDash(item.deliveryItemremark) },
  ]
}
