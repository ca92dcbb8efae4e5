// An article's own entries: a job post carries the contact entry, which needs a login and the
// WeChat layer (absent in a browser: a toast says so; present: the recruitment mini program).
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, loggedIn, phone, quiet, resetSandbox, settle, shot, at } from './harness'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const TAB = 'pages/info/info'
const ARTICLE = 'subPages/information/detail'
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]:not([aria-hidden])`)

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
    // the screenshot waits for the page's transition to end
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

describe('a company article', () => {
  const COMPANY = '/#/pages/info/infoDetails?id=1354000000000000021'
  const badge = (page: Page) => view(page, ARTICLE).locator('.article__follow')
  // the badge is a picture: "关注", or "已关注" once followed
  const badgeSays = (page: Page) => badge(page).locator('img').getAttribute('alt')

  it('unfollows and follows the company again, and shows what the platform keeps', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'article-follow')
    await page.goto(COMPANY)
    await at(page, ARTICLE)
    // 王建国 follows this company already: the badge reads so from the platform
    await expect.poll(() => badgeSays(page)).toBe('已关注')
    // the screenshot waits for the page's transition to end
    await page.waitForTimeout(300)
    await page.screenshot({ path: shot('article', '02-company.png') })
    await badge(page).click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('已取消关注！')
    await expect.poll(() => badgeSays(page)).toBe('关注')

    // opened again, the badge reads the platform's state
    await page.goto('/#/pages/index/index')
    await page.goto(COMPANY)
    await at(page, ARTICLE)
    // "关注" is also what the badge says before the platform's answer: read once it is in
    await quiet(page)
    expect(await badgeSays(page)).toBe('关注')
    await badge(page).click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('已关注！')
    await expect.poll(() => badgeSays(page)).toBe('已关注')
    expect(errors).toEqual([])
  })

  it('asks a guest to log in first', async () => {
    const { page, errors } = await phone()
    await page.goto(COMPANY)
    await at(page, ARTICLE)
    await badge(page).click()
    await expect.poll(() => page.locator('.kit-modal').textContent()).toContain('您需登录才能关注企业')
    expect(errors).toEqual([])
  })
})

