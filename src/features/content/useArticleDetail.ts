// One article of the content store as its page shows it: the article with its banners, tags and
// related news, how its parts read, the company's follow, and where its taps lead.
import { computed, reactive, ref, type ComputedRef, type Reactive, type Ref } from 'vue'
import { downloadFile, getApp, getCurrentPages, hideLoading, navigateTo, onShow, onUnload, reLaunch, runtime, safeWebAddress, showLoading, showModal, showToast, wechat } from '@/kit'
import { rewardTask } from '@/features/points'
import { dropKey, leaveSession, readKey, writeKey } from '@/common/keys'
import { offEvent, onEvent } from '@/common/events'
import { bannersClick } from '@/features/content/banner'
import { hasToken, storedRecord } from '@/common/utils/session'
import { setReportEvent } from '@/common/globalData'
import type { GlobalData } from '@/common/globalData'
import { reportNewPage } from '@/features/content/news'
import { webView } from '@/common/webView'
import { loginState } from '@/common/loginState'
import type { Rec } from '@/common/rec'
import { leaveForHome, useArticle, type UseArticleReturn } from './article'
import { followArticleLink } from './articleLinks'
import { infoJumpDetails, reportInformationView } from './openRules'
import { loggedIn } from './feed'
import { getParams } from '@/common/pluginParams'
import { shareArticle } from './sharePicture'
import { useArticleFollow, type UseArticleFollowReturn } from './useArticleFollow'

/**
 * Kept without a leading slash, the form in which the page stack gives routes, so it can be
 * compared with the page below; `share` puts the slash in front itself.
 */
const HERE = 'subPages/information/detail'
const LOGIN = 'pages/login/logintem'
// columns of job posts: their articles carry the entry to the application form
const CONTACT_TEMPLATES = ['MTLM1008', 'MTLM2013', 'MTLM2014']

export interface ArticleView {
  isLogin: Ref<boolean>
  title: ComputedRef<string>
  column: ComputedRef<Rec>
  enterprise: ComputedRef<boolean>
  files: ComputedRef<Rec[]>
  time: ComputedRef<string>
  video: ComputedRef<string>
  /** A job post's article carries the entry to the application form. */
  contact: ComputedRef<boolean>
  logo: ComputedRef<string>
}

export interface ArticleTaps {
  tapSubscribe(): Promise<void>
  tapContact(): Promise<void>
  tapTag(name: string): void
  tapRelated(item: Rec): Promise<void>
  /** A company's article: the list of the articles that carry its tags. */
  openCompanyArticles(): void
  tapBanner(b: Rec): void
  openFile(f: Rec): Promise<void>
  share(): void
  pictureOf(b: Rec): string
  onLink(href: string): void
}

export interface UseArticleDetailReturn {
  page: Reactive<UseArticleReturn>
  view: Reactive<ArticleView>
  follow: Reactive<UseArticleFollowReturn>
  taps: ArticleTaps
  /** The page's address: the article and who shared it. */
  open(query: Record<string, string>): Promise<void>
}

