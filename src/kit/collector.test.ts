/*
 * Follows tracking events from the moment they are recorded to the batch that is posted. Entries
 * go into a queue kept in storage and leave it once a post succeeds, so the cases watch both the
 * pending list and the requests a fake transport has seen. Time runs on a fake clock, with 2000 ms
 * as the posting interval. Later groups cover masking, a sink that hangs, and the two front ends
 * that feed the same queue: a page function taking commands, and a library that holds everything
 * back until it is started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorageArea, nativeStorage, platformControl, request, setTransport, webTransport, type StorageArea, type WireRequest } from '@/kit'
import {
  createMiniProgramCollector,
  createWebCollector,
  installWebCollectFunction,
  requireCollectorPlugin,
  webCollectFunction,
  COLLECTOR_PLUGIN_NAME,
  WEB_COLLECT_FUNCTION,
  type CollectorBatch,
  type WebCollector,
} from './collector'
import { fakeTransport } from '../../tests/fakeTransport'
import { inProcessTransport } from '../../tests/inProcess'
import { createSandbox } from '../../sandbox/app'

const ADDRESS = '/platform/collector/events'
let fake: ReturnType<typeof fakeTransport>
let made: WebCollector[] = []

/**
 * Registers each collector for disposal after the test. The rest option is passed on only when
 * given, so the other cases run with the collector's own default.
 */
function collector(opts: { storage?: StorageArea; capacity?: number; rest?: () => Promise<unknown> } = {}) {
  const c = createWebCollector({ address: ADDRESS, appId: 'app-1', storage: opts.storage ?? nativeStorage, capacity: opts.capacity, ...(opts.rest ? { rest: opts.rest } : {}) })
  made.push(c)
  return c
}

const posts = () => fake.sent.filter((r) => r.url === ADDRESS)
const batchOf = (r: WireRequest) => JSON.parse(r.body as string) as CollectorBatch
/**
 * Profile entries carry no event name and show up as undefined in this list.
 */
const names = (r: WireRequest) => batchOf(r).events.map((e) => e.event)

beforeEach(() => {
  vi.useFakeTimers()
  // The queue and the user id live in storage, so entries left by one test would otherwise be
  // posted by the next.
  nativeStorage.clearStorageSync()
  fake = fakeTransport()
  setTransport(fake.transport)
})

