// The message centre's server operations, shared with the sandbox.
import { op } from '@/common/op'
import { done, hal } from '@/common/schema'
import { MESSAGES, MessageShape } from './types'

const ROLES = ['member', 'seller'] as const

export const search = op('GET', ':role/api/notificationReminders/self/search', hal(MESSAGES, MessageShape), ROLES)
export const markRead = op('POST', ':role/api/notificationReminders/:id/markRead', done, ROLES)
export const detail = op('GET', 'member/api/notificationReminders/:id', MessageShape)

/** Every operation of the area, for the sandbox and the tests. */
export const messageOps = { search, markRead, detail }
