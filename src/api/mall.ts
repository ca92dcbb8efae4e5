// The mall's operations live in their features; these names stay importable from here for the
// screens that still do: the mall in @/features/mall, the cart in @/features/cart, the seller's own
// listings in @/features/office.
import { getShopSellerAffiliates } from '@/features/cart/api'

export { getGoods, getShops } from '@/features/mall/api'
export { addCart, countPrice } from '@/features/cart/api'
export { getSalesInformations, setDelist, setlist } from '@/features/office/api'

/** The shared operation on the same path: `getSellerAffiliates({ data: { shopId } })`. */
export const getSellerAffiliates = getShopSellerAffiliates
