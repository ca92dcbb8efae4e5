// The detail renderer's rules without its screen: the value of an item for one element, the
// currency unit of a section and where a linked value leads.
import { currencyWord, money } from '@/common/money'
import { dateText, setCHN } from './format'

export interface DetailItem {
  type?: string
  label: string
  prop: string
  keys?: string
  units?: string
  color?: string
  url?: string
  params?: string
  float?: 'left' | 'right'
  flex?: 'end'
  labelWidth?: 'none'
  value?: string
  options?: { text: string; value: string | number }[]
  placeholder?: string
}

export type Element = Record<string, unknown>

export interface DetailSection {
  title?: string
  data: (Element | null | undefined)[]
  list: DetailItem[][]
}

const DATES = new Set([
  'purExpectReceiveDate',
  'purLastReceiveDate',
  'purLastPayDate',
  'saleExpectReceiveDate',
  'saleLastReceiveDate',
  'saleLastPayDate',
  'applyDate',
  'expectReceiveDate',
  'lastReceiveDate',
  'lastPayDate',
  'signTime',
  'needTermDate',
  'openStore',
])
const WEIGHTS = new Set(['dryWeight', 'realityDryWeight'])
const MONEY = new Set(['noTaxMoney', 'taxAmount', 'taxMoney', 'money'])

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** What an item shows for an element; '' for nothing. */
export function getValue(item: DetailItem, el: Element | null | undefined): string {
  if (!el) return ''
  if (item.keys) {
    let v: unknown = el
    for (const step of item.keys.split('.')) {
      if (!v || typeof v !== 'object') return ''
      v = (v as Element)[step]
      if (blank(v)) return ''
    }
    return typeof v === 'object' ? '' : String(v)
  }
  const v = el[item.prop]
  if (blank(v) || v === 0) return setCHN(item.prop, v)
  if (DATES.has(item.prop)) return dateText(v)
  if (WEIGHTS.has(item.prop)) return money(v, { decimals: 6 })
  if (MONEY.has(item.prop)) return money(v, { decimals: 2 })
  return setCHN(item.prop, v)
}

/** The unit that "元" stands for in a section: the currency of its side, else of the record. */
export function sectionUnit(title: string | undefined, record: Element | null | undefined): string {
  if (!record) return '元'
  if (title === '采购明细行信息' && record.purCurrencyType) return currencyWord(record.purCurrencyType)
  if (title === '销售明细行信息' && record.saleCurrencyType) return currencyWord(record.saleCurrencyType)
  return record.currencyType ? currencyWord(record.currencyType) : '元'
}

/** The screen a linked value opens, or null. */
export function linkOf(item: DetailItem, record: Element | null | undefined): string | null {
  if (!record || !item.url || !item.params || blank(record[item.prop])) return null
  const id = record[item.params]
  if (blank(id)) return null
  return `${item.url}?id=${encodeURIComponent(String(id))}&noBtn=false`
}
