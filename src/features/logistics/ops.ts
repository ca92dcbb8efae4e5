// The entrust orders of the seller's back office, shared with the sandbox.
import { op } from '@/common/op'
import { hal } from '@/common/schema'
import { ENTRUST_ORDERS, EntrustOrderShape } from './types'

export const logisticsOps = {
  entrustOrders: op('GET', ':role/api/entrustOrders/search', hal(ENTRUST_ORDERS, EntrustOrderShape), ['seller', 'member']),
}
