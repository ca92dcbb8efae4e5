// The plain list pages of the information area that page the content store from page 0: related
// news by a paper category's label, a company's related articles, the followed companies and the
// carbon footprint reports; each loads its next page as the page reaches its end.
import { computed, type ComputedRef, type Ref } from 'vue'
import { getApp } from '@/kit'
import env from '@/common/config/env'
import type { GlobalData } from '@/common/globalData'
import { quote } from '@/common/query'
import { embedded, pagesOf, type ListReader } from '@/common/schema'
import { usePagedRows, type LoadState, type PagedOptions } from '@/common/pagedOp'
import { transformTimestamp } from '@/common/utils/dates'
import { infoJumpDetails } from './openRules'
import { loggedIn } from './feed'
import { PUBLISHED } from './api'
import type { Rec } from '@/common/rec'

export const AT_END = '已经到底了'
export const NOT_COMPANY_OR_FLASH = "(type eq null or (type ne 'ENTERPRISE' and type ne 'NEWS_FLASH'))"
const LABELS: Record<string, string> = { '1': '纸浆', '2': '生活用纸', '3': '文化纸', '4': '包装纸' }

export const labelOf = (type: unknown) => LABELS[String(type ?? '')] ?? ''

export function relatedFilter(label: string) {
  return `${PUBLISHED} and articleLabel has ${quote(label)} and ${NOT_COMPANY_OR_FLASH}`
}

/** Articles that carry every one of the tags (ids that are no plain ids are left out). */
export function companyFilter(tagIds: readonly unknown[]) {
  const clauses = tagIds.map(String).filter((id) => /^\d+$/.test(id)).map((id) => `tagIds has '${id}'`)
  return `(${clauses.join(' and ')}) and ${PUBLISHED} and ${NOT_COMPANY_OR_FLASH}`
}

/** The report search: the text as the content of a quoted literal, its quotes escaped. */
export function carbonFilter(text: string) {
  if (!text) return "status eq 'ACTIVE'"
  return `(productName has ${quote(text)} or manufacturer has ${quote(text)}) and status eq 'ACTIVE'`
}

export const displayTime = (viewDate: unknown) => (viewDate ? transformTimestamp(String(viewDate).slice(0, 16)).slice(0, 16) : '')

export interface ContentPage<T> {
  items: T[]
  pages: number
}

/** The rows and page count of a content search answer (`arrayData[0]`) or of a member list. */
export function pageOf<T = Rec>(answer: unknown, collection: string, publicForm = true): ContentPage<T> {
  const a = (answer ?? {}) as Rec
  const holder = publicForm ? (Array.isArray(a.arrayData) ? (a.arrayData[0] as Rec) : undefined) : a
  return { items: embedded<T>(holder, collection), pages: pagesOf(holder) }
}

export type PagerOptions = Pick<PagedOptions<unknown, unknown>, 'askPastLast'>

/**
 * Paging from 0 on the shared pager: page 0 replaces the rows, later pages append, superseded
 * answers are dropped, "已经到底了" at the end. `reload` keeps the shown rows until page 0 answers.
 */
export interface UseContentPagerReturn<T> {
  rows: Ref<T[]>
  /** the last page loaded, counted from 0 */
  pageNum: Ref<number>
  /** the foot: the end told once the server's last page is in */
  loadingType: Readonly<Ref<LoadState>>
  /** no page is out */
  isEnd: ComputedRef<boolean>
  /** the last load failed with no rows to show */
  failed: ComputedRef<boolean>
  /** page 0 again, the shown rows kept until it answers */
  reload(): Promise<void>
  clear(): void
  reachBottom(): void
}

const contentReader: ListReader<unknown> = {
  rows: (a) => (a as ContentPage<unknown>).items,
  pages: (a) => (a as ContentPage<unknown>).pages,
}

export function useContentPager<T = Rec>(read: (page: number) => Promise<ContentPage<T>>, o: PagerOptions = {}): UseContentPagerReturn<T> {
  const list = usePagedRows(contentReader as ListReader<T>, (paging) => read(paging.page), { records: 'kept', atEnd: AT_END, askPastLast: o.askPastLast })
  const isEnd = computed(() => list.status.value !== 'loading')
  const failed = computed(() => list.failed.value && !list.rows.value.length)

  return { rows: list.rows, pageNum: list.page, loadingType: list.status, isEnd, failed, reload: () => list.refresh(), clear: list.clear, reachBottom: () => void list.more() }
}

/** A tap that opens a whole article record (related news, company articles, followed companies). */
export async function openWhole(article: Rec) {
  try {
    await loggedIn()
  } catch {
    return
  }
  const g = getApp()?.globalData as GlobalData | undefined
  if (g) g.pageNum = 0
  infoJumpDetails(article)
}

export const fwsSite = () => env.fwsIndustrySiteId
