// The checkout's sums and checks: each chosen Corra coupon pays one piece, so the coins to pay are
// the price times the pieces no coupon covers. All arithmetic is decimal.
import Big from 'big.js'
import type { CouponCard } from './texts'
import type { Rec } from '@/common/rec'

export interface Choice {
  /** ids of the chosen cards, in list order */
  selected: string[]
  /** "-200" for a deduction, the number 0 for none */
  couponsCount: string | 0
  totalPayment: number
}

const times = (price: number, n: number) => Number(new Big(price || 0).times(n))
/** price × (pieces − covered), in decimals */
const rest = (price: number, piece: number, covered: number) => Number(new Big(price || 0).times(piece).minus(new Big(price || 0).times(covered)))

/** The automatic choice: the first min(pieces, cards) cards (earliest expiry first). */
export function autoChoice(cards: CouponCard[], price: number, piece: number): Choice {
  const k = Math.min(piece, cards.length)
  const selected = cards.slice(0, k).map((c) => c.id)
  return { selected, couponsCount: k > 0 ? '-' + times(price, k) : 0, totalPayment: rest(price, piece, k) }
}

/** The choice the member ticks by hand (repeats dropped). */
export function handChoice(ticked: string[], price: number, piece: number): Choice {
  const selected = [...new Set(ticked)]
  const c = selected.length
  return { selected, couponsCount: c > 0 ? '-' + times(price, c) : 0, totalPayment: rest(price, piece, c) }
}

/** A card that may not be ticked: as many are chosen as there are pieces. */
export const cardDisabled = (id: string, selected: string[], piece: number) => selected.length >= piece && !selected.includes(id)

export interface Consignee {
  name: string
  phone: string
  address: string
}

export interface CheckInput {
  balance: number | string
  price: number
  piece: number
  stock: number
  cards: number
  virtual: boolean
  consignee: Consignee
  remarks: string
}

/** The first failing check of "确认兑换", as its message; null when the request may go. */
export function confirmCheck(i: CheckInput): string | null {
  const balance = Number(i.balance) || 0
  if ((balance === 0 || balance / i.price < 1) && i.cards === 0) return 'Corra币不足，前往Corra商城赚Corra币吧'
  if (i.piece === 0) return '请选择兑换商品个数'
  if (i.stock < i.piece) return '库存量不足'
  if (!i.virtual && (!i.consignee.name || !i.consignee.phone || !i.consignee.address)) return '请确认收货信息'
  if ([...i.remarks].length > 50) return '备注不能超过50个字符'
  return null
}

/** The consignee of the address list: the one handed back, else the default (the last marked), else the first. */
export function pickAddress(rows: Rec[], handedBack: Rec | null): Consignee | null {
  if (!rows.length) return null
  const marked = rows.filter((r) => r.isPrimary === 'Y').at(-1)
  const a = handedBack ?? marked ?? rows[0]
  const mobile = a.mobileNum as Rec | string | undefined
  return {
    name: String(a.contactName ?? ''),
    phone: String(typeof mobile === 'object' && mobile ? (mobile.mobileNum ?? '') : (mobile ?? '')),
    address: String(a.fullAddress ?? ''),
  }
}

/** The detail page's action button: the first matching row wins. */
export function actionState(p: { status: string; price: number; stock: number }, balance: unknown, usableCoupons: number): { text: string; go: boolean } {
  if (p.status === 'UNDERCARRIAGE') return { text: '已下架', go: false }
  if (Number(balance || 0) < p.price && usableCoupons === 0) return { text: 'Corra币不足', go: false }
  if (p.stock <= 0) return { text: '补货中', go: false }
  return { text: '立即兑换', go: true }
}
