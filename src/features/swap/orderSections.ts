// The read-only sections of the member's swap pages: an application of each mode, a swap order of
// each mode, and the operator's purchase and sale orders of each type. Plain records for the
// detail card; the pages fill their data and, where a target is known only later, a link's url.
import type { DetailItem, DetailSection, Element } from './detail'
import { BARTER, type SwapMode } from './tables'

type Extra = Partial<DetailItem>

/** A row item; a dotted field reads the nested value. */
function it(label: string, field: string, extra: Extra = {}): DetailItem {
  const dot = field.indexOf('.')
  return dot > 0 ? { label, prop: field.slice(0, dot), keys: field, ...extra } : { label, prop: field, ...extra }
}
const rows = (...items: (DetailItem | DetailItem[])[]) => items.map((i) => (Array.isArray(i) ? i : [i]))
const yuan: Extra = { units: '元' }
const ton: Extra = { units: '吨' }
const left: Extra = { float: 'left', labelWidth: 'none' }
const right: Extra = { float: 'right', labelWidth: 'none' }
const link = (url: string, params: string): Extra => ({ url: `/${BARTER}/${url}`, params, color: 'color_blue' })

export const section = (title: string, list: DetailItem[][], data: (Element | null | undefined)[] = []): DetailSection => ({ title, list, data })

// ---- goods lines ----

const spotLines = (priceLabel = '含税单价：', reality = false) =>
  rows(
    it('商品名称：', 'swapGood.goodsName'),
    it(priceLabel, 'taxUnitPrice', yuan),
    it('空干重(吨)：', 'dryWeight', ton),
    ...(reality ? [it('实际空干重(吨)：', 'realityDryWeight', ton)] : []),
    it('不含税金额：', 'noTaxMoney', yuan),
    it('税额：', 'taxAmount', yuan),
    it('含税金额：', 'taxMoney', yuan),
  )

const futuresLines = (vatField: 'taxAmount' | 'taxValueAdded') =>
  rows(
    it('商品名称：', 'fuTureSwapGood'),
    it('仓库：', 'purchaseDetailStore'),
    it('含税单价：', 'taxUnitPrice', yuan),
    it('空干重(吨)：', 'dryWeight', ton),
    it('含税金额：', 'taxMoney', yuan),
    it('增值税税款：', vatField, yuan),
  )

/** Lines under a bill of lading (or a purchase contract). */
export const ladingLines = (priceLabel: string, amountLabel: string) =>
  rows(
    it('商品名称：', 'swapGood.goodsName'),
    it(priceLabel, 'taxUnitPrice', yuan),
    it('空干重(吨)：', 'dryWeight', ton),
    it(amountLabel, 'taxMoney', yuan),
    it('提单类型：', 'ladingBillType'),
    it('提单号：', 'ladingNo'),
    it('船东：', 'shipsName'),
    it('船名船次：', 'vesselName'),
    it('起运港：', 'ladingPort'),
    it('目的港：', 'destinationPort.destinationPort'),
    it('提货商品：', 'ladingGoods'),
    it('提单重量(吨)：', 'ladingWeight'),
  )

/** "合同号:" for every block of a lading section when any of its lines is a purchase contract. */
export function relabelContract(s: DetailSection, lines: unknown) {
  const contract = Array.isArray(lines) && lines.some((l) => l && (l as Element).ladingBillType === 'PURCHASE_LADING')
  if (!contract) return
  for (const row of s.list) for (const item of row) if (item.prop === 'ladingNo') item.label = '合同号:'
}

// ---- applications and swap orders ----

const STEM: Record<SwapMode, string> = { SPOT_TO_SPOT: 'spotForCash', FUTURE_TO_SPOT: 'futuresForCash', LADING_TO_SPOT: 'billForSpot', SPOT_TO_LADING: 'spotForBill' }

export const orderPage = (mode: SwapMode) => `orderConfirm/${STEM[mode]}Order`
export const detailPage = (mode: SwapMode) => `detail/${STEM[mode]}Detail`

/** The purchase side's header rows of a mode. */
function purchaseHeader(mode: SwapMode, remarkField: 'purRemarks' | 'remark', ownLines: boolean) {
  const store =
    mode === 'SPOT_TO_SPOT'
      ? [it('交收仓库：', 'purReceiveStore.siteTraderWarehouseName'), it('采购交收地点', 'purReceiveStore.address')]
      : mode === 'SPOT_TO_LADING'
        ? [it('指定交收仓库：', 'purReceiveStore.siteTraderWarehouseName'), it('交收地点：', 'purReceiveStore.address')]
        : []
  const pair = ownLines ? [it('业务员:', 'purchaseEmployee.salesManName'), it('货币:', 'purCurrencyType')] : [[it('业务员:', 'purchaseEmployee.salesManName', left), it('货币:', 'purCurrencyType', right)]]
  return rows(
    it('采购订单供方：', 'purOrderProvide.provideCompanyName'),
    it('采购订单需方：', 'purOrderRequire.requireCompanyName'),
    it('采购结算方式：', 'purSettlementType'),
    it('采购支付方式：', 'purPayType'),
    ...store,
    it('最后交收日期：', 'purLastReceiveDate'),
    it('最后付款日期：', 'purLastPayDate'),
    ...pair,
    it('采购税率(%)：', 'purTaxRate'),
    it('采购备注：', remarkField),
  )
}

