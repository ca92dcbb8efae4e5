// The read-only sections of the swap pages: the rows and the terms of both sides that the member's
// and the operator's layouts are built from, the member's application and swap order of each mode,
// and the operator's purchase and sale orders of each type. Plain records for the detail card.
import type { DetailItem, DetailSection, Element } from './detail'
import { BARTER, type SwapMode } from './tables'

type Extra = Partial<DetailItem>

/** A row item; a dotted field reads the nested value. */
export function it(label: string, field: string, extra: Extra = {}): DetailItem {
  const dot = field.indexOf('.')
  return dot > 0 ? { label, prop: field.slice(0, dot), keys: field, ...extra } : { label, prop: field, ...extra }
}
export const rows = (...items: (DetailItem | DetailItem[])[]) => items.map((i) => (Array.isArray(i) ? i : [i]))
export const yuan: Extra = { units: '元' }
export const ton: Extra = { units: '吨' }
export const left: Extra = { float: 'left', labelWidth: 'none' }
export const right: Extra = { float: 'right', labelWidth: 'none' }
export const link = (url: string, params: string, root = BARTER): Extra => ({ url: `/${root}/${url}`, params, color: 'color_blue' })

export const section = (title: string, list: DetailItem[][], data: (Element | null | undefined)[] = []): DetailSection => ({ title, list, data })

// ---- goods lines ----

/** Spot lines; `reality` labels the actual weight where a page shows it. */
export const spotLines = (priceLabel = '含税单价：', reality?: string) =>
  rows(
    it('商品名称：', 'swapGood.goodsName'),
    it(priceLabel, 'taxUnitPrice', yuan),
    it('空干重(吨)：', 'dryWeight', ton),
    ...(reality ? [it(reality, 'realityDryWeight', ton)] : []),
    it('不含税金额：', 'noTaxMoney', yuan),
    it('税额：', 'taxAmount', yuan),
    it('含税金额：', 'taxMoney', yuan),
  )

/** Lines of exchange standard receipts: the goods and the warehouse as the form wrote them. */
export const futuresLines = (vatField: 'taxAmount' | 'taxValueAdded', goods = it('商品名称：', 'fuTureSwapGood'), store = it('仓库：', 'purchaseDetailStore')) =>
  rows(goods, store, it('含税单价：', 'taxUnitPrice', yuan), it('空干重(吨)：', 'dryWeight', ton), it('含税金额：', 'taxMoney', yuan), it('增值税税款：', vatField, yuan))

/** Lines under a bill of lading (or a purchase contract). */
export const ladingLines = (priceLabel: string, amountLabel: string, vesselLabel = '船名船次：') =>
  rows(
    it('商品名称：', 'swapGood.goodsName'),
    it(priceLabel, 'taxUnitPrice', yuan),
    it('空干重(吨)：', 'dryWeight', ton),
    it(amountLabel, 'taxMoney', yuan),
    it('提单类型：', 'ladingBillType'),
    it('提单号：', 'ladingNo'),
    it('船东：', 'shipsName'),
    it(vesselLabel, 'vesselName'),
    it('起运港：', 'ladingPort'),
    it('目的港：', 'destinationPort.destinationPort'),
    it('提货商品：', 'ladingGoods'),
    it('提单重量(吨)：', 'ladingWeight'),
  )

/** The header, terms and need sections of a swap record show the record; an empty one shows their labels without values. */
export function showSingles(sections: DetailSection[], record: Element) {
  for (const i of [0, 1, 3, 4]) if (sections[i]) sections[i].data = [record]
}

/** "合同号:" for every block of a lading section when any of its lines is a purchase contract. */
export function relabelContract(s: DetailSection, lines: unknown) {
  const contract = Array.isArray(lines) && lines.some((l) => l && (l as Element).ladingBillType === 'PURCHASE_LADING')
  if (!contract) return
  for (const row of s.list) for (const item of row) if (item.prop === 'ladingNo') item.label = '合同号:'
}

