/*
 * Checks what the mall's calls hand to the shared `request` function, without any network traffic.
 * `request` is replaced by one mock that is reset before each test; a test makes a single call and
 * reads back its path, header, data, method and options through `sent`. A table covers the plain
 * operations, while separate tests cover the listing filter, key order, quoting and encoding.
 * Answers are never looked at, since the mock resolves to an empty object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import env from '@/common/config/env'
import * as api from './api'

/**
 * `vi.mock` factories are moved above the imports, so the mock has to be created in `vi.hoisted`;
 * an ordinary constant would not be initialised yet when the factory runs.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
// The named and the default export are the same mock, so a call is recorded whichever way a module
// imports `request`.
vi.mock('@/common/request', () => ({ request, default: request }))

beforeEach(() => {
  // Clears the calls of the previous test, which the count of one in `sent` depends on. It also
  // drops the return value, so the next line has to come after it.
  request.mockReset()
  request.mockReturnValue(Promise.resolve({}))
})

const site = env.industrySiteId
/**
 * Kept as text because 19 digits exceed what a number holds exactly: as a number this id would end
 * in 0 instead of 1.
 */
const ID = '1700000000000000001'

/** The one call made: path, header, data, method, and the options besides the shape check. */
function sent() {
  expect(request).toHaveBeenCalledTimes(1)
  // `check` is taken out of the options because it is a function, which an expected literal could
  // not equal; the line below still demands that one was sent.
  const [path, header, data, method, { check, ...options }] = request.mock.calls[0]
  expect(typeof check).toBe('function')
  return { path, header, data, method, options }
}

describe('what each operation sends', () => {
  // [name, call, path, data, method, options]
  const cases: [string, () => unknown, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
    ['getShopTrader', () => api.getShopTrader({ data: { id: ID } }), 'member/api/clients/shopSearch', { page: 0, size: 5, filter: `id eq '${ID}'` }, 'GET'],
    ['getCardsNum', () => api.getCardsNum(), 'member/api/shoppingCartItems/getItemNum', {}, 'GET'],
    ['shopifFollow', () => api.shopifFollow({ data: { id: ID } }), 'member/api/followingShops/search', { filter: `shop.id eq '${ID}'` }, 'GET'],
    ['shopFollow', () => api.shopFollow({ data: { id: ID } }), 'member/api/followingShops/follow', { shop: { id: ID }, industrySite: { id: site } }, 'POST'],
    ['shopunFollow', () => api.shopunFollow({ data: { id: ID } }), 'member/api/followingShops/unFollow', { shop: { id: ID }, industrySite: { id: site } }, 'POST'],
    ['goodsFollow adds the site', () => api.goodsFollow({ data: { isStick: 'N', shop: { id: '1' }, baseSalesInfo: { salesInfoId: ID, id: '2' } } }),
      'member/api/followingSalesInformationSkus/follow', { isStick: 'N', shop: { id: '1' }, baseSalesInfo: { salesInfoId: ID, id: '2' }, industrySite: { id: site } }, 'POST'],
    ['getShopClient', () => api.getShopClient({ data: { id: ID } }), 'member/api/clientFormals/search', { filter: `shop.id eq '${ID}'` }, 'GET'],
    ['getClient', () => api.getClient(), 'member/api/clients/search',
      { sort: 'lastModifiedTime desc', page: 0, size: 15, filter: "cooperationStatus eq 'IN_COOPERATION'" }, 'GET'],
    ['getClientFormalsMember', () => api.getClientFormalsMember({ size: 999, page: 0, filter: 'f' }), 'member/api/clientFormals/search',
      { filter: 'f', page: 0, size: 999, mode: 1 }, 'GET'],
    ['getStoreMonthPrice', () => api.getStoreMonthPrice(ID), `member/api/storePrices/${ID}/dailyStorePrice`, { type: 1 }, 'GET'],
    ['getShopProducts narrows to listed goods', () => api.getShopProducts(ID), 'b2bshop/api/themeRos/public/shopProducts/searchByVariables',
      { filter: `salesInfo.shop.id eq '${ID}' and status eq 'LISTED'` }, 'GET'],
    ['deleteGoodsDmpty', () => api.deleteGoodsDmpty('c1'), 'member/api/shoppingCarts/c1', {}, 'DELETE', { hideLoading: true }],
  ]

  // A row without a sixth entry gets `{}`, so it demands that no option besides `check` carries a
  // value. Only the `deleteGoodsDmpty` row expects one.
  it.each(cases)('%s', (_name, run, path, data, method, options = {}) => {
    // The call is wrapped in a function so that it happens here, after the mock is reset, and not
    // while the table is being built.
    run()
    expect(sent()).toEqual({ path, header: {}, data, method, options })
  })

  it('getClientFormalsMember sends filter, page and size in that order, then the mode', () => {
    api.getClientFormalsMember({ size: 999, page: 0, filter: 'f' })
    // `toEqual` ignores key order, so the keys are compared as a list. The caller gives `size`
    // first, which shows that the order comes from `orderedQuery` and not from the argument.
    expect(Object.keys(sent().data)).toEqual(['filter', 'page', 'size', 'mode'])
  })
})