/** The sale side's header rows of a mode, as the application and the order pages show them. */
function saleHeader(mode: SwapMode, page: 'detail' | 'order') {
  const base = (ladingLabel: string, currency: string, rate: string, remark: string, pair: DetailItem[]) =>
    rows(
      it('销售订单供方：', 'saleOrderProvide.provideCompanyName'),
      it('销售订单需方：', 'saleOrderRequire.requireCompanyName'),
      it('交收区域：', 'saleReceiveStore.siteTraderWarehouseName'),
      it('销售交收地点：', 'saleReceiveStore.address'),
      it('交收结算方式：', 'saleSettlementType'),
      it('销售支付方式：', 'salePayType'),
      it(ladingLabel, 'saleLadingType'),
      it('运输方式:', 'saleTransType'),
      it('预计交收日期：', 'saleExpectReceiveDate'),
      it('最后交收日期：', 'saleLastReceiveDate'),
      it('最后付款日期：', 'saleLastPayDate'),
      pair,
      it(currency, 'saleCurrencyType'),
      it(rate, 'saleTaxRate'),
      it('销售备注：'.replace('：', remark), 'saleRemarks'),
    )
  const sidePair = [it('业务员:', 'saleEmployee.salesManName', left), it('业务部门:', 'saleDepartment.deptName', right)]
  const bothLeft = [it('业务员:', 'saleEmployee.salesManName', left), it('业务部门:', 'saleDepartment.deptName', left)]
  if (mode === 'SPOT_TO_LADING')
    return rows(
      it('销售订单供方：', 'saleOrderProvide.provideCompanyName'),
      it('销售订单需方：', 'saleOrderRequire.requireCompanyName'),
      it('交收结算方式：', 'saleSettlementType'),
      it('销售支付方式：', 'salePayType'),
      ...(page === 'detail' ? [it('预计交收日期：', 'saleExpectReceiveDate')] : []),
      it('最后交收日期：', 'saleLastReceiveDate'),
      it('最后付款日期：', 'saleLastPayDate'),
      sidePair,
      it('货币：', 'saleCurrencyType'),
      it('销售税率(%)：', 'saleTaxRate'),
      it('销售备注：', 'saleRemarks'),
    )
  if (mode === 'FUTURE_TO_SPOT') return base(page === 'detail' ? '提货方式：' : '提货方式：', '货币:', '销售税率(%):', '：', sidePair)
  if (mode === 'LADING_TO_SPOT') {
    const s = base('提货方式：', '货币：', '销售税率(%):', ':', bothLeft)
    if (page === 'order') {
      // the order shows the delivery area by its address and the place as text
      s[2] = [it('交收区域：', 'saleReceiveStore.address')]
      s[3] = [it('交收地点：', 'saleReceiveAddr')]
    }
    return s
  }
  return base(page === 'detail' ? '销售提货方式：' : '提货方式：', '货币：', '销售税率(%)：', '：', sidePair)
}

/** The six (or, for futures orders, seven) sections of an application or swap order page. */
export function swapSections(mode: SwapMode, page: 'detail' | 'order'): DetailSection[] {
  const head =
    page === 'detail'
      ? rows(it('换货订单号：', 'swapOrderNo', link(orderPage(mode), 'swapOrderId')), it('申请日期：', 'applyDate'), it('申请单编号', 'applyNo'))
      : rows(it('换货订单号：', 'swapOrderNo'), it('申请日期：', 'applyDate'), it('申请单编号', 'applyNo', link(detailPage(mode), 'applyId')))
  const ownLines = page === 'order' ? mode === 'LADING_TO_SPOT' || mode === 'SPOT_TO_LADING' : mode === 'SPOT_TO_LADING'
  const purchase = purchaseHeader(mode, 'purRemarks', ownLines)
  let purchaseLines: DetailItem[][]
  let saleLines = spotLines()
  if (mode === 'FUTURE_TO_SPOT') purchaseLines = futuresLines(page === 'order' ? 'taxValueAdded' : 'taxAmount')
  else if (mode === 'LADING_TO_SPOT') purchaseLines = page === 'order' ? ladingLines('单价(元)：', '金额：') : ladingLines('单价：', '金额：')
  else purchaseLines = spotLines('含税单价：', page === 'order')
  if (mode === 'SPOT_TO_LADING') saleLines = page === 'order' ? ladingLines('单价(元)：', '含税金额：') : ladingLines('单价：', '金额：')
  const list = [
    section('基础信息', head),
    section('Dorivoz向换货会员的采购信息', purchase),
    section('采购明细行信息', purchaseLines),
    section('换货需求说明', rows(it('需求有效期：', 'needTermDate'), it('换货需求说明：', 'purSwapNote'))),
    section('Dorivoz向换货会员的销售信息', saleHeader(mode, page)),
    section('销售明细行信息', saleLines),
  ]
  if (page === 'order' && mode === 'FUTURE_TO_SPOT')
    list.push(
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
      ),
    )
  return list
}

/** The targets of an order page's two view-mode link rows, by mode. */
const TRADE_PAGES: Record<SwapMode, [string, string]> = {
  SPOT_TO_SPOT: ['qvBuyer/spotGoods', 'qvMarket/spotGoods'],
  FUTURE_TO_SPOT: ['qvBuyer/index', 'qvMarket/spotGoods'],
  LADING_TO_SPOT: ['qvBuyer/bill', 'qvMarket/spotGoods'],
  SPOT_TO_LADING: ['qvBuyer/spotGoods', 'qvMarket/bill'],
}

/** View mode: the purchase and sale order numbers lead the two header sections. */
export function addTradeLinks(sections: DetailSection[], mode: SwapMode) {
  const [buyer, market] = TRADE_PAGES[mode]
  sections[1].list.unshift([it('采购订单编号', 'swapOrderPurchaseNo', link(buyer, 'swapOrderPurchaseId'))])
  sections[4].list.unshift([it('销售订单编号', 'swapOrderSaleNo', link(market, 'swapOrderSaleId'))])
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
