// The read-only sections of the operator's swap pages: an application of each mode, a swap order of
// each mode in its confirmation or viewing layout, and the futures order confirmation. Built from the
// member's rows; the labels are the operator's own where they differ.
import type { DetailItem, DetailSection } from './detail'
import type { Option } from './formEngine'
import { QV } from './operator'
import { addTradeLinks, contractSection, fullSale, futuresLines, it, ladingLines, ladingSale, orderHead, purchaseTerms, rows, saleStore, saleTerms, section, sixSections, SPOT_STORE, spotLines } from './orderSections'
import type { SwapMode } from './tables'

/** An application of a mode as the operator reads it; its swap order number opens the operator's order page. */
export function qvApplySections(mode: SwapMode, orderRoute: string): DetailSection[] {
  const head = section('基础信息', rows(it('换货订单号：', 'swapOrderNo', { url: orderRoute, params: 'swapOrderId', color: 'color_blue' }), it('申请日期：', 'applyDate'), it('申请单编号', 'applyNo')))
  const lading = ladingLines('单价：', '金额：', '船名航次：')
  const purchase = (store?: [string, string]) => purchaseTerms({ store, pair: true, remark: 'purRemarks' })
  if (mode === 'FUTURE_TO_SPOT') return sixSections(head, purchase(), futuresLines('taxAmount'), saleTerms({ ...fullSale, place: saleStore('交收区域：', '交收地点：'), lading: '提货方式：', currency: '货币:' }), spotLines())
  if (mode === 'LADING_TO_SPOT') return sixSections(head, purchase(), lading, saleTerms({ ...fullSale, rate: '销售税率(%):', remark: '销售备注:' }), spotLines())
  if (mode === 'SPOT_TO_LADING') return sixSections(head, purchase(SPOT_STORE), spotLines(), saleTerms(ladingSale), lading)
  return sixSections(head, purchase(SPOT_STORE), spotLines(), saleTerms(fullSale), spotLines())
}

export type OrderLayout = 'confirm' | 'view'

const erpItem = (layout: OrderLayout, options: Option[]): DetailItem =>
  layout === 'confirm' ? { type: 'select', label: 'ERP商品', prop: 'erpGoodsId', options, placeholder: '请选择ERP商品' } : { label: 'ERP商品：', prop: 'erpGoodsName' }

const productItem = (layout: OrderLayout, products: Option[]): DetailItem =>
  layout === 'confirm' ? { type: 'select', label: '商品名称：', prop: 'swapGood', options: products, placeholder: '请选择商品名称' } : it('商品名称：', 'swapGood.goodsName')

/** The ERP goods under a line's goods name (futures lines: the member product as well). */
function withErp(lines: DetailItem[][], erp: DetailItem, product?: DetailItem): DetailItem[][] {
  lines.splice(1, 0, ...(product ? [[product]] : []), [erp])
  return lines
}

/** A swap order of a mode on the operator's order page: the ERP goods of every purchase line, and in the viewing layout the links to the operator's purchase and sale orders. */
export function qvOrderSections(mode: SwapMode, layout: OrderLayout, options: Option[], products: Option[] = []): DetailSection[] {
  const head = orderHead(mode)
  const erp = erpItem(layout, options)
  const sale = { ...fullSale, lading: '提货方式：' }
  let list: DetailSection[]
  if (mode === 'FUTURE_TO_SPOT') {
    const settle = layout === 'confirm' ? { settle: '结算方式：', pay: '支付方式：' } : {}
    list = [
      ...sixSections(head, purchaseTerms({ pair: true, remark: 'purRemarks' }), withErp(futuresLines('taxAmount'), erp, productItem(layout, products)), saleTerms({ ...sale, ...settle, currency: '货币:' }), spotLines()),
      contractSection(),
    ]
  } else if (mode === 'LADING_TO_SPOT')
    list = sixSections(head, purchaseTerms({ pair: true, remark: 'purRemarks' }), withErp(ladingLines('单价：', '金额：'), erp), saleTerms({ ...sale, dept: 'left', rate: '销售税率(%):', remark: '销售备注:' }), spotLines())
  else if (mode === 'SPOT_TO_LADING')
    list = sixSections(head, purchaseTerms({ store: SPOT_STORE, pair: false, remark: 'purRemarks' }), withErp(spotLines('含税单价：', '实际空干重：'), erp), saleTerms(ladingSale), ladingLines('单价：', '金额：'))
  else list = sixSections(head, purchaseTerms({ store: SPOT_STORE, storeFirst: true, pair: false, remark: 'remark' }), withErp(spotLines('含税单价：', '实际空干重：'), erp), saleTerms(sale), spotLines())
  if (layout === 'view') addTradeLinks(list, mode, QV)
  return list
}

/** The futures order on its confirmation page. */
export function futuresConfirmSections(): DetailSection[] {
  return [
    orderHead('FUTURE_TO_SPOT'),
    section('Dorivoz向换货会员的采购信息', purchaseTerms({ pair: true, remark: 'purRemarks' })),
    section('采购明细行信息', futuresLines('taxAmount', it('商品名称：', 'swapGood.goodsName'), it('仓库：', 'purchaseDetailStore.warehouseName'))),
    section('换货需求说明', rows(it('换货需求说明：', 'purSwapNote'), it('需求有效期：', 'needTermDate'))),
    section(
      'Dorivoz向换货会员的销售信息',
      saleTerms({ ...fullSale, place: [it('交收区域：', 'saleReceiveStore.address'), it('交收地点：', 'saleReceiveAddr')], lading: '提货方式：', currency: null, rate: '销售税率：' }),
    ),
    section('销售明细行信息', spotLines()),
  ]
}
