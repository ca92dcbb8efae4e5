/*
 * Checks the rules behind the pick-up pages as plain functions, with no page or sandbox involved.
 * Most cases are tables whose first column names the case and whose last holds the expected
 * result. Functions that can say no answer with an object holding refused and the message to show;
 * otherwise they give the new selection or the finished form, and the tests compare either
 * outcome. Filters are compared as whole strings, so even a changed order of clauses or a changed
 * space fails. The saving tests start from a form that passes and override one part of it, which
 * ties the refusal to that part.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseCoupon,
  codesOf,
  contractWeight,
  couponFilter,
  couponsOfCodes,
  hasEntry,
  lineBounds,
  listFilter,
  prepareNewTake,
  prepareReview,
  receiptWeights,
  reviewBounds,
  rowActions,
  toggleEntry,
  tooBigText,
  tooSmallText,
  cutPrice,
  type ReviewInput,
} from './rules'
import type { Coupon, PickupLine, PickupRequest } from './types'

/**
 * A stackable coupon without threshold or scope unless the case overrides it; the overrides are
 * spread last and win.
 */
const coupon = (c: Partial<Coupon>): Coupon => ({ couponCode: 'C', isoVerlayUsageCode: 'Y', ...c })

describe('quantity bounds', () => {
  // Columns: rates of the order, quantity left, expected limits. 33.3 gives 33.3 × 10% = 3.33 and
  // 33.3 × 103% = 34.299, without the stray digits that binary fractions can leave. A missing
  // shortage rate means a minimum of 0, and a missing overflow rate allows nothing above what is
  // left.
  it.each([
    ['overflow 5, shortage 90', { overflowRate: 5, shortageRate: 90 }, 100, { min: 90, max: 105 }],
    ['no rates: capped at what is left, down to 0', {}, 100, { min: 0, max: 100 }],
    ['nothing left', { overflowRate: 5, shortageRate: 90 }, null, { min: 0, max: 0 }],
    ['decimal quantities stay exact', { overflowRate: 3, shortageRate: 10 }, 33.3, { min: 3.33, max: 34.299 }],
  ])('%s', (_n, order, rest, bounds) => {
    expect(lineBounds({ noPickupQuantity: rest }, order)).toEqual(bounds)
  })

  it('the review allows what was asked plus what is left', () => {
    // The maximum is 40 + 20 = 60, but the minimum comes from the remaining 20 alone: 20 × 50% =
    // 10. Taking the shortage share of the full 60 would demand 30.
    expect(reviewBounds({ pickupQuantity: 40, noPickupQuantity: 20 }, { shortageRate: 50 })).toEqual({ min: 10, max: 60 })
  })

  it('names the bound in its message', () => {
    expect(tooBigText(105)).toBe('最多提货105(未提货数量*(1+溢装率))')
    // A third has no finite decimal form, so the message shows it with six decimals.
    expect(tooSmallText(1 / 3)).toBe('最少提货0.333333(未提货数量*短装率)')
  })

  // Digits after the second decimal are dropped, not rounded: 0.999 becomes 0.99, not 1.00.
  // Shorter prices are left as typed, with no zeros added.
  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['0.999', '0.99'],
    ['12', '12'],
  ])('a price %s is cut to %s', (typed, cut) => expect(cutPrice(typed)).toBe(cut))
})

describe('vehicle and driver texts', () => {
  // One function both ticks and unticks: an entry already in the text is taken out together with
  // its separator, any other is added at the end. Entries are compared whole, as a search for part
  // of the text would mistake a short plate for a longer one.
  it.each([
    ['ticks onto an empty text', '', '京A1', '京A1'],
    ['appends after a "、"', '京A1', '沪B2', '京A1、沪B2'],
    ['unticks and keeps the others in order', '京A1、沪B2、粤C3', '沪B2', '京A1、粤C3'],
    // a plate inside another plate is its own entry
    ['a plate inside another one is still tickable', '京A12345', '京A1234', '京A12345、京A1234'],
    ['unticking the shorter plate leaves the longer', '京A12345、京A1234', '京A1234', '京A12345'],
  ])('%s', (_n, text, entry, after) => expect(toggleEntry(text, entry)).toBe(after))

  it('counts a plate as chosen only as a whole entry', () => {
    expect(hasEntry('京A12345', '京A1234')).toBe(false)
    expect(hasEntry('京A12345、京A1234', '京A1234')).toBe(true)
    expect(hasEntry(null, '京A1')).toBe(false)
  })
})

