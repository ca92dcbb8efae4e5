/*
 * Pins the pure functions that turn the home tab's answers and address parameters into what the
 * page shows. Fixtures are small hand-made answers passed straight in, with no mocks and no
 * mounted page. Much of the weight is on poor input: missing nodes, the text "null", blank
 * pictures and ids that are not ids must give a default, an empty list or null instead of an
 * error.
 */
import { describe, expect, it } from 'vitest'
import { bannerPositions, gridEntries, NEW_BADGE, newsLabel, nextCompact } from './homeData'
import { quoteCards, storeTiles, DEFAULT_SHOP_PICTURE } from './homeLists'
import { ALL_TAB, chips, collectItems, itemsOfTab, priceLine, cardTitle, withListing } from './recommend'
import { orderLinkOf, pickupLinkOf } from './homeLinks'

/**
 * Leaving out the url gives a picture path, and null drops materialInfo altogether, so one helper
 * builds banners with and without a picture.
 */
const banner = (id: string, type: string, url: string | null = `/p/${id}.svg`) => ({ id, type, materialInfo: url === null ? null : { url } })

describe('banner positions', () => {
  // MOBILE_BANNER gets six entries, x, y and mid0 to mid3, so the limit of five drops mid3; of the
  // seven pop-ups p5 and p6 go. The bare string at the end must be passed over without an error.
  it('keeps the first five of each position in answer order, a banner without a picture among them', () => {
    const pops = Array.from({ length: 7 }, (_, i) => banner(`p${i}`, 'POP_WINDOW'))
    const mids = Array.from({ length: 4 }, (_, i) => banner(`mid${i}`, 'MOBILE_BANNER'))
    const sets = bannerPositions([
      banner('m1', 'MOBILE_BANNER_MAIN'),
      banner('x', 'MOBILE_BANNER', null),
      banner('y', 'MOBILE_BANNER', '  '),
      banner('b1', 'MOBILE_BANNER_BRE'),
      banner('o', 'OPEN_SCREEN'),
      ...pops,
      ...mids,
      'not a banner',
    ])
    expect(sets.MOBILE_BANNER_MAIN.map((b) => b.id)).toEqual(['m1'])
    expect(sets.MOBILE_BANNER_BRE.map((b) => b.id)).toEqual(['b1'])
    expect(sets.MOBILE_BANNER.map((b) => b.id)).toEqual(['x', 'y', 'mid0', 'mid1', 'mid2'])
    expect(sets.POP_WINDOW.map((b) => b.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4'])
    // With no answer at all a position is still an empty array, so the page can read it unguarded.
    expect(bannerPositions(undefined).POP_WINDOW).toEqual([])
  })
})

describe('function grid', () => {
  // Only INDEX_FUNCTION feeds the grid, so the MEMBER_FUNCTION entry must not appear. toEqual
  // ignores undefined properties, so imageIcon may be absent or undefined where there is no badge.
  it('takes INDEX_FUNCTION in order; NEW gets the badge; a menu without a link keeps an empty route', () => {
    const menus = JSON.stringify({
      INDEX_FUNCTION: [
        { id: '1', shortName: '木浆商城', iconUrl: 'a.png', linkUrl: '/pages/shoppingCenter/shoppingCenter', badgeType: '' },
        { id: '2', shortName: '拍卖市场', iconUrl: 'b.png', linkUrl: '/subPages/auction/auction', badgeType: 'NEW' },
        { id: '3', shortName: '无链接', iconUrl: 'c.png' },
      ],
      MEMBER_FUNCTION: [{ id: '9', shortName: '收货地址' }],
    })
    expect(gridEntries(menus)).toEqual([
      { id: '1', text: '木浆商城', image: 'a.png', url: '/pages/shoppingCenter/shoppingCenter' },
      { id: '2', text: '拍卖市场', image: 'b.png', url: '/subPages/auction/auction', imageIcon: NEW_BADGE },
      { id: '3', text: '无链接', image: 'c.png', url: '' },
    ])
  })

  // A missing list, text that does not parse and a list that is not an array all end in an empty
  // grid, so damaged storage cannot break the tab.
  it.each([['{"MEMBER_FUNCTION":[]}'], ['not json'], [''], ['{"INDEX_FUNCTION":"x"}']])('%j gives no grid', (stored) => {
    expect(gridEntries(stored)).toEqual([])
  })
})

describe('compact banner mode', () => {
  it('turns on at 120, off at 100, and holds in between', () => {
    let compact = false
    // The previous mode feeds the next step, which is why 110 gives false after 0 but true after
    // 120. Likewise 119 stays off after 100, and 101 stays on after 150. The gap stops the banner
    // flickering around a single threshold.
    const seen = [0, 110, 120, 110, 100, 119, 150, 101].map((p) => (compact = nextCompact(compact, p)))
    expect(seen).toEqual([false, false, true, true, false, false, true, true])
  })
})

describe('cards of the home tab', () => {
  // Shop 2 has a blank icon url and shop 3 no icon at all; both fall back to the default picture.
  // Shop 4 is cut by the limit of three.
  it('preferred shops: short name before name, default picture, at most three', () => {
    const shop = (id: string, extra: object) => ({ id, name: `店${id}`, ...extra })
    const answer = { arrayData: [{ _embedded: { 'b2b:shops': [shop('1', { udfs: { shortName: '简' }, icon: { url: 'i.png' } }), shop('2', { icon: { url: '' } }), shop('3', {}), shop('4', {})] } }] }
    expect(storeTiles(answer)).toEqual([
      { id: '1', image: 'i.png', name: '简' },
      { id: '2', image: DEFAULT_SHOP_PICTURE, name: '店2' },
      { id: '3', image: DEFAULT_SHOP_PICTURE, name: '店3' },
    ])
  })

  // The eight-character category is cut to its first five, and an article without one gets the
  // general label. In a quotation the text "null", a real null and a missing field all show '-',
  // but a record with no fields at all is marked empty. An empty quotation list gives null, not an
  // empty array.
  it('news labels cut to five characters; quotation entries that are empty or "null"', () => {
    expect(newsLabel({ dozaCategory: { name: '国际木浆市场行情' } })).toBe('国际木浆市')
    expect(newsLabel({})).toBe('快讯')
    const answer = { arrayData: [{ _embedded: { 'b2b:foreignQuotations': [{ records: [{ itemName: '银星', price: '745', date: '2025-05' }, { itemName: 'null', price: null }, {}] }] } }] }
    expect(quoteCards(answer)).toEqual([
      { itemName: '银星', price: '745', date: '2025-05', empty: false },
      { itemName: '-', price: '-', date: '-', empty: false },
      { itemName: '', price: '', date: '', empty: true },
    ])
    expect(quoteCards({ arrayData: [{ _embedded: { 'b2b:foreignQuotations': [] } }] })).toBeNull()
  })
})

describe('share links', () => {
  // The ids are 19 digits long and stay strings, since a JavaScript number would round them.
  const order = { orderId: '1660000000000000001', buyerTraderCorpUin: '1210000000000000001', sellerTraderCorpUin: '1210000000000000003', orderShare: 'true' }
  const pickup = { pickupId: '1690000000000000001', pickupTraderCorpUin: '1210000000000000001', pickUpSalesmanId: '1410000000000000004' }

  // The failing rows each spoil one key of a complete order, so a refusal can only come from that
  // key. Quotes, spaces or slashes in an id must be refused, not escaped.
  it.each([
    ['all four keys', order, true],
    ['three of four keys', { ...order, orderShare: undefined }, false],
    ['an empty key', { ...order, sellerTraderCorpUin: '' }, false],
    ['an id that is not an id', { ...order, orderId: "1 or id ne '0'" }, false],
    ['a path in the id', { ...order, orderId: '../orders/1' }, false],
  ])('order link with %s', (_, query, counts) => {
    expect(orderLinkOf(query) !== null).toBe(counts)
  })

  // The same rule with three keys: all must be present, and '12&x=1' fails because it is not a
  // plain id.
  it.each([
    ['all three keys', pickup, true],
    ['two of three keys', { ...pickup, pickUpSalesmanId: '' }, false],
    ['a non-id pick-up id', { ...pickup, pickupId: '12&x=1' }, false],
  ])('pick-up link with %s', (_, query, counts) => {
    expect(pickupLinkOf(query) !== null).toBe(counts)
  })
})

describe('recommended goods', () => {
  // A null name makes a group without a category; the given ids become its items, in order.
  const cat = (name: string | null, ...ids: string[]) => ({
    primaryCategory: name === null ? null : { categoryName: name },
    recommendedSalesInformations: ids.map((id) => ({ id, salesInfo: { salesInformationId: id } })),
  })

  // The second argument holds the labels known so far. Two groups of 针叶浆 give one label but keep
  // both items, a and c, under it. The later call appends 化机浆 at the end, so a tab index already
  // chosen still points at the same category.
  it('labels each category once, keeps earlier labels and lists uncategorised items under "全部" only', () => {
    const first = collectItems([cat('针叶浆', 'a'), cat('阔叶浆', 'b'), cat('针叶浆', 'c'), cat(null, 'd')], [])
    expect(first.labels).toEqual([ALL_TAB, '针叶浆', '阔叶浆'])
    expect(itemsOfTab(first.items, first.labels, 0).map((i) => i.id)).toEqual(['a', 'b', 'c', 'd'])
    expect(itemsOfTab(first.items, first.labels, 1).map((i) => i.id)).toEqual(['a', 'c'])
    const again = collectItems([cat('化机浆', 'e')], first.labels)
    expect(again.labels).toEqual([ALL_TAB, '针叶浆', '阔叶浆', '化机浆'])
  })

  // "全部" counts towards the ten labels, leaving room for 类0 to 类8. Item i9 of 类9 must remain
  // reachable through tab 0 and appear in none of tabs 1 to 9.
  it('ten distinct categories: nine labels after "全部"; the tenth shows under "全部" only', () => {
    const cats = Array.from({ length: 10 }, (_, i) => cat(`类${i}`, `i${i}`))
    const { items, labels } = collectItems(cats, [])
    expect(labels).toHaveLength(10)
    expect(labels.at(-1)).toBe('类8')
    expect(itemsOfTab(items, labels, 0).map((i) => i.id)).toContain('i9')
    expect(labels.slice(1).flatMap((_, k) => itemsOfTab(items, labels, k + 1)).map((i) => i.id)).not.toContain('i9')
  })

  // Thousands are grouped only in the amount: SP2605-1200.5 becomes SP2605-1,200.5 while the
  // digits of SP2605 stay whole. A price that is only words takes no unit. Logged out, an existing
  // price is replaced by 面议, but a missing one gives null either way, so that the two cases stay
  // distinct.
  it.each([
    ['6150', '元/吨', true, '6,150元/吨'],
    ['SP2605+120', '元/吨', true, 'SP2605+120元/吨'],
    ['SP2605-1200.5', '元/吨', true, 'SP2605-1,200.5元/吨'],
    ['SP2609+面议', '元/吨', true, 'SP2609+面议元/吨'],
    ['面议', '元/吨', true, '面议'],
    ['店铺会员可见', '-', true, '店铺会员可见'],
    ['6150', '元/吨', false, '面议'],
    [undefined, '元/吨', true, null],
    [undefined, '元/吨', false, null],
  ])('price %j with unit %j (logged in %j) shows %j', (storePrice, currencyAndUnit, isLogin, line) => {
    expect(priceLine({ storePrice, currencyAndUnit }, isLogin)).toBe(line)
  })

  // The date here is the text 'null', not a null value. It yields 现货 once even though the tags
  // hold it too; with a real date that tag is dropped and the date leads. Of the four address
  // parts only 青岛市 reaches the title, and an item with neither name nor listing shows '-'.
  it('chips show "现货" only for a delivery date of "null"; the title adds the packing city', () => {
    expect(chips({ udfs: { deliveryDate: 'null', tag: ['现货', '港口直提'] } })).toEqual(['现货', '港口直提'])
    expect(chips({ udfs: { deliveryDate: '2027-02-15', tag: ['现货', '期货'] } })).toEqual(['2027-02-15', '期货'])
    const item = withListing({ salesInfo: { sku: { name: '银星' } } }, { _embedded: { 'b2b:salesInformations': [{ storePrice: '1', udfs: { packingAddressName: '中国/山东省/青岛市/黄岛区' } }] } })
    expect(cardTitle(item)).toBe('银星@青岛市')
    expect(cardTitle(withListing({ salesInfo: {} }, { _embedded: {} }))).toBe('-')
  })
})
