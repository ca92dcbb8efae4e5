// The information feed: one column's section view paged by 10 from page 1 on the shared pager,
// grouped by day in the order the server sends, with the banners above and the quick entries. A
// tapped entry is fetched whole and opened by the open rules, one tap at a time.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import env from '@/common/config/env'
import { embedded, type ListReader } from '@/common/schema'
import { usePagedRows, type LoadState } from '@/common/pagedOp'
import { hasToken } from '@/common/utils/session'
import { authenticated } from '@/common/loginState'
import { getInfosectionView, getNewsDetailTwo, getSectionView, type SectionViewQuery } from './api'
import { getAdPic } from './startApi'
import { ARTICLES } from './types'
import { newInfoJumpDetails, pageViewRecord } from './openRules'
import { reportNewPage } from '@/features/content/news'
import type { Rec } from '@/common/rec'

export interface FeedEntry extends Rec {
  articleId?: string
  referenceArticleId?: string | null
  articleTitle?: string
  viewDate?: string
  isTitleRed?: string
  date?: string
}

export interface DayGroup {
  date: string
  items: FeedEntry[]
}

export const FEED_BANNERS = "type eq 'INFORMATION_BANNER' and scope eq 'H5' and informationScope eq 'INDEX' and status eq 'PUBLISHED'"
export const BANNER_ORDER = 'sequence asc,lastModifiedTime desc'

/** Groups in the order their days first appear; entries keep their order inside a group. */
export function groupByDay(list: readonly FeedEntry[]): DayGroup[] {
  const groups: DayGroup[] = []
  const byDay = new Map<string, DayGroup>()
  for (const item of list) {
    const day = String(item.date ?? '').split(' ')[0]
    let group = byDay.get(day)
    if (!group) {
      group = { date: day, items: [] }
      byDay.set(day, group)
      groups.push(group)
    }
    group.items.push(item)
  }
  return groups
}

export interface DaySegment {
  date: string
  /** false where the day began in the block before */
  head: boolean
  items: FeedEntry[]
}

const sameSegment = (a: DaySegment, b: DaySegment) => a.date === b.date && a.head === b.head && a.items.length === b.items.length && a.items.every((e, i) => e === b.items[i])

/**
 * The day groups cut into blocks of `size` rows, in order; a day cut in two shows its title once.
 * A block that holds what the same block of `previous` held is that block, so that a page added
 * at the end leaves the blocks before it as they were.
 */
export function blocksOf(groups: readonly DayGroup[], size: number, previous: readonly DaySegment[][] = []): DaySegment[][] {
  const blocks: DaySegment[][] = []
  let block: DaySegment[] = []
  let rows = 0
  const close = () => {
    const old = previous[blocks.length]
    blocks.push(old && old.length === block.length && old.every((s, i) => sameSegment(s, block[i])) ? old : block)
  }
  for (const g of groups) {
    for (let i = 0; i < g.items.length; ) {
      if (rows === size) {
        close()
        block = []
        rows = 0
      }
      const items = g.items.slice(i, i + size - rows)
      block.push({ date: g.date, head: i === 0, items })
      rows += items.length
      i += items.length
    }
  }
  if (block.length) close()
  return blocks
}

const DATE_TIME = /^(\d{4})[-/](\d{2})[-/](\d{2})(?:[ T](\d{2}):(\d{2}))?/

/** "2025年05月06日" of a day; '' when it does not read as a date. */
export function dayTitle(day: string): string {
  const m = DATE_TIME.exec(day ?? '')
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : ''
}

/** "HH:mm" of a display time; '' when it does not read as one. */
export function clockTime(value: string): string {
  const m = DATE_TIME.exec(value ?? '')
  return m && m[4] ? `${m[4]}:${m[5]}` : ''
}

/** The section of a section view answer: the member's plain envelope or the public one. */
export function sectionOf(answer: unknown, member: boolean): Rec {
  const a = answer && typeof answer === 'object' ? (answer as Rec) : {}
  const holder = member ? a : Array.isArray(a.arrayData) ? a.arrayData[0] : undefined
  const first = embedded<Rec>(holder, 'b2b:infoSections')[0]
  return first && typeof first === 'object' ? first : {}
}

/** A section (`sectionOf`) as the shared pager reads it: its articles and its page count. */
export const SECTION_PAGE: ListReader<Rec> = {
  rows: (section) => {
    const list = (section as Rec | undefined)?.articleList
    return Array.isArray(list) ? (list as Rec[]) : []
  },
  pages: (section) => Number((section as Rec | undefined)?.totalPage) || 0,
}

/** A section view answer as the shared pager reads it: the section's articles and its page count. */
export function sectionList<T = Rec>(member: boolean): ListReader<T> {
  return {
    rows: (answer) => SECTION_PAGE.rows(sectionOf(answer, member)) as T[],
    pages: (answer, size) => SECTION_PAGE.pages(sectionOf(answer, member), size),
  }
}

/**
 * One page of a section view as its section: the member's view when the login state says so and a
 * token is stored (or `member` says so already), else the public one.
 */