describe('coupons', () => {
  // Both separators occur, since drafts are stored with one and forms are sent with the other. A
  // blank text gives an empty list, where a plain split would give one empty code.
  it.each([
    ['one ";"', 'A;B', ['A', 'B']],
    ['one ","', 'A,B', ['A', 'B']],
    ['blank', '', []],
  ])('splits codes with %s', (_n, text, codes) => expect(codesOf(text)).toEqual(codes))

  // The codes set the order, not the rows: B comes first in the rows, yet A leads the result. X
  // has no row and leaves no gap.
  it('keeps the coupons of the codes in their order and drops unknown codes', () => {
    const rows = [coupon({ couponCode: 'B' }), coupon({ couponCode: 'A' })]
    expect(couponsOfCodes(['A', 'X', 'B'], rows).map((c) => c.couponCode)).toEqual(['A', 'B'])
  })

  it('sums each line in tons rounded to 6 decimals', () => {
    // 3 × 0.3333333 = 0.9999999 becomes 1, 10 × 1.5 adds 15, and the line without a quantity adds
    // 0, which makes 16.
    const lines: PickupLine[] = [
      { quantity: 3, conversionRation: 0.3333333 },
      { quantity: 10, conversionRation: 1.5 },
      { quantity: null, conversionRation: 2 },
    ]
    // 0.9999999 rounds to 1 before it is added
    expect(contractWeight(lines)).toBe(16)
  })

  const Y = coupon({ couponCode: 'Y1', isoVerlayUsageCode: 'Y' })
  const N = coupon({ couponCode: 'N1', isoVerlayUsageCode: 'N' })
  // Columns: current selection, tapped coupon, contract weight in tons, category text, outcome.
  // The threshold is inclusive, so 20 passes and 19.5 does not. A scope is a comma list of which
  // one name found in the category text is enough. A coupon marked N must stand alone: it is
  // refused beside another, but gives way when it is itself the only one chosen.
  it.each([
    ['below the threshold', [], coupon({ lowerThreshold: 20 }), 19.5, '', { refused: '满20吨可用。' }],
    ['at the threshold', [], coupon({ couponCode: 'T', lowerThreshold: 20 }), 20, '', ['T']],
    ['no threshold', [], coupon({ couponCode: 'T', lowerThreshold: null }), 0, '', ['T']],
    ['either scope name inside the categories', [], coupon({ couponCode: 'S', goodSrangeName: '针叶浆,阔叶浆' }), 0, '化机浆阔叶浆', ['S']],
    ['no scope name inside the categories', [], coupon({ goodSrangeName: '针叶浆,阔叶浆' }), 0, '化机浆', { refused: '针叶浆,阔叶浆可用' }],
    ['an empty category text fails a scope', [], coupon({ goodSrangeName: '针叶浆' }), 0, '', { refused: '针叶浆可用' }],
    ['a lone "N" coupon is replaced', [N], Y, 0, '', ['Y1']],
    ['"N" refused beside another coupon', [Y], N, 0, '', { refused: '该优惠券不可叠加' }],
    ['"Y" stacks on "Y"', [Y], coupon({ couponCode: 'Y2' }), 0, '', ['Y1', 'Y2']],
    ['"N" onto nothing', [], N, 0, '', ['N1']],
  ])('%s', (_n, selection, c, weight, cate, outcome) => {
    const got = chooseCoupon(selection, c, weight, cate)
    // Brings both outcomes to one comparable form: the refusal as it is, or the codes of the new
    // selection in order.
    expect('refused' in got ? got : got.selection.map((s) => s.couponCode)).toEqual(outcome)
  })

  it('lists unused coupons valid today and on the sign day, typed text quoted', () => {
    // A coupon must have taken effect by today and also by the sign day, hence two effectDate
    // clauses. The double space and the different clause order of the two cases are part of the
    // expected text.
    expect(couponFilter({ today: '2026-12-28', signDay: '2026-12-15' })).toBe(
      "couponStatus eq 'UNUSED'  and couponUsStatus eq 'UNUSED' and expireDate ge date '2026-12-28' and effectDate le date '2026-12-28' and effectDate le date '2026-12-15'",
    )
    // The quotes inside the typed text are doubled, so the word or between them stays part of the
    // searched code and does not become a condition. The company clause appears only when a code
    // is given.
    expect(couponFilter({ today: '2026-12-28', signDay: '2026-12-15', text: "a' or 'x", buyUniCode: '121' })).toBe(
      "couponCode has 'a'' or ''x' and couponUsStatus eq 'UNUSED' and couponStatus eq 'UNUSED' and expireDate ge date '2026-12-28' and effectDate le date '2026-12-28' and effectDate le date '2026-12-15' and siteTraderInfo.traderCorpUin eq '121'",
    )
  })
})

