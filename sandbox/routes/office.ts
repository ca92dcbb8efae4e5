// The selling company's back office: its departments, the staff of its shops who may act as an
// order's salesman, the companies that may stand as an order's supplier, the purchasing company's
// employees for the review's 采购员 field, and the approval or refusal of cooperation applications.
import { ApiError, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany } from '../identity'
import type { Route } from '../router'
import { officeOps } from '@/features/office/ops'
import { bodyRecord, listAnswer, omit, on } from './helpers'

const corpOf = (ctx: Ctx) => String(requireCompany(ctx).traderCorpUin)

/** An order of one of the session company's shops; 404 for any other. */
export function sellerOrder(ctx: Ctx, id: string): Rec {
  const order = ctx.store.find('orders', id)
  if (!order || order.saleSettledCompany?.traderCorpUin !== corpOf(ctx)) throw notFound('订单')
  return order
}

function departments(ctx: Ctx) {
  const own = ctx.store.where('departments', (d) => d.companyCorpUin === corpOf(ctx)).map((d) => omit(d, ['companyCorpUin']))
  return listAnswer(ctx, 'departments', own, { sort: 'lastModifiedTime desc' })
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The staff of the order's shop; the filter is a plain text matched against their names. */
function shopSalesmen(ctx: Ctx) {
  const order = sellerOrder(ctx, ctx.params.id)
  const typed = text(ctx.query.filter)
  return ctx.store
    .where('shopStaff', (s) => s.shopId === order.shopInfo?.id && (!typed || String(s.employeeName).includes(typed)))
    .map((s) => omit(s, ['id', 'shopId']))
}

/** The companies that may sell under the given supplier: the company's own group, asked by itself. */
function saleCompanies(ctx: Ctx) {
  const corp = corpOf(ctx)
  const group = ctx.store.where('saleCompanies', (c) => c.ownerCorpUin === corp)
  if (!group.some((c) => c.traderCorpUin === ctx.params.traderCorpUin)) return []
  const typed = text(ctx.query.filter)
  return group.filter((c) => !typed || String(c.tenantName).includes(typed)).map((c) => omit(c, ['id', 'ownerCorpUin']))
}

/** Employees of the purchasing company (by its id or trader uin) whose name holds the typed text. */
function purchaseEmployees(ctx: Ctx) {
  const company = text(ctx.query.companyId)
  if (!company) throw badRequest('缺少采购公司')
  const typed = text(ctx.query.employeeName)
  const data = ctx.store
    .where('purchaseEmployees', (e) => (e.companyId === company || e.traderCorpUin === company) && (!typed || String(e.name).includes(typed)))
    .map((e) => ({ id: e.id, name: e.name }))
  return { code: 200, data }
}

function ownApplication(ctx: Ctx): Rec {
  const client = ctx.store.find('clients', ctx.params.id)
  if (!client) throw notFound('合作申请')
  if (client.seller?.corpUin !== corpOf(ctx)) throw new ApiError(403, 'E214000403', '无权审核该合作申请')
  const body = bodyRecord(ctx)
  if (body.id !== undefined && String(body.id) !== client.id) throw badRequest('申请编号与路径不一致')
  if (client.cooperationStatus !== 'REVIEWED') throw badRequest('该申请已审核')
  return client
}

function approve(ctx: Ctx) {
  const client = ownApplication(ctx)
  const body = bodyRecord(ctx)
  const department = ctx.store.find('departments', body.departmentInfo?.id)
  if (!department || department.companyCorpUin !== corpOf(ctx)) throw badRequest('请选择部门')
  const employee = ctx.store.all('sellerEmployees').find((e) => e.id === String(body.employeeInfo?.id ?? '') && e.companyCorpUin === corpOf(ctx))
  if (!employee) throw badRequest('请选择业务员')
  const level = body.dictionaryElementInfo && body.dictionaryElementInfo.id ? { ...body.dictionaryElementInfo } : null
  ctx.store.update('clients', client.id, { cooperationStatus: 'IN_COOPERATION', verifyReason: text(body.verifyReason), verifyTime: ctx.store.timeText() })
  ctx.store.insert('clientFormals', {
    cooperationStatus: 'IN_COOPERATION',
    buyer: client.buyer,
    seller: client.seller,
    shop: client.shop,
    employeeInfo: { id: employee.id, name: employee.name, username: employee.name },
    departmentInfo: { id: department.id, name: department.name },
    dictionaryElementInfo: level,
    buyerSiteTrader: { traderCorpUin: client.buyer?.corpUin, name: client.buyer?.name, contactName: client.applicant?.name ?? client.createdBy?.nickname ?? '', mobileNum: client.applicant?.mobileNum ?? '' },
    sellerSiteTrader: client.sellerSiteTrader,
  })
  return {}
}

function refuse(ctx: Ctx) {
  const client = ownApplication(ctx)
  const reason = text(bodyRecord(ctx).verifyReason)
  if (!reason) throw badRequest('请输入理由')
  ctx.store.update('clients', client.id, { cooperationStatus: 'REJECTED', verifyReason: reason, verifyTime: ctx.store.timeText() })
  return {}
}

/** Only the seller decides on applications: the member root of the same operation stays unserved. */
const sellerOnly = (routes: Route[]) => routes.filter(([, path]) => path.startsWith('seller/'))

export const routes: Route[] = [
  ...on(officeOps.departments, departments),
  // the pickers' reads are the order's operations
  ['GET', 'seller/api/orders/:id/shop', shopSalesmen],
  ['GET', 'seller/api/shoppingCarts/:traderCorpUin/buyerPurchasers', saleCompanies],
  ...on(officeOps.purchasers, purchaseEmployees),
  ...sellerOnly(on(officeOps.approve, approve)),
  ...sellerOnly(on(officeOps.reject, refuse)),
  // the region tables' provinces and cities, found by code
  ...on(officeOps.provinces, (ctx) => listAnswer(ctx, 'provinces', ctx.store.all('provinces'), { size: 10000 })),
  ...on(officeOps.cities, (ctx) => listAnswer(ctx, 'cities', ctx.store.all('cities'), { size: 10000 })),
]
