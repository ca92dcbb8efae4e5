/*
 * Calls the after-sales lookups, formatters and filter builders directly with tabled inputs and
 * compares the exact text, colour or filter string that comes back. Many inputs are unknown, empty
 * or odd on purpose, because the functions fall back differently: '', 未知, 元, null or a red label
 * without text. Changing one fallback should fail here without touching the others.
 */
import { describe, expect, it } from 'vitest'
import { caseListFilter, caseListRoot, reviewListFilter, reviewListRoot } from './filters'
import { itemRows } from './detailRows'
import { currencyWord } from '@/common/money'
import {
  adjustmentReasonText,
  adjustmentTypeText,
  amountChange,
  caseListStatus,
  detailStatus,
  handlingText,
  reasonText,
  reviewText,
  settlementText,
} from './tables'
import { reviewTime } from './useReviewList'

describe('status colours differ by page', () => {
  // `toString` is a name plain objects inherit, so it reaches the fallback only because the lookup
  // checks own keys. The two processed codes have a case list label but no heading colour, hence
  // null.
  it.each([
    // code, case list, detail heading
    ['SELLER_WAIT', { text: '待卖方处理', colour: '#FF9A38' }, { text: '待卖方处理', colour: '#FF9A38' }],
    ['BUYER_WAIT', { text: '待买方处理', colour: '#3165C8' }, { text: '待买方处理', colour: '#3165C8' }],
    ['PLATFORM_WAIT', { text: '待平台处理', colour: '#0FB87F' }, { text: '待平台处理', colour: '#0FB87F' }],
    ['CANCEL', { text: '已关闭', colour: '#F75559' }, { text: '已关闭', colour: '#F75559' }],
    ['PLATFORM_PROCESSED', { text: '平台已处理', colour: '#F75559' }, null],
    ['SELLER_PROCESSED', { text: '卖家已处理', colour: '#F75559' }, null],
    ['WAIT', { text: '', colour: '#F75559' }, null],
    ['toString', { text: '', colour: '#F75559' }, null],
    [undefined, { text: '', colour: '#F75559' }, null],
  ])('%s', (code, list, heading) => {
    expect(caseListStatus(code)).toEqual(list)
    expect(detailStatus(code)).toEqual(heading)
  })

  // Numbers are turned into strings first, so 1 and '1' read alike, and a suffix such as `_WAIT`
  // counts like the bare code. Whatever matches neither group, undefined included, ends as 已拒绝.
  it.each([
    ['WAIT', '待处理'],
    [1, '待处理'],
    ['PROCESSED', '已通过'],
    ['2', '已通过'],
    ['SELLER_WAIT', '待处理'],
    ['PLATFORM_PROCESSED', '已通过'],
    ['REFUSED', '已拒绝'],
    ['CANCEL', '已拒绝'],
    [3, '已拒绝'],
    [undefined, '已拒绝'],
  ])('the second list reads %s as %s', (status, text) => expect(reviewText(status)).toBe(text))
})

