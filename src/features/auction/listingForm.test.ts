// The listing form's rules: the weight and totals, the save checks in their order, the modes the
// init flags give, the stored documents, and the seller's list actions and order buttons.
import { describe, expect, it } from 'vitest'
import { fromListing, htmlOf, listFilter, modesOf, picturesOf, receiptSums, saveCheck, savableHtml, savedMode, totalOf, totalWeight } from './listingForm'
import { listingActions } from './useListingList'
import { listingLines } from './listingLines'
import { averagePrice, orderActions } from './useAuctionOrders'
import { recordsFilter } from './useSellerRecords'

describe('weight and totals', () => {
  // A whole sum comes back as a number and any other as a six-decimal text, hence 50 beside
  // '12.500000'. The null weight counts as 0, and 3.3333337 rounds to 3.333334 before it is
  // priced: times 3 it is 10.000002, shown as 10.00.
  it.each([
    [[20, 30], 50, 10, '500.00'],
    [[10.5, 2], '12.500000', 2, '25.00'],
    [[3.3333337, null], '3.333334', 3, '10.00'],
  ])('rows %j weigh %s and a unit of %s totals %s', (weights, weight, unit, total) => {
    const w = totalWeight(weights.map((allWeight) => ({ allWeight })))
    expect(w).toBe(weight)
    expect(totalOf(w, unit)).toBe(total)
  })

  it('sums quantities only over one packing unit, to six digits', () => {
    // The weights add up to 4.3333336, which six digits turn into 4.333334.
    expect(receiptSums([{ allQuantity: 2, allWeight: 3.3333336, packingUnit: 'PIECE' }, { allQuantity: 3, allWeight: 1, packingUnit: 'PIECE' }])).toEqual({ sameUnit: true, quantity: 5, weight: 4.333334, unit: 'PIECE' })
    expect(receiptSums([{ packingUnit: 'PIECE' }, { packingUnit: 'BALE' }]).sameUnit).toBe(false)
    // No rows means no common unit, so an empty choice never claims one.
    expect(receiptSums([]).sameUnit).toBe(false)
  })
})

describe('save checks', () => {
  // Builds a fresh record on each call, because the patches below change it in place and would
  // otherwise leak into the next case. It fills each field the checks require, so an unpatched
  // record gives null and one patch exposes one toast.
  const good = () => ({
    bidListedSessionInfo: { id: 's', rangeTime: 'r' },
    auctionInfo: { avgStartingPrice: '100', avgStepPrice: '5', finishMinute: '3' },
    marginInfo: { avgFixedAmount: '120' },
    productFullName: 't',
    listedMode: 'SELF_SUPPORT',
    auctionNoticeId: 'n',
    subjectMatter: 'a',
    auctionNotes: 'b',
    biddingAgreement: 'c',
  })
  const rows = [{ allWeight: 1 }]
  const check = (patch: (r: ReturnType<typeof good>) => void, o: { rows?: typeof rows; copying?: boolean } = {}) => {
    const r = good()
    patch(r)
    return saveCheck({ rows: o.rows ?? rows, record: r, copying: o.copying ?? false })
  }

  // The whole-number pattern allows a sign but no leading zero, so '-5' passes while '012' fails.
  it.each([
    ['0', null],
    ['-5', null],
    ['+5', null],
    ['12.5', '请填写起始单价'],
    ['012', '请填写起始单价'],
    ['', '请填写起始单价'],
  ])('start unit price %j gives %s', (v, toast) => expect(check((r) => (r.auctionInfo.avgStartingPrice = v))).toBe(toast))

  // The digits-only test comes first, so '1.5' and the empty text get the integer toast; '0'
  // passes it and is stopped by the one-minute minimum.
  it.each([
    ['3', null],
    ['1.5', '延时周期请输入整数'],
    ['', '延时周期请输入整数'],
    ['0', '延时周期必须大于等于1分钟'],
  ])('delay period %j gives %s', (v, toast) => expect(check((r) => (r.auctionInfo.finishMinute = v))).toBe(toast))

  // Blank is tested before the number is judged, since a blank value parses to NaN and would
  // otherwise get the integer toast. Zero is a permitted raise.
  it.each([
    ['', '请填写最小加价(单价)'],
    ['-1', '最小加价(单价)不能为负数'],
    ['2.5', '最小加价(单价)只能是整数'],
    ['0', null],
  ])('minimum raise %j gives %s', (v, toast) => expect(check((r) => (r.auctionInfo.avgStepPrice = v))).toBe(toast))

  it('runs in order, keeps the receipt toast silent while copying, and asks a reserve price only when one is chosen', () => {
    expect(check(() => undefined, { rows: [] })).toBe('请选择库存单')
    // The empty string still refuses the save and only has no text to show. Callers must compare
    // with null, because a truthiness test would let this case through.
    expect(check(() => undefined, { rows: [], copying: true })).toBe('')
    // Session and title are both missing here; the session toast wins because its check runs
    // earlier.
    expect(check((r) => Object.assign(r, { bidListedSessionInfo: { id: '' }, productFullName: '' }))).toBe('请选择参与场次')
    expect(check((r) => Object.assign(r, { hasReservePrice: 'Y', reserveUnitPrice: '1.5' }))).toBe('请填写保留单价')
    // Without hasReservePrice 'Y' the same '1.5' is not looked at.
    expect(check((r) => Object.assign(r, { reserveUnitPrice: '1.5' }))).toBeNull()
    expect(check((r) => Object.assign(r, { listedMode: '' }))).toBe('请选择挂牌模式')
    expect(check((r) => Object.assign(r, { auctionNoticeId: '' }))).toBe('请输入拍卖公告')
    expect(check((r) => Object.assign(r, { biddingAgreement: '' }))).toBe('请填写竞买协议内容')
  })
})

