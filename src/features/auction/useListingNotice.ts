// The listing form's notice: the title typed looks up the auction notices of that title, and an
// exact match becomes the listing's notice. Only the newest lookup applies.
import { hasFilter } from '@/common/query'
import { newest } from '@/common/compose'
import env from '@/common/config/env'
import { contentRows } from '@/common/schema'
import type { Rec } from '@/common/rec'
import { getDymaicColumn, getFirstColumn, getInfomation } from '@/features/content'
import type { ListingFormState } from './useListingForm'

export interface UseListingNoticeReturn {
  /** looks up the notices titled as the form's notice */
  lookUp(): Promise<void>
  /** a title typed: the candidates open and are looked up */
  type(text: string): void
  /** a candidate chosen */
  choose(title: string): void
}

export function useListingNotice(record: Rec, state: ListingFormState): UseListingNoticeReturn {
  const notices = newest()
  let noticeCategory: string | null = null

  async function noticeCategoryId(): Promise<string | null> {
    if (noticeCategory) return noticeCategory
    const site = env.fwsIndustrySiteId
    const tops = contentRows<{ id?: unknown; name?: string }>(await getInfomation({ industrySiteId: site }, true), 'b2b:articleCategories')
    const top = tops.find((c) => c.name === '公告')
    if (!top?.id) return null
    const kids = contentRows<{ id?: unknown; name?: string }>(await getDymaicColumn({ data: { id: String(top.id), industrySiteId: site } }, true), 'b2b:articleCategories')
    const child = kids.find((c) => c.name === '拍卖公告') ?? kids[0]
    noticeCategory = child?.id ? String(child.id) : null
    return noticeCategory
  }

  async function lookUp() {
    const current = notices.take()
    const text = state.notice
    try {
      const category = await noticeCategoryId()
      if (!category || !current()) return
      const filter = text ? ` and (${hasFilter('title', text)})` : ''
      const answer = await getFirstColumn({ data: { id: [category], industrySiteId: env.fwsIndustrySiteId, pageNum: 0, pageSize: 10, filter } })
      if (!current()) return
      const articles = contentRows<{ id?: unknown; title?: string }>(answer, 'b2b:articles')
      state.candidates = articles.map((a) => String(a.title ?? ''))
      const exact = articles.find((a) => a.title === text)
      if (exact) Object.assign(record, { auctionNoticeTitle: exact.title, auctionNoticeId: exact.id })
    } catch {
      // the candidates stay as they were
    }
  }

  function type(text: string) {
    state.notice = text
    state.candidatesOpen = true
    void lookUp()
  }

  function choose(title: string) {
    state.candidatesOpen = false
    state.notice = title
    void lookUp()
  }

  return { lookUp, type, choose }
}
