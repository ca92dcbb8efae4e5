import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorageArea, nativeStorage, platformControl, request, setTransport, webTransport, type StorageArea, type WireRequest } from '@/kit'
import { createWebCollector, requireCollectorPlugin, COLLECTOR_PLUGIN_NAME, type CollectorBatch, type WebCollector } from './collector'
import { fakeTransport } from '../../tests/fakeTransport'
import { inProcessTransport } from '../../tests/inProcess'
import { createSandbox } from '../../sandbox/app'

const ADDRESS = '/platform/collector/events'
let fake: ReturnType<typeof fakeTransport>
let made: WebCollector[] = []

function collector(opts: { storage?: StorageArea; capacity?: number } = {}) {
  const c = createWebCollector({ address: ADDRESS, appId: 'app-1', storage: opts.storage ?? nativeStorage, capacity: opts.capacity })
  made.push(c)
  return c
}

const posts = () => fake.sent.filter((r) => r.url === ADDRESS)
const batchOf = (r: WireRequest) => JSON.parse(r.body as string) as CollectorBatch
const names = (r: WireRequest) => batchOf(r).events.map((e) => e.event)

beforeEach(() => {
  vi.useFakeTimers()
  nativeStorage.clearStorageSync()
  fake = fakeTransport()
  setTransport(fake.transport)
})

afterEach(() => {
  for (const c of made) c.dispose()
  made = []
  vi.useRealTimers()
  setTransport(webTransport)
  platformControl.reset()
})