describe('the list', () => {
  it('filters by source, quoted search and status', () => {
    expect(listFilter('PUR_ORDER', "T'1", 'WAIT_CHECK')).toBe(
      "orderSource eq 'PUR_ORDER' and (deliveryNo has 'T''1' or orderCode has 'T''1' or pickupRequestNo has 'T''1') and pickupRequestStatus eq 'WAIT_CHECK'",
    )
    // An empty search and an empty status leave out their clauses entirely; only the source
    // remains.
    expect(listFilter('SWAP_ORDER', '', '')).toBe("orderSource eq 'SWAP_ORDER'")
  })

  const row = (pickupRequestStatus: string, erpStatus = '', orderSource = 'PUR_ORDER'): PickupRequest => ({ pickupRequestStatus, erpStatus, orderSource })
  // Columns: role, row, whether the company is linked to an ERP, expected actions in order. For a
  // request in processing the seller links notes without the ERP link and pushes with it, and once
  // synchronised can undo the push instead. A finished request can still be linked, but only
  // without the ERP. Without a role there are no actions.
  it.each([
    ['member', row('CREATE'), false, ['edit', 'submit']],
    ['member', row('WAIT_CHECK'), false, ['cancel']],
    ['member', row('PENDING_PROCESSING'), false, ['confirm', 'cancel']],
    ['member', row('PROCESSING'), false, ['cancel']],
    ['member', row('FINISHED'), false, []],
    ['seller', row('WAIT_CHECK'), false, ['review']],
    ['seller', row('PENDING_PROCESSING'), false, ['revoke']],
    ['seller', row('PROCESSING', 'NOT_SYNCHRONIZED'), false, ['link', 'revoke']],
    ['seller', row('PROCESSING', 'NOT_SYNCHRONIZED', 'SWAP_ORDER'), true, ['pushErp', 'revoke']],
    ['seller', row('PROCESSING', 'SYNCHRONIZED'), true, ['revokeErp', 'revoke']],
    ['seller', row('FINISHED'), false, ['link']],
    ['seller', row('FINISHED'), true, []],
    ['seller', row('CANCELED'), false, []],
    [null, row('CREATE'), false, []],
  ] as const)('%s on %j', (role, r, erp, actions) => expect(rowActions(role, r, erp)).toEqual(actions))
})

