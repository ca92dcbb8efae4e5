// A member's share counts for its points task at once, whatever becomes of the share.
import { personTaskCode, storedRecord, userRole } from '@/common/utils/session'
import { completeTask } from './api'

/** Pays the logged-in member's task of that key; nothing without a member, and a failure tells nothing. */
export function rewardTask(key: string): void {
  const user = storedRecord('userInfo')
  const id = user?.id !== undefined && user?.id !== null ? String(user.id) : ''
  if (!id) return
  void completeTask(userRole(), id, { taskCode: personTaskCode(key) }).catch(() => undefined)
}