// ---- the terms of the two sides ----

export interface PurchaseTerms {
  /** the labels of the delivery warehouse and its address; none: no such rows */
  store?: [string, string]
  /** the warehouse before the settlement and pay rows */
  storeFirst?: boolean
  /** 业务员 and 货币 share one line */
  pair: boolean
  remark: 'purRemarks' | 'remark'
}

/** The purchase side's terms. */
export function purchaseTerms(o: PurchaseTerms): DetailItem[][] {
  const store = o.store ? [it(o.store[0], 'purReceiveStore.siteTraderWarehouseName'), it(o.store[1], 'purReceiveStore.address')] : []
  const pay = [it('采购结算方式：', 'purSettlementType'), it('采购支付方式：', 'purPayType')]
  const pair = o.pair ? [[it('业务员:', 'purchaseEmployee.salesManName', left), it('货币:', 'purCurrencyType', right)]] : [it('业务员:', 'purchaseEmployee.salesManName'), it('货币:', 'purCurrencyType')]
  return rows(
    it('采购订单供方：', 'purOrderProvide.provideCompanyName'),
    it('采购订单需方：', 'purOrderRequire.requireCompanyName'),
    ...(o.storeFirst ? [...store, ...pay] : [...pay, ...store]),
    it('最后交收日期：', 'purLastReceiveDate'),
    it('最后付款日期：', 'purLastPayDate'),
    ...pair,
    it('采购税率(%)：', 'purTaxRate'),
    it('采购备注：', o.remark),
  )
}

export interface SaleTerms {
  /** the delivery area and place rows; null: none */
  place?: [DetailItem, DetailItem] | null
  settle?: string
  pay?: string
  /** the label of the delivery method, followed by the transport row; null: neither */
  lading: string | null
  expect: boolean
  /** 业务部门 beside 业务员 on the right half, or placed from the left next to it */
  dept: 'right' | 'left'
  /** the currency label; null: no currency row */
  currency: string | null
  rate: string
  remark: string
}

export const saleStore = (area = '交收区域：', place = '销售交收地点：'): [DetailItem, DetailItem] => [it(area, 'saleReceiveStore.siteTraderWarehouseName'), it(place, 'saleReceiveStore.address')]

/** The sale side's terms. */
export function saleTerms(o: SaleTerms): DetailItem[][] {
  const place = o.place === undefined ? saleStore() : (o.place ?? [])
  return rows(
    it('销售订单供方：', 'saleOrderProvide.provideCompanyName'),
    it('销售订单需方：', 'saleOrderRequire.requireCompanyName'),
    ...place,
    it(o.settle ?? '交收结算方式：', 'saleSettlementType'),
    it(o.pay ?? '销售支付方式：', 'salePayType'),
    ...(o.lading ? [it(o.lading, 'saleLadingType'), it('运输方式:', 'saleTransType')] : []),
    ...(o.expect ? [it('预计交收日期：', 'saleExpectReceiveDate')] : []),
    it('最后交收日期：', 'saleLastReceiveDate'),
    it('最后付款日期：', 'saleLastPayDate'),
    [it('业务员:', 'saleEmployee.salesManName', left), it('业务部门:', 'saleDepartment.deptName', o.dept === 'right' ? right : left)],
    ...(o.currency ? [it(o.currency, 'saleCurrencyType')] : []),
    it(o.rate, 'saleTaxRate'),
    it(o.remark, 'saleRemarks'),
  )
}

/** The sale terms every mode starts from: spot goods delivered, all rows. */
export const fullSale: SaleTerms = { lading: '销售提货方式：', expect: true, dept: 'right', currency: '货币：', rate: '销售税率(%)：', remark: '销售备注：' }
/** The sale terms of a lading sale: neither delivery place nor carriage. */
export const ladingSale: SaleTerms = { ...fullSale, place: null, lading: null, expect: false }

