// An article's own entries: a job post carries the contact entry, which needs a login and the
// WeChat layer (absent in a browser: a toast says so; present: the recruitment mini program).
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, loggedIn, phone, resetSandbox, settle, shot, visibleRoute } from './harness'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const TAB = 'pages/info/info'
const ARTICLE = 'subPages/information/detail'
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]:visible`)
const at = (page: Page, route: string) => expect.poll(() => visibleRoute(page), { message: route, timeout: 6000 }).toBe(route)

describe('a job post', () => {
  it('opens the recruitment form through WeChat, and says so when WeChat is absent', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'article-contact')
    await page.goto('/#/pages/index/index')
    await settle(page)
    await page.locator('.kit-tabbar__item', { hasText: '资讯' }).click()
    await at(page, TAB)
    await view(page, TAB).locator('.lgd-tab__item', { hasText: '行业研报' }).click()
    await view(page, TAB).getByText('招聘｜Vodazi华东区域木浆销售经理').click()
    await at(page, ARTICLE)
    const art = view(page, ARTICLE)
    const contact = art.getByRole('button', { name: '联系我们' })
    await contact.waitFor()
    await page.waitForTimeout(300)
    await page.screenshot({ path: shot('article', '01-job-post.png') })

    await contact.click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('当前环境不支持微信操作!')

    await page.evaluate(() => {
      const w = window as any
      w.__launched = []
      w.__vodazi.platform.setWechat({ launchMiniProgram: async (o: unknown) => void w.__launched.push(o) })
    })
    await contact.click()
    await expect
      .poll(() => page.evaluate(() => (window as any).__launched))
      .toEqual([expect.objectContaining({ path: 'subPagesPlug/common-integrated-recruitment/pages/recruitment/index', type: 0 })])
    expect(errors).toEqual([])
  })
})