afterEach(() => {
  // A collector left alive would still react when a later test hides the page.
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
    // Changed after recording to prove that the queue took a copy: the posted batch must still
    // hold the first value.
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
    // Ids have to differ even though the clock stood still while all three entries were made.
    expect(new Set(batch.events.map((e) => e.id)).size).toBe(3)
    expect(c.pending()).toEqual([])
  })

  it('posts at once when a batch is full, and when the page is hidden', async () => {
    const c = collector()
    // The twentieth event fills a batch, so the post goes out although the clock does not advance.
    for (let i = 0; i < 20; i++) c.onEventV3('e' + i, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(posts()).toHaveLength(1)
    expect(names(posts()[0])).toHaveLength(20)

    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    // No visibilitychange event is sent here: recording while the page is already hidden is enough
    // to post at once.
    c.onEventV3('custom_pageview_hide', {})
    await vi.advanceTimersByTimeAsync(0)
    expect(posts()).toHaveLength(2)
    expect(names(posts()[1])).toEqual(['custom_pageview_hide'])
    state.mockRestore()
  })

  it('a post due by its timer waits for a moment of rest; one asked for as the page hides does not', async () => {
    let rested = () => {}
    // Every request for rest replaces the resolver, so calling rested() releases the latest wait
    // only.
    const c = collector({ rest: () => new Promise<void>((r) => (rested = r)) })
    c.onEventV3('click', {})
    await vi.advanceTimersByTimeAsync(2000)
    expect(posts()).toHaveLength(0)
    rested()
    await vi.advanceTimersByTimeAsync(0)
    expect(names(posts()[0])).toEqual(['click'])

    c.onEventV3('scroll', {})
    await vi.advanceTimersByTimeAsync(2000)
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    // The interval has passed and the post is waiting for rest; hiding the page has to send it
    // anyway, since a hidden page may never get another chance.
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(0)
    expect(names(posts()[1])).toEqual(['scroll'])
    state.mockRestore()
    // the rest that came later finds nothing left to post
    rested()
    await vi.advanceTimersByTimeAsync(0)
    expect(posts()).toHaveLength(2)
  })

  it('keeps at most its capacity, dropping the oldest', () => {
    const c = collector({ capacity: 3 })
    fake.always('noAnswer')
    for (const n of ['a', 'b', 'c', 'd', 'e']) c.onEventV3(n, {})
    // Five events into a capacity of 3 push out a and b. The stored copy is held to the same
    // limit, not just the one in memory.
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
    // The first try is at 2000 ms, nothing new has gone by 4000, and the second try has gone by
    // 6000, so the retry waits between 2000 and 4000 ms.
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
    // Stands in for the app closing: the queue stays in storage, where the second collector, built
    // on the same area, finds it.
    first.dispose()

    fake.always({ status: 200, body: {} })
    const second = collector({ storage })
    expect(second.currentUserId()).toBe('m-1')
    // Nothing is recorded in this run, so making the collector has to schedule the post of the
    // leftovers by itself.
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
    // The id starts with the time in base 36: 1234 is 34 * 36 + 10, which is written "ya", so the
    // id begins with "ya-".
    expect(first.pending()[0].id.startsWith((1_234).toString(36) + '-')).toBe(true)

    fake.always({ status: 200, body: {} })
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    // The first run may have posted already, so only what the second collector adds is counted.
    const before = posts().length
    collector({ storage })
    await vi.advanceTimersByTimeAsync(0)
    expect(posts()).toHaveLength(before + 1)
    expect(names(posts().at(-1)!)).toEqual(['left over'])
    state.mockRestore()
  })

  it('posting leaves the session cookies of the platform calls in the jar', async () => {
    // Replaces the fake from the setup, because the cookie handling under test belongs to the real
    // web transport; only fetch is stubbed.
    setTransport(webTransport)
    const fetched: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url)
      return new Response('{}', { status: 200 })
    })
    try {
      // The cookie header of a call with session cookies ends up in the document's jar. The
      // collector's post makes no such call and must not clear it, or the next platform call would
      // lose its token.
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
      // The common cleanup does not restore globals, so the fetch stub would otherwise reach later
      // tests.
      vi.unstubAllGlobals()
    }
  })

  it('the sandbox takes a batch posted again after a lost answer once', async () => {
    const sandbox = createSandbox()
    setTransport(inProcessTransport(sandbox))
    const c = collector()
    c.onEventV3('custom_pageview', { custom_page_duration: 5 })
    const batch = { app_id: 'app-1', channel: 'ams', events: c.pending() }
    // Posted by hand, so the collector does not learn that it arrived and flush sends the same
    // entries with the same ids again. The sandbox must keep one.
    await request({ url: ADDRESS, method: 'POST', data: batch })
    await c.flush()
    const res = await request<{ events: unknown[] }>({ url: ADDRESS })
    expect(res.data.events).toHaveLength(1)
    expect(res.data.events[0]).toMatchObject({ event: 'custom_pageview', params: { custom_page_duration: 5 }, channel: 'ams' })
    // An entry holding nothing but its kind is turned down as a bad request.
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

describe('what leaves the app', () => {
  // Masking keeps the first three and last four digits of a phone number and turns a numeric one
  // into text. Secret fields are recognised by part of their name in either case, such as
  // userPassword or accessToken, and an empty one stays empty.
  it.each([
    ['a phone number in a text', { note: '联系 13812345678 即可' }, { note: '联系 138****5678 即可' }],
    ['a phone number as a number', { mobile: 13812345678 }, { mobile: '138****5678' }],
    ['a token, a password and a cookie', { token: 'abc', userPassword: 'pw', Cookie: 'x=1', pwd: '' }, { token: '******', userPassword: '******', Cookie: '******', pwd: '' }],
    ['nested in lists and records', { rows: [{ phone: '15900001111' }], login: { accessToken: 't' } }, { rows: [{ phone: '159****1111' }], login: { accessToken: '******' } }],
    // ids, times and durations are runs of digits of other lengths, or parts of longer ones
    ['ids, times, digests and codes left alone', { member_id: '876280921555353600', time: 1766966400000, custom_page_duration: 2500, code: 'A13812345678', mobile: 'ab13812345678f0' }, { member_id: '876280921555353600', time: 1766966400000, custom_page_duration: 2500, code: 'A13812345678', mobile: 'ab13812345678f0' }],
    ['a number in a sentence or a list', { text: '电话:13812345678,15900001111' }, { text: '电话:138****5678,159****1111' }],
  ])('%s', (_case, params, expected) => {
    const c = collector()
    c.onEventV3('e', params as Record<string, unknown>)
    c.profileSet(params as Record<string, unknown>)
    // The same data goes through an event and a profile, so neither path can skip the masking.
    expect(c.pending().map((e) => e.params)).toEqual([expected, expected])
  })

  it('a phone number bound as the user id is kept masked', () => {
    const c = collector()
    c.setUserUniqueId('13812345678')
    c.onEventV3('user_new', {})
    expect(c.pending()[0].user_unique_id).toBe('138****5678')
    // The stored id is masked as well, since a later run reads it back as its current user.
    expect(nativeStorage.getStorageSync('collectorUserId')).toBe('138****5678')
  })
})

describe('a slow or refusing sink', () => {
  it('while a post hangs, nothing else is posted and the queue stays within its capacity', async () => {
    // Holds the resolver of the latest post, so the test decides when the sink answers.
    let answer: (() => void) | null = null
    const sent: string[][] = []
    setTransport({
      send: (req) => {
        sent.push((JSON.parse(req.body as string) as CollectorBatch).events.map((e) => e.event!))
        return new Promise((resolve) => (answer = () => resolve({ status: 200, headers: {}, body: '{}' })))
      },
    })
    const c = collector({ capacity: 5 })
    c.onEventV3('first', {})
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toEqual([['first']])
    for (let i = 0; i < 25; i++) c.onEventV3('e' + i, {})
    // Sixty intervals pass without a second post: one unanswered request blocks all further
    // sending.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(sent).toHaveLength(1)
    // With room for 5, the 25 new events leave e20 to e24, and even the entry being posted has
    // been pushed out.
    expect(c.pending().map((e) => e.event)).toEqual(['e20', 'e21', 'e22', 'e23', 'e24'])
    // Success may remove only what that post carried. Clearing the queue, or cutting one entry off
    // its front, would lose events that were never sent.
    answer!()
    await vi.advanceTimersByTimeAsync(100)
    // what came while it hung goes in the next post
    expect(sent).toEqual([['first'], ['e20', 'e21', 'e22', 'e23', 'e24']])
    answer!()
    await vi.advanceTimersByTimeAsync(100)
    expect(c.pending()).toEqual([])
  })
})

describe('the web page collector function', () => {
  it('takes events and the "config" and "profileSet" commands into the queue', () => {
    const c = collector()
    // A plain object takes the place of the window, so nothing is left on the real one.
    const target: Record<string, unknown> = {}
    const fn = installWebCollectFunction(c, target)!
    expect(webCollectFunction(target)).toBe(fn)
    fn('config', { user_unique_id: 'm-9' })
    fn('custom_pageview', { custom_page_url_path: '/pages/index/index' })
    fn('profileSet', { bind_phone: '13812345678' })
    // A null id signs the user out for later entries only; those already queued keep the id they
    // were recorded with.
    fn('config', { user_unique_id: null })
    fn('after_logout', {})
    expect(c.pending().map((e) => [e.kind, e.event, e.user_unique_id, e.params])).toEqual([
      ['event', 'custom_pageview', 'm-9', { custom_page_url_path: '/pages/index/index' }],
      ['profile', undefined, 'm-9', { bind_phone: '138****5678' }],
      ['event', 'after_logout', '', {}],
    ])
  })

  it('a page without a collector has no function; a page that has one keeps it; a failing collector stays inside', () => {
    const target: Record<string, unknown> = {}
    expect(installWebCollectFunction(null, target)).toBeNull()
    expect(webCollectFunction(target)).toBeNull()
    const own = vi.fn()
    target[WEB_COLLECT_FUNCTION] = own
    // The page's own function is returned untouched, so the collector passed in is not connected
    // to it.
    expect(installWebCollectFunction(collector(), target)).toBe(own)

    // All three methods throw, because each command reaches a different one and tracking must not
    // break the page that calls it.
    const broken = { onEventV3: () => { throw new Error('x') }, setUserUniqueId: () => { throw new Error('x') }, profileSet: () => { throw new Error('x') } }
    const fn = installWebCollectFunction(broken, {})!
    expect(() => {
      fn('e', {})
      fn('config', { user_unique_id: 'a' })
      fn('profileSet', {})
    }).not.toThrow()
  })
})

describe('the mini-program collector library', () => {
  it('holds what it is given until it is started, then posts it with the configured application id', async () => {
    const c = collector({ capacity: 3 })
    const lib = createMiniProgramCollector(c)
    lib.recordEvent('a', {})
    lib.setUserUniqueId('m-1')
    // With the first event and the profile, five entries meet a capacity of 3, so a and b are
    // dropped; setting the user id adds no entry.
    for (const n of ['b', 'c', 'd']) lib.recordEvent(n, {})
    lib.setProfile({ level: 1 })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(posts()).toHaveLength(0)
    // Even an explicit flush sends nothing before the start, and reports that with false.
    expect(await c.flush()).toBe(false)
    expect(c.pending().map((e) => e.event ?? e.kind)).toEqual(['c', 'd', 'profile'])

    lib.configure({ app_id: 10001, channel: 'mp' })
    lib.startSending()
    await vi.advanceTimersByTimeAsync(2000)
    expect(posts()).toHaveLength(1)
    // The configured values replace those the collector was made with, and the numeric application
    // id is posted as text.
    expect(batchOf(posts()[0])).toMatchObject({ app_id: '10001', channel: 'mp' })
    expect(names(posts()[0])).toEqual(['c', 'd', undefined])
    expect(c.pending()).toEqual([])
  })
})
