// How the points pages write coins, prices, dates and the member's header.
import dayjs from 'dayjs'
import { money, type MoneyOptions } from '@/common/money'
import type { Rec } from '@/common/rec'

/** A reference price in yuan with two decimals; "0.00" when absent or 0. */
export const REFERENCE_PRICE: MoneyOptions = { decimals: 2, commas: false, empty: '0.00', zero: '0.00' }

/** A balance as shown: "--" while there is none (or it is 0). */
export function coins(value: unknown): string {
  return value === '' || value === null || value === undefined || Number(value) === 0 ? '--' : String(value)
}

/** The member's header lines from the stored user record. */
export function memberLines(user: Rec | null | undefined) {
  const avatar = (user?.avatar as Rec | undefined)?.fileUrl
  return {
    avatar: typeof avatar === 'string' ? avatar : '',
    name: typeof user?.name === 'string' && user.name ? user.name : '暂无姓名',
    mobile: typeof user?.mobileNum === 'string' && user.mobileNum ? user.mobileNum : '暂无手机',
  }
}

/** Local midnight one year back, written with the platform's "+08:00". */
export function oneYearAgo(now: Date = new Date()): string {
  const d = dayjs(now)
  // 29 February a year back is 1 March
  const back = d.month() === 1 && d.date() === 29 ? d.subtract(1, 'year').add(1, 'day') : d.subtract(1, 'year')
  return back.format('YYYY-MM-DD') + 'T00:00:00+08:00'
}

/** "2025-01-01至2027-06-30" from a coupon's times. */
export function couponPeriod(info: Rec | undefined): string {
  const at = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : '')
  return `${at(info?.activeTime)}至${at(info?.inactiveTime)}`
}

export interface CouponCard {
  id: string
  productId: string
  title: string
  period: string
  conditions: string
  conditionsAll: boolean
  status: string
  isSelect: boolean
}

/** A coupon card of a `personCoupon` row. */
export function couponCard(row: Rec): CouponCard {
  const info = (row.pointsCouponInfo ?? {}) as Rec
  return {
    id: String(row.id ?? ''),
    productId: String(info.productId ?? ''),
    title: String(info.couponName ?? ''),
    period: couponPeriod(info),
    conditions: String(row.instructions ?? ''),
    conditionsAll: false,
    status: String(row.status ?? ''),
    isSelect: false,
  }
}

/** Product fields of a `pointProduct` that the detail and the checkout show. */
export function productView(p: Rec) {
  const pictures = Array.isArray(p.pointProductPictures) ? (p.pointProductPictures as Rec[]) : []
  let html = ''
  try {
    const parsed: unknown = typeof p.productPcDetail === 'string' ? JSON.parse(p.productPcDetail) : null
    if (parsed && typeof parsed === 'object' && typeof (parsed as Rec).html === 'string') html = (parsed as Rec).html as string
  } catch {
    // no description
  }
  return {
    pictures: pictures.map((x) => String(((x.pointProductPictureInfo ?? {}) as Rec).showUrl ?? '')).filter(Boolean),
    name: String(p.productName ?? ''),
    code: String(p.productCode ?? ''),
    price: Number(p.redeemPoints ?? 0),
    reference: money(p.marketReferencePrice, REFERENCE_PRICE),
    type: String(p.category ?? ''),
    status: String(p.status ?? ''),
    stock: Number(p.inventoryQuatity ?? 0),
    html,
  }
}

export const KIND_LABEL: Record<string, string> = { GOODS: '实物商品', VIRTUAL: '虚拟商品' }
