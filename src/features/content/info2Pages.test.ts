// The information area's further pages mounted on the kit with the sandbox behind the request
// layer, and the background player over a fake audio element.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $off, $on, getApp, getStorageSync, setAudioElementFactory, setStorageSync } from '@/kit'
import type { GlobalData } from '@/common/globalData'
import { calls, launchAt, MEMBERS, pageSteps, routes, standInScreen, startPages, stopPages, TENANTS, toastTitle, topRoute, until, visible, $, $$, type Rig } from '../../../tests/pageRig'
import { resetAudioManager } from '@/features/audio/audioManager'
import { LOAD_FAILED } from '@/features/audio/track'
import { FakeAudio } from '@/features/audio/audio.testing'
import { DEFAULT_COMPANY_LOGO } from '@/features/content/settings'

/**
 * Routes are written without the leading slash, the form topRoute() answers in and the screens are
 * keyed by; a test adds the slash when it opens one.
 */
const PLAYER = 'subPages/audioPlay/audioPlay'
const SEARCH = 'subPagesB/shoppingCenter/smartSearch/infoSmartSearch'
const RESULTS = 'subPagesB/searchPage/searchPage'
const MANAGE = 'subPagesB/SubscribeList/subscribeList'
const HELP = 'subPagesB/helpCenter/helpCenter'
const REPORTS = 'subPagesB/carbonReport/carbonReport'
const FOLLOWS = 'subPagesA/EnterpriseList/followList'
const COMPANY = 'subPagesA/EnterpriseList/companyList'
const screens = {
  [PLAYER]: () => import('@/subPages/audioPlay/audioPlay.vue'),
  [SEARCH]: () => import('@/subPagesB/shoppingCenter/smartSearch/infoSmartSearch.vue'),
  [RESULTS]: () => import('@/subPagesB/searchPage/searchPage.vue'),
  [MANAGE]: () => import('@/subPagesB/SubscribeList/subscribeList.vue'),
  [HELP]: () => import('@/subPagesB/helpCenter/helpCenter.vue'),
  [REPORTS]: () => import('@/subPagesB/carbonReport/carbonReport.vue'),
  [FOLLOWS]: () => import('@/subPagesA/EnterpriseList/followList.vue'),
  [COMPANY]: () => import('@/subPagesA/EnterpriseList/companyList.vue'),
  'subPages/information/detail': () => import('@/subPages/information/detail.vue'),
  'pages/info/infoDetails': standInScreen('dispatcher'),
  'subPages/webView/index': standInScreen('web'),
  'pages/index/index': standInScreen('home'),
  'pages/login/logintem': standInScreen('login'),
}
/**
 * The member most tests run as: start() logs in with it unless it is given null, which makes the
 * visitor a guest.
 */
const WANG = { token: 'info2-t', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }
const { settle, tap, open, back, reachBottom } = pageSteps({ rounds: 8 })
const text = () => visible().textContent ?? ''
const g = () => getApp().globalData as GlobalData
/**
 * Both the audio playlist and the company article lists ask this address, so the tests tell the
 * requests apart by their filter.
 */
const ARTICLES = 'b2bshop/api/themeRos/public/consultingArticles/searchByVariables'

let rig: Rig | undefined
let el: FakeAudio
// The factory reads `el` when it is called, so the player gets the fake of the running test and
// not one from the test before.
beforeEach(() => {
  el = new FakeAudio()
  setAudioElementFactory(() => el)
  resetAudioManager()
})
// The rig is forgotten after it is stopped, so a test that fails before starting its own does not
// stop the old one again.
afterEach(() => {
  stopPages(rig)
  rig = undefined
  setAudioElementFactory(null)
})

/**
 * The home page is opened first and the page under test on top of it, so that back() has a page to
 * return to.
 */
async function start(start: string, login: typeof WANG | null = WANG) {
  rig = await startPages({ screens, app: true, login })
  await launchAt('/pages/index/index')
  await open(start)
  return rig
}

