// The app's rounding, in plain code without the kit, so the sandbox and the bidding rule use it too.
import Big from 'big.js'
import { decimal } from '../money'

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
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return 0
  const big = decimal(value)
  if (!big) return NaN
  if (big.eq(0)) return 0
  const d = Math.max(0, Math.trunc(Number(digits) || 0))
  return Number(roundHalfCeiling(roundHalfCeiling(big, d + 1), d).toFixed())
}
