// The operator's swap list without its screen: the six uses with their records, tabs and first
// condition, the row buttons and where a tapped button leads. The cards' button rule and the row
// translation are the member list's (list.ts); only the uses, buttons and targets differ.
import { getBarterList, getSwapOrdersList, getSwapPurchaseOrdersList, getSwapSaleOrdersList, type DistinctQuery } from './api'
import type { Row } from './list'
import { MODES, swapTables, type CardButton, type CardColumn, type SwapMode, type TabRow } from './tables'
import { SWAP_APPLIES, SWAP_ORDERS, SWAP_PURCHASE_ORDERS, SWAP_SALE_ORDERS } from './types'

export const QV = 'subPagesA/qvmember'
export const QV_HUB = `${QV}/index`
export const QV_LIST = `${QV}/list/index`

/** Which records a use lists; the row translation of the member list by the same index. */
export type Records = 0 | 1 | 2 | 3

export interface Use {
  page: string
  records: Records
  tabs: readonly TabRow[]
  /** the tab highlighted at the start, whose condition the first load sends */
  firstTab: number
  columns: readonly CardColumn[]
  collection: string
  load: (query: DistinctQuery) => Promise<unknown>
}

const applies = { records: 0 as const, tabs: swapTables.barterCheckTabs, columns: swapTables.cardList.swapApply, collection: SWAP_APPLIES, load: getBarterList }
const orders = { records: 1 as const, tabs: swapTables.orderConfimTabs, columns: swapTables.cardList.swapOrder, collection: SWAP_ORDERS, load: getSwapOrdersList }

export const USES: readonly Use[] = [
  { page: '换货申请审核', firstTab: 1, ...applies },
  { page: '换货申请查询', firstTab: 0, ...applies },
  { page: '换货订单确认', firstTab: 1, ...orders },
  { page: '换货订单查询', firstTab: 0, ...orders },
  { page: 'Dorivoz采购订单', firstTab: 0, records: 2, tabs: swapTables.qvOrder, columns: swapTables.cardList.swapPurchaseOrder, collection: SWAP_PURCHASE_ORDERS, load: getSwapPurchaseOrdersList },
  { page: 'Dorivoz销售订单', firstTab: 0, records: 3, tabs: swapTables.qvOrder, columns: swapTables.cardList.swapSaleOrder, collection: SWAP_SALE_ORDERS, load: getSwapSaleOrdersList },
]

export const useOf = (page: unknown): Use | null => USES.find((u) => u.page === page) ?? null

/** The hub's entries: the list in four of its uses. */
export const OPERATOR_HUB_ENTRIES = [
  { text: '换货申请审核', picture: 'barter_apply_active.png', icon: 'records-o', tone: 'brand' },
  { text: '换货订单确认', picture: 'barter_order_active.png', icon: 'orders-o', tone: 'deep' },
  { text: 'Dorivoz采购订单', picture: 'dorivoz_buy_active.png', icon: 'cart-o', tone: 'warning' },
  { text: 'Dorivoz销售订单', picture: 'dorivoz_sales_active.png', icon: 'logistics', tone: 'success' },
] as const

/** The operator list's buttons, shown by the cards' rule. */
export const OPERATOR_CARD_BUTTONS: readonly CardButton[] = [
  { type: 'default', text: '编辑', textArr: ['暂存'], methodType: 'PUT' },
  { type: 'primary', text: '作废', textArr: ['暂存'], methodType: 'POST' },
  { type: 'primary', text: '审核', textArr: ['待审核', '已驳回'], methodType: 'POST' },
  { type: 'primary', text: '履约完毕', textArr: [], action: '/fulfillmentCompleted', methodType: 'POST' },
  { type: 'primary', text: '导入ERP', textArr: [], ErpAction: '/importERP', methodType: 'POST' },
  { type: 'primary', text: '撤回导入ERP', textArr: [], ErpAction: '/recallImport', methodType: 'POST' },
  { type: 'primary', text: '查看', textArr: ['全部'], methodType: 'GET' },
  { type: 'primary', text: '订单确认', textArr: ['待确认', 'SELLER_CONFIRMED'], methodType: 'POST' },
]

export type QvPage = 'check' | 'detail' | 'order'

/** The operator's page of a mode (by its code or its shown name); '' for neither. */
export function qvModeRoute(mode: unknown, kind: QvPage): string {
  const m = MODES.find((r) => r.code === mode || r.name === mode)
  if (!m) return ''
  if (kind === 'check') return `/${QV}/list/${m.stem}Check`
  if (kind === 'detail') return `/${QV}/detail/${m.stem}Detail`
  return `/${QV}/orderDetail/${m.stem}Detail`
}

const TRADE_VIEWS: Record<string, string> = {
  PURCHASE_LADING_BILL: `/${QV}/qvBuyer/bill`,
  PURCHASE_SPOTS: `/${QV}/qvBuyer/spotGoods`,
  PURCHASE_FUTURE: `/${QV}/qvBuyer/index`,
  SALE_LADING_BILL: `/${QV}/qvMarket/bill`,
  SALE_SPOTS: `/${QV}/qvMarket/spotGoods`,
}

export function qvTradeRoute(row: Row): string {
  const type = row.purchaseType || row.saleType
  return typeof type === 'string' && Object.hasOwn(TRADE_VIEWS, type) ? TRADE_VIEWS[type] : ''
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** Where a tapped button leads on a row of the use (as the row reads translated); null: nowhere. No button sends anything from the list. */
export function operatorTap(use: Use, btn: CardButton, row: Row): string | null {
  const id = q(row.id)
  const go = (route: string, query: string) => (route ? `${route}?${query}` : null)
  if (use.records === 0) {
    if (btn.text === '审核') return go(qvModeRoute(row.swapMode, 'check'), `id=${id}`)
    if (btn.text === '查看') return go(qvModeRoute(row.swapMode, 'detail'), `id=${id}&action=view`)
    return null
  }
  if (use.records === 1) {
    const action = btn.text === '订单确认' ? 'orderConfirm' : ['查看', '导入ERP', '撤回导入ERP'].includes(btn.text) ? 'view' : ''
    return go(qvModeRoute(row.swapMode, 'order'), `id=${id}&action=${action}`)
  }
  return go(qvTradeRoute(row), `id=${id}&action=`)
}

export const MODE_OF_STEM: Record<string, SwapMode> = Object.fromEntries(MODES.map((m) => [m.stem, m.code]))