describe('modes', () => {
  // With both flags set UNMEDIATED wins as the mode, although SELF_SUPPORT is offered too. With
  // neither, the select is empty but the record still gets NON_SELF_SUPPORT.
  it.each([
    [true, true, ['SELF_SUPPORT', 'NON_SELF_SUPPORT', 'UNMEDIATED'], 'UNMEDIATED'],
    [true, false, ['NON_SELF_SUPPORT', 'UNMEDIATED'], 'UNMEDIATED'],
    [false, true, ['SELF_SUPPORT', 'NON_SELF_SUPPORT'], 'SELF_SUPPORT'],
    [false, false, [], 'NON_SELF_SUPPORT'],
  ])('isNoMid %s, isSelf %s offer %j and set %s', (noMid, self, options, mode) => expect(modesOf(noMid, self)).toEqual({ options, mode }))

  it('saves the select choice it offers, else the record mode', () => {
    expect(savedMode('SELF_SUPPORT', 'NON_SELF_SUPPORT', ['SELF_SUPPORT', 'NON_SELF_SUPPORT'])).toBe('NON_SELF_SUPPORT')
    // The choice SELF_SUPPORT is not among the options, so the record's own mode is sent.
    expect(savedMode('UNMEDIATED', 'SELF_SUPPORT', ['NON_SELF_SUPPORT', 'UNMEDIATED'])).toBe('UNMEDIATED')
    expect(savedMode('NON_SELF_SUPPORT', 'SELF_SUPPORT', [])).toBe('NON_SELF_SUPPORT')
  })
})

