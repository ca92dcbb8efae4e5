// The utilities that talk to the server or the kit, against the sandbox platform in process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import {
  defineApp,
  feedbackState,
  getCurrentPages,
  getStorageSync,
  platformControl,
  reLaunch,
  setStorageSync,
  setTransport,
  tabBarState,
  whenIdle,
} from '@/kit'
import { createSandbox, type Sandbox } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'
import { resetRequestState } from '../request'
import env from '../config/env'
import { setInfoBreadge } from '@/features/messages/badge'
import { GUEST_MEMBER, makeDeviceId, reportNewPage } from '@/features/content/news'
import { bannersClick, getInfoDetail, type Banner } from '@/features/content/banner'
import { share } from './share'

/**
 * Ids are texts because numbers this long exceed what a JavaScript number holds exactly.
 */
const MEMBER = '1400000000000000001'
/**
 * The member id and the id of the user inside it differ on purpose: the page-view report sends
 * both under separate fields, and the device is bound to the user's id, so a mix-up shows.
 */
const USER_INFO = { id: MEMBER, name: '王建国', user: { id: '1410000000000000001', name: 'wangjianguo' } }
const COMPANY = { id: '1500000000000000001', name: '广州森林木业有限公司' }

let sb: Sandbox

/**
 * A login needs both sides: the sandbox must know the token, and storage must hold the same token
 * with an expiry still ahead. userInfo is stored as JSON text.
 */
function logIn() {
  sb.setSession({ token: 'tok-w', memberId: MEMBER })
  setStorageSync('_authI', 'tok-w')
  setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
  setStorageSync('userInfo', JSON.stringify(USER_INFO))
}

const calls = (path: string) => sb.log().filter((e) => e.path === path)
const top = () => getCurrentPages().at(-1)

// The transport, request state, app, toast and badges live in modules and outlast a test, so each
// is set anew here. The relaunch comes last and is awaited, which leaves pages/index/index alone
// on the stack; the later stack checks count from there.
beforeEach(async () => {
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  resetRequestState()
  setupKit()
  platformControl.reset()
  defineApp({ globalData: {} })
  feedbackState.lastToast = null
  // The badges are deleted key by key, because tabBarState keeps the same object throughout.
  for (const k of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(k)]
  await reLaunch({ url: '/pages/index/index' })
})

afterEach(() => vi.useRealTimers())

describe('setInfoBreadge', () => {
  // Seeds n unread messages plus one already read, which must never be counted: with n = 0 a badge
  // of "1" would mean that the filter was lost.
  function unread(n: number, memberId = MEMBER) {
    const records = Array.from({ length: n }, (_, i) => ({ id: String(1380000000000001000 + i), memberId, status: 'UNREAD', content: 'c', createdTime: '2025-05-08 10:00:00' }))
    sb.seed({ notificationReminders: [...records, { id: '1380000000000009999', memberId, status: 'READ', content: 'r', createdTime: '2025-05-01 10:00:00' }] })
  }

  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
  ])('with %s unread messages shows %s on the third tab', async (n, text) => {
    logIn()
    unread(n)
    await setInfoBreadge()
    // The limit lies between 99, shown as it is, and 100, shown as "99+". Badges are keyed by tab
    // index from 0, so 2 is the third tab.
    expect(tabBarState.badges[2]).toBe(text)
  })

  it('removes the badge when nothing is unread, and without a token asks nothing', async () => {
    logIn()
    // An old badge is planted first, so that undefined proves a removal and not just a badge that
    // was never set.
    tabBarState.badges[2] = '5'
    unread(0)
    await setInfoBreadge()
    expect(tabBarState.badges[2]).toBeUndefined()

    setStorageSync('_authI', '')
    tabBarState.badges[2] = '5'
    // Drops the requests of the first half, so the empty log below speaks only for the call
    // without a token.
    sb.clearLog()
    await setInfoBreadge()
    expect(tabBarState.badges[2]).toBeUndefined()
    expect(sb.log()).toHaveLength(0)
  })

  it('asks under the seller root for a seller, with the unread filter', async () => {
    logIn()
    setStorageSync('IdentitySelf', 'seller')
    unread(3)
    await setInfoBreadge()
    const [entry] = calls('seller/api/notificationReminders/self/search')
    // Query values arrive as texts, hence '0' and '9999'. The single large page lets one request
    // cover the whole count.
    expect(entry.query).toMatchObject({ sort: 'createdTime desc', page: '0', size: '9999', filter: "status eq 'UNREAD'" })
    expect(tabBarState.badges[2]).toBe('3')
  })
})

