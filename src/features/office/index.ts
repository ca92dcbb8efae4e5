// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { checkCustomer, getbumenSelect, getClientFormalsSearch, getClients, getlistedGoodsManage, getPriceSelect, getQueryPurchaseEpmloee, getWarehouseInventories, getyuangongSelect, type OfficeRole, refuseCustomer } from './api'
export { default as PickList } from './components/PickList.vue'
export { default as PickerSearch } from './components/PickerSearch.vue'
export { officeOps } from './ops'
export { payloadOf, salesmanPick, supplierPick } from './picks'
export { currencyText, customerText, deliveryText, GOODS_TABS, LISTING_STATUS, pickupPlace, PRICE_TABS, type PriceInfo, priceInfoOf, priceRule, pricingTypeText, saleActions, type StorePriceEntry, unitText, validity } from './shopGoods'
export { SHOP_TABS, shopStatus } from './shopSearch'
export { amount, warehouseAddress, warehouseFilter } from './stock'
export type { ProductStock, StockShop } from './types'
export { usePicker } from './usePicker'
export { useShopGoods, useStorePrices } from './useShopGoods'
export { useCompanyShops, useShopStock, useWarehouseStock } from './useShopStock'
export { useStockShops } from './useStockShops'