export function useArticleDetail(): UseArticleDetailReturn {
  const page = useArticle()
  const { details, dialogTags, dialogOpen } = page
  const orderId = ref('')
  // A snapshot of the token, taken again on every show, so a login or logout made on another page
  // is seen on return.
  const isLogin = ref(hasToken())
  // Filled by `open` and then handed to both view reports, the article's own and that of an
  // article reached through a link in its text.
  const sharer = { sharer_id: '', sharer_name: '', sharer_account: '' }

  const title = computed(() => String(details.value.title ?? ''))
  const column = computed(() => (details.value.dozaCategory ?? {}) as Rec)
  const enterprise = computed(() => details.value.type === 'ENTERPRISE')
  const files = computed(() => (Array.isArray(details.value.articleFiles) ? (details.value.articleFiles as Rec[]) : []))
  const time = computed(() => String(details.value.viewDate ?? '') || '-')
  const video = computed(() => safeWebAddress(String(((details.value.video ?? {}) as Rec).showUrl ?? '')))
  const contact = computed(() => CONTACT_TEMPLATES.includes(String(column.value.mobileTemplate ?? '')))
  const logo = computed(() => safeWebAddress(String(((details.value.enterpriseLogo ?? {}) as Rec).showUrl ?? '')))
  // `orderId` goes in as a ref because it is still empty here; `open` fills it later. `askLogin`
  // is a hoisted function declaration, so it can be passed before its place in the text.
  const follow = useArticleFollow({ orderId, title, enterprise, askLogin })

  async function open(query: Record<string, string>) {
    orderId.value = String(query?.id ?? '')
    for (const key of ['sharer_id', 'sharer_name', 'sharer_account'] as const) {
      sharer[key] = String(query?.[key] ?? '')
      // A stored sharer value wins over the query's and is dropped at once, so it serves one
      // opening only. With `sharer_id=7` in the address and 9 stored, this opening reports 9 and
      // the next one takes its own query's value.
      const kept = readKey(key)
      if (kept) {
        sharer[key] = String(kept)
        dropKey(key)
      }
    }
    void showLoading({ title: '正在加载...' })
    try {
      // When `load` gives a falsy answer, the follow state is not read and no view is reported;
      // the `finally` still takes the loading indicator away.
      if (!(await page.load(orderId.value))) return
      // Not awaited, so a slow follow answer does not hold up the view reports or the loading
      // indicator; `read` handles its own request failure.
      void follow.read()
      reportInformationView(details.value, sharer)
      // The route of the page directly below; an article opened with nothing under it names its
      // own address as the referrer.
      const below = getCurrentPages().at(-2)?.route
      const url = `${HERE}?id=${orderId.value}`
      void reportNewPage({ referrer: below ?? url, title: title.value, url, url_path: url })
    } catch {
      // the request layer has said why
    } finally {
      void hideLoading()
    }
  }

  function onChange(e: { type: string }) {
    if (e?.type !== 'confirm') return
    dialogOpen.value = false
    void page.loadSubscriptions()
  }

  onShow(() => {
    if (getCurrentPages().at(-2)?.route === 'pages/info/info') writeKey('isNoRequtst', true)
    isLogin.value = hasToken()
    // Showing happens again on each return to the page, so the listener is taken off before it is
    // put on; otherwise registrations could pile up and one confirm would reload the subscriptions
    // several times.
    offEvent('changeStatus', onChange)
    onEvent('changeStatus', onChange)
  })

  onUnload(() => {
    dropKey('tagList')
    dropKey('tagListO')
    offEvent('changeStatus', onChange)
    // an article found gone sends the user home once it is left, unless another article is below
    const pages = getCurrentPages()
    const below = pages.at(-2)?.route
    // Skips the check with no page below, with another article below, or with a stack of at most
    // two pages unless the lower one is the login. So [list, article] stops here, while [login,
    // article] and [home, list, article] go on.
    if (!below || below === HERE || (pages.length <= 2 && below !== LOGIN)) return
    setTimeout(() => {
      if (!readKey('isDel')) return
      dropKey('isDel')
      leaveForHome()
    }, 10)
  })

  // The article's address is handed over before `reLaunch`, which closes all open pages, this one
  // and its `orderId` included. Declining leaves everything as it was.
  async function askLogin(content: string) {
    const answer = await showModal({ content, cancelText: '暂不登录', confirmText: '去登录' })
    if (!answer.confirm) return
    leaveSession({ url: `/pages/info/infoDetails?id=${encodeURIComponent(orderId.value)}` })
    void reLaunch({ url: '/pages/login/logintem' })
  }

  async function tapSubscribe() {
    if (!(await loggedIn())) {
      void askLogin('您需要登录才能订阅')
      return
    }
    const since = Date.now()
    await page.loadSubscriptions()
    // Waits out the rest of half a second, counted from before the load: a load of 180 ms waits
    // 320 more, one of 700 ms gives max(0, -200) and so adds no delay. The tags are looked at only
    // afterwards, when the fresh ones are in.
    await new Promise((r) => setTimeout(r, Math.max(0, 500 - (Date.now() - since))))
    if (dialogTags.value.length) dialogOpen.value = true
    else void showToast({ title: '暂无标签可订阅', icon: 'none', duration: 1500 })
  }

  async function tapContact() {
    const state = await loginState().catch(() => null)
    // Needs both a confirmed login state and a stored token. A failed state request became null
    // above, so it counts as not logged in and leads to the login question.
    if (state?.isAuthenticated !== true || !hasToken()) {
      isLogin.value = false
      void askLogin('您需要登录才能填写应聘信息')
      return
    }
    if (!wechat.isInstalled()) {
      void showToast({ title: '当前环境不支持微信操作!', icon: 'none', duration: 1500 })
      return
    }
    const params = getParams()
    await wechat.launchMiniProgram({ id: params ? params.miniProgramId : '', path: params ? params.recruitmentUrl : '', type: 0 }).catch(() => undefined)
  }

  function tapTag(name: string) {
    dropKey('isNoRequtst')
    writeKey('isSearchInfo', true)
    setReportEvent('hot_word_search', { page_section: '资讯', page_function_name: '热词搜索', doza_page_path: 'Vodazi>资讯>热词搜索', hot_type: 'article', hot_searchText: name })
    // The "#" is encoded with the name, so "steel" travels as `%23steel`; a bare "#" would start
    // the address's fragment and the search text would be lost from the query.
    void navigateTo({ url: `/subPagesB/searchPage/searchPage?searchText=${encodeURIComponent('#' + name)}` })
  }

  async function tapRelated(item: Rec) {
    // The answer is not used: guests go on to the related article too, once the login check has
    // finished.
    await loggedIn()
    const data = getApp().globalData as GlobalData | undefined
    if (data) data.pageNum = 0
    infoJumpDetails(item)
  }

  const openCompanyArticles = () => void navigateTo({ url: `/subPagesA/EnterpriseList/companyList?tagIds=${encodeURIComponent(String(details.value.tagIds ?? ''))}` })

  function tapBanner(b: Rec) {
    void bannersClick(b, webView, { page_section: '资讯详情', page_function_name: '资讯广告', doza_page_path: 'Vodazi>资讯>资讯详情' }, `/pages/info/infoDetails?id=${encodeURIComponent(orderId.value)}`)
  }

  async function openFile(f: Rec) {
    const url = safeWebAddress(String((f.attachmentInfo as Rec | undefined)?.showUrl ?? ''))
    if (!url) {
      void showToast({ title: '没有对应文件地址', icon: 'none', duration: 1500 })
      return
    }
    try {
      const got = await downloadFile({ url })
      // Only a 2xx answer that came with a temporary file is opened; any other status ends without
      // a message, just like a failed download.
      if (got.statusCode >= 200 && got.statusCode < 300 && got.tempFilePath) runtime.openDocument(got.tempFilePath)
    } catch {
      // a failed download shows nothing
    }
  }

  function share() {
    const user = storedRecord('userInfo') ?? {}
    const u = (user.user ?? {}) as Rec
    const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
    // Carries the same `sharer_` names that `open` reads, so the receiver's view is reported with
    // this user as the sharer. Without a stored user the values are empty texts, not "undefined",
    // because `q` replaces missing ones first.
    const path = `/${HERE}?id=${q(orderId.value)}&sharer_id=${q(user.id)}&sharer_name=${q(user.name)}&sharer_account=${q(u.username)}`
    // the share counts for the member's points task whatever becomes of it
    rewardTask('fxzf')
    void shareArticle(title.value, path, String(((column.value.image ?? {}) as Rec).showUrl ?? '') || undefined)
    setReportEvent('share_event', {
      page_section: '资讯',
      page_function_name: '资讯分享',
      doza_page_path: 'Vodazi>资讯>资讯分享',
      share_id: orderId.value,
      share_title: title.value,
      share_type: details.value.type,
      share_created_username: ((details.value.createdBy ?? {}) as Rec).username,
      share_publish_date: details.value.publishDate,
      share_scene: 'app',
    })
  }

  const pictureOf = (b: Rec) => String((b.materialInfo as Rec | undefined)?.url ?? '')
  // a linked platform article takes over the banners and is counted as viewed, shared by the same sharer
  const onLink = (href: string) =>
    void followArticleLink(href, (linked) => {
      // `orderId` stays that of the article first opened, so sharing, following and the way back
      // from the login still refer to it.
      void page.loadBanners(linked)
      reportInformationView(linked, sharer)
    })

  // `reactive` unwraps the refs inside each group, so the page reads `view.title` without
  // `.value`, while the functions here go on using the refs themselves.
  return {
    page: reactive(page),
    view: reactive({ isLogin, title, column, enterprise, files, time, video, contact, logo }),
    follow: reactive(follow),
    taps: { tapSubscribe, tapContact, tapTag, tapRelated, openCompanyArticles, tapBanner, openFile, share, pictureOf, onLink },
    open,
  }
}
