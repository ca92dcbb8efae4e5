// What the practice auction's pages derive from a listing: its bids and sign-ups, the
// confirmation page's re-check against the server's newest bid, the bidding deadline and the
// texts. The bidding rule itself is auction/bidRule, shared with the live auction.
import { money } from '@/common/money'
import { transformTimestamp } from '@/common/utils/dates'
import { type BidLine, totalRefusal } from '@/features/auction'
import type { EntryRecord, Listing } from './types'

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

/**
 * The confirmation page's last check against the listing as just read: 'send', a refusal text, or
 * 'none' when the listing carries no records at all.
 */
export function recheck(listing: Listing, total: unknown): 'send' | 'none' | string {
  const records = listing.entrtyMimicBidRecords ?? []
  if (!records.length) return 'none'
  const bids = records.filter((r) => r.recordType === 'BID_RECORD')
  return totalRefusal(total, bids[bids.length - 1]) || 'send'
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

/** The practice listing's bids as its list shows them: the newest tagged, the user's own marked. */
export function bidLines(listing: Listing, bids: readonly EntryRecord[], userId: string): BidLine[] {
  return bids.map((b, i) => ({
    key: String(b.id ?? i),
    code: String(b.code ?? ''),
    tag: i === 0 ? (listing.status === 'FINISH' ? '成交' : '领先') : '',
    mine: String(b.createdBy?.id ?? '') === userId,
    price: money(b.unitPrice, { currency: 'CNY', unit: 'TON', spaced: true, empty: '0', unitsAlways: true }),
    time: transformTimestamp(b.createdTime, 'YYYY-MM-DD HH:mm:ss'),
  }))
}
