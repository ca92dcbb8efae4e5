// Deliveries with their payment and rating, warehouse receipts, coupons, after-sales cases and
// pick-up company checks, as the platform sends them. No screen reads them yet beyond their rows.
import { anyRec, id, num, rec, text, v } from '@/common/schema'

const some = v.nullish(v.unknown())

export const DeliveryShape = rec({ id: v.nullish(id), deliveryNo: text, deliveryStatus: text, payStatusType: text })
export const DELIVERIES = 'b2b:deliveries'

/** `payAmount` and the available balance `acctAvailBal`. */
export const DeliveryPayDetailShape = rec({ payAmount: num, acctAvailBal: num })

/** The summary above the rating form; empty for a delivery the company does not see. */
export const DeliveryInfoShape = rec({ deliveryId: v.nullish(id), deliveryNo: text, orderCode: text, shopName: text, shipmentAmount: num, productSummary: text, shipTotalQuantity: num })

export const EvaluationShape = rec({ id: v.nullish(id), deliveryId: v.nullish(id) })
export const EVALUATIONS = 'b2b:evaluations'

export const WAREHOUSE_RECEIPTS = 'b2b:warehouseReceipts'
export const COUPONS = 'b2b:couponErps'

export const AfterSaleShape = rec({ id: v.nullish(id), afterSaleLogList: v.nullish(v.array(anyRec)) })
export const AFTER_SALES = 'b2b:afterSales'

/** The rows of a case (its goods items, its adjustment sheets), as a plain list. */
export const CaseRowsShape = v.array(anyRec)

/** The company of a name, in `data`; null when the platform knows none. */
export const CheckedCompanyShape = rec({ code: some, data: v.nullish(rec({ id: v.nullish(id), name: text, traderCorpUin: text })) })
