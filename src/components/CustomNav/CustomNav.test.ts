/*
 * Mounts the navigation bar in its various layouts against an in-process sandbox and checks the
 * unread badge, the scanner, the AI entries, the search box, the back button and the height. Setup
 * gives the kit a new sandbox, clears shared platform, toast and badge state, and relaunches on
 * the home page. A test that needs a user calls logIn before bar, because the bar asks for its
 * count as it mounts. Outcomes are read from the page stack, storage, the sandbox's request log,
 * the last toast and emitted events.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  feedbackState,
  getCurrentPages,
  getStorageSync,
  navigateTo,
  platformControl,
  reLaunch,
  setStorageSync,
  setTabBarBadge,
  setTransport,
  tabBarState,
  whenIdle,
} from '@/kit'
import env from '@/common/config/env'
import { createSandbox } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'
import CustomNav from './CustomNav.vue'

const SEARCH = 'api/notificationReminders/self/search'
const LOGIN = 'pages/login/logintem'

let sb: ReturnType<typeof createSandbox>
// the bar loads the unread count's and the scanner's code on first use: in before the tests count
beforeAll(() => Promise.all([import('@/features/messages/unread'), import('./scanCode')]))
beforeEach(async () => {
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  setupKit()
  platformControl.reset()
  feedbackState.lastToast = null
  // Empties the badges object in place, as the kit's shared state holds on to it.
  for (const k of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(k)]
  await reLaunch('/pages/index/index')
  await whenIdle()
})
afterEach(() => vi.useRealTimers())

/**
 * Writes the login to both sides: the sandbox must accept the token, and storage is where the app
 * finds the token, its expiry and the role. The role later decides between the member and seller
 * prefixes.
 */
function logIn(role = 'buyer', token = 'tok') {
  sb.setSession({ token })
  setStorageSync('_authI', token)
  setStorageSync('expDate', '2999-01-01 00:00:00')
  setStorageSync('IdentitySelf', role)
}

/**
 * Flushes promises on both sides of whenIdle: the first flush lets a tap start its work, the last
 * lets the view take up the result.
 */
async function settle() {
  await flushPromises()
  await whenIdle()
  await flushPromises()
}

/**
 * Returns after the first count request has been answered, so a test can look at the badge at
 * once.
 */
async function bar(props: Record<string, unknown> = {}) {
  const w = mount(CustomNav, { props, attachTo: document.body })
  await settle()
  return w
}

const top = () => getCurrentPages().at(-1)!
/**
 * Matches on the end of the path, so a request under the wrong prefix is also caught.
 */
const searches = () => sb.log().filter((e) => e.path.endsWith(SEARCH))
const toast = () => feedbackState.lastToast?.title

describe('unread count', () => {
  it.each([
    ['buyer', 'member'],
    ['', 'member'],
    ['seller', 'seller'],
  ])('a %s user asks under the %s prefix for the unread notices, once', async (role, prefix) => {
    logIn(role)
    const w = await bar({ type: 'index' })
    // A second init straight after mounting; the log must still hold a single request.
    w.vm.init()
    await settle()
    expect(searches().map((e) => [e.path, e.query])).toEqual([
      [`${prefix}/${SEARCH}`, expect.objectContaining({ sort: 'createdTime desc', page: '0', size: '9999', filter: "status eq 'UNREAD'" })],
    ])
    w.unmount()
  })

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%s unread shows the badge %s', async (total, text) => {
    logIn()
    // Presets the tab badge to tell two behaviours apart: a count of 0 removes it, while any other
    // count tested here leaves the 5 alone.
    setTabBarBadge({ index: 2, text: '5' })
    sb.force({ path: `member/${SEARCH}`, body: { page: { totalElements: total } } })
    const w = await bar({ type: 'index' })
    const badge = w.find('.custom-nav__badge')
    if (text === null) {
      expect(badge.exists()).toBe(false)
      expect(tabBarState.badges[2]).toBeUndefined()
    } else {
      expect(badge.text()).toBe(text)
      // the bar never sets the tab badge itself
      expect(tabBarState.badges[2]).toBe('5')
    }
    w.unmount()
  })

  it('shows no badge outside the home layout, nor when the count request fails', async () => {
    logIn()
    // The count is 3, not 0, so a missing badge is down to the layout and not to there being
    // nothing unread.
    sb.force({ path: `member/${SEARCH}`, body: { page: { totalElements: 3 } } })
    const common = await bar({ type: 'common' })
    expect(common.find('.custom-nav__badge').exists()).toBe(false)
    common.unmount()

    sb.force({ path: `member/${SEARCH}`, status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '服务端异常' }] } })
    const failed = await bar({ type: 'index' })
    expect(failed.find('.custom-nav__badge').exists()).toBe(false)
    failed.unmount()
  })

  it('a guest sees "资讯" without camera or badge, and no count is asked for', async () => {
    const w = await bar({ type: 'index' })
    expect(w.find('.custom-nav__search-main').text()).toBe('资讯')
    expect(w.find('[aria-label="扫一扫"]').exists()).toBe(false)
    expect(w.find('.custom-nav__badge').exists()).toBe(false)
    expect(searches()).toEqual([])
    w.unmount()
  })
})

