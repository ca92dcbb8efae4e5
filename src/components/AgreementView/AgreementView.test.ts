/*
 * Mounts agreement pages inside the kit's root against an in-process sandbox and checks the
 * iframe, the navbar title and the behaviour when no usable address comes back. The page names,
 * loaders and title options are fixed per route in a small table, which the kit's page resolver
 * reads. Time is faked, because a title set 2 s after load is a main subject: the tests look at
 * the navbar before and after that moment. The sandbox and transport are rebuilt before each test,
 * so a forced answer stays with the test that asked for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentPages, KitRoot, navigateBack, navigateTo, reLaunch, setStorageSync, setTransport, whenIdle } from '@/kit'
import { createSandbox } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'
import { getPrivacy, getService } from '@/features/content/api'
import AgreementView from './AgreementView.vue'
import Policy from '@/subPagesB/login/policy/policy.vue'
import Service from '@/subPagesB/login/service/service.vue'
import Platform from '@/subPagesB/login/platform/platform.vue'
import Consumer from '@/subPagesB/login/consumer/consumer.vue'
import ServiceContract from '@/subPagesB/mine/serviceContract/serviceContract.vue'
import FrameContract from '@/subPagesB/mine/frameContract/frameContract.vue'
import BuyerSettled from '@/subPagesB/login/buyerSettled/buyerSettled.vue'
import PrivacyPolicy from '@/subPagesB/mine/privacyPolicy/privacyPolicy.vue'

const POLICY = 'subPagesB/login/policy/policy'
const SERVICE = 'subPagesB/mine/serviceContract/serviceContract'
// a page of another area that says why it stays empty
const OWN_MESSAGE = 'subPages/mine/aboutUs/aboutUs'
/**
 * Maps a route to a component that wraps AgreementView with fixed props. Two of the routes share
 * getPrivacy and differ in failedText and laterTitle, which lets one forced answer show both the
 * silent and the spoken failure.
 */
const pages: Record<string, unknown> = {
  [OWN_MESSAGE]: defineComponent(() => () => h(AgreementView, { pageName: '关于我们', load: getPrivacy, failedText: '页面加载失败，请稍后重试' })),
  [POLICY]: defineComponent(() => () => h(AgreementView, { pageName: '隐私协议', load: getPrivacy, laterTitle: '隐私协议' })),
  [SERVICE]: defineComponent(() => () => h(AgreementView, { pageName: 'Vodaziapp-服务协议-H5', load: getService, laterTitle: '服务协议', titleAfterAddress: true })),
}

let sb: ReturnType<typeof createSandbox>
// The clock is faked before anything mounts, so that the title timers belong to it. The transport
// needs the new sandbox, hence this order.
beforeEach(() => {
  vi.useFakeTimers()
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  // A route outside the table yields undefined here, so pages such as the home page and the
  // settings page are left to setupKit.
  setupKit((r) => (pages[r] ? async () => ({ default: pages[r] as never }) : undefined))
})
afterEach(() => vi.useRealTimers())

/**
 * Looks the title up inside the element of one route, since pages lower in the stack stay mounted
 * and have navbars of their own.
 */
const title = (w: ReturnType<typeof mount>, route: string) => w.find(`[data-route="${route}"] .kit-navbar__title`).text()

