// The pick-up rules as plain functions: quantity bounds, vehicle and driver texts, coupon choice,
// the list's filter and buttons, the checks of each form's save and the receipt weights.
import Big from 'big.js'
import dayjs from 'dayjs'
import { andFilter, eqFilter, hasFilter, inFilter } from '@/common/query'
import { keepLong } from '@/common/utils/format'
import { decimalOrZero } from '@/common/money'
import type { AddressInfo, Coupon, OrderView, PickupLine, PickupRequest, Receipt } from './types'

const isZero = (value: unknown) => value === null || value === undefined || String(value).trim() === '' || decimalOrZero(value).eq(0)

// ---- quantities ----

export interface Bounds {
  min: number
  max: number
}

/** The new request's bounds: up to the not-picked quantity with its overflow, down to its shortage share. */
export function lineBounds(line: PickupLine, order: OrderView | null | undefined): Bounds {
  const rest = decimalOrZero(line.noPickupQuantity)
  return {
    max: Number(rest.times(decimalOrZero(order?.overflowRate).plus(100)).div(100)),
    min: Number(decimalOrZero(order?.shortageRate).div(100).times(rest)),
  }
}

/** The review's bounds: up to what was asked plus what is still not picked. */
export function reviewBounds(line: PickupLine, order: OrderView | null | undefined): Bounds {
  return { max: Number(decimalOrZero(line.pickupQuantity).plus(decimalOrZero(line.noPickupQuantity))), min: Number(decimalOrZero(order?.shortageRate).div(100).times(decimalOrZero(line.noPickupQuantity))) }
}

export const tooBigText = (max: number) => `最多提货${keepLong(max, 6)}(未提货数量*(1+溢装率))`
export const tooSmallText = (min: number) => `最少提货${keepLong(min, 6)}(未提货数量*短装率)`

/** A typed unit price cut to two decimals (12.345 → 12.34). */
export function cutPrice(text: string): string {
  const m = /^(-?\d*)\.(\d{3,})$/.exec(text)
  return m ? `${m[1]}.${m[2].slice(0, 2)}` : text
}

// ---- vehicles and drivers: "、"-joined entries, compared whole ----

export const entriesOf = (text: unknown) => (typeof text === 'string' && text ? text.split('、').filter((e) => e !== '') : [])
export const hasEntry = (text: unknown, entry: string) => entriesOf(text).includes(entry)

export function toggleEntry(text: unknown, entry: string): string {
  const list = entriesOf(text)
  return (list.includes(entry) ? list.filter((e) => e !== entry) : [...list, entry]).join('、')
}

export const driverLabel = (d: { driverName?: string | null; mobile?: string | null }) => `${d.driverName ?? ''}(${d.mobile ?? ''})`

// ---- coupons ----

/** Coupon codes of a request, split on ";" or ",". */
export const codesOf = (text: unknown) => (typeof text === 'string' ? text.split(/[;,]/).map((c) => c.trim()).filter(Boolean) : [])

export const codesFilter = (codes: string[]) => inFilter('couponCode', codes)

/** The coupons of the codes that the rows hold, in the order of the codes. */
export function couponsOfCodes(codes: string[], rows: Coupon[]): Coupon[] {
  return codes.map((c) => rows.find((r) => r.couponCode === c)).filter((c): c is Coupon => !!c)
}

/** The sum of each line's quantity in tons, each rounded to 6 decimals. */
export function contractWeight(lines: PickupLine[]): number {
  return Number(lines.reduce((sum, l) => sum.plus(keepLong(Number(decimalOrZero(l.quantity).times(decimalOrZero(l.conversionRation))), 6) || 0), new Big(0)))
}

export const categoryText = (lines: PickupLine[]) => lines.map((l) => l.goods?.categoryname ?? '').join('')

export interface CouponQuery {
  today: string
  signDay: string
  text?: string
  buyUniCode?: string
}

