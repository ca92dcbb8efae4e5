/*
 * Runs the cart's decimal cuts, code tables, ticked total and remembered prices against plain
 * records, with a mock in place of the server's price request. The builders hand out records with
 * ids from one counter, and countTotal trims those records in place, so the tests read both the
 * returned total and the changed items. The last group puts rememberedPrices between the count and
 * the mock, to see how often the mock is called and when a total comes back without a promise.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  countTotal,
  currencyLabel,
  currencyWord,
  cutDecimals,
  rememberedPrices,
  roundHalfUp,
  unitName,
  type PriceAnswer,
  type PriceAsker,
  type PriceQuery,
  type ShoppingCart,
  type ShoppingCartItem,
} from './cart'

describe('decimals', () => {
  // Halves go toward positive infinity: -1.005 scales to -100.5, adding 0.5 gives -100, so the
  // result is -1 and not -1.01. The step is decimal, because 1.005 times 100 in binary floating
  // point falls just under 100.5 and would give 1.
  it.each([
    [1.005, 2, 1.01],
    ['2.675', 2, 2.68],
    [0.0000005, 6, 0.000001],
    [-1.005, 2, -1],
    [-2.5, 0, -2],
    [200.0105, 3, 200.011],
    [0, 2, 0],
  ])('rounds %s to %s decimals, halves up: %s', (value, n, rounded) => {
    expect(roundHalfUp(value, n)).toBe(rounded)
  })

  // The strict comparison also checks the type: '1.50' is within the limit and comes back as the
  // same text, while '1.5000000' has seven decimals and becomes the number 1.5. 1e-7 counts as
  // seven decimals once written out, so cutting to six leaves 0.
  it.each([
    ['quantity typed long', '1.23456789', 6, 1.234567],
    ['negative basis cut toward zero', -12.345, 2, -12.34],
    ['price of three decimals', '100.005', 2, 100],
    ['trailing zeros past the limit', '1.5000000', 6, 1.5],
    ['no more decimals than allowed stays as typed', '1.50', 2, '1.50'],
    ['a whole number stays', 7, 2, 7],
    ['empty stays empty', '', 6, ''],
    ['a value in exponent form', 1e-7, 6, 0],
  ])('cuts: %s', (_name, value, n, cut) => {
    expect(cutDecimals(value, n)).toBe(cut)
  })
})

describe('code tables', () => {
  // EUR shows the two fallbacks apart: an unlisted code has no label, yet its word still reads as
  // dollars.
  it.each([
    ['CNY', '人民币', '元'],
    ['HKD', '港元', '港元'],
    ['USD', '美元', '美元'],
    ['EUR', '', '美元'],
    [undefined, '', '美元'],
  ])('%s', (code, label, word) => {
    expect(currencyLabel(code)).toBe(label)
    expect(currencyWord(code)).toBe(word)
  })

  it('names only tons', () => {
    expect([unitName('TON'), unitName('KG'), unitName(undefined)]).toEqual(['吨', '', ''])
  })
})

/**
 * Shared by all tests and never reset, so no two built items have the same id; ticks are matched
 * by id, and a repeated one would tick both items.
 */
let n = 0
/**
 * The defaults describe an item the server prices (AUTO); a test overrides just the fields it is
 * about, as they are spread last.
 */
function item(fields: Partial<ShoppingCartItem>): ShoppingCartItem {
  n += 1
  return {
    id: `i${n}`,
    salesInformationInfo: { id: `s${n}` },
    quantity: 1,
    unitPrice: 0,
    unitPriceFrom: 'AUTO',
    valuationUnit: 'TON',
    currencyType: 'CNY',
    ...fields,
  }
}

function cart(pricingType: string, items: ShoppingCartItem[]): ShoppingCart {
  return { id: `c${items[0]?.id}`, shop: { id: 'shop' }, pricingType, shoppingCartItems: items }
}

type ServerAsk = (q: PriceQuery) => Promise<PriceAnswer>

/** A server price of 1000 per ton, recorded. */
function server(amounts: Record<string, unknown> = {}) {
  // The lookup asks whether the id is listed, not whether its amount is set, so a test can list
  // undefined and get an answer without an amount instead of the 1000 per ton.
  return vi.fn<ServerAsk>(async (q) => ({ totalAmount: q.saleInfoId in amounts ? amounts[q.saleInfoId] : Number(q.quantity) * 1000 }))
}

