// The one bidding rule of the live and the practice auction, and of the sandbox's checks of a bid:
// the floor of the next unit bid (the newest unit bid plus the step, before any bid the starting
// price), the unit bid and total a page presets, the total of a unit bid on the listing's weight,
// and the refusals with their texts. Plain code, no kit: the sandbox imports it.
import Big from 'big.js'
import { keepLong } from '@/common/utils/rounding'

/** What the rule reads of a listing; each auction keeps these under its own names. */
export interface BidTerms {
  /** the starting unit price */
  start: unknown
  /** the minimum raise of the unit price */
  step: unknown
  /** the one weight that prices a bid */
  weight: number
}

/** The unit bid, its total and the floor, as a page keeps them. */
export interface Proposal {
  bidUnitAmount: number | string
  bidAmount: number | string
  minBidAmount: number | string
}

export const REFUSAL = {
  fraction: '单价出价只能是整数',
  belowFloor: '单价出价小于最小加价',
  /** the practice auction's check of a total against the newest one */
  total: '出价失败，您的出价小于最小出价额度',
} as const

/** Below the starting price before the first bid: each auction says it in its own words. */
export const BELOW_START = { live: '单价出价小于起始单价', practice: '单价出价小于平均起始单价' } as const
export type Auction = keyof typeof BELOW_START

const n = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
const or0 = (v: unknown) => (Number.isFinite(n(v)) ? n(v) : 0)

/** The live auction's fields: the prices in `auctionInfo`, the remaining weight where there is one, else the total. */
export function liveTerms(listing: { auctionInfo?: { avgStartingPrice?: unknown; avgStepPrice?: unknown } | null; remainWeight?: unknown; totalWeight?: unknown }): BidTerms {
  const remain = n(listing.remainWeight)
  return { start: listing.auctionInfo?.avgStartingPrice, step: listing.auctionInfo?.avgStepPrice, weight: remain > 0 ? remain : or0(listing.totalWeight) }
}

/** The practice auction's fields: the prices on the listing, always its total weight. */
export function practiceTerms(listing: { avgStartingPrice?: unknown; avgStepPrice?: unknown; totalWeight?: unknown }): BidTerms {
  return { start: listing.avgStartingPrice, step: listing.avgStepPrice, weight: or0(listing.totalWeight) }
}

/** unit × weight, worked as (100 × unit) × (100 × weight) / 10000 in decimals and rounded to the cent. */
export function totalOf(unit: unknown, weight: unknown): number {
  const u = n(unit)
  const w = n(weight)
  if (!Number.isFinite(u) || !Number.isFinite(w)) return 0
  return keepLong(new Big(u).times(100).times(new Big(w).times(100)).div(10000).toString(), 2)
}

/** The lowest unit bid: the newest unit bid plus the step (unrounded), before any bid the starting price to the cent. */
export function floorOf(terms: BidTerms, newest?: { unitPrice?: unknown } | null): number {
  return newest ? or0(newest.unitPrice) + or0(terms.step) : keepLong(terms.start, 2)
}

/**
 * The proposal after a read or a pushed bid. A unit bid at or below the newest unit bid (before
 * any bid: the starting price), or no number at all, is lifted to the floor, worked in decimals;
 * a higher one stays. With bids the total follows the unit bid; before the first it is worked out
 * only while none is set.
 */
export function propose<P extends Proposal>(p: P, terms: BidTerms, newest?: { unitPrice?: unknown } | null): { bidUnitAmount: P['bidUnitAmount'] | number; bidAmount: P['bidAmount'] | number; minBidAmount: number } {
  const unit = n(p.bidUnitAmount)
  const minBidAmount = floorOf(terms, newest)
  if (newest) {
    const top = or0(newest.unitPrice)
    const bidUnitAmount = Number.isFinite(unit) && unit > top ? p.bidUnitAmount : keepLong(new Big(top).times(100).plus(new Big(or0(terms.step)).times(100)).div(100).toString(), 2)
    return { bidUnitAmount, bidAmount: totalOf(bidUnitAmount, terms.weight), minBidAmount }
  }
  const bidUnitAmount = Number.isFinite(unit) && unit > or0(terms.start) ? p.bidUnitAmount : minBidAmount
  return { bidUnitAmount, bidAmount: p.bidAmount ? p.bidAmount : totalOf(bidUnitAmount, terms.weight), minBidAmount }
}

/** A unit bid that is set and not a whole number. */
export const isFraction = (unit: unknown) => unit !== '' && unit != null && !Number.isInteger(n(unit))

/**
 * Why a unit bid may not go on, '' when it may: a whole number, with bids at least the floor,
 * before the first bid at least the starting price. An empty bid counts as 0.
 */
export function unitRefusal(auction: Auction, unit: unknown, at: { hasBids: boolean; floor: unknown; start: unknown }): string {
  if (isFraction(unit)) return REFUSAL.fraction
  const value = unit === '' || unit == null ? 0 : n(unit)
  if (at.hasBids) return value < n(at.floor) ? REFUSAL.belowFloor : ''
  return value < n(at.start) ? BELOW_START[auction] : ''
}

/**
 * The practice auction's check of a total, '' when it may go: above the newest bid's total; before
 * any bid at least the starting total, where one is asked for.
 */
export function totalRefusal(total: unknown, newest: { bidAmount?: unknown } | null | undefined, startTotal?: unknown): string {
  const t = n(total)
  if (newest) return t > or0(newest.bidAmount) ? '' : REFUSAL.total
  return startTotal !== undefined && t < n(startTotal) ? REFUSAL.total : ''
}
