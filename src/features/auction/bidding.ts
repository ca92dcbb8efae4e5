// The live auction's bids as its pages keep and show them: the pushed bids kept, and the price
// texts of fixed and basis-priced listings. The bidding rule itself is ./bidRule.
import { money } from '@/common/money'
import type { Bid } from './types'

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