describe('the listing search', () => {
  // [caller's fields, filter sent, sort sent]
  it.each([
    ['no fields', undefined, "status eq 'LISTED'", 'lastModifiedTime desc'],
    ['a sort and no filter', { sort: 'lastListingTime desc' }, "status eq 'LISTED'", 'lastListingTime desc'],
    ['an empty filter', { filter: '' }, "status eq 'LISTED'", 'lastModifiedTime desc'],
    ['a region filter', { filter: "(udfs.packingAddressName has '江苏省')" }, "(udfs.packingAddressName has '江苏省') and status eq 'LISTED'", 'lastModifiedTime desc'],
    ['one listing by id, trailing blank kept', { filter: `id eq ${ID} ` }, `id eq ${ID}  and status eq 'LISTED'`, 'lastModifiedTime desc'],
  ])('%s', (_name, data, filter, sort) => {
    // The row without fields passes no `data` at all, so it runs through the default query of
    // `listingSearch`.
    api.getGoods(data ? { data } : {})
    const s = sent()
    expect(s.path).toBe(`public/api/rirIndustrySites/${site}/salesInformations/search`)
    // The caller's text is joined as it stands, so its trailing blank plus the one before "and"
    // gives two blanks in the last row.
    expect(s.data).toMatchObject({ filter, sort })
  })

  it('can never find delisted goods, whatever filter the caller sends', () => {
    api.getGoods({ data: { filter: "status eq 'DELISTED'", page: 2, size: 10 } })
    // The listed condition is appended even when it contradicts the caller's: the filter then asks
    // for both statuses at once. `page` and `size` pass through beside it.
    expect(sent().data).toEqual({ filter: "status eq 'DELISTED' and status eq 'LISTED'", sort: 'lastModifiedTime desc', page: 2, size: 10 })
  })

  it("passes the caller's headers and options on", () => {
    api.getGoods({ data: {}, headers: { 'x-a': '1' }, reqConfig: { noMessage: true } })
    expect(sent()).toMatchObject({ header: { 'x-a': '1' }, options: { noMessage: true } })
  })

  it("getGoodDetail keeps the caller's filter as it is", () => {
    api.getGoodDetail({ data: { filter: `id eq ${ID}` } })
    // This search does not narrow, so no status condition is added to a given filter; the default
    // sort still is.
    expect(sent()).toMatchObject({ path: 'member/api/salesInformations/search', data: { filter: `id eq ${ID}`, sort: 'lastModifiedTime desc' } })
  })
})

describe('shops', () => {
  it('getShops sends only the id filter, whatever else the caller puts in', () => {
    // The cast lets the literal carry fields that the parameter type does not declare.
    api.getShops({ data: { id: ID, page: 3, name: 'x' } as { id: string } })
    expect(sent()).toMatchObject({ path: 'b2bshop/api/themeRos/public/shopInfo/searchByVariables', data: { filter: `id eq '${ID}'` } })
  })

  it('quotes the id that its filter carries', () => {
    api.getShops({ data: { id: "1' or id ne '0" } })
    // Each quote inside the id is doubled, so the whole text stays one literal and its "or" does
    // not become a condition.
    expect(sent().data.filter).toBe("id eq '1'' or id ne ''0'")
  })

  it('getesShops sends the trailing parameters of the filter text as parameters of their own, after the filter', () => {
    api.getesShops({ page: 0, size: 3, filter: "udfs.sort ne null and status eq 'ACTIVE' and udfs.isShow eq 'Y'&sort=udfs.sort asc&nc=1" })
    const s = sent()
    expect(s.path).toBe('b2bshop/api/themeRos/public/esShops/searchByVariables')
    // Entries are compared as a list because their order matters here. The numbers given by the
    // caller stay numbers, while `nc`, cut from the filter text, arrives as the text "1".
    expect(Object.entries(s.data)).toEqual([
      ['industrySiteId', site], ['page', 0], ['size', 3],
      ['filter', "udfs.sort ne null and status eq 'ACTIVE' and udfs.isShow eq 'Y'"], ['sort', 'udfs.sort asc'], ['nc', '1'],
    ])
  })

  it('getesShops keeps "&", "=" and quotes of a literal inside the one filter value, and lets no tail replace the fixed parameters', () => {
    api.getesShops({ page: 1, size: 21, filter: "name has 'A&B=C''s'&page=9&industrySiteId=1&nc=1" })
    // The "&" and the doubled quote within the literal do not end the filter. Of the tail only
    // `nc` survives: `page=9` and `industrySiteId=1` lose to the values already set.
    expect(sent().data).toEqual({ industrySiteId: site, page: 1, size: 21, filter: "name has 'A&B=C''s'", nc: '1' })
  })

  it('keeps ids from outside inside their path segment', () => {
    api.getStorePrice('1/../../seller')
    // The slashes become %2F, so the id cannot add segments to the path; the dots need no
    // encoding.
    expect(sent().path).toBe('member/api/storePrices/1%2F..%2F..%2Fseller/dailyStorePrice')
  })
})
