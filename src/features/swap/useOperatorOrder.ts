// The operator's swap order page for any of the four modes: confirmation (ERP goods per purchase
// line, preset from the product mapping; receipts picked or generated on the picker; 订单确认)
// or viewing (导入ERP, 撤回导入ERP, 订单回退, 取消订单 by the order's status and sign status).
// One request per tap; a refused request leaves the page as it was.
import { computed, reactive, ref, type Ref, type ComputedRef } from 'vue'
import { plainDecimalId, plainId, quote } from '@/common/query'
import { embedded, useOneTap } from '@/common/compose'
import { navigateTo, onLoad } from '@/kit'
import { getErpSwapBaseItems, getErpSwapGoods, getSwapBaseItems, OPTION_PAGE, setImportERP, setOrderCancel, setOrderReturn, setRecallImport, swapOrderAction } from './api'
import type { DetailSection } from './detail'
import { receiptChoice } from './handoffs'
import { QV } from './operator'
import { qvOrderSections, type OrderLayout } from './operatorSections'
import { useBackAndSearch } from './operatorFlow'
import { relabelContract, showSingles } from './orderSections'
import type { Option } from './formEngine'
import { countOf } from './receipts'
import type { Rec } from '@/common/rec'
import type { SwapMode } from './tables'
import { MIDDLE_MAPPINGS, PRODUCTS, SWAP_BASE_ITEMS } from './types'

export const SELLER_PICKER_ROUTE = `/${QV}/orderDetail/warehouseSeller`

export type OrderButton = 'queryWarehouse' | 'confirm' | 'importERP' | 'cancelImport' | 'orderBack' | 'orderCancel'

const BUTTON_TEXT: Record<OrderButton, string> = {
  queryWarehouse: '查看库存单',
  confirm: '订单确认',
  importERP: '导入ERP',
  cancelImport: '撤回导入ERP',
  orderBack: '订单回退',
  orderCancel: '取消订单',
}

/** The button row on screen: the confirmation's, the viewing one, or 查看库存单 alone. */
export type OrderRow = 'confirm' | 'info' | 'single'

export interface Opening {
  layout: OrderLayout
  row: OrderRow
  /** the receipts are chosen on the picker: their figures show, the presets are looked up */
  flag: boolean
}

/** The page's shape by `action`: "orderConfirm" confirms, "view" views with the ERP actions, none views only; any other value keeps the confirmation layout with 查看库存单 alone and the page's first `flag`. */
export function openingOf(mode: SwapMode, action: unknown): Opening {
  const first = mode === 'SPOT_TO_SPOT' || mode === 'LADING_TO_SPOT'
  if (action === 'orderConfirm') return { layout: 'confirm', row: 'confirm', flag: mode !== 'SPOT_TO_LADING' }
  if (action === 'view') return { layout: 'view', row: 'info', flag: false }
  if (action === undefined || action === null || action === '') return { layout: 'view', row: 'single', flag: false }
  return { layout: 'confirm', row: 'single', flag: first }
}

/** The ERP actions of the viewing row for an order, by its status and sign status; none while receipts are chosen. 查看库存单 always ends the row. */
export function infoButtons(flag: boolean, order: Rec | null): OrderButton[] {
  const sign = order?.signStatus
  if (flag || !order || sign === 'SIGNED') return ['queryWarehouse']
  if (sign === 'TO_BE_SIGNED') return ['cancelImport', 'queryWarehouse']
  if (order.status === 'CONFIRMED') return ['importERP', 'orderBack', 'orderCancel', 'queryWarehouse']
  return ['queryWarehouse']
}

/** Whether the receipts come from the picker (the sale side delivers spot goods). */
const picksReceipts = (mode: SwapMode) => mode !== 'SPOT_TO_LADING'

export interface UseOperatorOrderReturn {
  cardList: DetailSection[]
  obj: Ref<Rec>
  flag: Ref<boolean>
  count: Ref<number>
  weight: Ref<number>
  detailShow: Ref<boolean>
  failed: Ref<boolean>
  reloadErpGoods(): Promise<void>
  loaded: Ref<boolean>
  busy: Ref<boolean>
  buttons: ComputedRef<{ prop: OrderButton; text: string; main: boolean }[]>
  tap(prop: string): void
}

