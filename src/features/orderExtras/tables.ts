// What the payment records and the vessel tracking show for the server's codes.
import { plainId } from '@/common/query'

/** `payRecordStatus` → 支付状态; another code shows "-". */
export const PAY_RECORD_STATUS: Record<string, string> = {
  PAYED: '已支付',
  NOT_PAY: '未支付',
  PAY_LOADING: '支付中',
  PAY_FAILED: '支付失败',
}

/** `receivePayType` → 操作方式; another code shows "-". */
export const RECEIVE_PAY_TYPES: Record<string, string> = {
  COLLECTION_PAY: '收付款',
  REFUND: '退款',
}

const lookup = (table: Record<string, string>, code: unknown) => (typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : '-')
export const payRecordStatusText = (code: unknown) => lookup(PAY_RECORD_STATUS, code)
export const receivePayTypeText = (code: unknown) => lookup(RECEIVE_PAY_TYPES, code)

/** `trackStatus` of a ship: "10" while tracked; "20" (voyage done) and "30" (tracking stopped) have both ended. */
export const TRACK_STATUS: Record<string, { text: string; ended: boolean }> = {
  '10': { text: '跟踪', ended: false },
  '20': { text: '完结', ended: true },
  '30': { text: '结束跟踪', ended: true },
}

export const voyageEnded = (status: unknown) => typeof status === 'string' && Object.hasOwn(TRACK_STATUS, status) && TRACK_STATUS[status].ended

/** The badge over the port calls. */
export const trackBadge = (status: unknown) => (voyageEnded(status) ? '已结束' : '跟踪中')

/** An order code from a route, when it is a plain code; anything else reads nothing. */
export const plainOrderCode = (value: unknown) => plainId(value)
