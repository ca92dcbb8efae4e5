// The message centre's operations: the user's notification reminders.
import request from '@/common/request'
import { orderedQuery, pathPart } from './query'
import type { ListQuery, RoleRoot } from './shared'

export { getCommisondetail } from './shared'

/** The user's reminders; the answer lists them under `_embedded["notification:notificationReminders"]`. */
export function getNotificationSearch(role: RoleRoot, query: ListQuery) {
  return request(role + '/api/notificationReminders/self/search', {}, orderedQuery(query, ['sort', 'page', 'size', 'filter']), 'GET', {})
}

export function postNotificationMarkRead(role: RoleRoot, id: string | number) {
  return request(role + '/api/notificationReminders/' + pathPart(id) + '/markRead', {}, {}, 'POST', {})
}
