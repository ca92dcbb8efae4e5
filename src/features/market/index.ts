// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { actionOrderReceipts, getwareHouseSearch, getwholeSaleDetail, getwholeSaleList, intermediaryEnterprise, listedGoodsCreateOrder, listedGoodsDelist, listedGoodsisSign, listedGoodsOrderSign, listedGoodsPay, listedGoodsPayServiceFee, listedGoodspreview, listedGoodsShopPay, listedGoodsSign, payDetail, payOrdersDetail, serviceContact, tradingRuleAuction, tradingRuleWholeSale, warehouseRegisterDetails, wholeDetail, wholesaleMarketTypeDeliery, wholesaleMarketTypeOrders, wholesaleOrderPayReceipts } from './api'
export { marketOps } from './ops'
