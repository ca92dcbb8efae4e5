// The entrust-order list read; the page always asks the seller side.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import type { RoleRoot } from '@/common/query'
import * as ops from './ops'

export interface EntrustQuery extends Data {
  sort: string
  page: number
  size: number
  disableTenantSeparation: boolean
  filter: string
}

export function getEntrustOrders(role: RoleRoot, query: EntrustQuery) {
  return call(ops.logisticsOps.entrustOrders, { params: { role }, query })
}
