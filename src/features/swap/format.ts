// How the swap renderers show values: dates of the day and the Chinese texts of the code fields.
import { transformTimestamp } from '@/common/utils/dates'
import { currencyName } from '@/common/money'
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

const SETTLEMENT = { SELL_ON_CREDIT: '后款先货', DELIVERY_UPON_PAYMENT: '先款后货' }
const PAY = { ONLINE: '在线余额', BILL: '票据', CREDIT: '信用证', WIRE_TRANSFER: '电汇', FINANCING: '融资' }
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
  saleLadingType: LADING,
  ladingType: LADING,
  saleTransType: TRANS,
  transType: TRANS,
  ladingBillType: BILL,
}

const CURRENCY_FIELDS = new Set(['purCurrencyType', 'saleCurrencyType', 'currencyType'])

/** A code field's text ('' for a code not in its table); any other field's value as it is. */
export function setCHN(prop: string, value: unknown): string {
  if (CURRENCY_FIELDS.has(prop)) return currencyName(value)
  const table = CODE_TABLES[prop]
  if (table) return typeof value === 'string' && Object.hasOwn(table, value) ? table[value] : ''
  return value === undefined || value === null ? '' : String(value)
}

export const PAY_TYPE_OPTIONS = Object.entries(PAY).map(([value, text]) => ({ text, value }))
export const SETTLEMENT_OPTIONS = Object.entries(SETTLEMENT).map(([value, text]) => ({ text, value }))
export const LADING_BILL_OPTIONS = Object.entries(BILL).map(([value, text]) => ({ text, value }))
