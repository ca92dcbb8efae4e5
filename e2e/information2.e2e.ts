// Audio headlines play on in the background: from the home tab's headline, through the floating
// bar on the other tabs (fold, unfold, pause, resume, next) and the player page; a search with its
// history and results; a subscription to a column's tags; the help centre, a content-managed page
// and a carbon report, reached from the mine tab.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, dismissPopAd, keepShares, loggedIn, phone, quiet, readStorage, resetSandbox, sandboxLog, sharedCards, shot, at } from './harness'
import { pictureFacts } from './pixels'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'information2'
const HOME = 'pages/index/index'
const MALL = 'pages/shoppingCenter/shoppingCenter'
const INFO = 'pages/info/info'
const MINE = 'pages/mine/mine'
const PLAYER = 'subPages/audioPlay/audioPlay'

const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]:not([aria-hidden])`)
// the screen's transitions end before the picture
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
const tab = (page: Page, text: string) => page.locator('.kit-tabbar__item', { hasText: text }).click()
/** What the system's media controls show: the state and the title. */
const controls = (page: Page) =>
  page.evaluate(() => {
    const s = navigator.mediaSession
    return { state: s?.playbackState ?? '', title: (s?.metadata as MediaMetadata | null)?.title ?? '' }
  })

async function member(page: Page) {
  await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'info2-member')
  await page.goto('/#/' + HOME)
  await at(page, HOME)
  await dismissPopAd(page)
}

describe('audio headlines and the audio bar', () => {
  it('plays a headline, keeps it on across tabs and the player page, and is driven from the bar', async () => {
    const { page, errors } = await phone()
    await member(page)
    const home = view(page, HOME)
    await home.locator('.home__audio-play').click()
    const homeBar = home.locator('.bottom-bar')
    await homeBar.locator('.bottom-bar__title').waitFor()
    await expect.poll(() => controls(page)).toEqual({ state: 'playing', title: '音频头条：一周木浆市场回顾' })
    await picture(page, '01-home-bar')
    // the file came in byte ranges
    await expect.poll(async () => (await sandboxLog()).some((e) => e.path === 'content/audio/headline-1.wav' && e.status === 206)).toBe(true)

    // another tab: the bar comes back folded to its tab, and still plays
    await tab(page, '商城')
    await at(page, MALL)
    const mallBar = view(page, MALL).locator('.bottom-bar')
    await mallBar.locator('.bottom-bar__tab').waitFor()
    await expect.poll(async () => (await controls(page)).state).toBe('playing')
    await picture(page, '02-mall-folded')
    await mallBar.locator('.bottom-bar__tab').click()
    await mallBar.locator('[aria-label="暂停"]').click()
    await expect.poll(() => controls(page)).toMatchObject({ state: 'paused' })
    await mallBar.locator('[aria-label="播放"]').click()
    await expect.poll(() => controls(page)).toMatchObject({ state: 'playing' })
    await picture(page, '03-mall-bar')

    // the information tab hosts it too; next plays the series' next headline
    await tab(page, '资讯')
    await at(page, INFO)
    const infoBar = view(page, INFO).locator('.bottom-bar')
    await infoBar.locator('.bottom-bar__tab').click()
    await infoBar.locator('.bottom-bar__title').click()
    await at(page, PLAYER)
    const player = view(page, PLAYER)
    await player.locator('.audio-play__title').waitFor()
    await player.locator('[aria-label="下一首"]').click()
    await expect.poll(() => player.locator('.audio-play__title').textContent()).toBe('音频头条：外盘报价周评')
    await expect.poll(() => controls(page)).toEqual({ state: 'playing', title: '音频头条：外盘报价周评' })
    await player.locator('[aria-label="播放列表"]').click()
    await player.locator('.audio-play__row--on', { hasText: '外盘报价周评' }).waitFor()
    await picture(page, '04-player-list')
    await page.mouse.click(200, 80)
    await player.locator('.audio-play__sheet').waitFor({ state: 'hidden' })
    await page.goBack()
    await at(page, INFO)
    await infoBar.locator('.bottom-bar__tab').waitFor()
    await infoBar.locator('.bottom-bar__tab').click()
    await expect.poll(() => infoBar.locator('.bottom-bar__title').textContent()).toBe('音频头条：外盘报价周评')

    // closed: no bar on any tab until a headline is opened again
    await infoBar.locator('[aria-label="关闭"]').click()
    await expect.poll(() => controls(page)).toMatchObject({ state: 'paused' })
    await tab(page, '我的')
    await at(page, MINE)
    // the tab takes the bar's state once its menus are read
    await quiet(page)
    expect(await view(page, MINE).locator('.bottom-bar').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('says so when a headline file does not load, and offers to play it again', async () => {
    const { page, errors } = await phone()
    await member(page)
    // the file is gone from the server: every fetch of it answers 404
    await control('force', { path: 'content/audio/headline-9.wav', status: 404, times: 20 })
    await page.goto(`/#/${PLAYER}?id=1354000000000000009&pageNum=0&serieId=null`)
    await at(page, PLAYER)
    const player = view(page, PLAYER)
    await player.locator('.audio-play__title').waitFor()
    await page.getByText('音频加载失败，请稍后重试').waitFor()
    await expect.poll(() => player.locator('[aria-label="播放"]').count()).toBe(1)
    await picture(page, '05-load-failed')
    expect(errors).toEqual([])
  })
})

