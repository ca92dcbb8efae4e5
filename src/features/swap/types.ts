// The swap area's server records: applications, swap orders, the operator's purchase and sale
// orders that a swap order produces, and the option lists the application forms read. Records are
// loose: the screens name what they read, the rest travels through unchanged.
import { anyRec, id, maybe, rec, text, v, type Shape } from '@/common/schema'

/**
 * These names are the collection keys handed to embedded() to take the rows out of a list answer,
 * so each must match the server's spelling exactly.
 */
export const SWAP_APPLIES = 'b2b:swapApplies'
export const SWAP_ORDERS = 'b2b:swapOrders'
export const SWAP_PURCHASE_ORDERS = 'b2b:swapPurchaseOrders'
export const SWAP_SALE_ORDERS = 'b2b:swapSaleOrders'
export const SITE_TRADERS = 'b2b:siteTraders'
export const CLIENT_FORMALS = 'b2b:clientFormals'
export const PRODUCTS = 'b2b:products'
export const WAREHOUSES = 'b2b:siteTraderWarehouses'
export const PORTS = 'b2b:destinationPortMaintains'
export const RECEIPT_ITEMS = 'b2b:warehouseReceiptOrderItems'
/**
 * Kept apart from MIDDLE_MAPPINGS, the key under which the operator's order page reads its ERP
 * goods.
 */
export const DEPARTMENT_MAPPINGS = 'b2b:departmentMappings'
export const MIDDLE_MAPPINGS = 'b2b:middleMappings'
export const SWAP_BASE_ITEMS = 'b2b:swapBaseItems'

/**
 * One shared shape for the link block of applications and orders; the links inside are not
 * described further.
 */
const links = maybe(anyRec)

/** One goods line of an application or order; the fields differ by kind, so they pass unchecked. */
export const SwapGoodsLineShape = rec({ id: maybe(id) })

/**
 * Both goods lists are optional, so a reader checks for an array before using them, as the detail
 * page and the edit load do.
 */
export const SwapApplyShape = rec({
  id: maybe(id),
  applyNo: text,
  applyDate: text,
  swapMode: text,
  swapApplyStatus: text,
  needTermDate: text,
  purSwapNote: text,
  purchaseEmployee: maybe(rec({ salesManName: text })),
  applyPurchaseList: maybe(v.array(SwapGoodsLineShape)),
  applySaleList: maybe(v.array(SwapGoodsLineShape)),
  _links: links,
})
/**
 * The types are derived from the shapes, so a field is added in the shape and the type follows.
 */
export type SwapApply = Shape<typeof SwapApplyShape>

/**
 * Goods lists, companies and receipts are not named here although the operator's order page reads
 * them; it takes them from the loose record and checks them itself.
 */
export const SwapOrderShape = rec({
  id: maybe(id),
  swapOrderNo: text,
  applyNo: text,
  swapMode: text,
  status: text,
  confirmStatus: text,
  signStatus: text,
  _links: links,
})
export type SwapOrder = Shape<typeof SwapOrderShape>

/**
 * Used for both sides of an order, so it names the supplying and the requiring company together,
 * and either may be missing.
 */
const company = maybe(rec({ provideCompanyName: text, requireCompanyName: text }))

/**
 * purchaseType is what orderRoute looks at first to choose the operator's screen for such a row.
 */
export const SwapPurchaseOrderShape = rec({
  id: maybe(id),
  swapOrderNo: text,
  orderNo: text,
  purchaseType: text,
  signStatus: text,
  performanceStatus: text,
  purchaseOrderProvide: company,
  purchaseOrderRequire: company,
  _links: links,
})
export type SwapPurchaseOrder = Shape<typeof SwapPurchaseOrderShape>

/**
 * Has the same layout as the purchase order but with saleType, which orderRoute reads when a row
 * has no purchase type, and with hasTakeGoods in addition.
 */
export const SwapSaleOrderShape = rec({
  id: maybe(id),
  swapOrderNo: text,
  orderNo: text,
  saleType: text,
  signStatus: text,
  performanceStatus: text,
  hasTakeGoods: text,
  saleOrderProvide: company,
  saleOrderRequire: company,
  _links: links,
})
export type SwapSaleOrder = Shape<typeof SwapSaleOrderShape>

/**
 * Here id is required, unlike in the other records, because the form uses it as the option value
 * without a fallback.
 */
export const SiteTraderShape = rec({ id: id, traderCorpUin: maybe(id), tenant: maybe(rec({ name: text })) })
export type SiteTrader = Shape<typeof SiteTraderShape>

/**
 * A cooperating company sits one level down in sellerSiteTrader; when that is missing, the form's
 * option gets an empty text and value.
 */
export const ClientFormalShape = rec({
  sellerSiteTrader: maybe(rec({ id: maybe(id), name: text, traderCorpUin: maybe(id), socialCreditCode: text })),
  employeeInfo: maybe(rec({ id: maybe(id), username: text })),
})
export type ClientFormal = Shape<typeof ClientFormalShape>

/**
 * Name and code may be absent, and the form leaves such products out of its drop-down.
 */
export const ProductShape = rec({ id: maybe(id), name: text, code: text })
export type Product = Shape<typeof ProductShape>

/**
 * Entries without an address are dropped by the application form, since choosing a warehouse also
 * fills in its full address.
 */
export const WarehouseShape = rec({ id: maybe(id), name: text, address: maybe(rec({ fullAddress: text })) })
export type Warehouse = Shape<typeof WarehouseShape>

export const PortShape = rec({ id: maybe(id), port: text })
export type Port = Shape<typeof PortShape>

/**
 * The form shows the salesman's name but passes on this whole record when it builds the
 * application.
 */
export const InitDataShape = rec({ purchaseEmployee: maybe(rec({ salesManId: maybe(id), salesManName: text })) })

export const ReceiptTotalsShape = v.array(anyRec)
/**
 * The flag is accepted as a boolean or as a string, so a plain truthiness test would count the
 * string 'false' as true.
 */
export const CargoOwnerShape = rec({ flag: maybe(v.union([v.boolean(), v.string()])) })
export const PickupInitShape = rec({ pickupRequest: maybe(anyRec), settlementType: text, payType: text, lastPayDate: maybe(v.string()) })
