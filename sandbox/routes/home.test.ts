// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

let sb: Sandbox
// Each test gets a new sandbox with two sessions of different companies, so the check-in of one
// test is not met by the next.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: 'tok-w', memberId: '1400000000000000001', companyId: '1210000000000000001' })
  sb.setSession({ token: 'tok-c', memberId: '1400000000000000004', companyId: '1210000000000000003' })
})

describe('home reads of the sandbox', () => {
  it('checks a member in once a day', async () => {
    const today = () => call(sb, 'GET', 'member/api/personPoints/isUserCheckInToday', { token: 'tok-w' })
    // The answer spells this field `stauts`, and the check pins that spelling for whoever reads
    // it.
    expect((await today()).body).toEqual({ stauts: false })
    expect((await call(sb, 'POST', 'member/api/personPoints/userCheckIn', { token: 'tok-w' })).body.status).toBe('SUCCESS')
    // The repeat on the same day is told by the body's FAIL, and the flag read afterwards stays
    // true.
    expect((await call(sb, 'POST', 'member/api/personPoints/userCheckIn', { token: 'tok-w' })).body.status).toBe('FAIL')
    expect((await today()).body).toEqual({ stauts: true })
    expect((await call(sb, 'GET', 'member/api/personPoints/isUserCheckInToday')).status).toBe(401)
  })

  it('finds a company only by its quoted name; an unquoted name is refused', async () => {
    const check = (companyName: string) => call(sb, 'GET', 'seller/api/dozaPickupRequests/checkCompany', { token: 'tok-c', query: { companyName } })
    expect((await check("'浙江林海进出口有限公司'")).body.data).toMatchObject({ id: '1210000000000000003' })
    // A leading part of the name finds nothing because whetherFuzzyMatch is not sent and the match
    // is therefore exact.
    expect((await check("'浙江林海'")).body.data).toBeNull()
    // The doubled quotes collapse to the single name x' or '1, which no company has, so the answer
    // is null data and not a 400.
    expect((await check("'x'' or ''1'")).body.data).toBeNull()
    expect((await check('浙江林海进出口有限公司')).status).toBe(400)
  })

  it("lists only the session company's employees", async () => {
    const res = await call(sb, 'GET', 'seller/api/employees/search', { token: 'tok-c', query: { filter: "status eq 'IN_SERVICE' and member.id eq '1400000000000000004'", page: 0, size: 1 } })
    expect(res.body._embedded['b2b:employees'].map((e: { id: string }) => e.id)).toEqual(['1410000000000000004'])
    // The company restriction is applied before the query filter, so asking for a member outside
    // the company gives an empty list, not an error.
    const other = await call(sb, 'GET', 'seller/api/employees/search', { token: 'tok-c', query: { filter: "member.id eq '1400000000000000002'" } })
    expect(other.body._embedded['b2b:employees']).toEqual([])
  })
})
