// The shop page's rules: which shop ids a route may carry, the list filter, the cooperation status
// text and the customer-service operator whose number a call goes to.
import { quote } from '@/common/query'
import { SHOPS, type Shop } from './types'

export const COOPERATION_TEXTS: Record<string, string> = {
  REVIEWED: '待审核',
  IN_COOPERATION: '合作中',
  SUSPEND_COOPERATION: '暂停合作',
  REJECTED: '已驳回',
}

export function cooperationText(status: unknown): string {
  return (typeof status === 'string' && COOPERATION_TEXTS[status]) || '申请合作'
}

/** The shop's goods: its id, narrowed by the type filter's expression, else by the search text. */
export function shopListFilter(shopId: string, form: { searchText?: string; filter?: string }): string {
  const shop = `shop.id eq ${quote(shopId)}`
  if (form.filter) return `${shop} and ${form.filter}`
  if (form.searchText) return `${shop} and product.name has ${quote(form.searchText)}`
  return shop
}

export interface ServiceOperator {
  /** position of the first operator flagged for customer service, or -1 */
  index: number
  /** the number a call goes to: the employee's, else the operator's; "" when neither */
  phone: string
}

export function serviceOperator(shop: Shop | null | undefined): ServiceOperator {
  const operators = Array.isArray(shop?.shopOperators) ? shop.shopOperators : []
  const index = operators.findIndex((o) => o?.udfs?.isCustomerService === 'Y')
  if (index < 0) return { index, phone: '' }
  const o = operators[index]
  return { index, phone: String(o?.employee?.mobileNum || o?.operator?.mobileNum || '') }
}

/** The introduction's HTML, "" when the shop has none (or it is not readable). */
export function introductionHtml(shop: Shop | null | undefined): string {
  const text = shop?.introduction
  if (!text) return ''
  if (typeof text === 'object') return typeof text.html === 'string' ? text.html : ''
  try {
    const rec = JSON.parse(String(text))
    return rec && typeof rec.html === 'string' ? rec.html : ''
  } catch {
    return ''
  }
}

/** The first shop of a shop content read; null when it lists none. */
export function firstShop(answer: unknown): Shop | null {
  const pages = (answer as { arrayData?: unknown } | null)?.arrayData
  const list: unknown = Array.isArray(pages) ? pages[0]?._embedded?.[SHOPS] : undefined
  return Array.isArray(list) && list[0] && typeof list[0] === 'object' ? (list[0] as Shop) : null
}
