// The sign-up road's reckoning: the texts of a listing's prices and of a payment's purpose, the
// voucher searches, the owner of a pay record, the copied receiving account, and the amounts
// (worked with big.js, so a deposit is compared and a unit price divided as decimals).
import { andFilter, eqFilter } from '@/common/query'
import { keepLong } from '@/common/utils/format'
import { currencyWord, decimal, money } from '@/common/money'
import { listingUnit } from './units'
import { readKey } from '@/common/keys'
import type { RoleRoot } from '@/common/query'
import type { Listing } from './types'

/** The role word of the role-dependent calls, worked out when the call is made. */
export const roleWord = (): RoleRoot => (readKey('IdentitySelf') === 'seller' ? 'seller' : 'member')

/** 起始单价: the contract and its signed premium for a basis listing, else the price; then the currency per unit. */
export function startUnitText(l: Partial<Listing>): string {
  const per = `${currencyWord(l.currencyType, '')}/${listingUnit(l.unit)}`
  const avg = l.auctionInfo?.avgStartingPrice
  if (l.whetherBasisPricing === 'Y') {
    const b = decimal(avg)
    const contract = l.basisContractNumber ?? ''
    if (!b || b.eq(0)) return `${contract}${per}`
    return `${contract}${b.gt(0) ? ' + ' : ' - '}${money(b.abs(), { decimals: 'atLeast2' })}${per}`
  }
  return `${money(avg, { decimals: 'atLeast2', empty: '0' })}${per}`
}

/** A basis bid in the records: the contract, its sign and the premium; a fixed one its price. */
export function recordPriceText(unitPrice: unknown, basis: { whetherBasisPricing?: string; basisContractNumber?: string }): string {
  if (basis.whetherBasisPricing !== 'Y') return money(unitPrice, { empty: '0' })
  const b = decimal(unitPrice)
  const contract = basis.basisContractNumber ?? ''
  if (!b || b.eq(0)) return contract
  return `${contract}${b.gt(0) ? '+' : '-'}${money(b.abs())}`
}

/** The proposed total over the listing's weight, two decimals; "0" without a total. */
export function unitOfTotal(total: unknown, weight: unknown): string {
  const t = decimal(total)
  const w = decimal(weight)
  if (!t || t.eq(0)) return '0'
  if (!w || w.eq(0)) return '0'
  return money(t.div(w), { decimals: 2, commas: false })
}

/** Weight to 6 decimals, as the listing cards show it. */
export const weightText = (w: unknown) => String(keepLong(w, 6) || 0)

/** True when both are there and non-zero and the deposit is above the balance: the server is not asked. */
export function overBalance(deposit: unknown, balance: unknown): boolean {
  const d = decimal(deposit)
  const b = decimal(balance)
  if (!d || !b || d.eq(0) || b.eq(0)) return false
  return d.gt(b)
}

export const BUSINESS_TYPES: Record<string, string> = { WHOLESALE_MARKET_ORDER: '批发市场', AUCTION_MARKET_ORDERS: '拍卖' }
export const PAY_TYPES: Record<string, string> = { PAYMENT_DEPOSIT: '报名保证金', PAYMENT: '货款+手续费', PREMIUM: '手续费', DOWN_PAYMENT: '首付款', TAIL_PAYMENT: '尾款' }
export const businessTypeText = (c: unknown) => BUSINESS_TYPES[String(c ?? '')] ?? '-'
export const payTypeText = (c: unknown) => PAY_TYPES[String(c ?? '')] ?? '-'
export const payCurrencyText = (c: unknown) => currencyWord(c, '-')

/** The offline payment record handed to the payment information page. */
export interface PayParams {
  orderCode?: string
  bidCode?: string
  orderId?: string
  buyerOrderId?: string
  sellerOrderId?: string
  currencyType?: string
  payType?: string
  recordType?: string
  belongStatus?: string
  businessType?: string
  amount?: number | string
  payAmount?: number | string
  payAccountName?: string
  payMethods?: string
  receiveAccountNo?: string
  receiveAccountName?: string
  depositBank?: string
  receiveRemark?: string
  remark?: string
  [field: string]: unknown
}

/** The vouchers of one payment already submitted: a deposit's are its company's, an order's are filed under the listing code. */
export function voucherFilter(p: PayParams, companyUin: string): string {
  if (p.payType === 'PAYMENT_DEPOSIT') {
    return andFilter(eqFilter('payType', 'PAYMENT_DEPOSIT'), eqFilter('orderCode', p.orderCode ?? ''), eqFilter('saleCompany.traderCorpUin', companyUin), eqFilter('recordType', 'OFFLINE'), eqFilter('isPay', 'Y'))
  }
  return andFilter(eqFilter('payType', p.payType ?? ''), eqFilter('orderCode', p.bidCode ?? ''), eqFilter('recordType', 'OFFLINE'), eqFilter('isPay', 'Y'))
}

/** Who the saved record belongs to. */
export function ownerOf(payType: unknown): string {
  if (payType === 'PAYMENT_DEPOSIT' || payType === 'PAYMENT') return 'BUYER'
  if (payType === 'PREMIUM') return 'SELLER'
  return ''
}

/** The four labelled lines of "复制全部收款信息". */
export function accountLines(p: PayParams): string {
  return [`收款账号：${p.receiveAccountNo ?? ''}`, `收款账户名：${p.receiveAccountName ?? ''}`, `开户行名称：${p.depositBank ?? ''}`, `转账备注：${p.receiveRemark ?? ''}`].map((l) => l + '\n').join('')
}

/** The amount due of a payment record in the guide and the page: `amount` for auctions. */
export const amountDue = (p: PayParams, type = 'AUCTION') => (type === 'AUCTION' ? p.amount : p.payAmount)

/** A submitted voucher as the search lists it. */
export interface VoucherRow {
  id?: unknown
  paymentCode?: string | null
  createdTime?: string | null
}
