// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

const CHEN = 'tok-chen' // 陈静, seller of 浙江林海 (shop 101)
const LI = 'tok-li' // 李婷, acting for 上海华木 (shop 102)
const SETTLED = '1660000000000000002' // shop 101
const APPLICATION = '1610000000000000002' // 广州森林木业 asks 上海华木, REVIEWED

/**
 * Each test gets a new sandbox with both sellers signed in, so a test that settles the application
 * does not affect the ones after it.
 */
let sb: Sandbox
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: CHEN, memberId: '1400000000000000004' })
  sb.setSession({ token: LI, memberId: '1400000000000000002', companyId: '1210000000000000002' })
})

/**
 * Reads default to Chen and writes to Li, the seller who was asked to cooperate; a test passes a
 * token only to act as the other one.
 */
const get = (path: string, query: Record<string, string> = {}, token = CHEN) => call(sb, 'GET', path, { token, query })
const post = (path: string, body: Record<string, unknown>, token = LI) => call(sb, 'POST', path, { token, body })

describe('salesman and supplier candidates', () => {
  it("are the staff of the order's shop, matched by the plain text typed", async () => {
    const names = async (filter: string) => ((await get(`seller/api/orders/${SETTLED}/shop`, { filter })).body as { employeeName: string }[]).map((r) => r.employeeName)
    // An empty filter lists the whole staff, and the order of the names is part of the
    // expectation.
    expect(await names('')).toEqual(['陈静', '周强', '吴敏'])
    expect(await names('周')).toEqual(['周强'])
    // a quote is a character like any other, no expression
    expect(await names("周' or '1")).toEqual([])
    // Li sells for another shop, so the order itself is not found for her; this is a 404, not an
    // empty list.
    expect((await get(`seller/api/orders/${SETTLED}/shop`, {}, LI)).status).toBe(404)
  })

  it("are the companies of the seller's own group, asked by one of them", async () => {
    const asked = async (uin: string, token = CHEN) => ((await get(`seller/api/shoppingCarts/${uin}/buyerPurchasers`, { filter: '' }, token)).body as { tenantName: string }[]).map((c) => c.tenantName)
    // Two companies of one group are asked in turn, and each gets both back. A company outside the
    // group, or a seller from outside it, gets an empty list, unlike the 404 for the order above.
    expect(await asked('1210000000000000003')).toEqual(['浙江林海进出口有限公司', '宁波林海供应链有限公司'])
    expect(await asked('1210000000000000013')).toHaveLength(2)
    expect(await asked('1210000000000000002')).toEqual([])
    expect(await asked('1210000000000000003', LI)).toEqual([])
  })
})

describe('purchasing employees', () => {
  // The first two rows name the company by different ids and reach the same staff: 王 picks two of
  // them, an empty name gives all three. The third row checks that &, = and a space travel as
  // plain text, and the last that the same name finds nobody under another company.
  it.each([
    [{ companyId: '1500000000000000001', employeeName: '王' }, ['王建国', '王芳']],
    [{ companyId: '1210000000000000001', employeeName: '' }, ['王建国', '王芳', '刘洋']],
    [{ companyId: '1500000000000000001', employeeName: 'A&B=C D' }, []],
    [{ companyId: '1500000000000000002', employeeName: '王' }, []],
  ])('%j gives %j', async (query, names) => {
    const res = await get('seller/api/orders/queryPurchaseEpmloee', query)
    expect(res.body.data.map((e: { name: string }) => e.name)).toEqual(names)
  })
})

describe('departments', () => {
  it("lists the company's own, and the active ones for the approval form", async () => {
    const names = async (query: Record<string, string>, token = CHEN) => (await get('seller/api/departments/search', query, token)).body._embedded['b2b:departments'].map((d: { name: string }) => d.name)
    expect(await names({ page: '0', size: '10', filter: "status eq 'ACTIVE'" })).toEqual(['华南销售部', '华东销售部'])
    // Without a filter a third department appears, so the filter and not the page size of 10 is
    // what left it out above.
    expect(await names({})).toHaveLength(3)
    expect(await names({}, LI)).toEqual(['华木销售一部'])
  })
})

describe('cooperation applications', () => {
  // A valid approval that the refusal cases below change one field at a time. The body carries
  // only ids, plus an empty dictionaryElementInfo for a choice not made.
  const approval = { id: APPLICATION, departmentInfo: { id: '1390000000000000004' }, dictionaryElementInfo: {}, employeeInfo: { id: '1410000000000000002' }, verifyReason: '同意合作' }

  it('an approval makes the applicant a formal customer once', async () => {
    expect((await post(`seller/api/clients/${APPLICATION}/approved`, approval)).status).toBe(200)
    expect(sb.store.find('clients', APPLICATION)).toMatchObject({ cooperationStatus: 'IN_COOPERATION', verifyReason: '同意合作' })
    // Reads the last row, so it relies on the approval adding its customer at the end of the
    // collection.
    const formal = sb.store.all('clientFormals').at(-1)!
    // The names were not in the request, so they show that the ids were looked up; the empty
    // dictionaryElementInfo is stored as null.
    expect(formal).toMatchObject({ buyer: { corpUin: '1210000000000000001' }, shop: { id: '1600000000000000102' }, employeeInfo: { name: '李婷' }, departmentInfo: { name: '华木销售一部' }, dictionaryElementInfo: null })
    // Repeating the same approval fails because the application has left REVIEWED, so one
    // application cannot produce two customers.
    expect((await post(`seller/api/clients/${APPLICATION}/approved`, approval)).status).toBe(400)
  })

  it.each([
    ['a department of another company', { departmentInfo: { id: '1390000000000000001' } }, 400],
    ['no salesman', { employeeInfo: { id: '' } }, 400],
    ['an id in the body other than the path', { id: '1610000000000000001' }, 400],
  ])('refuses an approval with %s', async (_case, change, status) => {
    // The spread is shallow: a changed departmentInfo or employeeInfo replaces the whole object.
    expect((await post(`seller/api/clients/${APPLICATION}/approved`, { ...approval, ...change })).status).toBe(status)
    // The status must still be REVIEWED, which shows the checks run before the application is
    // changed.
    expect(sb.store.find('clients', APPLICATION)!.cooperationStatus).toBe('REVIEWED')
  })

  it("a refusal keeps its reason; another seller's application is refused", async () => {
    expect((await post(`seller/api/clients/${APPLICATION}/rejected`, { id: APPLICATION, verifyReason: '资料不全' })).status).toBe(200)
    expect(sb.store.find('clients', APPLICATION)).toMatchObject({ cooperationStatus: 'REJECTED', verifyReason: '资料不全' })
    // The application is already REJECTED here, so this covers Chen acting on a settled
    // application, not on one still under review.
    expect((await post(`seller/api/clients/${APPLICATION}/rejected`, { id: APPLICATION, verifyReason: 'x' }, CHEN)).status).toBe(403)
  })
})
