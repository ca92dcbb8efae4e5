// The cooperation states of customer and supplier records: the same codes read differently on each
// page, so each page has its own table. The list tabs and the filters they send sit beside them.
import { andFilter, eqFilter, hasFilter } from '@/common/query'

export interface StateLabel {
  text: string
  color: string
}

const GREEN = '#0FB87F'
const RED = '#F75559'
const ORANGE = '#FF9A38'

/** The seller's approval page: an application that waits is red there. */
export const APPROVAL_STATES: Record<string, StateLabel> = {
  IN_COOPERATION: { text: '已通过', color: GREEN },
  REVIEWED: { text: '待审核', color: RED },
  REJECTED: { text: '已驳回', color: RED },
}

/** The seller's formal customers. */
export const CUSTOMER_STATES: Record<string, StateLabel> = {
  IN_COOPERATION: { text: '合作中', color: GREEN },
  SUSPEND_COOPERATION: { text: '暂停合作', color: RED },
}

/** The buyer's suppliers: an application that waits is orange there. */
export const SUPPLIER_STATES: Record<string, StateLabel> = {
  IN_COOPERATION: { text: '已通过', color: GREEN },
  SUSPEND_COOPERATION: { text: '暂停合作', color: RED },
  REVIEWED: { text: '待审核', color: ORANGE },
  REJECTED: { text: '已驳回', color: RED },
}

/** The label of a code in a page's table; a code the table lacks shows nothing. */
export function stateLabel(table: Record<string, StateLabel>, code: unknown): StateLabel | null {
  return typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : null
}

export interface ListTab {
  text: string
  /** the `cooperationStatus` the tab stands for; "" for all */
  state: string
}

export const APPROVAL_TABS: readonly ListTab[] = [
  { text: '全部', state: '' },
  { text: '待审核', state: 'REVIEWED' },
  { text: '已驳回', state: 'REJECTED' },
]

export const CUSTOMER_TABS: readonly ListTab[] = [
  { text: '全部', state: '' },
  { text: '合作中', state: 'IN_COOPERATION' },
  { text: '暂停合作', state: 'SUSPEND_COOPERATION' },
]

export const SUPPLIER_TABS: readonly ListTab[] = [
  { text: '全部', state: '' },
  { text: '待审核', state: 'REVIEWED' },
  { text: '已通过', state: 'IN_COOPERATION' },
  { text: '已驳回', state: 'REJECTED' },
]

/** Applications to the seller: the buyer's name holds the text, and the tab's state. */
export function approvalFilter(state: string, text: string): string {
  return andFilter(text && hasFilter('buyerSiteTrader.name', text), state && eqFilter('cooperationStatus', state))
}

/** Formal customers: a search text looks in the price level and the buyer's name and drops the tab. */
export function customerFilter(state: string, text: string): string {
  if (text) return `${hasFilter('dictionaryElementInfo.name', text)} or ${hasFilter('buyerSiteTrader.name', text)}`
  return state ? eqFilter('cooperationStatus', state) : ''
}

/** The buyer's applications: only the seller's name is sent; the tab filters what comes back. */
export function supplierFilter(text: string): string {
  return text ? hasFilter('sellerSiteTrader.name', text) : ''
}

/** A card row's value: "-" for an empty one. */
export const orDash = (value: unknown) => (value === null || value === undefined || value === '' ? '-' : String(value))
