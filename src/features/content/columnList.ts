// The column lists of the information tab: a section's articles paged by its section view from
// page 1 on the shared pager, refreshed by a pull-down, opened by the open rules one tap at a time. The title list
// checks with a member's read that the article is still published; the subscriptions feed lists
// the member's subscribed articles.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getApp, getCurrentPages, reLaunch, showToast } from '@/kit'
import env from '@/common/config/env'
import { readKey, leaveSession } from '@/common/keys'
import type { GlobalData } from '@/common/globalData'
import { embedded } from '@/common/schema'
import { usePagedRows } from '@/common/pagedOp'
import { reportNewPage } from '@/features/content/news'
import { getArticleInfo, getNewsDetailTwo, getSubscriptionsList } from './api'
import { loggedIn, readSection, SECTION_PAGE, type LoadingType } from './feed'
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

export interface UseColumnListReturn {
  /** the section shown */
  id: Ref<string>
  newsLists: Ref<ColumnEntry[]>
  /** a page (or a failure) has come since the list was emptied */
  show: ComputedRef<boolean>
  showBottom: ComputedRef<boolean>
  loadingType: Ref<LoadingType>
  freshing: Ref<boolean>
  triggered: Ref<boolean>
  /** no article tap is being handled */
  isClick: Ref<boolean>
  /** false for good once nobody is found logged in */
  loginState: Ref<boolean>
  /** empties the list; answers still out land nowhere */
  restore(): void
  /** the first page of a section, or with `concat` the next page */
  getDataList(sectionCode?: string, mode?: 'concat'): Promise<void>
  refresh(): Promise<void>
  reachBottom(): void
  tap(item: ColumnEntry): Promise<void>
  tapAt(e: MouseEvent): void
  goLogin(): void
}

/** The page a subscriptions feed shows a guest or a member without subscriptions: no rows. */
const NO_SECTION: Rec = {}

export function useColumnList(kind: ColumnKind): UseColumnListReturn {
  const id = ref('')
  const freshing = ref(false)
  const triggered = ref(false)
  const isClick = ref(true)
  const loginState = ref(true)
  const subscriptions = kind === 'subscriptions'

  // the subscriptions feed asks, before every page, who is logged in and what they subscribe
  const list = usePagedRows(
    SECTION_PAGE,
    async (paging) => {
      if (subscriptions) {
        const member = await loggedIn()
        loginState.value = member
        if (!member) return NO_SECTION
        const subs = (await getSubscriptionsList()) as Rec
        if (!Array.isArray(subs?.myTags) || !subs.myTags.length) return NO_SECTION
      }
      return readSection({ pageNo: paging.page, size: paging.size, infoSectionCode: id.value, topSort: !subscriptions }, subscriptions || undefined)
    },
    { size: subscriptions ? 15 : undefined, first: 1, records: 'kept', rows: (items) => (items as ColumnEntry[]).map((e) => ({ ...e, ymdhm: ymdhm(e.viewDate) })) },
  )
  const newsLists = list.rows
  const show = computed(() => list.answered.value || list.failed.value)
  // the foot shows once a further page is asked for or the last is in (the subscriptions feed
  // only while a page comes and at the end); a failed load hides it
  const showBottom = computed(() => list.answered.value && !list.failed.value && (list.status.value !== 'more' || (!subscriptions && list.page.value > 0)))

  function getDataList(sectionCode?: string, mode?: 'concat') {
    if (mode === 'concat') return list.more()
    if (sectionCode) id.value = sectionCode
    return list.reload()
  }

  async function refresh() {
    if (freshing.value) return
    freshing.value = true
    triggered.value = true
    await list.reload()
    await new Promise((r) => setTimeout(r, REFRESH_CLOSE_MS))
    freshing.value = false
    triggered.value = false
  }

  const reachBottom = () => void list.more()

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
    await list.reload()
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

  return { id, newsLists, show, showBottom, loadingType: list.status, freshing, triggered, isClick, loginState, restore: list.clear, getDataList, refresh, reachBottom, tap, tapAt, goLogin }
}
