// The one money and quantity display: every amount, price and weight a screen shows goes through
// `money`, with the currency and unit words of the one table each. Arithmetic is decimal (big.js),
// so 1.005 rounds to 1.01 as the rules mean.
import Big from 'big.js'

/** Currency codes: the currency's name (币种), its everyday name, and the word after an amount. */
export const CURRENCIES: Readonly<Record<string, { name: string; everyday: string; word: string }>> = {
  YUAN: { name: '人民币', everyday: '人民币', word: '元' },
  CNY: { name: '人民币', everyday: '人民币', word: '元' },
  USD: { name: '美元', everyday: '美元', word: '美元' },
  DOLLAR: { name: '美元', everyday: '美元', word: '美元' },
  HKD: { name: '港元', everyday: '港币', word: '港元' },
}

/** Quantity unit codes and their words. */
export const UNITS: Readonly<Record<string, string>> = {
  TON: '吨',
  KG: '公斤',
  PIECE: '件',
  ORDER: '令',
  PACKAGE: '包',
  BALE: '包',
  PAPER: '张',
  SHEET: '张',
}

const own = <T>(table: Readonly<Record<string, T>>, code: unknown): T | undefined =>
  typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : undefined

/** 币种: the currency's name; `everyday` gives "港币" for HKD; `other` for an unknown code. */
export function currencyName(code: unknown, { other = '', everyday = false }: { other?: string; everyday?: boolean } = {}): string {
  const c = own(CURRENCIES, code)
  return c ? (everyday ? c.everyday : c.name) : other
}

/** The word after an amount of the currency ("元" for none or an unknown code, unless `other`). */
export function currencyWord(code: unknown, other = '元'): string {
  return own(CURRENCIES, code)?.word ?? other
}

/** The word of a quantity unit, `other` for an unknown code; a screen with a unit table of its own
 *  passes it as `table`. */
export function unitName(code: unknown, other = '', table: Readonly<Record<string, string>> = UNITS): string {
  return own(table, code) ?? other
}

/** The decimal of a number, a numeric text or a Big; null for none, a text that is no number, or
 *  a number that is not finite. */
export function decimal(value: unknown): Big | null {
  if (value instanceof Big) return value
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const text = String(value).trim()
  if (text === '' || (typeof value === 'number' && !Number.isFinite(value))) return null
  try {
    return new Big(text)
  } catch {
    return null
  }
}

const ZERO = new Big(0)

/** The decimal of a value, 0 for none: for sums over records whose fields may be missing. */
export function decimalOrZero(value: unknown): Big {
  return decimal(value) ?? ZERO
}

export interface MoneyOptions {
  /** A currency code: its word ("元", "美元", "港元") follows the amount; null, '' or an unknown code
   *  gives "元". Left out (undefined), no word follows: pass a record's code as `code ?? ''`. */
  currency?: unknown
  /** A quantity unit code: "/吨" follows the currency word, or "吨" alone without a currency. */
  unit?: unknown
  /** Shown in place of no value (undefined, null, ''); default ''. */
  empty?: string
  /** Shown in place of an amount of zero; by default zero is shown as any amount. */
  zero?: string
  /** The currency and unit words follow the `empty` and `zero` texts too ("-元/吨"). */
  unitsAlways?: boolean
  /** A blank between the amount and its words ("5,600 元/吨"). */
  spaced?: boolean
  /**
   * How the decimals are written:
   * - 'atMost2' (default): rounded half up to two, trailing zeros dropped; a text with a Chinese
   *   character or a "-" (a range, a negative amount, "面议") and a text that is no number are
   *   shown as they are;
   * - 'atLeast2': every decimal as written, at least two; a text that is no number counts as 0;
   * - 'asWritten': the value's own text;
   * - a number: exactly that many decimals, rounded half up; a text that is no number is shown
   *   as it is.
   */
  decimals?: 'atMost2' | 'atLeast2' | 'asWritten' | number
  /** Thousands commas; on by default, except for 'asWritten'. */
  commas?: boolean
  /** With 'atMost2': a negative amount is written as any other, after its sign ("-1,500"). */
  signed?: boolean
  /** With 'atMost2': a contract and a signed premium ("SP2605+1200") show the premium written
   *  after the first "+" (else "-"), "0" for none. */
  premium?: boolean
}

