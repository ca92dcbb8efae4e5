// The unit words of the auction screens: the listing's unit and its receipts' packing units, and
// the order detail's receipt units (no SHEET there; an unknown unit reads 未知).
import { unitName } from '@/common/money'

const LISTING_UNITS: Readonly<Record<string, string>> = { TON: '吨', PIECE: '件', KG: '公斤', BALE: '包', PAPER: '张', ORDER: '令', SHEET: '张' }
const ORDER_RECEIPT_UNITS: Readonly<Record<string, string>> = { TON: '吨', PIECE: '件', ORDER: '令', PAPER: '张', KG: '公斤', BALE: '包' }

/** A listing's unit or a receipt's packing unit; `other` for a code not in the table. */
export const listingUnit = (code: unknown, other = ''): string => unitName(code, other, LISTING_UNITS)

/** A receipt's packing unit on the order detail. */
export const orderReceiptUnit = (code: unknown): string => unitName(code, '未知', ORDER_RECEIPT_UNITS)
