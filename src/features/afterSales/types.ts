// After-sales cases as the case lists, the detail pages and the adjustment sheets read them. The
// platform may leave any field out; each page shows its own empty form for a missing one.

export interface Named {
  name?: string | null
}

export interface CaseLog {
  event?: string | null
  remark?: string | null
  logPictures?: { logPictureInfo?: { showUrl?: string | null } | null }[] | null
  createdBy?: { username?: string | null } | null
  lastModifiedBy?: { username?: string | null } | null
}

export interface AfterSale {
  id?: string | number | null
  afterSaleCode?: string | null
  /** "ORDER" or "DELIVERY": which detail page opens */
  afterSaleType?: string | null
  orderCode?: string | null
  deliveryCode?: string | null
  siteTraderInfo?: Named | null
  sellerSiteTraderInfo?: Named | null
  warehouseName?: string | null
  contacts?: string | null
  mobile?: string | null
  applyCause?: string | null
  handleType?: string | null
  remark?: string | null
  status?: string | number | null
  createdTime?: string | number | null
  afterSaleLogList?: CaseLog[] | null
}

/** One goods line of a case; the order-based page reads `wareHouseName` and `remark`, the delivery-based one `warehouseName` and `deliveryItemremark`. */
export interface CaseItem {
  goods?: Named | null
  wareHouseName?: string | null
  warehouseName?: string | null
  shipmentQuantity?: string | number | null
  unitPrice?: string | number | null
  currencyType?: string | null
  shipmentAmount?: string | number | null
  remark?: string | null
  deliveryItemremark?: string | null
}

export interface AdjustmentSheet {
  adjustmentordercode?: string | null
  deliveryNo?: string | null
  adjustmentType?: string | null
  adjustmentReason?: string | null
  adjustAmount?: string | number | null
  adjustmentWeight?: string | number | null
  settlementMethod?: string | null
  createdTime?: string | number | null
}
