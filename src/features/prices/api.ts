// The price area's calls: the price centre's record and trends, and the quotation board.
import { call } from '@/common/call'
import env from '@/common/config/env'
import type { Data } from '@/common/request'
import * as ops from './ops'
import type { LineGraphQuery } from './trend'

export function getPriceCenterSearch() {
  return call(ops.priceCenterData, { query: { industrySiteId: env.industrySiteId, dataSourceAccess: 'true', _nc: '1' } })
}

/**
 * The query is spread into a fresh object, so the body is not the caller's own.
 */
export function getLineGraph(query: LineGraphQuery) {
  return call(ops.lineGraph, { body: { ...query } })
}

export function getQuotationList(query: { page: number; size: number; param?: string }) {
  const data: Data = { page: query.page, size: query.size }
  // An empty search text is left out of the query altogether rather than sent as a blank param.
  if (query.param) data.param = query.param
  return call(ops.quotationBoard, { query: data })
}

export function getProductQuotations(query: Data) {
  return call(ops.productQuotations, { query })
}

/**
 * Picks the two fields by name, so further properties on the caller's object never reach the
 * query.
 */
export function getExtremum(query: { category: string; productName: string }) {
  return call(ops.extremum, { query: { category: query.category, productName: query.productName } })
}
