// The message centre's server records.
import { rec, text, v, id, type Shape } from '@/common/schema'

export const MessageShape = rec({
  id,
  sender: v.nullish(rec({ nickname: text })),
  content: text,
  url: text,
  createdTime: text,
  status: text,
})
export type Message = Shape<typeof MessageShape>

/** Where the search lists the reminders; not a "b2b:" collection. */
export const MESSAGES = 'notification:notificationReminders'

export type MessageStatus = 'UNREAD' | 'READ'
