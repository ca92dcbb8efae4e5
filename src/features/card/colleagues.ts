// The colleague cards and the visitors lists: their server queries, the member's companies, the
// rows they show, and the guard that takes at most one request for more rows a second.
import dayjs from 'dayjs'
import { readEveryPage } from '@/common/pagedOp'
import { getImgUrl } from './utils'
import { cardApi, quoted } from './api'
import { getUserSelf } from './ops'
import type { Params } from './road'
import type { ElectronicCard, EventRow } from './types'

export const PAGE_SIZE = 15
export const COLLEAGUE_SORT = 'position1 desc ,position2 desc'

export interface CompanyChoice {
  name: string
  /** the member's binding id of the company; "" for "全部" */
  id: string
  traderCorpUin?: string | null
}

export const ALL_COMPANIES: CompanyChoice = { name: '全部', id: '' }

/**
 * The member's companies, 15 a page one after the other, each page handed to `landed` as it
 * comes; an answer without the company list, like a failed read, ends the reading there.
 */
export function readCompanies(params: Params, landed: (companies: CompanyChoice[]) => void): Promise<void> {
  return readEveryPage(
    getUserSelf.answer.list,
    async (paging) => {
      const answer = await cardApi.getUserSelf(params, paging)
      if (!answer?._embedded?.['b2b:siteTraders']) throw new Error('no company list')
      return answer
    },
    (rows) => landed(rows.map((t) => ({ name: String(t.tenant?.name ?? ''), id: String(t.id ?? ''), traderCorpUin: t.tenant?.id }))),
    PAGE_SIZE,
  )
}

/** A binding id as it may stand unquoted in a filter: digits only, else nothing. */
const plainId = (v: unknown) => (/^\d+$/.test(String(v ?? '')) ? String(v) : '')

/** The card search filter from the typed name, the chosen company and the ids of all companies. */
export function colleagueFilter(searchTxt: string, chosen: CompanyChoice, idStr: string): string {
  const name = searchTxt.trim() ? 'name has ' + quoted(searchTxt) : ''
  let company = ''
  const one = plainId(chosen.id)
  const all = idStr.split(',').map(plainId).filter(Boolean).join(',')
  if (one) company = 'siteTraderInfo1.id eq ' + one + ' or siteTraderInfo2.id eq ' + one
  else if (!chosen.id && all) company = 'siteTraderInfo1.id in [' + all + '] or siteTraderInfo2.id in [' + all + ']'
  if (name && company) return name + ' and (' + company + ')'
  return name || company
}

/** A listed card is shown only while it is bound to a company. */
export const boundToCompany = (c: ElectronicCard) => !!(c.siteTraderInfo1 || c.siteTraderInfo2)

export function colleagueAvatar(c: ElectronicCard, theme: string): string {
  if (c.cardType !== 'PAPER' && c.avatar?.showUrl && c.isShow !== 'N') return c.avatar.showUrl
  return getImgUrl(theme + '_avatar.png')
}

const VISIT_COLUMNS = 'title,url_path,ProductName,ShopName,SearchWord,SKUID,TesselUserID'

/** One page of the member's visitors: one row per visiting card and day, with its count. */
export function visitorQuery(userId: string, page: number) {
  return {
    filter: "eventName eq 'ElectronicCard_Visitor_Page_View' and TesselUserID eq " + quoted(userId),
    sort: 'SearchWord desc',
    page,
    size: PAGE_SIZE,
    select: VISIT_COLUMNS + ',count(TesselUserID)',
    groupBy: VISIT_COLUMNS,
  }
}

/** The visit day as "YYYY-MM-DD"; nothing for none, and an unreadable value as it came. */
export function visitDay(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const d = dayjs(String(v))
  return d.isValid() ? d.format('YYYY-MM-DD') : String(v)
}

export const visitCount = (row: EventRow) => {
  const n = row['count(TesselUserID)']
  return n === undefined || n === null || n === '' ? 1 : n
}

/** Requests for more rows within a second of the last accepted one are dropped. */
export function reachGuard(ms = 1000) {
  let last = 0
  return () => {
    const now = Date.now()
    if (now - last < ms) return false
    last = now
    return true
  }
}
