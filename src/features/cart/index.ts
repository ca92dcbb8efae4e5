// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { added, useAddToCart, useListingToCart } from './addToCart'
export { addCart, countPrice, inPath, searchTrader } from './api'
export { listHeight } from './billPage'
export { currencyLabel, pricingTypeList, pricingTypeObj, unitName } from './cart'
export { ALL_REGIONS, idOf, isInvalid, itemsOf, nameLines } from './cartView'
export { billSource } from './handoffs'
export { deliveryTypes, driverEntry, freightBearers, submitModeText, toggleTicked } from './orderForm'
export type { CartRecord } from './types'
export { useBillConfirm } from './useBillConfirm'
export { useSelectTrader } from './useSelectTrader'
export { autoPriceText, type Cart, type Item, priceTail, useShopCart } from './useShopCart'
