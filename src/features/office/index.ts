// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { checkCustomer, getbumenSelect, getClientFormalsSearch, getClients, getlistedGoodsManage, getPriceSelect, getProductInShopInfo, getQueryPurchaseEpmloee, getSalesInformations, getShopSearch, getStorePrices, getWarehouseInventories, getyuangongSelect, goodsStocksList, type OfficeRole, refuseCustomer, setDelist, setlist, shopList, shopStocksList } from './api'
export { default as PickList } from './components/PickList.vue'
export { default as PickerSearch } from './components/PickerSearch.vue'
export { officeOps } from './ops'
export { payloadOf, salesmanPick, supplierPick } from './picks'
export { currencyText, customerText, deliveryText, GOODS_TABS, goodsFilter, LISTING_STATUS, pickupPlace, PRICE_TABS, priceFilter, type PriceInfo, priceInfoOf, priceRule, pricingTypeText, saleActions, type StorePriceEntry, unitText, validity } from './shopGoods'
export { SHOP_TABS, shopFilter, shopStatus } from './shopSearch'
export { amount, stockShops, warehouseAddress, warehouseFilter } from './stock'
export type { ProductStock, StockShop, WarehouseStock } from './types'
export { usePicker } from './usePicker'
export { useStockShops } from './useStockShops'
