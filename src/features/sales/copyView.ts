// What the copy page shows of the source order: goods weight, prices, the vehicles and drivers of
// the order's driver text, and the delivery address line.
import Big from 'big.js'
import { decimalOrZero } from '@/common/money'
import type { OrderItem } from '@/features/order'
import { dayText } from './reviewForm'

/** A dictionary element of the copy's settlement rows. */
export interface DictionaryEntry {
  name?: string
  en_name?: string
  [key: string]: unknown
}

export const DELIVERY_TYPES = [
  { code: 'BUYER_PICK_UP', text: '自提' },
  { code: 'SELLER_DELIVER', text: '送货上门' },
  { code: 'OWNERSHIP_TRANSFER', text: '货权转移' },
]

export const FREIGHT_BEARERS = [
  { code: 'BORNE_BY_THE_SELLER', text: '卖方承担' },
  { code: 'BORNE_BY_THE_BUYER', text: '买方承担' },
]

/** The sum of the items' quantities, decimal, from 0. */
export function totalWeight(items: readonly Pick<OrderItem, 'valuationNum'>[] | readonly { valuationNum?: unknown }[]): string {
  let sum = new Big(0)
  // a quantity that is no number adds nothing
  for (const item of items) sum = sum.plus(decimalOrZero(item?.valuationNum))
  return sum.toFixed()
}

/** Vehicles (plate numbers) and drivers of a driver text of entries joined by "、". */
export function parseDriver(text: unknown): { vehicles: string[]; drivers: string[] } {
  const vehicles: string[] = []
  const drivers: string[] = []
  if (typeof text !== 'string' || text === '') return { vehicles, drivers }
  for (const entry of text.split('、')) {
    if (entry.includes(',')) {
      const [driver, plate] = entry.split(',')
      drivers.push(driver)
      vehicles.push(plate)
    } else if (entry.includes('(')) drivers.push(entry)
    else vehicles.push(entry)
  }
  return { vehicles, drivers }
}

/** A driver entry lacks its closing parenthesis; one that has it is shown as it is. */
export const driverShown = (entry: string) => (entry.includes('(') && !entry.endsWith(')') ? entry + ')' : entry)

/** Country to county and the detail address, each only when given, joined without separators. */
type AddressPart = string | null | undefined

export function addressText(order: { orderAddressInfo?: { countryName?: AddressPart; provinceName?: AddressPart; cityName?: AddressPart; countyName?: AddressPart } | null; detailAddress?: AddressPart }): string {
  const at = order.orderAddressInfo
  const parts = at && typeof at === 'object' ? [at.countryName, at.provinceName, at.cityName, at.countyName, order.detailAddress] : [order.detailAddress]
  return parts.filter((p) => p !== null && p !== undefined && p !== '').join('')
}

/** The local date of a date-time text, a zone read by its zone; else the text before its "T". */
export const datePart = (value: unknown) => dayText(value) || (typeof value === 'string' && value ? value.split('T')[0] : '')

/** The elements of the named dictionary table of a dictionary-table search. */
export function elementsOf(answer: unknown, name: string): DictionaryEntry[] {
  const box = answer && typeof answer === 'object' ? (answer as { _embedded?: { 'b2b:dictionaryTables'?: unknown } })._embedded : undefined
  const tables = box?.['b2b:dictionaryTables']
  const table = Array.isArray(tables) ? (tables as { name?: unknown; dictionaryElementList?: unknown }[]).find((t) => t?.name === name) : undefined
  return Array.isArray(table?.dictionaryElementList) ? (table.dictionaryElementList as DictionaryEntry[]) : []
}
