// Number and date formatters and the template filters. Money is shown by @/common/money; rounding
// is decimal (big.js), so 1.005 rounds to 1.01 as the rules mean; the dates live in ./dates, so a
// screen that shows dates only does not carry the decimals.
import Big from 'big.js'
import { currencyName, money, unitName } from '../money'
import { dateFormatToDay, transformTimestamp } from './dates'

export * from './dates'
export { keepLong } from './rounding'

/** The five template filters, as functions under their filter names (the filter `priceFormat`
 *  shows the amount rule, `formateMoney` the price rule). */
export const filters = {
  formateMoney: (value: unknown) => money(value, { decimals: 'atLeast2', empty: '-' }),
  formateToDay: dateFormatToDay,
  transformTimestamp,
  priceFormat: (value: unknown) => money(value, { empty: '0' }),
  filterUnit,
}

/** The unit words of the template filter. */
const FILTER_UNITS: Readonly<Record<string, string>> = { PIECE: '件', ORDER: '令', PACKAGE: '包', TON: '吨', PAPER: '张', KG: '公斤' }

export function filterUnit(code: unknown): string {
  return unitName(code, '', FILTER_UNITS)
}

export function currTypeFormat(code: unknown): string {
  return currencyName(code, { other: '元' })
}

/** A count with "万" from ten thousand up ("1.2 万"), commas below; the number 0 for none. */
export function convertNumericValue(value: unknown): string | 0 {
  const n = parseInt(String(value ?? ''), 10)
  if (!Number.isFinite(n) || n === 0) return 0
  if (n >= 10000) {
    const tenThousands = new Big(n).div(10000).round(1, Big.roundHalfUp).toFixed(1).replace(/\.0$/, '')
    return `${tenThousands} 万`
  }
  return money(n, { decimals: 0 })
}
