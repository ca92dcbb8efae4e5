// The price area's own server operations, shared with the sandbox. Foreign quotations are read
// through the home area's content reads; the calculator's defaults, holiday test, save and the
// cooperation enquiry are the content area's.
import { op, themeRos } from '@/common/op'
import { anyRec, hal, publicList, rec, v } from '@/common/schema'

export const PRICE_CENTER = 'b2b:priceCenterDataList'
export const PRODUCT_QUOTATIONS = 'b2b:productQuotations'

export const priceCenterData = op('GET', themeRos('priceCenterData'), publicList(PRICE_CENTER, anyRec))
export const lineGraph = op('POST', 'public/api/outerQuotations/lineGraph', rec({ data: v.nullish(anyRec) }))
export const quotationBoard = op('GET', 'member/api/productQuotations/indexData', rec({ data: v.nullish(anyRec) }))
export const productQuotations = op('GET', 'member/api/productQuotations/search', hal(PRODUCT_QUOTATIONS, anyRec))
export const extremum = op('GET', 'member/api/productQuotations/extremum', rec({ data: v.nullish(anyRec) }))

/** Every operation of the area, for the sandbox and the tests. */
export const pricesOps = { priceCenterData, lineGraph, quotationBoard, productQuotations, extremum }
