/*
 * Checks, without a network, what the content, start and home API functions hand to the request
 * layer. The request module is replaced by one shared mock; a test calls an API function, then
 * `sent()` takes the recorded arguments apart for comparison. A table of cases pins path, data,
 * key order, method and options, and a second group covers ids that are not plain numbers. The
 * mock is shared state, so it is reset before each test, and `sent()` expects exactly one call
 * since the last reset or clear.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import env from '@/common/config/env'
import * as content from './api'
import * as start from './startApi'
import * as home from '@/features/home/api'

/**
 * Later spreads win when a name is exported twice, so a function in the home module would hide one
 * of the same name in the other two.
 */
const api = { ...start, ...content, ...home }

/**
 * `vi.mock` is moved above the imports, so its factory can't use an ordinary `const` of this
 * module, which would not be initialised yet. `vi.hoisted` creates the mock early enough.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
// Named and default export are the same mock, so a call is recorded whichever way the importing
// module takes it.
vi.mock('@/common/request', () => ({ request, default: request }))

beforeEach(() => {
  // Drops the previous test's calls, which would break the single-call check in `sent()`. It also
  // drops the return value, so that has to be set again afterwards.
  request.mockReset()
  // A promise, as callers may chain on the result; its empty content doesn't matter, since only
  // the outgoing arguments are checked.
  request.mockReturnValue(Promise.resolve({}))
})

/**
 * Returns the one recorded call without its header and `check`, which are verified here for all
 * callers. A test that sends twice must clear the mock in between.
 */
function sent() {
  expect(request).toHaveBeenCalledTimes(1)
  // The arguments are positional. `check` is split off because a function can't be compared with
  // the plain option literals in the table; the rest must match them.
  const [path, header, data, method, { check, ...options }] = request.mock.calls[0]
  expect(header).toEqual({})
  // every call hands the request layer its answer's shape
  expect(check).toBeTypeOf('function')
  return { path, data, method, options }
}

const read = (resource: string) => `b2bshop/api/themeRos/public/${resource}/searchByVariables`
const fws = env.fwsIndustrySiteId
/**
 * The sort order and the published clause below are spelled out rather than imported from the code
 * under test, so a changed constant there fails these cases.
 */
const ORDER = 'top asc,topDate desc,viewDate desc'
const PUB = "dozaPlatform eq 'Y' and publishStatus eq 'PUBLISH'"
const FWS = { fwsBaseUrl: true }