describe('the total of the ticked items', () => {
  it('prices a customer item of a fixed-price cart itself, on its cut values, and holds them as numbers', async () => {
    const it1 = item({ unitPriceFrom: 'CUSTOMER', quantity: '2', unitPrice: '100.005' })
    const ask = server()
    const result = await countTotal([cart('FIXED_PRICE', [it1])], [it1.id], ask)
    // the total shown is the total of the values the order is made of: 2 x 100.00
    expect(result).toEqual({ total: 200, unit: { valuationUnit: 'TON', currencyType: 'CNY' } })
    // Uncut, the line would be 2 x 100.005 = 200.01. The quantity '2' is within its limit and
    // keeps its typed text.
    expect(it1.unitPrice).toBe(100)
    expect(ask).not.toHaveBeenCalled()
  })

  it('counts a long typed quantity as cut, and sends the cut quantity to the server', async () => {
    const it1 = item({ quantity: '1.23456789' })
    const ask = server()
    const result = await countTotal([cart('FIXED_PRICE', [it1])], [it1.id], ask, 'U1')
    expect(it1.quantity).toBe(1.234567)
    expect(ask).toHaveBeenCalledWith({ saleInfoId: it1.salesInformationInfo.id, quantity: 1.234567, corpUin: 'U1' })
    // 1.234567 x 1000 = 1234.567, which rounds to 1234.57.
    expect(result.total).toBe(1234.57)
  })

  // Each row breaks one condition of local pricing: the price source, a price other than 0, or the
  // cart's pricing type. The total of 2000 is the server's 2 x 1000, not a product of the item's
  // own price.
  it.each([
    ['an AUTO item in a fixed-price cart', 'FIXED_PRICE', { unitPriceFrom: 'AUTO', unitPrice: 500 }],
    ['a customer item without a price', 'FIXED_PRICE', { unitPriceFrom: 'CUSTOMER', unitPrice: '' }],
    ['a customer item priced 0', 'FIXED_PRICE', { unitPriceFrom: 'CUSTOMER', unitPrice: 0 }],
    ['a customer item of a basis cart', 'POINTED_PRICE', { unitPriceFrom: 'CUSTOMER', unitPrice: -50 }],
  ] as const)('asks the server for %s', async (_name, pricingType, fields) => {
    const it1 = item({ ...fields, quantity: 2 })
    const ask = server()
    expect((await countTotal([cart(pricingType, [it1])], [it1.id], ask)).total).toBe(2000)
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('counts only ticked items of quantity above 0, trims every item it visits, and sums before rounding', async () => {
    const zero = item({ quantity: 0 })
    const negative = item({ quantity: -1 })
    const blank = item({ quantity: '' })
    const unticked = item({ quantity: '3.1234567', unitPrice: '9.999' })
    // each local line is rounded to 3 decimals (0.0015 to 0.002); only the sum is rounded to 2
    const a = item({ unitPriceFrom: 'CUSTOMER', quantity: '0.0015', unitPrice: '1' })
    const b = item({ unitPriceFrom: 'CUSTOMER', quantity: '0.0015', unitPrice: '1' })
    const hkd = item({ quantity: '0.001', currencyType: 'HKD' })
    // Without this entry the mock would answer 0.001 x 1000 = 1 and hide the rounding of the small
    // local lines.
    const ask = server({ [hkd.salesInformationInfo.id]: 0.001 })
    const carts = [cart('FIXED_PRICE', [zero, negative, blank, unticked, a, b]), cart('FIXED_PRICE', [hkd])]
    const result = await countTotal(carts, [zero.id, negative.id, blank.id, a.id, b.id, hkd.id], ask)
    expect(ask).toHaveBeenCalledTimes(1)
    // The unticked item adds nothing to the total but is still cut, because trimming comes before
    // the tick check.
    expect([unticked.quantity, unticked.unitPrice]).toEqual([3.123456, 9.99])
    // 0.002 + 0.002 + 0.001 = 0.005, which rounds up to 0.01. Unrounded lines would sum to 0.004
    // and give 0, as would rounding each line to 2 decimals first. The unit is that of the last
    // counted item, hence HKD.
    expect(result).toEqual({ total: 0.01, unit: { valuationUnit: 'TON', currencyType: 'HKD' } })
  })

  it('has total 0 and no unit with nothing ticked, and asks with an empty company code by default', async () => {
    const it1 = item({})
    const ask = server()
    expect(await countTotal([cart('FIXED_PRICE', [it1])], [], ask)).toEqual({ total: 0, unit: null })
    await countTotal([cart('FIXED_PRICE', [it1])], [it1.id], ask)
    expect(ask.mock.calls[0][0].corpUin).toBe('')
  })

  it('makes the total no number when the server amount is none', async () => {
    const it1 = item({})
    // One amount that is no number turns the whole total into NaN, rather than being skipped and
    // leaving a total that is too low.
    const result = await countTotal([cart('FIXED_PRICE', [it1])], [it1.id], server({ [it1.salesInformationInfo.id]: undefined }))
    expect(result.total).toBeNaN()
  })

  it('rejects when a server price fails, so the caller keeps its previous total', async () => {
    const it1 = item({})
    const ask = vi.fn<PriceAsker>().mockRejectedValue(new Error('refused'))
    await expect(countTotal([cart('FIXED_PRICE', [it1])], [it1.id], ask)).rejects.toThrow('refused')
  })

  it('asks every server price side by side and sums them in cart order', async () => {
    const items = [item({ quantity: 1 }), item({ quantity: 2 }), item({ quantity: 3, currencyType: 'USD' })]
    // Holds the resolver of each request, so the test decides when and in which order the answers
    // arrive.
    const pending: ((v: { totalAmount: number }) => void)[] = []
    const ask = vi.fn<PriceAsker>(() => new Promise((r) => pending.push(r)))
    const counted = countTotal([cart('FIXED_PRICE', items)], items.map((i) => i.id), ask)
    await Promise.resolve()
    // all three are out before any has answered
    expect(ask).toHaveBeenCalledTimes(3)
    // Answers come back as third, first, second. The sum is 1.001 + 2 + 0.004 = 3.005, rounded to
    // 3.01, and the unit stays USD because it follows the last item in the cart, not the last
    // answer.
    pending[2]({ totalAmount: 0.004 })
    pending[0]({ totalAmount: 1.001 })
    pending[1]({ totalAmount: 2 })
    expect(await counted).toEqual({ total: 3.01, unit: { valuationUnit: 'TON', currencyType: 'USD' } })
  })
})

describe('remembered prices', () => {
  const query = (quantity: number | string, corpUin = 'U1', saleInfoId = 's1') => ({ saleInfoId, quantity, corpUin })

  it('asks once per listing, quantity and company, shares a query still out, and forgets on leave', async () => {
    const ask = server()
    const prices = rememberedPrices(ask)
    // Both calls are made before the first answers, so the second gets the promise still out, and
    // the two results are the same object.
    const [a, b] = await Promise.all([prices.ask(query(2)), prices.ask(query(2))])
    expect(a).toEqual({ totalAmount: 2000 })
    expect(b).toBe(a)
    // The key is built from texts, so '2' and 2 are one query.
    await prices.ask(query('2'))
    expect(ask).toHaveBeenCalledTimes(1)
    // Each query changes one part of the key, which adds three calls to the first.
    for (const changed of [query(3), query(2, 'U2'), query(2, 'U1', 's2')]) await prices.ask(changed)
    expect(ask).toHaveBeenCalledTimes(4)
    prices.forget()
    await prices.ask(query(2))
    expect(ask).toHaveBeenCalledTimes(5)
  })

  it('lets a count made only of known prices total at once, so it lands with the tick', async () => {
    const items = [item({ quantity: 1 }), item({ quantity: 2 })]
    const carts = [cart('FIXED_PRICE', items)]
    const prices = rememberedPrices(server())
    // The price is not known yet, so a promise is due. It is left unawaited, and the next count
    // shares its request.
    expect(countTotal(carts, [items[0].id], prices.ask)).toBeInstanceOf(Promise)
    await countTotal(carts, [items[0].id, items[1].id], prices.ask)
    // There is no await here on purpose: the comparison passes only if the total itself is
    // returned, not a promise of it.
    expect(countTotal(carts, [items[0].id, items[1].id], prices.ask)).toEqual({ total: 3000, unit: { valuationUnit: 'TON', currencyType: 'CNY' } })
  })

  it('asks a failed query again on the next count', async () => {
    const ask = vi.fn<ServerAsk>().mockRejectedValueOnce(new Error('refused')).mockResolvedValue({ totalAmount: 5 })
    const prices = rememberedPrices(ask)
    // The failed query leaves the map before this rejection is seen, as its clean-up was attached
    // first; the next ask therefore reaches the mock again.
    await expect(prices.ask(query(1))).rejects.toThrow('refused')
    expect(await prices.ask(query(1))).toEqual({ totalAmount: 5 })
    expect(ask).toHaveBeenCalledTimes(2)
  })
})
