/*
 * Runs the app object against a fake platform and checks which paths were requested and what ended
 * up in storage. Each test starts from a guest's answers, then changes entries of the answer table
 * or stored keys before it acts. The transport notes every request and looks its answer up by
 * path, so the order and number of requests can be read back. The clock is fake, so nothing timed
 * moves until a test advances it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, getStorageSync, platformControl, setStorageSync, setTransport, type Transport, type WireRequest } from '@/kit'
import { firstPagePainted } from '@/kit/settle'
import { setupKit } from '../tests/kit'
import { createAppObject, envName, menusAhead, pluginParams } from './appObject'
import { profiles } from '@/common/config/env'
import { resetRequestState } from '@/common/request'

type Answer = { status: number; body: unknown } | undefined
let sent: WireRequest[] = []
/**
 * Keyed by path without the platform prefix. The entries are functions called per request, so a
 * test can replace one between two loads; a path with no entry gets status 200 and an empty
 * record.
 */
let answers: Record<string, () => Answer> = {}

const transport: Transport = {
  async send(req) {
    sent.push(req)
    // The base only serves relative addresses, and the query is dropped:
    // /platform/api/auth/login/userinfo/public?x=1 is looked up as api/auth/login/userinfo/public.
    const path = new URL(req.url, 'http://x/').pathname.replace(/^\/platform\//, '')
    const a = answers[path]?.() ?? { status: 200, body: {} }
    return { status: a.status, headers: {}, body: JSON.stringify(a.body) }
  },
}

const paths = () => sent.map((r) => new URL(r.url, 'http://x/').pathname.replace(/^\/platform\//, ''))
/**
 * Five fake milliseconds let pending promise steps run, yet stay far below the 1000 ms of the push
 * delay and the task gap.
 */
const flush = () => vi.advanceTimersByTimeAsync(5)

beforeEach(() => {
  vi.useFakeTimers()
  // app objects of earlier tests subscribed on the one app-wide bus
  $off('completeTask')
  setupKit()
  resetRequestState()
  platformControl.reset()
  sent = []
  answers = {
    'api/auth/login/userinfo/public': () => ({ status: 200, body: { isAuthenticated: false } }),
    'public/api/clientIdentities/getClientMenus': () => ({ status: 200, body: { HOME_MENU: [{ code: 'guest' }] } }),
    'member/api/clientIdentities/getClientMenus': () => ({ status: 200, body: { HOME_MENU: [{ code: 'member' }] } }),
    'seller/api/clientIdentities/getClientMenus': () => ({ status: 200, body: { HOME_MENU: [{ code: 'seller' }] } }),
    'public/api/infoSections/getTree': () => ({ status: 200, body: { _embedded: { 'b2b:infoSections': [{ code: 'IS-member' }] } } }),
    'b2bshop/api/themeRos/public/infoSectionTree/searchByVariables': () => ({
      status: 200,
      body: { arrayData: [{ _embedded: { 'b2b:infoSections': [{ code: 'IS-guest' }] } }] },
    }),
  }
  setTransport(transport)
})
afterEach(() => vi.useRealTimers())

/**
 * Changes the login answer only. A member also needs a token under _authI, since the app object
 * asks for both.
 */
const authenticated = () => (answers['api/auth/login/userinfo/public'] = () => ({ status: 200, body: { isAuthenticated: true } }))

describe('menus and the section tree on show', () => {
  it('a guest stores the guest menu set at once, and the public tree once the first page is on screen', async () => {
    const app = createAppObject()
    app.onShow()
    await flush()
    expect(JSON.parse(getStorageSync('clientMenus'))).toEqual({ HOME_MENU: [{ code: 'guest' }] })
    expect(paths()).not.toContain('b2bshop/api/themeRos/public/infoSectionTree/searchByVariables')
    firstPagePainted()
    await flush()
    expect(JSON.parse(getStorageSync('infoTree'))).toEqual([{ code: 'IS-guest' }])
    // a later show asks at once
    sent = []
    app.onShow()
    await flush()
    expect(paths()).toContain('b2bshop/api/themeRos/public/infoSectionTree/searchByVariables')
  })

  it.each([
    ['seller', 'seller'],
    ['buyer', 'member'],
    ['', 'member'],
  ])('role %j loads the %s menu set', async (role, set) => {
    authenticated()
    setStorageSync('_authI', 'tok')
    setStorageSync('IdentitySelf', role)
    await createAppObject().getClientMenus()
    expect(JSON.parse(getStorageSync('clientMenus')).HOME_MENU[0].code).toBe(set)
  })

  it('a second ask while a load is on its way shares it; a changed role or login loads anew', async () => {
    const app = createAppObject()
    // Both calls run before any answer, under the same key of role prefix and token, so the second
    // gets the first's promise.
    const [a, b] = [app.getClientMenus(), app.getClientMenus()]
    expect(await a).toBe(await b)
    expect(paths().filter((p) => p.endsWith('getClientMenus'))).toHaveLength(1)
    // This load finds no token and settles on the guest set before it returns. The token stored
    // afterwards changes the key, so the member load starts beside it and neither takes the
    // other's answer.
    const guest = app.getClientMenus()
    authenticated()
    setStorageSync('_authI', 'tok')
    const member = app.getClientMenus()
    expect(await guest).toEqual({ HOME_MENU: [{ code: 'guest' }] })
    expect(await member).toEqual({ HOME_MENU: [{ code: 'member' }] })
    setStorageSync('IdentitySelf', 'seller')
    expect(await app.getClientMenus()).toEqual({ HOME_MENU: [{ code: 'seller' }] })
    // settled loads are not kept: the next ask goes to the server
    await app.getClientMenus()
    // Five requests: the shared guest load, the second guest load, the member load, and the seller
    // load twice.
    expect(paths().filter((p) => p.endsWith('getClientMenus'))).toHaveLength(5)
  })

  it.each([
    ['a guest', false, ['public/api/clientIdentities/getClientMenus']],
    ['a member', true, ['api/auth/login/userinfo/public', 'member/api/clientIdentities/getClientMenus']],
  ])("%s's menus go ahead of the app; its first show takes them and asks for none again", async (_who, member, asked) => {
    if (member) {
      authenticated()
      setStorageSync('_authI', 'tok')
    }
    void menusAhead()
    // One turn of the microtask queue is all the requests get to go out, so a menu request that
    // waited for the login answer would be missing here.
    await Promise.resolve()
    expect(paths().sort()).toEqual(asked)
    createAppObject().onShow()
    await flush()
    expect(JSON.parse(getStorageSync('clientMenus')).HOME_MENU[0].code).toBe(member ? 'member' : 'guest')
    expect(paths().filter((p) => p.endsWith('getClientMenus'))).toHaveLength(1)
  })

  it("a member's set is asked beside the login state, not after it, and comes once", async () => {
    authenticated()
    setStorageSync('_authI', 'tok')
    const asked = createAppObject().getClientMenus()
    await Promise.resolve()
    expect(paths().sort()).toEqual(['api/auth/login/userinfo/public', 'member/api/clientIdentities/getClientMenus'])
    expect(await asked).toEqual({ HOME_MENU: [{ code: 'member' }] })
    // The member load calls for the set twice, once ahead and once after the login state; a single
    // request shows that the second call took up the first.
    expect(paths().filter((p) => p.endsWith('getClientMenus'))).toHaveLength(1)
  })

  it('a guest without a token asks for the guest set at once, without waiting for the login state', async () => {
    await createAppObject().getClientMenus()
    expect(paths()).toEqual(['public/api/clientIdentities/getClientMenus'])
  })

  it('not authenticated while a token is still stored gives the guest set', async () => {
    // The token alone makes the load send the member request ahead, and the login state then turns
    // it down. That is why the next check looks for the guest path among others instead of
    // comparing the whole list.
    setStorageSync('_authI', 'stale')
    await createAppObject().getClientMenus()
    expect(paths()).toContain('public/api/clientIdentities/getClientMenus')
    expect(JSON.parse(getStorageSync('infoTree') || '[]')).toEqual([])
  })

  it('a logged-in user stores the member tree; a missing list stores an empty one', async () => {
    authenticated()
    setStorageSync('_authI', 'tok')
    const app = createAppObject()
    await app.getInfoTree()
    expect(JSON.parse(getStorageSync('infoTree'))).toEqual([{ code: 'IS-member' }])
    // A record without its list counts as an empty tree and overwrites the stored one, unlike the
    // misshapen answers of the next table.
    answers['public/api/infoSections/getTree'] = () => ({ status: 200, body: {} })
    await app.getInfoTree()
    expect(JSON.parse(getStorageSync('infoTree'))).toEqual([])
  })

  it.each([
    ['a menu set that is a list', 'clientMenus', 'public/api/clientIdentities/getClientMenus', [1, 2]],
    ['a menu set that is a text', 'clientMenus', 'public/api/clientIdentities/getClientMenus', 'oops'],
    ['a tree that is not a list', 'infoTree', 'b2bshop/api/themeRos/public/infoSectionTree/searchByVariables', { arrayData: [{ _embedded: { 'b2b:infoSections': 'x' } }] }],
    ['a tree answer that is a text', 'infoTree', 'b2bshop/api/themeRos/public/infoSectionTree/searchByVariables', 'x'],
  ])('%s leaves the stored value as it was', async (_n, key, path, body) => {
    // Not valid JSON, so any write by the load would show.
    setStorageSync(key, 'kept')
    answers[path] = () => ({ status: 200, body })
    const app = createAppObject()
    await (key === 'clientMenus' ? app.getClientMenus() : app.getInfoTree())
    expect(getStorageSync(key)).toBe('kept')
  })
})

describe('plug-in parameters', () => {
  // Only the DEV and PROP addresses are compared; TEST is the fallback, which is why SANDBOX and
  // an unknown address give it too.
  it.each([
    [profiles.DEV.baseUrl, 'DEV'],
    [profiles.TEST.baseUrl, 'TEST'],
    [profiles.PROP.baseUrl, 'PROP'],
    [profiles.SANDBOX.baseUrl, 'TEST'],
    ['https://elsewhere/', 'TEST'],
  ])('%s is %s', (url, env) => {
    expect(envName(url)).toBe(env)
  })

  it('every show writes the whole record', async () => {
    createAppObject().onShow()
    expect(getStorageSync('_params')).toEqual(pluginParams('TEST'))
  })
})

describe('card-share task', () => {
  // the points calls load with the first share: in before the fake timers run
  beforeAll(() => import('@/features/points/api'))
  const completions = () => paths().filter((p) => p.endsWith('/completeTask'))

  it('three shows then one share complete the task once and drop every subscription', async () => {
    // The id is a string because 1000000000000000123 is above the largest exact integer of a
    // number, 9007199254740991; as a number its last digits would change in the path.
    setStorageSync('userInfo', JSON.stringify({ id: '1000000000000000123' }))
    setStorageSync('IdentitySelf', 'seller')
    setStorageSync('_authI', 'tok')
    const app = createAppObject()
    app.onShow()
    app.onShow()
    app.onShow()
    await flush()
    sent = []
    // The first handler stamps the time and drops the subscriptions. Another handler run by the
    // same emit would find 0 ms since the stamp, less than the 1000 ms gap, and return.
    $emit('completeTask')
    await flush()
    expect(completions()).toEqual(['seller/api/personPoints/1000000000000000123/completeTask'])
    expect(JSON.parse(sent.find((r) => r.url.includes('completeTask'))!.body!).taskCode).toBe('00000102')
    // Two seconds are past the gap, so only the dropped subscription can keep this second emit
    // from completing again.
    vi.advanceTimersByTime(2000)
    $emit('completeTask')
    await flush()
    expect(completions()).toHaveLength(1)
  })

  it('a completion 500 ms after an accepted one is ignored', async () => {
    setStorageSync('userInfo', JSON.stringify({ id: '7' }))
    setStorageSync('_authI', 'tok')
    const app = createAppObject()
    app.completeTask()
    vi.advanceTimersByTime(500)
    // Called directly, not through the event, so the dropped subscription plays no part: 500 ms is
    // less than 1000 and the gap alone stops it.
    app.completeTask()
    await flush()
    expect(completions()).toEqual(['member/api/personPoints/7/completeTask'])
  })
})

describe('push messages', () => {
  it('open the payload route 1000 ms later; a route outside the page table opens nothing', async () => {
    const { getCurrentPages, loadLaterRoutes } = await import('@/kit')
    const { navBar } = await import('@/kit/nav/pageParts')
    // the records of routes outside the first script and the title bar's code are in: this is about
    // the push's timing
    await Promise.all([loadLaterRoutes(), navBar.load()])
    const app = createAppObject()
    app.onLaunch()
    platformControl.emitPush('click', { payload: { innerUrl: '/subPages/mine/setting/setting?id=1' } })
    platformControl.emitPush('receive', { payload: JSON.stringify({ innerUrl: '/nowhere/at/all' }) })
    platformControl.emitPush('receive', { payload: { innerUrl: '/pages/mine/mine' } })
    // Text that does not parse is dropped before a timer is set, whereas the unknown route and the
    // tab page above get their timer and must open nothing when it fires.
    platformControl.emitPush('click', { payload: 'not json' })
    await vi.advanceTimersByTimeAsync(900)
    expect(getCurrentPages()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['subPages/mine/setting/setting'])
  })
})
