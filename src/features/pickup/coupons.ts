// The chosen coupons of the pick-up form being filled, kept under `selectCoupons` so that the
// coupon picker starts from them and the form reads them back whenever it shows.
import { readJson, writeKey } from '@/common/keys'
import type { Coupon } from './types'

export function storedCoupons(): Coupon[] | null {
  const list = readJson('selectCoupons', Array.isArray)
  return list ? (list as Coupon[]) : null
}

export function storeCoupons(list: Coupon[]): void {
  writeKey('selectCoupons', JSON.stringify(list))
}

export const clearCoupons = () => writeKey('selectCoupons', '')
