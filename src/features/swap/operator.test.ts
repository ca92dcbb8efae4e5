/*
 * Checks the operator's side of the swap feature through its plain functions, from the list to the
 * order page, the receipt picker and the review forms. List cases reuse the member list's
 * `buttonShown`, `displayRow` and `setFilter` with the operator's own button table, so a change to
 * those shared rules can fail here too. The later groups call the functions behind the order page
 * and the picker directly with small hand-made records. The last group changes form sections in
 * place and then reads their labels back.
 */
import { describe, expect, it } from 'vitest'
import { buttonShown, displayRow, setFilter, type Row } from './list'
import { OPERATOR_CARD_BUTTONS, operatorTap, USES } from './operator'
import { infoButtons, openingOf } from './useOperatorOrder'
import { chosenOf, sellerFilter, sellerResult } from './useOperatorPicker'
import { saleRefusal } from './reviewBody'
import { REVIEW_FORMS } from './reviewForms'
import { selectChange, type FormSection } from './formEngine'

/**
 * `records` is the kind index that `displayRow` expects; it must suit the row, or the status codes
 * stay untranslated and match no button text.
 */
const shown = (records: 0 | 1 | 2 | 3, row: Row) => OPERATOR_CARD_BUTTONS.filter((b) => buttonShown(b, displayRow(records, row))).map((b) => b.text)
/**
 * A `_links` record with a single entry; the rules look for the name alone, so the address is a
 * dummy.
 */
const link = (name: string) => ({ [name]: { href: 'x' } })

describe('the operator list: buttons by status and link, and where they lead', () => {
  // Buttons are listed in table order. The confirmation cases mirror the member's: here
  // SELLER_CONFIRMED hides 订单确认 and BUYER_CONFIRMED does not. `as const` keeps the kind a literal
  // 0 to 3, as `shown` requires.
  it.each([
    ['a draft application', 0, { swapApplyStatus: 'TEMP' }, ['编辑', '作废', '查看']],
    ['an application to review', 0, { swapApplyStatus: 'TO_BE_REVIEWED' }, ['审核', '查看']],
    ['a returned application', 0, { swapApplyStatus: 'RETURNED' }, ['审核', '查看']],
    ['an approved application', 0, { swapApplyStatus: 'APPROVED' }, ['查看']],
    ['an order the member confirmed first', 1, { status: 'TO_BE_CONFIRMED', confirmStatus: 'BUYER_CONFIRMED' }, ['查看', '订单确认']],
    ['an order nobody confirmed', 1, { status: 'TO_BE_CONFIRMED', confirmStatus: '' }, ['查看', '订单确认']],
    ['an order the operator confirmed', 1, { status: 'TO_BE_CONFIRMED', confirmStatus: 'SELLER_CONFIRMED' }, ['查看']],
    ['a confirmed order to import', 1, { status: 'CONFIRMED', _links: link('b2b:importERP') }, ['导入ERP', '查看']],
    ['an imported order', 1, { status: 'CONFIRMED', signStatus: 'TO_BE_SIGNED', _links: link('b2b:recallImport') }, ['撤回导入ERP', '查看']],
    ['a purchase order to fulfil', 2, { signStatus: 'SIGNED', _links: link('b2b:fulfillmentCompleted') }, ['履约完毕', '查看']],
    ['a sale order without the link', 3, { signStatus: 'SIGNED', _links: {} }, ['查看']],
  ] as const)('%s', (_, records, row, buttons) => {
    expect(shown(records, row as Row)).toEqual(buttons)
  })

  it('opens the page of the row by use, mode and type; an unknown mode or type opens nothing', () => {
    // The uses are taken by position, here places 0, 2, 4 and 5, so reordering `USES` would make
    // these cases test the wrong use.
    const [review, , confirm, , purchases, sales] = USES
    const btn = (text: string) => OPERATOR_CARD_BUTTONS.find((b) => b.text === text)!
    const apply = displayRow(0, { id: '7', swapMode: 'LADING_TO_SPOT', swapApplyStatus: 'TO_BE_REVIEWED' })
    expect(operatorTap(review, btn('审核'), apply)).toBe('/subPagesA/qvmember/list/billForSpotCheck?id=7')
    expect(operatorTap(review, btn('查看'), apply)).toBe('/subPagesA/qvmember/detail/billForSpotDetail?id=7&action=view')
    // The review use gives 编辑 no page, even for a mode whose other buttons open one.
    expect(operatorTap(review, btn('编辑'), apply)).toBeNull()
    const order = displayRow(1, { id: '8', swapMode: 'SPOT_TO_SPOT' })
    expect(operatorTap(confirm, btn('订单确认'), order)).toBe('/subPagesA/qvmember/orderDetail/spotForCashDetail?id=8&action=orderConfirm')
    // Importing is not sent from the list: the tap opens the order in its viewing form, where
    // `infoButtons` decides whether importERP is offered.
    expect(operatorTap(confirm, btn('导入ERP'), order)).toBe('/subPagesA/qvmember/orderDetail/spotForCashDetail?id=8&action=view')
    expect(operatorTap(confirm, btn('作废'), order)).toBe('/subPagesA/qvmember/orderDetail/spotForCashDetail?id=8&action=')
    expect(operatorTap(confirm, btn('查看'), displayRow(1, { id: '9', swapMode: 'OTHER' }))).toBeNull()
    // These rows skip `displayRow` because the page depends on `purchaseType` or `saleType`, which
    // it leaves as codes.
    expect(operatorTap(purchases, btn('履约完毕'), { id: '1', purchaseType: 'PURCHASE_FUTURE' })).toBe('/subPagesA/qvmember/qvBuyer/index?id=1&action=')
    expect(operatorTap(sales, btn('查看'), { id: '2', saleType: 'SALE_LADING_BILL' })).toBe('/subPagesA/qvmember/qvMarket/bill?id=2&action=')
    expect(operatorTap(sales, btn('查看'), { id: '3', saleType: 'SALE_OTHER' })).toBeNull()
  })

  it('builds the filter of each use with the quotes of the text doubled', () => {
    const [review, , , query, , sales] = USES
    // `firstTab` is an index into the use's own tabs, so this also pins which tab the review use
    // starts on.
    expect(setFilter(review.records, 'A17', review.tabs[review.firstTab].code)).toBe("applyNo has 'A17' and swapApplyStatus eq 'TO_BE_REVIEWED'")
    // The first tab of this use has an empty code, so the bracketed search stands alone with no
    // trailing `and`.
    expect(setFilter(query.records, 'X1', query.tabs[query.firstTab].code)).toBe("(swapOrderNo has 'X1' or applyNo has 'X1')")
    expect(setFilter(sales.records, "O'K", "signStatus eq 'TO_BE_SIGNED'")).toBe("(swapOrderNo has 'O''K' or orderNo has 'O''K') and signStatus eq 'TO_BE_SIGNED'")
    // No text and no status gives an empty string, not a stray bracket or `and`.
    expect(setFilter(sales.records, '', '')).toBe('')
  })
})