describe('reportNewPage', () => {
  const extra = { referrer: 'pages/info/info', title: '五月针叶浆外盘报价小幅上调', url: 'pages/info/infoDetails?id=1', url_path: 'pages/info/infoDetails' }

  it('binds the device once, then sends the page view with the member fields and the caller fields on top', async () => {
    logIn()
    setStorageSync('companyInfo', JSON.stringify(COMPANY))
    await reportNewPage(extra)

    const deviceId = getStorageSync('deviceId') as string
    // 32 hex digits in all: twelve, the version digit 4, three more, one of 8, 9, A or B, then
    // fifteen.
    expect(deviceId).toMatch(/^[0-9A-F]{12}4[0-9A-F]{3}[89AB][0-9A-F]{15}$/)
    const [bind] = calls('public/api/analytics/userDevices/bind')
    expect(bind.body).toEqual({ industrySiteId: env.industrySiteId, userId: USER_INFO.user.id, deviceId })
    const globalId = getStorageSync('globalId')
    expect(globalId).toMatch(/^[0-9a-f]{32}$/)

    const events = sb.store.all('analyticsEvents')
    expect(events).toHaveLength(1)
    expect(events[0].appKey).toBe(env.appKey)
    expect(events[0].eventName).toBe('News_Page_View')
    // toEqual rather than toMatchObject: a field added to or dropped from the report fails here.
    // The caller's fields are spread last, as the report lays them on top.
    expect(events[0].params).toEqual({
      deviceId,
      siteTraderId: COMPANY.id,
      deviceType: 'APP',
      globalId,
      TesselMemberID: MEMBER,
      TesselMemberName: '王建国',
      TesselUserID: USER_INFO.user.id,
      TesselUserName: 'wangjianguo',
      TesselTenantID: env['operatorCorpUin-MEMBER'],
      TesselTenantName: 'Vodazi',
      IndustrySiteID: env.industrySiteId,
      industrySiteName: 'Vodazi',
      ...extra,
    })

    // a second report sends at once, with the same device and global id
    await reportNewPage({ title: 'again' })
    // The number of bindings stays at one while the events grow to two, so the second report
    // relied on the ids kept in storage.
    expect(calls('public/api/analytics/userDevices/bind')).toHaveLength(1)
    expect(sb.store.all('analyticsEvents')).toHaveLength(2)
    expect(getStorageSync('deviceId')).toBe(deviceId)
  })

  it('names the guest member when nobody is logged in, and cuts a longer stored device id to 32 characters', async () => {
    // 39 characters long; the cut to 32 takes off exactly "-LEGACY". The stored id is reused, not
    // replaced by a new one.
    setStorageSync('deviceId', 'ABCDEF0123456789ABCDEF0123456789-LEGACY')
    await reportNewPage(extra)
    // The device is still bound for a guest, under the guest member's user id.
    expect(calls('public/api/analytics/userDevices/bind')[0].body).toMatchObject({ userId: GUEST_MEMBER.user.id })
    const [event] = sb.store.all('analyticsEvents')
    expect(event.params).toMatchObject({
      deviceId: 'ABCDEF0123456789ABCDEF0123456789',
      siteTraderId: '',
      TesselMemberID: '876280921555353600',
      TesselMemberName: '匿名游客',
      TesselUserID: '876283115654615040',
    })
  })

  it('sends nothing when the binding answers without a global id, whatever its status', async () => {
    sb.force({ path: 'public/api/analytics/userDevices/bind', status: 500, body: { errorList: [{ errorCode: 'E', errorMessage: 'x' }] } })
    await reportNewPage(extra)
    // Without a global id the report ends before the event call, and it ends quietly: nothing is
    // stored, sent or shown to the user.
    expect(getStorageSync('globalId')).toBe('')
    expect(calls('public/api/analytics/eventData')).toHaveLength(0)
    expect(feedbackState.lastToast).toBeNull()
  })

  it('makes device ids in the version-4 layout, upper case, without hyphens', () => {
    const ids = new Set(Array.from({ length: 200 }, makeDeviceId))
    expect(ids.size).toBe(200)
    for (const id of ids) {
      expect(id).toHaveLength(32)
      // Without hyphens the version digit of a version-4 UUID sits at index 12 and the variant
      // digit, one of 8, 9, A or B, at index 16.
      expect(id[12]).toBe('4')
      expect('89AB').toContain(id[16])
      expect(id).toMatch(/^[0-9A-F]+$/)
    }
  })
})

