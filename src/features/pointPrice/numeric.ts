// The numbers of offline point pricing: what a price or quantity field keeps of what is typed, the
// expected purchase price, and the quantity checks. All arithmetic is decimal (big.js), so a sum
// reads as it would on paper.
import Big from 'big.js'
import { decimal } from '@/common/money'

export const PRICE_DECIMALS = 2
export const QUANTITY_DECIMALS = 6
export const TOO_MANY_DIGITS = '至多输入7位整数'

/**
 * What a field keeps of the typed text: digits and one point, at most seven whole digits while no
 * point is typed, at most `decimals` decimals. `tooLong` asks for the warning (eight digits up front).
 */
export function filterNumber(raw: string, decimals: number): { text: string; tooLong: boolean } {
  let t = raw.trim()
  const tooLong = /^\d{8}/.test(t)
  t = t.replace(/[^\d.]/g, '')
  if (t.startsWith('.')) t = t.slice(1)
  if (!t.includes('.') && t.length >= 8) t = t.slice(0, 7)
  const point = t.indexOf('.')
  if (point >= 0) t = t.slice(0, point + 1) + t.slice(point + 1).replace(/\./g, '')
  const m = /^(\d+\.)(\d+)$/.exec(t)
  if (m && m[2].length > decimals) t = m[1] + m[2].slice(0, decimals)
  return { text: t, tooLong }
}

/** The typed futures price (0 while empty) plus the basis, to cents; null when the basis is no number. */
export function expectedPrice(price: string, basis: unknown): string | null {
  const b = decimal(basis)
  if (b === null) return null
  const p = decimal(price) ?? new Big(0)
  return p.plus(b).round(2, Big.roundHalfUp).toString()
}

/** Whether a typed quantity is above the limit; a limit that is no number limits nothing. */
export function exceeds(quantity: string, limit: unknown): boolean {
  const q = decimal(quantity)
  const l = decimal(limit)
  return q !== null && l !== null && q.gt(l)
}

/**
 * The basis after the contract: "+" and the basis above 0, the basis with its sign below 0;
 * nothing at 0 on the buyer's page, "+0" on the seller's.
 */
export function basisText(contract: unknown, basis: unknown, currency: unknown, plusAtZero: boolean): string {
  const b = decimal(basis)
  if (b === null) return ''
  if (b.eq(0) && !plusAtZero) return ''
  const c = typeof contract === 'string' ? contract : ''
  const cur = typeof currency === 'string' ? currency : ''
  return `${c}${b.gte(0) ? '+' : ''}${b.toString()}${cur}`
}
