// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

/**
 * These tests follow an order into the ERP and back: the codes suggested for it, the pickers for
 * employee and department, then push, revoke and push again. Refusals come in two forms, an HTTP
 * error status or a 200 with an errorList, and the tests keep them apart. After a push they read
 * the order's status from the store, because the answer alone does not show what was recorded.
 */
const CHEN = 'tok-chen' // 陈静, seller of 浙江林海 (shop 101)
const LI = 'tok-li' // 李婷, acting for 上海华木 (shop 102)
const SETTLED = '1660000000000000002' // shop 101, IN_SETTLEMENT, salesman 陈静, no ERP mapping
const CONFIRMING = '1660000000000000001' // shop 101, TO_BE_CONFIRMED
const ZHOU = '1410000000000000005' // mapped to ERP employee E0013
const EAST = '1390000000000000002' // mapped to ERP department D102

let sb: Sandbox
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: CHEN, memberId: '1400000000000000004' })
  sb.setSession({ token: LI, memberId: '1400000000000000002', companyId: '1210000000000000002' })
})

const get = (path: string, query: Record<string, string> = {}, token = CHEN) => call(sb, 'GET', `seller/api/${path}`, { token, query })
/**
 * A push is a GET although it changes the order; the id travels in both path and query.
 */
const push = (id: string, userCode: string, deptCode: string, token = CHEN) =>
  get(`orders/${id}/push_to_erp`, { userCode, deptCode, id }, token)
const revoke = (id: string) => call(sb, 'POST', `seller/api/orders/${id}/revoke_to_erp`, { token: CHEN, body: { id } })
const erpStatus = (id: string) => sb.store.find('orders', id)!.erpStatus

describe("an order's ERP codes", () => {
  it('name the salesman and department, with ERP presets only where they are mapped', async () => {
    // The names come from the order itself, while all four ERP fields are null because this
    // salesman and department have no mapping.
    expect((await get(`orders/${SETTLED}/query_code`)).body).toEqual({
      employeeName: '陈静', deptName: '华南销售部',
      erpEmployeeName: null, erpEmployeeCode: null, erpDeptName: null, erpDeptCode: null,
    })
    // Edits the stored order in place, giving it a mapped salesman and department, so the same
    // call must now fill the ERP fields.
    Object.assign(sb.store.find('orders', SETTLED)!, { saleUserInfo: { id: ZHOU, username: 'zhouqiang' }, userDeptId: EAST, userDeptName: '华东销售部' })
    expect((await get(`orders/${SETTLED}/query_code`)).body).toEqual({
      employeeName: '周强', deptName: '华东销售部',
      erpEmployeeName: '周强', erpEmployeeCode: 'E0013', erpDeptName: '华东销售部', erpDeptCode: 'D102',
    })
  })

  it("are not given for another company's order", async () => {
    // Another company's order is answered as not found, not as forbidden.
    expect((await get(`orders/${SETTLED}/query_code`, {}, LI)).status).toBe(404)
  })
})

describe('the ERP pickers', () => {
  // Each row gives the operation, its query and the expected names in order. A disabled employee
  // is still listed here, although a push with a disabled employee's code is refused further down.
  it.each([
    ['getUserListByNameLike', {}, ['陈静', '周强', '赵磊（已停用）']],
    ['getUserListByNameLike', { wcodename: '周' }, ['周强']],
    ['getDeptListByNameLike', {}, ['华南销售部', '华东销售部', '储运部']],
    ['getDeptListByNameLike', { bcodename: '华东' }, ['华东销售部']],
    ['getDeptListByNameLike', { bcodename: '无此部门' }, []],
  ])('%s %j lists the own company\'s ERP only', async (op, query, names) => {
    const rows = (await get(`erpQuerys/${op}`, query)).body as { langname1: string }[]
    expect(rows.map((r) => r.langname1)).toEqual(names)
    // Compares the full key set, so an extra field in a row fails the test as well as a missing
    // one.
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(op.includes('User') ? ['langname1', 'wcode'] : ['bcode', 'langname1'])
  })
})

describe('pushing an order into the ERP', () => {
  it('takes a settled order once, lets it be withdrawn, and takes it again', async () => {
    const first = await push(SETTLED, 'E0012', 'D101')
    expect(first.status).toBe(200)
    expect(first.body.errorList).toBeUndefined()
    expect(erpStatus(SETTLED)).toBe('SYNCHRONIZED')
    // The array must match in length too, so this proves that exactly one push was recorded.
    expect(sb.store.all('erpPushes')).toMatchObject([{ orderId: SETTLED, userCode: 'E0012', deptCode: 'D101', action: 'PUSH' }])

    expect((await push(SETTLED, 'E0012', 'D101')).body.errorList[0]).toEqual({ errorCode: '500', errorMessage: '订单已导入ERP' })

    expect((await revoke(SETTLED)).status).toBe(200)
    expect(erpStatus(SETTLED)).toBe('REVOKE')
    // Only a synchronized order can be withdrawn; the second revoke finds it already at REVOKE.
    expect((await revoke(SETTLED)).status).toBe(400)
    expect((await push(SETTLED, 'E0013', 'D102')).body.errorList).toBeUndefined()
    expect(erpStatus(SETTLED)).toBe('SYNCHRONIZED')
  })

  it.each([
    ['a disabled ERP employee', 'E0099', 'D101', 'ERP员工E0099已停用，不能制单'],
    ['an unknown employee code', 'X1', 'D101', 'ERP中没有员工X1'],
    ['another company\'s department', 'E0012', 'HM10', 'ERP中没有部门HM10'],
  ])('refuses %s with 200 and an errorList, and leaves the order out', async (_case, user, dept, message) => {
    const res = await push(SETTLED, user, dept)
    // The status is 200 even though the push failed, so a caller has to look at errorList to
    // notice it.
    expect(res.status).toBe(200)
    expect(res.body.errorList).toEqual([{ errorCode: '500', errorMessage: message }])
    expect(erpStatus(SETTLED)).toBe('NOT_SYNCHRONIZED')
  })

  it('refuses orders that are not settled or belong to an outside seller\'s shop, and others\' orders', async () => {
    expect((await push(CONFIRMING, 'E0012', 'D101')).status).toBe(400)
    // The same order and codes succeed in the first test of this group, so the changed parameter
    // alone causes the 400. The change ends with this test's sandbox.
    sb.store.find('platformParameters', '1325000000000000003')!.value = ['1600000000000000101']
    expect((await push(SETTLED, 'E0012', 'D101')).status).toBe(400)
    expect((await push(SETTLED, 'H0001', 'HM10', LI)).status).toBe(404)
    // None of the refusals above may leave a mark on the order.
    expect(erpStatus(SETTLED)).toBe('NOT_SYNCHRONIZED')
  })
})
