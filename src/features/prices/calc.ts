// The purchase-cost calculator's arithmetic: field sanitising, the dates it asks for, the costs
// (decimal, with big.js) and the record it saves.
import Big from 'big.js'
import dayjs from 'dayjs'
import { decimalOrZero } from '@/common/money'

export interface FieldRule {
  digits: number
  decimals: number
  toast: string
}
export const MONEY: FieldRule = { digits: 7, decimals: 2, toast: '至多输入7位整数' }
export const RATE: FieldRule = { digits: 3, decimals: 6, toast: '至多输入3位整数' }

/** A typed text cleaned to a decimal of at most N integer and D decimal digits; `tooLong` asks for the toast. */
export function sanitize(input: string, rule: FieldRule): { text: string; tooLong: boolean } {
  let t = input.trim()
  const tooLong = new RegExp(`^\\d{${rule.digits + 1},}`).test(t)
  t = t.replace(/[^\d.]/g, '').replace(/^\./, '')
  if (!t.includes('.') && t.length > rule.digits) t = t.slice(0, rule.digits)
  const dot = t.indexOf('.')
  if (dot >= 0) {
    const decimals = t.slice(dot + 1).replace(/\./g, '').slice(0, rule.decimals)
    t = t.slice(0, dot + 1) + decimals
  }
  return { text: t, tooLong }
}

/** k decimals, halves toward positive infinity, as the shortest decimal text. */
export function roundTo(x: Big, k: number): string {
  const p = new Big(10).pow(k)
  const y = x.times(p).plus(0.5)
  let t = y.round(0, Big.roundDown)
  if (t.gt(y)) t = t.minus(1)
  const out = t.div(p)
  return out.eq(0) ? '0' : out.toFixed()
}

/** The contract code of a contract date: "sp", the year's last two digits and the month. */
export const contractCode = (date: string) => `sp${date.slice(2, 4)}${date.slice(5, 7)}`

/** The holiday test's day for an arrival date: the 15th of the next calendar month. */
export const holidayDay = (arrival: string) => dayjs(arrival).startOf('month').add(1, 'month').date(15).format('YYYY-MM-DD')

/** The arrival picker's bounds: today to the same day eleven months on. */
export function arrivalBounds(now: dayjs.Dayjs = dayjs()) {
  return { min: now.startOf('day').toDate(), max: now.add(11, 'month').startOf('day').toDate() }
}

export function contractBounds(now: dayjs.Dayjs = dayjs()) {
  return { min: now.subtract(50, 'year').startOf('day').toDate(), max: now.add(50, 'year').startOf('day').toDate() }
}

/** Whether a picked day lies before today's local date. */
export const isPast = (date: string, now: dayjs.Dayjs = dayjs()) => dayjs(date).isBefore(now.startOf('day'))

export interface CalcInputs {
  agency: boolean
  deliverable: boolean
  purchaseUnitPrice: string
  exchangeRate: string
  agentRate: string
  bankRate: string
  monthlyRate: string
  bgFee: string
  timeDate: string
  timeDate1: string
}

/** Whether "开始测算" may be tapped: the mode's fields are all filled. */
export function canCalculate(s: CalcInputs): boolean {
  const fields = s.agency
    ? [s.purchaseUnitPrice, s.exchangeRate, s.agentRate, s.bgFee, s.timeDate]
    : [s.purchaseUnitPrice, s.exchangeRate, s.bankRate, s.bgFee, s.timeDate, s.timeDate1, s.monthlyRate]
  return fields.every((f) => f !== '')
}

const utcDay = (date: string) => Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10)))
const DAY = 86400000

export interface CalcResult {
  purchaseCost: string
  purchaseCost1: string
  deliveryCost: string
  deliveryIncome: string
  basis: string
  d1: number
  d2: number
}

/** The costs of a calculation; `futures` is the contract's last price ("" counts as 0). */
export function calculate(s: CalcInputs, futures: string, now: number): CalcResult {
  const P = decimalOrZero(s.purchaseUnitPrice)
  const X = decimalOrZero(s.exchangeRate)
  const R = decimalOrZero(s.agency ? s.agentRate : s.bankRate)
  const M = decimalOrZero(s.monthlyRate)
  const fee = decimalOrZero(s.bgFee)
  const C = new Big(1.13).times(P.times(X).times(R.div(100).plus(1)).plus(fee.div(1.06)))
  const purchaseCost1 = roundTo(C, 3)
  const d1 = (utcDay(s.timeDate1) - utcDay(s.timeDate)) / DAY
  const d2 = Math.floor((utcDay(s.timeDate1) - now) / DAY + 0.5)
  const D = new Big(20).plus(new Big(0.8).times(d1 + 7)).plus(5.8).plus(P.times(X).times(d2).times(M.div(100)).times(0.2).div(30))
  const F = decimalOrZero(futures)
  const c1 = new Big(purchaseCost1)
  return {
    purchaseCost: roundTo(C, 2),
    purchaseCost1,
    deliveryCost: roundTo(D, 2),
    deliveryIncome: roundTo(F.minus(c1).minus(D), 2),
    basis: roundTo(c1.minus(F), 2),
    d1,
    d2,
  }
}

/** Whether the arrival lies after the contract date (equal days pass). */
export const arrivesLate = (arrival: string, contract: string) => utcDay(arrival) > utcDay(contract)

export interface Person {
  companyName: string
  customerName: string
  customerPhone: string
}

/** The saved record, fields in the server's order; futures figures are empty when not deliverable. */
export function calculationRecord(s: CalcInputs, futures: string, r: CalcResult, who: Person) {
  return {
    purchaseType: s.agency ? 'DORIVOZ_PROCUREMENT' : 'SELF_PROCUREMENT',
    deliverable: s.deliverable ? 'Y' : 'N',
    settlement: 'USANCE_LETTER_OF_CREDIT_90_DAYS',
    purchasePrice: s.purchaseUnitPrice,
    exchangeRate: s.exchangeRate,
    agencyRate: s.agency ? s.agentRate : '',
    issuingBankRate: s.agency ? '' : s.bankRate,
    monthlyCostInterestRate: s.monthlyRate,
    lumpSumExpenses: s.bgFee,
    estimatedArrivalDate: s.timeDate,
    contractExpirationDate: s.timeDate1,
    purchaseCost: r.purchaseCost,
    treatyPrice: s.deliverable ? futures : '',
    basis: s.deliverable ? r.basis : '',
    closingIncome: s.deliverable ? r.deliveryIncome : '',
    // the server's field name; it carries the delivery cost
    stimatedDeliveryIncome: r.deliveryCost,
    countingTime: '',
    ...who,
  }
}
