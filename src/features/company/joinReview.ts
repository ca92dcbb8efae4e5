// The states of a join application and the search of the review list.
import { hasFilter } from '@/common/query'
import type { StateLabel } from '@/features/customers'

/** Join applications to the company. */
export const JOIN_STATES: Record<string, StateLabel> = {
  PENDING: { text: '等待审核', color: '#FF9A38' },
  APPROVED: { text: '已批准', color: '#0FB87F' },
  REJECTED: { text: '已拒绝', color: '#F75559' },
}

/** Join applications: the applicant's or the approver's name holds the text. */
export function joinFilter(text: string): string {
  return text ? `${hasFilter('applicant.name', text)} or ${hasFilter('approver.name', text)}` : ''
}

