// Usage analytics of web hosts in the browser: the app served as a plain web page reports through
// the page's collector function, and a plain web site's scroll dwell events; all of it is read
// back at the sandbox's collector sink.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, phone, resetSandbox, shot } from './harness'
import { arrived, GUEST_ID, hide, openHome, toSettingsAndBack } from './collector'

const PAUSE_MS = 300

/** The app as a plain web page: the serving page names its host before the app's script. */
async function webHost() {
  const opened = await phone()
  await opened.page.addInitScript(() => ((window as any).__VODAZI_HOST__ = 'web'))
  return opened
}

afterAll(closeBrowser)
beforeEach(resetSandbox)

describe('analytics on web hosts', () => {
  it('the app served as a web page reports page views with the web address, the user and a masked event', async () => {
    const { page, errors } = await webHost()
    await openHome(page)
    expect(await toSettingsAndBack(page, PAUSE_MS)).toBe('subPages/mine/setting/setting')
    // the home tab's page view lasts the pause at least
    await page.waitForTimeout(PAUSE_MS)
    await page.evaluate(() => (window as any).__vodazi.app.setReportEvent('e2e_contact', { page_section: '首页', contact: '13812345678' }))
    await expect.poll(() => page.evaluate(() => typeof (window as any).vodaziCollect)).toBe('function')
    await page.screenshot({ path: shot('analytics2', 'web-host.png') })
    await hide(page)

    await expect.poll(async () => (await arrived()).some((e) => e.event === 'custom_pageview_hide'), { timeout: 10000 }).toBe(true)
    // the page view the hide closes may come in a later batch
    const events = async () => (await arrived()).filter((e) => e.kind === 'event')
    await expect.poll(async () => (await events()).map((e) => [e.event, e.params.custom_page_url_path])).toEqual([
      // the web variant finds the page it opens on in the web address
      ['custom_pageview_open', '/pages/index/index'],
      ['custom_pageview', '/pages/index/index'],
      // the web variant names a page outside its table by its path
      ['custom_pageview', '/subPages/mine/setting/setting'],
      ['e2e_contact', '/pages/index/index'],
      ['custom_pageview_hide', '/pages/index/index'],
      ['custom_pageview', '/pages/index/index'],
    ])
    const [, home, setting, contact, , last] = await events()
    for (const view of [home, setting, last]) expect(view.params.custom_page_duration).toBeGreaterThanOrEqual(PAUSE_MS)
    // the web address of the page, not the app's empty one
    expect(home.params.custom_page_url).toMatch(/^http:\/\/.+#\/pages\//)
    expect(contact.params).toMatchObject({ contact: '138****5678', member_id: GUEST_ID, page_section: '首页' })
    expect(contact.user_unique_id).toBe(GUEST_ID)
    expect(JSON.stringify(await arrived())).not.toContain('13812345678')
    expect(errors).toEqual([])
  })

  it('a plain web site reports how long the reader rested and which sections were in view, on scrolling, navigating and leaving', async () => {
    const { page, errors } = await webHost()
    await openHome(page)
    // the site: a long article with marked sections, its own router, and the web variant
    await page.evaluate(async () => {
      const app = document.getElementById('app')
      if (app) app.style.display = 'none'
      const sections = ['概述', '参数', '价格', '售后']
        .map((t, i) => `<section id="s${i}" style="height:900px;padding:16px;font:16px sans-serif"><h2>${t}</h2></section>`)
        .join('')
      document.body.insertAdjacentHTML('beforeend', `<article id="site">${sections}</article>`)
      for (const el of [document.documentElement, document.body]) Object.assign(el.style, { height: 'auto', overflow: 'visible' })
      const hooks: Array<(to: unknown, from: unknown) => void> = []
      const router = { currentRoute: { value: { path: '/article', meta: { pageName: '文章' }, query: {}, params: {} } }, afterEach: (h: any) => hooks.push(h) }
      ;(window as any).siteGo = (path: string, pageName: string) => {
        const from = router.currentRoute.value
        router.currentRoute.value = { path, meta: { pageName }, query: {}, params: {} }
        for (const h of hooks) h(router.currentRoute.value, from)
      }
      const m = await (window as any).__vodaziAnalytics.load()
      const a = new m.H5Analytics({ pageStack: false, routerObject: router })
      a.start()
      a.listenRouter()
      a.listenScroll({ anchorWrapper: '#site', threshold: 1, extraParams: { block: 'article' } })
    })
    await page.mouse.move(100, 300)
    // a scroll, once the page has told its listeners
    const scroll = (y: number) =>
      page.evaluate(
        (top) =>
          new Promise<void>((done) => {
            addEventListener('scroll', () => done(), { once: true })
            scrollTo(0, top)
          }),
        y,
      )
    // the reader rests two seconds at each place
    await scroll(10)
    await page.waitForTimeout(2000)
    await scroll(1850)
    await page.waitForTimeout(2000)
    await page.screenshot({ path: shot('analytics2', 'plain-site.png') })
    await page.evaluate(() => (window as any).siteGo('/list', '列表'))
    // the rest is reported a second after the navigation
    await page.waitForTimeout(1500)
    await hide(page)

    await expect.poll(async () => (await arrived()).filter((e) => e.event === 'scroll').length, { timeout: 10000 }).toBeGreaterThanOrEqual(2)
    await expect.poll(async () => (await arrived()).some((e) => e.event === 'custom_pageview_hide' && e.params.custom_page_url_path === '/list'), { timeout: 10000 }).toBe(true)
    const scrolls = (await arrived()).filter((e) => e.event === 'scroll').map((e) => e.params)
    // the rest at the top: the first section in view, with the fields of the movement
    expect(scrolls[0]).toMatchObject({ anchorName: ['概述'], block: 'article', scrollTop: 10 })
    expect(scrolls[0].custom_page_duration).toBeGreaterThan(1000)
    // the rest further down, reported a second after the navigation, for the page reached
    expect(scrolls[1]).toMatchObject({ scrollTop: 1850, custom_page_url_path: '/list', custom_page_title: '列表' })
    expect(scrolls[1].anchorName).toContain('价格')
    expect(scrolls[1].custom_page_duration).toBeGreaterThan(1000)
    await expect
      .poll(async () => (await arrived()).filter((e) => e.event === 'custom_pageview' && e.params.custom_page_url_path === '/article').at(-1)?.params)
      .toMatchObject({ custom_page_title: '文章', page_name: '文章' })
    expect(errors).toEqual([])
  })
})

describe('analytics on a mini-program test host', () => {
  it('reports through the collector library under its application id, once configured', async () => {
    const { page, errors } = await phone()
    await page.addInitScript(() => ((window as any).__VODAZI_HOST__ = 'miniProgram'))
    await openHome(page)
    // the open goes half a second after the show: the user moves on once it has gone
    await expect.poll(async () => (await arrived()).some((e) => e.event === 'custom_pageview_open')).toBe(true)
    expect(await toSettingsAndBack(page, PAUSE_MS)).toBe('subPages/mine/setting/setting')
    // the home tab's page view lasts the pause at least
    await page.waitForTimeout(PAUSE_MS)
    await hide(page)

    await expect.poll(async () => (await arrived()).some((e) => e.event === 'custom_pageview_hide'), { timeout: 10000 }).toBe(true)
    // the page view the hide closes may come in a later batch
    const pageViews = async () => (await arrived()).filter((e) => e.kind === 'event' && e.event!.startsWith('custom_pageview'))
    await expect.poll(async () => (await pageViews()).map((e) => [e.event, e.params.custom_page_url_path])).toEqual([
      ['custom_pageview', '/pages/guide/guide'],
      ['custom_pageview_open', '/pages/index/index'],
      ['custom_pageview', '/pages/index/index'],
      // the mini-program variant knows the sub-package pages
      ['custom_pageview', '/subPages/mine/setting/setting'],
      ['custom_pageview_hide', '/pages/index/index'],
      ['custom_pageview', '/pages/index/index'],
    ])
    const events = (await arrived()).filter((e) => e.kind === 'event')
    expect(events.every((e) => e.app_id === '1')).toBe(true)
    const views = await pageViews()
    for (const view of views.filter((e) => e.event === 'custom_pageview')) expect(view.params.custom_page_duration).toBeLessThan(60_000)
    expect(errors).toEqual([])
  })
})