describe('search, subscriptions and the content pages', () => {
  it('searches with history and results, subscribes a tag, and opens the help centre, a content page and a carbon report', async () => {
    const { page, errors } = await phone()
    await member(page)
    await tab(page, '资讯')
    await at(page, INFO)
    await view(page, INFO).locator('.custom-nav__search-main, [aria-label="搜索"]').first().click()
    const SEARCH = 'subPagesB/shoppingCenter/smartSearch/infoSmartSearch'
    await at(page, SEARCH)
    const search = view(page, SEARCH)
    await search.locator('.info-search__chip').first().waitFor()
    await picture(page, '06-search')
    await search.locator('.custom-nav__input').fill('针叶浆')
    await search.locator('.custom-nav__input').press('Enter')
    const RESULTS = 'subPagesB/searchPage/searchPage'
    await at(page, RESULTS)
    const results = view(page, RESULTS)
    await results.locator('.title-row').first().waitFor()
    await picture(page, '07-results')
    await expect.poll(async () => JSON.parse(await readStorage(page, 'searchHistorys'))[0]).toBe('针叶浆')
    // its share carries the tall capture of the view, compressed to 1080 px wide
    await keepShares(page)
    await results.getByRole('button', { name: '分享' }).click()
    await expect.poll(async () => (await sharedCards(page)).length, { timeout: 8000 }).toBe(1)
    const [card] = await sharedCards(page)
    expect([card.title, card.miniProgram.path]).toEqual(['全部', `/${RESULTS}?sectionCode=1001&searchText=${encodeURIComponent('针叶浆')}`])
    await expect.poll(() => pictureFacts(page, card.imageUrl)).toMatchObject({ type: 'data:image/jpeg', width: 1080 })
    await page.goBack()
    await at(page, SEARCH)
    await search.locator('.info-search__chip-text', { hasText: '针叶浆' }).waitFor()
    await expect.poll(() => search.locator('.custom-nav__input').inputValue()).toBe('针叶浆')
    await page.goBack()
    await at(page, INFO)

    // the subscriptions column and its management page
    await view(page, INFO).locator('.lgd-tab__item', { hasText: '订阅' }).click()
    const feed = view(page, INFO).locator('.subscribe-list')
    await feed.locator('.title-row').first().waitFor()
    await picture(page, '08-subscriptions')
    await feed.locator('.subscribe-list__manage').click()
    const MANAGE = 'subPagesB/SubscribeList/subscribeList'
    await at(page, MANAGE)
    const manage = view(page, MANAGE)
    await manage.locator('.subscribe-manage__tag', { hasText: '港口库存' }).click()
    await picture(page, '09-manage')
    await manage.getByRole('button', { name: '确定' }).click()
    await at(page, INFO)
    const saved = async () => (await sandboxLog()).find((e) => e.path === 'member/api/memberSections/editSubscriptions')
    await expect.poll(async () => ((await saved())?.body as { addedTags: { name: string }[] } | undefined)?.addedTags.map((t) => t.name)).toEqual(['港口库存'])

    // the mine tab's entries: the help centre, a service page and the carbon service
    await tab(page, '我的')
    await at(page, MINE)
    const entry = (name: string) => view(page, MINE).locator('.my-guid__name', { hasText: name }).click()
    await entry('帮助中心')
    const HELP = 'subPagesB/helpCenter/helpCenter'
    await at(page, HELP)
    const help = view(page, HELP)
    await help.locator('.help__row').first().click()
    await help.locator('.help__article').waitFor()
    await picture(page, '10-help')
    await page.goBack()
    await at(page, MINE)
    await entry('仓储服务')
    const DEPOT = 'subPagesB/index/warehouseService/warehouseService'
    await at(page, DEPOT)
    await expect.poll(() => view(page, DEPOT).locator('iframe').getAttribute('src')).toContain('/platform/content/pages/9.html')
    await picture(page, '11-service')
    await page.goBack()
    await at(page, MINE)
    await entry('碳服务')
    const CARBON = 'subPagesB/carbon/carbon'
    await at(page, CARBON)
    await picture(page, '12-carbon')
    await view(page, CARBON).locator('.carbon__reports').click()
    const REPORTS = 'subPagesB/carbonReport/carbonReport'
    await at(page, REPORTS)
    const reports = view(page, REPORTS)
    await reports.locator('tbody tr').first().waitFor()
    await reports.locator('.van-field__control').fill('晨鸣')
    await reports.locator('.carbon-report__go').click()
    // some rows, each of the search: the table emptied while the search reads would pass for it
    await expect.poll(async () => {
      const rows = await reports.locator('tbody tr').allTextContents()
      return rows.length > 0 && rows.every((t) => t.includes('晨鸣'))
    }).toBe(true)
    await picture(page, '13-reports')
    const popup = page.waitForEvent('popup')
    await reports.locator('tbody tr').first().click()
    await expect.poll(async () => (await popup).url()).toMatch(/^blob:/)
    expect(errors).toEqual([])
  })
})
