// The mall's server operations, shared with the sandbox: the listing search, shops, follows,
// cooperation and the reads that no screen uses yet.
import { op } from '@/common/op'
import { anyRec, done, hal, id, maybe, rec, text, v } from '@/common/schema'
import { esShops } from './shopsOps'
import { ClientShape, FollowedShopShape, FollowedSkuShape, ListingSearchShape, SHOPS, ShopContentShape, ShopShape } from './types'

/*#__NO_SIDE_EFFECTS__*/
function content<const R extends string>(resource: R) {
  return `b2bshop/api/themeRos/public/${resource}/searchByVariables` as const
}

// ---- listings and shops
export { esShops }
export const publicListings = op('GET', 'public/api/rirIndustrySites/:site/salesInformations/search', ListingSearchShape)
export const memberListings = op('GET', 'member/api/salesInformations/search', ListingSearchShape)
export const shopInfo = op('GET', content('shopInfo'), ShopContentShape)
export const shopSearch = op('GET', 'member/api/clients/shopSearch', hal(SHOPS, ShopShape))
/** the whole answer is the number of items in the user's carts */
export const cartCount = op('GET', 'member/api/shoppingCartItems/getItemNum', v.union([v.number(), v.string()]))

// ---- follows and cooperation
export const followedShops = op('GET', 'member/api/followingShops/search', hal('b2b:followingShops', FollowedShopShape))
export const followShop = op('POST', 'member/api/followingShops/follow', done)
export const unfollowShop = op('POST', 'member/api/followingShops/unFollow', done)
export const followedSkus = op('GET', 'member/api/followingSalesInformationSkus/search', hal('b2b:followingSalesInformationSkus', FollowedSkuShape))
export const followSku = op('POST', 'member/api/followingSalesInformationSkus/follow', done)
export const unfollowSku = op('POST', 'member/api/followingSalesInformationSkus/unFollow', done)
export const applyCooperation = op('POST', 'member/api/clients', done)
export const saveClient = op('POST', 'member/api/clients/save', done)
export const clients = op('GET', 'member/api/clients/search', hal('b2b:clients', ClientShape))
// the same under either role, read for any client record with an id
export const roleClients = op('GET', ':role/api/clients/search', hal('b2b:clients', ClientShape), ['member', 'seller'] as const)
export const buyerRelations = op('GET', 'member/api/clientFormals/search', hal('b2b:clientFormals', ClientShape))
export const sellerRelations = op('GET', 'seller/api/clientFormals/search', hal('b2b:clientFormals', ClientShape))

// ---- reads that no screen uses yet
export const items = op('GET', 'work/api/items/search', anyRec)
export const brands = op('GET', 'work/api/brands/search', anyRec)
export const dailyStorePrice = op('GET', 'member/api/storePrices/:id/dailyStorePrice', v.unknown())
export const shopProducts = op('GET', content('shopProducts'), anyRec)
export const cartItem = op('GET', 'member/api/shoppingCartItems/:id', anyRec)
export const dropCart = op('DELETE', 'member/api/shoppingCarts/:id', done)
export const productInfoBySid = op('POST', 'public/api/aiData/productInfoBySid', rec({ data: maybe(rec({ productInfos: maybe(v.array(rec({ productId: maybe(id), productName: text, shopName: text, packingAddress: text }))) })) }))

/** Every operation of the area, for the sandbox and the tests. */
export const mallOps = { publicListings, memberListings, shopInfo, esShops, shopSearch, cartCount, followedShops, followShop, unfollowShop, followedSkus, followSku, unfollowSku, applyCooperation, saveClient, clients, roleClients, buyerRelations, sellerRelations, items, brands, dailyStorePrice, shopProducts, cartItem, dropCart, productInfoBySid }
