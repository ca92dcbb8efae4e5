// The records of the wholesale receipt market as its screens read them. Answers come through the
// market's operations (loose records); these types name the fields the screens show.

export type Num = number | string | null | undefined
/**
 * Absent and null are both allowed, so a reader has to handle either one.
 */
type Text = string | null | undefined
interface Named {
  name?: Text
}

/** A receipt (库存单) of a listing. */
export interface Receipt {
  id?: string | number
  /**
   * The key by which receipts are chosen and summed, not `id`. It may come as a number, so it is
   * turned into a string before it is compared with a chosen id.
   */
  warehouseReceiptId?: string | number | null
  warehouseReceiptNo?: Text
  /**
   * May be a number or a decimal string. `totalsOf` counts a missing weight or quantity as 0.
   */
  allWeight?: Num
  allQuantity?: Num
  unitWeight?: Num
  effectiveTime?: Text
  /**
   * Only a receipt with NORMAL here can be taken by a buyer.
   */
  receiptStatus?: Text
  businessId?: Text
  goods?: Named | null
}

/** A wholesale listing (挂牌). */
export interface Listing {
  id?: string | number
  code?: Text
  status?: Text
  productFullName?: Text
  /**
   * Price per unit of weight: the total multiplies it by the receipts' weight, not by their
   * quantity.
   */
  unitPrice?: Num
  currencyType?: Text
  unit?: Text
  weightUnit?: Text
  totalWeight?: Num
  remainWeight?: Num
  receiptNum?: Num
  /**
   * The market list filters on this field by its name as text, so renaming it here would not
   * change the query.
   */
  listedWareHouseName?: Text
  listedWareHouseCity?: Text
  listedWareHouseAddress?: Text
  endTime?: Text
  publishTime?: Text
  auditOpinion?: Text
  lastModifiedTime?: Text
  /**
   * Null or absent reads as a listing with no receipts to take.
   */
  warehouseRegisterDetails?: Receipt[] | null
}

/** What taking receipts would order; sent back as it came to create the order. */
export interface OrderPreview {
  product?: Named | null
  listedGoodInfo?: { code?: Text; listedWareHouseName?: Text; listedWareHouseAddress?: Text; endTime?: Text } | null
  unitPrice?: Num
  warehouseRegisterDetails?: Receipt[] | null
  orderAmount?: Num
  buyerServiceFee?: Num
  totalAmount?: Num
  purchaseCompany?: Named | null
  intermediaryCompany?: Named | null
  personalAccount?: Num
  deliveryMethodType?: Text
  settlementMethod?: Text
  payTypeInfo?: { fullAddress?: Text } | null
  covenants?: Text
  /**
   * Lets fields not named above stay on the record, so the whole preview can be sent back. It also
   * means that a misspelt field name compiles and reads as `unknown`.
   */
  [field: string]: unknown
}

/** One side's order of a receipt trade through the intermediary (wholesale or auction). */
export interface MarketOrder {
  id?: string | number
  code?: Text
  businessType?: Text
  /**
   * Order, signing, payment and delivery each have a status of their own, with separate codes and
   * word tables.
   */
  orderStatusType?: Text
  signStatusType?: Text
  payStatus?: Text
  payServiceFeeStatus?: Text
  deliveryStatusType?: Text
  productSummary?: Text
  sellerSiteName?: Text
  buyerSiteName?: Text
  purchaseSalesman?: { username?: Text } | null
  saleUserInfo?: { username?: Text } | null
  unitPrice?: Num
  orderWeight?: Num
  orderAmount?: Num
  sellerServiceFee?: Num
  totalAmount?: Num
  receiptNum?: Num
  listedGoodId?: Text
  warehouseInfo?: Named | null
  deliveryMethodType?: Text
  settlementMethod?: Text
  payTypeInfo?: { fullAddress?: Text } | null
  placeOrderTime?: Text
  /**
   * The signing wait counts down to this time; `payEndTime` is the later deadline, used by the
   * payment page.
   */
  signEndTime?: Text
  payEndTime?: Text
  createdTime?: Text
}

export interface PayRecord {
  id?: string | number
  serialNumber?: Text
  tradeRecord?: { tradeAccountName?: Text; siteAccountName?: Text } | null
  payType?: Text
  payAmount?: Num
  currencyType?: Text
  payStatusType?: Text
  createdTime?: Text
}

export interface MarketDelivery {
  id?: string | number
  createdTime?: Text
  /**
   * The note's own fields hang below this one, which may be null, so a reader has to check it
   * first.
   */
  deliveryInfo?: {
    deliveryNo?: Text
    saleCompany?: Named | null
    intermediaryCompany?: Named | null
    deliveryMethod?: Text
    orderWarehouseName?: Text
    shipmentAmount?: Num
    currencyType?: Text
    shipTotalQuantity?: Num
  } | null
}

export interface Inventory {
  id?: string | number
  warehouseOrderInfo?: { wareHouseringOrderCode?: Text } | null
  serviceProvider?: Named | null
  /**
   * Batch number, the owner's name and the code and name of the goods are what the stock search
   * looks through, as paths written in text.
   */
  batchNumber?: Text
  cargoOwner?: Named | null
  warehouse?: Named | null
  goods?: { code?: Text; name?: Text } | null
  quantity?: Num
  warehouseArea?: { warehouseAreaName?: Text } | null
  goodsDescription?: Text
  /**
   * Holds the codes of the stock tabs, such as NORMAL or FROZEN; `stateText` turns them into a
   * row's word.
   */
  status?: Text
  createdBy?: { username?: Text } | null
  createdTime?: Text
}

export interface WarehouseReceipt {
  id?: string | number
  warehouseReceiptNo?: Text
  /**
   * Uses the codes of the receipt tabs, which differ from the `receiptStatus` codes of a listing's
   * receipts.
   */
  status?: Text
  serviceProvider?: Named | null
  warehouse?: Named | null
  goods?: { code?: Text; name?: Text } | null
  /**
   * One receipt can cover several lines of goods, and the list itself may be null.
   */
  warehouseReceiptDetailList?: { goodsName?: Text; quantity?: Num; weight?: Num; packingUnit?: Text }[] | null
  registerTime?: Text
  cancelTime?: Text
}
