// The live auction's bids as its pages keep and show them: the pushed bids kept, the lines of
// the bid list, and the price texts of fixed and basis-priced listings. The bidding rule itself
// is ./bidRule.
import { money } from '@/common/money'
import { transformTimestamp } from '@/common/utils/dates'
import type { Bid, Listing } from './types'

const n = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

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

/** A unit price: plain, or the contract and the signed premium (spaced among the facts, tight in lists). */
export function unitText(value: unknown, listing: { whetherBasisPricing?: string | null; basisContractNumber?: string | null }, tight = false): string {
  if (listing.whetherBasisPricing !== 'Y') return money(value, { empty: '0' })
  const contract = listing.basisContractNumber ?? ''
  const v = n(value)
  if (!v) return contract
  const gap = tight ? '' : ' '
  return `${contract}${gap}${v > 0 ? '+' : '-'}${gap}${money(Math.abs(v))}`
}

/** One bid as the bid lists of both auctions show it. */
export interface BidLine {
  key: string
  /** the bidder's sign-up number; null shows none */
  code: string | null
  /** the tag of the first line */
  tag: string
  mine: boolean
  price: string
  time: string
}

/** The live listing's newest bids: the top one tagged by the phase, each price in the listing's form. */
export function bidLines(listing: Listing, bids: readonly Bid[]): BidLine[] {
  const phase = listing.auctionStatus
  const top = (b: Bid) => (phase === 'BIDDING' ? '领先' : phase === 'FAILED' || b.bidStatus === 'BID_ABORTED' ? '流拍' : '成交')
  return bids.map((b, i) => ({
    key: String(b.code ?? b.id),
    code: b.registrationInfo?.code ? String(b.registrationInfo.code) : null,
    tag: i === 0 ? top(b) : '',
    mine: Boolean(b.self),
    price: `${unitText(b.unitPrice, listing, true)} 元/吨`,
    time: transformTimestamp(b.bidTime),
  }))
}
