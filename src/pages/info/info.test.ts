// The information tab, the article dispatcher and the article page mounted on the kit with the
// sandbox behind the request layer.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { getApp, getBackgroundAudioManager, getCurrentPages, getStorageSync, navigateBack, navigateTo, platformControl, setAudioElementFactory, setStorageSync, switchTab } from '@/kit'
import { analytics } from '@/analytics'
import { FakeAudio } from '@/features/audio/audio.testing'
import { asScreen, calls, launchAt, MEMBERS, pageSteps, routes, startPages, stopPages, TENANTS, toastTitle, topRoute, until, visible, type Rig, type Sandbox } from '../../../tests/pageRig'
import type { GlobalData } from '@/common/globalData'
import type { VodaziApp } from '@/appObject'
import InfoTab from './info.vue'
import Dispatcher from './infoDetails.vue'
import Article from '../../subPages/information/detail.vue'
import WebPage from '../../subPages/webView/index.vue'

/**
 * The tab's route without a leading slash, as routes() and topRoute() report it. Code that
 * navigates adds the slash itself, as in '/' + TAB.
 */
const TAB = 'pages/info/info'
const ARTICLE = 'subPages/information/detail'
/**
 * A loader for a page that renders nothing. It stands behind routes that a test just has to arrive
 * at, so their real content is not mounted.
 */
const stand = async () => ({ default: { render: () => null } })
const screens = {
  [TAB]: asScreen(InfoTab),
  'pages/info/infoDetails': asScreen(Dispatcher),
  [ARTICLE]: asScreen(Article),
  'subPages/webView/index': asScreen(WebPage),
  'subPages/audioPlay/audioPlay': stand,
  'subPages/infoWeb/webView': stand,
  'pages/index/index': stand,
  'pages/login/logintem': stand,
}
const { settle, tap, reachBottom } = pageSteps({ rounds: 10 })
/**
 * Guests read a column through this address and members through the next one. The tests count the
 * calls to each to tell which of the two the page chose.
 */
const VIEW = 'b2bshop/api/themeRos/public/infosectionView/searchByVariables'
const MEMBER_VIEW = 'member/api/infoSections/sectionView'

let rig: Rig | undefined
// Clearing rig after the stop keeps a test that fails before its own start from handing an already
// stopped rig to the next cleanup.
afterEach(() => {
  stopPages(rig, { platform: true })
  rig = undefined
})

/**
 * Starts the app as a guest, or as a buyer when member is true, and returns once the first feed
 * row is shown. The column tree is fetched before the tab is launched, so the tab mounts with its
 * columns known. Call counts taken after this helper already include the tab's own first request.
 */