describe('a listing taken into the form', () => {
  // The second picture has an attachment but no id, so it serves as the entry to be skipped.
  const listing = {
    id: 'L',
    code: 'PM1',
    status: 'REJECTED',
    auctioneerId: 'a2',
    bidListedSessionInfo: { id: 's' },
    auctionNoticeId: 'n',
    auctionNoticeTitle: 'T',
    warehouseRegisterDetails: [{ warehouse: { id: 'w', code: 'C', name: 'N' } }],
    productPictureList: [{ id: 'p1', attachmentInfo: { id: 'a9', showUrl: 'u', name: 'x.png', filePath: 'f/x.png' } }, { attachmentInfo: { showUrl: 'v' } }],
  }

  it('copies the listed fields but not its identity, session or notice id', () => {
    // The listing's auctioneer replaces the form's 'a1'. A listed field that the listing lacks,
    // here listedMode, leaves the form's value standing.
    const r = fromListing({ auctioneerId: 'a1', listedMode: 'SELF_SUPPORT' }, listing, 'copy')
    expect(r).toMatchObject({ auctioneerId: 'a2', auctionNoticeTitle: 'T', warehouseReceiptInfo: { id: 'w', warehouseId: 'w', code: 'C', warehouseName: 'N' } })
    expect(r).not.toHaveProperty('id')
    expect(r).not.toHaveProperty('bidListedSessionInfo')
    expect(r).not.toHaveProperty('auctionNoticeId')
    // An edit spreads the whole listing over the form, so the id and session come along, and
    // isSelf survives because the listing has no such key.
    expect(fromListing({ isSelf: true }, listing, 'edit')).toMatchObject({ id: 'L', isSelf: true, bidListedSessionInfo: { id: 's' } })
  })

  it('keeps the pictures with an attachment and an id, each sent with its own attachment and without a type', () => {
    // The shown entry uses the display address 'u' as its filePath and the picture's id 'p1' as
    // attachmentId. The sent entry holds the stored attachment with its real path 'f/x.png' and
    // its own id 'a9', so the two must not be swapped.
    expect(picturesOf(listing)).toEqual({ shown: [{ filePath: 'u', showUrl: 'u', name: 'x.png', attachmentId: 'p1' }], send: [{ attachmentInfo: { id: 'a9', showUrl: 'u', name: 'x.png', filePath: 'f/x.png' } }] })
  })
})

describe('documents', () => {
  // Text containing "html" is tried as JSON. An object without an html key reads as empty, while
  // markup that merely mentions the word fails to parse and is returned as it stands.
  it.each([
    ['{"html":"<p>a</p>"}', '<p>a</p>'],
    ['{"other":1,"x":"html"}', ''],
    ['<p>html text</p>', '<p>html text</p>'],
    ['<p>{html</p>', '<p>{html</p>'],
    [null, ''],
  ])('%j reads as %j', (v, html) => expect(htmlOf(v)).toBe(html))

  it('saves eight characters but not seven or the empty content', () => {
    expect(savableHtml('<p>a</p>')).toBe(true)
    expect(savableHtml('<p></p>')).toBe(false)
    // At eleven characters this passes the length test and is refused only by the direct
    // comparison with the editor's empty content.
    expect(savableHtml('<p><br></p>')).toBe(false)
  })
})

describe('filters', () => {
  it('keeps a quote in the search inside its literal, and brackets the search beside other clauses', () => {
    // In the filter language "and" binds tighter than "or", so without the brackets a match on
    // productFullName would ignore the status. The quote is doubled to stay inside its literal.
    expect(listFilter({ eq: [['status', 'REJECTED']], search: "A'B", fields: ['code', 'productFullName'] })).toBe("status eq 'REJECTED' and (code has 'A''B' or productFullName has 'A''B')")
    // A blank status yields no clause, which leaves the search alone and without brackets.
    expect(listFilter({ eq: [['status', '']], search: 'x', fields: ['code'] })).toBe("code has 'x'")
    expect(listFilter({ eq: [['status', '']] })).toBe('')
  })

  it('limits the bids to one listing and bidder, and adds the sign-up code to their search', () => {
    expect(recordsFilter('bids', { listingId: 'L', createId: 'U', tab: 'BIDDED', search: '' })).toBe("bidListedGoodInfo.id eq 'L' and createdBy.id eq 'U' and bidStatus eq 'BIDDED'")
    // The pattern wants the search bracket directly after the listing clause, so no bidder clause
    // may stand between them even though a createId is given. The sign-up code is a field of the
    // record itself here, but is reached through registrationInfo for bids.
    expect(recordsFilter('signs', { listingId: 'L', createId: 'U', tab: '', search: 'z' })).toMatch(/^bidListedGoodInfo.id eq 'L' and \(.* or code has 'z'\)$/)
    expect(recordsFilter('bids', { listingId: 'L', tab: '', search: 'z' })).toContain("registrationInfo.code has 'z'")
  })
})