describe('web collector', () => {
  it('queues events with the user id and posts them together after the interval', async () => {
    const c = collector()
    c.setUserUniqueId('m-1')
    c.onEventV3('custom_pageview_open', { custom_page_url_path: '/pages/index/index' })
    const params = { page_section: '首页' }
    c.onEventV3('click', params)
    params.page_section = 'changed later'
    c.profileSet({ bind_phone: '138****0000' })
    expect(c.pending()).toHaveLength(3)
    expect(posts()).toHaveLength(0)

    await vi.advanceTimersByTimeAsync(2000)
    expect(posts()).toHaveLength(1)
    const batch = batchOf(posts()[0])
    expect(batch).toMatchObject({ app_id: 'app-1', channel: 'ams' })
    expect(batch.events.map((e) => [e.kind, e.event, e.user_unique_id])).toEqual([
      ['event', 'custom_pageview_open', 'm-1'],
      ['event', 'click', 'm-1'],
      ['profile', undefined, 'm-1'],
    ])
    expect(batch.events[1].params).toEqual({ page_section: '首页' })
    expect(new Set(batch.events.map((e) => e.id)).size).toBe(3)
    expect(c.pending()).toEqual([])
  })

  it('posts at once when a batch is full, and when the page is hidden', async () => {
    const c = collector()
    for (let i = 0; i < 20; i++) c.onEventV3('e' + i, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(posts()).toHaveLength(1)
    expect(names(posts()[0])).toHaveLength(20)

    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    c.onEventV3('custom_pageview_hide', {})
    await vi.advanceTimersByTimeAsync(0)
    expect(posts()).toHaveLength(2)
    expect(names(posts()[1])).toEqual(['custom_pageview_hide'])
    state.mockRestore()
  })

  it('keeps at most its capacity, dropping the oldest', () => {
    const c = collector({ capacity: 3 })
    fake.always('noAnswer')
    for (const n of ['a', 'b', 'c', 'd', 'e']) c.onEventV3(n, {})
    expect(c.pending().map((e) => e.event)).toEqual(['c', 'd', 'e'])
    expect((nativeStorage.getStorageSync('collectorQueue') as unknown[]).length).toBe(3)
  })

  it.each([
    ['a server error', { status: 500, body: {} }],
    ['no answer', 'noAnswer' as const],
  ])('after %s the events stay queued and go with the next try', async (_case, failure) => {
    const c = collector()
    fake.answer(failure)
    c.onEventV3('first', {})
    await vi.advanceTimersByTimeAsync(2000)
    expect(posts()).toHaveLength(1)
    c.onEventV3('second', {})
    expect(c.pending().map((e) => e.event)).toEqual(['first', 'second'])

    // the retry waits longer than the interval, then sends both
    await vi.advanceTimersByTimeAsync(2000)
    expect(posts()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(posts()).toHaveLength(2)
    expect(names(posts()[1])).toEqual(['first', 'second'])
    expect(c.pending()).toEqual([])
  })

  it('events of an earlier run are posted by the next one', async () => {
    const storage = createStorageArea('t-native:')
    fake.always('noAnswer')
    const first = collector({ storage })
    first.setUserUniqueId('m-1')
    first.onEventV3('left over', {})
    first.dispose()

    fake.always({ status: 200, body: {} })
    const second = collector({ storage })
    expect(second.currentUserId()).toBe('m-1')
    await vi.advanceTimersByTimeAsync(2000)
    expect(names(posts().at(-1)!)).toEqual(['left over'])
    expect(second.pending()).toEqual([])
  })

  it('made while the page is hidden, posts what an earlier run left at once; entries take the time of its clock', async () => {
    const storage = createStorageArea('t-native:')
    storage.clearStorageSync()
    fake.always('noAnswer')
    const first = createWebCollector({ address: ADDRESS, storage, now: () => 1_234 })
    made.push(first)
    first.onEventV3('left over', {})
    first.dispose()
    expect(first.pending()[0].time).toBe(1_234)
    expect(first.pending()[0].id.startsWith((1_234).toString(36) + '-')).toBe(true)

    fake.always({ status: 200, body: {} })
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const before = posts().length
    collector({ storage })
    await vi.advanceTimersByTimeAsync(0)
    expect(posts()).toHaveLength(before + 1)
    expect(names(posts().at(-1)!)).toEqual(['left over'])
    state.mockRestore()
  })

  it('posting leaves the session cookies of the platform calls in the jar', async () => {
    setTransport(webTransport)
    const fetched: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url)
      return new Response('{}', { status: 200 })
    })
    try {
      await request({ url: '/platform/api/x', header: { cookie: 'industrySiteId=1; _authI=tok' }, sessionCookies: true })
      expect(document.cookie).toContain('_authI=tok')
      const c = collector()
      c.onEventV3('custom_pageview', {})
      await c.flush()
      expect(fetched).toContain(ADDRESS)
      expect(document.cookie).toContain('_authI=tok')
      // a platform call without a token still takes them out
      await request({ url: '/platform/api/x', sessionCookies: true })
      expect(document.cookie).not.toContain('_authI')
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('the sandbox takes a batch posted again after a lost answer once', async () => {
    const sandbox = createSandbox()
    setTransport(inProcessTransport(sandbox))
    const c = collector()
    c.onEventV3('custom_pageview', { custom_page_duration: 5 })
    const batch = { app_id: 'app-1', channel: 'ams', events: c.pending() }
    await request({ url: ADDRESS, method: 'POST', data: batch })
    await c.flush()
    const res = await request<{ events: unknown[] }>({ url: ADDRESS })
    expect(res.data.events).toHaveLength(1)
    expect(res.data.events[0]).toMatchObject({ event: 'custom_pageview', params: { custom_page_duration: 5 }, channel: 'ams' })
    expect((await request({ url: ADDRESS, method: 'POST', data: { events: [{ kind: 'event' }] } })).statusCode).toBe(400)
  })
})

describe('the plug-in by its name', () => {
  it('an installed plug-in wins; without a collector address there is none', () => {
    expect(requireCollectorPlugin()).toBeNull()
    const native = { onEventV3: vi.fn(), setUserUniqueId: vi.fn(), profileSet: vi.fn() }
    platformControl.setPlugin(COLLECTOR_PLUGIN_NAME, native)
    expect(requireCollectorPlugin()).toBe(native)
  })
})
