// Usage analytics in the browser: page views with their attributes and durations, a named event
// and the hide pair reach the sandbox's collector through the kit's collector layer.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, control, phone, resetSandbox, at } from './harness'
import { arrived, GUEST_ID, hide as toBackground, openHome, step as stepOf, toSettingsAndBack } from './collector'

const PAUSE_MS = 300
const PAGE_VIEWS = new Set(['custom_pageview_open', 'custom_pageview', 'custom_pageview_hide', 'e2e_tap'])

/** The attributes of a main-package page, as the package's copy of the page table gives them. */
const mainPage = (path: string) => ({
  custom_page_title: '',
  custom_page_url_path: path,
  custom_page_url: '',
  sub_app_name: '',
  analytics_sdk_version_name: '0.0.17',
})
const EMPTY = { custom_page_title: '', custom_page_url_path: '', custom_page_url: '', sub_app_name: '', custom_app_version_name: '' }

afterAll(closeBrowser)
beforeEach(resetSandbox)

describe('analytics', () => {
  it('reports page views with the page attributes and positive durations, a named event and the hide', async () => {
    await control('session', { token: 'e2e-analytics' })
    const { page, errors } = await phone()
    await page.addInitScript(() => localStorage.setItem('vdz:_authI', JSON.stringify({ v: 'e2e-analytics' })))
    await openHome(page)
    const step = (op: string, url?: string) => stepOf(page, PAUSE_MS, op, url)
    expect(await toSettingsAndBack(page, PAUSE_MS)).toBe('subPages/mine/setting/setting')
    await step('switchTab', '/pages/mine/mine')
    await at(page, 'pages/mine/mine')
    // the mine tab's page view lasts the pause at least
    await page.waitForTimeout(PAUSE_MS)
    await page.evaluate(() => (window as any).__vodazi.app.setReportEvent('e2e_tap', { page_section: '我的' }))

    // the app goes to the background: hide and page view of the mine tab, posted at once
    await toBackground(page)
    await expect.poll(async () => (await arrived()).some((e) => e.event === 'custom_pageview_hide'), { timeout: 10000 }).toBe(true)
    await expect.poll(async () => (await arrived()).filter((e) => e.event === 'custom_pageview').length, { timeout: 10000 }).toBe(5)

    const pageViews = async () => (await arrived()).filter((e) => e.kind === 'event' && PAGE_VIEWS.has(e.event!))
    await expect.poll(async () => (await pageViews()).map((e) => [e.event, e.params.custom_page_url_path])).toEqual([
      // a fresh install opens on the first page of the table; the first show moves to the home tab
      ['custom_pageview_open', '/pages/guide/guide'],
      ['custom_pageview', '/pages/guide/guide'],
      ['custom_pageview', '/pages/index/index'],
      ['custom_pageview', ''],
      ['custom_pageview', '/pages/index/index'],
      ['e2e_tap', '/pages/mine/mine'],
      ['custom_pageview_hide', '/pages/mine/mine'],
      ['custom_pageview', '/pages/mine/mine'],
    ])
    const events = await pageViews()
    const [, guide, home, setting, homeAgain, tap, hide, mine] = events
    expect(guide.params.custom_page_duration).toBeGreaterThanOrEqual(0)
    for (const view of [home, setting, homeAgain, mine]) expect(view.params.custom_page_duration).toBeGreaterThanOrEqual(PAUSE_MS)
    expect(home.params).toMatchObject(mainPage('/pages/index/index'))
    expect(typeof home.params.custom_app_version_name).toBe('string')
    // a sub-package page is not in the package's table: five empty attributes, no version
    expect(setting.params).toEqual({ ...EMPTY, custom_page_duration: setting.params.custom_page_duration })
    expect(hide.params).toMatchObject(mainPage('/pages/mine/mine'))
    expect(hide.params.custom_page_duration).toBeUndefined()
    // nobody logged in on this device: the guest member, bound as the user of the event
    expect(tap.params).toMatchObject({ ...mainPage('/pages/mine/mine'), page_section: '我的', member_id: GUEST_ID, member_name: '匿名游客' })
    expect(tap.params.member_account).toBeUndefined()
    expect(tap.user_unique_id).toBe(GUEST_ID)
    expect(events.every((e) => e.channel === 'ams')).toBe(true)
    // nothing stays queued
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vdz-native:collectorQueue'))).toBe(JSON.stringify({ v: [] }))
    expect(errors).toEqual([])
  })

  it('going to the background while a page shows a web address sends no hide', async () => {
    const { page, errors } = await phone()
    await openHome(page)
    // the signing page of an order, on a page of the app's own origin
    await stepOf(page, PAUSE_MS, 'navigateTo', `/subPages/orderSign/orderSign?url=${encodeURIComponent('/platform/content/pages/1.html')}`)
    await page.locator('.kit-page[data-route="subPages/orderSign/orderSign"] iframe').waitFor()
    await toBackground(page)
    // what was recorded before goes at once: the home tab's page view, left for the signing page
    await expect.poll(async () => (await arrived()).some((e) => e.event === 'custom_pageview' && e.params.custom_page_url_path === '/pages/index/index'), { timeout: 10000 }).toBe(true)
    // a hide would have been posted with that page view, or within this
    await page.waitForTimeout(1000)
    expect((await arrived()).filter((e) => e.event === 'custom_pageview_hide')).toEqual([])
    expect(errors).toEqual([])
  })
})