const PLAIN_DECIMAL = /^[+-]?(\d*)(?:\.(\d*))?$/
const CHINESE = /[\u4e00-\u9fff]/

/** Commas before every group of three digits, counted from the right. */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** Sign, integer digits and decimal digits of a numeric text as written (exponents expanded). */
function decimalParts(value: unknown): { negative: boolean; int: string; dec: string | null } | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  const plain = PLAIN_DECIMAL.exec(text)
  if (plain && (plain[1] !== '' || (plain[2] ?? '') !== '')) {
    const negative = text.startsWith('-') && /[1-9]/.test(text)
    return { negative, int: plain[1].replace(/^0+(?=\d)/, '') || '0', dec: text.includes('.') ? (plain[2] ?? '') : null }
  }
  const big = decimal(value)
  if (!big) return null
  const [int, dec] = big.abs().toFixed().split('.')
  return { negative: big.lt(0), int, dec: dec ?? null }
}

function grouped(fixed: string, commas: boolean): string {
  if (!commas) return fixed
  const [int, dec] = fixed.split('.')
  const sign = int.startsWith('-') ? '-' : ''
  return sign + groupThousands(sign ? int.slice(1) : int) + (dec !== undefined ? `.${dec}` : '')
}

/** The amount as a text, or null for no value. */
function amountOf(value: unknown, o: MoneyOptions): string | null {
  const decimals = o.decimals ?? 'atMost2'
  const commas = o.commas ?? decimals !== 'asWritten'
  if (value instanceof Big) value = value.toFixed()
  if (decimals === 'atMost2') {
    const text = value === undefined || value === null ? '' : String(value)
    if (CHINESE.test(text)) return text
    const rest = o.signed && text.trim().startsWith('-') ? decimal(text.trim().slice(1)) : null
    if (rest) return '-' + grouped(rest.round(2, Big.roundHalfUp).toFixed(), commas)
    if (o.premium && text.trim() !== '' && !Number.isFinite(Number(text.trim()))) {
      const at = text.includes('+') ? text.indexOf('+') : text.indexOf('-')
      if (at >= 0) return text.slice(0, at + 1) + (amountOf(text.slice(at + 1), { commas }) ?? '0')
    }
    if (text !== '' && text.includes('-')) return text
    if (text.trim() === '') return null
    const big = decimal(value)
    return big ? grouped(big.round(2, Big.roundHalfUp).toFixed(), commas) : text
  }
  if (value === undefined || value === null || value === '') return null
  if (decimals === 'asWritten') return grouped(String(value), commas)
  if (decimals === 'atLeast2') {
    const parts = decimalParts(value) ?? { negative: false, int: '0', dec: null }
    let dec = parts.dec
    if (dec === null || dec === '') dec = '00'
    else if (dec.length === 1) dec += '0'
    return `${parts.negative ? '-' : ''}${commas ? groupThousands(parts.int) : parts.int}.${dec}`
  }
  const big = decimal(value)
  if (!big) return String(value)
  const places = Math.max(0, Math.trunc(decimals))
  return grouped(big.round(places, Big.roundHalfUp).toFixed(places), commas)
}

function isZero(value: unknown): boolean {
  const big = decimal(value)
  return big !== null && big.eq(0)
}

/** The amount and the words that follow it, apart: for a screen that styles them apart. */
export function moneyParts(value: unknown, o: MoneyOptions = {}): { amount: string; units: string } {
  const unit = o.unit ? unitName(o.unit) : ''
  let words = o.currency !== undefined ? currencyWord(o.currency) : ''
  if (unit) words = words ? `${words}/${unit}` : unit
  const units = words && o.spaced ? ` ${words}` : words
  const amount = amountOf(value, o)
  if (amount === null) return { amount: o.empty ?? '', units: o.unitsAlways ? units : '' }
  if (o.zero !== undefined && isZero(value)) return { amount: o.zero, units: o.unitsAlways ? units : '' }
  return { amount, units }
}

/**
 * An amount, price or quantity as a screen shows it: `money(1234.5, { currency: 'CNY', unit: 'TON' })`
 * gives "1,234.5元/吨"; each screen's own rule (what no value or zero shows, how many decimals)
 * is one of the options.
 */
export function money(value: unknown, o: MoneyOptions = {}): string {
  const p = moneyParts(value, o)
  return p.amount + p.units
}
