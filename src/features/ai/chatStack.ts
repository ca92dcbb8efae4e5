// The assistant's process-wide chat objects (event hub, socket, client data, token holder) and
// the two composables that put them together on a page: the start (token, then hub, socket and
// client data, then the page's subscriptions) and the render (a copy of the conversation to draw).
import { getCurrentInstance, ref, type Ref } from 'vue'
import { readKey } from '@/common/keys'
import { getParams } from '@/common/pluginParams'
import { getWSTokenApi } from './api'
import { ChatClientData } from './clientData'
import { ChatSocket } from './chatSocket'
import { ChatEventHub } from './hub'
import { aiEventReporter } from './reporter'
import { CHAT_PATH, chatEndpoint } from './settings'
import type { ChatRecord, StoredBot } from './types'

export interface TokenHolder {
  userType: number
  webimToken: Array<{ value: Array<{ type: number[]; token: string }> }>
}

export const chatTokenHolder: { current: TokenHolder } = { current: { userType: 2, webimToken: [{ value: [{ type: [5], token: '' }] }] } }

export const $eventHub = new ChatEventHub()

const stack: { socket: ChatSocket | null; clientData: ChatClientData | null } = { socket: null, clientData: null }

const tokenBody = () => ({ authI: String(readKey('_authI') ?? ''), appBizId: String(readKey('selectAppBizId') ?? '') })

/** Test hook: the socket client's pacing. */
export const socketPacing = { reconnectionDelay: 1000, reconnectionDelayMax: 10000 }

/** Makes sure the hub and the socket object exist (once per process). */
export function bootstrap(): ChatSocket {
  if (!stack.socket) {
    stack.socket = new ChatSocket({ url: chatEndpoint + CHAT_PATH, hub: $eventHub, fetchToken: () => getWSTokenApi(tokenBody(), getParams()), ...socketPacing })
  }
  return stack.socket
}

export const chatSocket = () => stack.socket
export const clientData = () => stack.clientData

/** Drops the process-wide objects (tests). */
export function resetChatStack() {
  stack.socket?.socketClose('reset')
  stack.socket = null
  stack.clientData = null
}

function botName() {
  const id = readKey('selectAppBizId')
  const bot = id ? readKey(`botInfo_${id}`) : ''
  return (bot && typeof bot === 'object' && bot.name) || 'AI助手'
}

/** The render side of a page: its copy of the conversation, kept from the client data's publications. */
export interface ChatRender {
  msgList: Ref<ChatRecord[]>
  /** the same copy as `msgList`, the one handed to `onRender` */
  messagesIndex: Ref<ChatRecord[]>
  robotName: Ref<string>
  historyLoading: Ref<boolean>
  timestampGap: number
  renderMsgList(list: ChatRecord[], _kind?: string): void
  listenClientEvent(): void
  listenClientAndManageEvent(): void
  listenCommonEvent(): void
  /** every subscription this page added */
  offAll(): void
  /** the owner of the page's subscriptions on the hub */
  uid: number
}

export function useChatRender(onRender?: (list: ChatRecord[]) => void): ChatRender {
  const uid = getCurrentInstance()?.uid ?? Math.random()
  const msgList = ref<ChatRecord[]>([])
  const messagesIndex = ref<ChatRecord[]>([])
  const robotName = ref('')
  const historyLoading = ref(false)
  const isWeclome = ref(true)
  const isAvimlable = ref(false)
  const own = (event: string, fn: (p?: unknown) => void) => $eventHub.$on(event, fn, uid)

  const copy = (list: ChatRecord[]) => (Array.isArray(list) ? list.map((r) => JSON.parse(JSON.stringify(r)) as ChatRecord) : [])

  function renderMsgList(list: ChatRecord[], _kind?: string) {
    // one copy for both: neither is changed in place, and a streamed answer copies it every frame
    const drawn = copy(list)
    msgList.value = drawn
    messagesIndex.value = drawn
    onRender?.(messagesIndex.value)
  }

  // a streamed answer publishes a change for every piece: the page draws the newest once a frame
  let queued: ChatRecord[] | null = null
  function renderSoon(list: ChatRecord[], kind?: string) {
    const first = queued === null
    queued = list
    if (!first) return
    const flush = () => {
      const l = queued
      queued = null
      if (l) renderMsgList(l, kind)
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flush)
    else setTimeout(flush, 0)
  }

  return {
    msgList,
    messagesIndex,
    robotName,
    historyLoading,
    timestampGap: 300,
    renderMsgList,
    listenClientEvent() {
      own('client_configChange', (c) => (isAvimlable.value = !!(c as StoredBot | null)?.is_avimlable))
      own('client_msgContentChange', (p) => {
        const e = p as { chatsContent: ChatRecord[]; type: string }
        if ((e.type === 'A' || e.type === 'H') && e.chatsContent?.length) isWeclome.value = false
      })
    },
    listenClientAndManageEvent() {
      const cfg = stack.clientData?.getConfigInfo()
      if (cfg) robotName.value = cfg.name
      own('client_msgContentChange', (p) => {
        const e = p as { chatsContent: ChatRecord[]; type: string }
        if (e.type !== 'S') return renderSoon(e.chatsContent, e.type)
        // a stop shows the answer as it ends at once, with the send button it brings back
        queued = null
        renderMsgList(e.chatsContent, e.type)
      })
    },
    listenCommonEvent() {
      own('data_history', () => (historyLoading.value = false))
      own('data_historyError', () => (historyLoading.value = false))
    },
    /** every subscription this page added */
    offAll() {
      $eventHub.$offAll(uid)
    },
    uid,
  }
}

/** The start: resolves once the token answer is handled; the stack is set up after it. */
export async function getTokenFun(render: Pick<ChatRender, 'listenClientEvent' | 'listenClientAndManageEvent' | 'listenCommonEvent'>): Promise<void> {
  const params = getParams()
  if (!params || !params.appBizId) return
  const answer = await getWSTokenApi(tokenBody(), params)
  if (answer?.code === 'Fail') return
  const token = answer?.token ?? ''
  try {
    aiEventReporter.pageViewEvent(null, botName())
  } catch {
    // ignored
  }
  chatTokenHolder.current = { userType: 2, webimToken: [{ value: [{ type: [5], token }] }] }
  queueMicrotask(() => {
    const socket = bootstrap()
    if (!stack.clientData) {
      const data = new ChatClientData(socket, $eventHub)
      stack.clientData = data
      socket.onConnected = () => data.listenAllEvent()
    }
    if (!socket.isConnected()) socket.init(token)
    stack.clientData.init()
    render.listenClientEvent()
    render.listenClientAndManageEvent()
    render.listenCommonEvent()
  })
}
