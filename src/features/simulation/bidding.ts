// The simulated bid: the proposal of the next unit bid after each read, the checks before the
// confirmation page, the re-check against the server's newest bid, and the bidding deadline.
import { keepLong } from '@/common/utils/format'
import { money } from '@/common/money'
import type { EntryRecord, Listing } from './types'

const num = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))

/** The total of a unit bid over the listing's weight, to the fen. */
export function totalOf(unit: unknown, weight: unknown): number {
  return keepLong(((100 * Number(unit)) * (100 * Number(weight || 0))) / 10000, 2)
}

/** Bids and sign-ups of a listing; the bids newest first, each with its maker's sign-up number. */
export function splitRecords(listing: Pick<Listing, 'entrtyMimicBidRecords'>): { bids: EntryRecord[]; signUps: EntryRecord[] } {
  const all = listing.entrtyMimicBidRecords ?? []
  const signUps = all.filter((r) => r.recordType === 'ENTRY_RECORD')
  const bids = all
    .filter((r) => r.recordType === 'BID_RECORD')
    .reverse()
    .map((b) => {
      const own = signUps.find((s) => s.createdBy?.id != null && String(s.createdBy.id) === String(b.createdBy?.id ?? ''))
      return own ? { ...b, code: own.code } : b
    })
  return { bids, signUps }
}

export interface BidState {
  bidUnitAmount: number | string
  bidAmount: number | string
  minBidAmount: number | string
}

/** The floor and the proposed bid after a read; a unit bid already above the floor is kept. */
export function propose(listing: Listing, bids: EntryRecord[], s: BidState): BidState {
  const W = listing.totalWeight
  if (bids.length) {
    const P = Number(bids[0].unitPrice ?? 0)
    const S = Number(listing.avgStepPrice ?? 0)
    const unit = Number(s.bidUnitAmount) <= P ? keepLong((100 * P + 100 * S) / 100, 2) : s.bidUnitAmount
    return { bidUnitAmount: unit, bidAmount: totalOf(unit, W), minBidAmount: P + S }
  }
  const min = keepLong(listing.avgStartingPrice, 2)
  const unit = Number(s.bidUnitAmount) <= Number(listing.avgStartingPrice ?? 0) ? min : s.bidUnitAmount
  const amount = s.bidAmount === 0 || s.bidAmount === '' ? totalOf(unit, W) : s.bidAmount
  return { bidUnitAmount: unit, bidAmount: amount, minBidAmount: min }
}

/** Why the prepared unit bid may not go to the confirmation page; '' when it may. */
export function bidRefusal(listing: Listing, hasBids: boolean, unit: unknown, min: unknown): string {
  if (unit !== '' && unit !== null && unit !== undefined && !Number.isInteger(Number(unit))) return '单价出价只能是整数'
  if (hasBids) return Number(unit) < Number(min) ? '单价出价小于最小加价' : ''
  return Number(unit) < Number(listing.avgStartingPrice ?? 0) ? '单价出价小于平均起始单价' : ''
}

/**
 * The confirmation page's last check against the listing as just read: 'send', a refusal text, or
 * 'none' when the listing carries no records at all.
 */
export function recheck(listing: Listing, total: unknown): 'send' | 'none' | string {
  const records = listing.entrtyMimicBidRecords ?? []
  if (!records.length) return 'none'
  const bids = records.filter((r) => r.recordType === 'BID_RECORD')
  if (!bids.length) return 'send'
  return num(total) > Number(bids[bids.length - 1].bidAmount ?? 0) ? 'send' : '出价失败，您的出价小于最小出价额度'
}

/** The bidding deadline from "YYYY/MM/DD HH:mm:ss-YYYY/MM/DD HH:mm:ss", read at +08:00; '' when it does not split in two. */
export function deadlineOf(rangeTime: unknown): string {
  const parts = String(rangeTime ?? '').split('-')
  if (parts.length !== 2) return ''
  const m = /(\d{4})\/(\d{1,2})\/(\d{1,2})\s+(\d{1,2}):(\d{2}):(\d{2})/.exec(parts[1].trim())
  if (!m) return ''
  const p = (x: string) => x.padStart(2, '0')
  return `${m[1]}-${p(m[2])}-${p(m[3])}T${p(m[4])}:${m[5]}:${m[6]}+08:00`
}

/** The distinct product names of the receipts in order of first appearance; a receipt without one counts as ''. */
export function goodsNames(listing: Listing): string {
  const names: string[] = []
  for (const r of listing.entryMimicWarehouseReceiptList ?? []) {
    const n = r.warehouseMimicProduct?.productName ?? ''
    if (!names.includes(n)) names.push(n)
  }
  return names.join(',')
}

/** Two decimals of a total over the weight; "0" for no total. */
export function unitText(total: unknown, weight: unknown): string {
  if (total === '' || total === null || total === undefined || Number(total) === 0) return '0'
  const w = Number(weight || 0)
  return w ? money(Number(total) / w, { decimals: 2, commas: false }) : '0'
}
