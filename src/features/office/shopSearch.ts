// The filters and status labels of the seller's shop list.
import { quote } from '@/common/query'

const GREEN = '#0FB87F'
const RED = '#F75559'

export const SHOP_STATUS: Record<string, { text: string; color: string }> = {
  NEW: { text: '新建', color: GREEN },
  AUDITING: { text: '系统审核中', color: RED },
  SYSTEMREJECTED: { text: '系统未通过', color: RED },
  ACTIVE: { text: '已启用', color: RED },
  INACTIVE: { text: '已停用', color: RED },
  BLOCKED: { text: '被封禁', color: RED },
  PENDING: { text: '待审核', color: RED },
  REJECTED: { text: '未过审', color: RED },
}

export const shopStatus = (status: unknown) => (typeof status === 'string' && Object.hasOwn(SHOP_STATUS, status) ? SHOP_STATUS[status] : null)

export const SHOP_TABS = ['全部', '新建', '系统审核中', '更多'] as const
const MORE = ['SYSTEMREJECTED', 'INACTIVE', 'REJECTED', 'ACTIVE', 'BLOCKED', 'PENDING']

/** A search text looks through every status; without one the tab decides. */
export function shopFilter(tab: number, text: string): string {
  if (text) return `code has ${quote(text)} or name has ${quote(text)}`
  if (tab === 1) return "status eq 'NEW'"
  if (tab === 2) return "status eq 'AUDITING'"
  // joined with nothing between the conditions, as the server has always been sent it
  if (tab === 3) return MORE.map((code, i) => `${i ? 'or ' : ''}status eq '${code}'`).join('')
  return ''
}