/** The picker's list filter: unused coupons valid today and on the sign day. */
export function couponFilter(q: CouponQuery): string {
  const days = `expireDate ge date '${q.today}' and effectDate le date '${q.today}' and effectDate le date '${q.signDay}'`
  const head = q.text
    ? `${hasFilter('couponCode', q.text)} and couponUsStatus eq 'UNUSED' and couponStatus eq 'UNUSED'`
    : "couponStatus eq 'UNUSED'  and couponUsStatus eq 'UNUSED'"
  const own = q.buyUniCode ? ` and ${eqFilter('siteTraderInfo.traderCorpUin', q.buyUniCode)}` : ''
  return `${head} and ${days}${own}`
}

const DAY = /^\d{4}-\d{2}-\d{2}$/
/** A day "YYYY-MM-DD" of a stored time, or of today when it has none. */
export function dayOf(value: unknown): string {
  const d = value ? dayjs(String(value)) : dayjs()
  const text = d.isValid() ? d.format('YYYY-MM-DD') : dayjs().format('YYYY-MM-DD')
  return DAY.test(text) ? text : dayjs().format('YYYY-MM-DD')
}

export type CouponChoice = { selection: Coupon[] } | { refused: string }

/** "选择" on a coupon: threshold, goods scope, stacking, in this order. */
export function chooseCoupon(selection: Coupon[], coupon: Coupon, totalWeight: number, cateName: string): CouponChoice {
  const threshold = coupon.lowerThreshold
  if (threshold !== null && threshold !== undefined && threshold !== '' && totalWeight < Number(threshold)) return { refused: `满${Number(threshold)}吨可用。` }
  if (coupon.goodSrangeName) {
    const names = coupon.goodSrangeName.split(',').filter(Boolean)
    if (!names.some((n) => cateName.includes(n))) return { refused: `${coupon.goodSrangeName}可用` }
  }
  if (selection.length === 1 && selection[0].isoVerlayUsageCode === 'N') return { selection: [coupon] }
  if (selection.length && coupon.isoVerlayUsageCode === 'N') return { refused: '该优惠券不可叠加' }
  return { selection: [...selection, coupon] }
}

export const dropCoupon = (selection: Coupon[], code: unknown) => selection.filter((c) => c.couponCode !== code)

// ---- the list ----

export type Role = 'member' | 'seller'

export interface Tab {
  text: string
  status: string
}

const ALL_TABS: Tab[] = [
  { text: '全部', status: '' },
  { text: '草稿', status: 'CREATE' },
  { text: '待审核', status: 'WAIT_CHECK' },
  { text: '待确认', status: 'PENDING_PROCESSING' },
  { text: '处理中', status: 'PROCESSING' },
  { text: '已处理', status: 'FINISHED' },
  { text: '已取消', status: 'CANCELED' },
  { text: '已拒绝', status: 'REJECTED' },
]

/** The seller has no tab for drafts. */
export const tabsOf = (role: Role) => (role === 'seller' ? ALL_TABS.filter((t) => t.status !== 'CREATE') : ALL_TABS)

export function listFilter(source: string, text: string, status: string): string {
  const search = text ? `(${hasFilter('deliveryNo', text)} or ${hasFilter('orderCode', text)} or ${hasFilter('pickupRequestNo', text)})` : ''
  return andFilter(eqFilter('orderSource', source), search, status && eqFilter('pickupRequestStatus', status))
}

export type RowAction = 'edit' | 'submit' | 'cancel' | 'confirm' | 'review' | 'revoke' | 'link' | 'pushErp' | 'revokeErp'

export const ROW_TEXTS: Record<RowAction, string> = {
  edit: '编辑',
  submit: '提交',
  cancel: '取消提货',
  confirm: '确认提货',
  review: '审核',
  revoke: '撤回',
  link: '关联发货单',
  pushErp: '导入ERP',
  revokeErp: '撤销ERP',
}

/** A row's buttons by role and status, in their order. */
export function rowActions(role: Role | null, row: PickupRequest, isErp: boolean): RowAction[] {
  const s = row.pickupRequestStatus
  if (role === 'member') {
    if (s === 'CREATE') return ['edit', 'submit']
    if (s === 'WAIT_CHECK' || s === 'PROCESSING') return ['cancel']
    if (s === 'PENDING_PROCESSING') return ['confirm', 'cancel']
    return []
  }
  if (role === 'seller') {
    if (s === 'WAIT_CHECK') return ['review']
    if (s === 'PENDING_PROCESSING') return ['revoke']
    if (s === 'PROCESSING') {
      const out: RowAction[] = []
      if (!isErp) out.push('link')
      else if (row.erpStatus === 'NOT_SYNCHRONIZED') out.push('pushErp')
      if (row.erpStatus === 'SYNCHRONIZED') out.push('revokeErp')
      out.push('revoke')
      return out
    }
    if (s === 'FINISHED' && !isErp) return ['link']
  }
  return []
}

