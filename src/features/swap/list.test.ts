/*
 * Checks the member list's rules as plain functions: the filter text of a search, the buttons a
 * card offers and where a tapped button leads. Most button cases send a server record through
 * `displayRow` first, because `buttonShown` compares the translated texts of the status fields,
 * not their codes. Expected routes, filters and button texts are written out in full, so a changed
 * table entry shows up here as well as a changed rule.
 */
import { describe, expect, it } from 'vitest'
import { buttonShown, displayRow, setFilter, tapOf, type Row } from './list'
import { MEMBER_CARD_BUTTONS, swapTables, type CardButton } from './tables'

/**
 * The `!` only quiets the compiler: a text that is not in the table gives undefined, and
 * `buttonShown` or `tapOf` then throws on it.
 */
const button = (text: string) => MEMBER_CARD_BUTTONS.find((b) => b.text === text)!
/**
 * Filtering keeps the table's order, so the expected arrays below fix the order of the buttons
 * too.
 */
const shownOn = (row: Row) => MEMBER_CARD_BUTTONS.filter((b) => buttonShown(b, row)).map((b) => b.text)

describe('the list filter', () => {
  it.each([
    [0, '', '', ''],
    [0, 'A1', '', "applyNo has 'A1'"],
    [1, 'A1', "status eq 'TO_BE_CONFIRMED'", "(swapOrderNo has 'A1' or applyNo has 'A1') and status eq 'TO_BE_CONFIRMED'"],
    [2, '', "hasCompletePerformance eq 'Y'", "hasCompletePerformance eq 'Y'"],
    [3, 'X', '', "(swapOrderNo has 'X' or orderNo has 'X')"],
    // a quote stays inside its literal
    [0, "A') or (1 eq 1", '', "applyNo has 'A'') or (1 eq 1'"],
  ])('kind %i, text %j, tab %j', (kind, text, tab, filter) => {
    // The brackets around the two-field searches matter, since `and` binds tighter than `or`:
    // without them kind 1 would apply the status to the applyNo half alone.
    expect(setFilter(kind, text, tab)).toBe(filter)
  })

  it('the order tabs filter status and sign status; both order kinds share one table', () => {
    // The first tab's empty code is dropped by `setFilter`, so that tab adds no status clause.
    expect(swapTables.orderConfimTabs.map((t) => t.code)).toEqual(['', "status eq 'TO_BE_CONFIRMED'", "status eq 'CONFIRMED'", "signStatus eq 'TO_BE_SIGNED'", "signStatus eq 'SIGNED'"])
    expect(swapTables.barterCheckTabs.map((t) => t.text)).toEqual(['全部', '待审核', '已拒绝', '已审核', '已确认', '已驳回'])
  })
})

