// The chat service's two socket servers on the sandbox's HTTP server: one per protocol, each at its
// path under the service's address. The front can be told to refuse WebSocket upgrades, as a proxy
// without WebSocket would; the clients then stay on long polling.
import type { IncomingMessage, Server as HttpServer } from 'node:http'
import { Server } from 'socket.io'
import type { ChatHub } from './hub'
import { chatV1Of } from './hubV1'

// the outside AI agent service's socket, played by the sandbox, and the older chats' first protocol
export const CHAT_PATH = '/platform/chat/adp/v2/chat/conn/'
export const CHAT_V1_PATH = '/platform/chat/v1/qbot/chat/conn/'

const isUpgrade = (req: IncomingMessage) => String(req.headers.upgrade ?? '').toLowerCase() === 'websocket'

/** Serves both chat protocols of `chat` on `http`; its other upgrades are left to the caller. */
export function serveChat(http: HttpServer, chat: ChatHub): Server[] {
  return [
    [CHAT_PATH, chat],
    [CHAT_V1_PATH, chatV1Of(chat)],
  ].map(([path, peers]) => {
    const io = new Server(http, { path: path as string, serveClient: false, destroyUpgrade: false })
    io.engine.use((req: IncomingMessage, _res: unknown, next: (err?: Error) => void) => next(chat.refuseWebSocket && isUpgrade(req) ? new Error('websocket refused') : undefined))
    ;(peers as ChatHub).serve(io)
    return io
  })
}

export const isChatPath = (path: string) => path === CHAT_PATH || path === CHAT_V1_PATH