describe('what each operation sends', () => {
  // Each row holds title, call, path, data, method and options. The call is wrapped in a function
  // so that it runs inside its test, after the reset, and not while the table is built. The key
  // order of the data literals counts. Value types count too: `_nc: 1` and `_nc: '1'` are
  // different. Long ids stay strings, because a 19-digit id exceeds what a number holds exactly.
  const cases: [string, () => unknown, string, unknown, string, unknown][] = [
    ['getMySections', () => api.getMySections(), 'member/api/memberSections/mySections', {}, 'POST', {}],
    ['editSections', () => api.editSections({ sectionIds: ['2', '1'] }), 'member/api/memberSections/editSections', { sectionIds: ['2', '1'] }, 'POST', {}],
    ['getInfomation without positiveOnly', () => api.getInfomation({ page: 0 }), read('consultationCategories'),
      { filter: "platform eq 'DOZA' and parentId eq 0 and inMobile eq 'Y'", page: 0, dataSourceAccess: true, _nc: '1' }, 'GET', FWS],
    ['getInfomation positive only', () => api.getInfomation({}, true), read('consultationCategories'),
      { filter: "platform eq 'DOZA' and status eq 'POSITIVE' and parentId eq 0 and inMobile eq 'Y'", dataSourceAccess: true, _nc: '1' }, 'GET', FWS],
    ['getInfomation with a caller filter', () => api.getInfomation({ filter: 'x eq 1' }), read('consultationCategories'),
      { filter: 'x eq 1', dataSourceAccess: true, _nc: '1' }, 'GET', FWS],
    ['getDymaicColumn', () => api.getDymaicColumn({ data: { id: '1340000000000000001', industrySiteId: fws } }, true), read('consultationCategories'),
      { filter: "platform eq 'DOZA' and status eq 'POSITIVE' and parentId eq 1340000000000000001 and inMobile eq 'Y'", id: '1340000000000000001', industrySiteId: fws, _nc: '1' }, 'GET', FWS],
    ['getNews', () => api.getNews(['1', '2']), read('consultingArticles'),
      { size: 10, page: 0, filter: `dozaCategory.id in [1,2] and ${PUB}&sort=${ORDER}`, _nc: '1' }, 'GET', FWS],
    ['getRelated', () => api.getRelated({ filter: "tagIds has '7'", size: 3 }), read('consultingArticles'), { filter: "tagIds has '7'", size: 3 }, 'GET', FWS],
    ['getFirstColumn with one id and the defaults', () => api.getFirstColumn({ data: { id: '11', filter: '' } }), read('consultingArticles'),
      { size: 999, page: 0, sort: ORDER, filter: `${PUB} and dozaCategory.id in [11]`, dataSourceAccess: true, _nc: '1' }, 'GET', FWS],
    ['getFirstColumn with a list and paging', () => api.getFirstColumn({ data: { id: ['11', '12'], pageSize: 10, pageNum: 2, sort: 'viewDate desc', filter: " and type eq 'AUDIO'", industrySiteId: fws } }),
      read('consultingArticles'),
      { size: 10, page: 2, sort: 'viewDate desc', filter: `${PUB} and dozaCategory.id in [11,12] and type eq 'AUDIO'`, dataSourceAccess: true, industrySiteId: fws, _nc: '1' }, 'GET', FWS],
    ['getFirstColumn1', () => api.getFirstColumn1({ data: { filter: "and type eq 'AUDIO'" } }), read('consultingArticles'),
      { size: 999, page: 0, sort: ORDER, filter: `${PUB}and type eq 'AUDIO'`, dataSourceAccess: true, _nc: '1' }, 'GET', FWS],
    ['getNewsDetailTwo', () => api.getNewsDetailTwo({ data: { id: '5', industrySiteId: fws } }), read('consultingArticles'),
      { filter: 'id eq 5', dataSourceAccess: true, id: '5', industrySiteId: fws, _nc: '1' }, 'GET', FWS],
    ['getArticlesDetail', () => api.getArticlesDetail({ filter: 'id eq 5', _nc: '1' }), read('consultingArticles'), { filter: 'id eq 5', _nc: '1' }, 'GET', FWS],
    ['getArticleInfo', () => api.getArticleInfo({ data: { id: '5', industrySiteId: fws } }), 'member/api/articles/getArticleInfo',
      { disableTenantSeparation: true, id: '5', industrySiteId: fws, _nc: '1' }, 'GET', FWS],
    ['getTags', () => api.getTags('7,8'), read('consultingTags'), { industrySiteId: fws, filter: 'id in [7,8]', dataSourceAccess: true, _nc: '1' }, 'GET', FWS],
    ['getArticleAttentions', () => api.getArticleAttentions('seller', { page: 0 }), 'seller/api/articleAttentions/search', { page: 0 }, 'GET', {}],
    ['getIsFollow', () => api.getIsFollow('member', { articleId: '9' }), 'member/api/articleAttentions/isFollow/9', {}, 'GET', {}],
    ['setFollow', () => api.setFollow('seller', { articleId: '9' }), 'seller/api/articleAttentions/follow/9', {}, 'GET', {}],
    ['setUnfollow', () => api.setUnfollow('member', { articleId: '9' }), 'member/api/articleAttentions/unfollow/9', {}, 'GET', {}],
    ['getBanners', () => api.getBanners(), read('banners'), { industrySiteId: env.industrySiteId, filter: "scope eq 'H5'" }, 'GET', {}],
    ['getGoods', () => api.getGoods({ data: { size: 4 }, reqConfig: { noMessage: true } }), read('recommendedCategories'), { size: 4 }, 'GET', { noMessage: true }],
    ['getFastInfo with a filter', () => api.getFastInfo({ data: { filter: "type eq 'NEWS_FLASH'", sort: 'viewDate desc', page: 0, size: 5 } }), read('consultingArticles'),
      { dataSourceAccess: true, industrySiteId: fws, sort: 'viewDate desc', filter: `type eq 'NEWS_FLASH'and ${PUB}`, page: 0, size: 5, _nc: '1' }, 'GET', { fwsBaseUrl: true, hideLoading: true }],
    ['getFastInfo without a filter sends none', () => api.getFastInfo({ data: { page: 0 } }), read('consultingArticles'),
      { dataSourceAccess: true, industrySiteId: fws, sort: ORDER, page: 0, _nc: '1' }, 'GET', { fwsBaseUrl: true, hideLoading: true }],
    ['getAdPic', () => api.getAdPic({ sort: 'sequence asc', filter: "type eq 'OPEN_SCREEN'" }), read('dozaBanners'),
      { filter: "type eq 'OPEN_SCREEN'", sort: 'sequence asc' }, 'GET', { hideLoading: true }],
    ['getByInformation', () => api.getByInformation({ a: 1 }), 'work/api/dozaBanners/getByInformation', { a: 1 }, 'POST', { hideLoading: true }],
    ['getForeignDates', () => api.getForeignDates({ goodsId: '3' }), read('foreignQuotationChartsDatas'),
      { dataSourceAccess: true, industrySiteId: fws, goodsId: '3', _nc: '1' }, 'GET', { fwsBaseUrl: true, hideLoading: true }],
    ['getPlatform', () => api.getPlatform("pageName eq '平台规则'"), read('webPages'), { filter: "pageName eq '平台规则'" }, 'GET', {}],
    ['getWarehouseService', () => api.getWarehouseService("pageName eq 'Vodaziapp-仓储服务-H5'"), read('webPages'), { filter: "pageName eq 'Vodaziapp-仓储服务-H5'" }, 'GET', {}],
    ['getlogisticService', () => api.getlogisticService("pageName eq 'Vodaziapp-物流服务-H5'"), read('webPages'), { filter: "pageName eq 'Vodaziapp-物流服务-H5'" }, 'GET', {}],
    ['getForeignDatesList', () => api.getForeignDatesList({ page: 0, size: 10, filter: "status eq 'POSITIVE'", sort: 'quotationDate desc' }), read('foreignQuotationfPrices'),
      { industrySiteId: fws, dataSourceAccess: true, page: 0, size: 10, filter: "status eq 'POSITIVE'", sort: 'quotationDate desc', _nc: 1 }, 'GET', {}],
    ['saveAgencyCalculations', () => api.saveAgencyCalculations({ x: 1 }), 'public/api/agencyCalculations/save', { x: 1 }, 'POST', {}],
    ['cooperationConsultings', () => api.cooperationConsultings({ name: 'n' }), 'public/api/cooperationConsultings/save', { name: 'n' }, 'POST', {}],
    ['getFutureDate', () => api.getFutureDate('2025-06-15'), 'public/api/agencyCalculations/isHoliday', { holiday: '2025-06-15' }, 'GET', {}],
    ['getStorePrice', () => api.getStorePrice('44'), 'member/api/storePrices/calculateAmount', { quantity: 1, unitStr: '吨', saleInfoId: '44' }, 'GET', { hideLoading: true }],
    ['getGlobalId', () => api.getGlobalId({ userId: 'u', deviceId: 'd' }), 'public/api/analytics/userDevices/bind', { userId: 'u', deviceId: 'd' }, 'POST',
      { hideLoading: true, stateFilter: true }],
    ['reportEventData', () => api.reportEventData({ eventName: 'News_Page_View', params: { a: 1 } }), `public/api/analytics/eventData?appKey=${env.appKey}`,
      { eventName: 'News_Page_View', params: { a: 1 } }, 'POST', { hideLoading: true, stateFilter: true }],
  ]

  it.each(cases)('%s', (_name, callIt, path, data, method, options) => {
    // Not awaited: the request has to go out synchronously, or `sent()` would find no call.
    callIt()
    const s = sent()
    expect(s.path).toBe(path)
    expect(s.data).toEqual(data)
    // `toEqual` ignores key order and keys whose value is undefined; comparing the key lists
    // catches both. For example, `getFirstColumn` without an `industrySiteId` must not carry that
    // key at all.
    expect(Object.keys(s.data as object)).toEqual(Object.keys(data as object))
    expect(s.method).toBe(method)
    expect(s.options).toEqual(options)
  })
})

