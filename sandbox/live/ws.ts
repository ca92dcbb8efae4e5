// The live channel's WebSocket end, on the WebSocket library's server over node:http's upgrade:
// the hub sees text frames and the close, and may close or cut the socket.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import type { LiveConnection, Wire } from './hub'

const MAX_FRAME = 1024 * 1024
const server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME, perMessageDeflate: false })

/** Takes a WebSocket upgrade for the hub; false when the request is not one. */
export function acceptUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, open: (wire: Wire) => LiveConnection): boolean {
  if (String(req.headers.upgrade).toLowerCase() !== 'websocket' || typeof req.headers['sec-websocket-key'] !== 'string') return false
  server.handleUpgrade(req, socket, head, (ws) => {
    const wire: Wire = {
      send: (text) => {
        if (ws.readyState === ws.OPEN) ws.send(text)
      },
      close: (code, reason) => {
        try {
          ws.close(code, reason)
        } catch {
          // a code or reason no close frame may carry: cut instead
          ws.terminate()
        }
      },
      terminate: () => ws.terminate(),
    }
    const events = open(wire)
    ws.on('message', (data, isBinary) => {
      if (!isBinary) events.text(data.toString())
    })
    ws.on('close', (code, reason) => events.closed(code, reason.toString()))
    ws.on('error', () => ws.terminate())
  })
  return true
}
