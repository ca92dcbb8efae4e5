// The message centre's reads and writes: the unread and the read tab's lists, marking read, and
// one message.
import { ref, type Ref } from 'vue'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { userRole } from '@/common/utils'
import { getCommisondetail, postNotificationMarkRead } from './api'
import { search } from './ops'
import type { Message } from './types'

export const MESSAGE_TABS = [
  { text: '未读', status: 'UNREAD' },
  { text: '已读', status: 'READ' },
]

export interface UseMessageCentreReturn {
  /** One list per tab of `MESSAGE_TABS`, newest first. */
  lists: PagedList<Message>[]
  /** Marks every message of `ids` read; rejects when one fails (the request layer has told the user). */
  markRead: (ids: Message['id'][]) => Promise<unknown>
  /** Marks one message read on its opening, telling nothing when it fails. */
  markQuietly: (m: Message) => void
}

export function useMessageCentre(): UseMessageCentreReturn {
  const lists = MESSAGE_TABS.map((t) =>
    usePagedOp(search, () => ({ params: { role: userRole() }, query: { sort: 'createdTime desc', filter: `status eq '${t.status}'` } }), { atEnd: '已经到底了' }),
  )
  return {
    lists,
    markRead: (ids) => Promise.all(ids.map((id) => postNotificationMarkRead('member', id))),
    markQuietly: (m) => void postNotificationMarkRead('member', m.id).catch(() => undefined),
  }
}

export interface UseMessageReturn {
  message: Ref<Partial<Message>>
  /** Reads the message; on a failure it stays empty (the request layer has told the user). */
  load: (id: string | number) => void
}

export function useMessage(): UseMessageReturn {
  const message = ref<Partial<Message>>({})
  return {
    message,
    load: (id) =>
      void getCommisondetail(id).then(
        (rec) => (message.value = rec),
        () => undefined,
      ),
  }
}
