// The home tab's calls: banners, recommended goods, news flashes and headlines, foreign quotations.
import { call } from '@/common/call'
import type { Data, RequestOptions } from '@/common/request'
import env from '@/common/config/env'
import type { ListQuery } from '@/common/query'
import { ARTICLE_ORDER, articleRead, defined, PUBLISHED } from '@/features/content'
import * as ops from './ops'

/**
 * Site and scope are fixed here; the caller sorts the answer by banner position itself.
 */
export function getBanners() {
  return call(ops.banners, { query: { industrySiteId: env.industrySiteId, filter: "scope eq 'H5'" } })
}

export function getGoods(arg: { data: Data; reqConfig?: Omit<RequestOptions, 'check' | 'customResult'> }) {
  return call(ops.recommended, { query: arg.data, options: arg.reqConfig ?? {} })
}

/** News flashes and headlines; the publication clauses are appended only to a filter the caller gives. */
export function getFastInfo(arg: { data: Data & { filter?: string; sort?: string } }) {
  const { data } = arg
  // The caller's fields are spread last and win over the defaults, the site id included. Without a
  // sort key in the data, ARTICLE_ORDER applies.
  const query: Data = { dataSourceAccess: true, industrySiteId: env.fwsIndustrySiteId, sort: data.sort || ARTICLE_ORDER, ...data }
  if (data.filter) query.filter = data.filter + 'and ' + PUBLISHED
  // Set after the spread, so a caller's own _nc cannot replace it.
  query._nc = '1'
  return articleRead(defined(query), { fwsBaseUrl: true, hideLoading: true })
}


export function getByInformation(body: Data) {
  return call(ops.byInformation, { body, options: { hideLoading: true } })
}

/**
 * Works without arguments: the site, the access flag and _nc then make up the whole query. Given
 * fields may override the first two but not _nc, which follows the spread.
 */
export function getForeignDates(query: Data = {}) {
  const data = defined({ dataSourceAccess: true, industrySiteId: env.fwsIndustrySiteId, ...query, _nc: '1' })
  return call(ops.quotationCharts, { query: data, options: { fwsBaseUrl: true, hideLoading: true } })
}

/**
 * Paging, filter and sort from the caller are laid over the site id and access flag, and _nc again
 * comes last.
 */
export function getForeignDatesList(query: ListQuery = {}) {
  return call(ops.quotationPrices, { query: defined({ industrySiteId: env.fwsIndustrySiteId, dataSourceAccess: true, ...query, _nc: 1 }) })
}