describe('saving the buyer form', () => {
  // A form that passes the checks: 4 × 2.5 gives a weight of 10, and the line with an empty piece
  // weight counts as 1 per piece, so 3 stays 3.
  const form = (over: Partial<PickupRequest> = {}): PickupRequest => ({
    deliveryMethod: 'BUYER_PICK_UP',
    pickUpTime: '2026-12-30',
    pickupRequestItemList: [{ pickupQuantity: 4, pieceWeight: 2.5 }, { pickupQuantity: 3, pieceWeight: '' }],
    ...over,
  })
  const input = { status: 'WAIT_CHECK' as const, address: {}, cars: '京A1', drivers: '张三(138)', coupons: [coupon({ couponCode: 'A' }), coupon({ couponCode: 'B' })] }

  it('fills weights, texts, status and coupon codes', () => {
    const got = prepareNewTake(form(), input)
    expect(got).toMatchObject({
      form: {
        pickupRequestItemList: [{ pickupWeight: 10 }, { pickupWeight: 3 }],
        transportInfo: '京A1',
        driverInfo: '张三(138)',
        pickupRequestStatus: 'WAIT_CHECK',
        couponCode: 'A,B',
      },
    })
    // The plain day is read as local midnight and sent in UTC. Reading it as a UTC date would
    // shift it by the local offset. The cast is needed because the result may also be a refusal.
    expect((got as { form: PickupRequest }).form.pickUpTime).toBe(new Date(2026, 11, 30).toISOString())
  })

  // The third column changes the form, the fourth the other input. With positive set, lines are
  // checked one after another, each for a missing and then for a negative quantity: in the last
  // case the message is about the -2 on the second line, not the 0 on the third.
  it.each([
    ['a line of 0', { pickupRequestItemList: [{ pickupQuantity: 1 }, { pickupQuantity: 0 }] }, {}, '提货数量不可为0！'],
    ['no date', { pickUpTime: '' }, {}, '请选择提货日期！'],
    ['seller delivery without a receiver', { deliveryMethod: 'SELLER_DELIVER' }, { address: { contact: { name: '王', mobileNum: '' } } }, '请选择收货地址'],
    // the swap pick-up checks each line in turn: no quantity, then a negative one
    ['an empty line before a negative one', { pickupRequestItemList: [{ pickupQuantity: '' }, { pickupQuantity: -1 }] }, { positive: true }, '提货数量不可为0！'],
    ['a negative line after a good one', { pickupRequestItemList: [{ pickupQuantity: 1 }, { pickupQuantity: '-2' }, { pickupQuantity: 0 }] }, { positive: true }, '本次提货数量不可为0或负数！'],
  ])('refuses %s', (_n, over, extra, refused) => {
    expect(prepareNewTake(form(over), { ...input, ...extra })).toEqual({ refused })
  })

  // Without the positive setting only a missing or zero quantity is refused, so -1 goes through.
  // Making the sign check general would change this form.
  it('takes a negative quantity where the form does not ask for a positive one', () => {
    expect(prepareNewTake(form({ pickupRequestItemList: [{ pickupQuantity: -1 }] }), input)).toHaveProperty('form')
  })

  // An address with an id comes from the book, so its regions are copied and a missing county
  // becomes an empty text. One without an id came with the order: name, phone and street are taken
  // over, but the region details already on the form stay.
  it('takes the regions only of an address chosen from the book', () => {
    const chosen = {
      id: '9',
      contact: { name: '王', mobileNum: '138' },
      shippingToAddress: { province: { code: '44', name: '广东省' }, city: { code: '4401', name: '广州市' }, detailAddress: '天河路1号' },
    }
    // Seller delivery also clears the delivery remark, which is why the form starts with one.
    const done = prepareNewTake(form({ deliveryMethod: 'SELLER_DELIVER', deliveryRemark: 'x' }), { ...input, address: chosen })
    expect(done).toMatchObject({ form: { deliveryRemark: '', receiveName: '王', mobileNum: '138', detailAddress: '天河路1号', orderAddressInfo: { provinceName: '广东省', cityCode: '4401', countyName: '' } } })
    const kept = { countryName: '中国' }
    const fromOrder = prepareNewTake(form({ deliveryMethod: 'SELLER_DELIVER', orderAddressInfo: kept }), { ...input, address: { contact: { name: '李', mobileNum: '139' }, shippingToAddress: { detailAddress: '路2号' } } })
    expect(fromOrder).toMatchObject({ form: { orderAddressInfo: kept, receiveName: '李', detailAddress: '路2号' } })
  })
})