describe('actions', () => {
  // Reduces the actions to their keys; toEqual then fixes their order as well as their presence.
  const keys = (l: Record<string, unknown>) => listingActions(l).map((a) => a.key)
  it.each([
    [{ status: 'DRAFT' }, ['edit', 'submit', 'detail']],
    [{ status: 'AUDIT' }, ['reBack', 'detail']],
    [{ status: 'REJECTED' }, ['copy', 'detail']],
    [{ status: 'FINISH', bidNum: 0, auctionStatus: 'FAILED' }, ['copy', 'signs', 'bids', 'detail']],
    [{ status: 'FINISH', bidNum: 2, auctionStatus: 'TRADED' }, ['signs', 'bids', 'detail']],
  ])('a listing %j offers %j', (l, want) => expect(keys(l)).toEqual(want))

  const order = (o: Record<string, unknown>) => orderActions(o).map((a) => a.key)
  // The first two orders differ only in businessType, which shows that the fee button under
  // offline review belongs to the seller's side.
  it.each([
    ['a seller fee under offline review', { businessType: 'SELL', payServiceFeeStatus: 'PAY_LOADING', paymentMethod: 'OFFLINE', listedMode: 'NON_SELF_SUPPORT', orderStatusType: 'IN_PERFORMANCE' }, ['payFee']],
    ['a buyer order with a fee under review (no fee button)', { businessType: 'BUY', payServiceFeeStatus: 'PAY_LOADING', paymentMethod: 'OFFLINE', listedMode: 'NON_SELF_SUPPORT', orderStatusType: 'IN_PERFORMANCE' }, []],
    ['a revoked seller order', { businessType: 'SELL', payServiceFeeStatus: 'PAY_LOADING', paymentMethod: 'OFFLINE', orderStatusType: 'REVOKE' }, []],
    ['an ERP seller order to ship', { businessType: 'SELL', listedMode: 'SELF_SUPPORT', importErpFlag: true, deliveryStatusType: 'TO_BE_SHIPPED', orderStatusType: 'TO_BE_SIGNED', signStatusType: 'NOT_SIGN' }, ['delivery']],
    ['an offline goods payment under review', { businessType: 'BUY', orderStatusType: 'IN_PERFORMANCE', payStatus: 'PAY_BUY_LOADING', paymentMethod: 'OFFLINE' }, ['payGoods']],
    ['a buyer order to sign online', { businessType: 'BUY', orderStatusType: 'TO_BE_SIGNED', signStatusType: 'NOT_SIGN', signMethod: 'ONLINE' }, ['sign', 'contract']],
  ])('%s', (_n, o, want) => expect(order(o)).toEqual(want))

  it('prices the average over the weight, "-" without one', () => {
    expect(averagePrice(900, 4)).toBe('225.00')
    expect(averagePrice(900, null)).toBe('-')
    // a half cent rounds up, as every amount of the app does (binary toFixed showed 1.00)
    expect(averagePrice(2.01, 2)).toBe('1.01')
  })
})

describe('the seller\'s listing row', () => {
  // Finds a line by its visible label, so renaming a label makes the value undefined and fails
  // these cases.
  const value = (l: Parameters<typeof listingLines>[0], label: string) => listingLines(l).find((x) => x.label === label)?.value
  // Amounts may arrive as numbers or texts. The decimals are not padded, so 6200.5 keeps one
  // digit, while 208320.456 is rounded to two.
  it.each([
    [{ unitPrice: 6200, orderAmount: 208320, currencyType: 'CNY' }, '6,200元/吨', '208,320元'],
    [{ unitPrice: 6200.5, orderAmount: '208320.456', currencyType: 'CNY' }, '6,200.5元/吨', '208,320.46元'],
    [{}, '-', '-'],
  ])('a deal of %j shows %s and %s through the amount filter', (l, unit, total) => {
    expect([value(l, '成交单价'), value(l, '成交总价')]).toEqual([unit, total])
  })
})