export async function readSection(query: SectionViewQuery, member?: boolean): Promise<Rec> {
  const asMember = member ?? (await loggedIn())
  return sectionOf(asMember ? await getSectionView(query) : await getInfosectionView(query), asMember)
}

export async function loggedIn(): Promise<boolean> {
  return (await authenticated()) && hasToken()
}

function lean(e: FeedEntry): FeedEntry {
  const viewDate = String(e.viewDate ?? '')
  const entry: FeedEntry = { articleId: e.articleId, articleTitle: String(e.articleTitle ?? e.title ?? ''), viewDate, date: viewDate }
  if (e.referenceArticleId) entry.referenceArticleId = e.referenceArticleId
  if (e.isTitleRed === '0') entry.isTitleRed = '0'
  return entry
}

/** The foot of a content list: a page is out, more pages wait, or the last page is in. */
export type LoadingType = LoadState

export interface UseInfoFeedReturn {
  banners: ShallowRef<Rec[]>
  /** the loaded entries in the server's order */
  origin: Ref<FeedEntry[]>
  /** the entries by day */
  groups: ComputedRef<DayGroup[]>
  /** the column shown */
  code: Ref<string>
  loadingType: Ref<LoadingType>
  /** a page (or a failure) has come since the feed was emptied */
  show: ComputedRef<boolean>
  /** the banners and the quick entries are drawn */
  isEnd: ComputedRef<boolean>
  showBottom: ComputedRef<boolean>
  refreshing: Ref<boolean>
  /** empties the feed; answers still out land nowhere */
  restore(): void
  /** the first page of a column, or with `concat` the next page */
  getDataList(sectionCode?: string, mode?: 'concat'): Promise<void>
  reachBottom(): void
  refresh(): Promise<void>
  open(entry: FeedEntry | undefined): Promise<void>
  entryOf(id: string | undefined): FeedEntry | undefined
}

export function useInfoFeed(): UseInfoFeedReturn {
  const banners = shallowRef<Rec[]>([])
  const code = ref('')
  const refreshing = ref(false)
  let tapping = false
  // set for good once a tap finds nobody logged in
  let seenLoggedIn = true

  async function loadBanners() {
    try {
      const answer = await getAdPic({ filter: FEED_BANNERS, sort: BANNER_ORDER })
      const list = embedded<Rec>((answer as Rec)?.arrayData && ((answer as Rec).arrayData as unknown[])[0], 'b2b:dozaBanners')
      if (list.length) banners.value = list
    } catch {
      // the old banners stay
    }
  }

  // every page reloads the banners, not waited for; only what the rows show and a tap fetches is
  // kept of an entry, so that a long feed stays light
  const list = usePagedRows(
    SECTION_PAGE,
    (paging) => {
      void loadBanners()
      return readSection({ pageNo: paging.page, size: paging.size, infoSectionCode: code.value, topSort: true })
    },
    { first: 1, records: 'kept', rows: (page) => (page as FeedEntry[]).map(lean) },
  )
  const origin = list.rows
  const groups = computed(() => groupByDay(origin.value))
  const show = computed(() => list.answered.value || list.failed.value)
  // the foot shows once a further page is asked for or the last is in; a failed load hides it
  const showBottom = computed(() => list.answered.value && !list.failed.value && (list.page.value > 0 || list.status.value !== 'more'))

  function getDataList(sectionCode?: string, mode?: 'concat') {
    if (mode === 'concat') return list.more()
    if (sectionCode) code.value = sectionCode
    return list.reload()
  }

  async function refresh() {
    if (refreshing.value) return
    refreshing.value = true
    await list.reload()
    await new Promise((r) => setTimeout(r, 500))
    refreshing.value = false
  }

  /** The loaded entry of an article id (a row's tap). */
  const entryOf = (id: string | undefined) => (id ? origin.value.find((e) => String(e.articleId) === id) : undefined)

  async function open(entry: FeedEntry | undefined) {
    if (!entry) return
    if (tapping) return
    tapping = true
    try {
      if (!(await loggedIn())) seenLoggedIn = false
      if (seenLoggedIn) void reportNewPage(pageViewRecord(String(entry.articleId ?? ''), String(entry.articleTitle ?? '')))
      const id = entry.referenceArticleId || entry.articleId
      const answer = await getNewsDetailTwo({ data: { id: String(id ?? ''), industrySiteId: env.fwsIndustrySiteId } })
      const article = embedded<Rec>(answer?.arrayData?.[0], ARTICLES)[0] ?? {}
      newInfoJumpDetails(article)
    } catch {
      // the request layer has said why; the tap opens nothing
    } finally {
      tapping = false
    }
  }

  return {
    banners,
    origin,
    groups,
    code,
    loadingType: list.status,
    show,
    isEnd: show,
    showBottom,
    refreshing,
    restore: list.clear,
    getDataList,
    reachBottom: () => void list.more(),
    refresh,
    open,
    entryOf,
  }
}