// ---- applications and swap orders ----

const STEM: Record<SwapMode, string> = { SPOT_TO_SPOT: 'spotForCash', FUTURE_TO_SPOT: 'futuresForCash', LADING_TO_SPOT: 'billForSpot', SPOT_TO_LADING: 'spotForBill' }

export const orderPage = (mode: SwapMode) => `orderConfirm/${STEM[mode]}Order`
export const detailPage = (mode: SwapMode) => `detail/${STEM[mode]}Detail`

export const needSection = () => section('换货需求说明', rows(it('需求有效期：', 'needTermDate'), it('换货需求说明：', 'purSwapNote')))

/** The header of a swap order: its application number opens the member's application. */
export const orderHead = (mode: SwapMode) => section('基础信息', rows(it('换货订单号：', 'swapOrderNo'), it('申请日期：', 'applyDate'), it('申请单编号', 'applyNo', link(detailPage(mode), 'applyId'))))

export const contractSection = () =>
  section(
    '上期所标准合约信息',
    rows(
      it('上期所合约：', 'contract'),
      it('开仓时间：', 'openStore'),
      it('开仓价格：', 'openPrice', { units: '元/吨' }),
      it('持仓数量：', 'ownerNum', { units: '手' }),
      it('金额：', 'money', yuan),
      it('上期所合约文件：', 'imgUrls', { type: 'upload' }),
    ),
  )

/** The six sections of a swap record in their order: header, purchase terms and lines, need, sale terms and lines. */
export const sixSections = (head: DetailSection, purchase: DetailItem[][], purchaseLines: DetailItem[][], sale: DetailItem[][], saleLines: DetailItem[][]): DetailSection[] => [
  head,
  section('Dorivoz向换货会员的采购信息', purchase),
  section('采购明细行信息', purchaseLines),
  needSection(),
  section('Dorivoz向换货会员的销售信息', sale),
  section('销售明细行信息', saleLines),
]

/** The purchase side's delivery warehouse rows of a spot purchase. */
export const SPOT_STORE: [string, string] = ['交收仓库：', '采购交收地点']

/** The member's application of a mode. */
function memberApply(mode: SwapMode): DetailSection[] {
  const head = section('基础信息', rows(it('换货订单号：', 'swapOrderNo', link(orderPage(mode), 'swapOrderId')), it('申请日期：', 'applyDate'), it('申请单编号', 'applyNo')))
  const lading = ladingLines('单价：', '金额：')
  if (mode === 'FUTURE_TO_SPOT')
    return sixSections(head, purchaseTerms({ pair: true, remark: 'purRemarks' }), futuresLines('taxAmount'), saleTerms({ ...fullSale, lading: '提货方式：', currency: '货币:', rate: '销售税率(%):' }), spotLines())
  if (mode === 'LADING_TO_SPOT') return sixSections(head, purchaseTerms({ pair: true, remark: 'purRemarks' }), lading, saleTerms({ ...fullSale, dept: 'left', rate: '销售税率(%):', remark: '销售备注:' }), spotLines())
  if (mode === 'SPOT_TO_LADING')
    return sixSections(head, purchaseTerms({ store: ['指定交收仓库：', '交收地点：'], pair: false, remark: 'purRemarks' }), spotLines(), saleTerms({ ...ladingSale, expect: true }), lading)
  return sixSections(head, purchaseTerms({ store: SPOT_STORE, pair: true, remark: 'purRemarks' }), spotLines(), saleTerms(fullSale), spotLines())
}

