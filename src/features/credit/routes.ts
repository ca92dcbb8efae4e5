// Where the credit pages lead, and the queries they hand each other: known status codes and plain
// ids only, so an address from outside cannot slip another value into a page.
import { buildSettings } from '@/common/config/env'
import { plainId } from '@/common/query'
import { SERVICE_PHONE } from '@/common/config/service'
import { APPLYING, PASSED, REJECTED } from './types'

export const CREDIT_ROUTES = {
  service: '/subPagesA/financial/credit/index',
  realName: '/subPages/mine/accountSecurity/realname/realname',
  joinEnterprise: '/subPages/financial/joinEnterprise',
  mall: '/pages/shoppingCenter/shoppingCenter',
  newLimit: '/subPagesA/financial/newLimitDetail',
  limitDetail: '/subPagesA/financial/limitDetail',
  applyDetail: '/subPagesA/financial/applyDetail/applyDetail',
  raiseForm: '/subPagesA/financial/finaApply/finaApply',
  records: '/subPagesA/financial/limitIncrease/limitIncrease',
  sellerList: '/subPagesA/financial/limitIncrease/sellerLimitIncrease',
  custLimit: '/subPagesA/financial/custLimit',
  addCompany: '/subPages/mine/addCompany',
  newCompany: '/subPagesB/mine/bizEntry/apply/apply',
} as const

/** The credit-service hot-line, a setting of the build. */
export const CREDIT_HOTLINE = buildSettings.VITE_CREDIT_HOTLINE || SERVICE_PHONE

const KNOWN_TYPES: readonly string[] = [...APPLYING, ...PASSED, REJECTED, '1']

/** A status code the detail page knows, or '' for anything else. */
export const knownType = (value: unknown): string => (typeof value === 'string' && KNOWN_TYPES.includes(value) ? value : '')

export interface DetailQuery {
  type: string
  id?: unknown
  userType: 'member' | 'seller'
  isReturn?: boolean
  countBackwards?: boolean
}

/** The request detail's address; an unknown status or an id that is not plain stays out of it. */
export function applyDetailUrl(q: DetailQuery): string {
  const parts = [`type=${encodeURIComponent(knownType(q.type))}`]
  const id = plainId(q.id)
  if (id) parts.push(`id=${encodeURIComponent(id)}`)
  if (q.countBackwards) parts.push('countBackwards=true')
  parts.push(`userType=${q.userType}`)
  if (q.isReturn !== undefined) parts.push(`isReturn=${q.isReturn ? 'true' : 'false'}`)
  return `${CREDIT_ROUTES.applyDetail}?${parts.join('&')}`
}

/** The pending request's detail, as the entry and the forms open it. */
export const pendingDetailUrl = (isReturn: boolean) => applyDetailUrl({ type: 'INCREASE_CREDIT_ERP_APPROVE', userType: 'member', isReturn })

/** The waiting screen that a sent form gives way to. */
export const waitingUrl = () => applyDetailUrl({ type: '1', countBackwards: true, userType: 'member' })

/** The credit line detail's address: the line, and the manager when there is one. */
export function limitDetailUrl(creditLine: unknown, manager: { name: string; mobileNum: string } | null): string {
  const line = creditLine === null || creditLine === undefined ? '' : String(creditLine)
  let url = `${CREDIT_ROUTES.limitDetail}?creditLine=${encodeURIComponent(line)}`
  if (manager) url += `&name=${encodeURIComponent(manager.name)}&mobileNum=${encodeURIComponent(manager.mobileNum)}`
  return url
}

/** The manager record held as JSON text in the credit-line answer; bad text counts as none. */
export function managerOf(employee: unknown): { name: string; mobileNum: string } | null {
  if (typeof employee !== 'string' || !employee.trim()) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(employee)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const rec = parsed as { name?: unknown; member?: { mobileNum?: unknown } | null }
  const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { name: str(rec.name), mobileNum: str(rec.member?.mobileNum) }
}

/** A phone number as it may be dialled: digits with "+", "-" and blanks; anything else is none. */
export const dialable = (value: unknown): string => (typeof value === 'string' && /^[+\d][\d\s-]{2,24}$/.test(value.trim()) ? value.trim() : '')