describe('the order page: its shape by mode and action, its viewing buttons by status and sign status', () => {
  // The flag depends on mode and action together: LADING_TO_SPOT gets true under an unknown
  // action, but false with an empty one. An empty and an absent action both give the view layout
  // with the single row.
  it.each([
    ['SPOT_TO_SPOT', 'orderConfirm', { layout: 'confirm', row: 'confirm', flag: true }],
    ['SPOT_TO_LADING', 'orderConfirm', { layout: 'confirm', row: 'confirm', flag: false }],
    ['FUTURE_TO_SPOT', 'view', { layout: 'view', row: 'info', flag: false }],
    ['LADING_TO_SPOT', '', { layout: 'view', row: 'single', flag: false }],
    ['SPOT_TO_SPOT', undefined, { layout: 'view', row: 'single', flag: false }],
    // any other action: the confirmation layout, 查看库存单 alone, the page's first flag
    ['SPOT_TO_SPOT', 'other', { layout: 'confirm', row: 'single', flag: true }],
    ['LADING_TO_SPOT', 'other', { layout: 'confirm', row: 'single', flag: true }],
    ['FUTURE_TO_SPOT', 'other', { layout: 'confirm', row: 'single', flag: false }],
    ['SPOT_TO_LADING', 'other', { layout: 'confirm', row: 'single', flag: false }],
  ] as const)('%s with action %j', (mode, action, opening) => {
    expect(openingOf(mode, action)).toEqual(opening)
  })

  // A true flag leaves queryWarehouse alone, even on a confirmed order. Otherwise an empty sign
  // status on a confirmed order offers the import, TO_BE_SIGNED offers its withdrawal whatever the
  // status says, and SIGNED offers neither.
  it.each([
    [false, { status: 'CONFIRMED', signStatus: '' }, ['importERP', 'orderBack', 'orderCancel', 'queryWarehouse']],
    [false, { status: 'TO_BE_CONFIRMED', signStatus: 'TO_BE_SIGNED' }, ['cancelImport', 'queryWarehouse']],
    [false, { status: 'CONFIRMED', signStatus: 'SIGNED' }, ['queryWarehouse']],
    [false, { status: 'TO_BE_CONFIRMED' }, ['queryWarehouse']],
    [true, { status: 'CONFIRMED' }, ['queryWarehouse']],
  ])('flag %j on %j', (flag, order, buttons) => {
    expect(infoButtons(flag, order)).toEqual(buttons)
  })
})

