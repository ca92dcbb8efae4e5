/*
 * Fixes what the mall operations pass to the mocked `request`: path, header, data, method and
 * options. A table covers the operations whose request is a plain mapping of their arguments;
 * separate blocks cover the listing search, with its defaults and forced status condition, and the
 * quoting of ids in filters. Each case makes one call and then reads it back through `sent`, so
 * the call has to come first.
 */
import { describe, expect, it, vi } from 'vitest'
import env from '@/common/config/env'
import * as api from './mall'
import { recordCalls } from '../../tests/requestMock'

/**
 * Created in `vi.hoisted` because the mock factory below is lifted above the imports and would
 * otherwise use the variable before it exists.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
// The same function stands behind the named and the default export, so either import style is
// recorded.
vi.mock('@/common/request', () => ({ request, default: request }))

const { answer, sent } = recordCalls(request)
/**
 * Taken from the configuration rather than written out, so the expected paths and bodies follow
 * the configured site.
 */
const site = env.industrySiteId
/**
 * Kept as text: nineteen digits are beyond what a number holds exactly, and the filters compare it
 * as a quoted literal.
 */
const ID = '1700000000000000001'
/**
 * Expected from `deleteGoodsDmpty` alone in the table; the other rows leave the options out and so
 * expect an empty object.
 */
const HIDE = { hideLoading: true }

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
    ['getStoreMonthPrice', () => api.getStoreMonthPrice(ID), `member/api/storePrices/${ID}/dailyStorePrice?type=1`, {}, 'GET'],
    ['getShopProducts narrows to listed goods', () => api.getShopProducts(ID), 'b2bshop/api/themeRos/public/shopProducts/searchByVariables',
      { filter: `salesInfo.shop.id eq '${ID}' and status eq 'LISTED'` }, 'GET'],
    ['deleteGoodsDmpty', () => api.deleteGoodsDmpty('c1'), 'member/api/shoppingCarts/c1', {}, 'DELETE', HIDE],
    ['setDelist', () => api.setDelist({ id: ID }), `seller/api/salesInformations/${ID}/delist`, { id: ID }, 'POST'],
    ['getProductInShopInfo', () => api.getProductInShopInfo({ shopId: '1', productId: '2' }), 'seller/api/shopStocks/getProductInShopInfo', { shopId: '1', productId: '2' }, 'GET'],
  ]

  // The default covers rows without a sixth element: those operations must send empty options, not
  // leave them undefined.
  it.each(cases)('%s', (_name, call, path, data, method, options = {}) => {
    // The caller gets the very object the request returned, so an operation that wrapped or copied
    // it would fail here.
    expect(call()).toBe(answer)
    expect(sent()).toEqual({ path, header: {}, data, method, options })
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
    // The first row passes an argument with no `data` at all, which differs from an empty `data`
    // and must still produce the default filter and sort.
    api.getGoods(data ? { data } : {})
    const s = sent()
    expect(s.path).toBe(`public/api/rirIndustrySites/${site}/salesInformations/search`)
    // Only filter and sort are compared, leaving room for other fields. An empty filter has to act
    // like a missing one, or the result would start with a dangling "and"; a trailing blank is
    // kept, which gives two spaces before "and".
    expect(s.data).toMatchObject({ filter, sort })
  })

  it('can never find delisted goods, whatever filter the caller sends', () => {
    // The caller asks for the opposite status on purpose. Both conditions are joined with "and",
    // and no listing can have two statuses at once, so the search finds nothing.
    api.getGoods({ data: { filter: "status eq 'DELISTED'", page: 2, size: 10 } })
    // Exact comparison: the default sort is added, while the caller's page 2 and size 10 go
    // through unchanged.
    expect(sent().data).toEqual({ filter: "status eq 'DELISTED' and status eq 'LISTED'", sort: 'lastModifiedTime desc', page: 2, size: 10 })
  })

  it('passes the caller\'s headers and options on', () => {
    // `headers` and `reqConfig` on the caller's side arrive as the header and options of the
    // request.
    api.getGoods({ data: {}, headers: { 'x-a': '1' }, reqConfig: { noMessage: true } })
    expect(sent()).toMatchObject({ header: { 'x-a': '1' }, options: { noMessage: true } })
  })

  it('getGoodDetail keeps the caller\'s filter as it is', () => {
    // Unlike the listing search, no status condition is appended here, so the filter alone does
    // not shut out a listing that is no longer LISTED. The default sort is still added.
    api.getGoodDetail({ data: { filter: `id eq ${ID}` } })
    expect(sent()).toMatchObject({ path: 'member/api/salesInformations/search', data: { filter: `id eq ${ID}`, sort: 'lastModifiedTime desc' } })
  })
})

describe('special rows', () => {
  it('getShops sends only the id filter, whatever else the caller puts in', () => {
    // The cast lets the additional fields past the parameter type, as a caller with a wider record
    // could do.
    api.getShops({ data: { id: ID, page: 3, name: 'x' } as { id: string } })
    expect(sent()).toMatchObject({ path: 'b2bshop/api/themeRos/public/shopInfo/searchByVariables', data: { filter: `id eq '${ID}'` } })
  })
})

describe('values from users, routes and records', () => {
  it('quotes the ids that filters built here carry', () => {
    // With its quotes left single, this id would close the literal after the 1 and turn the rest
    // into a second condition matching nearly every other shop.
    const id = "1' or id ne '0"
    api.getShops({ data: { id } })
    // Each inner quote is doubled, so the whole text, including "or id ne", stays one value to
    // compare with the id.
    expect(sent().data.filter).toBe("id eq '1'' or id ne ''0'")
  })
})
