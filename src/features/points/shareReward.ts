// A member's share counts for the sharing task at once, whatever becomes of the share.
import { hasToken, personTaskCode, storedRecord, userRole } from '@/common/utils/session'
import { completeTask } from './api'

export function rewardShare(): void {
  const member = hasToken() ? storedRecord('userInfo')?.id : undefined
  if (member) void completeTask(userRole(), String(member), { taskCode: personTaskCode('fxzf') }).catch(() => undefined)
}
