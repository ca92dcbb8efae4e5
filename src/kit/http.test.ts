import { afterEach, describe, expect, it, vi } from 'vitest'
import { appendQuery, request, setTransport, webTransport } from './http'
import { uploadFile } from './transfer'
import { fakeTransport } from '../../tests/fakeTransport'

afterEach(() => setTransport(webTransport))

describe('query texts', () => {
  it.each([
    ['/a', { x: 1, y: 'b c', z: undefined }, '/a?x=1&y=b%20c'],
    ['/a?mode=detailMode', { s: '1' }, '/a?mode=detailMode&s=1'],
    ['/a', { f: "name eq 'a&b=c'" }, "/a?f=name%20eq%20'a%26b%3Dc'"],
    ['/a', { n: null, o: { k: [1] } }, '/a?n=&o=%7B%22k%22%3A%5B1%5D%7D'],
    ['/a', {}, '/a'],
  ])('%s + %j', (url, data, expected) => {
    expect(appendQuery(url, data)).toBe(expected)
  })
})

describe('request', () => {
  it('GET carries data in the query, others as a JSON body', async () => {
    const f = fakeTransport()
    setTransport(f.transport)
    await request({ url: '/x', data: { a: 1 } })
    await request({ url: '/x', method: 'post', data: { a: 1 } })
    expect(f.sent[0]).toMatchObject({ url: '/x?a=1', method: 'GET', body: undefined, timeoutMs: 60000 })
    expect(f.sent[1]).toMatchObject({ method: 'POST', body: '{"a":1}', headers: { 'content-type': 'application/json' } })
  })

  it('answers any status with its parsed body, and raw text when it is not JSON', async () => {
    const f = fakeTransport()
    setTransport(f.transport)
    f.answer({ status: 500, body: { errorList: [] }, headers: { 'x-b3-traceid': 't1' } }, { status: 200, body: '<html>' })
    expect(await request({ url: '/x' })).toEqual({ statusCode: 500, data: { errorList: [] }, header: { 'x-b3-traceid': 't1' } })
    expect((await request({ url: '/x' })).data).toBe('<html>')
  })

  it('fails with errMsg when no answer comes', async () => {
    const f = fakeTransport()
    setTransport(f.transport)
    f.answer('noAnswer')
    await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail' })
  })
})

describe('the session cookie in a browser', () => {
  it('is written into the jar for a same-origin call and cleared when a call carries none', async () => {
    const seen: Array<{ headers: Record<string, string>; credentials?: string }> = []
    const realFetch = globalThis.fetch
    globalThis.fetch = (async (_url: string, init: RequestInit) => {
      seen.push({ headers: init.headers as Record<string, string>, credentials: init.credentials })
      return new Response('{}', { status: 200 })
    }) as typeof fetch
    try {
      const call = (headers: Record<string, string>, sessionCookies?: boolean | 'add') =>
        webTransport.send({ url: '/platform/x', method: 'GET', headers, timeoutMs: 1000, responseType: 'text', sessionCookies })
      await call({ cookie: 'industrySiteId=1; _authI=tok' }, true)
      expect(document.cookie).toContain('_authI=tok')
      expect(Object.keys(seen[0].headers)).not.toContain('cookie')
      expect(seen[0].credentials).toBe('same-origin')
      // a call that does not carry the session (events, pictures) leaves the jar alone
      await call({})
      expect(document.cookie).toContain('_authI=tok')
      await call({}, true)
      expect(document.cookie).not.toContain('_authI')
      // a value the jar was given from elsewhere (an answer's cookie) is written back by the next call
      await call({ cookie: '_authI=tok' }, true)
      document.cookie = '_authI=other; path=/'
      await call({ cookie: '_authI=tok' }, true)
      expect(document.cookie).toContain('_authI=tok')
      expect(document.cookie).not.toContain('other')
      // a call with a part of the session writes its part and takes none of the rest out
      await call({ cookie: 'industrySiteId=1; _authI=tok' }, true)
      await call({ cookie: '_authI=tok' }, 'add')
      expect(document.cookie).toContain('industrySiteId=1')
      await call({ cookie: '_authI=' }, 'add')
      expect(document.cookie).toContain('industrySiteId=1')
      expect(document.cookie).not.toContain('_authI=tok')
    } finally {
      globalThis.fetch = realFetch
    }
  })
})

describe('upload', () => {
  class RecordingXhr {
    static last: RecordingXhr
    headers: Record<string, string> = {}
    upload: { onprogress?: (e: { loaded: number; total: number }) => void } = {}
    body: FormData | null = null
    status = 0
    responseText = ''
    onload?: () => void
    constructor() {
      RecordingXhr.last = this
    }
    open() {}
    setRequestHeader(k: string, v: string) {
      this.headers[k] = v
    }
    send(body: FormData) {
      this.body = body
      this.upload.onprogress?.({ loaded: 5, total: 10 })
      this.status = 204
      this.onload?.()
    }
    getAllResponseHeaders() {
      return 'Location: /stored/a.png\r\nETag: "1"'
    }
  }

  it('sends the fields before the file, keeps the form its own content type, and reports progress and answer headers', async () => {
    vi.stubGlobal('XMLHttpRequest', RecordingXhr)
    try {
      const task = uploadFile({ url: '/store', file: new File(['png'], 'a.png'), name: 'file', formData: { Authorization: 'sig', key: 'k' }, header: { Authorization: 'sig', 'Content-Type': 'image/png' } })
      const seen: number[] = []
      task.onProgressUpdate((e) => seen.push(e.progress))
      const res = await task
      expect(RecordingXhr.last.headers).toEqual({ Authorization: 'sig' })
      expect([...RecordingXhr.last.body!.keys()]).toEqual(['Authorization', 'key', 'file'])
      expect(seen).toEqual([50])
      expect(res).toMatchObject({ statusCode: 204, header: { location: '/stored/a.png' } })
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