describe('code texts and their fallbacks', () => {
  // PACKAGE and EXCHANGE must stay unknown here, although the wider tables behind `caseReason` and
  // `caseHandling` name them. RETURN_GOODS reads 仅退货 as a handling but 退货 as an adjustment reason,
  // so those tables can't be merged.
  it.each([
    [reasonText, 'QUALITY', '质量问题'],
    [reasonText, 'QUANTITY', '数量问题'],
    [reasonText, 'OTHER', '其他原因'],
    [reasonText, 'PACKAGE', ''],
    [reasonText, 'constructor', ''],
    [handlingText, 'RETURN_REFUND', '退货退款'],
    [handlingText, 'RETURN_GOODS', '仅退货'],
    [handlingText, 'REFUND', '仅退款'],
    [handlingText, 'RETURN_DIFFERENCE', '补差价'],
    [handlingText, 'ORDERCANCEL', '订单取消'],
    [handlingText, 'ORDERREFUND', '订单退款'],
    [handlingText, 'EXCHANGE', '未知'],
    [handlingText, null, '未知'],
    [currencyWord, 'USD', '美元'],
    [currencyWord, 'DOLLAR', '美元'],
    [currencyWord, 'HKD', '港元'],
    [currencyWord, 'CNY', '元'],
    [currencyWord, 'YUAN', '元'],
    [currencyWord, 'EUR', '元'],
    [currencyWord, undefined, '元'],
    [adjustmentTypeText, 'ADJUST_BY_COMMODITY_DETAILS', '按商品明细调整'],
    [adjustmentTypeText, 'ADJUST_BY_SHIPMENT_ORDER', '按发货单整体调整'],
    [adjustmentTypeText, 'ADJUST_BY_WEIGHT', ''],
    [adjustmentReasonText, 'AFTER_SALES', '售后'],
    [adjustmentReasonText, 'ALLOWANCE', '折让'],
    [adjustmentReasonText, 'RETURN_GOODS', '退货'],
    [adjustmentReasonText, 'OTHER', '未知'],
    [settlementText, 'SELL_ON_CREDIT', '货后付款（信用）'],
    [settlementText, 'DELIVERY_UPON_PAYMENT', '先款后货'],
    [settlementText, 'MONTHLY', '未知'],
  ] as [(c: unknown) => string, unknown, string][])('%o %s', (fn, code, text) => expect(fn(code)).toBe(text))

  // The sign comes from the parsed number, the text from the value itself: '12.5' parses to 12.5
  // and shows as '+12.5'. '0.00' parses to 0 and gives null, as do blank and non-numeric input.
  it.each([
    [860, { text: '+860', colour: '#0FB87F' }],
    ['12.5', { text: '+12.5', colour: '#0FB87F' }],
    [-2300.5, { text: '-2300.5', colour: '#D84F49' }],
    [0, null],
    ['0.00', null],
    [null, null],
    ['', null],
    ['abc', null],
  ])('an amount change of %o', (value, shown) => expect(amountChange(value)).toEqual(shown))

  it('an empty item value keeps its unit, and a price without currency reads 元', () => {
    // Keyed by label, so the check doesn't depend on row order; `toMatchObject` ignores the labels
    // not named.
    const rows = Object.fromEntries(itemRows({ unitPrice: 6100 }, 'order').map((r) => [r.label, r.value]))
    expect(rows).toMatchObject({ 件重: '-吨', 单价: '6100元/吨', 小计: '-' })
    const delivery = Object.fromEntries(itemRows({ shipmentAmount: '6850.00', currencyType: 'USD' }, 'delivery').map((r) => [r.label, r.value]))
    expect(delivery).toMatchObject({ 单价: '-美元/吨', 金额: '6850.00美元', 数量: '-' })
  })
})

describe('list filters', () => {
  // A quote in the search is doubled, which keeps the whole text inside one string literal. The
  // `or` group gets brackets only when a status joins it: `and` binds tighter, so without them the
  // status would limit just the last code.
  it.each([
    ['', '', ''],
    ['CANCEL', '', "status eq 'CANCEL'"],
    ['', 'FH01', "deliveryCode has 'FH01' or orderCode has 'FH01' or afterSaleCode has 'FH01'"],
    ['SELLER_WAIT', "A' or 1 eq 1 or x has '", "(deliveryCode has 'A'' or 1 eq 1 or x has ''' or orderCode has 'A'' or 1 eq 1 or x has ''' or afterSaleCode has 'A'' or 1 eq 1 or x has ''') and status eq 'SELLER_WAIT'"],
  ])('the case list: tab %j, search %j', (status, search, filter) => expect(caseListFilter(status, search)).toBe(filter))

  // With neither tab nor search the result is undefined, where the case list gives ''. The search
  // here is an exact match on the order code alone.
  it.each([
    ['', '', undefined],
    ['WAIT', '', "status eq 'WAIT'"],
    ['', "SO'1", "orderCode eq 'SO''1'"],
    ['REFUSED', 'SO1', "status eq 'REFUSED' and orderCode eq 'SO1'"],
  ])('the second list: tab %j, search %j', (status, search, filter) => expect(reviewListFilter(status, search)).toBe(filter))

  // A missing or empty type falls back to member on the case list but gives no root on the second
  // list. Other values give null on both, so text from the address doesn't become a root.
  it.each([
    [undefined, 'member', null],
    ['', 'member', null],
    ['member', 'member', 'member'],
    ['seller', 'seller', 'seller'],
    ['1', null, null],
    ['../public', null, null],
  ])('type %j: case list %j, second list %j', (type, caseRoot, reviewRoot) => {
    expect(caseListRoot(type)).toBe(caseRoot)
    expect(reviewListRoot(type)).toBe(reviewRoot)
  })

  it('the second list shows its times with seconds on a 24-hour clock', () => {
    // Hour 21 tells the two clocks apart, since a 12-hour one would print 09.
    expect(reviewTime('2026-12-05 21:07:09')).toBe('2026-12-05 21:07:09')
    expect(reviewTime('')).toBe('')
  })
})
