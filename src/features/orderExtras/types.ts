// The payment records and vessel tracks of an order, as their pages read them.

export interface PayRecord {
  id?: string | number | null
  serialNumber?: string | null
  /**
   * Spelled with a capital P, unlike its neighbours; the key must match the record as it is
   * served.
   */
  PaymentAmount?: number | string | null
  currencyType?: string | null
  createdTime?: string | null
  receivePayType?: string | null
  payRecordStatus?: string | null
  tradeRecord?: { tradeAccountName?: string | null; siteAccountName?: string | null } | null
}

export interface PortCall {
  id?: string | number | null
  portnamecn?: string | null
  portnameen?: string | null
  countrycn?: string | null
  ata?: string | null
}

export interface ShipTrack {
  id?: string | number | null
  shipName?: string | null
  polList?: { polName?: string | null }[] | null
  podList?: { podName?: string | null }[] | null
  trackStatus?: string | null
  /**
   * Arrives oldest call first; shipsOf reverses a copy for display. Missing or null hides the
   * section, whereas an empty list keeps it without rows.
   */
  gkList?: PortCall[] | null
}
