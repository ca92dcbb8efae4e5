// The count of unread messages that the tab badge and the title bar show.
import { userRole } from '@/common/utils/session'
import { unreadMessages } from './api'

/** The user's unread messages; null when the count cannot be had (the request layer has told why). */
export async function unreadTotal(): Promise<number | null> {
  try {
    const answer = await unreadMessages(userRole())
    const total = Number(answer.page?.totalElements)
    return Number.isFinite(total) ? total : null
  } catch {
    return null
  }
}

/** "99+" above 99, the count from 1, nothing at 0. */
export const badgeText = (total: number) => (total > 99 ? '99+' : total >= 1 ? String(Math.trunc(total)) : '')
