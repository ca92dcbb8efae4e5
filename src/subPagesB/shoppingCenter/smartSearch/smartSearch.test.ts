/*
 * Drives the search page in a sandboxed app: each test starts the rig on a tab, opens the page by
 * route, taps and types in the rendered DOM, and then checks where it landed. The evidence comes
 * from three places: the requests the sandbox logged, the storage keys left behind, and the record
 * handed to the tab below. Seeds, stored history and forced failures are put in place before
 * `open`, so the page meets them as it loads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import env from '@/common/config/env'
import { button, calls, open, pageBelow, ROUTES, settle, startRig, stopRig, tap, topPage, topRoute, type, until, visible, wang, type Rig } from '../store/shopPages.testing'

let rig: Rig | undefined
// This also runs after a failed test, and `rig` is still undefined if the start itself rejected.
// Clearing it keeps the next test from stopping an old rig twice.
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

/**
 * These are functions so that each call reads the DOM as it stands after the latest tap.
 */
const chips = () => [...visible().querySelectorAll('.smart-search__hot')].map((c) => c.textContent!.trim())
const historyTags = () => [...visible().querySelectorAll('.smart-search__history-text')].map((c) => c.textContent!.trim())
const tabs = () => [...visible().querySelectorAll('.smart-search__tabs button')].map((b) => b.textContent!.trim())
const KEYWORDS = 'b2bshop/api/themeRos/public/searchKeywords/searchByVariables'

function seedKeywords(r: Rig, words: string[], subsite = env.shopSubSiteId) {
  // The index sets both the order and the id: the third word gets `sort` 2 and an id ending in 02.
  // Two digits keep the ids equally long for up to 100 words.
  r.sb.seed({ searchKeywords: words.map((w, i) => ({ id: '13700000000000001' + String(i).padStart(2, '0'), searchKeyword: w, sort: i, subsite: { id: subsite } })) })
}

