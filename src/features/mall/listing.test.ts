/*
 * Checks the display rules that listing cards share, as tables of input and expected text. Each
 * record is built by `listing` from only the fields a rule reads, so a row shows exactly what
 * decides its result. The price text is tested first on its own through `money` with
 * `LISTING_PRICE`, then again per page, where login state and unit come in. The remaining groups
 * cover titles, tags, the shop row, shop links and the filter choices read from a search answer.
 */
import { describe, expect, it } from 'vitest'
import { money } from '@/common/money'
import {
  brandsOf,
  categoriesOf,
  isShowcaseShop,
  listingTags,
  listingTitle,
  LISTING_PRICE,
  regionsOf,
  shopLabel,
  shopPageUrl,
  shopRowAction,
  shownPrice,
  showsSalesContact,
  type SalesInformation,
} from './listing'

/**
 * Supplies the one required field, so the rows can leave out everything that does not matter to
 * them.
 */
const listing = (fields: Partial<SalesInformation>): SalesInformation => ({ id: '1', ...fields })

describe('the price text', () => {
  it.each([
    ['members only', '店铺会员可见', '店铺会员可见'],
    ['basis to be negotiated', 'CF2409+面议', 'CF2409+面议'],
    ['four digits', '5800', '5,800'],
    ['seven digits', '1234567', '1,234,567'],
    ['one decimal kept', '5800.5', '5,800.5'],
    ['three decimals rounded to two', '5800.125', '5,800.13'],
    ['trailing zeros dropped', '5800.10', '5,800.1'],
    ['empty counts as 0', '', '0'],
    ['a negative number stays as it came', '-100', '-100'],
    ['basis over a contract', 'SP2409+120', 'SP2409+120'],
    ['basis with a large premium', 'SP2409+1200.456', 'SP2409+1,200.46'],
    ['discount under a contract', 'SP2409-1500', 'SP2409-1,500'],
    ['split at the first sign', 'A+1000+2', 'A+1000+2'],
    ['negotiable', '面议', '面议'],
    ['basis at par', 'SP2409平水', 'SP2409平水'],
  ])('%s', (_name, p, shown) => {
    // `LISTING_PRICE` is what makes the empty text show as "0" and lets the number after a
    // contract be formatted by itself: "SP2409+1200.456" keeps "SP2409+" and rounds the rest to
    // "1,200.46".
    expect(money(p, LISTING_PRICE)).toBe(shown)
  })
})

