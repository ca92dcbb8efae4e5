// A company's article without a logo of its own, and a body link from one article to another, as a
// guest's phone walks them.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { closeBrowser, phone, resetSandbox, shot, at } from './harness'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const ARTICLE = 'subPages/information/detail'
/**
 * The trailing `**` takes in the query string, where the article's id travels.
 */
const PUBLIC_READ = '**/platform/b2bshop/api/themeRos/public/consultingArticles/searchByVariables**'
/**
 * Two articles share one route, so the `aria-hidden` test is what keeps the locator on the page in
 * front.
 */
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]:not([aria-hidden])`)

/** The platform's answer for one article, changed on its way to the phone. */
async function changeArticle(page: Page, id: string, change: (a: Record<string, unknown>) => void) {
  // The handler has to be in place before the page navigates, or the first read goes out
  // unchanged.
  await page.route(PUBLIC_READ, async (route: Route) => {
    // The id sits percent-encoded in the filter, hence the decoding; reads of other articles pass
    // through untouched.
    if (!decodeURIComponent(route.request().url()).includes(`id eq ${id}`)) return route.fallback()
    const res = await route.fetch()
    const body = await res.json()
    // An answer without articles changes nothing. Ids are compared as strings, so only the asked
    // article is altered.
    for (const a of body?.arrayData?.[0]?._embedded?.['b2b:articles'] ?? []) if (String(a.id) === id) change(a)
    // Status and headers stay the platform's; only the body is replaced.
    await route.fulfill({ response: res, json: body })
  })
}

describe('an article', () => {
  it("shows a company without a logo with the default one, and the follow badge's picture", async () => {
    const { page, errors } = await phone()
    await changeArticle(page, '1354000000000000021', (a) => {
      a.enterpriseLogo = null
    })
    await page.goto('/#/pages/info/infoDetails?id=1354000000000000021')
    await at(page, ARTICLE)
    const art = view(page, ARTICLE)
    await art.getByRole('button', { name: '关注' }).waitFor()
    // Either an inline SVG or an address containing `company-logo` passes; `^` binds to the first
    // alternative only.
    await expect.poll(() => art.locator('.article__logo').getAttribute('src')).toMatch(/^data:image\/svg\+xml|company-logo/)
    // the screenshot waits for the page's transition to end
    await page.waitForTimeout(300)
    await page.screenshot({ path: shot('article-links', '01-company-default-logo.png') })
    expect(errors).toEqual([])
  })

  it('opens a platform article linked in its body, and goes back to the first', async () => {
    const { page, errors } = await phone()
    await changeArticle(page, '1350000000000000015', (a) => {
      // The body is a JSON string holding `html`, and the link is a full web address ending in the
      // second article's id.
      a.content = JSON.stringify({ html: '<p>相关岗位见<a href="https://www.vodazi.example/b2bshop/index/industrySites/customPages/informationDetails?id=1350000000000000018">招聘启事</a>。</p>' })
    })
    await page.goto('/#/pages/info/infoDetails?id=1350000000000000015')
    await at(page, ARTICLE)
    await view(page, ARTICLE).getByRole('link', { name: '招聘启事' }).click()
    // The route is the same before and after the tap, so the title, not `at`, shows that the
    // second article has opened.
    await expect.poll(() => view(page, ARTICLE).locator('.article__title').textContent(), { timeout: 6000 }).toContain('招聘｜Vodazi华东区域木浆销售经理')
    await page.screenshot({ path: shot('article-links', '02-linked-article.png') })
    await page.goBack()
    await expect.poll(() => view(page, ARTICLE).locator('.article__title').textContent(), { timeout: 6000 }).toContain('针叶浆港口库存连续三周下降')
    expect(errors).toEqual([])
  })
})
