// The code tables of the after-sales pages. The colours differ by page on purpose: the case list
// colours every status (an unknown one red), the detail heading colours only the four open or
// closed states, the second list shows its own review texts.

/** A value as a text to show; '' for none or a record. */
export function shown(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A value, or "-" when it is empty. */
export const orDash = (value: unknown) => shown(value) || '-'

const own = <T>(table: Record<string, T>, code: unknown): T | undefined => (typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : undefined)

const WAITING = '#FF9A38'
const RUNNING = '#3165C8'
const DONE = '#0FB87F'
const CLOSED = '#F75559'

/** The case list's status labels: yellow, blue, green and red. */
export const CASE_LIST_STATUS: Record<string, { text: string; colour: string }> = {
  SELLER_WAIT: { text: '待卖方处理', colour: WAITING },
  BUYER_WAIT: { text: '待买方处理', colour: RUNNING },
  PLATFORM_WAIT: { text: '待平台处理', colour: DONE },
  CANCEL: { text: '已关闭', colour: CLOSED },
  PLATFORM_PROCESSED: { text: '平台已处理', colour: CLOSED },
  SELLER_PROCESSED: { text: '卖家已处理', colour: CLOSED },
}

/** The label of a status on the case list; no text, in red, for a code outside the table. */
export const caseListStatus = (code: unknown) => own(CASE_LIST_STATUS, code) ?? { text: '', colour: CLOSED }

/** The detail heading's colours; a status outside them shows no text at all. */
export const DETAIL_STATUS_COLOURS: Record<string, string> = {
  SELLER_WAIT: WAITING,
  BUYER_WAIT: RUNNING,
  PLATFORM_WAIT: DONE,
  CANCEL: CLOSED,
}

export function detailStatus(code: unknown): { text: string; colour: string } | null {
  const colour = own(DETAIL_STATUS_COLOURS, code)
  return colour ? { text: CASE_LIST_STATUS[code as string].text, colour } : null
}

export const REASONS: Record<string, string> = { QUALITY: '质量问题', QUANTITY: '数量问题', OTHER: '其他原因' }
/** The reason text; empty for a code outside the three. */
export const reasonText = (code: unknown) => own(REASONS, code) ?? ''

export const HANDLING: Record<string, string> = {
  RETURN_REFUND: '退货退款',
  RETURN_GOODS: '仅退货',
  REFUND: '仅退款',
  RETURN_DIFFERENCE: '补差价',
  ORDERCANCEL: '订单取消',
  ORDERREFUND: '订单退款',
}
export const handlingText = (code: unknown) => own(HANDLING, code) ?? '未知'

// The second list names every kind of case the platform sends, the two the tables above leave out
// too; a code it does not know shows as "-", never as the code.
const KIND_REASONS: Record<string, string> = { ...REASONS, PACKAGE: '包装问题' }
const KIND_HANDLING: Record<string, string> = { ...HANDLING, EXCHANGE: '换货' }
export const caseReason = (code: unknown) => own(KIND_REASONS, code) ?? '-'
export const caseHandling = (code: unknown) => own(KIND_HANDLING, code) ?? '-'

// ---- the case list's tabs and filter ----

export const CASE_TABS: readonly { text: string; status: string }[] = [
  { text: '全部', status: '' },
  { text: '待卖方处理', status: 'SELLER_WAIT' },
  { text: '待买方处理', status: 'BUYER_WAIT' },
  { text: '待平台处理', status: 'PLATFORM_WAIT' },
  { text: '已关闭', status: 'CANCEL' },
]

// ---- the second list ----

export const REVIEW_TABS: readonly { text: string; status: string }[] = [
  { text: '全部', status: '' },
  { text: '待处理', status: 'WAIT' },
  { text: '已通过', status: 'PROCESSED' },
  { text: '已拒绝', status: 'REFUSED' },
]

/**
 * The review state of a case: the tab codes, the numbers 1 and 2, and a case still waiting on a
 * party or handled by one; anything else counts as refused.
 */
export function reviewText(status: unknown): string {
  const code = typeof status === 'number' ? String(status) : typeof status === 'string' ? status : ''
  if (code === 'WAIT' || code === '1' || code.endsWith('_WAIT')) return '待处理'
  if (code === 'PROCESSED' || code === '2' || code.endsWith('_PROCESSED')) return '已通过'
  return '已拒绝'
}

// ---- adjustment sheets ----

export const ADJUSTMENT_TYPES: Record<string, string> = { ADJUST_BY_COMMODITY_DETAILS: '按商品明细调整', ADJUST_BY_SHIPMENT_ORDER: '按发货单整体调整' }
export const adjustmentTypeText = (code: unknown) => own(ADJUSTMENT_TYPES, code) ?? ''

export const ADJUSTMENT_REASONS: Record<string, string> = { AFTER_SALES: '售后', ALLOWANCE: '折让', RETURN_GOODS: '退货' }
export const adjustmentReasonText = (code: unknown) => own(ADJUSTMENT_REASONS, code) ?? '未知'

export const SETTLEMENTS: Record<string, string> = { SELL_ON_CREDIT: '货后付款（信用）', DELIVERY_UPON_PAYMENT: '先款后货' }
export const settlementText = (code: unknown) => own(SETTLEMENTS, code) ?? '未知'

const RAISE = '#0FB87F'
const LOWER = '#D84F49'

/** The change of the amount: "+" and green above 0, its own minus and red below, nothing at 0 or none. */
export function amountChange(value: unknown): { text: string; colour: string } | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n) || n === 0) return null
  return n > 0 ? { text: `+${shown(value).trim()}`, colour: RAISE } : { text: shown(value).trim(), colour: LOWER }
}
