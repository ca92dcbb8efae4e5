// The simulated market's records as the server sends them, and the display texts several pages share.
import { hal, id, num, rec, text, v, type Shape } from '@/common/schema'
export { ServiceCenterShape, SupplierListShape, type ServiceCenter, type SupplierRow } from '@/features/service/types'

export const LISTINGS = 'b2b:mimicBidListeds'
export const RECORDS = 'b2b:mimicEntryBidRecords'
export const ORDERS = 'b2b:mimicBidOrders'
export const RECEIPTS = 'b2b:mimicWarehouseReceipts'
export const COMPANIES = 'b2b:mimicCompanies'
export const SESSIONS = 'b2b:mimicBidSessions'
export const DELIVERIES = 'b2b:mimicDeliveries'

const who = v.nullish(rec({ id: v.nullish(id) }))

export const ReceiptShape = rec({
  id: v.nullish(id),
  warehouseReceiptNo: text,
  warehouseMimicProduct: v.nullish(rec({ productName: text })),
  quantity: num,
  unitWeight: num,
  weight: num,
  storeAddr: text,
  warehouseCode: text,
  warehouseName: text,
})
export type Receipt = Shape<typeof ReceiptShape>

export const EntryRecordShape = rec({
  id: v.nullish(id),
  code: text,
  recordType: text,
  bideCode: text,
  registrationStatus: text,
  bidStatus: text,
  bidAmount: num,
  unitPrice: num,
  fixedAmount: num,
  registrationTime: text,
  createdTime: text,
  productName: text,
  entrtyMimicCompany: v.nullish(rec({ companyId: v.nullish(id), companyName: text, userName: text, phone: text })),
  entryMimicBidSession: v.nullish(rec({ sessionName: text })),
  createdBy: who,
})
export type EntryRecord = Shape<typeof EntryRecordShape>

export const ListingShape = rec({
  id: v.nullish(id),
  code: text,
  status: text,
  productFullName: text,
  productProfile: text,
  remark: text,
  entryMimicBidSession: v.nullish(rec({ sessionId: v.nullish(id), sessionName: text, sessionStartTime: text, sessionEndTime: text })),
  rangeTime: text,
  avgStartingPrice: num,
  startingPrice: num,
  avgStepPrice: num,
  stepPrice: num,
  avgFixedAmount: num,
  fixedAmount: num,
  finishMinute: num,
  totalWeight: num,
  warehouseCode: text,
  warehouseName: text,
  warehouseAddr: text,
  entryMimicWarehouseReceiptList: v.nullish(v.array(ReceiptShape)),
  productPictureList: v.nullish(v.array(rec({ id: v.nullish(id), attachmentInfo: v.nullish(rec({ showUrl: text })) }))),
  entrtyMimicBidRecords: v.nullish(v.array(EntryRecordShape)),
  registrationFlag: v.nullish(v.union([v.boolean(), v.number(), v.string()])),
  publishTime: text,
  createdBy: who,
})
export type Listing = Shape<typeof ListingShape>

export const CompanyShape = rec({ id: v.nullish(id), companyName: text, memberId: v.nullish(id), userId: v.nullish(id), userCategory: text, reminderFlag: text })
export type Company = Shape<typeof CompanyShape>

export const SessionShape = rec({ id: v.nullish(id), name: text, startTime: text, endTime: text, isShow: text })
export type Session = Shape<typeof SessionShape>

export const OrderShape = rec({
  id: v.nullish(id),
  code: text,
  bidCode: text,
  productFullName: text,
  businessType: text,
  orderMimicCompany: v.nullish(rec({ companyName: text, userName: text })),
  siteTraderInfo: v.nullish(rec({ tenantName: text })),
  orderStatusType: text,
  signMethod: text,
  signStatus: text,
  payStatus: text,
  paymentMethod: text,
  deliveryStatusType: text,
  orderQuantity: num,
  orderWeight: num,
  unitPrice: num,
  unitPriceStr: text,
  orderAmount: num,
  orderAmountStr: text,
  fixedAmount: num,
  fixedAmountStr: text,
  poundage: num,
  poundageStr: text,
  sellerAmount: num,
  sellerAmountStr: text,
  placeOrderTime: text,
  signEndTime: text,
  payEndTime: text,
  createdTime: text,
  orderMimicDelivery: v.nullish(rec({ deliveryId: v.nullish(id) })),
  entryMimicWarehouseReceiptList: v.nullish(v.array(ReceiptShape)),
})
export type Order = Shape<typeof OrderShape>

export const DeliveryShape = rec({ id: v.nullish(id), deliveryNo: text, businessType: text, warehouseName: text, shipmentAmount: num, shipmentQuantity: num, createdTime: text })

/** A resource's code tables: each field's codes with their labels. */
export const MetaShape = rec({
  properties: v.nullish(v.record(v.string(), v.nullish(rec({ validValues: v.nullish(v.record(v.string(), v.nullish(rec({ label: text })))) })))),
})
export type Meta = Shape<typeof MetaShape>

/** A warehouse of the trader's. */
export const TraderWarehouseShape = rec({ id: v.nullish(id), name: text, cooperStatus: text, address: v.nullish(rec({ fullAddress: text })) })

const list = hal

export const ListingListShape = list(LISTINGS, ListingShape)
export const RecordListShape = list(RECORDS, EntryRecordShape)
export const OrderListShape = list(ORDERS, OrderShape)
export const ReceiptListShape = list(RECEIPTS, ReceiptShape)
export const CompanyListShape = list(COMPANIES, CompanyShape)
export const SessionListShape = list(SESSIONS, SessionShape)
export const DeliveryListShape = list(DELIVERIES, DeliveryShape)
export const TraderWarehouseListShape = list('b2b:siteTraderWarehouses', TraderWarehouseShape)

/** The listing's phase as the bidder's pages name it. */
export const STATUS_TEXT: Record<string, string> = {
  DRAFT: '待提交',
  AUDIT: '待审核',
  REJECTED: '已驳回',
  HALT_SALE: '已下架',
  FORBIDDEN: '已封禁',
  PREPARE: '待开始',
  SIGN_UP: '报名中',
  BIDDING: '拍卖中',
  TRADED: '已成交',
  FAILED: '已流拍',
  FINISH: '已结束',
  REVOKE: '已取消',
}

/** Outcome texts of the bidder's own record list. */
export const OUTCOME_TEXT: Record<string, string> = {
  INIT: '初始化',
  NO_BID: '未拍卖',
  YES_BID: '已拍卖',
  SUCCESS: '拍卖成功',
  FAIL: '拍卖失败',
  BIDDED: '已出价',
  BID_SUCCESSED: '拍卖成功',
  BID_FAIL: '拍卖失败',
}

export const ORDER_STATUS_TEXT: Record<string, string> = {
  CREATE: '新订单',
  TO_BE_SIGNED: '待签约',
  SIGN_LOADING: '签约中',
  IN_PERFORMANCE: '履约中',
  FINISH: '已完成',
  REVOKE: '已取消',
  BREAK: '违约',
}

export const textOf = (table: Record<string, string>, value: unknown, other = '-') => table[String(value ?? '')] ?? other
