// The information feed: one column's section view paged by 10 from page 1, grouped by day in the
// order the server sends, with the banners above and the quick entries. A tapped entry is fetched
// whole and opened by the open rules, one tap at a time.
import { ref, shallowRef } from 'vue'
import env from '@/common/config/env'
import { embedded, type ListReader } from '@/common/schema'
import { hasToken } from '@/common/utils/session'
import { authenticated } from '@/common/loginState'
import { getInfosectionView, getNewsDetailTwo, getSectionView } from './api'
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

export const PAGE_SIZE = 10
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

/** A section view answer as the shared pager reads it: the section's articles and its page count. */
export function sectionList<T = Rec>(member: boolean): ListReader<T> {
  return {
    rows: (answer) => {
      const section = sectionOf(answer, member)
      return (Array.isArray(section.articleList) ? section.articleList : []) as T[]
    },
    pages: (answer) => Number(sectionOf(answer, member).totalPage) || 0,
  }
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

export type LoadingType = 'loading' | 'more' | 'noMore'

export function useInfoFeed() {
  const banners = shallowRef<Rec[]>([])
  const origin = shallowRef<FeedEntry[]>([])
  const groups = shallowRef<DayGroup[]>([])
  const code = ref('')
  const pageNum = ref(1)
  const totalPage = ref(0)
  const loadingType = ref<LoadingType>('loading')
  const show = ref(false)
  const isEnd = ref(false)
  const showBottom = ref(false)
  const refreshing = ref(false)
  let tapping = false
  // set for good once a tap finds nobody logged in
  let seenLoggedIn = true
  // answers of a column left since are dropped
  let generation = 0

  function restore() {
    generation++
    pageNum.value = 1
    origin.value = []
    groups.value = []
    show.value = false
    isEnd.value = false
    showBottom.value = false
  }

  async function loadBanners() {
    try {
      const answer = await getAdPic({ filter: FEED_BANNERS, sort: BANNER_ORDER })
      const list = embedded<Rec>((answer as Rec)?.arrayData && ((answer as Rec).arrayData as unknown[])[0], 'b2b:dozaBanners')
      if (list.length) banners.value = list
    } catch {
      // the old banners stay
    }
  }

  async function getDataList(sectionCode?: string, mode?: 'concat', reset?: boolean) {
    void loadBanners()
    const concat = mode === 'concat'
    if (concat) showBottom.value = true
    else isEnd.value = false
    if (reset) pageNum.value = 1
    if (!concat) {
      origin.value = []
      groups.value = []
    }
    show.value = false
    if (sectionCode) code.value = sectionCode
    loadingType.value = 'loading'
    const mine = generation
    const query = { pageNo: pageNum.value, size: PAGE_SIZE, infoSectionCode: sectionCode || code.value, topSort: true }
    try {
      const member = await loggedIn()
      const answer = member ? await getSectionView(query) : await getInfosectionView(query)
      if (mine !== generation) return
      const section = sectionOf(answer, member)
      totalPage.value = Number(section.totalPage) || 0
      const page = (Array.isArray(section.articleList) ? section.articleList : []) as FeedEntry[]
      // only what the rows show and a tap fetches is kept, so that a long feed stays light
      const dated = page.map(lean)
      show.value = true
      origin.value = concat ? [...origin.value, ...dated] : dated
      isEnd.value = true
      groups.value = groupByDay(origin.value)
      if (totalPage.value > pageNum.value) loadingType.value = 'more'
      else {
        showBottom.value = true
        loadingType.value = 'noMore'
      }
    } catch {
      if (mine !== generation) return
      // the request layer has said why; an empty feed shows its empty state, not the loading
      show.value = true
      isEnd.value = true
      showBottom.value = false
    }
  }

  function reachBottom() {
    if (totalPage.value > pageNum.value) {
      pageNum.value++
      void getDataList(undefined, 'concat')
    } else {
      showBottom.value = true
      loadingType.value = 'noMore'
    }
  }

  async function refresh() {
    if (refreshing.value) return
    refreshing.value = true
    restore()
    await getDataList(code.value)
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

  return { banners, origin, groups, code, pageNum, totalPage, loadingType, show, isEnd, showBottom, refreshing, restore, getDataList, reachBottom, refresh, open, entryOf }
}
