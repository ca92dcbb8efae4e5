// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startServer } from './server'

/**
 * Both tests share this server and its in-memory sandbox with no reset between them, so state set
 * through the control API outlives the test that set it.
 */
let server: Server
let base: string

beforeAll(async () => {
  server = await startServer(0)
  // startServer resolves only once the server listens, so address() already holds the port the
  // system picked for 0.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((done) => server.close(() => done())))

it('serves the API and the control API over HTTP, and drops the socket under noAnswer', async () => {
  // Registers the token first, because the search below sends the same one as its _authI cookie.
  await fetch(`${base}/__sandbox/session`, { method: 'POST', body: JSON.stringify({ token: 'http-tok' }) })
  const res = await fetch(`${base}/platform/member/api/memberAddresses/search?industrySiteId=1100000000000000001`, {
    headers: { cookie: 'industrySiteId=1100000000000000001; operatorCorpUin-MEMBER=1200000000000000001; _authI=http-tok' },
  })
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toMatch(/application\/json/)
  expect((await res.json())._embedded['b2b:memberAddresses']).toHaveLength(2)

  await fetch(`${base}/__sandbox/force`, { method: 'POST', body: JSON.stringify({ path: 'public/api/hotWords/getTop3', noAnswer: true }) })
  // A destroyed socket leaves no status to read, so fetch itself rejects.
  await expect(fetch(`${base}/platform/public/api/hotWords/getTop3`)).rejects.toThrow()
  // The forced answer was spent on the call above, so the same path answers normally again.
  expect((await fetch(`${base}/platform/public/api/hotWords/getTop3`)).status).toBe(200)
})

it('points the fixtures’ picture addresses at its own placeholders, which it serves', async () => {
  await fetch(`${base}/__sandbox/force`, {
    method: 'POST',
    body: JSON.stringify({ path: 'public/api/hotWords/getTop3', body: { icon: 'https://oss.sandbox.vodazi.example/shop/1.png' } }),
  })
  const answer = await (await fetch(`${base}/platform/public/api/hotWords/getTop3`)).json()
  // servedAddresses swaps only the host prefix, using the request's Host header, so shop/1.png
  // keeps its path and lands under this server's own port.
  expect(answer.icon).toBe(`${base}/platform/oss/shop/1.png`)
  const picture = await fetch(answer.icon)
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
})