describe('the audio headline player', () => {
  // Kept as text: the number is above 9007199254740991, the largest integer a JavaScript number
  // holds exactly, and would be rounded.
  const SERIES = '1700000000000000301'
  const first = () => start(`/${PLAYER}?id=1350000000000000004&pageNum=0&serieId=${SERIES}`)

  it('plays the item from its series playlist, steps to the next and holds the bar by the play state on leaving', async () => {
    const { sb } = await first()
    await until(() => (el.loads.length ? true : null), 'the item loaded')
    const list = calls(sb, ARTICLES).find((c) => String(c.query.filter).includes("type eq 'AUDIO'"))!
    expect(list.query.filter).toContain(`and type eq 'AUDIO' and articleSerie.serieId eq ${SERIES}`)
    // The whole list is compared, so a second load of the same file would fail here too.
    expect(el.loads).toEqual(['/platform/content/audio/headline-1.wav'])
    expect($('.audio-play__title').textContent).toBe('音频头条：一周木浆市场回顾')
    expect(g()).toMatchObject({ isPlay: true, pageIndex: 0, now: 0 })
    await tap($('[aria-label="播放列表"]'))
    // Three items in the series give three rows, and the marked one has to be the item named in
    // the address, not merely the first drawn.
    expect($$('.audio-play__row')).toHaveLength(3)
    expect($('.audio-play__row--on').textContent).toContain('一周木浆市场回顾')

    await tap($('[aria-label="下一首"]'))
    expect(el.loads.at(-1)).toBe('/platform/content/audio/headline-2.wav')
    expect($('.audio-play__title').textContent).toBe('音频头条：外盘报价周评')
    // the end of an item in list loop starts the next (a step waits out the last one's 500 ms)
    await new Promise((r) => setTimeout(r, 510))
    el.fire('ended')
    await settle()
    expect(el.loads.at(-1)).toBe('/platform/content/audio/headline-3.wav')

    // Paused before leaving, so the bar is expected to be hidden; the next test leaves while the
    // item still plays and expects the opposite.
    await tap($('[aria-label="暂停"]'))
    expect(el.paused).toBe(true)
    await back()
    expect(g().isShow).toBe(false)
  })

  it('leaves the bar behind when closed while playing, and keeps the loop mode for the next visit', async () => {
    await first()
    await until(() => (el.loads.length ? true : null), 'the item loaded')
    // The button is labelled with the mode in force, so tapping the list loop switches to the
    // single loop, which isLoop and the text on the second visit then show.
    await tap($('[aria-label="列表循环"]'))
    await back()
    expect(g()).toMatchObject({ isShow: true, isLoop: true })
    await open(`/${PLAYER}?id=1350000000000000004&pageNum=0&serieId=${SERIES}`)
    expect(text()).toContain('单曲循环')
  })

  it('plays an item without a series alone, and says so when its file does not load', async () => {
    // The address carries the word null as text, which has to count as no series; the playlist
    // then holds the item alone.
    await start(`/${PLAYER}?id=1354000000000000009&pageNum=0&serieId=null`)
    await until(() => (el.loads.length ? true : null), 'the item loaded')
    await tap($('[aria-label="播放列表"]'))
    expect($$('.audio-play__row')).toHaveLength(1)
    el.fire('error')
    await settle()
    expect(toastTitle()).toBe(LOAD_FAILED)
    expect($('[aria-label="播放"]')).toBeTruthy()
    // a play tap loads the file again
    await tap($('[aria-label="播放"]'))
    // One load on opening and one for the tap after the error: the player does not just resume a
    // file that failed.
    expect(el.loads).toHaveLength(2)
  })

  it("opens the playlist on its current item, and counts a member's reading", async () => {
    // Looks through the sandbox's log by the end of the path, so the check does not depend on what
    // stands before it.
    const taskAsked = (sb: Rig['sb']) => sb.log().some((e) => e.path.endsWith('/isTaskCompleted'))
    const { sb } = await first()
    await until(() => (el.loads.length ? true : null), 'the item loaded')
    await tap($('[aria-label="下一首"]'))
    await tap($('[aria-label="播放列表"]'))
    // a row is 67 px high: the second item's row at the top
    expect(document.querySelector<HTMLElement>('.audio-play__sheet-list')!.scrollTop).toBe(67)
    expect(taskAsked(sb)).toBe(true)
  })

  it("counts no guest's reading", async () => {
    const { sb } = await start(`/${PLAYER}?id=1350000000000000004&pageNum=0&serieId=${SERIES}`, null)
    await until(() => (el.loads.length ? true : null), 'the item loaded')
    // Gives a late request time to reach the log; without the wait, its absence would prove
    // little.
    await settle()
    expect(sb.log().some((e) => e.path.endsWith('/isTaskCompleted'))).toBe(false)
  })

  it('takes a series id only as a plain id into the playlist filter', async () => {
    // Decoded, the id reads 1 or id ne '0', which would change the meaning of the filter if it
    // were pasted in. The series clause has to be missing altogether, while the item itself still
    // loads.
    const { sb } = await start(`/${PLAYER}?id=1350000000000000004&pageNum=0&serieId=${encodeURIComponent("1 or id ne '0'")}`)
    await settle()
    expect(calls(sb, ARTICLES).some((c) => String(c.query.filter).includes('articleSerie'))).toBe(false)
    expect(el.loads).toEqual(['/platform/content/audio/headline-1.wav'])
  })
})

