import { describe, expect, it, vi } from 'vitest'
import env from '@/common/config/env'
import * as api from './shared'
import { recordCalls } from '../../tests/requestMock'

const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const site = env.industrySiteId
const { answer, sent } = recordCalls(request)

describe('what each operation sends', () => {
  const addr = { id: '1400000000000000001', contact: { name: '张三' } }
  const cases: [string, () => unknown, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
    ['profileMobileSend', () => api.profileMobileSend({ id: '13800000000' }), 'member/api/personalCertifications/profileMobileSend', { mobile: '13800000000' }, 'GET'],
    ['companyMultiSearch', () => api.companyMultiSearch('1500000000000000001'), 'member/api/companyCertifications/multiSearch', { siteTraderId: '1500000000000000001' }, 'GET'],
    ['getPublicProvinces', () => api.getPublicProvinces("countryCode eq 'CN'"),
      'b2bshop/api/themeRos/public/obtainProvinces/searchByVariables', { filter: "countryCode eq 'CN'" }, 'GET'],
    ['getClientMenus seller', () => api.getClientMenus('seller/'), 'seller/api/clientIdentities/getClientMenus', {}, 'GET'],
    ['getInfoSectionTree keeps the long root id whole', () => api.getInfoSectionTree(), 'b2bshop/api/themeRos/public/infoSectionTree/searchByVariables',
      { industrySiteId: site, rootId: '913982882450923521', platform: 'H5', dataSourceAccess: true, _nc: 1 }, 'GET'],
    ['geCarbonReports', () => api.geCarbonReports({ filter: "status eq 'ACTIVE'", sort: 'lastModifiedTime desc', size: 30, page: 0 }),
      'b2bshop/api/themeRos/public/carbonReports/searchByVariables',
      { industrySiteId: site, page: 0, size: 30, sort: 'lastModifiedTime desc', filter: "status eq 'ACTIVE'" }, 'GET'],
    ['recordSearch for a guest', () => api.recordSearch('public', { searchValue: '针叶浆' }),
      'public/api/hotWords/recordSearch', { searchValue: '针叶浆', searchType: 'PRODUCT_SEARCH' }, 'POST'],
    ['getClient', () => api.getClient(), 'member/api/clients/search',
      { sort: 'lastModifiedTime desc', page: 0, size: 15, filter: "cooperationStatus eq 'IN_COOPERATION'" }, 'GET'],
    ['getClientFormalsMember', () => api.getClientFormalsMember({ size: 999, page: 0, filter: 'f' }), 'member/api/clientFormals/search',
      { filter: 'f', page: 0, size: 999, mode: 1 }, 'GET'],
    ['getShopSetting', () => api.getShopSetting({ data: { shopId: '77' } }), 'member/api/shoppingCarts/77/sellerAffiliates?type=2', {}, 'GET'],
    ['pnxCopyOrder', () => api.pnxCopyOrder({ id: '88', items: [] }), 'seller/api/orders/88/pnxCopyOrder', { id: '88', items: [] }, 'POST'],
    ['getSellerVehicles without a query', () => api.getSellerVehicles(), 'member/api/shoppingCarts/sellerVehicles', {}, 'GET'],
    ['getCompanyDriversByRole', () => api.getCompanyDriversByRole({ corpUin: '9' }, 'seller'), 'seller/api/shoppingCarts/companyDrivers', { corpUin: '9' }, 'GET'],
    ['deleteDriver', () => api.deleteDriver('5'), 'member/api/companyDrivers/5', {}, 'DELETE'],
    ['getAddress without data', () => api.getAddress(), 'member/api/memberAddresses/search', {}, 'GET'],
    ['getAddressDetail', () => api.getAddressDetail({ data: addr }), `member/api/memberAddresses/${addr.id}`, addr, 'GET'],
    ['editAddress', () => api.editAddress({ data: addr }), `member/api/memberAddresses/${addr.id}`, addr, 'PUT'],
    ['deletePersonAddress', () => api.deletePersonAddress({ data: addr }), `member/api/personAddresses/${addr.id}`, addr, 'DELETE'],
    ['getPersonAddress', () => api.getPersonAddress("memberId eq 1 and addressType eq 'PERSON'"), 'member/api/personAddresses/search',
      { filter: "memberId eq 1 and addressType eq 'PERSON'" }, 'GET'],
    ['validateReceiveCondition', () => api.validateReceiveCondition({ enterpriseInfo: { id: '3' } }),
      'public/api/tickets/validateReceiveCondition', { enterpriseInfo: { id: '3' } }, 'POST', { noMessage: true }],
    ['getDozaActivities', () => api.getDozaActivities({ filter: 'id eq 4' }), 'b2bshop/api/themeRos/public/dozaActivities/searchByVariables',
      { industrySiteId: site, filter: 'id eq 4' }, 'GET'],
    ['getUserArtworks', () => api.getUserArtworks('member', { filter: 'f', size: 15, page: 0, sort: 'createdTime desc' }), 'member/api/userArtworks/search',
      { sort: 'createdTime desc', page: 0, size: 15, filter: 'f' }, 'GET'],
    ['sendEvent posts only the event', () => api.sendEvent({ token: 'plug-in' }, { event: 'card_view' }), 'member/api/volcano/sendEvent', { event: 'card_view' }, 'POST'],
    ['erpFind keeps empty values', () => api.erpFind({ sfcode: 'CNY', tfcode: 'USD', rdate: '', tradingday: '', instrumentid: '' }),
      'public/api/agencyCalculations/erpFind', { instrumentid: '', tradingday: '', rdate: '', tfcode: 'USD', sfcode: 'CNY' }, 'GET'],
  ]

  it.each(cases)('%s', (_name, call, path, data, method, options = {}) => {
    expect(call()).toBe(answer)
    const s = sent()
    expect(s).toEqual({ path, header: {}, data, method, options })
    // query order is part of what the server receives
    expect(Object.keys(s.data)).toEqual(Object.keys(data))
  })
})

