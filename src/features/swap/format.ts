// How the swap renderers show values: dates of the day, amounts and weights with thousands
// commas, and the Chinese texts of the code fields.
import Big from 'big.js'
import { transformTimestamp } from '@/common/utils/dates'
import { priceFormat } from '@/common/utils/format'
import { getSystemInfoSync } from '@/kit'

const DAY = /^(\d{4})-(\d{2})-(\d{2})(T|$)/

/** A day as the lists show it: "-" without a value. A day sent as a text is shown as that day,
 *  whatever the device's zone; other values as the device's local date. */
export function dateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-'
  const m = typeof value === 'string' ? DAY.exec(value) : null
  if (m) return getSystemInfoSync().platform === 'ios' ? `${m[1]}/${m[2]}/${m[3]}` : `${m[1]}-${m[2]}-${m[3]}`
  return transformTimestamp(value, 'YYYYMMDD')
}

function rounded(value: unknown, digits: number): string | null {
  try {
    return new Big(value as Big.BigSource).round(digits, Big.roundHalfUp).toFixed(digits)
  } catch {
    return null
  }
}

/** An amount rounded to 2 decimals with commas: 1234.5 shows "1,234.50". */
export function moneyText(value: unknown): string {
  const r = rounded(value, 2)
  return r === null ? String(value ?? '') : priceFormat(r)
}

/** A weight in tons rounded to 6 decimals with commas: 1234.5 shows "1,234.500000". */
export function weightText(value: unknown): string {
  const r = rounded(value, 6)
  return r === null ? String(value ?? '') : priceFormat(r)
}

const SETTLEMENT = { SELL_ON_CREDIT: '后款先货', DELIVERY_UPON_PAYMENT: '先款后货' }
const PAY = { ONLINE: '在线余额', BILL: '票据', CREDIT: '信用证', WIRE_TRANSFER: '电汇', FINANCING: '融资' }
const CURRENCY = { CNY: '人民币', HKD: '港元', USD: '美元' }
const LADING = { SELLER_DELIVER: 'Dorivoz代运', BUYER_PICK_UP: '客户自提', OWNERSHIP_TRANSFER: '商品转让' }
const TRANS = { HIGHWAY_TRANSPORT: '公路', RAILWAY_TRANSPORT: '铁路', SEA_TRANSPORT: '水路' }
const BILL = { NORMAL_LADING: '海运提单', PURCHASE_LADING: '采购合同' }

/** The code fields, by their name, and their texts. */
const CODE_TABLES: Record<string, Record<string, string>> = {
  purSettlementType: SETTLEMENT,
  saleSettlementType: SETTLEMENT,
  settlementType: SETTLEMENT,
  purPayType: PAY,
  salePayType: PAY,
  payType: PAY,
  orderPayType: PAY,
  purCurrencyType: CURRENCY,
  saleCurrencyType: CURRENCY,
  currencyType: CURRENCY,
  saleLadingType: LADING,
  ladingType: LADING,
  saleTransType: TRANS,
  transType: TRANS,
  ladingBillType: BILL,
}

/** A code field's text ('' for a code not in its table); any other field's value as it is. */
export function setCHN(prop: string, value: unknown): string {
  const table = CODE_TABLES[prop]
  if (table) return typeof value === 'string' && Object.hasOwn(table, value) ? table[value] : ''
  return value === undefined || value === null ? '' : String(value)
}

export const PAY_TYPE_OPTIONS = Object.entries(PAY).map(([value, text]) => ({ text, value }))
export const SETTLEMENT_OPTIONS = Object.entries(SETTLEMENT).map(([value, text]) => ({ text, value }))
export const LADING_BILL_OPTIONS = Object.entries(BILL).map(([value, text]) => ({ text, value }))

const UNITS: Record<string, string> = { CNY: '元', HKD: '港元', USD: '美元' }

/** The unit of amounts in a currency: 元 for one not known. */
export function currencyUnit(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(UNITS, code) ? UNITS[code] : '元'
}