describe('price and unit per page', () => {
  const U = '元/吨'
  // [name, listing, page, loggedIn, price, unit]
  it.each([
    ['number with unit', { storePrice: '5800', currencyAndUnit: U }, 'mall', true, '5,800', U],
    ['no unit after 面议', { storePrice: '面议', currencyAndUnit: U }, 'mall', true, '面议', ''],
    ['no unit after 平水', { storePrice: 'SP2409平水', currencyAndUnit: U }, 'shop', false, 'SP2409平水', ''],
    ['a buyer-priced listing never shows a unit', { storePrice: '5800', currencyAndUnit: U, unitPriceFrom: 'CUSTOMER' }, 'detail', true, '5,800', ''],
    ['members only with no unit', { storePrice: '店铺会员可见', currencyAndUnit: '-' }, 'mall', true, '店铺会员可见', ''],
    ['empty price on the mall tab', { storePrice: '', currencyAndUnit: U }, 'mall', true, '0', U],
    ['empty price on the shop page', { storePrice: '', currencyAndUnit: U }, 'shop', true, '0', U],
    ['guest on the mall tab', { storePrice: '5800', currencyAndUnit: U }, 'mall', false, '面议', ''],
    ['guest on the shop page sees the price', { storePrice: '5800', currencyAndUnit: U }, 'shop', false, '5,800', U],
    ['home: empty price shows nothing', { storePrice: '', currencyAndUnit: U }, 'home', true, '', ''],
    ['home: guest', { storePrice: '5800', currencyAndUnit: U }, 'home', false, '面议', ''],
    ['home: guest, empty price', { storePrice: '', currencyAndUnit: U }, 'home', false, '', ''],
    ['home: the CUSTOMER test does not apply', { storePrice: '5800', currencyAndUnit: U, unitPriceFrom: 'CUSTOMER' }, 'home', true, '5,800', U],
    ['home: 面议 has no unit', { storePrice: '面议', currencyAndUnit: U }, 'home', true, '面议', ''],
    ['no price text at all', { currencyAndUnit: U }, 'mall', true, '面议', ''],
  ] as const)('%s', (_name, fields, page, loggedIn, price, unit) => {
    // The order of the tests in `shownPrice` decides several rows. Home looks for an empty price
    // before it looks at the login, so a guest sees nothing there, while the mall tab answers a
    // guest with "面议" before it reads the price. An empty text and a missing price also differ: on
    // the mall tab '' gives "0" with its unit, undefined gives "面议" without one.
    expect(shownPrice(listing(fields), page, loggedIn)).toEqual({ price, unit })
  })

  it('hides the sales contact for members-only prices and for guests', () => {
    // Either condition alone hides the contact: here the price text does so although the user is
    // logged in, and on the next line the missing login does so although the price is open.
    expect(showsSalesContact(listing({ storePrice: '店铺会员可见' }), true)).toBe(false)
    expect(showsSalesContact(listing({ storePrice: '5800' }), false)).toBe(false)
    expect(showsSalesContact(listing({ storePrice: '5800' }), true)).toBe(true)
  })
})

describe('the card rows', () => {
  it.each([
    ['the city before a district', { product: { name: '漂白针叶木浆' }, udfs: { packingAddressName: '中国/江苏省/苏州市/吴江区' } }, '漂白针叶木浆@苏州市'],
    ['the last part ending in 市', { product: { name: 'P' }, udfs: { packingAddressName: '中国/江苏省/苏州市/常熟市' } }, 'P@常熟市'],
    ['no part ends in 市', { product: { name: 'P' }, udfs: { packingAddressName: '中国/上海/浦东' } }, 'P@'],
    ['no place', { product: { name: 'P' }, udfs: {} }, 'P'],
    ['no name', { product: { name: '' } }, '-'],
  ])('title: %s', (_name, fields, title) => {
    // The place is searched from its end for a part ending in "市". "吴江区" is passed over, so "苏州市"
    // is taken, but "常熟市" wins over the "苏州市" before it. With a place but no such part the "@"
    // stays with nothing behind it.
    expect(listingTitle(listing(fields as Partial<SalesInformation>))).toBe(title)
  })

  it.each([
    ['现货 without a date field shows no tag', { tag: ['现货'] }, []],
    ['现货 with the date "null"', { tag: ['现货', '标准品'], deliveryDate: 'null' }, ['现货', '标准品']],
    ['a real date replaces 现货', { tag: ['现货', '标准品'], deliveryDate: '2027-02-01' }, ['2027-02-01', '标准品']],
    ['no tags', { deliveryDate: '2027-02-01', tag: null }, ['2027-02-01']],
  ])('tags: %s', (_name, udfs, tags) => {
    // "现货" is kept only when the date is the text "null". A missing date field is not the same: it
    // drops the tag too, and adds no date in its place.
    expect(listingTags(listing({ udfs }))).toEqual(tags)
  })

  it('names a listing without shop or shop name 自营', () => {
    expect(shopLabel(listing({ shop: null }))).toBe('自营')
    // An empty shop name falls back just like a missing shop, so the label is never blank.
    expect(shopLabel(listing({ shop: { id: '1', name: '' } }))).toBe('自营')
    expect(shopLabel(listing({ shop: { id: '1', name: '林海' } }))).toBe('林海')
  })

  // [name, clientOperate, page, loggedIn, role, action]
  it.each([
    ['mall, must apply, logged in', 'Apply', 'mall', true, 'buyer', 'apply'],
    ['mall, must consult, logged in', 'Consult', 'mall', true, 'buyer', 'apply'],
    ['mall, must apply, guest', 'Apply', 'mall', false, '', 'cart'],
    ['mall, may buy', 'None', 'mall', true, 'buyer', 'cart'],
    ['home, no code', undefined, 'home', true, 'buyer', 'cart'],
    ['shop page asks guests to apply too', 'Apply', 'shop', false, '', 'apply'],
    ['shop page, seller may buy', 'None', 'shop', true, 'seller', 'cart'],
    ['shop page, no role', 'None', 'shop', true, '', 'none'],
  ] as const)('shop row: %s', (_name, clientOperate, page, loggedIn, role, action) => {
    // Login counts only on the mall and home tabs, the role only on the shop page. A guest facing
    // "Apply" therefore gets the cart on the mall tab but is asked to apply on the shop page, and
    // a user who may buy there still gets no cart without a buyer or seller role.
    expect(shopRowAction(listing({ clientOperate }), page, loggedIn, role)).toBe(action)
  })
})

