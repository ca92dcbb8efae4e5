// Cart records, their code tables and the total of the ticked items. Amounts are decimal (big.js):
// a line is rounded to 3 decimals, the total to 2, halves up; typed quantities are cut to 6
// decimals and typed prices to 2 before anything is counted, so the total shown is the total the
// order is made of.
import Big from 'big.js'
import { currencyName, currencyWord as wordOf, decimal, unitName as unitWord } from '@/common/money'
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

/** The shop choice that stands for every shop. */
export const ALL_SHOPS: CartShop = { shopIdString: '0001', shopName: '全部' }

/** The currency label of a cart: CNY, HKD and USD have one; other codes show none. */
export function currencyLabel(code: string | null | undefined): string {
  return code === 'CNY' || code === 'HKD' || code === 'USD' ? currencyName(code) : ''
}

/** The word behind an amount or price: every code that is not CNY or HKD reads as dollars. */
export function currencyWord(code: string | null | undefined): string {
  return wordOf(code === 'CNY' || code === 'HKD' ? code : 'USD')
}

/** The cart names tons only; any other unit shows an empty name. */
export function unitName(code: string | null | undefined): string {
  return code === 'TON' ? unitWord(code) : ''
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

/** The number of digits after the point as written (exponent forms as their decimal value). */
function writtenDecimals(value: number | string): number {
  const text = String(value).trim()
  const plain = /^[+-]?\d*\.(\d*)$/.exec(text)
  if (plain) return plain[1].length
  if (/^[+-]?\d+$/.test(text)) return 0
  const big = decimal(text)
  return big ? (big.toFixed().split('.')[1] ?? '').length : 0
}

/** Rounds to n decimals with halves going up (toward positive infinity): -1.005 gives -1. */
export function roundHalfUp(value: number | string | Big, decimals: number): number {
  const big = value instanceof Big ? value : decimal(value)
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
  const big = decimal(value)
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

export type PriceAnswer = { totalAmount?: unknown } | null | undefined

/** Asks the server for the amount of a quantity (`countPrice`); an answer already known may come at once. */
export type PriceAsker = (query: PriceQuery) => Promise<PriceAnswer> | PriceAnswer

/** A FIXED_PRICE cart prices a CUSTOMER item itself once both quantity and price are given. */
export function pricedLocally(cart: Pick<ShoppingCart, 'pricingType'>, item: ShoppingCartItem): boolean {
  return item.unitPriceFrom === 'CUSTOMER' && cart.pricingType === 'FIXED_PRICE' && numberOf(item.unitPrice) !== 0 && numberOf(item.quantity) !== 0
}

/** Quantity times unit price, rounded to 3 decimals. */
export function lineAmount(item: Pick<ShoppingCartItem, 'quantity' | 'unitPrice'>): number {
  const q = decimal(item.quantity)
  const p = decimal(item.unitPrice)
  return q && p ? roundHalfUp(q.times(p), 3) : NaN
}

/**
 * Totals the ticked items of the shown carts, in their order. Every visited item is trimmed
 * first (in place), so the count, the item save and bill confirmation see the same values.
 * Server prices are asked side by side; a failed one rejects, and the caller keeps the previous
 * total. When every price is known already the total comes at once, so a tick repaints its total
 * in the same frame.
 */
export function countTotal(
  carts: readonly ShoppingCart[],
  ticked: readonly (string | number)[],
  askPrice: PriceAsker,
  corpUin = '',
): CartTotal | Promise<CartTotal> {
  const tickedIds = new Set(ticked.map(String))
  const lines: { amount: unknown; item: ShoppingCartItem }[] = []
  for (const cart of carts) {
    for (const item of cart.shoppingCartItems ?? []) {
      trimItem(item)
      const quantity = numberOf(item.quantity)
      if (!tickedIds.has(String(item.id)) || !(quantity > 0)) continue
      const amount = pricedLocally(cart, item) ? lineAmount(item) : askPrice({ saleInfoId: item.salesInformationInfo.id, quantity: item.quantity ?? '', corpUin })
      lines.push({ amount, item })
    }
  }
  const sum = (amounts: unknown[]) => summed(amounts, lines.at(-1)?.item)
  const amounts = lines.map((line) => line.amount)
  return amounts.some((a) => a instanceof Promise) ? Promise.all(amounts).then(sum) : sum(amounts)
}

function summed(amounts: unknown[], last: ShoppingCartItem | undefined): CartTotal {
  let sum = new Big(0)
  let notANumber = false
  for (const amount of amounts) {
    const big = decimal(typeof amount === 'object' ? (amount as PriceAnswer)?.totalAmount : amount)
    if (big) sum = sum.plus(big)
    else notANumber = true
  }
  const unit = last ? { valuationUnit: last.valuationUnit, currencyType: last.currencyType } : null
  return { total: notANumber ? NaN : roundHalfUp(sum, 2), unit }
}

/** The key of a price query: the same listing, quantity and company get the same amount. */
const priceKey = (q: PriceQuery) => JSON.stringify([String(q.saleInfoId), String(q.quantity), q.corpUin])

/**
 * Remembers the server's answers for one visit of the cart, so a recount asks only for what
 * changed; a query still out is shared, and a failed one is forgotten so the next count asks again.
 */
export function rememberedPrices(ask: (query: PriceQuery) => Promise<PriceAnswer>) {
  const out = new Map<string, Promise<PriceAnswer>>()
  const known = new Map<string, PriceAnswer>()
  const asker = (query: PriceQuery): Promise<PriceAnswer> | PriceAnswer => {
    const key = priceKey(query)
    if (known.has(key)) return known.get(key)
    let answer = out.get(key)
    if (!answer) {
      const asked = ask(query)
      answer = asked
      out.set(key, asked)
      const done = () => out.get(key) === asked && out.delete(key)
      asked.then(
        (value) => done() && known.set(key, value),
        () => done(),
      )
    }
    return answer
  }
  return {
    ask: asker,
    forget: () => {
      out.clear()
      known.clear()
    },
  }
}