describe('the receipt picker', () => {
  // The columns are the selecting flag passed in, the order's check state, the number of rows
  // left, the text for an empty list and the flag that comes back. A rejection without a remark
  // reads as still under review and also turns selecting off.
  it.each([
    [true, { warehouseCheckStatus: 'EXAMINE' }, 0, '生成库存单审核中...请稍后', false],
    [true, { warehouseCheckStatus: 'REJECT', warehouseCheckRemark: '重量不符' }, 0, '库存单审核已驳回，驳回原因:重量不符', true],
    [true, { warehouseCheckStatus: 'REJECT', warehouseCheckRemark: '' }, 0, '生成库存单审核中...请稍后', false],
    [true, { warehouseCheckStatus: 'CANCELED' }, 0, '库存单审核已取消', true],
    [false, { warehouseCheckStatus: 'EXAMINE' }, 1, '暂无更多数据', false],
    [true, {}, 1, '暂无更多数据', true],
  ])('choosing %j on %j', (selecting, state, rows, empty, still) => {
    // Every case carries one receipt, so a count of 0 means the check state held it back, not that
    // there was none.
    const c = chosenOf({ ...state, warehouseRegisterList: [{ warehouseReceiptNo: 'A' }] }, selecting)
    expect([c.rows.length, c.empty, c.selecting]).toEqual([rows, empty, still])
  })

  it("asks for the sale company's spot receipts of the sale goods; an order whose sale lines name no goods asks nothing", () => {
    // The warehouse id contains a quote on purpose, to show that ids are escaped like typed text:
    // 19'65 becomes '19''65'.
    const order = {
      saleOrderProvide: { traderCorpUin: '1210000000000000003' },
      saleReceiveStore: { warehouseId: "19'65" },
      orderSaleList: [{ swapGood: { goodsId: '11' } }, { swapGood: { goodsId: '12' } }],
    }
    // The goods clauses need their brackets, or the last `or` would let in receipts of goods 12
    // from any company or warehouse.
    expect(sellerFilter(order)).toBe(
      "(warehouseType eq 'SPOT_RECEIPT') and status eq 'NORMAL' and platform eq 'DIRUZ' and cargoOwner.traderCorpUin eq '1210000000000000003' and warehouse.id eq '19''65' and (goods.id eq '11' or goods.id eq '12')",
    )
    // Null differs from an empty filter: it tells the caller not to ask at all, where a filter
    // lacking its goods clause would match receipts of unrelated goods.
    expect(sellerFilter({ orderSaleList: [] })).toBeNull()
    expect(sellerFilter({ orderSaleList: [{ swapGood: null }] })).toBeNull()
  })

  it("returns the member's receipts of the passed list, then the ticked rows in order", () => {
    const incoming = [{ warehouseReceiptNo: 'B1', identityType: 'BUYER' }, { warehouseReceiptNo: 'S1', identityType: 'SELLER' }]
    const rows = [{ warehouseReceiptNo: 'R0' }, { warehouseReceiptNo: 'R1' }, { warehouseReceiptNo: 'R2' }]
    // The ticks are row indexes in the order they were made, so [2, 0] gives R2 before R0. S1 is
    // dropped because the ticked rows take the place of the seller receipts passed in.
    expect(sellerResult(incoming, rows, [2, 0]).map((r) => r.warehouseReceiptNo)).toEqual(['B1', 'R2', 'R0'])
    expect(sellerResult(incoming, rows, []).map((r) => r.warehouseReceiptNo)).toEqual(['B1'])
  })
})

describe('the sale side date rule', () => {
  // Credit requires payment on or after the last receiving day, so equal days pass; prepayment
  // requires it no later than that day. Without a settlement type the same dates are not compared.
  it.each([
    ['SELL_ON_CREDIT', '2024-05-10', '2024-05-01', '销售信息：结算方式为【后款先货】时，最后付款日期不得早于最后交收日期!'],
    ['SELL_ON_CREDIT', '2024-05-10', '2024-05-10', null],
    ['DELIVERY_UPON_PAYMENT', '2024-05-01', '2024-05-10', '销售信息：结算方式为【先款后货】时，最后付款日期不得晚于最后交收日期!'],
    ['DELIVERY_UPON_PAYMENT', '2024-05-10', '2024-05-01', null],
    ['', '2024-05-10', '2024-05-01', null],
  ])('%s receive %s pay %s', (saleSettlementType, saleLastReceiveDate, saleLastPayDate, message) => {
    expect(saleRefusal({ saleSettlementType, saleLastReceiveDate, saleLastPayDate })).toBe(message)
  })
})

describe('the review forms: what a currency choice relabels', () => {
  // Joins label and unit, so that a change to either one shows in the comparison.
  const labels = (s: FormSection) => s.formItem.map((i) => i.label + (i.units ?? ''))

  it('relabels the price of the spot lines below the chosen currency only', () => {
    const s = REVIEW_FORMS.SPOT_TO_SPOT.sections()
    // The currency field sits in section 1 and `applyCurrency` works on the section right after
    // it, so section 2 changes while the lines in section 5 keep their label.
    selectChange(s, 1, 'purCurrencyType', 'CNY')
    expect(s[2].formItem[1].label).toBe('单价(元)')
    expect(s[5].formItem[1].label).toBe('含税单价(元)')
  })

  it('leaves the futures lines, whose second item is the warehouse, as they are', () => {
    const s = REVIEW_FORMS.FUTURE_TO_SPOT.sections()
    // Taken before the call because `selectChange` writes into the same section objects.
    const before = labels(s[2])
    selectChange(s, 1, 'purCurrencyType', 'CNY')
    expect(labels(s[2])).toEqual(before)
    // Confirms that the second item really is the warehouse; otherwise the equality above could
    // hold for another reason, such as a price already labelled in that currency.
    expect(before.slice(0, 2)).toEqual(['商品名称', '仓库'])
  })
})
