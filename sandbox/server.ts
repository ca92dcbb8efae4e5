// `npm run sandbox`: the sandbox platform over HTTP on 127.0.0.1:$SANDBOX_PORT (default 5180; 0 picks a
// free port, printed on the line that says it listens).
// Nothing about requests is printed: bodies, tokens and passwords stay in the in-memory log.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { createSandbox, type Sandbox } from './app'
import { acceptUpgrade } from './live/ws'
import { isChatPath, serveChat } from './chat/serve'
import { RESOURCE_HOST } from './routes/outside'

const MAX_BODY = 10 * 1024 * 1024

// a body over the limit is read to its end and dropped, then refused with 413 as the platform's
// gateway does: a socket cut while the browser still sends reads as a platform gone
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= MAX_BODY) chunks.push(c)
      else chunks.length = 0
    })
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(k === 'cookie' ? '; ' : ', ') : v
  return out
}

const LIVE_PATH = '/platform/websocket/diruz/platform'

// Fixture addresses name hosts no browser can reach: the object store's pictures, the outside
// services' web pages and the platform's resource pages. A real server answers with addresses it
// serves, so the answers a browser reads point at the sandbox's own (the app's origin, through the
// proxy), where it draws the pictures and serves the pages.
export const SERVED_HOSTS: [string, string][] = [
  ['https://oss.sandbox.vodazi.example/', 'oss/'],
  ['https://h5.sandbox.vodazi.example/', 'content/'],
  // the campaign service's pages keep its name in their path, which the app's campaign links look for
  ['https://h5.eqxiu.sandbox.vodazi.example/s/', 'content/eqxiu/'],
  [RESOURCE_HOST, 'resource/'],
]

export function servedAddresses(result: { headers: Record<string, string>; body: string }, host: string | undefined): string {
  const type = result.headers['content-type'] ?? ''
  if (!type.startsWith('application/json') || !SERVED_HOSTS.some(([from]) => result.body.includes(from))) return result.body
  if (!host || !/^[\w.-]+(:\d{1,5})?$/.test(host)) return result.body
  return SERVED_HOSTS.reduce((body, [from, to]) => body.split(from).join(`http://${host}/platform/${to}`), result.body)
}

export function startServer(port: number, sandbox: Sandbox = createSandbox(), host = '127.0.0.1'): Promise<Server> {
  const server = createServer((req, res) => {
    void (async () => {
      try {
        const raw = await readBody(req)
        if (!raw) {
          res.writeHead(413, { 'content-type': 'text/plain;charset=UTF-8' })
          res.end('request entity too large')
          return
        }
        // the bytes go along for form uploads, whose file parts a text decoding would spoil
        const body = raw.length ? raw.toString('utf8') : undefined
        const result = await sandbox.handle({ method: req.method ?? 'GET', url: req.url ?? '/', headers: flatHeaders(req), body, rawBody: raw.length ? raw : undefined })
        if ('noAnswer' in result) {
          req.socket.destroy()
          return
        }
        res.writeHead(result.status, result.headers)
        res.end(result.bytes ?? servedAddresses(result, req.headers.host))
      } catch {
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json;charset=UTF-8' })
        res.end(JSON.stringify({ errorList: [{ errorCode: 'E214000500', errorMessage: '服务端异常' }] }))
      }
    })()
  })
  server.on('clientError', (_err, socket) => socket.destroy())
  // the chat service's sockets: their servers take their own requests and upgrades
  serveChat(server, sandbox.chat)
  // the live channel: a WebSocket at the platform's socket path, STOMP inside
  server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0]
    if (isChatPath(path)) return
    if (!(path === LIVE_PATH && acceptUpgrade(req, socket, head, (wire) => sandbox.live.open(wire)))) socket.destroy()
  })
  return new Promise((done, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => done(server))
  })
}

const isMain = Boolean(process.argv[1]) && import.meta.url === pathToFileURL(resolve(process.argv[1])).href

if (isMain) {
  const port = Number(process.env.SANDBOX_PORT || 5180)
  startServer(port)
    .then((server) => {
      const addr = server.address()
      const actual = typeof addr === 'object' && addr ? addr.port : port
      // port 0 lets the system pick one; the pages that name the sandbox's own origin need it
      process.env.SANDBOX_PORT = String(actual)
      console.log(`sandbox platform listening on http://127.0.0.1:${actual}`)
      const stop = () => server.close(() => process.exit(0))
      process.on('SIGINT', stop)
      process.on('SIGTERM', stop)
    })
    .catch((err: Error) => {
      console.error(`sandbox platform could not listen on 127.0.0.1:${port}: ${err.message}`)
      process.exit(1)
    })
}
