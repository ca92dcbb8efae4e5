/*
 * Pins the exact texts that the shop goods, store price, shop list and stock helpers give for
 * fixed inputs. The filter cases compare whole strings, so a changed space or quote fails them.
 * Helpers that depend on time take the moment as an argument, which lets the cases pass a fixed
 * one instead of the clock. Price rules are checked through `money`, since a rule only supplies
 * the texts for an empty and a zero price.
 */
import { describe, expect, it } from 'vitest'
import { money } from '@/common/money'
import { currencyText, deliveryText, goodsFilter, pickupPlace, priceFilter, priceRule, saleActions, validity, type StorePriceEntry } from './shopGoods'
import { shopFilter } from './shopSearch'
import { amount, warehouseAddress, warehouseFilter } from './stock'

describe('the pick-up place and the delivery date', () => {
  // "市辖区" gives way to the segment before it, so "中国/北京市/市辖区" shows "北京市"; standing alone it has
  // none before it and stays. The text 'null' counts as no address.
  it.each([
    ['中国/江苏省/苏州市/常熟市', '常熟市'],
    ['中国/北京市/市辖区', '北京市'],
    ['市辖区', '市辖区'],
    ['', '-'],
    ['null', '-'],
    [undefined, '-'],
  ])('%j shows %j', (address, shown) => expect(pickupPlace(address)).toBe(shown))

  // Spot goods win over a date that is also set; with neither, the result is the empty text, not
  // "-".
  it.each([
    [{ isSpotGoods: 'Y', deliveryDate: '2027-01-01' }, '现货'],
    [{ isSpotGoods: 'N', deliveryDate: '2027-01-01' }, '2027-01-01'],
    [{ isSpotGoods: 'N' }, ''],
  ] as const)('%j hands over %j', (udfs, text) => expect(deliveryText({ udfs: { ...udfs } })).toBe(text))

  it('offers 上架 only without "b2b:delist", and 下架 whenever it is there', () => {
    // Only the presence of the relation's key counts, so an empty object is enough to offer the
    // action.
    expect(saleActions({ _links: { 'b2b:list': {} } })).toEqual({ list: true, delist: false })
    expect(saleActions({ _links: { 'b2b:list': {}, 'b2b:delist': {} } })).toEqual({ list: false, delist: true })
    expect(saleActions({ _links: {} })).toEqual({ list: false, delist: false })
  })
})

describe('filters', () => {
  it('doubles a quote of the search text and keeps it inside its literal', () => {
    // Tab 0 still names both statuses, so a listing in some third status is not matched.
    expect(goodsFilter(0, "o'x")).toBe("(product.code has 'o''x' or product.name has 'o''x') and status in ['LISTED','DELISTED']")
    expect(goodsFilter(1, '')).toBe("(product.code has '' or product.name has '') and status eq 'LISTED'")
    expect(goodsFilter(2, '')).toBe("(product.code has '' or product.name has '') and status eq 'DELISTED'")
  })

  it('builds the validity tabs against the moment of loading, in UTC with milliseconds', () => {
    // Months count from 0, so 11 is December; the 7 ms must come out as ".007".
    const n = new Date(Date.UTC(2026, 11, 28, 4, 5, 6, 7))
    // Tab 0 ignores the moment. The bounds are strict, unlike `validity`, which counts a price
    // starting or ending exactly now as in force.
    expect([0, 1, 2, 3].map((t) => priceFilter(t, '1800000000000000001', n))).toEqual([
      "salesInformation.id eq '1800000000000000001'",
      "salesInformation.id eq '1800000000000000001' and startTime gt datetime '2026-12-28T04:05:06.007Z'",
      "salesInformation.id eq '1800000000000000001' and startTime lt datetime '2026-12-28T04:05:06.007Z' and endTime gt datetime '2026-12-28T04:05:06.007Z'",
      "salesInformation.id eq '1800000000000000001' and endTime lt datetime '2026-12-28T04:05:06.007Z'",
    ])
  })

  it('searches shops by code or name whatever the tab; the tabs by status, 更多 joined as sent', () => {
    // Tab 2 alone would ask for 'AUDITING'; a search text replaces that condition instead of
    // adding to it.
    expect(shopFilter(2, "林'海")).toBe("code has '林''海' or name has '林''海'")
    expect([0, 1, 2].map((t) => shopFilter(t, ''))).toEqual(['', "status eq 'NEW'", "status eq 'AUDITING'"])
    expect(shopFilter(3, '')).toBe(
      "status eq 'SYSTEMREJECTED'or status eq 'INACTIVE'or status eq 'REJECTED'or status eq 'ACTIVE'or status eq 'BLOCKED'or status eq 'PENDING'",
    )
  })

  it('lets only plain decimal ids from a route into a filter', () => {
    expect(warehouseFilter('1600000000000000101', '1810000000000000001')).toBe('shopInfo.id eq 1600000000000000101 and product.id eq 1810000000000000001')
    // These ids go in without quotes, so extra text would become part of the condition; one bad id
    // makes the whole filter null.
    expect(warehouseFilter('1600000000000000101', '1 or product.id ne 0')).toBeNull()
  })
})