describe('mall search', () => {
  it('from the mall tab: no tabs, the mall words, the text handed back with empty lists, and history kept once', async () => {
    rig = await startRig(wang)
    seedKeywords(rig, ['针叶浆', '阔叶浆', '化机浆', '本色浆', '绒毛浆'])
    setStorageSync('searchHistorys', JSON.stringify(['旧词']))
    // The text is encoded twice, yet the field must show 银星, so both layers have to be undone on
    // the way in; a single decode would leave percent escapes.
    await open('/' + ROUTES.search + '?searchText=' + encodeURIComponent(encodeURIComponent('银星')))
    expect(tabs()).toEqual([])
    expect(visible().querySelector<HTMLInputElement>('[name="searchText"]')!.value).toBe('银星')
    expect(visible().querySelector<HTMLInputElement>('[name="searchText"]')!.placeholder).toBe('请输入商品或店铺')
    expect(calls(rig.sb, KEYWORDS)[0].query.filter).toBe('subsite.id eq ' + env.shopSubSiteId)
    // the configured five, then the first day's hot word that is new
    expect(chips()).toEqual(['针叶浆', '阔叶浆', '化机浆', '本色浆', '绒毛浆', '银星'])
    expect(historyTags()).toEqual(['旧词'])

    // Take the tab while the search page still covers it: `pageBelow` reads the second page from
    // the top, which is no longer the mall once the search returns.
    const mall = pageBelow()
    await tap(button('搜索'))
    await until(() => topRoute() === ROUTES.mall, 'back on the mall tab')
    expect(mall.searchForm).toEqual({ categoryIds: [], brandIds: [], placeIds: [], searchText: '银星' })
    expect(getStorageSync('tempText')).toBe('银星')
    expect(JSON.parse(getStorageSync('searchHistorys') as string)).toEqual(['旧词', '银星'])

    // a text already in the history leaves it as it was
    await open('/' + ROUTES.search)
    // Tapping a history entry searches at once, without the 搜索 button. `mall` is still the page
    // captured before the first search, so the same tab must accept both hand-backs.
    await tap([...visible().querySelectorAll<HTMLElement>('.smart-search__history-text')].find((e) => e.textContent === '旧词')!)
    await until(() => topRoute() === ROUTES.mall, 'back again')
    expect(JSON.parse(getStorageSync('searchHistorys') as string)).toEqual(['旧词', '银星'])
    expect(mall.searchForm.searchText).toBe('旧词')
  })

  it('an empty search adds nothing to the history but still hands the empty text back', async () => {
    rig = await startRig(wang)
    await open('/' + ROUTES.search)
    const mall = pageBelow()
    await tap(button('搜索'))
    await until(() => topRoute() === ROUTES.mall, 'back')
    expect(mall.searchForm).toEqual({ categoryIds: [], brandIds: [], placeIds: [], searchText: '' })
    // A missing key could not pass here, so the history has to be stored as an empty array.
    expect(JSON.parse(getStorageSync('searchHistorys') as string)).toEqual([])
  })

  it('from the home tab with "all": tabs switch the mode; a mall search switches to the mall tab', async () => {
    rig = await startRig(wang, ROUTES.home)
    await open('/' + ROUTES.search + '?searchType=all')
    expect(tabs()).toEqual(['商城搜索', '资讯搜索'])
    await tap(button('资讯搜索'))
    expect(visible().querySelector<HTMLInputElement>('[name="searchText"]')!.placeholder).toBe('请输入资讯标题/内容')
    expect(calls(rig.sb, KEYWORDS).at(-1)!.query.filter).toBe('subsite.id eq ' + env.infoSubSiteId)
    await tap(button('商城搜索'))
    await type('searchText', '针叶浆')
    await tap(button('搜索'))
    await until(() => topRoute() === ROUTES.mall, 'the mall tab')
    expect(getStorageSync('tempText')).toBe('针叶浆')
  })

  it('a guest sees information mode only, and an information search opens the article results on top', async () => {
    rig = await startRig(null, ROUTES.home)
    // Set beforehand so that the empty value expected at the end shows the search cleared it.
    setStorageSync('isNoRequtst', true)
    await open('/' + ROUTES.search + '?searchType=all')
    expect(tabs()).toEqual([])
    expect(topPage().mode).toBe(1)
    // `encodeURIComponent` leaves an apostrophe as it is, so the expected path holds an escaped 库存
    // followed by a literal '50.
    await type('searchText', "库存'50")
    await tap(button('搜索'))
    await until(() => topRoute() === ROUTES.results, 'article results')
    expect(topPage().$page.fullPath).toBe('/' + ROUTES.results + '?searchText=' + encodeURIComponent("库存'50"))
    expect(getStorageSync('isSearchInfo')).toBe(true)
    expect(getStorageSync('isNoRequtst')).toBe('')
    expect(getStorageSync('tempText')).toBe('')
  })

  it('history entries are removed one by one or all at once, and stored so', async () => {
    rig = await startRig(wang)
    setStorageSync('searchHistorys', JSON.stringify(['a', 'b', 'c']))
    await open('/' + ROUTES.search)
    // Removing the middle entry shows that the neighbours on both sides stay, in order.
    await tap(visible().querySelectorAll('.smart-search__history-remove')[1])
    expect(historyTags()).toEqual(['a', 'c'])
    expect(JSON.parse(getStorageSync('searchHistorys') as string)).toEqual(['a', 'c'])
    await tap(visible().querySelector('.smart-search__clear')!)
    expect(visible().querySelector('.smart-search__history-text')).toBeNull()
    expect(JSON.parse(getStorageSync('searchHistorys') as string)).toEqual([])
  })

  it('failed word and banner reads leave the page usable', async () => {
    rig = await startRig(wang)
    rig.sb.force({ path: KEYWORDS, status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '失败' }] } })
    rig.sb.force({ path: 'public/api/hotWords/getTop3', status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '失败' }] } })
    rig.sb.force({ path: 'b2bshop/api/themeRos/public/dozaBanners/searchByVariables', status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '失败' }] } })
    await open('/' + ROUTES.search)
    // Lets the failed answers arrive first; without it, empty chips could just mean that nothing
    // had loaded yet.
    await settle()
    expect(chips()).toEqual([])
    expect(visible().querySelector('.smart-search__banner')).toBeNull()
    await type('searchText', '银星')
    await tap(button('搜索'))
    await until(() => topRoute() === ROUTES.mall, 'back')
  })
})