describe('home layout', () => {
  it('opens the message centre, reports search and share, and the camera tap does not reach the search box', async () => {
    logIn()
    // The rejecting scanner ends the camera tap without opening a page, so the taps that follow
    // still happen on the home page.
    platformControl.setScanner(() => Promise.reject(new Error('cancel')))
    const w = await bar({ type: 'index' })
    expect(w.find('.custom-nav__search-main').text()).toBe('资讯/商品')
    await w.find('[aria-label="扫一扫"]').trigger('click')
    await settle()
    // The camera sits within the search box's area; a bubbling tap would have been reported as a
    // search here.
    expect(w.emitted('gotoSmartSearch')).toBeUndefined()
    await w.find('.custom-nav__search-main').trigger('click')
    await w.find('[aria-label="分享"]').trigger('click')
    expect(w.emitted('gotoSmartSearch')).toEqual([[]])
    expect(w.emitted('share')).toEqual([[]])
    await w.find('[aria-label="消息"]').trigger('click')
    await settle()
    expect(top().route).toBe('subPagesA/commission/commission')
    w.unmount()
  })
})

describe('scanner', () => {
  // Runs one whole scan as a logged-in user. An Error stands for a scan that fails, a string for
  // the text that was read, and userInfo is stored as JSON before the bar mounts. The bar is
  // removed at the end, so callers check the page stack and the toast.
  async function scan(text: string | Error, userInfo?: Record<string, unknown>) {
    logIn()
    if (userInfo) setStorageSync('userInfo', JSON.stringify(userInfo))
    platformControl.setScanner(() => (text instanceof Error ? Promise.reject(text) : Promise.resolve(text)))
    const w = await bar({ type: 'index' })
    await w.find('[aria-label="扫一扫"]').trigger('click')
    await settle()
    w.unmount()
  }

  // The article's id is an unquoted number beyond 2^53, which plain JSON.parse would round. The
  // expected string holds all its digits, so the id has to be kept as text.
  it.each([
    ['an article', '{"type":"info","id":1900000000000000123,"dozaCategory":{"id":"5"}}', undefined, 'pages/info/infoDetails', { id: '1900000000000000123' }],
    ['a real-name request of a member without real name', '{"type":"realize"}', { authenticationStatus: 'NO' }, 'subPages/mine/accountSecurity/realname/realname', {}],
  ])('%s opens its page', async (_c, text, userInfo, route, options) => {
    await scan(text, userInfo)
    expect(top().route).toBe(route)
    expect(top().options).toMatchObject(options)
    expect(platformControl.calls.find((c) => c.op === 'scanCode')?.args).toEqual({ onlyFromCamera: false, scanType: ['qrCode', 'barCode'] })
  })

  it.each([
    ['an article without category', '{"type":"info","id":"1"}', '请用VodaziAPP扫描!'],
    ['an article whose id is not a plain id', '{"type":"info","id":"1?x=1","dozaCategory":{"id":"5"}}', '请用VodaziAPP扫描!'],
    ['a real-name request of a certified member', '{"type":"realize"}', '您已实名,不需要再实名!'],
    ['text that is not JSON', 'hello', '无效的二维码'],
    ['a cancelled scan', new Error('cancel'), '扫码已取消'],
    ['another type', '{"type":"goods"}', undefined],
  ])('%s opens nothing and gives its toast', async (_c, text, title) => {
    // The status matters to the real-name row: with NO the same code opened the real-name page
    // above, with this one it gives a toast. Another type of code stays silent, so its expected
    // toast is undefined.
    await scan(text, { authenticationStatus: 'PHONE_THREE_ELEMENTS' })
    expect(top().route).toBe('pages/index/index')
    expect(toast()).toBe(title)
  })

  it('a browser without scanner ends as a cancelled scan', async () => {
    // No scanner is set here, and the reset before the test removed any earlier one.
    logIn()
    const w = await bar({ type: 'index' })
    await w.find('[aria-label="扫一扫"]').trigger('click')
    await settle()
    expect(toast()).toBe('扫码已取消')
    w.unmount()
  })

  it('a lapsed session or a token gone since the bar was drawn leads to the login page before scanning', async () => {
    logIn('seller', 'old')
    // The session has lapsed on the server while the stored expiry date still lies far ahead, so
    // the app can learn of it only from a request.
    sb.setSession({ token: 'old', expired: true })
    // the count answers, so only the scan meets the lapsed session
    sb.force({ path: `seller/${SEARCH}`, body: { page: { totalElements: 0 } } })
    const scanner = vi.fn(() => Promise.resolve('{"type":"realize"}'))
    platformControl.setScanner(scanner)
    const stale = await bar({ type: 'index' })
    await stale.find('[aria-label="扫一扫"]').trigger('click')
    await settle()
    expect(top().route).toBe(LOGIN)
    // Being sent to login also clears the stored token and role.
    expect([getStorageSync('_authI'), getStorageSync('IdentitySelf')]).toEqual(['', ''])
    stale.unmount()

    await reLaunch('/pages/index/index')
    logIn()
    const gone = await bar({ type: 'index' })
    // The token goes after mounting, so the camera icon drawn for a logged-in user is still there
    // to tap.
    setStorageSync('_authI', '')
    // Clears the requests made while mounting; the empty log below then shows that a missing token
    // is noticed without asking the server.
    sb.clearLog()
    await gone.find('[aria-label="扫一扫"]').trigger('click')
    await settle()
    expect(top().route).toBe(LOGIN)
    expect(sb.log()).toEqual([])
    // Covers both halves of the test: neither the lapsed session nor the missing token got as far
    // as the scanner.
    expect(scanner).not.toHaveBeenCalled()
    gone.unmount()
  })
})

