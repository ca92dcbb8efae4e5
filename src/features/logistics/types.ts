// Logistics entrust orders as the platform sends them.
import { id, num, rec, text, v } from '@/common/schema'
import type { Shape } from '@/common/schema'

/**
 * The nullish fields may come as null or be absent, which is why goodsText falls back to an empty
 * list.
 */
export const EntrustOrderShape = rec({
  id: v.nullish(id),
  enTrustOrderCode: text,
  enTrustOrderStatus: text,
  payStatusType: text,
  enTrustingSiteTraderInfo: v.nullish(rec({ name: text })),
  freight: num,
  remarks: text,
  createdTime: text,
  detailList: v.nullish(v.array(rec({ goodsName: text, consignmentsUnitWeight: num, packingUnit: text }))),
})
/**
 * Derived from the shape, so a field changed there changes the type too.
 */
export type EntrustOrder = Shape<typeof EntrustOrderShape>
export const ENTRUST_ORDERS = 'b2b:entrustOrders'
