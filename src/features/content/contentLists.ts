// The plain list pages of the information area that page the content store from page 0: related
// news by a paper category's label, a company's related articles, the followed companies and the
// carbon footprint reports; each loads its next page as the page reaches its end.
import { ref, shallowRef } from 'vue'
import { getApp, showToast } from '@/kit'
import env from '@/common/config/env'
import type { GlobalData } from '@/common/globalData'
import { embedded } from '@/common/schema'
import { quote } from '@/common/query'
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
  totalPages: number
}

/** The rows and page count of a content search answer (`arrayData[0]`) or of a member list. */
export function pageOf<T = Rec>(answer: unknown, collection: string, publicForm = true): ContentPage<T> {
  const a = (answer ?? {}) as Rec
  const holder = publicForm ? (Array.isArray(a.arrayData) ? (a.arrayData[0] as Rec) : undefined) : a
  return { items: embedded<T>(holder, collection), totalPages: Number((holder?.page as Rec | undefined)?.totalPages) || 0 }
}

export interface PagerOptions {
  /** true: one more, empty, page is asked after the last before the end is told */
  askPastLast?: boolean
}

/** Paging from 0: page 0 replaces the rows, later pages append; superseded answers are dropped. */
export function useContentPager<T = Rec>(read: (page: number) => Promise<ContentPage<T>>, o: PagerOptions = {}) {
  const rows = shallowRef<T[]>([])
  const pageNum = ref(0)
  const totalpageNum = ref(0)
  const loadingType = ref<'loading' | 'more' | 'noMore'>('loading')
  const isEnd = ref(false)
  // the last first-page read failed: a page without rows says so
  const failed = ref(false)
  let seq = 0

  async function load(page = pageNum.value) {
    const mine = ++seq
    isEnd.value = false
    try {
      const got = await read(page)
      if (mine !== seq) return
      rows.value = page === 0 ? got.items : [...rows.value, ...got.items]
      totalpageNum.value = got.totalPages
      loadingType.value = totalpageNum.value > page + 1 ? 'more' : 'noMore'
      if (page === 0) failed.value = false
    } catch {
      // the request layer has told why; the rows stay, and the foot no longer says a page is coming
      if (mine === seq) loadingType.value = page > 0 ? 'more' : 'noMore'
      if (mine === seq && page === 0) failed.value = true
    } finally {
      if (mine === seq) isEnd.value = true
    }
  }

  function reload() {
    pageNum.value = 0
    return load(0)
  }

  function reachBottom() {
    const last = o.askPastLast ? pageNum.value + 1 > totalpageNum.value : pageNum.value + 1 >= totalpageNum.value
    if (last) {
      void showToast({ title: AT_END, icon: 'none' })
      return
    }
    pageNum.value++
    void load(pageNum.value)
  }

  return { rows, pageNum, totalpageNum, loadingType, isEnd, failed, load, reload, reachBottom }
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