describe('the information search', () => {
  it('keeps a search first in the history once, opens its results by section and restores the text on return', async () => {
    // The history is stored as JSON text, so it is seeded and read back in that form.
    setStorageSync('searchHistorys', JSON.stringify(['阔叶浆']))
    const { sb } = await start(`/${SEARCH}`)
    await until(() => ($$('.info-search__chip').length ? true : null), 'chips')
    expect($$('.info-search__head')[0].textContent).toContain('热门搜索')
    const input = $('.custom-nav__input') as HTMLInputElement
    input.value = "针叶浆'"
    input.dispatchEvent(new Event('input'))
    $('.custom-nav__search').dispatchEvent(new Event('submit'))
    await settle()
    // The route can change before the results are drawn, so both the route and a tab are waited
    // for.
    await until(() => (topRoute() === RESULTS && visible().querySelector('.lgd-tab__item') ? true : null), 'the results')
    await settle()
    expect(topRoute()).toBe(RESULTS)
    // The new text goes in front and the older one stays. The quote is kept as typed.
    expect(JSON.parse(String(getStorageSync('searchHistorys')))).toEqual(["针叶浆'", '阔叶浆'])
    const view = calls(sb, 'member/api/infoSections/sectionView').at(-1)!
    expect(view.query).toMatchObject({ page: '1', size: '10', title: "针叶浆'", topSort: 'false' })
    // The search starts on the tab for all sections, which is sent as no section code at all
    // instead of an empty one.
    expect(view.query.infoSectionCode).toBeUndefined()
    expect($$('.lgd-tab__item').map((t) => t.textContent?.trim())[0]).toBe('全部')
    await back()
    expect(($('.custom-nav__input') as HTMLInputElement).value).toBe("针叶浆'")
    // a second search of the same text leaves the history as it is
    await tap($$('.info-search__chip-text').find((c) => c.textContent === "针叶浆'")!)
    expect(JSON.parse(String(getStorageSync('searchHistorys')))).toEqual(["针叶浆'", '阔叶浆'])
  })

  it('opens a shared level-2 view with its top tab and row, lists its matches, and a tap on the marked top tab reads its whole column', async () => {
    const { sb } = await start(`/${RESULTS}?sectionCode=IS2003&searchText=${encodeURIComponent('针叶浆')}`, null)
    await until(() => ($$('.title-row').length ? true : null), 'rows')
    expect($('.section-rows__chip--on').textContent?.trim()).toBe('针叶浆')
    expect($$('.title-row').map((r) => r.textContent)).toEqual([expect.stringContaining('五月针叶浆外盘报价小幅上调')])
    // A function, because the log grows: each call reads the requests made up to then.
    const views = () => calls(sb, 'b2bshop/api/themeRos/public/infosectionView/searchByVariables').map((c) => c.query.infoSectionCode)
    const marked = await until(() => $$('.lgd-tab__item.is-active').find((t) => t.textContent?.trim() === '木浆早报') ?? null, 'the marked top tab')
    await settle()
    // The opening has already read the section, so the count before the tap is what shows that a
    // new request came from it.
    const before = views().length
    await tap(marked)
    await until(() => (views().length > before ? true : null), 'the column read again')
    // The address named IS2003, the row below; the tap asks for the top tab's own code and leaves
    // no row marked.
    expect(views().at(-1)).toBe('IS2002')
    expect($$('.section-rows__chip--on')).toEqual([])
  })

  it('refuses to open a withdrawn result for a member and reloads page 1', async () => {
    const { sb } = await start(`/${RESULTS}?searchText=${encodeURIComponent('外盘报价')}`)
    await until(() => ($$('.title-row').length ? true : null), 'rows')
    const row = $$('.title-row').find((r) => r.textContent!.includes('五月针叶浆外盘报价'))!
    // Changed after the rows were drawn, so the page still shows an article that the server has
    // withdrawn, and the tap is what finds out.
    sb.store.update('articles', '1350000000000000001', { publishStatus: 'OFFLINE' })
    await tap(row)
    expect(toastTitle()).toBe('文章已下架，正在刷新')
    expect(routes()).not.toContain('pages/info/infoDetails')
  })
})

