// The bidding rule of both auctions, case by case on small listings.
import { describe, expect, it } from 'vitest'
import { liveTerms, practiceTerms, propose, totalOf, totalRefusal, unitRefusal, type BidTerms, type Proposal } from './bidRule'

/**
 * Without a remaining weight the terms fall back to the total of 33.6, the weight behind every
 * total computed from this constant.
 */
const live = liveTerms({ auctionInfo: { avgStartingPrice: 6000, avgStepPrice: 50 }, totalWeight: 33.6 })
/**
 * `over` is spread last, so a case changes only the fields it names. Unchanged, the starting total
 * is 500 × 2 = 1000.
 */
const practice = (over: Record<string, unknown> = {}) => practiceTerms({ avgStartingPrice: 500, avgStepPrice: 50, totalWeight: 2, ...over })
/**
 * The two blanks differ on purpose: the empty unit bid reads as no number and is lifted to the
 * floor, while the total of 0 is falsy and so counts as not set.
 */
const fresh = (over: Partial<Proposal> = {}): Proposal => ({ bidUnitAmount: '', bidAmount: 0, minBidAmount: '', ...over })

describe('the proposal of the next bid', () => {
  // A row holds the terms, the newest unit bid, and the proposal before and after. In the first,
  // 6000 is not above 6150, so the unit becomes 6150 + 50 = 6200 and the total 6200 × 33.6 =
  // 208320. In the practice row with 600, the unit beats 500 and stays, and 600 × 2 = 1200
  // replaces the old total of 1. A unit bid that stays is handed back untouched, which is why the
  // text '600' is expected as text.
  it.each<[string, BidTerms, number | undefined, Proposal, Proposal]>([
    ['live: a unit bid not above the top rises to top + step, priced in hundredths', live, 6150, fresh({ bidUnitAmount: 6000 }), { bidUnitAmount: 6200, bidAmount: 208320, minBidAmount: 6200 }],
    ['live: a higher unit bid stays, its total follows', live, 6150, fresh({ bidUnitAmount: 6500 }), { bidUnitAmount: 6500, bidAmount: 218400, minBidAmount: 6200 }],
    ['live: no unit bid yet is lifted to the floor', live, 6150, fresh(), { bidUnitAmount: 6200, bidAmount: 208320, minBidAmount: 6200 }],
    ['live, before the first bid: the starting price to the cent', liveTerms({ auctionInfo: { avgStartingPrice: 6000.004 }, totalWeight: 20 }), undefined, fresh(), { bidUnitAmount: 6000, bidAmount: 120000, minBidAmount: 6000 }],
    ['live, before the first bid: a total already set stays', live, undefined, fresh({ bidAmount: 5 }), { bidUnitAmount: 6000, bidAmount: 5, minBidAmount: 6000 }],
    ['practice: newest 500 + step 50 on 1.5 t', practice({ totalWeight: 1.5 }), 500, fresh({ bidUnitAmount: 0 }), { bidUnitAmount: 550, bidAmount: 825, minBidAmount: 550 }],
    ['practice: a raised unit bid of 600 survives, its total is worked out again', practice(), 500, { bidUnitAmount: 600, bidAmount: 1, minBidAmount: 550 }, { bidUnitAmount: 600, bidAmount: 1200, minBidAmount: 550 }],
    ['practice: the stepper’s text of a raised bid survives too', practice(), 500, { bidUnitAmount: '600', bidAmount: 1, minBidAmount: 550 }, { bidUnitAmount: '600', bidAmount: 1200, minBidAmount: 550 }],
    ['practice, before the first bid: the starting unit price is the floor', practice(), undefined, fresh({ bidUnitAmount: 0 }), { bidUnitAmount: 500, bidAmount: 1000, minBidAmount: 500 }],
    ['practice, before the first bid: a total already prepared stays', practice(), undefined, fresh({ bidUnitAmount: 0, bidAmount: 77 }), { bidUnitAmount: 500, bidAmount: 77, minBidAmount: 500 }],
    ['practice, before the first bid: a fractional starting price is kept as it is', practice({ avgStartingPrice: 499.5 }), undefined, fresh({ bidUnitAmount: 0 }), { bidUnitAmount: 499.5, bidAmount: 999, minBidAmount: 499.5 }],
  ])('%s', (_name, terms, top, before, after) => {
    // Before the first bid the rule must get undefined itself. An object with an undefined price
    // would count as a bid of 0 and put the floor at the bare step, 50 instead of the starting
    // price.
    expect(propose(before, terms, top === undefined ? undefined : { unitPrice: top })).toEqual(after)
  })

  it('prices every live total on one weight, the remaining weight where the listing has one; the practice auction on its total weight', () => {
    expect(liveTerms({ totalWeight: 33.6, remainWeight: 20 }).weight).toBe(20)
    // A remaining weight of 0 is not above zero, so the total weight is used, here also turned
    // from text into a number.
    expect(liveTerms({ totalWeight: '33.6', remainWeight: 0 }).weight).toBe(33.6)
    // The cast gets past the type, which has no remaining weight; the check is that practiceTerms
    // ignores one when it is present.
    expect(practiceTerms({ totalWeight: 33.6, remainWeight: 20 } as never).weight).toBe(33.6)
    // the product is worked in decimals: no float drift reaches the cent
    expect(totalOf(6150.15, 33.333)).toBe(205002.95)
    // An empty unit bid becomes NaN, and totalOf returns 0 before big.js sees it; the Big
    // constructor throws on NaN.
    expect(totalOf('', 2)).toBe(0)
  })
})

