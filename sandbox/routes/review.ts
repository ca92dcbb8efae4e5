// What the seller's review and the order copy need beyond the order's life in orderFlow.ts: the
// review's dictionaries (payment methods, acceptance months, credit days), and the copy of an
// order, a new order of its own that names its source.
import type { Ctx, Rec } from '../http'
import { badRequest } from '../errors'
import type { Route } from '../router'
import { fixtures } from '../fixtures'
import { orderOps } from '@/features/order/ops'
import { bodyRecord, on } from './helpers'
import { TERMS, ownOrder } from './orderState'

const dictionary = (id: string, name: string, table: string, rank: number) => ({
  id,
  name,
  code: name,
  rank,
  status: 'Y',
  lastModifiedTime: '2025-03-01 09:00:00',
  dictionaryTableInfo: { en_name: table, name: table },
})

/** The review's dictionaries; they join the seed, so a reset restores them. */
export const REVIEW_DICTIONARIES: Rec[] = [
  dictionary('1323000000000000101', '银行转账', 'PAY_TYPE', 1),
  dictionary('1323000000000000102', '在线支付', 'PAY_TYPE', 2),
  dictionary('1323000000000000103', '承兑汇票', 'PAY_TYPE', 3),
  dictionary('1323000000000000104', '即期信用证', 'PAY_TYPE', 4),
  dictionary('1323000000000000105', '远期信用证', 'PAY_TYPE', 5),
  dictionary('1323000000000000111', '3个月', 'ACCEPTANCE_MONTH', 1),
  dictionary('1323000000000000112', '6个月', 'ACCEPTANCE_MONTH', 2),
  dictionary('1323000000000000121', '30天', 'CREDIT_DAYS', 1),
  dictionary('1323000000000000122', '90天', 'CREDIT_DAYS', 2),
]
{
  const list = (fixtures.dictionaryElements ??= [])
  for (const d of REVIEW_DICTIONARIES) if (!list.some((e) => e.id === d.id)) list.push(d)
}

const FRESH = { payStatusType: 'UNPAID', signStatusType: 'UNSIGNED', erpStatus: 'NOT_SYNCHRONIZED', pointPriceStatusType: '', showSignButton: false, hasShip: 'N' }

/** A copy starts its own life: fresh states, its own items, its source's code and its own placed terms. */
function copyOrder(ctx: Ctx) {
  const source = ownOrder(ctx)
  const body = bodyRecord(ctx)
  if (body.id !== undefined && String(body.id) !== source.id) throw badRequest('订单编号与路径不一致')
  const code = `SO${ctx.store.timeText().replace(/\D/g, '')}${ctx.store.all('orders').length + 1}`
  const id = ctx.store.newId()
  const merged: Rec = { ...source, ...body }
  const items = (merged.orderItemList ?? []).map((i: Rec) => ({ ...structuredClone(i), id: ctx.store.newId() }))
  const copy: Rec = {
    ...merged,
    id,
    code,
    orderStatusType: 'TO_BE_EXAMINE',
    status: 'PENDING_CONFIRM',
    copiedFromId: source.id,
    createdTime: undefined,
    ...FRESH,
    orderItemList: items,
    originalOrderCode: source.code,
    placeOrderTime: ctx.store.timeText(),
  }
  for (const f of ['_links', 'refuseReason', 'signTime']) delete copy[f]
  copy.orderDraft = { ...Object.fromEntries(TERMS.map((f) => [f, structuredClone(copy[f])])), orderItemList: structuredClone(items) }
  ctx.store.insert('orders', copy)
  return { id, orderNo: code }
}

export const routes: Route[] = [...on(orderOps.copy, copyOrder)]