describe('opening a shop', () => {
  it('opens the showcase page for a showcase id of any profile, else the shop page with its id', () => {
    // Showcase pages are opened without an id in the address, unlike the ordinary shop page below.
    expect(shopPageUrl('835787900368330752')).toBe('/subPagesB/shopHome/shopHome')
    expect(shopPageUrl('1005727324894699520')).toBe('/subPagesB/shopHome/shopHome')
    expect(shopPageUrl('1600000000000000101')).toBe('/subPagesB/shoppingCenter/store/store?shopId=1600000000000000101')
    // The id is encoded, so its "&" and "=" stay part of `shopId` instead of starting another
    // parameter.
    expect(shopPageUrl('1&x=2')).toBe('/subPagesB/shoppingCenter/store/store?shopId=1%26x%3D2')
    expect(isShowcaseShop('')).toBe(false)
    expect(isShowcaseShop(undefined)).toBe(false)
  })
})

describe('aggregations', () => {
  // Jiangsu appears twice to test the removal of repeats, and "无" has no slash, so it is not read
  // as a place. The "纸" branch and the "产地" attribute are there to be passed over.
  const aggregations = {
    'udfs.packingAddressName': [
      { key: '中国/江苏省/苏州市/常熟市' },
      { key: '中国/山东省/日照市' },
      { key: '中国/江苏省/南通市' },
      { key: '无' },
    ],
    level1: [
      { key: '纸', aggregations: { level2: [{ key: '文化纸' }] } },
      { key: '纸浆', aggregations: { level2: [{ key: '漂白针叶木浆' }, { key: '本色浆' }] } },
    ],
    'salesInformationAttributes.skuAttributeDict.name': [
      { key: '产地' },
      { key: '品牌', aggregations: { 'salesInformationAttributes.skuAttributeDictValues.skuAttributeDictValue.value': [{ key: '银星', doc_count: 3 }] } },
    ],
  }

  it('reads provinces without repeats, pulp categories and brands', () => {
    // Bucket order is kept and the first occurrence counts, so the third bucket adds nothing.
    expect(regionsOf(aggregations)).toEqual(['江苏省', '山东省'])
    expect(categoriesOf(aggregations)).toEqual(['漂白针叶木浆', '本色浆'])
    // Brands come back as whole buckets with their counts, whereas regions and categories are
    // reduced to texts.
    expect(brandsOf(aggregations)).toEqual([{ key: '银星', doc_count: 3 }])
  })

  it('reads nothing from a missing answer', () => {
    // Each reader falls back to an empty list, whether the aggregations are undefined, null or
    // lack the expected key, so callers can loop without a check.
    expect([regionsOf(undefined), categoriesOf({}), brandsOf(null)]).toEqual([[], [], []])
  })
})
