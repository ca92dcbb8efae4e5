// The information search (hot words, history, the search banner, hot articles and the AI entry)
// and its results page (the searchable section tree in up to three rows, the matching articles
// ten a page, the open check and the share of the view).
import { ref, shallowRef } from 'vue'
import { navigateTo, reLaunch, showModal, showToast } from '@/kit'
import env from '@/common/config/env'
import { dropKey, leaveSession, readKey, writeKey } from '@/common/keys'
import { setReportEvent } from '@/common/globalData'
import { embedded } from '@/common/schema'
import { hasToken } from '@/common/utils/session'
import { configuredWords, type HotWord, hotWords, readHistory, storeHistory } from './searchWords'
import { getArticleInfo, getInfoData, getInfoTree, getInfosectionView, getNewsDetailTwo, getSearchWord, getSectionView, getTop3 } from './api'
import { getAdPic } from './startApi'
import { loggedIn, sectionOf, type LoadingType } from './feed'
import { columnTitle, findNode, type InfoNode } from './infoTab'
import { newInfoJumpDetails } from './openRules'
import { shareArticle } from './sharePicture'
import { UNPUBLISHED, ymdhm, type ColumnEntry } from './columnList'
import { ARTICLES } from './types'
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

export function useInfoSearch(setText: (t: string) => void) {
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

// ---- results ----

export interface Placement {
  top: string
  second: InfoNode[]
  secondChosen: string
  third: InfoNode[]
  thirdChosen: string
}

const kids = (n: InfoNode | undefined) => (Array.isArray(n?.children) ? (n!.children as InfoNode[]) : [])

/** Where a section sits in the rows: its top tab, the second row and the third, with what is marked. */
export function placeSection(tree: readonly InfoNode[], code: string): Placement {
  const found = code === ALL ? null : findNode(tree, code)
  if (!found) return { top: ALL, second: [], secondChosen: '', third: [], thirdChosen: '' }
  const { node, top, path, siblings, parentSiblings } = found
  const level = Number(node.level) || path.length
  if (level <= 1) return { top: node.sectionCode, second: kids(node), secondChosen: '', third: [], thirdChosen: '' }
  if (level === 2) return { top: top.sectionCode, second: siblings, secondChosen: node.sectionCode, third: kids(node), thirdChosen: '' }
  const parent = path[path.length - 2]
  return { top: top.sectionCode, second: parentSiblings, secondChosen: parent.sectionCode, third: siblings, thirdChosen: node.sectionCode }
}

export function useSearchResults(setText: (t: string) => void) {
  const tree = shallowRef<InfoNode[]>([])
  const tabs = shallowRef<InfoNode[]>([])
  const code = ref(ALL)
  const place = shallowRef<Placement>({ top: ALL, second: [], secondChosen: '', third: [], thirdChosen: '' })
  const searchText = ref('')
  const list = shallowRef<ColumnEntry[]>([])
  const pageNum = ref(1)
  const totalPage = ref(0)
  const state = ref<LoadingType>('loading')
  const ended = ref(false)
  const showBottom = ref(false)
  const treeIn = ref(false)
  let busy = false
  let restoring = false
  let opening = false
  let seq = 0

  async function load(query: Record<string, string>) {
    dropKey('infoTempText')
    searchText.value = String(query.searchText ?? '')
    setText(searchText.value)
    if (query.sectionCode) {
      restoring = true
      code.value = String(query.sectionCode)
    }
    try {
      const member = await loggedIn()
      const answer = (member ? await getInfoTree({ supportSearch: 'Y' }) : await getInfoData({ supportSearch: 'Y' })) as Rec
      const holder = member ? answer : Array.isArray(answer?.arrayData) ? answer.arrayData[0] : undefined
      tree.value = embedded<InfoNode>(holder, 'b2b:infoSections')
    } catch {
      // the request layer has said why; the search has nothing to show, not a loading for good
      ended.value = true
      return
    }
    tabs.value = [{ sectionCode: ALL, mobileShortName: '全部' }, ...tree.value]
    treeIn.value = true
    void select()
  }

  /** Places the current section (a tapped top tab's code unless a shared view is restored) and loads its page 1. */
  function select(tapped?: string) {
    pageNum.value = 1
    if (tapped && !restoring) code.value = tapped
    if (code.value === ALL || !findNode(tree.value, code.value)) code.value = ALL
    place.value = placeSection(tree.value, code.value)
    restoring = false
    return loadPage()
  }

  async function loadPage() {
    const mine = ++seq
    busy = true
    if (pageNum.value === 1) {
      list.value = []
      ended.value = false
    } else showBottom.value = true
    state.value = 'loading'
    const query = { pageNo: pageNum.value, size: 10, infoSectionCode: code.value === ALL ? undefined : code.value, title: searchText.value || undefined, topSort: false }
    recordSearch(searchText.value)
    try {
      const member = await loggedIn()
      const section = sectionOf(member ? await getSectionView(query) : await getInfosectionView(query), member)
      if (mine !== seq) return
      const items = (Array.isArray(section.articleList) ? section.articleList : []) as ColumnEntry[]
      const dated = items.map((a) => ({ ...a, ymdhm: a.viewDate ? ymdhm(a.viewDate) : '' }))
      list.value = pageNum.value === 1 ? dated : [...list.value, ...dated]
      totalPage.value = Number(section.totalPage) || 0
      if (totalPage.value > pageNum.value) state.value = 'more'
      else {
        state.value = 'noMore'
        showBottom.value = true
      }
    } catch {
      // the list keeps what it had
    } finally {
      if (mine === seq) {
        busy = false
        restoring = false
        ended.value = true
      }
    }
  }

  function tapTop(tabCode: string) {
    if (busy || restoring || !treeIn.value || tabCode === place.value.top) return
    void select(tabCode)
  }

  function tapRow(node: InfoNode) {
    code.value = node.sectionCode
    void select()
  }

  function reachBottom() {
    if (totalPage.value > pageNum.value) {
      pageNum.value++
      void loadPage()
    } else {
      showBottom.value = true
      state.value = 'noMore'
    }
  }

  function searchAgain(text: string) {
    searchText.value = text
    void select()
  }

  async function open(item: ColumnEntry) {
    if (opening) return
    opening = true
    try {
      const member = await loggedIn()
      if (item.type === 'NEWS_FLASH') {
        const answer = await getNewsDetailTwo({ data: { id: String(item.referenceArticleId || item.articleId || ''), industrySiteId: env.fwsIndustrySiteId } })
        const article = embedded<Rec>(answer?.arrayData?.[0], ARTICLES)[0]
        if (article) newInfoJumpDetails(article)
        return
      }
      if (!member) {
        newInfoJumpDetails(item)
        return
      }
      const article = (await getArticleInfo({ data: { id: String(item.articleId ?? ''), industrySiteId: env.fwsIndustrySiteId } })) as Rec
      if (article?.publishStatus === 'PUBLISH') newInfoJumpDetails(item)
      else {
        void showToast({ title: UNPUBLISHED, icon: 'none' })
        pageNum.value = 1
        await loadPage()
      }
    } catch {
      // nothing opens
    } finally {
      opening = false
    }
  }

  function share() {
    const title = code.value === ALL ? '全部' : columnTitle(tree.value, code.value) || '全部'
    const picture = code.value === ALL ? undefined : findNode(tree.value, code.value)?.node.imageShare?.showUrl
    const path = `${RESULTS_PAGE}?sectionCode=${encodeURIComponent(code.value)}&searchText=${encodeURIComponent(searchText.value)}`
    return shareArticle(title, path, picture || undefined)
  }

  const unload = () => writeKey('infoTempText', searchText.value)

  return { tree, tabs, code, place, searchText, list, pageNum, totalPage, state, ended, showBottom, treeIn, load, select, tapTop, tapRow, reachBottom, searchAgain, open, share, unload }
}
