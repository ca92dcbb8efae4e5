// The assistant's one live connection to the outside AI agent service. It connects with a token
// of the AI service, reports its state on the chat's event hub, and after a lost connection waits
// 2 s: when the socket came back by itself it stays, otherwise it fetches a fresh token and
// connects anew. A page's close forbids that until it allows it again. An event handed over while
// the line is not up waits on the socket for it, and moves to the socket that takes its place.
import { openEventSocket, type EventSocket } from '@/kit'
import type { ChatEventHub } from './hub'
import type { TokenAnswer } from './types'

export const LOSS_WAIT_MS = 2000
export const TOKEN_RETRY_MS = 3000

export interface ChatSocketOptions {
  /** endpoint and path of the protocol */
  url: string
  hub: ChatEventHub
  /** the token request of the reconnection rule */
  fetchToken: () => Promise<TokenAnswer>
  /** the socket client's own pacing (tests shorten it) */
  reconnectionDelay?: number
  reconnectionDelayMax?: number
}

export class ChatSocket {
  socket: EventSocket | null = null
  token = ''
  firstToken = ''
  reconnectAllowed = true
  reconnecting = false
  /** set by the client data: attaches its handlers on every connect */
  onConnected: (() => void) | null = null
  private attached = new Map<string, (p: unknown) => void>()

  constructor(private readonly o: ChatSocketOptions) {}

  init(token: string) {
    this.token = this.firstToken = token
    this.connectAnew()
  }

  reconnect(token?: string) {
    if (token) this.token = this.firstToken = token
    this.connectAnew()
  }

  /** To the current socket, connected or not (it holds the event until its line stands); nothing without one. */
  emit(event: string, payload: unknown) {
    this.socket?.emit(event, payload)
  }

  /** One handler per event name on the current socket; a new socket starts without them. */
  on(event: string, handler: (payload: unknown) => void) {
    const s = this.socket
    if (!s) return
    const old = this.attached.get(event)
    if (old) s.off(event, old)
    this.attached.set(event, handler)
    s.on(event, handler)
  }

  socketClose(_reason?: string) {
    this.reconnectAllowed = false
    const s = this.socket
    this.socket = null
    this.attached.clear()
    s?.disconnect()
  }

  resetReconnectFlag() {
    this.reconnectAllowed = true
  }

  isConnected() {
    return !!this.socket && this.socket.connected
  }

  private connectAnew() {
    const old = this.socket
    const hub = this.o.hub
    const s = openEventSocket({
      url: this.o.url,
      auth: () => ({ token: this.token || this.firstToken || '' }),
      reconnectionDelay: this.o.reconnectionDelay ?? 1000,
      reconnectionDelayMax: this.o.reconnectionDelayMax ?? 10000,
    })
    this.socket = s
    this.attached = new Map()
    // what the old socket still held never reached the service: the new one sends it
    for (const [event, payload] of old?.takeUnsent() ?? []) s.emit(event, payload)
    old?.disconnect()
    const mine = () => this.socket === s
    s.onState('connect', () => {
      if (!mine()) return
      hub.$emit('connect')
      this.onConnected?.()
      hub.$emit('socketConnected')
    })
    s.onState('connect_error', (e) => {
      if (!mine()) return
      hub.$emit('connectError', e)
      // the socket client waits longer after each failed attempt
      s.connect()
    })
    // the service's own error event; the client data reads its payload
    s.on('error', () => mine() && hub.$emit('error'))
    s.onState('error', (e) => mine() && hub.$emit('SocketError', e))
    s.onState('disconnect', (reason) => {
      if (!mine()) return
      hub.$emit('disconnect', reason)
      void this.afterLoss()
    })
    s.onState('reconnect', (n) => mine() && hub.$emit('reconnect', `Reconnected to server after ${n} attempts`))
    s.onState('reconnect_attempt', (n) => mine() && hub.$emit('reconnectAttempt', `Attempt number ${n} to reconnect to server`))
    s.onState('reconnect_error', (e) => mine() && hub.$emit('reconnectError', e))
    s.onState('reconnect_failed', () => mine() && hub.$emit('reconnectFailed'))
    s.connect()
  }

  private async afterLoss() {
    if (!this.reconnectAllowed || this.reconnecting) return
    this.reconnecting = true
    await new Promise((r) => setTimeout(r, LOSS_WAIT_MS))
    if (this.isConnected()) {
      this.reconnecting = false
      return
    }
    let answer: TokenAnswer
    try {
      answer = await this.o.fetchToken()
    } catch {
      this.reconnecting = false
      setTimeout(() => {
        if (!this.reconnectAllowed || this.isConnected()) return
        if (this.socket) this.socket.connect()
        else this.connectAnew()
      }, TOKEN_RETRY_MS)
      return
    }
    if (answer?.code === 'Fail') {
      this.reconnecting = false
      return
    }
    if (!this.reconnectAllowed) {
      this.reconnecting = false
      return
    }
    this.token = answer?.token ?? ''
    this.connectAnew()
    this.reconnecting = false
  }
}