/** The member's swap order of a mode (seven sections for futures). */
function memberOrder(mode: SwapMode): DetailSection[] {
  const head = orderHead(mode)
  const sale = { ...fullSale, lading: '提货方式：' }
  const reality = spotLines('含税单价：', '实际空干重(吨)：')
  if (mode === 'FUTURE_TO_SPOT')
    return [...sixSections(head, purchaseTerms({ pair: true, remark: 'purRemarks' }), futuresLines('taxValueAdded'), saleTerms({ ...sale, currency: '货币:', rate: '销售税率(%):' }), spotLines()), contractSection()]
  if (mode === 'LADING_TO_SPOT')
    // the order shows the delivery area by its address and the place as text
    return sixSections(
      head,
      purchaseTerms({ pair: false, remark: 'purRemarks' }),
      ladingLines('单价(元)：', '金额：'),
      saleTerms({ ...sale, place: [it('交收区域：', 'saleReceiveStore.address'), it('交收地点：', 'saleReceiveAddr')], dept: 'left', rate: '销售税率(%):', remark: '销售备注:' }),
      spotLines(),
    )
  if (mode === 'SPOT_TO_LADING') return sixSections(head, purchaseTerms({ store: SPOT_STORE, pair: false, remark: 'purRemarks' }), reality, saleTerms(ladingSale), ladingLines('单价(元)：', '含税金额：'))
  return sixSections(head, purchaseTerms({ store: SPOT_STORE, pair: true, remark: 'remark' }), reality, saleTerms(sale), spotLines())
}

/** The member's six (or, for futures orders, seven) sections of an application or swap order page. */
export function swapSections(mode: SwapMode, page: 'detail' | 'order'): DetailSection[] {
  return page === 'detail' ? memberApply(mode) : memberOrder(mode)
}

/** The targets of an order page's two view-mode link rows, by mode. */
const TRADE_PAGES: Record<SwapMode, [string, string]> = {
  SPOT_TO_SPOT: ['qvBuyer/spotGoods', 'qvMarket/spotGoods'],
  FUTURE_TO_SPOT: ['qvBuyer/index', 'qvMarket/spotGoods'],
  LADING_TO_SPOT: ['qvBuyer/bill', 'qvMarket/spotGoods'],
  SPOT_TO_LADING: ['qvBuyer/spotGoods', 'qvMarket/bill'],
}

/** View mode: the purchase and sale order numbers lead the two header sections; `root` is the tree of the order views that they open. */
export function addTradeLinks(sections: DetailSection[], mode: SwapMode, root = BARTER) {
  const [buyer, market] = TRADE_PAGES[mode]
  sections[1].list.unshift([it('采购订单编号', 'swapOrderPurchaseNo', link(buyer, 'swapOrderPurchaseId', root))])
  sections[4].list.unshift([it('销售订单编号', 'swapOrderSaleNo', link(market, 'swapOrderSaleId', root))])
}

/** Where a swap order of a mode opens (for the operator orders' 换货订单号). */
export function swapOrderRoute(mode: unknown): string {
  return typeof mode === 'string' && Object.hasOwn(STEM, mode) ? `/${BARTER}/${orderPage(mode as SwapMode)}` : ''
}

// ---- the operator's purchase and sale orders ----

export type TradeKind = 'futures' | 'bill' | 'spot'

const basics = () => section('基础信息', rows(it('换货订单号：', 'swapOrderNo', { params: 'swapOrderId', color: 'color_blue' }), it('申请日期：', 'applyDate'), it('付款方式：', 'payType')))