// ---- addresses ----

export interface ChosenAddress {
  id?: string | number | null
  contact?: { name?: string | null; mobileNum?: string | null } | null
  shippingToAddress?: {
    country?: Region | null
    province?: Region | null
    city?: Region | null
    county?: Region | null
    detailAddress?: string | null
    fullAddress?: string | null
  } | null
}
type Region = { code?: string | null; name?: string | null }

/** The receiver as the request holds it: its consignee and the regions before the street. */
export function storedAddress(form: PickupRequest, order: 'province' | 'country'): ChosenAddress {
  const a = form.orderAddressInfo
  const regions = order === 'country' ? [a?.countryName, a?.provinceName, a?.cityName] : [a?.provinceName, a?.cityName, a?.countryName]
  return {
    contact: { name: form.receiveName ?? '', mobileNum: form.mobileNum ?? '' },
    shippingToAddress: { detailAddress: form.detailAddress ?? '', fullAddress: a ? [...regions, form.detailAddress].map((p) => p ?? '').join('') : '' },
  }
}

export function orderAddress(order: OrderView | null | undefined): ChosenAddress {
  return {
    contact: { name: order?.receiveInfoName ?? '', mobileNum: order?.receiveInfoMobileNum ?? '' },
    shippingToAddress: { fullAddress: order?.receiveInfoAddress ?? '', detailAddress: order?.detailAddress ?? '' },
  }
}

function regionsOf(address: ChosenAddress): AddressInfo {
  const s = address.shippingToAddress
  const pair = (r: Region | null | undefined) => [r?.code ?? '', r?.name ?? '']
  const [countryCode, countryName] = pair(s?.country)
  const [provinceCode, provinceName] = pair(s?.province)
  const [cityCode, cityName] = pair(s?.city)
  const [countyCode, countyName] = pair(s?.county)
  return { countryCode, countryName, provinceCode, provinceName, cityCode, cityName, countyCode, countyName }
}

export const contactLine = (a: ChosenAddress | null | undefined) => (a?.contact?.name ?? '') + (a?.contact?.mobileNum ? `(${a.contact.mobileNum})` : '')

/** The request with each line that came without its piece weight weighing 1 a piece, as the form shows it. */
export const withPieceWeights = (r: PickupRequest): PickupRequest => ({ ...r, pickupRequestItemList: (r.pickupRequestItemList ?? []).map((l) => (l.pieceWeight ? l : { ...l, pieceWeight: '1' })) })

// ---- saving ----

export type Prepared = { form: PickupRequest } | { refused: string }

const weightOf = (line: PickupLine) => Number(decimalOrZero(isZero(line.pieceWeight) ? 1 : line.pieceWeight).times(decimalOrZero(line.pickupQuantity)))
const dayTime = (day: unknown) => (typeof day === 'string' && DAY.test(day) ? dayjs(day).toISOString() : day)

/** The receiver check and copy of seller delivery; a refusal text or null. */
function applyReceiver(form: PickupRequest, address: ChosenAddress, copyWithoutId: boolean): string | null {
  form.deliveryRemark = ''
  if (!address.contact?.name || !address.contact?.mobileNum) return '请选择收货地址'
  if (address.id) form.orderAddressInfo = regionsOf(address)
  if (address.id || copyWithoutId) {
    form.detailAddress = address.shippingToAddress?.detailAddress ?? ''
    form.mobileNum = address.contact.mobileNum
    form.receiveName = address.contact.name
  }
  return null
}

export interface NewTakeInput {
  status: 'CREATE' | 'WAIT_CHECK'
  address: ChosenAddress
  cars: string
  drivers: string
  coupons: Coupon[]
  /** a negative quantity is refused too (the swap pick-up) */
  positive?: boolean
}

