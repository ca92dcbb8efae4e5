// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { MEMBERS, TENANTS } from '../fixtures/ids'

/**
 * Checks the price routes through a sandbox with two signed-in members whose companies differ in
 * one respect: one is on the admitted list of the quotation board and the other is not. Trends,
 * the calculator and the enquiry are called without a token, while the board is tried with both
 * tokens and with none. Board prices and names come from the fixtures, whereas the trend series
 * are generated, so the trend tests compare days and not amounts.
 */
let sb: Sandbox
const CHEN = 'tok-chen' // 林海, admitted to the board
const LI = 'tok-li' // 华木, not admitted

beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: CHEN, memberId: MEMBERS.chen, companyId: TENANTS.linhai })
  sb.setSession({ token: LI, memberId: MEMBERS.li, companyId: TENANTS.huamu })
})

/**
 * Passing undefined as the token makes a call without a session.
 */
const get = (token: string | undefined, path: string, query?: Record<string, string | number>) => call(sb, 'GET', path, { token, query })
const post = (path: string, body: unknown) => call(sb, 'POST', path, { body })

describe('price trends', () => {
  it('answers spot days the futures lack and futures days the spot lacks', async () => {
    const a = await post('public/api/outerQuotations/lineGraph', { startTime: '2025-04-01', endTime: '2025-04-30', productId: '1901000000000000001', quotationArea: '山东', type: 'SPOT_FUTURE', contractVariety: 'DOZA' })
    // Spot times carry a clock part, as in '2025-04-01 00:00:00', and futures times are bare
    // dates, so the spot side is cut to ten characters before comparing.
    const spot = new Set(a.body.data.spotQuotation.map((q: any) => q.quotationTime.slice(0, 10)))
    const fut = new Set(a.body.data.futuresQuotation.map((q: any) => q.quotationTime))
    // Saturdays have spot prices but no futures, for example 2025-04-12. In the other direction,
    // Tuesday 2025-04-15 falls on a skipped tenth day of the spot series. Both need a sandbox
    // clock past those days, since the series ends at today.
    expect([...spot].some((d) => !fut.has(d))).toBe(true)
    expect([...fut].some((d) => !spot.has(d))).toBe(true)
    // An unknown product is an empty series, while an unknown type, below, is a bad request.
    const none = await post('public/api/outerQuotations/lineGraph', { startTime: '2025-04-01', endTime: '2025-04-30', productId: 'x', type: 'OUTER' })
    expect(none.body.data.outerQuotation).toEqual([])
    expect((await post('public/api/outerQuotations/lineGraph', { type: 'ALL' })).status).toBe(400)
  })
})

describe('the quotation board', () => {
  it('is served only to the admitted companies', async () => {
    for (const path of ['member/api/productQuotations/indexData', 'member/api/productQuotations/search', 'member/api/productQuotations/extremum']) {
      // A signed-in member of a company off the list gets 403, and a caller without a session 401,
      // because the session is resolved before the list is read.
      expect((await get(LI, path)).status).toBe(403)
      expect((await get(undefined, path)).status).toBe(401)
    }
    const board = await get(CHEN, 'member/api/productQuotations/indexData', { page: 1, size: 20, param: '银星' })
    // The array must hold exactly one row: both quotes of the brand are merged, the fixed price
    // first and the pointed one second. A topIcon of 0 marks a pinned row.
    expect(board.body.data.data).toEqual([expect.objectContaining({ productName: '银星', category: '针叶浆', priceDisplay: '5800,5780', topIcon: 0 })])
  })

  it('groups the varieties and the brands of a variety, and gives the lowest prices of a pair', async () => {
    const kinds = await get(CHEN, 'member/api/productQuotations/search', { filter: "active eq 'Y'", select: 'category', groupBy: 'category', size: 100 })
    // Grouped rows hold nothing but the grouped field, in the order the values first appear in the
    // matching quotes.
    expect(kinds.body._embedded['b2b:productQuotations']).toEqual([{ category: '针叶浆' }, { category: '阔叶浆' }, { category: '本色浆' }])
    const brands = await get(CHEN, 'member/api/productQuotations/search', { filter: "category eq '阔叶浆' and active eq 'Y'", select: 'productName', groupBy: 'productName', size: 100 })
    expect(brands.body._embedded['b2b:productQuotations'].map((b: any) => b.productName)).toEqual(['鹦鹉', '金鱼'])
    const ext = await get(CHEN, 'member/api/productQuotations/extremum', { category: '针叶浆', productName: '银星' })
    expect(ext.body.data).toEqual({ fixedLowestPrice: 5800, pointedLowestPrice: 5780, latestTime: '2025-05-08' })
  })
})

describe('the calculator and the enquiry', () => {
  it('asks for the rate alone without a contract', async () => {
    const a = await get(undefined, 'public/api/agencyCalculations/erpFind', { instrumentid: '', tradingday: '', rdate: '', tfcode: 'USD', sfcode: 'CNY' })
    // toEqual on the whole body means any contract data beside exchange would fail the test.
    expect(a.body).toEqual({ exchange: expect.objectContaining({ saexrate: '7.2095' }) })
  })

  it('refuses an enquiry without a county, and keeps one whose telephone is in any form', async () => {
    // A null agencyCalculationId means that no calculation is attached, which the handler accepts.
    const form = { companyName: 'C', customerName: 'N', customerPhone: '13800000000', cooperativeBrand: '银星', remark: '', calculationAddressInfo: { countyCode: '330106' }, agencyCalculationId: null }
    expect((await post('public/api/cooperationConsultings/save', { ...form, calculationAddressInfo: { countyCode: '' } })).status).toBe(400)
    expect((await post('public/api/cooperationConsultings/save', { ...form, customerPhone: '+86 138 0000 0000' })).status).toBe(200)
    // A single stored row shows that the refused form left nothing behind, and that the telephone
    // was kept exactly as typed.
    expect(sb.store.all('cooperationConsultings')).toEqual([expect.objectContaining({ customerPhone: '+86 138 0000 0000' })])
  })
})
