// The content store: columns, articles, tags and follows (info), and banners, news flashes,
// recommended goods, foreign quotations, hosted web pages, the cost calculator's saves and the
// platform's own page-view analytics (home content). One function per server operation.
import request from '@/common/request'
import type { Data, RequestOptions } from '@/common/request'
import env from '@/common/config/env'
import { orderedQuery, pathPart, quote, withQuery } from './query'
import type { ListQuery, RoleRoot } from './shared'

type Id = string | number

const contentRead = (resource: string) => `b2bshop/api/themeRos/public/${resource}/searchByVariables`
const FWS = { fwsBaseUrl: true } as const
/** The content store's article order: pinned first, then pin date and display date, newest first. */
export const ARTICLE_ORDER = 'top asc,topDate desc,viewDate desc'
const PUBLISHED = "dozaPlatform eq 'Y' and publishStatus eq 'PUBLISH'"

function send(path: string, data: Data, method: 'GET' | 'POST', options: RequestOptions = {}) {
  return request(path, {}, data, method, options)
}

/** Without the keys whose value is undefined, so no absent parameter is sent. */
function defined(data: Data): Data {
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

function idList(ids: Id | readonly Id[] | string): string {
  const list = Array.isArray(ids) ? ids : String(ids).split(',')
  return (list as Id[])
    .map((id) => String(id).trim())
    .filter((id) => id !== '')
    .map(idLiteral)
    .join(',')
}

// ---- info: columns, articles, tags and follows ----

export function getMySections() {
  return send('member/api/memberSections/mySections', {}, 'POST')
}

export function editSections(body: { sectionIds: Id[] }) {
  return send('member/api/memberSections/editSections', body, 'POST')
}

function categoryFilter(positiveOnly: boolean | undefined, parent: string) {
  return "platform eq 'DOZA'" + (positiveOnly ? " and status eq 'POSITIVE'" : '') + parent
}

/** Top-level categories shown in the app; a caller's own `filter` replaces the built one. */
export function getInfomation(query: Data = {}, positiveOnly?: boolean) {
  const data = defined({ filter: categoryFilter(positiveOnly, " and parentId eq 0 and inMobile eq 'Y'"), ...query, dataSourceAccess: true, _nc: '1' })
  return send(contentRead('consultationCategories'), data, 'GET', FWS)
}

export function getDymaicColumn(arg: { data: { id: Id; industrySiteId?: string } & Data }, positiveOnly?: boolean) {
  const filter = categoryFilter(positiveOnly, ` and parentId eq ${idLiteral(arg.data.id)} and inMobile eq 'Y'`)
  return send(contentRead('consultationCategories'), defined({ filter, ...arg.data, _nc: '1' }), 'GET', FWS)
}

export function getNews(categoryIds: Id | readonly Id[]) {
  // the sort rides inside the filter value, as the store reads it
  const filter = `dozaCategory.id in [${idList(categoryIds)}] and ${PUBLISHED}&sort=${ARTICLE_ORDER}`
  return send(contentRead('consultingArticles'), { size: 10, page: 0, filter, _nc: '1' }, 'GET', FWS)
}

export function getRelated(query: Data) {
  return send(contentRead('consultingArticles'), query, 'GET', FWS)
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

function columnQuery(data: ColumnQuery, categoryClause: string): Data {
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
  return send(contentRead('consultingArticles'), columnQuery(arg.data, ` and dozaCategory.id in [${idList(ids)}]`), 'GET', FWS)
}

/** Published articles of any category (the audio player's playlist). */
export function getFirstColumn1(arg: { data: ColumnQuery }) {
  return send(contentRead('consultingArticles'), columnQuery(arg.data, ''), 'GET', FWS)
}

export function getNewsDetailTwo(arg: { data: { id: Id; industrySiteId?: string } & Data }) {
  const data = defined({ filter: `id eq ${idLiteral(arg.data.id)}`, dataSourceAccess: true, ...arg.data, _nc: '1' })
  return send(contentRead('consultingArticles'), data, 'GET', FWS)
}

export function getArticlesDetail(query: Data) {
  return send(contentRead('consultingArticles'), query, 'GET', FWS)
}

/** The logged-in read of one article; the answer is the article record itself. */
export function getArticleInfo(arg: { data: { id: Id; industrySiteId?: string } & Data }) {
  return send('member/api/articles/getArticleInfo', defined({ disableTenantSeparation: true, ...arg.data, _nc: '1' }), 'GET', FWS)
}

/** The tags of an article's `tagIds` text (ids joined by commas). */
export function getTags(ids: string | readonly Id[]) {
  const data = { industrySiteId: env.fwsIndustrySiteId, filter: `id in [${idList(ids)}]`, dataSourceAccess: true, _nc: '1' }
  return send(contentRead('consultingTags'), data, 'GET', FWS)
}

export function getArticleAttentions(role: RoleRoot, query: Data) {
  return send(role + '/api/articleAttentions/search', query, 'GET')
}

export function getIsFollow(role: RoleRoot, arg: { articleId: Id }) {
  return send(role + '/api/articleAttentions/isFollow/' + pathPart(arg.articleId), {}, 'GET')
}

export function setFollow(role: RoleRoot, arg: { articleId: Id }) {
  return send(role + '/api/articleAttentions/follow/' + pathPart(arg.articleId), {}, 'GET')
}

export function setUnfollow(role: RoleRoot, arg: { articleId: Id }) {
  return send(role + '/api/articleAttentions/unfollow/' + pathPart(arg.articleId), {}, 'GET')
}

// ---- home content ----

export function getBanners() {
  return send(withQuery(contentRead('banners'), { industrySiteId: env.industrySiteId }), { filter: "scope eq 'H5'" }, 'GET')
}

export function getGoods(arg: { data: Data; reqConfig?: RequestOptions }) {
  return send(contentRead('recommendedCategories'), arg.data, 'GET', arg.reqConfig ?? {})
}

/** News flashes and headlines; the publication clauses are appended only to a filter the caller gives. */
export function getFastInfo(arg: { data: Data & { filter?: string; sort?: string } }) {
  const { data } = arg
  const query: Data = { dataSourceAccess: true, industrySiteId: env.fwsIndustrySiteId, sort: data.sort || ARTICLE_ORDER, ...data }
  if (data.filter) query.filter = data.filter + 'and ' + PUBLISHED
  query._nc = '1'
  return send(contentRead('consultingArticles'), defined(query), 'GET', { fwsBaseUrl: true, hideLoading: true })
}

export function getAdPic(query: { filter?: string; sort?: string } & Data) {
  return send(contentRead('dozaBanners'), orderedQuery(query, ['filter', 'sort']), 'GET', { hideLoading: true })
}

export function getByInformation(body: Data) {
  return send('work/api/dozaBanners/getByInformation', body, 'POST', { hideLoading: true })
}

export function getForeignDates(query: Data = {}) {
  const data = defined({ dataSourceAccess: true, industrySiteId: env.fwsIndustrySiteId, ...query, _nc: '1' })
  return send(contentRead('foreignQuotationChartsDatas'), data, 'GET', { fwsBaseUrl: true, hideLoading: true })
}

function webPage(filter: string) {
  return send(contentRead('webPages'), { filter }, 'GET')
}

/** Hosted web pages by a page-name clause ("pageName eq '平台规则'"); callers read `url` of the first. */
export function getWarehouseService(filter: string) {
  return webPage(filter)
}

export function getlogisticService(filter: string) {
  return webPage(filter)
}

export function getPlatform(filter: string) {
  return webPage(filter)
}

export function getForeignDatesList(query: ListQuery = {}) {
  const data = defined({ industrySiteId: env.fwsIndustrySiteId, dataSourceAccess: true, ...query, _nc: 1 })
  return send('b2bshop/api/themeRos/public/foreignQuotationfPrices/searchByVariables', data, 'GET')
}

export function saveAgencyCalculations(record: Data) {
  return send('public/api/agencyCalculations/save', record, 'POST')
}

export function cooperationConsultings(form: Data) {
  return send('public/api/cooperationConsultings/save', form, 'POST')
}

/** Whether a date ("YYYY-MM-DD") is a holiday; the answer carries `weekday`. */
export function getFutureDate(date: string) {
  return send('public/api/agencyCalculations/isHoliday', { holiday: date }, 'GET')
}

export function getStorePrice(saleInfoId: Id) {
  return send('member/api/storePrices/calculateAmount', { quantity: 1, unitStr: '吨', saleInfoId }, 'GET', { hideLoading: true })
}

/** Binds a device to the analytics global id; resolves with the body whatever the status. */
export function getGlobalId(body: { userId: string; deviceId: string } & Data) {
  return send('public/api/analytics/userDevices/bind', body, 'POST', { hideLoading: true, stateFilter: true })
}

/** Sends one page-view event to the platform's event endpoint; resolves whatever the status. */
export function reportEventData(event: { eventName: string; params: Data }) {
  return send(withQuery('public/api/analytics/eventData', { appKey: env.appKey }), event, 'POST', { hideLoading: true, stateFilter: true })
}

// ---- list helper ----

/**
 * Removes in place every element whose `item[key][subKey]` equals (loosely) that of an earlier
 * element, keeping the first of each; returns the same list.
 */
export function delRepeat<T extends Record<string, any>>(list: T[], key: string, subKey: string): T[] {
  const seen: unknown[] = []
  for (let i = 0; i < list.length; ) {
    const v = list[i]?.[key]?.[subKey]
    if (seen.some((s) => s == v)) list.splice(i, 1)
    else {
      seen.push(v)
      i++
    }
  }
  return list
}