/** The purchase order views: 销售(Dorivoz采购). */
export function purchaseSections(kind: TradeKind): DetailSection[] {
  const spot = kind === 'spot'
  const header = rows(
    it('销售(Dorivoz采购)订单号：', 'orderNo'),
    it('签约时间：', 'signTime'),
    it('签约地点：', 'signAddr'),
    it('销售(Dorivoz采购)订单供方：', 'purchaseOrderProvide.provideCompanyName'),
    it('销售(Dorivoz采购)订单需方：', 'purchaseOrderRequire.requireCompanyName'),
    ...(spot ? [it('交收仓库：', 'purchaseReceiveStore.siteTraderWarehouseName'), it('交收地点', 'purchaseReceiveStore.address')] : []),
    it('销售(Dorivoz采购)结算方式：', 'settlementType'),
    it('销售(Dorivoz采购)支付方式：', 'orderPayType'),
    it('最后交收日期：', 'lastReceiveDate'),
    it('最后付款日期：', 'lastPayDate'),
    ...(kind === 'bill' ? [it('业务员:', 'saleEmployee.salesManName'), it('货币:', 'currencyType')] : [[it('业务员:', 'saleEmployee.salesManName', left), it('货币:', 'currencyType', right)]]),
    it('销售(Dorivoz采购)税率(%)：', 'taxRate'),
    it('销售(Dorivoz采购)备注：', 'purchaseComment'),
  )
  const lines =
    kind === 'futures'
      ? rows(it('商品名称：', 'fuTureSwapGood'), it('仓库：', 'purchaseDetailStore'), it('含税单价：', 'taxUnitPrice', yuan), it('空干重(吨)：', 'dryWeight', ton), it('增值税税款：', 'taxValueAdded', yuan), it('含税金额：', 'taxMoney', yuan))
      : kind === 'bill'
        ? ladingLines('单价：', '金额：')
        : rows(
            it('商品名称：', 'swapGood.goodsName'),
            it('含税单价：', 'taxUnitPrice', yuan),
            it('空干重(吨)：', 'dryWeight', ton),
            it('实际空干重：', 'realityDryWeight', ton),
            it('不含税金额：', 'noTaxMoney', yuan),
            it('税额：', 'taxAmount', yuan),
            it('含税金额：', 'taxMoney', yuan),
          )
  return [basics(), section('销售 (Dorivoz采购) 信息', header), section('销售(Dorivoz采购)明细行信息', lines)]
}

/** The sale order views: 采购(Dorivoz销售). */
export function saleSections(kind: 'bill' | 'spot'): DetailSection[] {
  const spot = kind === 'spot'
  const header = rows(
    it('采购(Dorivoz销售)订单号：', 'orderNo'),
    it('签约时间：', 'signTime'),
    it('签约地点：', 'signAddr'),
    it('采购(Dorivoz销售)订单供方：', 'saleOrderProvide.provideCompanyName'),
    it('采购(Dorivoz销售)订单需方：', 'saleOrderRequire.requireCompanyName'),
    ...(spot ? [it('交收区域：', 'saleReceiveStore.siteTraderWarehouseName'), it('交收地点：', 'saleReceiveStore.address')] : []),
    it('采购(Dorivoz销售)结算方式：', 'settlementType'),
    it('采购(Dorivoz销售)支付方式：', 'orderPayType'),
    ...(spot ? [it('提货方式：', 'ladingType'), it('运输方式:', 'transType'), it('预计交收日期：', 'expectReceiveDate')] : []),
    it('最后交收日期：', 'lastReceiveDate'),
    it('最后付款日期：', 'lastPayDate'),
    [it('业务员:', 'saleEmployee.salesManName', left), it('业务部门:', 'saleDepartment.deptName', right)],
    it('货币：', 'currencyType'),
    it('采购(Dorivoz销售)税率(%):', 'taxRate'),
    it('采购(Dorivoz销售)备注：', 'saleComment'),
  )
  const lines = spot
    ? rows(it('商品名称：', 'swapGood.goodsName'), it('含税单价：', 'taxUnitPrice', yuan), it('空干重(吨)：', 'dryWeight', ton), it('不含税金额：', 'noTaxMoney', yuan), it('税额：', 'taxAmount', yuan), it('含税金额：', 'taxMoney', yuan))
    : ladingLines('含税单价：', '金额：')
  return [basics(), section('采购 (Dorivoz销售) 信息', header), section(spot ? '采购 (Dorivoz销售) 明细行信息' : '采购 (Dorivoz销售) 信息明细行信息', lines)]
}
