// The list filters of the two case lists and the roots their `type` gives. Typed text enters a
// filter only as a quoted literal (inner quotes doubled), so it cannot end the quote.
import { andFilter, eqFilter, hasFilter } from '@/common/query'
import type { RoleRoot } from '@/common/query'

/** The case list: no `type` is the buyer's side; a value that names no side lists nothing. */
export function caseListRoot(type: unknown): RoleRoot | null {
  if (type === undefined || type === null || type === '' || type === 'member') return 'member'
  return type === 'seller' ? 'seller' : null
}

/** The second list names its side or lists nothing. */
export function reviewListRoot(type: unknown): RoleRoot | null {
  return type === 'member' || type === 'seller' ? type : null
}

/** Contains-tests on the three codes (bracketed) and the tab's status, each when set. */
export function caseListFilter(status: string, search: string): string {
  const searchPart = search ? ['deliveryCode', 'orderCode', 'afterSaleCode'].map((f) => hasFilter(f, search)).join(' or ') : ''
  const statusPart = status ? eqFilter('status', status) : ''
  if (searchPart && statusPart) return `(${searchPart}) and ${statusPart}`
  return searchPart || statusPart
}

/** The tab's status and the exact order code, status first; undefined when neither is set. */
export function reviewListFilter(status: string, search: string): string | undefined {
  return andFilter(status && eqFilter('status', status), search && eqFilter('orderCode', search)) || undefined
}
