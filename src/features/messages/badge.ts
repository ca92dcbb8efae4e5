// The unread-message badge on the tab bar's third tab.
import { removeTabBarBadge, setTabBarBadge } from '@/kit'
import { badgeText, unreadTotal } from '@/features/messages/unread'
import { hasToken } from '@/common/utils/session'

const BADGE_TAB = 2

/** Counts the user's unread messages and shows them on the badge ("99+" above 99, none at 0). */
export async function setInfoBreadge(): Promise<void> {
  if (!hasToken()) {
    void removeTabBarBadge({ index: BADGE_TAB })
    return
  }
  const total = await unreadTotal()
  // no count: the badge stays as it was
  if (total === null) return
  const text = badgeText(total)
  if (text) void setTabBarBadge({ index: BADGE_TAB, text })
  else void removeTabBarBadge({ index: BADGE_TAB })
}
