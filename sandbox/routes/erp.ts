// The selling company's ERP as the platform reaches it: its employees and departments, the codes
// an order maps to, and the push of a settled order (and its withdrawal). The ERP answers a push
// with 200 either way; a refusal is an `errorList` whose first entry has `errorCode` "500".
import type { Ctx, Rec } from '../http'
import { badRequest } from '../errors'
import { requireCompany } from '../identity'
import type { Route } from '../router'
import { sellerOrder } from './office'

/**
 * The stored companyCorpUin values are compared with === against this result, so the id is turned
 * into a string here once for the lookups below.
 */
const corpOf = (ctx: Ctx) => String(requireCompany(ctx).traderCorpUin)
/**
 * A missing or repeated query parameter is not a string and becomes '', which the two name
 * searches read as "no filter" and push reads as a code to look up.
 */
const typed = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

function erpEmployees(ctx: Ctx) {
  const name = typed(ctx.query.wcodename)
  // An empty name lists the company's whole staff; otherwise it is a case-sensitive substring
  // match on langname1.
  return ctx.store
    .where('erpEmployees', (e) => e.companyCorpUin === corpOf(ctx) && (!name || String(e.langname1).includes(name)))
    .map((e) => ({ wcode: e.wcode, langname1: e.langname1 }))
}

function erpDepartments(ctx: Ctx) {
  const name = typed(ctx.query.bcodename)
  return ctx.store
    .where('erpDepartments', (d) => d.companyCorpUin === corpOf(ctx) && (!name || String(d.langname1).includes(name)))
    .map((d) => ({ bcode: d.bcode, langname1: d.langname1 }))
}

/** The ERP record the platform record is mapped to, if any. */
function linked(ctx: Ctx, kind: 'employee' | 'department', platformId: unknown): Rec | undefined {
  // Without this return, String(undefined) would search the links for the literal text
  // "undefined".
  if (platformId == null || platformId === '') return undefined
  const link = ctx.store.all('erpLinks').find((l) => l.kind === kind && l.platformId === String(platformId))
  if (!link) return undefined
  const list = kind === 'employee' ? 'erpEmployees' : 'erpDepartments'
  const key = kind === 'employee' ? 'wcode' : 'bcode'
  // The link carries no company in this lookup, so the company is checked here: a code that exists
  // only in another company's ERP list gives undefined, and the order then shows null.
  return ctx.store.all(list).find((r) => r.companyCorpUin === corpOf(ctx) && r[key] === link.code)
}

/** The order's salesman and department, and their ERP counterparts where they are mapped (null otherwise). */
function orderCodes(ctx: Ctx) {
  const order = sellerOrder(ctx, ctx.params.id)
  const salesmanId = order.saleUserInfo?.id
  // An order without a salesman compares with '', which finds no staff row as long as none has an
  // empty employeeId.
  const staff = ctx.store.all('shopStaff').find((s) => s.shopId === order.shopInfo?.id && s.employeeId === String(salesmanId ?? ''))
  // The order's own department wins over the salesman's. An empty string is kept by ??, and linked
  // then treats it as unmapped.
  const deptId = order.userDeptId ?? staff?.departmentId
  const dept = ctx.store.find('departments', deptId)
  const employee = linked(ctx, 'employee', salesmanId)
  const department = linked(ctx, 'department', deptId)
  return {
    employeeName: staff?.employeeName ?? order.saleUserInfo?.username ?? '',
    deptName: order.userDeptName || dept?.name || '',
    erpEmployeeName: employee?.langname1 ?? null,
    erpEmployeeCode: employee?.wcode ?? null,
    erpDeptName: department?.langname1 ?? null,
    erpDeptCode: department?.bcode ?? null,
  }
}

/**
 * Shop ids are turned into strings to match String(order.shopInfo?.id) in push. A missing or
 * non-list parameter gives an empty list, so no shop is held back on this ground.
 */
function thirdSellerShops(ctx: Ctx): string[] {
  const p = ctx.store.all('platformParameters').find((x) => x.key === 'SYS_THIRD_SELLERS')
  return Array.isArray(p?.value) ? p.value.map(String) : []
}

const refusal = (message: string) => ({ errorList: [{ errorCode: '500', errorMessage: message }] })

/**
 * Throws for an order that may not be pushed at all (wrong state, listed shop) and returns a
 * refusal for what the ERP itself would turn down. The order of checks decides which message the
 * caller sees first.
 */
function push(ctx: Ctx) {
  const order = sellerOrder(ctx, ctx.params.id)
  if (order.orderStatusType !== 'IN_SETTLEMENT') throw badRequest('订单不在结算中，不能导入ERP')
  if (thirdSellerShops(ctx).includes(String(order.shopInfo?.id))) throw badRequest('第三方卖家的订单不能导入ERP')
  // Only SYNCHRONIZED stops the push, so an order whose status is REVOKE can be pushed again.
  if (order.erpStatus === 'SYNCHRONIZED') return refusal('订单已导入ERP')
  const corp = corpOf(ctx)
  const userCode = typed(ctx.query.userCode)
  const deptCode = typed(ctx.query.deptCode)
  const employee = ctx.store.all('erpEmployees').find((e) => e.companyCorpUin === corp && e.wcode === userCode)
  const department = ctx.store.all('erpDepartments').find((d) => d.companyCorpUin === corp && d.bcode === deptCode)
  if (!employee) return refusal(`ERP中没有员工${userCode}`)
  if (!department) return refusal(`ERP中没有部门${deptCode}`)
  // A found employee or department may hold a `refusal` text, which is handed back as the ERP's
  // own message; the employee's comes first.
  if (employee.refusal) return refusal(String(employee.refusal))
  if (department.refusal) return refusal(String(department.refusal))
  // The writes come after the last check, so a refused push changes no status and leaves no
  // erpPushes row.
  ctx.store.update('orders', order.id, { erpStatus: 'SYNCHRONIZED' })
  ctx.store.insert('erpPushes', { orderId: order.id, userCode, deptCode, action: 'PUSH' })
  return { id: order.id, erpStatus: 'SYNCHRONIZED' }
}

/**
 * Needs a pushed order still in settlement, so a second withdrawal in a row throws. Its row goes
 * into the same erpPushes list as a push, told apart by `action` and without the two codes.
 */
function revoke(ctx: Ctx) {
  const order = sellerOrder(ctx, ctx.params.id)
  if (order.orderStatusType !== 'IN_SETTLEMENT' || order.erpStatus !== 'SYNCHRONIZED') throw badRequest('订单未导入ERP，不能撤回')
  ctx.store.update('orders', order.id, { erpStatus: 'REVOKE' })
  ctx.store.insert('erpPushes', { orderId: order.id, action: 'REVOKE' })
  return { id: order.id, erpStatus: 'REVOKE' }
}

export const routes: Route[] = [
  ['GET', 'seller/api/erpQuerys/getUserListByNameLike', erpEmployees],
  ['GET', 'seller/api/erpQuerys/getDeptListByNameLike', erpDepartments],
  ['GET', 'seller/api/orders/:id/query_code', orderCodes],
  ['GET', 'seller/api/orders/:id/push_to_erp', push],
  ['POST', 'seller/api/orders/:id/revoke_to_erp', revoke],
]
