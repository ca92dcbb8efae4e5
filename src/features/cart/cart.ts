// Cart records, their code tables and the total of the ticked items. Amounts are decimal (big.js):
// a line is rounded to 3 decimals, the total to 2, halves up; typed quantities are cut to 6
// decimals and typed prices to 2 before anything is counted, so the total shown is the total the
// order is made of.
import Big from 'big.js'
import type { CartItemRecord, CartRecord } from './types'

export type PricingType = 'FIXED_PRICE' | 'POINTED_PRICE'
export type CurrencyType = 'CNY' | 'HKD' | 'USD'

/** A cart item; its quantity and unit price are numbers or the numeric texts as typed. */
export type ShoppingCartItem = CartItemRecord

/** One shop's cart of one pricing type, delivery city and currency. */
export type ShoppingCart = CartRecord

export interface CartShop {
  shopIdString: string
  shopName: string
}

export interface TraderChoice {
  name: string
  traderCorpUin: string
  [key: string]: unknown
}

// ---- code tables ----

export const pricingTypeList = [
  { id: '001', name: '一口价', pricingType: 'FIXED_PRICE' },
  { id: '002', name: '基差', pricingType: 'POINTED_PRICE' },
] as const

export const pricingTypeObj: Record<string, string> = { FIXED_PRICE: '一口价', POINTED_PRICE: '基差' }

/** The currency label of a cart; other codes show none. */
export const currencyTypeObj: Record<string, string> = { CNY: '人民币', HKD: '港元', USD: '美元' }

export const priceUnit: Record<string, string> = { TON: '吨' }

/** The shop choice that stands for every shop. */
export const ALL_SHOPS: CartShop = { shopIdString: '0001', shopName: '全部' }

export function currencyLabel(code: string | null | undefined): string {
  return currencyTypeObj[code ?? ''] ?? ''
}

/** The word behind an amount or price: every code that is not CNY or HKD reads as dollars. */
export function currencyWord(code: string | null | undefined): string {
  if (code === 'CNY') return '元'
  if (code === 'HKD') return '港元'
  return '美元'
}

export function unitName(code: string | null | undefined): string {
  return priceUnit[code ?? ''] ?? ''
}

export function cartsOf(answer: { _embedded?: { 'b2b:shoppingCarts'?: ShoppingCart[] | null } | null } | null | undefined): ShoppingCart[] {
  return answer?._embedded?.['b2b:shoppingCarts'] ?? []
}

export function isValidItem(item: ShoppingCartItem): boolean {
  return item.cartStatus !== 'INVALID'
}

export const FSC_MARK = 'FSC:'

export function hasFscMark(remark: string | null | undefined): boolean {
  return (remark ?? '').startsWith(FSC_MARK)
}

// ---- decimals ----

function bigOf(value: unknown): Big | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const text = String(value).trim()
  if (text === '') return null
  try {
    return new Big(text)
  } catch {
    return null
  }
}

/** The number of digits after the point as written (exponent forms as their decimal value). */
function writtenDecimals(value: number | string): number {
  const text = String(value).trim()
  const plain = /^[+-]?\d*\.(\d*)$/.exec(text)
  if (plain) return plain[1].length
  if (/^[+-]?\d+$/.test(text)) return 0
  const big = bigOf(text)
  return big ? (big.toFixed().split('.')[1] ?? '').length : 0
}

/** Rounds to n decimals with halves going up (toward positive infinity): -1.005 gives -1. */
export function roundHalfUp(value: number | string | Big, decimals: number): number {
  const big = value instanceof Big ? value : bigOf(value)
  if (!big) return NaN
  const scaled = big.times(new Big(10).pow(decimals)).plus(0.5)
  const floor = scaled.round(0, scaled.gte(0) ? Big.roundDown : Big.roundUp)
  return Number(floor.div(new Big(10).pow(decimals)))
}

/**
 * A typed value with more decimals than allowed, cut (toward zero) and held as a number; any
 * other value, an empty one included, stays as it is.
 */
