/*
 * Checks the pure rules behind the delivery pages without mounting anything: which buttons a note
 * offers each role, how filters are put together, and how numbers become text. The cases are
 * tables of input and expected output, so a changed rule shows up as one named row.
 */
import { describe, expect, it } from 'vitest'
import { dispatchFilter, evaluationFilter, inventoryText, quantityText, rowActions, type DeliveryFlags } from './tables'

/**
 * Carries the INVENTORY mark because paying the goods and paying the fee both require it for
 * online notes. `other` needs no mark, as its branch never looks at one.
 */
const online = { payTypeInfo: { fullAddress: '在线支付' }, shippingMarkType: 'INVENTORY' }
const other = { payTypeInfo: { fullAddress: '线下支付' } }

describe('the footer buttons of a delivery note', () => {
  it.each<[string, DeliveryFlags, 'member' | 'seller', string[]]>([
    ['online, unpaid: the buyer pays', { ...online, deliveryStatus: 'CREATE', paygoods: 'N', payStatusType: 'UNPAID' }, 'member', ['payGoods']],
    ['online, unpaid: the seller may not ship yet', { ...online, deliveryStatus: 'CREATE', paygoods: 'N', payStatusType: 'UNPAID' }, 'seller', []],
    ['online, paid: the seller ships', { ...online, deliveryStatus: 'CREATE', paygoods: 'Y', payStatusType: 'PARTIALLY_PAID' }, 'seller', ['ship']],
    ['online, finished, partly paid: the seller pays the fee', { ...online, deliveryStatus: 'FINISH', paypoundage: 'N', payStatusType: 'PARTIALLY_PAID', evaluationStatus: 'NOT_EVALUATED' }, 'seller', ['payFee']],
    ['online, finished, unpaid: no fee', { ...online, deliveryStatus: 'FINISH', paypoundage: 'N', payStatusType: 'UNPAID' }, 'seller', []],
    ['online, shipped and paid: the buyer receives', { ...online, deliveryStatus: 'SHIPPED', paygoods: 'Y' }, 'member', ['receive']],
    ['online, rated: no view button', { ...online, deliveryStatus: 'FINISH', evaluationStatus: 'EVALUATED' }, 'member', []],
    ['other payment, rated: both sides view it', { ...other, deliveryStatus: 'FINISH', evaluationStatus: 'EVALUATED' }, 'seller', ['viewEvaluation']],
    ['other payment, finished: the buyer rates', { ...other, deliveryStatus: 'FINISH', evaluationStatus: 'NOT_EVALUATED' }, 'member', ['evaluate']],
    ['a swap note never has buttons', { ...other, deliverySource: 'SWAP_ORDER', deliveryStatus: 'CREATE' }, 'seller', []],
  ])('%s', (_name, note, role, actions) => {
    // The comparison is exact, so an extra button fails a row just as a missing one does.
    expect(rowActions(note, role)).toEqual(actions)
  })
})

describe('what the delivery pages write and show', () => {
  it('quotes the search text inside the tab filter', () => {
    // An empty search leaves the tab filter bare; with a search, it is bracketed so that the added
    // `or` cannot loosen it.
    expect(dispatchFilter(2, 'PUR_ORDER', '')).toBe("deliverySource eq 'PUR_ORDER' and deliveryStatus eq 'SHIPPED'")
    expect(dispatchFilter(1, 'INT_ORDER', "F'H")).toBe(
      "(deliverySource eq 'INT_ORDER' and (deliveryStatus eq 'CREATE' or deliveryStatus eq 'SHIPPING')) and (deliveryNo has 'F''H' or orderCode has 'F''H')",
    )
    // A quote in the search is doubled: 店' becomes 店'' and the closing quote makes three in a row.
    expect(evaluationFilter('12', '34', "店'")).toBe("purchasingTraderInfo.traderCorpUin eq 12 and createdBy.id eq 34 and (shopName has '店''' or deliveryNo eq '店''')")
  })

  it.each([
    [20, '20', '20'],
    [0.3333333, '0.333333', '0.333333'],
    [0, '', '0'],
    ['0.000000', '', '0'],
    ['12.5000000', '12.5', '12.5'],
    [null, '', ''],
  ])('a quantity of %s shows %j, an inventory %j', (v, quantity, inventory) => {
    // Both round to six decimals and drop trailing zeros. They part only at zero, where a quantity
    // is blank and an inventory shows 0; null is blank in both.
    expect([quantityText(v), inventoryText(v)]).toEqual([quantity, inventory])
  })
})
