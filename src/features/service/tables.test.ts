/*
 * Checks the tables and parsers that need no page: status colours, tab filters, the types of each
 * platform, and the readers of values handed over by other pages. The whole tables are compared,
 * so adding a status or a type means extending the expectation here. The readers are fed malformed
 * input as well and must answer with null or an empty map instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { labelMap, parseApplyParams, readLabelMap, SERVICE_TABS, STATUS_COLOURS, TYPE_PLATFORM, typesOf } from './tables'

describe('the service tables', () => {
  it('colour every status and belong each type to its platform', () => {
    expect(STATUS_COLOURS).toEqual({
      CREATED: '#F75559',
      TO_BE_REVIEWED: '#FF9A38',
      ACTIVATED: '#0FB87F',
      REJECTED: '#EF181E',
      GRANTING: '#3165C8FF',
      INACTIVATE: '#EF181EFF',
      CANCEL: '#999999FF',
    })
    expect(TYPE_PLATFORM).toEqual({ AUCTION: 'RIR_AUCTION', AUCTION_SIMULATION: 'RIR_AUCTION', POINT_PRICE_ONLINE: 'RIR_POINT_PRICE' })
  })

  it.each([
    ['buyer', ['', "status in ['CREATED','TO_BE_REVIEWED']", "status eq 'ACTIVATED'"]],
    ['seller', ['', "status eq 'TO_BE_REVIEWED'", "status eq 'ACTIVATED'"]],
  ] as const)('give the %s its filter per tab', (side, filters) => {
    expect(SERVICE_TABS.map((t) => t.text)).toEqual(['全部', '申请中', '已开通'])
    expect(SERVICE_TABS.map((t) => t.filter[side])).toEqual(filters)
  })

  // The result keeps the order of the list passed in, and a platform not chosen yet offers
  // nothing.
  it.each([
    ['RIR_AUCTION', ['AUCTION', 'AUCTION_SIMULATION']],
    ['RIR_POINT_PRICE', ['POINT_PRICE_ONLINE']],
    ['', []],
  ])('platform %j offers %j', (platform, types) => expect(typesOf(platform, ['AUCTION', 'AUCTION_SIMULATION', 'POINT_PRICE_ONLINE'])).toEqual(types))
})

describe('what other pages hand over', () => {
  const auction = { servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION', pageFrom: 'auction' }
  // `toString` is refused because only own keys of PAGE_FROM count. POINT_PRICE_ONLINE is a known
  // type, but its platform is RIR_POINT_PRICE, so it fails next to RIR_AUCTION.
  it.each([
    ['the auction area as a record', auction, auction],
    ['the simulated auctions as JSON text', JSON.stringify({ servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION_SIMULATION', pageFrom: 'auction_mimic' }), { servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION_SIMULATION', pageFrom: 'auction_mimic' }],
    ['an unknown area', { ...auction, pageFrom: 'mall' }, null],
    ['an inherited area name', { ...auction, pageFrom: 'toString' }, null],
    ['an unknown type', { ...auction, serviceType: "AUCTION' or '1'='1" }, null],
    ['a type of another platform', { ...auction, serviceType: 'POINT_PRICE_ONLINE' }, null],
    ['broken JSON', '{"pageFrom":', null],
    ['a list', [auction], null],
    ['a number', 7, null],
  ])('%s', (_what, raw, parsed) => expect(parseApplyParams(raw)).toEqual(parsed))

  it('reads label maps from the meta and from the address, keeping texts only', () => {
    const meta = { properties: { status: { validValues: { CREATED: { label: '已申请' }, ACTIVATED: { label: '已开通' }, ODD: 3 } } } }
    // ODD is no record, yet its code stays with an empty label.
    expect(labelMap(meta, 'status')).toEqual({ CREATED: '已申请', ACTIVATED: '已开通', ODD: '' })
    expect(labelMap({ properties: 'x' }, 'status')).toEqual({})
    // Here an entry that is not text is dropped altogether, unlike in `labelMap`, which keeps the
    // code.
    expect(readLabelMap('{"CREATED":"已申请","X":{"y":1}}')).toEqual({ CREATED: '已申请' })
    expect(readLabelMap({ ACTIVATED: '已开通' })).toEqual({ ACTIVATED: '已开通' })
    expect(readLabelMap('<html>')).toEqual({})
  })
})
