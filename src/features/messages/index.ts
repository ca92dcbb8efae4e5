// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { default as MessageRow } from './components/MessageRow.vue'
export { detailLink, MESSAGE_CENTRE, openMessageLink, plainContent } from './messageLink'
export type { Message } from './types'
export { MESSAGE_TABS, useMessage, useMessageCentre } from './useMessageCentre'

// loaded when first needed
export const loadMessagesBadge = () => import('./badge')
export const loadMessagesUnread = () => import('./unread')