describe('bannersClick', () => {
  // The opener passed to bannersClick for web addresses, shared by all the tests below; its calls
  // are cleared before each one, so a "not called" check sees only its own taps.
  const open = vi.fn()
  beforeEach(() => open.mockReset())

  // Taps a banner and waits until the kit is idle, since the page change may finish after the
  // click has returned. The rest arguments are, in order, the return route, its open type and the
  // login channel.
  async function tap(banner: Banner, ...rest: [string?, string?, string?]) {
    await bannersClick(banner, open, { page_section: '首页', page_function_name: '轮播', doza_page_path: 'Vodazi>首页' }, ...rest)
    await whenIdle()
  }

  it.each([
    ['/subPages/shop/shop?id=1600000000000000101', 'subPages/shop/shop', { id: '1600000000000000101' }],
    ['/subPages/information/detail?isTrue=true&id=123', 'subPages/information/detail', { id: '123', fromUrl: 'banner' }],
    ['/subPages/information/detail?isTrue=false&id=123', 'subPages/information/detail', { id: '123' }],
    ['/subPages/information/detail?id=123&tab=2', 'subPages/information/detail', { id: '123', tab: '2' }],
    ['/subPagesA/news/news?tab=1', 'subPagesA/news/news', { tab: '1' }],
    ['subPagesA/news/news', 'subPagesA/news/news', {}],
  ])('opens %s on top of the current page', async (redirectUrl, route, options) => {
    await tap({ id: 'b1', redirectUrl })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', route])
    // toMatchObject checks only the options named in the row. A row without fromUrl therefore does
    // not prove that fromUrl is absent.
    expect(top()?.options).toMatchObject(options)
  })

  it('relaunches on an address that carries "type" but no "id="', async () => {
    await tap({ redirectUrl: '/subPagesA/news/news?type=2' })
    // The home page is gone from the stack, which tells a relaunch from the plain opening in the
    // cases above, where it stays beneath.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['subPagesA/news/news'])
  })

  it.each([
    ['eqxiu campaign', { title: 'T', targetUser: 'ALL', redirectUrl: 'https://h5.eqxiu.com/s/abc' }, { title: 'T', targetUser: 'ALL', routerType: 1 }],
    ['outside page', { title: 'T', redirectType: 'EXTERNAL', redirectUrl: 'https://www.vodazi.example/a' }, { title: 'T', backUrl: '/pages/index/index', targetUser: undefined, routerType: 1 }],
    ['web address', { title: 'T', redirectUrl: 'http://www.vodazi.example/b?x=1' }, { title: 'T', routerType: 1, targetUser: undefined, fromUrl: 'banner' }],
  ])('opens a %s in the web view', async (_name, banner, options) => {
    await tap(banner)
    // The comparison treats a key set to undefined like a missing one, so rows with targetUser:
    // undefined also match options that leave it out.
    expect(open).toHaveBeenCalledWith(banner.redirectUrl, {}, options)
  })

  it.each([
    ['an empty address', ''],
    ['a route not in the page table', '/subPages/nowhere/page?id=1'],
    ['an unknown route without a query', '/admin/console'],
    ['an id that is not a plain id', '/subPages/shop/shop?id=1%27%20or%201=1'],
    ['a script address', 'javascript:alert(1)'],
    ['an app scheme', 'weixin://dl/business/?t=x'],
    ['a web address without scheme', 'www.vodazi.example/a'],
    ['a non-http address with "www"', 'ftp://www.vodazi.example/a'],
    ['an eqxiu text that is no web address', 'javascript:eqxiu'],
  ])('does nothing for %s', async (_name, redirectUrl) => {
    // Each address is tried under both redirect types, as neither may open it. The mock must stay
    // uncalled and the stack unchanged after the two taps together.
    await tap({ redirectUrl, redirectType: 'INTERNAL' })
    await tap({ redirectUrl, redirectType: 'EXTERNAL' })
    expect(open).not.toHaveBeenCalled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('reports the tap with the banner fields, and a failing report does not stop the jump', async () => {
    const setReportEvent = vi.fn()
    defineApp({ globalData: {}, setReportEvent })
    const banner = { id: 'b9', title: 'T', type: 'MOBILE_BANNER', redirectType: 'INTERNAL', lastModifiedTime: '2025-05-06 10:00:00', redirectUrl: 'subPagesA/news/news', materialInfo: { url: '/p.svg' } }
    await tap(banner)
    // Banner fields go out under a banner_ prefix, next to the page fields that tap passes in. The
    // missing ad name becomes an empty text, and materialInfo is reduced to its url.
    expect(setReportEvent).toHaveBeenCalledWith('banner_click', {
      page_section: '首页',
      page_function_name: '轮播',
      doza_page_path: 'Vodazi>首页',
      banner_id: 'b9',
      adName: '',
      banner_title: 'T',
      banner_type: 'MOBILE_BANNER',
      banner_redirectType: 'INTERNAL',
      banner_lastModifiedTime: '2025-05-06 10:00:00',
      banner_redirectUrl: 'subPagesA/news/news',
      banner_materialInfo: '/p.svg',
    })

    // The app is defined again with a reporter that throws at once. The jump must still happen, so
    // the error has to be caught between the report and the navigation.
    defineApp({ globalData: {}, setReportEvent: () => { throw new Error('collector down') } })
    await tap({ ...banner, redirectUrl: '/subPages/shop/shop?id=1' })
    expect(top()?.route).toBe('subPages/shop/shop')
  })

  describe('a banner for company members, without a stored company', () => {
    const banner = { targetUser: 'ENTERPRISE', redirectUrl: '/subPages/shop/shop?id=1' }

    it('tells a logged-in user to join a company and opens nothing', async () => {
      logIn()
      await tap(banner, '/pages/index/index', 'switchTab')
      expect(feedbackState.lastToast).toEqual({ title: '您还不是企业用户，请先加入企业！', icon: 'none', duration: 1500 })
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
      // The token survives: a logged-in user without a company is only told so, whereas the guest
      // case below ends with the token and identity cleared.
      expect(getStorageSync('_authI')).toBe('tok-w')
    })

    it('sends a guest to the login page with the return route kept', async () => {
      // Planted so that the empty value checked below proves that the identity was cleared on the
      // way to login.
      setStorageSync('IdentitySelf', 'buyer')
      await tap(banner, '/pages/index/index', 'switchTab', 'ECARD')
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/logintem'])
      expect(top()?.options).toMatchObject({ channel: 'ECARD' })
      expect(getStorageSync('_authI')).toBe('')
      expect(getStorageSync('IdentitySelf')).toBe('')
      // The return route is kept as JSON text together with its open type, while the channel
      // travels as an option of the login page instead.
      expect(JSON.parse(getStorageSync('jumpTarget') as string)).toEqual({ url: '/pages/index/index', type: 'switchTab' })
    })

    it('keeps no switch-tab type for any other open type, and a lapsed token counts as a guest', async () => {
      // A token on its own, without the expiry that logIn writes and unknown to the sandbox. It
      // must be removed, and the tap then goes the guest's way to the login page.
      setStorageSync('_authI', 'stale')
      await tap(banner, '/subPagesA/news/news')
      // With no open type given, only the url is kept; toEqual would fail on a type of any other
      // value.
      expect(JSON.parse(getStorageSync('jumpTarget') as string)).toEqual({ url: '/subPagesA/news/news' })
      expect(top()?.route).toBe('pages/login/logintem')
      expect(getStorageSync('_authI')).toBe('')
    })

    it('opens the banner when a company is stored', async () => {
      logIn()
      // The stored company is the only difference from the logged-in case above that opened
      // nothing, so it alone decides here.
      setStorageSync('companyInfo', JSON.stringify(COMPANY))
      await tap(banner)
      expect(top()?.route).toBe('subPages/shop/shop')
    })
  })
})

describe('getInfoDetail', () => {
  const ID = '1350000000000000001'
  const PUBLIC = 'b2bshop/api/themeRos/public/consultingArticles/searchByVariables'

  it('reads a guest\'s article publicly, with the content site and no data-source access', async () => {
    const article = await getInfoDetail(ID)
    expect(article).toMatchObject({ id: ID, title: '五月针叶浆外盘报价小幅上调' })
    // A guest's read goes through a search whose filter holds the id, so the id becomes part of a
    // query expression and has to be plain.
    expect(calls(PUBLIC)[0].query).toMatchObject({ filter: `id eq ${ID}`, dataSourceAccess: 'false', industrySiteId: env.fwsIndustrySiteId, _nc: '1' })
  })

  it('uses the member read for a logged-in user in any mode but 1', async () => {
    logIn()
    expect(await getInfoDetail(ID, 0)).toMatchObject({ id: ID })
    expect(calls('member/api/articles/getArticleInfo')[0].query).toMatchObject({ id: ID, industrySiteId: env.fwsIndustrySiteId, disableTenantSeparation: 'true' })
    // The mode is given as the text '1' here and as the number 0 above, so both kinds are covered.
    // Mode 1 reads publicly even for a logged-in user.
    expect(await getInfoDetail(ID, '1')).toMatchObject({ id: ID })
    // Exactly one public read after two calls: the first, in mode 0, made none.
    expect(calls(PUBLIC)).toHaveLength(1)
  })

  it('gives an empty record for an unknown article and for an id that is not plain, asking nothing for the latter', async () => {
    expect(await getInfoDetail('1350000000000009999')).toEqual({})
    sb.clearLog()
    // Put into the filter, this text would read "id eq 1 or id ne 0" and match far more than one
    // article. The empty log shows that it is turned away before any request.
    expect(await getInfoDetail('1 or id ne 0')).toEqual({})
    expect(sb.log()).toHaveLength(0)
  })
})

describe('share', () => {
  it('shows "请先安装微信" when WeChat is not there, after asking for a mini-program card', async () => {
    await share({ type: 5, title: '五月行情', path: '/pages/info/infoDetails?id=1' })
    expect(feedbackState.lastToast).toEqual({ title: '请先安装微信', icon: 'none', duration: 1500 })
    // The toast alone could come from an early exit, so the recorded platform calls are searched
    // to prove that the share was really asked for.
    const asked = platformControl.calls.find((c) => c.layer === 'wechat' && c.op === 'share')
    // A missing picture is sent as an empty text, and the path moves into the miniProgram part of
    // the request.
    expect(asked?.args).toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      imageUrl: '',
      title: '五月行情',
      miniProgram: { path: '/pages/info/infoDetails?id=1', type: 0 },
    })
  })

  it('shares quietly when WeChat takes it', async () => {
    const sent = vi.fn(async () => undefined)
    // Puts a WeChat in place whose share succeeds. The toast was set to null before the test, so
    // null afterwards means that success shows nothing.
    platformControl.setWechat({ share: sent })
    await share({ type: 5, title: 'T', path: 'p', imageUrl: 'https://img/x.png', webUrl: 'https://w' })
    expect(sent).toHaveBeenCalledOnce()
    expect(feedbackState.lastToast).toBeNull()
  })
})
