// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

/**
 * These tests call the seller routes as two companies and compare what each sees. One owns the
 * customers and the application under test, the other must get an empty list or a refusal. Each
 * test starts from its own sandbox, so ids and order rest on the seed data alone.
 */
const CHEN = 'tok-chen' // 陈静 of 浙江林海
const LI = 'tok-li' // 李婷 acting for 上海华木

let sb: Sandbox
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: CHEN, memberId: '1400000000000000004', companyId: '1210000000000000003' })
  sb.setSession({ token: LI, memberId: '1400000000000000002', companyId: '1210000000000000002' })
})

/**
 * A missing collection counts as an empty list, so toEqual([]) can't tell an empty answer from one
 * without the collection.
 */
const rows = (body: unknown, collection: string) => ((body as { _embedded?: Record<string, { id: string; name?: string }[]> })._embedded?.[collection] ?? [])

describe("the seller's customers", () => {
  it('are its own formal customers, by state, in the list collection the page reads', async () => {
    const all = await call(sb, 'GET', 'seller/api/clientFormals/search', { token: CHEN })
    // Checks order as well as content: the route sorts by lastModifiedTime, newest first, so
    // changed seed times can break this.
    expect(rows(all.body, 'b2b:clientFormals').map((r) => r.id)).toEqual(['1620000000000000005', '1620000000000000003', '1620000000000000001', '1620000000000000002'])
    const other = await call(sb, 'GET', 'seller/api/clientFormals/search', { token: LI })
    expect(rows(other.body, 'b2b:clientFormals')).toEqual([])
    const suspended = await call(sb, 'GET', 'seller/api/clientFormals/search', { token: CHEN, query: { filter: "cooperationStatus eq 'SUSPEND_COOPERATION'" } })
    expect(rows(suspended.body, 'b2b:clientFormals').map((r) => r.id)).toEqual(['1620000000000000005'])
  })

  it('the review picks price levels from the dictionary and staff by department', async () => {
    const levels = await call(sb, 'GET', 'seller/api/dictionaryElements/search', { token: CHEN, query: { filter: "table_en_name eq 'PRICE_LEVEL'" } })
    expect(rows(levels.body, 'b2b:dictionaryElements').map((r) => r.name)).toEqual(['一级客户', '二级客户', '三级客户'])
    const staff = await call(sb, 'GET', 'seller/api/employees/search', { token: CHEN, query: { filter: "departments.department.id eq '1390000000000000002'" } })
    expect(rows(staff.body, 'b2b:employees').map((r) => r.name)).toEqual(['周强'])
  })

  it("refuses another seller's application with 403 and a refusal without a reason with 400", async () => {
    const id = '1610000000000000004' // to 浙江林海
    // The reason is filled in here, so the 403 can only come from whose application it is. The
    // next call turns it round: right seller, blank reason.
    expect((await call(sb, 'POST', `seller/api/clients/${id}/rejected`, { token: LI, body: { id, verifyReason: 'x' } })).status).toBe(403)
    expect((await call(sb, 'POST', `seller/api/clients/${id}/rejected`, { token: CHEN, body: { id, verifyReason: ' ' } })).status).toBe(400)
    // Read from the store, this shows that neither refusal changed the application.
    expect(sb.store.find('clients', id)!.cooperationStatus).toBe('REVIEWED')
  })
})
