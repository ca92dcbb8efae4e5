// The column lists of the information tab: a section's articles paged by its section view from
// page 1, refreshed by a pull-down, opened by the open rules one tap at a time. The title list
// checks with a member's read that the article is still published; the subscriptions feed lists
// the member's subscribed articles.
import { ref, shallowRef } from 'vue'
import { getApp, getCurrentPages, reLaunch, showToast } from '@/kit'
import env from '@/common/config/env'
import { readKey, leaveSession } from '@/common/keys'
import type { GlobalData } from '@/common/globalData'
import { embedded } from '@/common/schema'
import { reportNewPage } from '@/features/content/news'
import { getArticleInfo, getInfosectionView, getNewsDetailTwo, getSectionView, getSubscriptionsList } from './api'
import { loggedIn, sectionOf, type LoadingType } from './feed'
import { newInfoJumpDetails } from './openRules'
import { ARTICLES } from './types'
import type { Rec } from '@/common/rec'

export interface ColumnEntry extends Rec {
  articleId?: string
  referenceArticleId?: string | null
  articleTitle?: string
  title?: string
  viewDate?: string
  top?: string
  carouselUrl?: string
  ymdhm?: string
}

export const UNPUBLISHED = '文章已下架，正在刷新'
export const REFRESH_CLOSE_MS = 500

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY/MM/DD HH:mm" of a display time's first 16 characters; those characters when they are no date. */
export function ymdhm(viewDate: unknown): string {
  const head = String(viewDate ?? '').slice(0, 16)
  const d = new Date(head.replace(/-/g, '/'))
  if (!head || Number.isNaN(d.getTime())) return head
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export type ColumnKind = 'titles' | 'pictures' | 'subscriptions'

/** Before an article opens from a list, the player starts its playlist at its first page. */
export function resetAudioPage() {
  const g = getApp()?.globalData as GlobalData | undefined
  if (g) g.pageNum = 0
}

export function useColumnList(kind: ColumnKind) {
  const pageSize = kind === 'subscriptions' ? 15 : 10
  const id = ref('')
  const newsLists = shallowRef<ColumnEntry[]>([])
  const pageNum = ref(1)
  const totalpageNum = ref(0)
  const show = ref(false)
  const showBottom = ref(false)
  const loadingType = ref<LoadingType>('loading')
  const freshing = ref(false)
  const triggered = ref(false)
  const isClick = ref(true)
  const loginState = ref(true)
  let generation = 0

  function restore() {
    generation++
    pageNum.value = 1
    newsLists.value = []
    show.value = false
    showBottom.value = false
  }

  async function sectionPage(member: boolean) {
    const query = { pageNo: pageNum.value, size: pageSize, infoSectionCode: id.value, topSort: kind !== 'subscriptions' }
    return sectionOf(member ? await getSectionView(query) : await getInfosectionView(query), member)
  }

  async function getDataList(sectionCode?: string, mode?: 'concat') {
    const mine = ++generation
    const concat = mode === 'concat'
    let member: boolean
    if (kind === 'subscriptions') {
      try {
        member = await loggedIn()
      } catch {
        return
      }
      if (mine !== generation) return
      loginState.value = member
      if (!member) return
    }
    if (concat) showBottom.value = true
    else newsLists.value = []
    show.value = false
    if (sectionCode) id.value = sectionCode
    loadingType.value = 'loading'
    try {
      if (kind === 'subscriptions') {
        const subs = (await getSubscriptionsList()) as Rec
        if (mine !== generation) return
        if (!Array.isArray(subs?.myTags) || !subs.myTags.length) {
          show.value = true
          newsLists.value = []
          showBottom.value = false
          return
        }
        member = true
      } else {
        member = await loggedIn()
      }
    } catch {
      if (mine === generation && kind === 'subscriptions') {
        show.value = true
        showBottom.value = false
      }
      return
    }
    try {
      const section = await sectionPage(member)
      if (mine !== generation) return
      if (kind === 'subscriptions') showBottom.value = false
      totalpageNum.value = Number(section.totalPage) || 0
      const items = (Array.isArray(section.articleList) ? section.articleList : []) as ColumnEntry[]
      const dated = items.map((e) => ({ ...e, ymdhm: ymdhm(e.viewDate) }))
      show.value = true
      newsLists.value = concat ? [...newsLists.value, ...dated] : dated
      if (totalpageNum.value > pageNum.value) loadingType.value = 'more'
      else {
        showBottom.value = true
        loadingType.value = 'noMore'
      }
    } catch {
      if (mine !== generation) return
      show.value = true
      showBottom.value = false
    }
  }

  async function refresh() {
    if (freshing.value) return
    freshing.value = true
    triggered.value = true
    if (kind === 'subscriptions') show.value = false
    pageNum.value = 1
    newsLists.value = []
    await getDataList()
    await new Promise((r) => setTimeout(r, REFRESH_CLOSE_MS))
    if (kind === 'subscriptions') show.value = true
    freshing.value = false
    triggered.value = false
  }

  function reachBottom() {
    if (totalpageNum.value > pageNum.value) {
      // the page goes up before its request: a failed page is not asked again
      pageNum.value++
      void getDataList(undefined, 'concat')
    } else {
      showBottom.value = true
      loadingType.value = 'noMore'
    }
  }

  async function openTitle(item: ColumnEntry) {
    if (!(await loggedIn())) {
      loginState.value = false
      newInfoJumpDetails(item)
      return
    }
    const article = (await getArticleInfo({ data: { id: String(item.articleId ?? ''), industrySiteId: env.fwsIndustrySiteId } })) as Rec
    if (article?.publishStatus === 'PUBLISH') {
      newInfoJumpDetails(item)
      return
    }
    void showToast({ title: UNPUBLISHED, icon: 'none' })
    pageNum.value = 1
    newsLists.value = []
    await getDataList()
  }

  async function openSubscribed(item: ColumnEntry) {
    const member = await loggedIn()
    if (!member) loginState.value = false
    if (member) {
      const pages = getCurrentPages()
      const here = pages.at(-1)?.route ?? ''
      const url = `${here}?id=${item.articleId}`
      void reportNewPage({ referrer: pages.length > 1 ? pages.at(-2)?.route : url, title: item.title, url, url_path: url })
    }
    const answer = await getNewsDetailTwo({ data: { id: String(item.referenceArticleId || item.articleId || ''), industrySiteId: env.fwsIndustrySiteId } })
    newInfoJumpDetails(embedded<Rec>(answer?.arrayData?.[0], ARTICLES)[0] ?? {})
  }

  async function tap(item: ColumnEntry) {
    if (!isClick.value) return
    isClick.value = false
    try {
      if (kind === 'titles') await openTitle(item)
      else if (kind === 'subscriptions') await openSubscribed(item)
      else {
        if (!(await loggedIn())) loginState.value = false
        resetAudioPage()
        newInfoJumpDetails(item)
      }
    } catch {
      // the request layer has said why; nothing opens
    } finally {
      isClick.value = true
    }
  }

  /** A tap on the list: the row it hit names its entry by index. */
  function tapAt(e: MouseEvent) {
    const row = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-index]') : null
    const item = row ? newsLists.value[Number(row.dataset.index)] : undefined
    if (item) void tap(item)
  }

  /** A guest's way to log in: back to the information tab's column afterwards. */
  function goLogin() {
    leaveSession({ url: `/pages/info/info?sectionCode=${String(readKey('sectionCode') ?? '')}`, type: 'switchTab' })
    void reLaunch({ url: '/pages/login/logintem' })
  }

  return { id, newsLists, pageNum, totalpageNum, show, showBottom, loadingType, freshing, triggered, isClick, loginState, restore, getDataList, refresh, reachBottom, tap, tapAt, goLogin }
}
