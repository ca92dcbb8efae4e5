// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer as httpServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { connect, type AddressInfo, type Socket } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { platformProxy } from '../scripts/platformProxy.mjs'

// a platform in small: a socket that echoes (or resets once it is up, as a platform dropping a
// socket may), and requests that are answered or dropped unanswered
let upstreamSockets: Socket[] = []
let seenHeaders: Record<string, string | string[] | undefined> = {}
/**
 * Plain requests are told apart by a substring of the URL: `/platform/drop` has its connection
 * destroyed before a byte is sent, and anything else is answered with the URL it arrived under,
 * which shows the path the proxy passed on.
 */
const upstream: Server = httpServer((req, res) => {
  if (req.url?.includes('drop')) return void req.socket.destroy()
  res.end('answered ' + req.url)
})
// Node hands over the bare socket on `upgrade`, so the 101 answer has to be written by hand before
// the socket can carry data.
upstream.on('upgrade', (req, socket: Socket) => {
  seenHeaders = req.headers
  upstreamSockets.push(socket)
  socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n')
  // The 20 ms let the 101 reach the client first: `openSocket` resolves only on a complete head.
  // Returning here also leaves such a socket without the echo.
  if (req.url?.includes('reset')) return void setTimeout(() => socket.resetAndDestroy(), 20)
  socket.on('data', (d) => socket.write('echo:' + d))
  // Sockets of an HTTP server may stay half open, so the client's end is answered with one;
  // otherwise the `close` that the first test awaits would not follow.
  socket.on('end', () => socket.end())
})

const emptyRoot = mkdtempSync(join(tmpdir(), 'vodazi-proxy-'))
let vite: ViteDevServer
let said: string[] = []
let front = ''

const listen = (s: Server) => new Promise<number>((r) => s.listen(0, '127.0.0.1', () => r((s.address() as AddressInfo).port)))

/**
 * Replaces the one server the tests share and moves `front` to its new port, so URLs must be built
 * from `front` after this has resolved. On the first call there is no server to close, hence the
 * `?.`. The logging closures look up `said` each time they run, so a test may assign a fresh array
 * without starting another server.
 */
async function serveWith(target: string) {
  await vite?.close()
  // what the server itself logs counts too: a reset must not surface there either
  const logger = { ...createLogger('silent'), error: (m: string) => void said.push(m), warn: (m: string) => void said.push(m) }
  // a server of the proxy alone: no app of its own to scan for dependencies
  vite = await createServer({ configFile: false, root: emptyRoot, optimizeDeps: { noDiscovery: true, entries: [] }, customLogger: logger, server: { host: '127.0.0.1', port: 0, hmr: false, proxy: platformProxy(target, (l) => said.push(l)) } })
  await vite.listen()
  // The port was asked for as 0, so the real address is known only once the server listens.
  front = vite.resolvedUrls!.local[0]
}

/** Opens a socket through the proxy; gives the client socket once the switch was answered. */
function openSocket(path: string): Promise<{ client: Socket; head: string }> {
  const { port } = new URL(front)
  const client = connect(Number(port), '127.0.0.1')
  client.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nCookie: _authI=t1\r\n\r\n`)
  // Resolves on any complete head, whatever its status: the last test receives its 502 this way. A
  // head may come in several chunks, so the text is gathered until the blank line that ends it.
  return new Promise((resolve, reject) => {
    let got = ''
    const onData = (d: Buffer) => {
      got += d
      if (!got.includes('\r\n\r\n')) return
      client.off('data', onData)
      resolve({ client, head: got })
    }
    client.on('data', onData)
    // This handler stays on after the promise has settled. A later reset then calls a `reject`
    // without effect, where an `error` event with no listener would be thrown.
    client.on('error', reject)
  })
}

/**
 * `close` is not emitted a second time, so a socket already destroyed has to resolve at once or
 * the wait would hang.
 */
const closed = (s: Socket) => new Promise<void>((r) => (s.destroyed ? r() : s.once('close', () => r())))

let platform = ''
beforeAll(async () => {
  platform = `http://127.0.0.1:${await listen(upstream)}`
  await serveWith(platform)
})
afterAll(async () => {
  await vite.close()
  upstream.close()
  rmSync(emptyRoot, { recursive: true, force: true })
})
beforeEach(() => {
  said = []
  upstreamSockets = []
})

describe("the dev and preview servers' proxy to the platform", () => {
  it('carries a socket both ways with its headers, and requests with their answers', async () => {
    const { client, head } = await openSocket('/platform/live')
    expect(head).toMatch(/^HTTP\/1.1 101/)
    expect(seenHeaders.cookie).toBe('_authI=t1')
    // Listening starts before the write, so the echo cannot arrive unheard.
    const echoed = new Promise<string>((r) => client.once('data', (d) => r(String(d))))
    client.write('ping')
    expect(await echoed).toBe('echo:ping')
    client.end()
    await closed(upstreamSockets[0])
    expect(await (await fetch(new URL('/__sandbox/health', front))).text()).toBe('answered /__sandbox/health')
    expect(said).toEqual([])
  })

  it('ends a socket quietly when either side resets it', async () => {
    const dropped = await openSocket('/platform/reset')
    await closed(dropped.client)
    const { client } = await openSocket('/platform/live')
    client.resetAndDestroy()
    // Index 0 is the socket of `/platform/reset`, index 1 the one the client has just reset.
    await closed(upstreamSockets[1])
    expect(said).toEqual([])
  })

  it('reports a platform that is not there, or a request it left unanswered, once on a line, and answers 502', async () => {
    expect((await fetch(new URL('/platform/drop', front))).status).toBe(502)
    expect(said).toEqual([expect.stringMatching(/^http proxy: GET \/platform\/drop: the platform closed the connection unanswered \(ECONNRESET\)$/)])
    said = []
    // a port that was free a moment ago: nothing listens there
    const spare = httpServer()
    const gone = await listen(spare)
    await new Promise((r) => spare.close(r))
    await serveWith(`http://127.0.0.1:${gone}`)
    try {
      const { head, client } = await openSocket('/platform/live')
      expect(head).toMatch(/^HTTP\/1.1 502/)
      await closed(client)
      expect(said).toEqual([expect.stringMatching(/^ws proxy: \/platform\/live: nothing listens at http:\/\/127.0.0.1:\d+ \(ECONNREFUSED\)$/)])
    } finally {
      // Puts the working platform back even when an expectation above fails, since the server is
      // shared.
      await serveWith(platform)
    }
  })
})
