// The member's swap list without its screen: the four kinds, the filter of a search, the rows as
// the cards show them and the cards' button rules, and where a tapped button leads.
import { hasFilter } from '@/common/query'
import { getBarterList, getSwapOrdersList, getSwapPurchaseOrdersList, getSwapSaleOrdersList, type DistinctQuery } from './api'
import { getSwapApplyStatusName, getSwapModeName, modeRoute, orderRoute, PICKUP_ROUTE, swapTables, type CardButton, type CardColumn, type TabRow } from './tables'
import { SWAP_APPLIES, SWAP_ORDERS, SWAP_PURCHASE_ORDERS, SWAP_SALE_ORDERS } from './types'

export type Row = Record<string, unknown> & { id?: unknown; _links?: Record<string, unknown> | null }

export interface Kind {
  /** the text the hub sends as `page` */
  page: string
  heading: string
  tabs: readonly TabRow[]
  columns: readonly CardColumn[]
  collection: string
  load: (query: DistinctQuery) => Promise<unknown>
}

export const KINDS: readonly Kind[] = [
  { page: '换货申请', heading: '换货申请', tabs: swapTables.barterApply, columns: swapTables.cardList.swapApply, collection: SWAP_APPLIES, load: getBarterList },
  { page: '换货订单', heading: '换货订单', tabs: swapTables.orderConfimTabs, columns: swapTables.cardList.swapOrder, collection: SWAP_ORDERS, load: getSwapOrdersList },
  {
    page: '换货销售订单',
    heading: '换货销售(Dorivoz采购)订单',
    tabs: swapTables.qvOrder,
    columns: swapTables.cardList.swapBuyerPurchaseOrder,
    collection: SWAP_PURCHASE_ORDERS,
    load: getSwapPurchaseOrdersList,
  },
  {
    page: '换货采购订单',
    heading: '换货采购(Dorivoz销售)订单',
    tabs: swapTables.qvOrder,
    columns: swapTables.cardList.swapBuyerOrder,
    collection: SWAP_SALE_ORDERS,
    load: getSwapSaleOrdersList,
  },
]

/** The kind of an index or a kind text; the applications for anything else. */
export function kindIndex(kind: unknown): number {
  if (typeof kind === 'number' && KINDS[kind]) return kind
  const i = KINDS.findIndex((k) => k.page === kind)
  return i < 0 ? 0 : i
}

/** The list filter: the search clause of the kind and the status clause, joined by "and". */
export function setFilter(kind: number, searchText: string, status: string): string {
  const t = searchText
  let search = ''
  if (t !== '') {
    if (kind === 0) search = hasFilter('applyNo', t)
    else if (kind === 1) search = `(${hasFilter('swapOrderNo', t)} or ${hasFilter('applyNo', t)})`
    else search = `(${hasFilter('swapOrderNo', t)} or ${hasFilter('orderNo', t)})`
  }
  return [search, status].filter(Boolean).join(' and ')
}

const nested = (v: unknown, field: string) => (v && typeof v === 'object' ? ((v as Record<string, unknown>)[field] ?? '') : '')

/** A server row with its codes and nested records replaced by the texts the cards show. */
export function displayRow(kind: number, record: Row): Row {
  const r: Row = { ...record }
  if (kind === 0 || kind === 1) {
    r.purchaseEmployee = nested(record.purchaseEmployee, 'salesManName')
    r.swapMode = getSwapModeName(record.swapMode)
  }
  if (kind === 0) r.swapApplyStatus = getSwapApplyStatusName(record.swapApplyStatus)
  if (kind === 1) r.status = getSwapApplyStatusName(record.status)
  if (kind === 2) {
    r.purchaseOrderProvide = nested(record.purchaseOrderProvide, 'provideCompanyName')
    r.purchaseOrderRequire = nested(record.purchaseOrderRequire, 'requireCompanyName')
  }
  if (kind === 3) {
    r.saleOrderProvide = nested(record.saleOrderProvide, 'provideCompanyName')
    r.saleOrderRequire = nested(record.saleOrderRequire, 'requireCompanyName')
  }
  if (kind === 2 || kind === 3) {
    r.signStatus = getSwapApplyStatusName(record.signStatus)
    r.performanceStatus = getSwapApplyStatusName(record.performanceStatus)
  }
  return r
}

const LINK_OF: Record<string, string> = {
  '/importERP': 'b2b:importERP',
  '/recallImport': 'b2b:recallImport',
  '/warehouseReceiptTransfer': 'b2b:warehouseReceiptTransfer',
}

const hasLink = (row: Row, name: string) => !!row._links && typeof row._links === 'object' && Object.hasOwn(row._links, name)
// a field the row lacks matches no entry
const listed = (arr: readonly string[], v: unknown) => typeof v === 'string' && v !== '' && arr.includes(v)

/** Whether a card offers the button on the row (as the row reads after `displayRow`). */
export function buttonShown(btn: CardButton, row: Row): boolean {
  const arr = btn.textArr
  if (arr.includes('全部')) return true
  if (btn.action === '/fulfillmentCompleted') {
    if (hasLink(row, 'b2b:fulfillmentCompleted')) return true
  } else if (btn.ErpAction && LINK_OF[btn.ErpAction] && hasLink(row, LINK_OF[btn.ErpAction])) return true
  if (listed(arr, row.swapApplyStatus)) return true
  if (listed(arr, row.status) && !listed(arr, row.confirmStatus)) return true
  return listed(arr, row.signStatus) && listed(arr, row.performanceStatus) && listed(arr, row.hasTakeGoods) && !listed(arr, row.saleType)
}

export type Tap = { go: string } | { act: string; method: CardButton['methodType'] } | null

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** What a tapped button does on a row of the kind: a screen to open, an action to send, or nothing. */
export function tapOf(kind: number, btn: CardButton, row: Row): Tap {
  const id = q(row.id)
  const open = (route: string, query: string) => (route ? { go: `/${route}?${query}` } : null)
  switch (btn.text) {
    case '订单确认':
      return open(modeRoute(row.swapMode, 'order'), `id=${id}&action=orderConfirm`)
    case '查看':
      if (kind === 0) return open(modeRoute(row.swapMode, 'detail'), `id=${id}`)
      if (kind === 1) return open(modeRoute(row.swapMode, 'order'), `id=${id}&action=view`)
      return open(orderRoute(row), `id=${id}&action=view`)
    case '履约完毕':
    case '库存单转让':
      return kind >= 2 ? open(orderRoute(row), `id=${id}&action=`) : null
    case '编辑':
      return open(modeRoute(row.swapMode, 'form'), `id=${id}&action=`)
    case '提货申请':
      return open(PICKUP_ROUTE, `orderId=${id}`)
    default:
      return btn.action ? { act: btn.action, method: btn.methodType } : null
  }
}
