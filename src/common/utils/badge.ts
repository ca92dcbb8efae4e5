// The unread-message badge on the tab bar's third tab.
import { removeTabBarBadge, setTabBarBadge } from '@/kit'
import { getNotificationSearch } from '@/api/message'
import { hasToken, userRole } from './session'

const BADGE_TAB = 2

/** Counts the user's unread messages and shows them on the badge ("99+" above 99, none at 0). */
export async function setInfoBreadge(): Promise<void> {
  if (!hasToken()) {
    void removeTabBarBadge({ index: BADGE_TAB })
    return
  }
  let answer: any
  try {
    answer = await getNotificationSearch(userRole(), { sort: 'createdTime desc', page: 0, size: 9999, filter: "status eq 'UNREAD'" })
  } catch {
    return // the request layer has told the user; the badge stays as it was
  }
  const total = Number(answer?.page?.totalElements)
  if (!Number.isFinite(total)) return
  if (total > 99) void setTabBarBadge({ index: BADGE_TAB, text: '99+' })
  else if (total >= 1) void setTabBarBadge({ index: BADGE_TAB, text: String(Math.trunc(total)) })
  else void removeTabBarBadge({ index: BADGE_TAB })
}