describe('saving a review', () => {
  const base = (over: Partial<PickupRequest> = {}): PickupRequest => ({
    deliveryMethod: 'BUYER_PICK_UP',
    pickUpTime: '2026-12-30T00:00:00.000Z',
    pickupRequestStatus: 'WAIT_CHECK',
    pickupRequestItemList: [{ pickupQuantity: 5, unitPrice: '12.34', pieceWeight: 0, confirmQuantity: 5 }],
    ...over,
  })
  const input = (over: Partial<ReviewInput> = {}): ReviewInput => ({ address: {}, cars: '', drivers: '', coupons: [], warehouse: false, ...over })

  // The text 0.00 is not empty, so a price has to be compared as a number. The last case has no
  // price either, yet the message is about the quantity: on the warehouse form the quantity is
  // checked first.
  it.each([
    ['a price of 0.00', { pickupRequestItemList: [{ pickupQuantity: 5, unitPrice: '0.00' }] }, {}, '价格不可为0！'],
    ['no price', { pickupRequestItemList: [{ pickupQuantity: 5, unitPrice: '' }] }, {}, '价格不可为0！'],
    ['a quantity of 0', { pickupRequestItemList: [{ pickupQuantity: 0, unitPrice: 1 }] }, {}, '提货数量不可为0！'],
    ['no price on the warehouse form', { pickupRequestItemList: [{ pickupQuantity: 5, unitPrice: null, confirmQuantity: 5 }] }, { warehouse: true }, '价格不可为0！'],
    ['no confirmed quantity on the warehouse form', { pickupRequestItemList: [{ pickupQuantity: 5, unitPrice: 1, confirmQuantity: '' }] }, { warehouse: true }, '确认提货数量不可为0！'],
    ['a negative quantity on the warehouse form', { pickupRequestItemList: [{ pickupQuantity: -1, confirmQuantity: 1 }] }, { warehouse: true }, '本次提货数量不可为0或负数！'],
  ])('refuses %s', (_n, over, extra, refused) => {
    expect(prepareReview(base(over), input(extra))).toEqual({ refused })
  })

  it('the warehouse form keeps the status', () => {
    const got = prepareReview(base({ pickupRequestItemList: [{ pickupQuantity: 5, unitPrice: 5300, confirmQuantity: 5 }] }), input({ warehouse: true }))
    expect(got).toMatchObject({ form: { pickupRequestStatus: 'WAIT_CHECK' } })
  })

  it('a missing or 0 piece weight goes as "1"', () => {
    // The piece weight goes out as the text 1, and the weight follows from it: 5 × 1 = 5. A weight
    // of 0 used as it stands would make the line weigh nothing.
    expect(prepareReview(base(), input())).toMatchObject({ form: { pickupRequestItemList: [{ pieceWeight: '1', pickupWeight: 5 }] } })
  })

  it('vehicles go only with a pick-up, or with the warehouse form\'s delivery', () => {
    const address = { contact: { name: '王', mobileNum: '138' } }
    // The vehicle text already on the form survives here, because with seller delivery the
    // ordinary review ignores the vehicles chosen. With the warehouse setting the same input
    // replaces it.
    expect(prepareReview(base({ deliveryMethod: 'SELLER_DELIVER', transportInfo: 'old' }), input({ cars: '京A1', address }))).toMatchObject({ form: { transportInfo: 'old' } })
    expect(prepareReview(base({ deliveryMethod: 'SELLER_DELIVER', transportInfo: 'old' }), input({ cars: '京A1', address, warehouse: true }))).toMatchObject({ form: { transportInfo: '京A1' } })
  })
})

describe('receipt weights', () => {
  const g = (id: string) => ({ goods: { id } })
  const r = (id: string, allWeight: number) => ({ goods: { id }, allWeight, identityType: 'SELLER' })
  // Columns: lines, receipts, weight for each line. Receipts of the same goods add up, 10 + 2.5 =
  // 12.5, and the total goes to the first line with those goods. Sharing it with a later line
  // would count the stock twice.
  it.each([
    ['two lines of their own goods', [g('a'), g('b')], [r('a', 10), r('b', 5)], [10, 5]],
    ['two receipts of one goods add up', [g('a')], [r('a', 10), r('a', 2.5)], [12.5]],
    ['a receipt counts once, for the first line of its goods', [g('a'), g('a')], [r('a', 10)], [10, 0]],
    ['a receipt of goods no line has counts nowhere', [g('a')], [r('x', 7)], [0]],
    ['no receipts', [g('a')], [], [0]],
  ])('%s', (_n, lines, receipts, weights) => expect(receiptWeights(lines, receipts)).toEqual(weights))

  it('puts them on the warehouse form\'s lines when saving', () => {
    const form: PickupRequest = {
      pickUpTime: 'x',
      pickupRequestItemList: [
        { goods: { id: 'a' }, pickupQuantity: 1, unitPrice: 1, confirmQuantity: 1 },
        { goods: { id: 'b' }, pickupQuantity: 1, unitPrice: 1, confirmQuantity: 1 },
      ],
      warehouseRegisterList: [r('a', 10), r('b', 5)],
    }
    // The weights come from the receipts, 10 and 5, and not from quantity times piece weight,
    // which would give 1 for both lines.
    expect(prepareReview(form, { address: {}, cars: '', drivers: '', coupons: [], warehouse: true })).toMatchObject({
      form: { pickupRequestItemList: [{ pickupWeight: 10 }, { pickupWeight: 5 }] },
    })
  })
})
