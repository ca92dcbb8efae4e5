// The information search: hot words, the history, the search banner, hot articles and the AI
// entry. Its results page is ./searchResults.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { navigateTo, reLaunch, showModal } from '@/kit'
import env from '@/common/config/env'
import { dropKey, leaveSession, readKey, writeKey } from '@/common/keys'
import { setReportEvent } from '@/common/globalData'
import { embedded } from '@/common/schema'
import { hasToken } from '@/common/utils/session'
import { configuredWords, type HotWord, hotWords, readHistory, storeHistory } from './searchWords'
import { getInfosectionView, getSearchWord, getTop3 } from './api'
import { getAdPic } from './startApi'
import { sectionOf } from './feed'
import type { ColumnEntry } from './columnList'
import type { Rec } from '@/common/rec'

export const SEARCH_PAGE = '/subPagesB/shoppingCenter/smartSearch/infoSmartSearch'
export const RESULTS_PAGE = '/subPagesB/searchPage/searchPage'
export const ALL = '1001'
export const SEARCH_BANNERS = "type eq 'SEARCH_BANNER' and scope eq 'H5' and status eq 'PUBLISHED'"

/** The history with a new text first; a text already there leaves it as it is. */
export function rememberFirst(list: readonly string[], text: string): string[] {
  if (!text || list.includes(text)) return [...list]
  return [text, ...list]
}

/** A search of the information pages: kept first in the shared history, once. */
export function recordSearch(text: string) {
  const list = readHistory()
  const next = rememberFirst(list, text)
  if (next.length !== list.length) storeHistory(next)
}

export interface UseInfoSearchReturn {
  hot: ShallowRef<HotWord[]>
  history: Ref<string[]>
  /** the hot articles */
  articles: ShallowRef<ColumnEntry[]>
  banner: ShallowRef<Rec | null>
  isLogin: Ref<boolean>
  load(): void
  show(): void
  search(text: string): void
  removeOne(i: number): void
  clearHistory(): void
  openArticle(a: ColumnEntry): void
  openAI(): Promise<void>
}

export function useInfoSearch(setText: (t: string) => void): UseInfoSearchReturn {
  const hot = shallowRef<HotWord[]>([])
  const history = ref<string[]>([])
  const articles = shallowRef<ColumnEntry[]>([])
  const banner = shallowRef<Rec | null>(null)
  const isLogin = ref(false)

  async function loadBanner() {
    try {
      const answer = (await getAdPic({ filter: SEARCH_BANNERS, sort: 'sequence asc,lastModifiedTime desc' })) as Rec
      const list = embedded<Rec>(Array.isArray(answer?.arrayData) ? answer.arrayData[0] : undefined, 'b2b:dozaBanners')
      banner.value = list.find((b) => b.type === 'SEARCH_BANNER') ?? null
    } catch {
      // no banner
    }
  }

  async function loadHotWords() {
    try {
      const configured = configuredWords(await getSearchWord({ filter: `subsite.id eq ${env.infoSubSiteId}` }))
      const top = (await getTop3()) as Rec | undefined
      hot.value = hotWords(configured, top && Object.hasOwn(top, 'ARTICLE_SEARCH') ? top.ARTICLE_SEARCH : undefined)
    } catch {
      // no chips
    }
  }

  async function loadArticles() {
    try {
      const section = sectionOf(await getInfosectionView({ pageNo: 1, size: 5, infoSectionCode: 'IS2002', topSort: true }), false)
      const list = (Array.isArray(section.articleList) ? section.articleList : []) as ColumnEntry[]
      articles.value = list.map((a) => ({ ...a, ymdhm: String(a.viewDate ?? '').slice(0, 16) }))
    } catch {
      // no hot articles
    }
  }

  function load() {
    void loadBanner()
    void loadHotWords()
    void loadArticles()
    isLogin.value = hasToken()
  }

  function show() {
    setText(String(readKey('infoTempText') ?? ''))
    dropKey('infoTempText')
    isLogin.value = hasToken()
    const stored = readHistory()
    if (stored.length) history.value = stored
  }

  function search(text: string) {
    setText(text)
    if (text && !history.value.includes(text)) {
      history.value = [text, ...history.value]
      storeHistory(history.value)
    }
    writeKey('isSearchInfo', true)
    void navigateTo({ url: `${RESULTS_PAGE}?searchText=${encodeURIComponent(text)}` })
    setReportEvent('hot_word_search', { page_section: '资讯', page_function_name: '热词搜索', doza_page_path: 'Vodazi>资讯>热词搜索', hot_type: 'article', hot_searchText: text })
  }

  function removeOne(i: number) {
    history.value = history.value.filter((_, k) => k !== i)
    storeHistory(history.value)
  }

  function clearHistory() {
    history.value = []
    storeHistory([])
  }

  const openArticle = (a: ColumnEntry) => void navigateTo({ url: `/pages/info/infoDetails?id=${encodeURIComponent(String(a.articleId ?? ''))}` })

  async function openAI() {
    if (isLogin.value) {
      void navigateTo({ url: `/subPagesPlug/ai-assist-app/pages/aiAssist/index?id=${encodeURIComponent(env.aiInfoId ?? '')}` })
      return
    }
    const answer = await showModal({ content: 'AI助手需要保存及加载您的问答记录，请先登录', cancelText: '暂不登录', confirmText: '去登录' })
    if (!answer.confirm) return
    leaveSession({ url: SEARCH_PAGE })
    void reLaunch({ url: '/pages/login/logintem' })
  }

  return { hot, history, articles, banner, isLogin, load, show, search, removeOne, clearHistory, openArticle, openAI }
}
