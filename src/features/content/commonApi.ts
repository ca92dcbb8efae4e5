// The content calls that screens of other areas make too (the home tab's articles, the page-view
// report, the platform parameters), apart from the content screens' own calls in ./api, so that
// those screens carry only these.
import { call } from '@/common/call'
import type { Data, RequestOptions } from '@/common/request'
import env from '@/common/config/env'
import { quote } from '@/common/query'
import * as ops from './ops'

type Id = string | number

export const FWS: RequestOptions = { fwsBaseUrl: true }
/** The content store's article order: pinned first, then pin date and display date, newest first. */
export const ARTICLE_ORDER = 'top asc,topDate desc,viewDate desc'
export const PUBLISHED = "dozaPlatform eq 'Y' and publishStatus eq 'PUBLISH'"

/** Without the keys whose value is undefined, so no absent parameter is sent. */
export function defined(data: Data): Data {
  const out: Data = {}
  for (const [k, v] of Object.entries(data)) if (v !== undefined) out[k] = v
  return out
}

/**
 * An id inside a filter expression: a plain numeric id stands bare, as the store expects; anything
 * else becomes a quoted literal, so it can never change the expression.
 */
export function idLiteral(id: Id): string {
  const text = String(id)
  return /^\d+$/.test(text) ? text : quote(text)
}

export function idList(ids: Id | readonly Id[] | string): string {
  const list: readonly Id[] = Array.isArray(ids) ? ids : String(ids).split(',')
  return list
    .map((id) => String(id).trim())
    .filter((id) => id !== '')
    .map(idLiteral)
    .join(',')
}

/** A read of the published articles; the query is the store's own. */
export function articleRead(query: Data, options: RequestOptions = FWS) {
  return call(ops.articles, { query, options })
}

export interface ColumnQuery extends Data {
  id?: Id | Id[]
  pageSize?: number
  pageNum?: number
  sort?: string
  /** further clauses, beginning with "and" or " and" (or empty) */
  filter?: string
  industrySiteId?: string
}

export function columnQuery(data: ColumnQuery, categoryClause: string): Data {
  return defined({
    size: data.pageSize || 999,
    page: data.pageNum || 0,
    sort: data.sort || ARTICLE_ORDER,
    filter: PUBLISHED + categoryClause + (data.filter ?? ''),
    dataSourceAccess: true,
    industrySiteId: data.industrySiteId,
    _nc: '1',
  })
}

/** Published articles of one category or several. */
export function getFirstColumn(arg: { data: ColumnQuery }) {
  const ids = arg.data.id ?? []
  return articleRead(columnQuery(arg.data, ` and dozaCategory.id in [${idList(ids)}]`))
}

export function getNewsDetailTwo(arg: { data: { id: Id; industrySiteId?: string } & Data }) {
  return articleRead(defined({ filter: `id eq ${idLiteral(arg.data.id)}`, dataSourceAccess: true, ...arg.data, _nc: '1' }))
}

/** Binds a device to the analytics global id; resolves with the body whatever the status. */
export function getGlobalId(body: { userId: string; deviceId: string } & Data) {
  return call(ops.bindDevice, { body, options: { hideLoading: true, stateFilter: true } })
}

/** Sends one page-view event to the platform's event endpoint; resolves whatever the status. */
export function reportEventData(event: { eventName: string; params: Data }) {
  return call(ops.eventData, { query: { appKey: env.appKey }, body: event, options: { hideLoading: true, stateFilter: true } })
}