// The whole-number test comes before the comparisons, so 499.5 is refused as a fraction even where
// the floor is 499.5 too. NaN is no integer and gets the same text, whereas an empty bid skips
// that test, counts as 0 and falls below the start.
describe('the refusals of a unit bid', () => {
  // Only one bound is read per case: the floor once there are bids, the starting price before.
  // That is why an empty floor does no harm in the row without bids.
  const at = (hasBids: boolean, floor: unknown, start: unknown) => ({ hasBids, floor, start })
  it.each([
    ['live', 6200.5, at(true, 6200, 6000), '单价出价只能是整数'],
    ['live', 6150, at(true, 6200, 6000), '单价出价小于最小加价'],
    ['live', 6200, at(true, 6200, 6000), ''],
    ['live', 5999, at(false, 6000, 6000), '单价出价小于起始单价'],
    ['live', '', at(false, '', 6000), '单价出价小于起始单价'],
    ['live', 6000, at(false, 6000, 6000), ''],
    ['practice', 499, at(false, 500, 500), '单价出价小于平均起始单价'],
    ['practice', 500, at(false, 500, 500), ''],
    ['practice', 499.5, at(false, 499.5, 499.5), '单价出价只能是整数'],
    ['practice', '550.5', at(true, 550, 500), '单价出价只能是整数'],
    ['practice', 540, at(true, 550, 500), '单价出价小于最小加价'],
    ['practice', 550, at(true, 550, 500), ''],
    // the server's reading of a missing price
    ['live', NaN, at(false, 6000, 6000), '单价出价只能是整数'],
  ] as const)('%s: %s (%j) gives "%s"', (auction, unit, terms, refusal) => {
    expect(unitRefusal(auction, unit, terms)).toBe(refusal)
  })
})

// Both totals are compared as numbers even when given as text, and the new one must be strictly
// higher: 615 against 615 is refused, '616' against '615' passes. An empty total becomes NaN,
// which is not above 615, so it is refused. With no newest bid only a given starting total is
// compared: 999 falls short of 1000, and 1000 is enough.
describe('the practice auction’s check of a total', () => {
  it.each([
    ['equal to the newest total', 615, { bidAmount: 615 }, undefined, '出价失败，您的出价小于最小出价额度'],
    ['above the newest total', '616', { bidAmount: '615' }, undefined, ''],
    ['no total at all', '', { bidAmount: 615 }, undefined, '出价失败，您的出价小于最小出价额度'],
    ['the first bid, on the phone: no comparison', 1, null, undefined, ''],
    ['the first bid, on the server: below the starting total', 999, null, 1000, '出价失败，您的出价小于最小出价额度'],
    ['the first bid, on the server: at the starting total', 1000, null, 1000, ''],
  ] as const)('%s', (_n, total, newest, start, refusal) => {
    expect(totalRefusal(total, newest, start)).toBe(refusal)
  })
})
