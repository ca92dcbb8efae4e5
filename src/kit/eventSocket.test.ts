// The socket library takes the address's path as a namespace: the door hands it the origin and the
// endpoint's whole path apart, so every chat runs on the default namespace at its own path. A
// download of the library that failed is tried again, with what was handed over meanwhile.
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setEventSocketBase, socketAddress } from './eventSocket'
import { createSandbox } from '../../sandbox/app'
import { startServer } from '../../sandbox/server'
import { CHAT_PATH } from '../../sandbox/chat/serve'

afterEach(() => setEventSocketBase(null))

describe('socket addresses', () => {
  it.each([
    ['a secure endpoint', 'wss://chat.vodazi.example/adp/v2/chat/conn/', 'https://chat.vodazi.example', '/adp/v2/chat/conn/'],
    ['a plain one with its port', 'ws://10.0.0.5:8443/v1/qbot/chat/conn/', 'http://10.0.0.5:8443', '/v1/qbot/chat/conn/'],
    ['a same-origin one', '/platform/chat/adp/v2/chat/conn/', 'http://127.0.0.1:5173', '/platform/chat/adp/v2/chat/conn/'],
  ])('%s', (_name, url, origin, path) => {
    setEventSocketBase('http://127.0.0.1:5173/#/pages/aiIndex/aiIndex')
    expect(socketAddress(url)).toEqual({ origin, path })
  })
})

describe('the library download', () => {
  afterEach(() => {
    vi.doUnmock('socket.io-client')
    vi.resetModules()
  })

  it('that failed is tried again when the caller asks to connect again, and a held event goes out', async () => {
    const sb = createSandbox()
    const server = await startServer(0, sb)
    let offline = true
    vi.doMock('socket.io-client', async (real) => {
      if (offline) throw new Error('offline')
      return real()
    })
    vi.resetModules()
    const door = await import('./eventSocket')
    door.setEventSocketBase(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)
    const token = sb.chat.issueToken()
    const s = door.openEventSocket({ url: CHAT_PATH, auth: () => ({ token }), reconnectionDelay: 20 })
    const seen: string[] = []
    s.onState('connect_error', () => seen.push('failed'))
    s.onState('connect', () => seen.push('connected'))
    s.connect()
    s.emit('request', { Type: 'request' })
    await vi.waitFor(() => expect(seen).toEqual(['failed']))
    offline = false
    s.connect()
    await vi.waitFor(() => expect(seen).toEqual(['failed', 'connected']))
    await vi.waitFor(() => expect(sb.chat.log.events.map((e) => e.event)).toEqual(['request']))
    s.disconnect()
    await new Promise<void>((done) => {
      server.close(() => done())
      server.closeAllConnections()
    })
  })
})