describe('section views', () => {
  const base = { pageNo: 2, size: 10, topSort: true }
  it.each([
    ['both', { title: '纸浆 & 价格=涨', infoSectionCode: 'IS2002' }, ['title', 'infoSectionCode']],
    ['title only', { title: "it's" }, ['title']],
    ['code only', { infoSectionCode: 'IS2002' }, ['infoSectionCode']],
    ['neither', {}, []],
    ['empty texts are left out', { title: '', infoSectionCode: '' }, []],
  ])('%s', (_name, extra: { title?: string; infoSectionCode?: string }, optional) => {
    for (const [op, path] of [
      [api.getInfosectionView, 'b2bshop/api/themeRos/public/infosectionView/searchByVariables'],
      [api.getSectionView, 'member/api/infoSections/sectionView'],
    ] as const) {
      request.mockClear()
      op({ ...base, ...extra })
      const s = sent()
      expect(s.path).toBe(path)
      expect(Object.keys(s.data)).toEqual(['industrySiteId', 'page', 'size', ...optional, 'topSort', 'dataSourceAccess', '_nc'])
      expect(s.data).toMatchObject({ industrySiteId: site, page: 2, size: 10, topSort: true, dataSourceAccess: true, _nc: 1, ...extra.title ? { title: extra.title } : {} })
    }
  })
})

describe('optional parameters of the section trees', () => {
  it('sends supportSearch only when an options record is given', () => {
    api.getInfoTree()
    expect(sent()).toMatchObject({ path: 'public/api/infoSections/getTree', data: { platform: 'H5', statusFilter: true } })
    expect(Object.keys(sent().data)).toEqual(['platform', 'statusFilter'])

    request.mockClear()
    api.getInfoTree({ supportSearch: 'Y' })
    expect(Object.entries(sent().data)).toEqual([['platform', 'H5'], ['statusFilter', true], ['supportSearch', 'Y']])

    request.mockClear()
    api.getInfoData()
    expect(Object.keys(sent().data)).toEqual(['industrySiteId', 'platform', 'dataSourceAccess', '_nc'])

    request.mockClear()
    api.getInfoData({ supportSearch: 'Y' })
    expect(Object.entries(sent().data)).toEqual([['industrySiteId', site], ['platform', 'H5'], ['supportSearch', 'Y'], ['dataSourceAccess', true], ['_nc', 1]])
  })
})

describe('getesShops', () => {
  it('sends the trailing parameters of the filter text as parameters of their own, after the filter', () => {
    api.getesShops({ page: 0, size: 3, filter: "udfs.sort ne null and status eq 'ACTIVE' and udfs.isShow eq 'Y'&sort=udfs.sort asc&nc=1" })
    const s = sent()
    expect(s.path).toBe('b2bshop/api/themeRos/public/esShops/searchByVariables')
    expect(Object.entries(s.data)).toEqual([
      ['industrySiteId', site], ['page', 0], ['size', 3],
      ['filter', "udfs.sort ne null and status eq 'ACTIVE' and udfs.isShow eq 'Y'"], ['sort', 'udfs.sort asc'], ['nc', '1'],
    ])
  })

  it('keeps "&", "=" and quotes of a literal inside the one filter value, and lets no tail replace the fixed parameters', () => {
    api.getesShops({ page: 1, size: 21, filter: "name has 'A&B=C''s'&page=9&industrySiteId=1&nc=1" })
    expect(sent().data).toEqual({ industrySiteId: site, page: 1, size: 21, filter: "name has 'A&B=C''s'", nc: '1' })
  })
})

describe('special rows', () => {
  it('upgrade sends a null site id first, then the version query', () => {
    api.upgrade({ type: 'ANDROID', appId: 'app', updateType: 'PACKAGE_UPGRADE', versionCode: '2.0.257' })
    const s = sent()
    expect(s.path).toBe('public/api/versionUpdates/checkUpdateNew')
    expect(Object.entries(s.data)).toEqual([
      ['industrySiteId', null], ['versionCode', '2.0.257'], ['updateType', 'PACKAGE_UPGRADE'], ['appId', 'app'], ['type', 'ANDROID'],
    ])
  })

  it('getDictionaryList quotes the table name in its filter under the given prefix', () => {
    api.getDictionaryList('member/', { en_name: "HOLIDAY' or 'x" })
    expect(sent()).toEqual({
      path: 'member/api/dictionaryElements/search',
      header: {},
      data: { filter: "dictionaryTableInfo.en_name eq 'HOLIDAY'' or ''x' and status eq 'Y'", sort: 'rank asc,lastModifiedTime desc' },
      method: 'GET',
      options: {},
    })
  })
})
