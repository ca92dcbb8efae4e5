// The older chat features' connection to the outside chat service (its first protocol): every
// event carries its data in `payload`, one handler per event name, and after every disconnect,
// its own close included, a fresh token of the feature's bot and a new connection on the same
// object. Disconnects that follow each other without a connection holding wait longer each time,
// and a failed token fetch is tried again, so a refusing service is not hammered.
import { openEventSocket, type EventSocket } from '@/kit'
import type { ChatEventHub } from './hub'
import type { TokenAnswer } from './types'

export const V1_TOKEN_RETRY_MS = 3000
const MAX_PAUSE_MS = 10000

export interface ChatV1SocketOptions {
  url: string
  hub: ChatEventHub
  /** the token of the feature's current bot */
  fetchToken: () => Promise<TokenAnswer>
  /** the token read from the holder when the socket is made */
  firstToken: string
  /** a token fetched after a disconnect, for the process-wide holder */
  onToken?: (token: string) => void
}

export class ChatV1Socket {
  /** the socket's own token; only the disconnect handling replaces it */
  token: string
  private first = true
  private handlers = new Map<string, (payload: unknown) => void>()
  private losses = 0
  readonly socket: EventSocket

  constructor(private readonly o: ChatV1SocketOptions) {
    this.token = o.firstToken
    const hub = o.hub
    this.socket = openEventSocket({
      url: o.url,
      reconnection: false,
      auth: () => {
        const token = this.first ? o.firstToken : this.token
        this.first = false
        return { token: token || '' }
      },
    })
    const s = this.socket
    s.onState('connect', () => {
      this.losses = 0
      hub.$emit('connect')
    })
    s.onState('connect_error', () => {
      hub.$emit('connectError')
      s.connect()
    })
    s.on('error', () => hub.$emit('error'))
    s.onState('error', (e) => hub.$emit('SocketError', e))
    s.onState('disconnect', (reason) => {
      hub.$emit('disconnect', reason)
      void this.afterDisconnect()
    })
    s.onState('reconnect', (n) => hub.$emit('reconnect', `Reconnected to server after ${n} attempts`))
    s.onState('reconnect_attempt', (n) => hub.$emit('reconnectAttempt', `Attempt number ${n} to reconnect to server`))
    s.onState('reconnect_error', (e) => hub.$emit('reconnectError', e))
    s.onState('reconnect_failed', () => hub.$emit('reconnectFailed'))
    s.connect()
  }

  get connected() {
    return this.socket.connected
  }

  emit(name: string, data: unknown) {
    this.socket.emit(name, { payload: data })
  }

  /** One handler per event name: subscribing again replaces the earlier one. */
  on(name: string, handler: (payload: unknown) => void) {
    const old = this.handlers.get(name)
    if (old) this.socket.off(name, old)
    const fn = (d: unknown) => handler(d && typeof d === 'object' ? (d as { payload?: unknown }).payload : d)
    this.handlers.set(name, fn)
    this.socket.on(name, fn)
  }

  socketClose(_reason?: string) {
    this.socket.disconnect()
  }

  private async afterDisconnect() {
    this.losses += 1
    const pause = this.losses > 1 ? Math.min(MAX_PAUSE_MS, 500 * 2 ** (this.losses - 2)) : 0
    if (pause) await new Promise((r) => setTimeout(r, pause))
    let answer: TokenAnswer
    try {
      answer = await this.o.fetchToken()
    } catch {
      setTimeout(() => void this.afterDisconnectRetry(), V1_TOKEN_RETRY_MS)
      return
    }
    this.token = answer?.token ?? ''
    this.o.onToken?.(this.token)
    this.socket.connect()
  }

  private async afterDisconnectRetry() {
    if (this.socket.connected) return
    await this.afterDisconnect()
  }
}
