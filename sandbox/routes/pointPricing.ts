// Service-centre applications: the supplier's refusal of an application addressed to it.
import type { Ctx } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany } from '../identity'
import type { Route } from '../router'
import { serviceCentreOps } from '@/features/order/ops'
import { on } from './helpers'
import { forbidden } from './marketCore'

function reject(ctx: Ctx) {
  const company = requireCompany(ctx)
  const rec = ctx.store.find('serviceCenters', ctx.params.id)
  if (!rec) throw notFound('服务申请')
  // only the supplier named on the application may refuse it
  if (String(rec.supplierInfo?.id) !== String(company.id)) throw forbidden('无权操作其他企业的服务申请')
  const cause = typeof ctx.body?.rejectCause === 'string' ? ctx.body.rejectCause.trim() : ''
  if (!cause) throw badRequest('拒绝原因不能为空')
  if (rec.status !== 'TO_BE_REVIEWED') throw badRequest('当前状态不可拒绝')
  ctx.store.update('serviceCenters', rec.id, { status: 'REJECTED', rejectCause: cause, lastModifiedTime: ctx.store.timeText() })
  return {}
}

export const routes: Route[] = [...on(serviceCentreOps.reject, reject)]