describe('subscription management', () => {
  it('saves the tags ticked and unticked since loading, once, and tells the article page', async () => {
    const { sb } = await start('/pages/index/index')
    await open(`/${MANAGE}`)
    await until(() => ($$('.subscribe-manage__tag').length ? true : null), 'tags')
    // Searched anew on each call, so a tap that redraws the tags leaves no stale element in hand.
    const tag = (name: string) => $$('.subscribe-manage__tag').find((t) => t.textContent!.trim() === name)!
    expect(tag('针叶浆').getAttribute('aria-pressed')).toBe('true')
    await tap(tag('针叶浆'))
    await tap(tag('阔叶浆'))
    // ticked and unticked again: no change for that tag
    await tap(tag('港口库存'))
    await tap(tag('港口库存'))
    const heard: unknown[] = []
    const listener = (p: unknown) => heard.push(p)
    // Listens before the button is pressed, as an event sent earlier would be missed, and is taken
    // off again so that it hears nothing from later tests.
    $on('changeStatus', listener)
    const confirm = $$('button').find((b) => b.textContent!.trim() === '确定')!
    // Two clicks with no wait between them: the second comes while the first save is still out and
    // must not send another.
    confirm.click()
    confirm.click()
    await settle()
    $off('changeStatus', listener)
    const saves = calls(sb, 'member/api/memberSections/editSubscriptions')
    expect(saves).toHaveLength(1)
    const body = saves[0].body as { addedTags: { id: string }[]; removedSubscriptionsIds: { subscriptionId: string }[] }
    // Added tags go by the tag's id, removed ones by the id of the subscription, and the tag
    // ticked and unticked again is in neither list.
    expect(body.addedTags.map((t) => t.id)).toEqual(['1360000000000000012'])
    expect(body.removedSubscriptionsIds.map((t) => t.subscriptionId)).toEqual(['1361000000000000001'])
    expect(heard).toEqual([{ type: 'confirm' }])
    expect(getStorageSync('isSearchInfo')).toBe(true)
    expect(topRoute()).toBe('pages/index/index')
  })
})

describe('the help centre', () => {
  it('opens a level-3 article by its code, trail and attachments, and returns to the list by the trail', async () => {
    await start(`/${HELP}?sectionCode=IS9112`, null)
    await until(() => visible().querySelector('.help__article'), 'the article')
    expect($('.help__tab--on').textContent?.trim()).toBe('新手指引')
    // An article reached by its code takes the whole page, so the left column is absent, not just
    // empty.
    expect(visible().querySelector('.help__left')).toBeNull()
    expect($$('.help__crumb').map((c) => c.textContent)).toEqual(['新手指引', '账号注册', '企业实名认证'])
    expect($$('.help__file').map((f) => f.textContent?.trim())).toEqual(['认证材料清单.pdf', '营业执照示例.PNG'])
    // The second crumb is the level-2 section, whose click opens the column again and lists its
    // children.
    await tap($$('.help__crumb')[1])
    expect(visible().querySelector('.help__left')).not.toBeNull()
    expect($$('.help__row').map((r) => r.textContent?.trim())).toEqual(['如何注册账号', '企业实名认证'])
  })

  it('shows a help article only through the sanitiser', async () => {
    rig = await startPages({ screens, app: true })
    // Started by hand instead of through start(), because the section has to be changed in the
    // store before the help page reads the tree.
    const section = rig.sb.store.all('infoSections').find((s) => s.code === 'IS9111')!
    rig.sb.store.update('infoSections', section.id, { content: JSON.stringify({ html: '<p>下单说明</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a>' }) })
    await launchAt('/pages/index/index')
    await open(`/${HELP}?sectionCode=IS9111`)
    await until(() => visible().querySelector('.help__article'), 'the article')
    const html = $('.help__article').innerHTML
    // The harmless text has to survive, otherwise an empty article would pass the check that
    // follows.
    expect(html).toContain('下单说明')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
  })
})

