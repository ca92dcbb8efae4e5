// The operator's swap order page for any of the four modes: confirmation (ERP goods per purchase
// line, preset from the product mapping; receipts picked or generated on the picker; 订单确认)
// or viewing (导入ERP, 撤回导入ERP, 订单回退, 取消订单 by the order's status and sign status).
// One request per tap; a refused request leaves the page as it was.
import { computed, reactive, ref, type Ref, type ComputedRef } from 'vue'
import { plainDecimalId, plainId, quote } from '@/common/query'
import { embedded, useOneTap } from '@/common/compose'
import { navigateTo, onLoad } from '@/kit'
import { getErpSwapBaseItems, getErpSwapGoods, getSwapBaseItems, OPTION_PAGE, setImportERP, setOrderCancel, setOrderReturn, setRecallImport, swapOrderAction } from './api'
import type { DetailItem, DetailSection } from './detail'
import { receiptChoice } from './handoffs'
import { QV } from './operator'
import { useBackAndSearch } from './operatorFlow'
import { addTradeLinks, swapSections } from './orderSections'
import type { Option } from './formEngine'
import { countOf } from './receipts'
import type { Rec } from '@/common/rec'
import type { SwapMode } from './tables'
import { MIDDLE_MAPPINGS, PRODUCTS, SWAP_BASE_ITEMS } from './types'

export const SELLER_PICKER_ROUTE = `/${QV}/orderDetail/warehouseSeller`

export type OrderShape = 'confirm' | 'view' | 'plain'
export type OrderButton = 'queryWarehouse' | 'confirm' | 'importERP' | 'cancelImport' | 'orderBack' | 'orderCancel'

const BUTTON_TEXT: Record<OrderButton, string> = {
  queryWarehouse: '查看库存单',
  confirm: '订单确认',
  importERP: '导入ERP',
  cancelImport: '撤回导入ERP',
  orderBack: '订单回退',
  orderCancel: '取消订单',
}

/** The page's shape by `action`: "orderConfirm" confirms, "view" views with the ERP actions, anything else only views. */
export function shapeOf(action: unknown): OrderShape {
  return action === 'orderConfirm' ? 'confirm' : action === 'view' ? 'view' : 'plain'
}

/** The buttons of a shape for an order, by its status and sign status; 查看库存单 always. */
export function orderButtons(shape: OrderShape, order: Rec | null): OrderButton[] {
  if (shape === 'confirm') return ['queryWarehouse', 'confirm']
  if (shape === 'plain' || !order) return ['queryWarehouse']
  const sign = order.signStatus
  if (sign === 'SIGNED') return ['queryWarehouse']
  if (sign === 'TO_BE_SIGNED') return ['cancelImport', 'queryWarehouse']
  if (order.status === 'CONFIRMED') return ['importERP', 'orderBack', 'orderCancel', 'queryWarehouse']
  return ['queryWarehouse']
}

/** Whether the receipts come from the picker (the sale side delivers spot goods). */
const picksReceipts = (mode: SwapMode) => mode !== 'SPOT_TO_LADING'

const erpItem = (shape: OrderShape, options: Option[]): DetailItem =>
  shape === 'confirm'
    ? { type: 'select', label: 'ERP商品', prop: 'erpGoodsId', options, placeholder: '请选择ERP商品' }
    : { label: 'ERP商品：', prop: 'erpGoodsName' }

const productItem = (shape: OrderShape, products: Option[]): DetailItem =>
  shape === 'confirm' ? { type: 'select', label: '商品名称：', prop: 'swapGood', options: products, placeholder: '请选择商品名称' } : { label: '商品名称：', prop: 'swapGood', keys: 'swapGood.goodsName' }

/** The member's order sections, read from the operator's side: the ERP goods under every purchase line's goods (futures lines: the product too), the trade links to the operator's views. */
function layoutOf(mode: SwapMode, shape: OrderShape, options: Option[], products: Option[]): DetailSection[] {
  const sections = swapSections(mode, 'order')
  if (shape !== 'confirm') {
    addTradeLinks(sections, mode)
    for (const s of [sections[1], sections[4]]) {
      const item = s.list[0][0]
      if (item.url) item.url = item.url.replace('/subPagesA/barter/', `/${QV}/`)
    }
  }
  if (mode === 'FUTURE_TO_SPOT') {
    sections[2].list.splice(1, 0, [productItem(shape, products)], [erpItem(shape, options)])
    for (const row of sections[2].list) for (const item of row) if (item.prop === 'taxValueAdded') item.prop = 'taxAmount'
    if (shape === 'confirm')
      for (const row of sections[4].list)
        for (const item of row) {
          if (item.prop === 'saleSettlementType') item.label = '结算方式：'
          if (item.prop === 'salePayType') item.label = '支付方式：'
        }
  } else sections[2].list.splice(1, 0, [erpItem(shape, options)])
  for (const row of sections[2].list) for (const item of row) if (item.prop === 'realityDryWeight') item.label = '实际空干重：'
  return sections
}