describe('a store price entry', () => {
  // Built in local time with zero milliseconds, because `at` writes local times to the whole
  // second; `at(0)` therefore reads back as exactly `now`.
  const now = new Date(2026, 11, 28, 12, 0, 0).getTime()
  const at = (h: number) => {
    const d = new Date(now + h * 3600_000)
    const p = (x: number) => String(x).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }

  // A time that can't be read sets no bound, so 'soon' with an empty end is in force.
  it.each([
    ['starting in an hour', { startTime: at(1), endTime: at(48) }, '未生效', '#FF9A38'],
    ['ended yesterday', { startTime: at(-72), endTime: at(-24) }, '已失效', '#F75559'],
    ['started, no end', { startTime: at(-1) }, '生效中', '#0FB87F'],
    ['starting now', { startTime: at(0), endTime: at(1) }, '生效中', '#0FB87F'],
    ['ending now', { startTime: at(-1), endTime: at(0) }, '生效中', '#0FB87F'],
    ['unreadable times', { startTime: 'soon', endTime: '' }, '生效中', '#0FB87F'],
  ])('%s is %s', (_case, times: StorePriceEntry, text, color) => expect(validity(times, now)).toEqual({ text, color }))

  // Zero and null take the same fallback text, chosen by pricing type first and then by
  // `literdiscounttype`. A negative basis such as -50 is a real amount and keeps its sign.
  it.each([
    [{ pricingType: 'POINTED_PRICE', price: 0, literdiscounttype: 'Fixed' }, '平水'],
    [{ pricingType: 'POINTED_PRICE', price: null, literdiscounttype: 'Negotiable' }, '面议'],
    [{ pricingType: 'POINTED_PRICE', price: -50 }, '-50'],
    [{ pricingType: 'POINTED_PRICE', price: 120 }, '120'],
    [{ pricingType: 'FIXED_PRICE', price: 0 }, '-'],
    [{ pricingType: 'FIXED_PRICE', price: 1234567.891 }, '1,234,567.89'],
    [{ pricingType: 'FIXED_PRICE', price: '6150.10' }, '6,150.1'],
  ])('%j shows the amount %j', (entry, shown) => expect(money(entry.price, priceRule(entry))).toBe(shown))

  it('names the four currencies and leaves any other blank', () => {
    // `map` also passes the index, which `currencyText` ignores; a second parameter there would
    // start receiving it.
    expect(['CNY', 'DOLLAR', 'USD', 'HKD', 'EUR', undefined].map(currencyText)).toEqual(['人民币', '美元', '美元', '港币', '', ''])
  })
})

describe('stock figures', () => {
  // Only the first "市辖区" is removed, so the one in the road name "市辖区路1号" survives.
  it.each([
    ['上海市市辖区浦东新区富特北路211号', '上海市浦东新区富特北路211号'],
    ['北京市市辖区朝阳区市辖区路1号', '北京市朝阳区市辖区路1号'],
    ['山东省青岛市黄岛区', '山东省青岛市黄岛区'],
    ['', '-'],
    [null, '-'],
  ])('the warehouse address %j shows %j', (area, shown) => expect(warehouseAddress(area)).toBe(shown))

  it('shows "-" for an empty or zero amount', () => {
    // The text '0' counts as zero because the value is compared as a number; other amounts keep
    // their own digits, with no grouping or rounding.
    expect([0, '0', '', null, undefined, 40, 2.5].map(amount)).toEqual(['-', '-', '-', '-', '-', '40', '2.5'])
  })
})
