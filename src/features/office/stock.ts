// The pure parts of the shop stock pages: the warehouse address, the shown amounts and the
// warehouse filter of one product in one shop.
import { plainDecimalId } from '@/common/query'
import type { StockShop } from './types'

export type { StockShop } from './types'

/** The region and address with its first "市辖区" taken out (a municipality reads province, then district). */
export function warehouseAddress(fullArea: unknown): string {
  if (typeof fullArea !== 'string' || fullArea === '') return '-'
  return fullArea.replace('市辖区', '') || '-'
}

/** An empty or zero amount shows "-". */
export function amount(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-'
  if (Number(value) === 0) return '-'
  return String(value)
}

/**
 * The warehouse rows of a product in a shop. The server takes both ids bare, so only plain decimal
 * ids are put in; anything else gives null and no read goes out.
 */
export function warehouseFilter(shopId: unknown, productId: unknown): string | null {
  const s = plainDecimalId(shopId)
  const p = plainDecimalId(productId)
  return s === null || p === null ? null : `shopInfo.id eq ${s} and product.id eq ${p}`
}

/** The shop entries of the plain list answer. */
export function stockShops(answer: unknown): StockShop[] {
  return Array.isArray(answer) ? answer.filter((s): s is StockShop => !!s && typeof s === 'object') : []
}
