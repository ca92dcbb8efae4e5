// The sandbox's chat service on its socket servers in this process (127.0.0.1, a free port): the
// app's chat sockets reach it through the socket library over the loopback, as over a network.
import type { AddressInfo } from 'node:net'
import { setEventSocketBase } from '@/kit'
import { startServer } from '../sandbox/server'
import type { Sandbox } from '../sandbox/app'

/** Starts the server; the function it gives back stops it and points sockets at the page again. */
export async function chatServer(sb: Sandbox): Promise<() => Promise<void>> {
  const server = await startServer(0, sb)
  setEventSocketBase(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)
  return () =>
    new Promise<void>((done) => {
      setEventSocketBase(null)
      server.close(() => done())
      server.closeAllConnections()
    })
}
