// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

let sb: Sandbox
const WANG = 'tok-wang' // 王建国, 广州森林木业 (buyer)
const LI = 'tok-li' // 李婷, acting for 上海华木贸易
const CHEN = 'tok-chen' // 陈静, 浙江林海进出口 (seller)
/**
 * Pads to two digits, so CASE(4) ends in 04 and the ids keep one length up to 99.
 */
const CASE = (n: number) => `18300000000000000${String(n).padStart(2, '0')}`

beforeEach(() => {
  // A new sandbox for each test, so sessions and data changed by one test do not reach the next.
  // Only LI's session names a company, since she acts for a chosen one.
  sb = createSandbox()
  sb.setSession({ token: WANG, memberId: '1400000000000000001' })
  sb.setSession({ token: LI, memberId: '1400000000000000002', companyId: '1210000000000000002' })
  sb.setSession({ token: CHEN, memberId: '1400000000000000004' })
})

/**
 * An answer without _embedded gives an empty list, so the row that expects no cases can compare
 * with [].
 */
const codes = (body: { _embedded?: Record<string, { afterSaleCode: string }[]> }) => (body._embedded?.['b2b:afterSales'] ?? []).map((r) => r.afterSaleCode)

describe('after-sales cases', () => {
  // Each row holds a name, the session token, the root, the query, the total and the expected
  // codes. In the first row the total is 14 but ten codes are listed, because the page size is 10
  // and the total counts matches before paging.
  it.each([
    ['the buyer, newest change first, ten at most', WANG, 'member', { sort: 'lastModifiedTime desc', page: 0, size: 10 }, 14,
      ['SH202612200001', 'SH202612220004', 'SH202612180005', 'SH202612190006', 'SH202612170007', 'SH202612230008', 'SH202612160009', 'SH202612150010', 'SH202612120011', 'SH202612110012']],
    ['the seller sees its buyers’ cases', CHEN, 'seller', { filter: "status eq 'PLATFORM_WAIT'", sort: 'lastModifiedTime desc' }, 3, ['SH202612210003', 'SH202612180005', 'SH202612110012']],
    ['a search on the three codes within a status', WANG, 'member',
      { filter: "(deliveryCode has 'FH20250502' or orderCode has 'FH20250502' or afterSaleCode has 'FH20250502') and status eq 'CANCEL'" }, 1, ['SH202612150010']],
    ['the review outcomes, exact order code', WANG, 'member', { filter: "status eq 'REFUSED' and orderCode eq 'SO202612100101'", page: 0, size: 4 }, 1, ['SH202612030015']],
    ['no buyer cases of a seller', CHEN, 'member', {}, 0, []],
  ])('%s', async (_name, token, root, query, total, expected) => {
    const res = await call(sb, 'GET', `${root}/api/afterSales/search`, { token, query })
    expect(res.status).toBe(200)
    // toEqual compares the order too, so this line checks the sort as well as the filter.
    expect(codes(res.body)).toEqual(expected)
    expect(res.body.page.totalElements).toBe(total)
  })

  it('opens a case, its items and its sheets for either party, as plain lists', async () => {
    // CHEN is the seller and reads under the member root: for a single case the root does not
    // matter, only being a party to it.
    expect((await call(sb, 'GET', `member/api/afterSales/${CASE(1)}`, { token: CHEN })).body.afterSaleLogList[0].logPictures).toHaveLength(2)
    const items = await call(sb, 'POST', `member/api/afterSales/${CASE(4)}/getAfterSaleItemList`, { token: WANG })
    expect(items.body.map((i: { goods: { name: string } }) => i.goods.name)).toEqual(['漂白针叶木浆-银星', '漂白阔叶木浆-金鱼'])
    // afterSaleId ties the rows to their case in the store and is taken off before they are
    // answered.
    expect(items.body[0]).not.toHaveProperty('afterSaleId')
    const sheets = await call(sb, 'POST', `seller/api/afterSales/${CASE(4)}/adjustmentOrderList`, { token: CHEN })
    expect(sheets.body.map((s: { adjustmentordercode: string }) => s.adjustmentordercode)).toEqual(['TZ202612230002', 'TZ202612240003', 'TZ202612250004'])
    // A case without sheets answers an empty list, not 404.
    expect((await call(sb, 'POST', `member/api/afterSales/${CASE(3)}/adjustmentOrderList`, { token: LI })).body).toEqual([])
  })

  it("answers 403 for another company's case and 404 for an unknown one", async () => {
    // LI's company is neither buyer nor seller here, so both roots must refuse her.
    for (const path of [`member/api/afterSales/${CASE(1)}`, `seller/api/afterSales/${CASE(1)}`]) {
      expect((await call(sb, 'GET', path, { token: LI })).status).toBe(403)
    }
    // The item and sheet lists go through the same party check as the case itself. WANG is refused
    // on case 3, which LI could open above.
    expect((await call(sb, 'POST', `member/api/afterSales/${CASE(3)}/getAfterSaleItemList`, { token: WANG })).status).toBe(403)
    expect((await call(sb, 'POST', `member/api/afterSales/${CASE(1)}/adjustmentOrderList`, { token: LI })).status).toBe(403)
    // An unknown id must answer 404 and not 403, so the lookup has to come before the party check.
    expect((await call(sb, 'GET', 'member/api/afterSales/1830000000000000099', { token: WANG })).status).toBe(404)
  })
})
