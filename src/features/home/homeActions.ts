// What the home tab does once its first frame is on screen, and what its taps do: the reads below
// the fold and the headlines, the links of a shared order or pick-up, the guest bar's parameter,
// the silent check-in, the audio headline and the taps' ways out. One file, asked for as that frame
// is painted (the reads go out then anyway), so that the tab's first script carries only what its
// first content needs; a tap finds it in.
import { nextTick, watch, type Ref } from 'vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit'
import { getesShops, shopPageUrl } from '@/features/mall'
import { loginState } from '@/common/loginState'
import { dropKey, leaveSession } from '@/common/keys'
import type { GlobalData } from '@/common/globalData'
import env from '@/common/config/env'
import { getPlatformParameter } from '@/common/platformParams'
import { type Article, getFirstColumn, getNewsDetailTwo, loadContentOpenRules, reportNewPage } from '@/features/content'
import { hasToken, storedRecord } from '@/common/utils/session'
import { headlineColumn } from '@/features/audio'
import { autoCheckIn } from '@/features/points'
import { analytics } from '@/analytics'
import { getFastInfo, getForeignDates } from './api'
import { NO_HEADLINE } from './homeData'
import { articlesOf, quoteCards, storeTiles, type QuoteCard, type StoreTile } from './homeLists'
import { gotoUrl, keepLinksForGuest, openOrderLink, openPickupLink } from './homeLinks'

const HOME = '/pages/index/index'
const ROUTE = 'pages/index/index'

export interface AudioHeadline {
  picture: string
  content: string
  title: string
  serieId?: string | number
  serieName: string
}

/** The tab's state the actions read and write, and what of the tab they call. */
export interface HomeView {
  query: () => Record<string, unknown>
  channel: Ref<string>
  isLogin: Ref<boolean>
  promptOpen: Ref<boolean>
  headerInfo: Ref<Article[]>
  infoList: Ref<Article[]>
  foreignPriceList: Ref<QuoteCard[] | null>
  storeList: Ref<StoreTile[]>
  audioMp3: Ref<Article[]>
  audioIndex: Ref<number>
  audioObj: Ref<AudioHeadline>
  /** the picture of an audio headline without one of its own */
  audioPicture: string
  isPlay: Ref<boolean>
  bar: Ref<{ init?: () => void; playMusic?: () => void } | null>
  globals: () => GlobalData
  openBottom: () => void
  askLogin: (text: string) => void
  report: (name: string, fields: Record<string, unknown>) => void
}