async function openTab(member = false) {
  rig = await startPages({ screens, app: true, platform: true, login: member ? { token: 'info-t', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' } : null })
  await getApp<VodaziApp>().getInfoTree()
  await launchAt('/' + TAB)
  await until(() => visible().querySelector('.news-feed__item'), 'feed rows')
  await settle()
  return rig
}

/**
 * Finds the first feed row whose text contains the title, so a distinctive part of the title is
 * enough. Without a match it gives undefined in spite of the assertion, and the failure then shows
 * up at the tap or query that uses the row.
 */
const row = (title: string) => [...visible().querySelectorAll<HTMLElement>('.news-feed__item')].find((r) => r.textContent!.includes(title))!
/**
 * Lists the day headings in page order and keeps repeats, which lets the paging test compare the
 * list with a set of itself.
 */
const days = () => [...visible().querySelectorAll('.news-feed__date')].map((d) => d.textContent!.trim())

describe('the information feed', () => {
  it('shows the column by day in the server order, pages by 10 and stops at the last page', async () => {
    const { sb } = await openTab()
    expect(calls(sb, VIEW)[0].query).toMatchObject({ page: '1', size: '10', infoSectionCode: 'IS1001', topSort: 'true' })
    // the pinned article of an older day heads the feed; the next day's articles follow
    expect(days().slice(0, 2)).toEqual(['2025年05月06日', '2025年05月07日'])
    expect(row('针叶浆港口库存').querySelector('.news-feed__star')).not.toBeNull()
    const total = 23
    // Page 1 is loaded by now, so each turn brings in page i. After page 22 the footer still
    // offers more, and after page 23, when i equals total, it says that there is nothing left.
    for (let i = 2; i <= total; i++) {
      await reachBottom()
      expect(visible().querySelector('.news-feed__bottom')!.textContent).toContain(i < total ? '上拉加载更多' : '没有更多了')
    }
    // past the last page nothing more is asked
    await reachBottom()
    // The exact list 1 to 23 proves two things at once: no page was asked for twice or skipped,
    // and the extra reach of the bottom sent no request for page 24.
    expect(calls(sb, VIEW).map((c) => Number(c.query.page))).toEqual(Array.from({ length: total }, (_, i) => i + 1))
    // the second group of 05-06 went back into the first: every day shows once
    expect(new Set(days()).size).toBe(days().length)
    // 22 full pages of 10 and a last page of 9 make 229 rows, so no row was lost or doubled when
    // groups of the same day were joined.
    expect(visible().querySelectorAll('.news-feed__item')).toHaveLength(229)
  })

  it('asks again for a later page that failed, at the next reach of the bottom, and keeps the rows shown', async () => {
    const { sb } = await openTab(true)
    // The feed publishes its number of loaded rows in a data attribute. Attribute values are text,
    // so it is turned into a number before 10 is added to it below.
    const loaded = () => Number(visible().querySelector<HTMLElement>('.news-feed')!.dataset.rows)
    const shown = loaded()
    // The forced error answers a single request. The first reach of the bottom fails with it and
    // the second gets the sandbox's real reply.
    sb.force({ path: MEMBER_VIEW, status: 400, body: { errorList: [{ errorCode: 'E1', errorMessage: '服务繁忙' }] }, times: 1 })
    await reachBottom()
    expect(toastTitle()).toBe('服务繁忙')
    expect(loaded()).toBe(shown)
    await reachBottom()
    // The second 2 is the retry. If the page number moved on before the reply was known to be
    // good, the last entry would be 3 and ten rows would be skipped.
    expect(calls(sb, MEMBER_VIEW).map((c) => Number(c.query.page))).toEqual([1, 2, 2])
    expect(loaded()).toBe(shown + 10)
  })

  it('a member reads the member section view', async () => {
    const { sb } = await openTab(true)
    // One call is the whole cost of opening the tab as a member. The zero for the guest address
    // rules out a first load made before the login was taken into account.
    expect(calls(sb, MEMBER_VIEW)).toHaveLength(1)
    expect(calls(sb, VIEW)).toHaveLength(0)
  })
})

describe('the open rules', () => {
  it.each([
    ['an ordinary article opens the article page in the dispatcher\'s place', '针叶浆港口库存', ARTICLE],
    ['an outside link opens the in-app web page', '海外浆厂停机检修', 'subPages/webView/index'],
    ['a live stream opens the web-view host', '直播｜2025纸浆', 'subPages/infoWeb/webView'],
    ['an audio headline opens the player', '音频头条', 'subPages/audioPlay/audioPlay'],
  ])('%s', async (_name, title, route) => {
    await openTab()
    await tap(row(title))
    await until(() => topRoute() === route, route)
    // The dispatcher must give up its place in the stack instead of staying below the target.
    // Otherwise going back would land on it and it could send the reader forward again.
    expect(routes()).not.toContain('pages/info/infoDetails')
  })

  it('keeps the web page address whole and names the article for the page-view report', async () => {
    await openTab()
    await tap(row('海外浆厂停机检修'))
    await until(() => topRoute() === 'subPages/webView/index', 'web page')
    // The pattern is tied to the end of the address, so a cut path or anything appended to it
    // fails. The host in front is left open.
    expect(visible().querySelector('iframe')!.getAttribute('src')).toMatch(/\/platform\/content\/pages\/outside-report\.html$/)
    // The entry is stored as JSON text. The id stays a string because its 19 digits go beyond the
    // integers a JavaScript number holds exactly, and a conversion would change the last digits.
    expect(JSON.parse(getStorageSync('infoTitle') as string)).toEqual({ title: '海外浆厂停机检修专题报道', id: '1350000000000000011' })
  })

  it('sends an outside-browser article to the system browser, and opens nothing for an unknown mode', async () => {
    await openTab()
    await tap(row('期货交易所发布'))
    // Comparing the whole list of addresses checks that the system browser was opened exactly
    // once, and with the article's own link.
    expect(platformControl.calls.filter((c) => c.op === 'openURL').map((c) => (c.args as { url: string }).url)).toEqual(['https://www.vodazi.example/news/futures-rules'])
    await tap(row('周度观察'))
    // This one check covers both taps: neither the article sent to the browser nor the one with an
    // unknown mode put a page on top of the tab.
    expect(routes()).toEqual([TAB])
  })

  it('an internal link to the tab shows the column it names at the tab\'s next show', async () => {
    const { sb } = await openTab()
    await tap(row('木浆早报栏目上线'))
    // The tap just stores the column code, since the tab is already in front. The code takes
    // effect when the tab is shown again, which is why the test goes to the home tab and back.
    expect(getStorageSync('sectionCode')).toBe('IS2002')
    await switchTab('/pages/index/index')
    await switchTab('/' + TAB)
    await settle()
    // The last call is the one made on the return. Earlier calls belong to the column that the tab
    // opened with.
    expect(calls(sb, VIEW).at(-1)!.query.infoSectionCode).toBe('IS2002')
    const titles = [...visible().querySelectorAll('.title-row__title')].map((t) => t.textContent)
    expect(titles).toContain('早报｜青岛港木浆库存周环比下降3.2%')
  })

  it('hands a track to the player with its page and series', async () => {
    await openTab()
    ;(getApp().globalData as GlobalData).pageNum = 2
    await tap(row('音频头条'))
    await until(() => topRoute() === 'subPages/audioPlay/audioPlay', 'player')
    expect((getApp().globalData as GlobalData).isPlay).toBe(true)
    // The page number was set as the number 2 and is expected as the text '2', because it reaches
    // the player as an option of the page.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ id: '1350000000000000004', pageNum: '2', serieId: '1700000000000000301' })
  })
})

describe('the article page', () => {
  // Enters through the dispatcher, as a link in the app does, and waits until some other page is
  // on top. It doesn't insist on the article page, so it also serves the withdrawn article, which
  // ends on the home tab.
  async function openArticle(member: boolean, id = '1350000000000000015') {
    rig = await startPages({ screens, app: true, platform: true, login: member ? { token: 'info-t', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' } : null })
    await launchAt(`/pages/info/infoDetails?id=${id}`)
    await until(() => topRoute() !== 'pages/info/infoDetails', 'the dispatcher moved on')
    await settle()
    return rig
  }

  it('shows counts, the disclaimer and related news from the last twelve months, without running the body\'s scripts', async () => {
    const { sb } = await openArticle(false)
    await until(() => visible().querySelector('.article__related-row'), 'related news')
    expect(visible().querySelector('.read-like')!.textContent).toContain('阅读 1.2 万')
    // A guest sees the read count but gets no like button. The member test below waits for that
    // same element.
    expect(visible().querySelector('.read-like__like')).toBeNull()
    expect(visible().querySelector('.disclaimer')!.textContent).toContain('免责声明')
    expect([...visible().querySelectorAll('.article__related-title')].map((r) => r.textContent!.trim())).toEqual([
      '针叶浆与阔叶浆价差收窄至年内低位',
      '两大浆种库存同步下降，贸易商惜售',
      '针叶浆、阔叶浆进口量月度对比',
    ])
    // The page also reads an article through this address, with a filter on its id. The last call
    // is taken because the related news is the later of the two questions.
    const related = calls(sb, 'b2bshop/api/themeRos/public/consultingArticles/searchByVariables').at(-1)!.query.filter
    // The filter is matched from start to end, so a dropped or added condition fails. It leaves
    // out the article itself and asks for both of its tags. The two dates move with the day of the
    // run, so they are matched by shape: midnight at +08:00.
    expect(related).toMatch(/^id ne '1350000000000000015' and tagIds has '1360000000000000011' and tagIds has '1360000000000000012' and dozaPlatform eq 'Y' and publishStatus eq 'PUBLISH' and viewDate le date '\d{4}-\d\d-\d\dT00:00:00\+08:00' and viewDate ge date '\d{4}-\d\d-\d\dT00:00:00\+08:00' and \(type eq null or \(type ne 'ENTERPRISE' and type ne 'NEWS_FLASH'\)\)$/)
    const body = visible().querySelector('.rich-text')!
    // The body comes from the server as HTML, so script elements and onerror handlers must be gone
    // from the rendered result, and the next check does the same for links that would run code.
    expect(body.querySelector('script, [onerror]')).toBeNull()
    expect(body.querySelector('a[href^="javascript"]')).toBeNull()
    // banners of the article's tags and column, the web site's left out
    expect(visible().querySelectorAll('.article__banners')).toHaveLength(2)
  })

  it('a gone or withdrawn article leads to the home tab', async () => {
    await openArticle(false, '1350000000000000017')
    await until(() => topRoute() === 'pages/index/index', 'home')
    // The flag outlives the redirect. The tests on leaving an article further down start from this
    // same flag.
    expect(getStorageSync('isDel')).toBe(true)
  })

  it('a member likes and unlikes; a refused like is taken back', async () => {
    const { sb } = await openArticle(true)
    // The button is looked up anew on each use, so a check after a tap reads what is on the page
    // then, even if the element was replaced.
    const like = () => visible().querySelector<HTMLElement>('.read-like__like')!
    await until(like, 'like button')
    // Strips everything but digits from the label. This holds while the count is written out in
    // full: a shortened figure such as 1.2 万 would turn into 12.
    const count = () => like().textContent!.replace(/\D/g, '')
    const start = Number(count())
    await tap(like())
    expect(Number(count())).toBe(start + 1)
    await tap(like())
    expect(Number(count())).toBe(start)
    // Reduces each logged path to its last part, so articles/15/like becomes 'like'. It is read
    // before the third tap, which keeps the refused like out of the list.
    expect(sb.log().filter((e) => /articles\/\d+\/(like|unlike)$/.test(e.path)).map((e) => e.path.split('/').pop())).toEqual(['like', 'unlike'])
    // the article is withdrawn meanwhile: the server refuses the like and the count goes back
    sb.store.update('articles', '1350000000000000015', { publishStatus: 'OFFLINE' })
    // The pause after this tap matters: the count may rise at once, and the refusal has to arrive
    // before the check that it went back to its starting value.
    await tap(like())
    await settle()
    expect(Number(count())).toBe(start)
    expect(like().getAttribute('aria-pressed')).toBe('false')
  })

  it('subscribes the tags not yet subscribed; unticking all is refused', async () => {
    const { sb } = await openArticle(true)
    // until hands back the element it waited for, so the control needs no second lookup.
    const subscribe = await until(() => visible().querySelector<HTMLElement>('.article__subscribe'), 'subscribe control')
    await tap(subscribe)
    await until(() => visible().querySelector('.article__dialog'), 'dialog')
    const picks = () => [...visible().querySelectorAll<HTMLElement>('.article__pick')]
    // Both tags start out ticked. One round of taps therefore unticks them all, and a second round
    // restores them.
    expect(picks().map((p) => p.getAttribute('aria-pressed'))).toEqual(['true', 'true'])
    for (const p of picks()) await tap(p)
    await tap(visible().querySelector<HTMLElement>('.article__ok')!)
    expect(toastTitle()).toBe('请选择至少一个标签')
    // The dialog stays open after the refusal, so the same picks can be ticked again and confirmed
    // without reopening it.
    for (const p of picks()) await tap(p)
    await tap(visible().querySelector<HTMLElement>('.article__ok')!)
    await until(() => visible().querySelector('.article__subscribed'), 'subscribed')
    const saved = calls(sb, 'member/api/memberSections/editSubscriptions')
    // A single saved call shows that the refused confirmation with nothing ticked never reached
    // the server.
    expect(saved).toHaveLength(1)
    // 针叶浆 was subscribed already: only 阔叶浆 is added, nothing removed
    expect(saved[0].body).toMatchObject({ addedTags: [{ id: '1360000000000000012' }], removedSubscriptionsIds: [] })
  })

  it('a guest who taps subscribe is asked to log in', async () => {
    await openArticle(false)
    await tap(await until(() => visible().querySelector<HTMLElement>('.article__subscribe'), 'subscribe control'))
    // The question is looked up in the whole document and not within the visible page, as the
    // modal is not taken to be part of it.
    await until(() => document.querySelector('.kit-modal'), 'login question')
    expect(document.querySelector('.kit-modal')!.textContent).toContain('您需要登录才能订阅')
  })
})

describe('the column lists', () => {
  const topTab = (name: string) => [...visible().querySelectorAll<HTMLElement>('.lgd-tab__item')].find((t) => t.textContent!.includes(name))!
  const titleRow = (title: string) => [...visible().querySelectorAll<HTMLElement>('.title-row')].find((r) => r.textContent!.includes(title))!

  // The height depends on the third bar alone: picture tiles take more room and leave 73vh for the
  // list, while text items leave 86vh, the same as having no third bar.
  it.each([
    ['a third bar of picture tiles', 'IS2005', true, '73vh'],
    ['a third bar of text items', 'IS2005', false, '86vh'],
    ['only a second bar', 'IS2004', true, '86vh'],
  ])('gives the title list under %s its height', async (_name, code, tiles, height) => {
    // A section counts as a picture tile when it carries images. With tiles false both image
    // fields are null, and the bar falls back to text.
    const tile = (file: string) => (tiles ? { showUrl: `/platform/oss/column/${file}.png` } : null)
    const section = (id: string, sectionCode: string, name: string, sort: number) => ({
      id,
      code: sectionCode,
      name,
      parentId: '1340000000000000011',
      sort,
      status: 'ENABLE',
      supportSearch: 'Y',
      platforms: ['H5', 'APP'],
      imageSelected: tile(`${sectionCode}-on`),
      imageUnselected: tile(`${sectionCode}-off`),
    })
    rig = await startPages({
      screens,
      app: true,
      platform: true,
      // The sections already in the store are passed along with the two new ones, so the columns
      // that the tab needs remain. Seeding happens during the start, before getInfoTree reads the
      // tree.
      store: (sb) => sb.seed({ infoSections: [...sb.store.all('infoSections'), section('1340000000000000021', 'IS2005', '港口库存', 1), section('1340000000000000022', 'IS2006', '进口数据', 2)] }),
    })
    await getApp<VodaziApp>().getInfoTree()
    await launchAt(`/${TAB}?sectionCode=${code}`)
    await settle()
    // More than one list can be in the page with the others hidden, so this picks the first that
    // is neither hidden itself nor inside a hidden element. The selector relies on the inline
    // style being written as "display: none", with the space.
    const shown = [...visible().querySelectorAll<HTMLElement>('.column-list')].find((l) => l.closest<HTMLElement>('[style*="display: none"]') === null && l.style.display !== 'none')!
    expect(shown.style.minHeight).toBe(height)
  })

  it('checks with a member that a title is still published: a withdrawn one reloads the list and opens nothing', async () => {
    const { sb } = await openTab(true)
    await tap(topTab('木浆早报'))
    await until(() => titleRow('五月针叶浆外盘报价'), 'the title list')
    // The article is withdrawn after its title is on screen. Withdrawn earlier, it would be
    // missing from the list and there would be nothing to tap.
    sb.store.update('articles', '1350000000000000001', { publishStatus: 'OFFLINE' })
    const before = calls(sb, MEMBER_VIEW).length
    await tap(titleRow('五月针叶浆外盘报价'))
    expect(toastTitle()).toBe('文章已下架，正在刷新')
    expect(routes()).toEqual([TAB])
    // Exactly one further call means that the list was reloaded once, and the next check shows it
    // started over from page 1 of the same column.
    expect(calls(sb, MEMBER_VIEW).length).toBe(before + 1)
    expect(calls(sb, MEMBER_VIEW).at(-1)!.query).toMatchObject({ page: '1', infoSectionCode: 'IS2003' })
  })

  it('asks a guest to log in for the subscriptions, keeping the column for after the login', async () => {
    const { sb } = await openTab()
    await tap(topTab('订阅'))
    await until(() => (visible().textContent!.includes('需要登录才能查看您订阅的内容') ? true : null), 'the prompt')
    // The prompt must come from the missing login alone. A guest's request for subscriptions would
    // have no member to answer for.
    expect(calls(sb, 'member/api/memberSections/getSubscriptionsList')).toHaveLength(0)
    await tap([...visible().querySelectorAll<HTMLElement>('.subscribe-list button')].find((b) => b.textContent!.includes('去登录'))!)
    // The target keeps the column in its query, so the login can lead back to the subscriptions
    // and not just to the tab. Its type is switchTab because the target is a tab page.
    expect(JSON.parse(String(getStorageSync('jumpTarget')))).toEqual({ url: '/pages/info/info?sectionCode=IS1010', type: 'switchTab' })
    expect(topRoute()).toBe('pages/login/logintem')
  })

  it('leads a member without subscriptions to subscribe, without asking for the section view', async () => {
    const { sb } = await openTab(true)
    // The subscriptions are removed after the tab has opened but before the column is chosen, so
    // the column finds none when it asks.
    sb.store.all('memberSubscriptions').forEach((s) => sb.store.remove('memberSubscriptions', s.id))
    await tap(topTab('订阅'))
    await until(() => (visible().textContent!.includes('暂无订阅内容') ? true : null), 'the empty state')
    // Opening the tab already made a member call for its first column, so the count is narrowed to
    // the subscription column's code.
    expect(calls(sb, MEMBER_VIEW).filter((c) => c.query.infoSectionCode === 'IS1010')).toHaveLength(0)
    expect(visible().textContent).toContain('去订阅感兴趣的标签')
  })
})

describe("the article page's share, video, links and leaving", () => {
  const WANG = { token: 'info-t', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }
  const LINKED = '1350000000000000018'
  // Gives the payloads of all reports with one event name, in the order they were sent. It reads
  // reported when called, so it sees the spy of the running test.
  const events = (name: string) => reported.mock.calls.filter((c) => c[0] === name).map((c) => c[1] as Record<string, unknown>)
  let reported: MockInstance<(typeof analytics)['reportEvent']>
  beforeEach(() => {
    // The spy records the calls and still lets the real report go through, so the page behaves as
    // usual.
    reported = vi.spyOn(analytics, 'reportEvent')
  })
  afterEach(() => {
    reported.mockRestore()
    // Drops the fake audio element that the headline test installs, so later tests don't get it.
    setAudioElementFactory(null)
  })

  /** The article page opened through the dispatcher (or a shared card's address), above the pages of `below`. */
  async function openArticle(o: { member?: boolean; store?: (sb: Sandbox) => void; below?: string[]; query?: string; started?: () => void } = {}) {
    rig = await startPages({ screens, app: true, platform: true, login: o.member ? WANG : null, store: o.store })
    // Runs when the app exists but no page is open yet. State that the article must find on
    // arrival, such as a playing headline, is set here.
    o.started?.()
    // The first address of below starts the stack and the rest are pushed on it in order. Without
    // any, the article lies above the home page, so the stack is two pages deep once the
    // dispatcher has made way.
    const [first = '/pages/index/index', ...rest] = o.below ?? []
    await launchAt(first)
    for (const url of rest) await navigateTo({ url })
    // a shared card opens the article page itself, with the sharer
    await navigateTo({ url: o.query ? `/${ARTICLE}?id=1350000000000000015${o.query}` : '/pages/info/infoDetails?id=1350000000000000015' })
    // The route alone is not enough: the article page is on top before its content has arrived, so
    // the title is awaited too.
    await until(() => (topRoute() === ARTICLE && visible().querySelector('.article__title') ? true : null), 'the article')
    await settle()
    return rig
  }

  it.each([
    ['a member', true, 1],
    ['a guest', false, 0],
  ])("counts %s's share for the points task and reports who wrote the article and when it was published", async (_who, member, tasks) => {
    // the column's own picture: the card needs no capture of the screen
    const column = { id: '1700000000000000101', name: '市场动态', image: { showUrl: '/platform/oss/column/market.png' }, disclaimer: 'Y' }
    const { sb } = await openArticle({ member, store: (sb) => sb.store.update('articles', '1350000000000000015', { publishDate: '2025-05-06 09:00:00', dozaCategory: column }) })
    await tap(visible().querySelector<HTMLElement>('[aria-label="分享"]')!)
    // The address names the same member in both cases. For the guest the count of 0 shows that
    // nothing was credited to that account.
    const counted = calls(sb, `member/api/personPoints/${MEMBERS.wang}/completeTask`, 'POST')
    expect(counted).toHaveLength(tasks)
    if (tasks) expect(counted[0].body).toMatchObject({ taskCode: '00000018' })
    // Comparing the whole list means that one share gives one report, for guests as well. Member
    // and guest differ in the points task, not in the reporting.
    expect(events('share_event')).toEqual([
      expect.objectContaining({ share_id: '1350000000000000015', share_type: 'IMAGE_AND_TEXT', share_created_username: 'editor', share_publish_date: '2025-05-06 09:00:00', share_scene: 'app' }),
    ])
  })

  it.each([
    ['silences a headline playing in the background when the article has a video', { showUrl: 'https://oss.sandbox.vodazi.example/news/port.mp4' }, false],
    ['leaves the headline playing for an article without a video', null, true],
  ])('%s', async (_name, video, playing) => {
    const el = new FakeAudio()
    // The factory returns the same element each time, so the test can watch the very element that
    // the background player drives.
    setAudioElementFactory(() => el)
    // a headline plays, its bar shown
    const headline = () => {
      // Giving the manager a source is what starts the playback. In the case without a video the
      // element is then expected not to be paused.
      getBackgroundAudioManager().src = '/platform/content/audio/headline-1.wav'
      Object.assign(getApp().globalData as GlobalData, { isPlay: true, isShow: true, playMusic: { id: '1350000000000000004' } })
    }
    await openArticle({ store: (sb) => sb.store.update('articles', '1350000000000000015', { video }), started: headline })
    const data = getApp().globalData as GlobalData
    expect(el.paused).toBe(!playing)
    // The flags must agree with the sound. With a video, isPlay and isShow turn false and
    // playMusic is emptied; without one, all three keep what headline set.
    expect({ isPlay: data.isPlay, isShow: data.isShow, playing: Object.keys(data.playMusic).length > 0 }).toEqual({ isPlay: playing, isShow: playing, playing })
  })

  it("turns an iPhone's screen with the video's full screen", async () => {
    const agent = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(navigator), 'userAgent')!
    // An own property on navigator hides the getter of its prototype. It is set before the article
    // opens, so the page sees an iPhone from the start.
    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })
    try {
      await openArticle({ store: (sb) => sb.store.update('articles', '1350000000000000015', { video: { showUrl: 'https://oss.sandbox.vodazi.example/news/port.mp4' } }) })
      const video = visible().querySelector<HTMLVideoElement>('.article__video')!
      // No film is loaded in the test, so the element has no size of its own. 1280 by 720 is wider
      // than tall, which makes landscape the expected direction.
      Object.defineProperty(video, 'videoWidth', { configurable: true, value: 1280 })
      Object.defineProperty(video, 'videoHeight', { configurable: true, value: 720 })
      video.dispatchEvent(new Event('webkitbeginfullscreen'))
      video.dispatchEvent(new Event('webkitendfullscreen'))
      // The order matters: landscape on entering full screen, portrait on leaving it. Without the
      // second lock the phone would stay turned after the video.
      expect(platformControl.calls.filter((c) => c.op === 'lockOrientation').map((c) => c.args)).toEqual(['landscape-primary', 'portrait-primary'])
    } finally {
      // Puts the real value back by asking the prototype's getter. It is in finally so that a
      // failed check doesn't leave later tests on an iPhone.
      Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => agent.get!.call(navigator) })
    }
  })

  // The article adds one page to those in below. Two below make three, which is more than two, so
  // leaving leads home. One below makes two: the login page still leads home, but the player is
  // simply returned to and the flag stays true.
  it.each([
    ['with more than two pages stacked ends on the home tab', ['/pages/index/index', '/subPages/audioPlay/audioPlay'], 'pages/index/index', ''],
    ['from above the login page ends on the home tab', ['/pages/login/logintem'], 'pages/index/index', ''],
    ['above one other page leaves the flag for later', ['/subPages/audioPlay/audioPlay'], 'subPages/audioPlay/audioPlay', true],
  ])('leaving an article while a gone one is remembered %s', async (_name, below, ends, left) => {
    // The store hook is used here for its timing: it sets the flag during the start, before any
    // page is opened.
    await openArticle({ below, store: () => setStorageSync('isDel', true) })
    await navigateBack()
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(topRoute()).toBe(ends)
    expect(getStorageSync('isDel')).toBe(left)
    // Checked just where the flag was used up. The case that keeps isDel for later makes no claim
    // about this entry.
    if (!left) expect(getStorageSync('isSearchInfo')).toBe(true)
  })

  // Builds a store hook that replaces the article's body with one link. The content field holds
  // JSON text with the HTML under html. Because it returns a function, it can be passed as the
  // hook or called on a sandbox inside another one.
  const link = (href: string) => (sb: Sandbox) => sb.store.update('articles', '1350000000000000015', { content: JSON.stringify({ html: `<p><a href="${href}">延伸阅读</a></p>` }) })
  const SITE = 'https://www.vodazi.example/b2bshop/index/industrySites'

  it('reads a linked platform article, takes its banners, counts its view for the sharer and opens it', async () => {
    const { sb } = await openArticle({ store: link(`${SITE}/customPages/informationDetails?id=${LINKED}`), query: '&sharer_id=7&sharer_name=李婷&sharer_account=liting' })
    // Opening the first article reported a view of its own. Clearing the record makes the first
    // entry below the linked article's.
    reported.mockClear()
    // Remembers how many banner requests came before the tap, so slice(banners)[0] is the first
    // one made for the linked article.
    const banners = calls(sb, 'public/api/dozaBanners/getByInformation').length
    await tap(visible().querySelector<HTMLElement>('.rich-text a')!)
    // the dispatcher hands the linked article to an article page of its own
    await until(() => (getCurrentPages().at(-1)!.options.id === LINKED && topRoute() === ARTICLE ? true : null), 'the linked article')
    // Two article pages and no dispatcher: the linked article lies above the one that was being
    // read, and going back returns to it.
    expect(routes()).toEqual(['pages/index/index', ARTICLE, ARTICLE])
    expect(calls(sb, 'public/api/dozaBanners/getByInformation').slice(banners)[0].body).toEqual(['1700000000000000108'])
    // The sharer comes from the address of the first article. The link itself names none, so the
    // values must have been carried over to the linked one.
    expect(events('information_view')[0]).toMatchObject({ information_id: LINKED, information_link: '', information_jumpLink: '', sharer_id: '7', sharer_name: '李婷', sharer_account: 'liting' })
  })

  it.each([
    ['an audio article in the player, from its first page and with its series', '1350000000000000004', {}, '/subPages/audioPlay/audioPlay?id=1350000000000000004&pageNum=0&serieId=1700000000000000301'],
    ['an audio article without a series with an empty series', '1350000000000000004', { articleSerie: null }, '/subPages/audioPlay/audioPlay?id=1350000000000000004&pageNum=0&serieId='],
  ])('opens %s', async (_name, id, changes, opened) => {
    await openArticle({
      store: (sb) => {
        // The hook is applied to the same sandbox first, then the audio article is changed. An
        // empty changes object leaves it as seeded, with its series.
        link(`${SITE}/customPages/informationDetails?id=${id}`)(sb)
        sb.store.update('articles', id, changes)
      },
    })
    const data = getApp().globalData as GlobalData
    // Set to false so that the true checked at the end can only come from following the link.
    data.isPlay = false
    await tap(visible().querySelector<HTMLElement>('.rich-text a')!)
    await until(() => (topRoute() === 'subPages/audioPlay/audioPlay' ? true : null), 'the player')
    // The whole address is compared, so the order of the parameters counts, and so does serieId
    // being present but blank when the article has no series.
    expect(getCurrentPages().at(-1)!.$page.fullPath).toBe(opened)
    expect(data.isPlay).toBe(true)
  })

  it('reads a linked platform article whose address names no detail page, and opens nothing', async () => {
    const { sb } = await openArticle({ store: link(`${SITE}/list?id=${LINKED}`) })
    reported.mockClear()
    await tap(visible().querySelector<HTMLElement>('.rich-text a')!)
    // The id in the address is enough for the article to be read and its view counted, although
    // the path leads to no detail page. The unchanged routes below show that it stops there.
    expect(events('information_view').map((e) => e.information_id)).toEqual([LINKED])
    expect(calls(sb, 'b2bshop/api/themeRos/public/consultingArticles/searchByVariables').at(-1)!.query.filter).toBe(`id eq ${LINKED}`)
    expect(routes()).toEqual(['pages/index/index', ARTICLE])
  })
})