describe('agreement pages', () => {
  it('show the first web page of the name and the later title after 2 s', async () => {
    const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
    await reLaunch('/pages/index/index')
    await navigateTo('/' + POLICY)
    // 50 ms is enough for the read to finish but far short of the 2 s title delay, so the iframe
    // is there while the title is still empty.
    await vi.advanceTimersByTimeAsync(50)
    await whenIdle()
    expect(w.find(`[data-route="${POLICY}"] iframe`).attributes('src')).toContain('/platform/content/pages/')
    expect(title(w, POLICY)).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    expect(title(w, POLICY)).toBe('隐私协议')
    w.unmount()
  })

  it('the service contract sets no title while its address has not arrived', async () => {
    // The 500 keeps the address from arriving. This route uses titleAfterAddress, so its later
    // title must then not appear at all.
    sb.force({ path: 'b2bshop/api/themeRos/public/webPages/searchByVariables', status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: 'x' }] } })
    setStorageSync('_authI', 'tok')
    setStorageSync('expDate', '2999-01-01 00:00:00')
    const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
    await reLaunch('/pages/index/index')
    await navigateTo('/' + SERVICE)
    // 2500 ms goes past the 2 s delay; an empty title afterwards means it was withheld, not merely
    // still pending.
    await vi.advanceTimersByTimeAsync(2500)
    await whenIdle()
    expect(w.find(`[data-route="${SERVICE}"] iframe`).exists()).toBe(false)
    expect(title(w, SERVICE)).toBe('')
    w.unmount()
  })

  it('a late title stays on its own page when another page is on top', async () => {
    const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
    await reLaunch('/pages/index/index')
    await navigateTo('/' + POLICY)
    // Just 10 ms pass before the next page opens, so the policy page's title timer is still
    // running when that page is covered. Applying the title to whichever page is on top would
    // overwrite 设置.
    await vi.advanceTimersByTimeAsync(10)
    await navigateTo('/subPages/mine/setting/setting')
    await vi.advanceTimersByTimeAsync(2500)
    await whenIdle()
    expect(title(w, POLICY)).toBe('隐私协议')
    expect(title(w, 'subPages/mine/setting/setting')).toBe('设置')
    w.unmount()
  })

  // Builds the answer body of the web page search around the given pages. With no arguments the
  // list is present but empty, which is the "no page of the name" case.
  const rows = (...pages: unknown[]) => ({ arrayData: [{ _embedded: { 'b2b:webPages': pages } }] })
  it.each([
    ['a failed read', { status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: 'x' }] } }],
    ['an empty answer', { status: 200, body: '' }],
    ['null', { status: 200, body: null }],
    ['no page of the name', { status: 200, body: rows() }],
    ['a page without its address', { status: 200, body: rows({ pageName: '隐私协议', title: '隐私协议' }) }],
    ['a null address', { status: 200, body: rows({ pageName: '隐私协议', url: null }) }],
    ['an address that is no web address', { status: 200, body: rows({ pageName: '隐私协议', url: 'javascript:alert(1)' }) }],
    ['a text that is no address', { status: 200, body: rows({ pageName: '隐私协议', url: '暂无' }) }],
  ])('%s: the view stays empty with nothing shown, a page with its own message shows it, and back still works', async (_n, answer) => {
    // Two reads get the bad answer: one from the policy page and one from the page with its own
    // message. With a smaller count the second page would load normally and show no message.
    sb.force({ path: 'b2bshop/api/themeRos/public/webPages/searchByVariables', ...answer, times: 2 })
    // logged in: a guest's failed call is the request layer's to take over
    setStorageSync('_authI', 'tok')
    // A far-off expiry date keeps the stored login valid whatever the clock says.
    setStorageSync('expDate', '2999-01-01 00:00:00')
    const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
    await reLaunch('/pages/index/index')
    await navigateTo('/' + POLICY)
    await vi.advanceTimersByTimeAsync(50)
    await whenIdle()
    const page = w.find(`[data-route="${POLICY}"]`)
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.find('.agreement-view__failed').exists()).toBe(false)
    // The web view's container is still rendered without an iframe, so the page is blank rather
    // than missing.
    expect(page.find('.kit-webview').exists()).toBe(true)
    await navigateTo('/' + OWN_MESSAGE)
    await vi.advanceTimersByTimeAsync(50)
    await whenIdle()
    expect(w.find(`[data-route="${OWN_MESSAGE}"]`).text()).toContain('页面加载失败，请稍后重试')
    // The stack is home, policy, own message; going back by 2 must leave the home page alone.
    await navigateBack({ delta: 2 })
    await whenIdle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    w.unmount()
  })

  // at load the title is the page table's; some pages set theirs later
  it.each([
    ['subPagesB/login/policy/policy', Policy, '', '隐私协议'],
    ['subPagesB/login/service/service', Service, '', ''],
    ['subPagesB/login/platform/platform', Platform, '', ''],
    ['subPagesB/login/consumer/consumer', Consumer, '', ''],
    ['subPagesB/login/buyerSettled/buyerSettled', BuyerSettled, '买家入驻协议', '买家入驻协议'],
    ['subPagesB/mine/privacyPolicy/privacyPolicy', PrivacyPolicy, '隐私条款', '隐私协议'],
    ['subPagesB/mine/serviceContract/serviceContract', ServiceContract, '', '服务协议'],
    ['subPagesB/mine/frameContract/frameContract', FrameContract, '', ''],
  ])('%s is titled "%s" at load and "%s" 2 s later', async (route, page, atLoad, later) => {
    // Hands out the imported page itself for the route under test, in place of the wrapper from
    // the table, so the title options checked are those the page really passes.
    setupKit((r) => (r === route ? async () => ({ default: page as never }) : undefined))
    setStorageSync('_authI', 'tok')
    setStorageSync('expDate', '2999-01-01 00:00:00')
    const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
    await reLaunch('/pages/index/index')
    await navigateTo('/' + route)
    // The first look comes at about 10 ms, when the title is still the one from load; the second
    // comes 2500 ms later, past the delay. Rows with two equal titles show that nothing changes in
    // between.
    await vi.advanceTimersByTimeAsync(10)
    await whenIdle()
    expect(title(w, route)).toBe(atLoad)
    await vi.advanceTimersByTimeAsync(2500)
    expect(title(w, route)).toBe(later)
    w.unmount()
  })
})
