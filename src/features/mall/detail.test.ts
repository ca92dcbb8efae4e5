/*
 * Checks the pure rules of goods detail with plain objects, no mocks. The buy-now cases matter
 * most, because `buyNowHandover` changes the cart it is given and hands on that same object.
 */
import { describe, expect, it } from 'vitest'
import { buyNowHandover, introductionHtml, priceNotes } from './detail'

describe('goods detail rules', () => {
  it('notes: two lines for a basis price, one otherwise', () => {
    expect(priceNotes('POINTED_PRICE')).toEqual(['备注：本价格为净价，仓储运输等费用另行结算', '本价格仅在期货开市时间内有效'])
    expect(priceNotes('FIXED_PRICE')).toEqual(['本价格为净价，仓储运输等费用另行结算'])
    expect(priceNotes(undefined)).toHaveLength(1)
  })

  // Anything but JSON text with a string `html` gives the empty text; broken JSON must not throw.
  it.each([
    [JSON.stringify({ html: '<p>定量</p>' }), '<p>定量</p>'],
    [JSON.stringify({ html: '' }), ''],
    [JSON.stringify({ text: 'x' }), ''],
    ['<p>not json</p>', ''],
    [undefined, ''],
  ])('parameters of %j', (intro, html) => expect(introductionHtml(intro)).toBe(html))

  it('buy-now hands over the one cart with its first item chosen and the treaty code of the price', () => {
    const cart = { id: 'c1', shoppingCartItems: [{ id: 'i1', amount: 6150, treatyInfo: { code: 'OLD' } }, { id: 'i2', amount: 1 }] }
    const h = buyNowHandover({ code: '200', shoppingResult: cart }, { treatyInfo: { code: 'T-9' } }, '银星')
    // The total is the first item's amount alone, 6150, not the cart's sum of 6151.
    expect(h).toEqual({ stores: [cart], checkedGoods: ['i1'], totalMoney: 6150 })
    // Read from the original cart, since the code and name are written into it in place.
    expect(cart.shoppingCartItems[0]).toMatchObject({ treatyInfo: { code: 'T-9' }, salesInformationInfo: { name: '银星' } })
  })

  it('buy-now leaves an item without treaty as it is, and hands over nothing without a cart item', () => {
    const cart = { shoppingCartItems: [{ id: 'i1', amount: 5 }] }
    // A price answer with a code must not create a `treatyInfo` on an item that has none.
    expect(buyNowHandover({ shoppingResult: cart }, { treatyInfo: { code: 'T' } }, 'n')?.stores[0].shoppingCartItems[0].treatyInfo).toBeUndefined()
    expect(buyNowHandover({ code: '200' }, {}, 'n')).toBeNull()
    expect(buyNowHandover({ shoppingResult: { shoppingCartItems: [] } }, {}, 'n')).toBeNull()
  })
})
