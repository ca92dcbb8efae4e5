// Online point pricing as the platform sends it: the buyer's order lines, the seller's lines to
// grant and grants under way, grants and entrusts, and the three status tables.
import { flag, id, num, rec, text, v, type Shape } from '@/common/schema'

export const GRANTS = 'b2b:grants' as const

/** Plain answers: `code` 200 is success, any other code comes with `msg`. */
export const PlainShape = rec({ code: num, msg: text, data: v.nullish(v.unknown()) })
export const PlatformPageShape = rec({ code: num, msg: text, data: v.nullish(rec({ data: v.nullish(rec({ url: text })) })) })

/** A plain answer whose `data` is the list (and `total` where the server counts). */
/*#__NO_SIDE_EFFECTS__*/
function plainList<S extends v.GenericSchema>(item: S) {
  return rec({ code: num, msg: text, data: v.nullish(v.array(item)), total: num })
}

export const OrderPointItemShape = rec({
  product: text,
  status: text,
  contract: text,
  literDiscount: num,
  grantQuantity: num,
  entrustQuantity: num,
  dealQuantity: num,
  dealPrice: num,
  erpGrantNumber: text,
  closePointTime: text,
})
export type OrderPointItem = Shape<typeof OrderPointItemShape>

export const GrantOrderItemShape = rec({
  orderItemId: v.nullish(id),
  poNumber: text,
  isSign: flag,
  pointPriceType: text,
  closePointTime: text,
  deposit: num,
  payStatusType: text,
  purchase: text,
  product: text,
  contract: text,
  literDiscount: num,
  orderQuantity: num,
  grantQuantity: num,
  dealQuantity: num,
  salesman: text,
  salesmanPhone: text,
  accountInfo: text,
})
export type GrantOrderItem = Shape<typeof GrantOrderItemShape>

export const PointingGrantShape = rec({
  code: text,
  purchaseTenantName: text,
  productName: text,
  grantNumber: text,
  erpGrantNumber: text,
  closePointTime: text,
  closePositionType: text,
  valuationNum: num,
  grantQuantity: num,
  currentEntrust: num,
  currentForce: num,
  dealQuantity: num,
})
export type PointingGrant = Shape<typeof PointingGrantShape>

const actionLinks = v.nullish(v.record(v.string(), v.nullish(rec({ href: text }))))

export const GrantShape = rec({
  id: v.nullish(id),
  orderItemId: v.nullish(id),
  grantNumber: text,
  status: text,
  failCause: text,
  accountInfo: text,
  grantQuantity: num,
  grantLot: num,
  insureType: text,
  entrustQuantity: num,
  dealQuantity: num,
  entrustLot: num,
  dealLot: num,
  _links: actionLinks,
})
export type Grant = Shape<typeof GrantShape>

export const EntrustShape = rec({
  product: text,
  status: text,
  entrustQuantity: num,
  dealQuantity: num,
  entrustPrice: num,
  dealPrice: num,
  contractInfo: text,
  entrustNumber: text,
  erpGrantNumber: text,
  erpCreateTime: text,
  entrustType: text,
  entrustLot: num,
  dealLot: num,
})
export type Entrust = Shape<typeof EntrustShape>

export const OrderPointListShape = plainList(OrderPointItemShape)
export const GrantOrderListShape = plainList(GrantOrderItemShape)
export const PointingGrantListShape = plainList(PointingGrantShape)
export const EntrustListShape = plainList(EntrustShape)

// ---- status tables: code → text and colour ----

export interface StatusText {
  text: string
  color: string
}

export const entrustStatusTable: Record<string, StatusText> = {
  ENTRUSTING: { text: '委托中', color: '#FF9A38FF' },
  COMPLETED: { text: '已完成', color: '#0FB87FFF' },
  CANCELED: { text: '已撤销', color: '#999999' },
  CANCELING: { text: '撤销中', color: '#999999FF' },
  INVALID: { text: '已失效', color: '#EF181EFF' },
}

export const grantStatusTable: Record<string, StatusText> = {
  APPLYING: { text: '申请中', color: '#FF9A38FF' },
  APPLYFAIL: { text: '申请失败', color: '#EF181EFF' },
  GRANTED: { text: '已授权', color: '#0FB87FFF' },
  CANCELING: { text: '撤销中', color: '#999999FF' },
  CANCELED: { text: '已撤销', color: '#999999' },
  COMPLETING: { text: '完成中', color: '#3165C8FF' },
  COMPLETED: { text: '已完成', color: '#0FB87FFF' },
}

export const orderPointStatusTable: Record<string, StatusText> = {
  '1': { text: '委托中', color: '#3165C8FF' },
  POINTING: { text: '点价中', color: '#3165C8FF' },
  COMPLETED: { text: '已完成', color: '#0FB87FFF' },
  UNGRANT: { text: '未授权', color: '#F75559FF' },
}

/** The row of a table for a code; none for an empty or unknown code. */
export function statusOf(table: Record<string, StatusText>, code: unknown): StatusText | null {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : null
}

/** Pages of the outside platform, each opened for one grant. */
export type MenuType = 'BUYER_APPLY' | 'BUYER_ENTRUST' | 'SELLER_APPLY' | 'SELLER_ENTRUST'