export function cutDecimals<T>(value: T, decimals: number): T | number {
  if (typeof value !== 'number' && typeof value !== 'string') return value
  if (String(value).trim() === '' || writtenDecimals(value) <= decimals) return value
  const big = bigOf(value)
  return big ? Number(big.round(decimals, Big.roundDown)) : value
}

export const QUANTITY_DECIMALS = 6
export const PRICE_DECIMALS = 2

/** Cuts the item's quantity to 6 and its unit price to 2 decimals, in place. */
export function trimItem(item: Pick<ShoppingCartItem, 'quantity' | 'unitPrice'>): void {
  item.quantity = cutDecimals(item.quantity, QUANTITY_DECIMALS) as ShoppingCartItem['quantity']
  item.unitPrice = cutDecimals(item.unitPrice, PRICE_DECIMALS) as ShoppingCartItem['unitPrice']
}

/** A plain numeric conversion; an empty or missing value is 0. */
export function numberOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  return Number(value)
}

// ---- the total of the ticked items ----

export interface TotalUnit {
  valuationUnit?: string | null
  currencyType?: string | null
}

export interface CartTotal {
  /** the sum rounded to 2 decimals; NaN when a server amount was no number */
  total: number
  /** the unit record of the last counted item; null when none was counted */
  unit: TotalUnit | null
}

export interface PriceQuery {
  saleInfoId: string | number
  quantity: number | string
  corpUin: string
}

/** Asks the server for the amount of a quantity (`countPrice`). */
export type PriceAsker = (query: PriceQuery) => Promise<{ totalAmount?: unknown } | null | undefined>

/** A FIXED_PRICE cart prices a CUSTOMER item itself once both quantity and price are given. */
export function pricedLocally(cart: Pick<ShoppingCart, 'pricingType'>, item: ShoppingCartItem): boolean {
  return item.unitPriceFrom === 'CUSTOMER' && cart.pricingType === 'FIXED_PRICE' && numberOf(item.unitPrice) !== 0 && numberOf(item.quantity) !== 0
}

/** Quantity times unit price, rounded to 3 decimals. */
export function lineAmount(item: Pick<ShoppingCartItem, 'quantity' | 'unitPrice'>): number {
  const q = bigOf(item.quantity)
  const p = bigOf(item.unitPrice)
  return q && p ? roundHalfUp(q.times(p), 3) : NaN
}

/**
 * Totals the ticked items of the shown carts, in their order. Every visited item is trimmed
 * first (in place), so the count, the item save and bill confirmation see the same values.
 * Items are priced one after another; a failed server price rejects, and the caller keeps the
 * previous total.
 */
export async function countTotal(
  carts: readonly ShoppingCart[],
  ticked: readonly (string | number)[],
  askPrice: PriceAsker,
  corpUin = '',
): Promise<CartTotal> {
  const tickedIds = new Set(ticked.map(String))
  let sum = new Big(0)
  let notANumber = false
  let unit: TotalUnit | null = null
  for (const cart of carts) {
    for (const item of cart.shoppingCartItems ?? []) {
      trimItem(item)
      const quantity = numberOf(item.quantity)
      if (!tickedIds.has(String(item.id)) || !(quantity > 0)) continue
      let amount: unknown
      if (pricedLocally(cart, item)) amount = lineAmount(item)
      else {
        const answer = await askPrice({ saleInfoId: item.salesInformationInfo.id, quantity: item.quantity ?? '', corpUin })
        amount = answer?.totalAmount
      }
      const big = bigOf(amount)
      if (big) sum = sum.plus(big)
      else notANumber = true
      unit = { valuationUnit: item.valuationUnit, currencyType: item.currencyType }
    }
  }
  return { total: notANumber ? NaN : roundHalfUp(sum, 2), unit }
}

/**
 * Runs counts so that only the newest one writes its result: a count that finishes after a later
 * one has started resolves with null.
 */
export function latestCount() {
  let seq = 0
  return async function run(...args: Parameters<typeof countTotal>): Promise<CartTotal | null> {
    const mine = ++seq
    const result = await countTotal(...args)
    return mine === seq ? result : null
  }
}
