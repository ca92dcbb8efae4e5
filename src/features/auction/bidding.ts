// What a bid is worth and what the page proposes next: totals in hundredths with the app's
// rounding, one weight for every total, the minimum after the top bid, and the price texts of
// fixed and basis-priced listings.
import Big from 'big.js'
import { keepLong } from '@/common/utils/format'
import { money } from '@/common/money'
import type { Bid, Listing } from './types'

const n = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** The one weight that prices a bid: the remaining weight where the listing has it, else the total. */
export function bidWeight(listing: Partial<Listing>): number {
  const remain = n(listing.remainWeight)
  return Number.isFinite(remain) && remain > 0 ? remain : n(listing.totalWeight) || 0
}

/** unit × weight, worked in hundredths and rounded to 2 decimals. */
export function totalOf(unit: unknown, weight: number): number {
  const u = n(unit)
  if (!Number.isFinite(u) || !Number.isFinite(weight)) return 0
  return keepLong(new Big(u).times(100).times(new Big(weight).times(100)).div(10000).toString(), 2)
}

/** The proposal fields of the page that the merges write. */
export interface Proposal {
  bidUnitAmount: number | ''
  bidAmount: number
  minBidAmount: number | ''
}

/** After bids changed: the unit bid rises to top + step when it is not above the top; the minimum follows. */
export function proposeAfterBids(p: Proposal, listing: Partial<Listing>, bids: readonly Bid[]) {
  const info = listing.auctionInfo ?? {}
  const weight = bidWeight(listing)
  const top = bids[0]
  if (top) {
    const topUnit = n(top.unitPrice)
    const step = n(info.avgStepPrice) || 0
    const unit = n(p.bidUnitAmount)
    if (!isNumber(p.bidUnitAmount) || unit <= topUnit) p.bidUnitAmount = keepLong(new Big(topUnit).times(100).plus(new Big(step).times(100)).div(100).toString(), 2)
    p.bidAmount = totalOf(p.bidUnitAmount, weight)
    p.minBidAmount = topUnit + step
    return
  }
  proposeFirst(p, listing)
}

/** Before the first bid: the minimum is the starting unit price. */
export function proposeFirst(p: Proposal, listing: Partial<Listing>) {
  const start = n(listing.auctionInfo?.avgStartingPrice)
  p.minBidAmount = keepLong(listing.auctionInfo?.avgStartingPrice, 2)
  if (!isNumber(p.bidUnitAmount) || p.bidUnitAmount <= start) p.bidUnitAmount = p.minBidAmount
  if (!p.bidAmount) p.bidAmount = totalOf(p.bidUnitAmount, bidWeight(listing))
}

/** A pushed bid as the page keeps it. */
export function formatRecordData(bid: Bid, self: boolean): Bid {
  return { id: bid.id, code: bid.code, registrationInfo: bid.registrationInfo, self, unitPrice: bid.unitPrice, bidTime: String(bid.bidTime ?? '').slice(0, 29), bidAmount: bid.bidAmount }
}

/** Later copies of an id go; the first stays where it is. */
export function unique<T extends { id?: unknown }>(list: readonly T[]): T[] {
  const seen = new Set<unknown>()
  return list.filter((r) => {
    if (seen.has(r.id)) return false
    seen.add(r.id)
    return true
  })
}

/** What 拍卖出价 refuses, with its toast; '' when the bid may go to the dialog. */
export function bidRefusal(unit: unknown, minBidAmount: unknown, hasBids: boolean, startUnit: unknown): string {
  const value = unit === '' || unit == null ? 0 : n(unit)
  if (unit !== '' && unit != null && !Number.isInteger(value)) return '单价出价只能是整数'
  if (hasBids && value < n(minBidAmount)) return '单价出价小于最小加价'
  if (!hasBids && value < n(startUnit)) return '单价出价小于起始单价'
  return ''
}

/** A unit price: plain, or the contract and the signed premium (spaced among the facts, tight in lists). */
export function unitText(value: unknown, listing: { whetherBasisPricing?: string | null; basisContractNumber?: string | null }, tight = false): string {
  if (listing.whetherBasisPricing !== 'Y') return money(value, { empty: '0' })
  const contract = listing.basisContractNumber ?? ''
  const v = n(value)
  if (!v) return contract
  const gap = tight ? '' : ' '
  return `${contract}${gap}${v > 0 ? '+' : '-'}${gap}${money(Math.abs(v))}`
}
