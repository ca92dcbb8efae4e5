// The message centre's calls.
import { call } from '@/common/call'
import { listQuery } from '@/common/query'
import type { ListQuery, RoleRoot } from '@/common/query'
import * as ops from './ops'

/** The user's reminders; the answer lists them under `_embedded["notification:notificationReminders"]`. */
export function getNotificationSearch(role: RoleRoot, query: ListQuery) {
  return call(ops.search, { params: { role }, query: listQuery(query) })
}

export function postNotificationMarkRead(role: RoleRoot, id: string | number) {
  return call(ops.markRead, { params: { role, id } })
}

export function getCommisondetail(id: string | number) {
  return call(ops.detail, { params: { id } })
}

/** The unread reminders of the acting role, for badges. */
export function unreadMessages(role: RoleRoot) {
  return getNotificationSearch(role, { sort: 'createdTime desc', page: 0, size: 9999, filter: "status eq 'UNREAD'" })
}
