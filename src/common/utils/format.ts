// Number, money and date formatters. Money and rounding are decimal (big.js), so 1.005 rounds to
// 1.01 as the rules mean; the dates live in ./dates, so a screen that shows dates only does not
// carry the decimals.
import Big from 'big.js'

export * from './dates'

const PLAIN_DECIMAL = /^[+-]?(\d*)(?:\.(\d*))?$/
const CHINESE = /[\u4e00-\u9fff]/

/** Commas before every group of three digits, counted from the right. */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function bigOf(value: unknown): Big | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const text = String(value).trim()
  if (text === '' || (typeof value === 'number' && !Number.isFinite(value))) return null
  try {
    return new Big(text)
  } catch {
    return null
  }
}

/** Sign, integer digits and decimal digits of a numeric text as written (exponents expanded). */
function decimalParts(value: unknown): { negative: boolean; int: string; dec: string | null } | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  const plain = PLAIN_DECIMAL.exec(text)
  if (plain && (plain[1] !== '' || (plain[2] ?? '') !== '')) {
    const negative = text.startsWith('-') && /[1-9]/.test(text)
    return { negative, int: plain[1].replace(/^0+(?=\d)/, '') || '0', dec: text.includes('.') ? (plain[2] ?? '') : null }
  }
  const big = bigOf(value)
  if (!big) return null
  const fixed = big.abs().toFixed()
  const [int, dec] = fixed.split('.')
  return { negative: big.lt(0), int, dec: dec ?? null }
}

/**
 * Money with thousands commas and at least two decimals ("-" for no value): 1234.5 gives
 * "1,234.50", the text "1234.567" keeps its three decimals.
 */
export function priceFormat(value: unknown): string {
  if (isBlank(value)) return '-'
  const parts = decimalParts(value) ?? { negative: false, int: '0', dec: null }
  let dec = parts.dec
  if (dec === null || dec === '') dec = '00'
  else if (dec.length === 1) dec += '0'
  return `${parts.negative ? '-' : ''}${groupThousands(parts.int)}.${dec}`
}

/**
 * Money with thousands commas and at most two decimals, trailing zeros dropped. Texts with Chinese
 * characters or a "-" (negative amounts, price ranges) are shown as they are; so is a text that is
 * not a number at all.
 */
export function moneyFormat(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  if (CHINESE.test(text)) return text
  if (text !== '' && text.includes('-')) return text
  if (text.trim() === '') return '0'
  const big = bigOf(value)
  if (!big) return text
  const rounded = big.round(2, Big.roundHalfUp).toFixed()
  const [int, dec] = rounded.split('.')
  return groupThousands(int) + (dec ? `.${dec}` : '')
}

const UNITS: Record<string, string> = { PIECE: '件', ORDER: '令', PACKAGE: '包', TON: '吨', PAPER: '张', KG: '公斤' }
const CURRENCIES: Record<string, string> = { YUAN: '人民币', CNY: '人民币', USD: '美元', DOLLAR: '美元', HKD: '港元' }

export function filterUnit(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(UNITS, code) ? UNITS[code] : ''
}

export function currTypeFormat(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(CURRENCIES, code) ? CURRENCIES[code] : '元'
}

/** A count with "万" from ten thousand up ("1.2 万"), commas below; the number 0 for none. */
export function convertNumericValue(value: unknown): string | 0 {
  const n = parseInt(String(value ?? ''), 10)
  if (!Number.isFinite(n) || n === 0) return 0
  if (n >= 10000) {
    const tenThousands = new Big(n).div(10000).round(1, Big.roundHalfUp).toFixed(1).replace(/\.0$/, '')
    return `${tenThousands} 万`
  }
  return n < 0 ? `-${groupThousands(String(-n))}` : groupThousands(String(n))
}

/** Half towards positive infinity at `decimals` places, as a decimal. */
function roundHalfCeiling(value: Big, decimals: number): Big {
  const scaled = value.times(new Big(10).pow(decimals)).plus(0.5)
  let whole = scaled.round(0, Big.roundDown)
  if (whole.gt(scaled)) whole = whole.minus(1) // round down truncates towards zero; we need the floor
  return whole.div(new Big(10).pow(decimals))
}

/**
 * Two-step rounding: first to digits + 1 decimals, then to digits, halves upwards each time, so
 * 12.3449 gives 12.35. An empty value or 0 (also "0") gives 0; a text that is no number gives NaN.
 */
export function keepLong(value: unknown, digits: number): number {
  if (isBlank(value) || value === 0 || value === '0') return 0
  const big = bigOf(value)
  if (!big) return NaN
  if (big.eq(0)) return 0
  const d = Math.max(0, Math.trunc(Number(digits) || 0))
  return Number(roundHalfCeiling(roundHalfCeiling(big, d + 1), d).toFixed())
}