describe('ids inside filters', () => {
  it('stand bare when they are plain ids and quoted otherwise, so they cannot change the expression', () => {
    // The text is split at the comma. `7` is all digits and stays bare; the remainder is wrapped
    // in quotes with its inner quotes doubled, so it remains a single list element.
    api.getTags("7,8' or 'a' eq 'a")
    // Only the filter is matched here; the other parameters of `getTags` are pinned in the table.
    expect(sent().data).toMatchObject({ filter: "id in [7,'8'' or ''a'' eq ''a']" })
    // Clears the recorded call but keeps the promise as return value, so the second `sent()` again
    // counts one call.
    request.mockClear()
    // No quote character is needed to alter a filter: left bare, this id would add a second
    // condition matching nearly any article. Quoted, it is one literal.
    api.getNewsDetailTwo({ data: { id: '5 or id ne 0' } })
    expect(sent().data).toMatchObject({ filter: "id eq '5 or id ne 0'" })
  })

  it('encode an article id in a follow path', () => {
    // Unencoded, the slashes would make extra path segments and `9/..` would cancel out, leaving
    // `follow/x`. Encoded as `%2F`, the id stays one segment; the dots need no encoding.
    api.setFollow('member', { articleId: '9/../x' })
    expect(sent().path).toBe('member/api/articleAttentions/follow/9%2F..%2Fx')
  })
})