/** The buyer's form, checked and filled for sending; the form is written in place, as far as it got. */
export function prepareNewTake(form: PickupRequest, input: NewTakeInput): Prepared {
  for (const line of form.pickupRequestItemList ?? []) {
    if (isZero(line.pickupQuantity)) return { refused: '提货数量不可为0！' }
    if (input.positive && decimalOrZero(line.pickupQuantity).lt(0)) return { refused: '本次提货数量不可为0或负数！' }
    line.pickupWeight = weightOf(line)
  }
  if (!form.pickUpTime) return { refused: '请选择提货日期！' }
  if (form.deliveryMethod === 'SELLER_DELIVER') {
    const refused = applyReceiver(form, input.address, true)
    if (refused) return { refused }
  }
  form.pickUpTime = dayTime(form.pickUpTime)
  form.transportInfo = input.cars
  form.driverInfo = input.drivers
  form.pickupRequestStatus = input.status
  form.couponCode = input.coupons.map((c) => c.couponCode ?? '').join(',')
  return { form }
}

export interface ReviewInput {
  address: ChosenAddress
  cars: string
  drivers: string
  coupons: Coupon[]
  /** the warehouse variant: confirmed quantities from receipts */
  warehouse: boolean
}

/** The seller's review, checked and filled: the same checks whether it passes or refuses. */
export function prepareReview(form: PickupRequest, input: ReviewInput): Prepared {
  const lines = form.pickupRequestItemList ?? []
  for (const line of lines) {
    line.pieceWeight = isZero(line.pieceWeight) ? '1' : line.pieceWeight
    if (isZero(line.pickupQuantity)) return { refused: '提货数量不可为0！' }
    if (input.warehouse && decimalOrZero(line.pickupQuantity).lt(0)) return { refused: '本次提货数量不可为0或负数！' }
    line.pickupWeight = weightOf(line)
    if (isZero(line.unitPrice)) return { refused: '价格不可为0！' }
    if (input.warehouse && isZero(line.confirmQuantity)) return { refused: '确认提货数量不可为0！' }
  }
  if (!form.pickUpTime) return { refused: '请选择提货日期！' }
  if (form.deliveryMethod === 'SELLER_DELIVER') {
    const refused = applyReceiver(form, input.address, false)
    if (refused) return { refused }
  }
  const withVehicles = form.deliveryMethod === 'BUYER_PICK_UP' || (input.warehouse && form.deliveryMethod === 'SELLER_DELIVER')
  if (withVehicles) {
    form.deliveryRemark = ''
    form.transportInfo = input.cars
    form.driverInfo = input.drivers
  }
  form.pickUpTime = dayTime(form.pickUpTime)
  form.couponCode = input.coupons.map((c) => c.couponCode ?? '').join(',')
  if (input.warehouse) {
    const weights = receiptWeights(lines, form.warehouseRegisterList ?? [])
    lines.forEach((line, i) => (line.pickupWeight = weights[i]))
  }
  return { form }
}

// ---- warehouse receipts ----

/**
 * Each line's share of the receipts: the receipts of its own goods, each receipt counted once, for
 * the first line of those goods; a later line of the same goods and a line without receipts get 0.
 */
export function receiptWeights(lines: PickupLine[], receipts: Receipt[]): number[] {
  const seen = new Set<string>()
  return lines.map((line) => {
    const goods = line.goods?.id === null || line.goods?.id === undefined ? '' : String(line.goods.id)
    if (!goods || seen.has(goods)) return 0
    seen.add(goods)
    return Number(receipts.filter((r) => String(r.goods?.id ?? '') === goods).reduce((sum, r) => sum.plus(decimalOrZero(r.allWeight)), new Big(0)))
  })
}

/** The picker's rows: the sales side's receipts with their display fields. */
export function receiptRows(list: Receipt[]): Receipt[] {
  return list.filter((r) => r.identityType === 'SELLER').map((r) => ({ ...r, wareNo: r.warehouseReceiptNo ?? '', wareGoods: r.goods?.name ?? '', cargoOwnerName: r.cargoOwner?.name ?? '' }))
}
