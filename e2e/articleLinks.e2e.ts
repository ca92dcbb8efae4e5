// The information tab's snapshot card, a company's article without a logo of its own, and a body
// link from one article to another, as a guest's phone walks them.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { closeBrowser, keepShares, phone, resetSandbox, settle, sharedCards, shot, visibleRoute } from './harness'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const TAB = 'pages/info/info'
const ARTICLE = 'subPages/information/detail'
const PUBLIC_READ = '**/platform/b2bshop/api/themeRos/public/consultingArticles/searchByVariables**'
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]:not([aria-hidden])`)
const at = (page: Page, route: string) => expect.poll(() => visibleRoute(page), { message: route, timeout: 6000 }).toBe(route)

/** The platform's answer for one article, changed on its way to the phone. */
async function changeArticle(page: Page, id: string, change: (a: Record<string, unknown>) => void) {
  await page.route(PUBLIC_READ, async (route: Route) => {
    if (!decodeURIComponent(route.request().url()).includes(`id eq ${id}`)) return route.fallback()
    const res = await route.fetch()
    const body = await res.json()
    for (const a of body?.arrayData?.[0]?._embedded?.['b2b:articles'] ?? []) if (String(a.id) === id) change(a)
    await route.fulfill({ response: res, json: body })
  })
}

describe('the information tab', () => {
  it("shares a column's snapshot, half the window's height wide, titled by its path", async () => {
    const { page, errors } = await phone()
    await page.goto(`/#/${TAB}`)
    await at(page, TAB)
    await view(page, TAB).locator('.lgd-tab__item', { hasText: '木浆早报' }).click()
    await view(page, TAB).locator('.title-row').first().waitFor()
    await settle(page)
    await keepShares(page)
    await view(page, TAB).getByRole('button', { name: '分享' }).click()
    await expect.poll(async () => (await sharedCards(page)).length, { timeout: 8000 }).toBe(1)
    const [card] = await sharedCards(page)
    expect(card.title).toBe('木浆早报 | 针叶浆')
    expect(card.miniProgram.path).toBe(`/${TAB}?sectionCode=IS2003`)
    const size = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, card.imageUrl)
    expect(size).toEqual([844 / 2, 300])
    expect(errors).toEqual([])
  })
})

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
    expect(await art.locator('.article__logo').getAttribute('src')).toMatch(/^data:image\/svg\+xml|company-logo/)
    await page.waitForTimeout(300)
    await page.screenshot({ path: shot('article-links', '01-company-default-logo.png') })
    expect(errors).toEqual([])
  })

  it('opens a platform article linked in its body, and goes back to the first', async () => {
    const { page, errors } = await phone()
    await changeArticle(page, '1350000000000000015', (a) => {
      a.content = JSON.stringify({ html: '<p>相关岗位见<a href="https://www.vodazi.example/b2bshop/index/industrySites/customPages/informationDetails?id=1350000000000000018">招聘启事</a>。</p>' })
    })
    await page.goto('/#/pages/info/infoDetails?id=1350000000000000015')
    await at(page, ARTICLE)
    await view(page, ARTICLE).getByRole('link', { name: '招聘启事' }).click()
    await expect.poll(() => view(page, ARTICLE).locator('.article__title').textContent(), { timeout: 6000 }).toContain('招聘｜Vodazi华东区域木浆销售经理')
    await page.screenshot({ path: shot('article-links', '02-linked-article.png') })
    await page.goBack()
    await expect.poll(() => view(page, ARTICLE).locator('.article__title').textContent(), { timeout: 6000 }).toContain('针叶浆港口库存连续三周下降')
    expect(errors).toEqual([])
  })
})
