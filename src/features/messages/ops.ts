// The message centre's server operations, shared with the sandbox.
import { op } from '@/common/op'
import { hal, ignored } from '@/common/schema'
import { MESSAGES, MessageShape } from './types'

const ROLES = ['member', 'seller'] as const

export const messageOps = {
  search: op('GET', ':role/api/notificationReminders/self/search', hal(MESSAGES, MessageShape), ROLES),
  markRead: op('POST', ':role/api/notificationReminders/:id/markRead', ignored, ROLES),
  detail: op('GET', 'member/api/notificationReminders/:id', MessageShape),
}
