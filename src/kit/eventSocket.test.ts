// The socket library takes the address's path as a namespace: the door hands it the origin and the
// endpoint's whole path apart, so every chat runs on the default namespace at its own path.
import { afterEach, describe, expect, it } from 'vitest'
import { setEventSocketBase, socketAddress } from './eventSocket'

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