describe('lists of the content store', () => {
  it('pages the carbon reports by 30, asks one page past the last and then says it is at the end', async () => {
    const { sb } = await start(`/${REPORTS}`, null)
    await until(() => ($$('.carbon-report__table tbody tr').length ? true : null), 'rows')
    expect($$('.carbon-report__table tbody tr')).toHaveLength(30)
    await reachBottom()
    // 33 reports make a full page of 30 and a second one of 3.
    expect($$('.carbon-report__table tbody tr')).toHaveLength(33)
    await reachBottom()
    await reachBottom()
    const pages = calls(sb, 'b2bshop/api/themeRos/public/carbonReports/searchByVariables').map((c) => c.query.page)
    // Pages count from 0. Three arrivals at the bottom lead to two further requests, page 1 and
    // the empty page 2, after which nothing more is asked.
    expect(pages).toEqual(['0', '1', '2'])
    expect(toastTitle()).toBe('已经到底了')
  })

  it('searches the reports with a quote in the text as plain text', async () => {
    const { sb } = await start(`/${REPORTS}?searchValue=${encodeURIComponent("O'Brien")}`, null)
    await until(() => ($$('.carbon-report__table tbody tr').length ? true : null), 'rows')
    expect($$('.carbon-report__table tbody tr').map((r) => r.textContent)).toEqual([expect.stringContaining("O'Brien Paper Ltd")])
    // Inside a filter literal a quote is written twice, so O'Brien becomes 'O''Brien' in both
    // conditions; the text compared is the whole filter.
    expect(calls(sb, 'b2bshop/api/themeRos/public/carbonReports/searchByVariables')[0].query.filter).toBe("(productName has 'O''Brien' or manufacturer has 'O''Brien') and status eq 'ACTIVE'")
    ;($('.van-field__control') as HTMLInputElement).value = '无此品牌'
    // Setting the value from a script fires no event, so the field's input event is sent by hand
    // for the page to notice the new text.
    $('.van-field__control').dispatchEvent(new Event('input'))
    await tap($('.carbon-report__go'))
    expect(text()).toContain('暂无内容')
  })

  it('shows only the followed companies whose article is published, and opens one by its article', async () => {
    await start(`/${FOLLOWS}`)
    await until(() => ($$('.follow-list__cell').length ? true : null), 'cells')
    expect($$('.follow-list__name').map((n) => n.textContent)).toEqual(['太阳纸业股份', '芬林集团'])
    await tap($$('.follow-list__cell')[0])
    expect(topRoute()).toBe('pages/info/infoDetails')
  })

  it('shows the default logo for a company without one', async () => {
    // The logo is taken away through the store hook, before the page reads the companies; the
    // first company keeps its own picture for comparison.
    rig = await startPages({ screens, app: true, login: WANG, store: (sb) => sb.store.update('articles', '1354000000000000022', { logo: null }) })
    await launchAt('/pages/index/index')
    await open(`/${FOLLOWS}`)
    await until(() => ($$('.follow-list__cell').length === 2 ? true : null), 'cells')
    const logos = $$('.follow-list__logo img').map((i) => i.getAttribute('src'))
    expect(logos[0]).toBe('/platform/oss/shop/1352000000000000021.png')
    expect(logos[1]).toBe(DEFAULT_COMPANY_LOGO)
  })

  it("leads from a company's article to the articles that carry its tags", async () => {
    const { sb } = await start('/subPages/information/detail?id=1354000000000000021')
    // The callback returns the link itself, so the wait ends with the element to tap.
    const more = await until(() => $$('.article__related-more')[0] ?? null, 'the link to the related articles')
    expect(more.textContent).toContain('查看相关资讯')
    await tap(more)
    await until(() => (topRoute() === COMPANY && $$('.title-row').length ? true : null), 'the related articles')
    expect(calls(sb, ARTICLES).at(-1)!.query.filter).toContain("(tagIds has '1360000000000000021' and tagIds has '1360000000000000022')")
  })

  it('lists the articles that carry every tag of a company, without companies and flashes', async () => {
    const { sb } = await start(`/${COMPANY}?tagIds=1360000000000000021,1360000000000000022`)
    await until(() => ($$('.title-row').length ? true : null), 'rows')
    // The filter is compared whole. Its clause for a null type lets in articles without a type,
    // beside those whose type is neither of the two shut out.
    expect(calls(sb, ARTICLES).at(-1)!.query.filter).toBe(
      "(tagIds has '1360000000000000021' and tagIds has '1360000000000000022') and dozaPlatform eq 'Y' and publishStatus eq 'PUBLISH' and (type eq null or (type ne 'ENTERPRISE' and type ne 'NEWS_FLASH'))",
    )
    expect($$('.title-row__title').map((t) => t.textContent?.trim())).toEqual(['置顶纸浆外盘报价连续两周上调'])
    // The single match fills no second page, so reaching the bottom gives the message at once.
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
  })
})