export function homeActions(view: HomeView) {
  const { channel, isLogin, headerInfo, infoList, foreignPriceList, storeList, audioMp3, audioIndex, audioObj, isPlay, bar, globals } = view

  // what only a tap needs loads once the start has settled, ahead of the tap
  const openRules = () => loadContentOpenRules()
  const sharing = () => import('@/common/utils/share')
  const infoJumpDetails = (a: Article) => void openRules().then((m) => m.infoJumpDetails(a))

  async function handleLinks() {
    const query = view.query()
    let state: unknown
    try {
      state = await loginState()
    } catch {
      return
    }
    if ((state as { isAuthenticated?: unknown } | null)?.isAuthenticated !== true || !hasToken()) {
      leaveSession()
      keepLinksForGuest(query)
      leaveSession({ url: HOME, type: 'switchTab' })
      isLogin.value = false
      return
    }
    void openPickupLink(query)
    void openOrderLink(query)
  }

  /** The stored member's number in the analytics profile, as the analytics carry phone numbers. */
  function bindPhone() {
    try {
      const phone = storedRecord('userInfo')?.mobileNum
      // the digest's code comes only for a member with a number: a guest's start does not fetch it
      if (phone) void import('@/analytics/phone').then((m) => analytics.profileSet({ bind_phone: m.analyticsPhone(String(phone)) }), () => undefined)
    } catch {
      // ignored
    }
  }

  function readLists() {
    getFastInfo({ data: { page: 0, size: 5, filter: "type eq 'NEWS_FLASH'", sort: 'viewDate desc' } }).then(
      (a) => (infoList.value = articlesOf(a).slice(0, 5)),
      () => undefined,
    )
    getFastInfo({ data: { filter: "isHeadLine eq 'Y'" } }).then(
      (a) => {
        const list = articlesOf(a)
        headerInfo.value = list.length ? list : [NO_HEADLINE as Article]
      },
      () => undefined,
    )
    getForeignDates().then(
      (a) => (foreignPriceList.value = quoteCards(a)),
      () => undefined,
    )
  }

  async function loadShops() {
    try {
      const answer = await getesShops({ page: 0, size: 3, filter: "udfs.sort ne null and status eq 'ACTIVE' and udfs.isShow eq 'Y'&sort=udfs.sort asc&nc=1" })
      storeList.value = storeTiles(answer)
    } catch {
      // the shops stay as they were
    }
  }

  /** Whether the guest's login bar is to show. */
  async function guestBarWanted(): Promise<boolean | undefined> {
    try {
      return (await getPlatformParameter('SYS_LOGIN_DIALOG'))?.value === 'TRUE'
    } catch {
      return undefined
    }
  }

  // ---- audio headline ----

  async function loadHeadlines(sameSeries: boolean) {
    const column = await headlineColumn()
    if (!column) return
    const g = globals()
    const pageSize = Number(g.pageSize) || 10
    let filter = " and type eq 'AUDIO'"
    if (sameSeries && audioObj.value.serieId) filter += ` and articleSerie.serieId eq '${String(audioObj.value.serieId).replace(/'/g, "''")}'`
    let answer: Awaited<ReturnType<typeof getFirstColumn>>
    try {
      answer = await getFirstColumn({ data: { id: column, industrySiteId: env.fwsIndustrySiteId, pageNum: 0, pageSize, filter } })
    } catch {
      return
    }
    const list = articlesOf(answer)
    audioMp3.value = list
    const total = Number(answer.arrayData?.[0]?.page?.totalElements) || 0
    g.totalElements = total
    g.totalPaging = Math.floor(total / pageSize)
    g.audioMp3 = list
    audioIndex.value = list.findIndex((a) => a.type === 'AUDIO')
    const first = list[audioIndex.value]
    if (!first) return
    g.now = audioIndex.value
    g.playMusic = first
    fillAudio(first)
  }

  function fillAudio(article: Article) {
    audioObj.value = {
      picture: article.dozaCategory?.logo?.showUrl || view.audioPicture,
      content: String(article.title ?? ''),
      title: String(article.dozaCategory?.title ?? ''),
      serieId: article.articleSerie?.serieId ?? undefined,
      serieName: String(article.articleSerie?.name ?? ''),
    }
    let html = ''
    try {
      html = String(JSON.parse(String(article.content ?? '{}'))?.html ?? '')
    } catch {
      html = ''
    }
    globals().audioObj = {
      content: html,
      // the player shows what the article carries, as it came
      title: article.title as string,
      source: article.source as string,
      isMigration: article.isMigration as string,
      image: article.image?.showUrl || view.audioPicture,
      serieName: audioObj.value.serieName,
    }
  }

  function openBottom1() {
    const g = globals()
    g.audioMp3 = audioMp3.value
    g.playMusic = audioMp3.value[audioIndex.value]
    view.openBottom()
    g.isPlay = true
    const id = encodeURIComponent(String(g.playMusic?.id ?? ''))
    setTimeout(() => void navigateTo({ url: `/subPages/audioPlay/audioPlay?id=${id}&pageNum=${Number(g.pageNum) || 0}&serieId=${encodeURIComponent(String(audioObj.value.serieId ?? ''))}` }), 50)
  }

  function barMounted(): Promise<void> {
    return new Promise((resolve) => {
      const stop = watch(bar, (b) => {
        if (!b) return
        stop()
        resolve()
      })
    })
  }

  async function openMusic() {
    await loadHeadlines(true)
    const g = globals()
    g.now = 0
    g.audioMp3 = audioMp3.value
    g.playMusic = audioMp3.value[audioIndex.value]
    if (g.playMusic) fillAudio(g.playMusic as Article)
    view.report('paper_headline', { page_section: '首页', page_function_name: '浆纸头条', doza_page_path: 'Vodazi>首页>浆纸头条' })
    view.openBottom()
    await nextTick()
    // the bar's code loads on its first showing: it takes the player over once it is there
    if (!bar.value) await barMounted().then(() => bar.value?.init?.())
    if (bar.value?.playMusic) bar.value.playMusic()
    else {
      isPlay.value = !isPlay.value
      g.isPlay = isPlay.value
    }
  }

  // ---- taps ----

  async function clickJupm(item: Article) {
    // a referenced article opens, whatever the headline's own type
    if (!item?.referenceArticleId) {
      if (item?.id && item.type !== 'NEWS_FLASH') infoJumpDetails(item)
      return
    }
    const pages = getCurrentPages()
    const self = `${ROUTE}?id=${item.id}`
    void reportNewPage({ referrer: pages.length > 1 ? pages[pages.length - 2].route : self, title: item.title, url: self, url_path: self })
    try {
      const answer = await getNewsDetailTwo({ data: { id: item.referenceArticleId, industrySiteId: env.fwsIndustrySiteId } })
      const article = articlesOf(answer)[0]
      if (article) infoJumpDetails(article)
    } catch {
      // the request layer has told the user
    }
  }

  function toMore() {
    for (const key of ['infoActive', 'showType', 'isThreeChecked'] as const) dropKey(key)
    void reLaunch({ url: '/pages/info/info?sectionCode=IS1001' })
  }

  function goesShops(id: string) {
    if (id) void navigateTo({ url: shopPageUrl(id) })
  }

  function onGrid(entry: { name?: string; url?: string }) {
    gotoUrl(String(entry.name ?? ''), String(entry.url ?? ''), { isLogin: isLogin.value, askLogin: view.askLogin })
  }

  function goLogin() {
    view.promptOpen.value = false
    leaveSession({ url: HOME, type: 'switchTab' })
    void reLaunch({ url: channel.value ? `/pages/login/logintem?channel=${encodeURIComponent(channel.value)}` : '/pages/login/logintem' })
  }

  function gotoSmartSearch() {
    void navigateTo({ url: '/subPagesB/shoppingCenter/smartSearch/smartSearch?searchType=all' })
  }

  function onShare() {
    // the tab's full path as it was opened: its query as the address gave it
    const path = getCurrentPages().find((p) => p.route === ROUTE)?.$page.fullPath.replace(/^\//, '') || ROUTE
    // the strip under the top bar, 300 px high and as wide as half the window is high; a failed
    // capture shares nothing
    void sharing().then((m) => m.shareCapture({ type: 5, path }, m.snapshotStrip()))
  }

  return {
    handleLinks,
    bindPhone,
    readLists,
    loadShops,
    guestBarWanted,
    checkIn: autoCheckIn,
    loadHeadlines,
    openBottom1,
    openMusic,
    clickJupm,
    toMore,
    goesShops,
    onGrid,
    goLogin,
    gotoSmartSearch,
    onShare,
    /** fetched ahead of the taps that need them */
    warmTaps: () => Promise.all([openRules(), sharing()]),
  }
}

export type HomeActions = ReturnType<typeof homeActions>
