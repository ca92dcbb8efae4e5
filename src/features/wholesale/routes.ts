// The market's pages, as the other pages open them.
export const MARKET_LIST = '/subPages/wholesaleList/wholesaleList'
export const LISTING = '/subPages/wholesaleBill/wholesaleBill'
export const TAKE = '/subPages/wholesaleBill/warrantsDelist'
export const REVIEW = '/subPages/wholesaleBill/wholesaleReviewOrder'
export const SIGN_WAIT = '/subPages/wholesaleBill/wholesaleSign'
export const SIGN_VIEW = '/subPages/wholesaleBill/webview'
export const PAY = '/subPages/wholesaleBill/wholesalePay'
export const ORDERS = '/subPages/mine/wholeSalewholeMarket/wholeSalewholeMarket'
export const ORDER_DETAIL = '/subPages/mine/wholeSalewholeMarket/wholeSaleDetail'
export const ORDER_DELIVERY = '/subPages/mine/wholeSalewholeMarket/wholeSaleDelivery'
export const MANAGE_DETAIL = '/subPages/wholesaleDetail/wholesaleDetail'

/** A record in one query value: URL-encoded JSON text. */
export const recordParam = (value: Record<string, unknown>) => encodeURIComponent(JSON.stringify(value))

/** The signing web view on an address. */
export const signView = (loadUrl: string) => `${SIGN_VIEW}?param=${recordParam({ loadUrl })}`