describe('the card buttons', () => {
  const apply = (status: string) => displayRow(0, { id: '1', swapApplyStatus: status, swapMode: 'SPOT_TO_SPOT' })
  it.each([
    ['TEMP', ['编辑', '取消申请', '查看']],
    ['TO_BE_REVIEWED', ['取消申请', '查看']],
    ['RETURNED', ['取消申请', '查看']],
    ['APPROVED', ['查看']],
    ['CANCELED', ['查看']],
  ])('an application in %s offers %j', (status, texts) => {
    expect(shownOn(apply(status))).toEqual(texts)
  })

  it('订单确认 shows on an order to confirm until the member has confirmed it', () => {
    // `displayRow` translates `status` but leaves `confirmStatus` a raw code, so the button's
    // `textArr` mixes both forms. A listed `confirmStatus` hides the button; an empty one is never
    // listed.
    const order = (confirmStatus: string) => displayRow(1, { id: '2', status: 'TO_BE_CONFIRMED', confirmStatus })
    expect(shownOn(order(''))).toEqual(['订单确认', '查看'])
    expect(shownOn(order('SELLER_CONFIRMED'))).toEqual(['订单确认', '查看'])
    expect(shownOn(order('BUYER_CONFIRMED'))).toEqual(['查看'])
  })

  it('提货申请 needs a signed sale order open on the buyer side, not yet taken and not a bill of lading', () => {
    // The base row meets every condition, and `extra` is spread last so that each case below can
    // break exactly one.
    const sale = (extra: Row) => displayRow(3, { id: '3', signStatus: 'SIGNED', performanceStatus: 'SELLER_PERFORMANCE', hasTakeGoods: 'N', saleType: 'SALE_SPOTS', ...extra })
    const pick = button('提货申请')
    expect(buttonShown(pick, sale({}))).toBe(true)
    // `saleType` works the other way round from the other three fields: a value listed in
    // `textArr` hides the button.
    expect(buttonShown(pick, sale({ saleType: 'SALE_LADING_BILL' }))).toBe(false)
    expect(buttonShown(pick, sale({ hasTakeGoods: 'Y' }))).toBe(false)
    expect(buttonShown(pick, sale({ performanceStatus: 'BUYER_PERFORMANCE' }))).toBe(false)
    // a purchase order has no pick-up flag
    expect(buttonShown(pick, displayRow(2, { id: '4', signStatus: 'SIGNED', performanceStatus: 'NO_PERFORMANCE' }))).toBe(false)
  })

  it('the link buttons follow the links alone', () => {
    // With an empty `textArr` no status rule can match, which leaves the link as the sole reason
    // to show the button.
    const linked: CardButton = { type: 'primary', text: '履约完毕', textArr: [], action: '/fulfillmentCompleted', methodType: 'POST' }
    // The key's presence decides; the empty `href` is not looked at.
    expect(buttonShown(linked, { _links: { 'b2b:fulfillmentCompleted': { href: '' } } })).toBe(true)
    expect(buttonShown(linked, { _links: {} })).toBe(false)
    expect(buttonShown(linked, {})).toBe(false)
    expect(shownOn(displayRow(2, { id: '5', _links: { 'b2b:warehouseReceiptTransfer': {} } }))).toEqual(['库存单转让', '查看'])
  })
})

describe('rows and taps', () => {
  it('a row shows names in place of codes and nested records', () => {
    expect(displayRow(0, { swapMode: 'LADING_TO_SPOT', swapApplyStatus: 'TEMP', purchaseEmployee: { salesManName: '王建国' } })).toMatchObject({ swapMode: '提单换现货', swapApplyStatus: '暂存', purchaseEmployee: '王建国' })
    // The unknown code 'X' becomes an empty text instead of appearing on the card.
    expect(displayRow(3, { saleOrderProvide: { provideCompanyName: '林海' }, signStatus: 'SIGNED', performanceStatus: 'X' })).toMatchObject({ saleOrderProvide: '林海', signStatus: '已签约', performanceStatus: '' })
  })

  it('each button leads where the row and the kind say', () => {
    // The row is already in its displayed form, so `swapMode` holds the Chinese name, while
    // `purchaseType` is still the code that picks the order page.
    const row = { id: '7', swapMode: '现货换提单', purchaseType: 'PURCHASE_LADING_BILL' }
    expect(tapOf(0, button('查看'), row)).toEqual({ go: '/subPagesA/barter/detail/spotForBillDetail?id=7' })
    expect(tapOf(1, button('查看'), row)).toEqual({ go: '/subPagesA/barter/orderConfirm/spotForBillOrder?id=7&action=view' })
    expect(tapOf(2, button('查看'), row)).toEqual({ go: '/subPagesA/barter/qvBuyer/bill?id=7&action=view' })
    expect(tapOf(0, button('编辑'), row)).toEqual({ go: '/subPagesA/barter/list/spotForBillCreate?id=7&action=' })
    // Kinds below 2 have no page for this button, hence null despite a valid mode.
    expect(tapOf(1, button('履约完毕'), row)).toBeNull()
    expect(tapOf(3, button('提货申请'), row)).toEqual({ go: '/subPagesA/barter/qvMarket/swapGoodNewTake?orderId=7' })
    // This text has no case of its own in `tapOf`, so the default branch returns the button's
    // action to send.
    expect(tapOf(0, button('取消申请'), row)).toEqual({ act: '/swapApplyCancel', method: 'POST' })
    // a mode of no route opens nothing
    expect(tapOf(0, button('查看'), { id: '8', swapMode: '' })).toBeNull()
  })
})