describe('AI entries', () => {
  it("a logged-in user's AI icon opens the assistant with the profile's id; the mall's opens AI ordering", async () => {
    logIn()
    const info = await bar({ type: 'info' })
    await info.find('[aria-label="AI助手"]').trigger('click')
    await settle()
    expect(top().route).toBe('subPagesPlug/ai-assist-app/pages/aiAssist/index')
    expect(top().options.id).toBe(env.aiInfoId)
    info.unmount()

    const mall = await bar({ type: 'shoppingCenter' })
    await mall.find('[aria-label="AI下单"]').trigger('click')
    await settle()
    expect(top().route).toBe('subPagesPlug/ai-intelligent-ordering/index')
    mall.unmount()
  })

  it('a guest gets the login dialog: "暂不登录" removes it, "去登录" returns to the information tab after login', async () => {
    // Faked only now, after the setup has relaunched the app on the real clock; afterEach brings
    // the real one back.
    vi.useFakeTimers()
    const w = await bar({ type: 'info' })
    await w.find('[aria-label="AI助手"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    const dialog = () => document.querySelector<HTMLElement>('.custom-nav__dialog[role="dialog"]')
    const tap = async (sel: string) => {
      document.querySelector<HTMLElement>(sel)!.click()
      await flushPromises()
    }
    // An empty display on the parent means the dialog is actually visible, not just present in the
    // document.
    expect((dialog()!.parentElement as HTMLElement).style.display).toBe('')
    expect(dialog()!.textContent).toContain('AI助手需要保存及加载您的问答记录，请先登录')
    await tap('.custom-nav__dialog-cancel')
    // Cancelling takes the dialog out of the document rather than hiding it, and the user stays on
    // the same page.
    expect(dialog()).toBeNull()
    expect(top().route).toBe('pages/index/index')

    // Leaves a role in storage without a token, so that the check at the end can show that going
    // to login clears it.
    setStorageSync('IdentitySelf', 'buyer')
    await w.find('[aria-label="AI助手"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await tap('.custom-nav__dialog-confirm')
    await vi.advanceTimersByTimeAsync(0)
    await whenIdle()
    expect(top().route).toBe(LOGIN)
    // The return target is stored as JSON before login. Its type is switchTab because the
    // information page is a tab.
    expect(JSON.parse(getStorageSync('jumpTarget') as string)).toEqual({ url: '/pages/info/info', type: 'switchTab' })
    expect([getStorageSync('_authI'), getStorageSync('IdentitySelf')]).toEqual(['', ''])
    w.unmount()
  })
})

describe('search layouts', () => {
  it('searchPage: the parent fills the text; search key and icon report it, clear is only reported', async () => {
    // A parent that holds a ref to the bar and listens to its events, as a search page would.
    const Host = defineComponent({
      setup() {
        const nav = ref<InstanceType<typeof CustomNav>>()
        const events: unknown[][] = []
        return () =>
          h(CustomNav, {
            ref: nav,
            type: 'searchPage',
            onGoSearch: (t: string) => events.push(['goSearch', t]),
            onHandleClear: () => events.push(['handleClear']),
            onShare: () => events.push(['share']),
          })
      },
    })
    const host = mount(Host, { attachTo: document.body })
    const nav = host.findComponent(CustomNav)
    ;(nav.vm as any).searchText = '樟子松'
    await settle()
    const input = nav.find('input')
    expect((input.element as HTMLInputElement).value).toBe('樟子松')
    await nav.find('form').trigger('submit')
    // Two spaces count as no text for the clear icon, which disappears, yet the search icon still
    // reports them unchanged.
    await input.setValue('  ')
    expect(nav.find('[aria-label="清除"]').exists()).toBe(false)
    await nav.find('[aria-label="搜索"]').trigger('click')
    // The padded text brings the clear icon back. Tapping it emits handleClear and leaves the
    // input as it was, so emptying the text is up to the parent.
    await input.setValue(' 白松 ')
    await nav.find('[aria-label="清除"]').trigger('click')
    await nav.find('[aria-label="分享"]').trigger('click')
    expect(nav.emitted('goSearch')).toEqual([['樟子松'], ['  ']])
    expect(nav.emitted('handleClear')).toEqual([[]])
    expect((input.element as HTMLInputElement).value).toBe(' 白松 ')
    expect(nav.emitted('share')).toEqual([[]])
    host.unmount()
  })

  it('smartSearch has no share icon', async () => {
    const w = await bar({ type: 'smartSearch' })
    expect(w.find('input').exists()).toBe(true)
    expect(w.find('[aria-label="分享"]').exists()).toBe(false)
    w.unmount()
  })

  it('the mall shows the handed-over text until 1500 ms later storage no longer holds it', async () => {
    vi.useFakeTimers()
    logIn()
    // Stored before mounting, because the bar picks the handed-over text up as it starts.
    setStorageSync('tempText', '落叶松')
    const w = await bar({ type: 'shoppingCenter' })
    expect(w.find('.custom-nav__search-main').text()).toBe('落叶松')
    // Checks both sides of the limit: at 1499 ms storage still holds the text, and one more
    // millisecond removes it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(getStorageSync('tempText')).toBe('落叶松')
    await vi.advanceTimersByTimeAsync(1)
    expect(getStorageSync('tempText')).toBe('')
    // Running init again reads the storage, now empty, so the box falls back to its 关键字
    // placeholder.
    w.vm.init()
    await flushPromises()
    expect(w.find('.custom-nav__search-main').text()).toBe('关键字')
    await w.find('.custom-nav__search-main').trigger('click')
    expect(w.emitted('gotoSmartSearch')).toEqual([[]])
    w.unmount()
  })
})

describe('back', () => {
  it('goes back one page when there is one below, and empties the search text', async () => {
    // Puts a second page above home, so there is one to go back to.
    await navigateTo('/subPagesB/searchPage/searchPage')
    await whenIdle()
    const w = await bar({ type: 'searchPage' })
    ;(w.vm as any).searchText = '松木'
    await w.find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect((w.vm as any).searchText).toBe('')
    // The flag belongs to the case without a page below; an ordinary step back must not set it.
    expect(getStorageSync('isSearchInfo')).toBe('')
    w.unmount()
  })

  it('on the only page of the stack switches to the home tab, drops isNoRequtst and sets isSearchInfo', async () => {
    // A relaunch replaces the whole stack, so the search page has nothing beneath it and back must
    // switch to the home tab instead.
    await reLaunch('/subPagesB/searchPage/searchPage')
    await whenIdle()
    // Set beforehand, so that its absence at the end shows the back button removed it.
    setStorageSync('isNoRequtst', true)
    const w = await bar({ type: 'shopHome' })
    await w.find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(getStorageSync('isSearchInfo')).toBe(true)
    expect(getStorageSync('isNoRequtst')).toBe('')
    w.unmount()
  })
})

describe('common layout and height', () => {
  it('shows back, title and share as asked; without both only the title', async () => {
    const full = await bar({ title: '购物车', isShare: true })
    expect(full.find('h1').text()).toBe('购物车')
    expect(full.find('[aria-label="返回"]').exists()).toBe(true)
    await full.find('[aria-label="分享"]').trigger('click')
    expect(full.emitted('share')).toEqual([[]])
    full.unmount()

    // Back is on by default and has to be turned off, while share has to be asked for; this bar
    // therefore has no buttons.
    const bare = await bar({ title: '帮助中心', isReturn: false })
    expect(bare.findAll('button')).toHaveLength(0)
    expect(bare.find('h1').text()).toBe('帮助中心')
    bare.unmount()
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', 38],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 42],
  ])('is the status bar plus 38 on iOS, 42 elsewhere, with the same space below it (%s)', async (ua, height) => {
    // The user agent is replaced before mounting, since the bar's height depends on it.
    const spy = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    const w = await bar({ type: 'common' })
    // The height equals the bare 38 or 42, so the status bar adds nothing in this environment. The
    // space element must have the same height, or page content would slide under the fixed bar.
    expect((w.find('.custom-nav__bar').element as HTMLElement).style.height).toBe(`${height}px`)
    expect(w.find('.custom-nav__bar').classes()).toContain('custom-nav__bar--fixed')
    expect((w.find('.custom-nav__space').element as HTMLElement).style.height).toBe(`${height}px`)
    // Restored here because the file's afterEach only resets the timers.
    spy.mockRestore()
    w.unmount()
  })

  // A bar that is not fixed takes up its own room, so it needs no space element below it.
  it('stays in the page flow in the information layout', async () => {
    const w = await bar({ type: 'info' })
    expect(w.find('.custom-nav__bar').classes()).not.toContain('custom-nav__bar--fixed')
    expect(w.find('.custom-nav__space').exists()).toBe(false)
    w.unmount()
  })
})