export interface UseOperatorOrderReturn {
  cardList: DetailSection[]
  obj: Ref<Rec>
  shape: Ref<OrderShape>
  flag: ComputedRef<boolean>
  count: Ref<number>
  weight: Ref<number>
  detailShow: Ref<boolean>
  failed: Ref<boolean>
  reloadErpGoods(): Promise<void>
  loaded: Ref<boolean>
  busy: Ref<boolean>
  buttons: ComputedRef<{ prop: OrderButton; text: string; main: boolean }[]>
  tap(prop: string): void
  /** A drop-down choice on a purchase line: that line keeps it whatever preset arrives later. */
  erpChosen(line: Rec): void
}

export function useOperatorOrder(mode: SwapMode): UseOperatorOrderReturn {
  const options = reactive<Option[]>([])
  /** the member's products, for the futures lines */
  const products = reactive<Option[]>([])
  const futures = mode === 'FUTURE_TO_SPOT'
  const shape = ref<OrderShape>('plain')
  const cardList = reactive<DetailSection[]>([])
  const obj = ref<Rec>({})
  const loaded = ref(false)
  const detailShow = ref(false)
  const count = ref(0)
  const weight = ref(0)
  const buttons = ref<OrderButton[]>(['queryWarehouse'])
  let id: string | null = null
  const sending = useOneTap()
  const backAndSearch = useBackAndSearch()
  /** lines whose ERP goods the user chose: a late preset leaves them alone */
  const chosen = new WeakSet<object>()

  const flag = computed(() => shape.value === 'confirm')

  receiptChoice.offer((list) => {
    for (const e of list) if (e.identityType !== 'BUYER') e.identityType = 'SELLER'
    obj.value.warehouseRegisterList = list
    const c = countOf(list)
    count.value = c.count
    weight.value = c.weight
  })

  // the ERP goods could not be read: the page says so and offers another read
  const failed = ref(false)

  async function loadErpGoods() {
    failed.value = false
    try {
      const answer = await getErpSwapGoods({ ...OPTION_PAGE })
      const list = embedded<Rec>(answer, MIDDLE_MAPPINGS)
        .filter((g) => g.goodsName && g.gcode)
        .map((g) => ({ text: String(g.goodsName), value: g.id as string, code: g.gcode }))
      options.splice(0, options.length, ...list)
    } catch {
      // the request layer has said why; the sections stay undrawn
      failed.value = true
      return
    }
    detailShow.value = true
  }

  const setErp = (line: Rec, erp: Rec) => {
    if (!chosen.has(line)) Object.assign(line, erp)
  }

  /** The ERP goods mapped to the line's product; a futures line without a mapping takes the fixed search's first goods. */
  async function preset(line: Rec, corp: unknown) {
    const goodsId = (line.swapGood as Rec | null)?.goodsId
    const c = plainDecimalId(corp)
    if (!futures && (!goodsId || !c)) return
    try {
      // a line without a product, or a supplier without a plain number, has no mapping to ask for
      const answer = goodsId && c ? ((await getErpSwapBaseItems({ filter: `productInfo.id eq ${quote(String(goodsId))} and goodsStatus eq 'NORMAL' and belongCompany.belongTraderCorpUin eq ${c}` })) as Rec) : {}
      const total = Number((answer.page as Rec | undefined)?.totalElements) || 0
      const first = embedded<Rec>(answer, SWAP_BASE_ITEMS)[0]?.goods as Rec | undefined
      if (total > 0 && first) setErp(line, { erpGoodsId: first.id, erpGoodsName: first.name, erpGoodsCode: first.code })
      else if (futures) {
        const fixed = (await getErpSwapGoods({ ...OPTION_PAGE, filter: "productName has '漂白针叶木浆-俄针'" })) as Rec
        const g = embedded<Rec>(fixed, MIDDLE_MAPPINGS)[0]
        if ((Number((fixed.page as Rec | undefined)?.totalElements) || 0) > 0 && g) setErp(line, { erpGoodsId: g.id, erpGoodsName: g.goodsName, erpGoodsCode: g.gcode })
      }
    } catch {
      // that line stays without a preset
    }
    // the product drop-down shows the line's product once its lookup has answered
    if (futures && goodsId) line.swapGood = goodsId
  }

  async function loadProducts(corp: unknown) {
    try {
      const list = embedded<Rec>(await getSwapBaseItems(corp), PRODUCTS)
        .filter((p) => p.name && p.code)
        .map((p) => ({ text: String(p.name), value: p.id as string, code: p.code }))
      products.splice(0, products.length, ...list)
    } catch {
      // the product drop-down stays empty
    }
  }

  async function load() {
    if (!id) return
    let order: Rec
    try {
      order = (await swapOrderAction(id)) as Rec
    } catch {
      return
    }
    if (!order) return
    obj.value = order
    buttons.value = orderButtons(shape.value, order)
    const c = countOf(Array.isArray(order.warehouseRegisterList) ? (order.warehouseRegisterList as Rec[]) : [])
    count.value = c.count
    weight.value = c.weight
    const o = obj.value
    const purchaseLines = (Array.isArray(o.orderPurchaseList) ? o.orderPurchaseList : []) as Rec[]
    const saleLines = (Array.isArray(o.orderSaleList) ? o.orderSaleList : []) as Rec[]
    for (const i of [0, 1, 3, 4]) cardList[i].data = [o]
    cardList[2].data = purchaseLines
    cardList[5].data = saleLines
    const corp = (o.purOrderProvide as Rec | null)?.traderCorpUin
    if (futures) void loadProducts(corp)
    if (shape.value === 'confirm') for (const l of purchaseLines) void preset(l, corp)
    if (futures && cardList[6]) {
      const rows = (Array.isArray(o.swapContractInfo) ? o.swapContractInfo : []) as Rec[]
      for (const r of rows) if (!Array.isArray(r.imgUrls)) r.imgUrls = []
      o.swapContractInfo = rows
      cardList[6].data = rows
    }
    loaded.value = true
  }

  onLoad((q) => {
    shape.value = shapeOf(q.action)
    cardList.splice(0, cardList.length, ...layoutOf(mode, shape.value, options, products))
    buttons.value = orderButtons(shape.value, null)
    id = plainId(q.id)
    void loadErpGoods()
    void load()
  })

  /** A drop-down choice on a purchase line: that line keeps it whatever preset arrives later. */
  function erpChosen(line: Rec) {
    chosen.add(line)
  }

  function goWarehousePage() {
    if (!loaded.value) return
    const o = obj.value
    const param: Rec = picksReceipts(mode) ? { swapOrderId: o.id, wareList: o.warehouseRegisterList ?? [], flag: flag.value } : { swapOrderId: o.id }
    void navigateTo(`${SELLER_PICKER_ROUTE}?param=${encodeURIComponent(JSON.stringify(param))}`)
  }

  /** The whole order with its purchase lines' product and ERP goods as records; copies, so a refused confirmation leaves the page as it was. */
  function confirmBody(): Rec {
    const o = obj.value
    const lines = ((Array.isArray(o.orderPurchaseList) ? o.orderPurchaseList : []) as Rec[]).map((line) => {
      const l = { ...line }
      const p = futures ? products.find((opt) => String(opt.value) === String(l.swapGood)) : undefined
      if (p) l.swapGood = { goodsId: p.value, goodsName: p.text }
      const e = options.find((opt) => String(opt.value) === String(l.erpGoodsId))
      if (e) Object.assign(l, { erpGoodsId: e.value, erpGoodsName: e.text, erpGoodsCode: e.code })
      return l
    })
    return { ...o, orderPurchaseList: lines }
  }

  async function tap(button: OrderButton) {
    if (button === 'queryWarehouse') return goWarehousePage()
    if (!id || !loaded.value || sending.busy.value) return
    const orderId = id
    const send: Record<Exclude<OrderButton, 'queryWarehouse'>, () => Promise<unknown>> = {
      confirm: () => swapOrderAction(orderId, 'orderConfirm', confirmBody()),
      importERP: () => setImportERP(obj.value, orderId),
      cancelImport: () => setRecallImport(orderId),
      orderBack: () => setOrderReturn(orderId),
      orderCancel: () => setOrderCancel(orderId),
    }
    const outcome = await sending.run(send[button], true)
    if (outcome?.status !== 'ok') return
    if (button === 'confirm') {
      // the futures page keeps its receipt figures until it leaves
      if (!futures) shape.value = 'view'
      buttons.value = ['queryWarehouse']
    }
    await backAndSearch()
  }

  return {
    cardList,
    obj,
    shape,
    flag,
    count,
    weight,
    detailShow,
    failed,
    reloadErpGoods: loadErpGoods,
    loaded,
    busy: sending.busy,
    buttons: computed(() => buttons.value.map((b) => ({ prop: b, text: BUTTON_TEXT[b], main: b === 'confirm' }))),
    tap: (prop: string) => void tap(prop as OrderButton),
    erpChosen,
  }
}
