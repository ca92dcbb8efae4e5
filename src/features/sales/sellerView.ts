// What the seller's order detail shows of an order: the display values with their fallbacks, the
// basis of point-priced items, the deposit, which button areas show, and the order share link.
import { contractName, erpImportable, orDash, type Order, type OrderItem, payDeadlineLabel, pointPricedOnline, sharedDetailValues, text } from '@/features/order'
import { decimal, money } from '@/common/money'
import Big from 'big.js'

export { shareLink } from '@/features/order'

/** The amount rounded half up to two decimals; "0" when absent, unreadable text as it is. */
export function twoDecimals(v: unknown): string {
  if (v === undefined || v === null || v === '') return '0'
  const b = decimal(v)
  return b ? b.round(2, Big.roundHalfUp).toFixed() : String(v)
}

/** The remark without the first "null " that a server join left in it. */
export function cleanRemark(v: unknown): string {
  return text(v).replace('null ', '')
}

export function detailValues(o: Order) {
  return {
    ...sharedDetailValues(o),
    fee: text(o.transportationServiceFee) || '0',
    phone: orDash(o.mobileNum),
    deadlineLabel: pointPricedOnline(o) ? payDeadlineLabel(o) : '',
    bond: bondText(o),
    remark: cleanRemark(o.remark) || '-',
    total: money(twoDecimals(o.totalAmount), { empty: '0' }),
  }
}

/** The "保证金" row, or null when the order has no deposit. */
export function bondText(o: Order): string | null {
  const fee = o.buyerBondFee
  if (fee === undefined || fee === null || (fee as unknown) === '' || Number(fee) === 0) return null
  const first = Number(o.buyerBondRateFirst ?? 0)
  const before = pointPricedOnline(o) && first > 0 ? `(点价前收取${text(o.buyerBondRateFirst)}%)` : ''
  return `${money(fee, { decimals: 'asWritten', currency: 'CNY' })} 买方保证金:${text(o.buyerBondRate)}%${before}`
}

/** The basis of a point-priced item: the contract, then the amount with "+" unless it is negative. */
export function basisText(item: OrderItem, unit: string): string {
  const rule = item.orderItemPointPriceRuleInfo
  const amount = rule?.literDiscount
  const negative = Number(amount) < 0
  return `${contractName(rule?.contractInfo)}${negative ? '' : '+'}${money(amount, { empty: '0' })}${unit}`
}

/** Which button areas the read order shows; an outside seller's order is completed, not pushed. */
export function buttonAreas(o: Order, outsideSeller: boolean) {
  const settling = o.orderStatusType === 'IN_SETTLEMENT'
  return {
    erpBtnStyle: !outsideSeller && settling && erpImportable(o.erpStatus),
    completedBtnStyle: outsideSeller && settling,
  }
}

const UNCOPYABLE = ['TO_BE_EXAMINE', 'IN_EXAMINE', 'TO_BE_CONFIRMED']

/** The buttons of the bottom bar beside the forward. */
export function detailButtons(o: Order, areas: ReturnType<typeof buttonAreas>) {
  return {
    erp: areas.erpBtnStyle && !!o.userDeptId,
    complete: areas.completedBtnStyle,
    copy: o.pricingType === 'FIXED_PRICE' && !UNCOPYABLE.includes(String(o.orderStatusType)),
  }
}