export function useOperatorOrder(mode: SwapMode): UseOperatorOrderReturn {
  const options = reactive<Option[]>([])
  /** the member's products, for the futures lines */
  const products = reactive<Option[]>([])
  const futures = mode === 'FUTURE_TO_SPOT'
  const cardList = reactive<DetailSection[]>([])
  const obj = ref<Rec>({})
  const loaded = ref(false)
  const detailShow = ref(false)
  const flag = ref(false)
  const count = ref(0)
  const weight = ref(0)
  const row = ref<OrderRow>('single')
  /** the viewing row, set once when the order arrives */
  const info = ref<OrderButton[]>(['queryWarehouse'])
  let id: string | null = null
  const sending = useOneTap()
  const backAndSearch = useBackAndSearch()

  if (picksReceipts(mode))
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

  /** The ERP goods mapped to the line's product; a futures line without a mapping takes the fixed search's first goods. */
  async function preset(line: Rec, corp: unknown) {
    const goodsId = (line.swapGood as Rec | null)?.goodsId
    const c = plainDecimalId(corp)
    if (!futures && (!goodsId || !c)) return
    // a choice the user makes on the drop-down while the lookup is under way is his: the late preset leaves it
    const before = line.erpGoodsId
    const setErp = (erp: Rec) => {
      if (line.erpGoodsId === before) Object.assign(line, erp)
    }
    try {
      // a line without a product, or a supplier without a plain number, has no mapping to ask for
      const answer = goodsId && c ? ((await getErpSwapBaseItems({ filter: `productInfo.id eq ${quote(String(goodsId))} and goodsStatus eq 'NORMAL' and belongCompany.belongTraderCorpUin eq ${c}` })) as Rec) : {}
      const total = Number((answer.page as Rec | undefined)?.totalElements) || 0
      const first = embedded<Rec>(answer, SWAP_BASE_ITEMS)[0]?.goods as Rec | undefined
      if (total > 0 && first) setErp({ erpGoodsId: first.id, erpGoodsName: first.name, erpGoodsCode: first.code })
      else if (futures) {
        const fixed = (await getErpSwapGoods({ ...OPTION_PAGE, filter: "productName has '漂白针叶木浆-俄针'" })) as Rec
        const g = embedded<Rec>(fixed, MIDDLE_MAPPINGS)[0]
        if ((Number((fixed.page as Rec | undefined)?.totalElements) || 0) > 0 && g) setErp({ erpGoodsId: g.id, erpGoodsName: g.goodsName, erpGoodsCode: g.gcode })
      }
    } catch {
      // that line stays without a preset, and a futures line keeps its product record
      return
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
    info.value = infoButtons(flag.value, order)
    const c = countOf(Array.isArray(order.warehouseRegisterList) ? (order.warehouseRegisterList as Rec[]) : [])
    count.value = c.count
    weight.value = c.weight
    const o = obj.value
    const purchaseLines = (Array.isArray(o.orderPurchaseList) ? o.orderPurchaseList : []) as Rec[]
    const saleLines = (Array.isArray(o.orderSaleList) ? o.orderSaleList : []) as Rec[]
    showSingles(cardList, o)
    cardList[2].data = purchaseLines
    cardList[5].data = saleLines
    if (mode === 'LADING_TO_SPOT') relabelContract(cardList[2], purchaseLines)
    if (mode === 'SPOT_TO_LADING') relabelContract(cardList[5], saleLines)
    const corp = (o.purOrderProvide as Rec | null)?.traderCorpUin
    if (futures) void loadProducts(corp)
    // the spot-for-bill page maps its lines' ERP goods at every opening
    if (flag.value || mode === 'SPOT_TO_LADING') for (const l of purchaseLines) void preset(l, corp)
    if (futures && cardList[6]) {
      const rows = (Array.isArray(o.swapContractInfo) ? o.swapContractInfo : []) as Rec[]
      for (const r of rows) if (!Array.isArray(r.imgUrls)) r.imgUrls = []
      o.swapContractInfo = rows
      cardList[6].data = rows
    }
    loaded.value = true
  }

  onLoad((q) => {
    const opening = openingOf(mode, q.action)
    flag.value = opening.flag
    row.value = opening.row
    cardList.splice(0, cardList.length, ...qvOrderSections(mode, opening.layout, options, products))
    id = plainId(q.id)
    void loadErpGoods()
    void load()
  })

  function goWarehousePage() {
    if (!loaded.value) return
    const o = obj.value
    const param: Rec = picksReceipts(mode) ? { swapOrderId: o.id, wareList: o.warehouseRegisterList ?? [], flag: flag.value } : { swapOrderId: o.id, flag: false }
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
      // the spot-for-cash page drops its receipt figures; the others keep them until they leave
      if (mode === 'SPOT_TO_SPOT') flag.value = false
      row.value = 'info'
    }
    await backAndSearch()
  }

  const shown = computed<OrderButton[]>(() => (row.value === 'confirm' ? ['queryWarehouse', 'confirm'] : row.value === 'info' ? info.value : ['queryWarehouse']))

  return {
    cardList,
    obj,
    flag,
    count,
    weight,
    detailShow,
    failed,
    reloadErpGoods: loadErpGoods,
    loaded,
    busy: sending.busy,
    buttons: computed(() => shown.value.map((b) => ({ prop: b, text: BUTTON_TEXT[b], main: b === 'confirm' }))),
    tap: (prop: string) => void tap(prop as OrderButton),
  }
}
