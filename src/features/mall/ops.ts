// The mall's server operations, shared with the sandbox: the listing search, shops, follows,
// cooperation and the reads that no screen uses yet.
import { op } from '@/common/op'
import { anyRec, hal, ignored, v } from '@/common/schema'
import { ClientShape, FollowedShopShape, FollowedSkuShape, ListingSearchShape, SHOPS, ShopContentShape, ShopShape, contentList } from './types'

const content = (resource: string) => `b2bshop/api/themeRos/public/${resource}/searchByVariables` as const

export const mallOps = {
  // ---- listings and shops
  publicListings: op('GET', 'public/api/rirIndustrySites/:site/salesInformations/search', ListingSearchShape),
  memberListings: op('GET', 'member/api/salesInformations/search', ListingSearchShape),
  shopInfo: op('GET', content('shopInfo'), ShopContentShape),
  esShops: op('GET', content('esShops'), contentList(SHOPS, ShopShape)),
  shopSearch: op('GET', 'member/api/clients/shopSearch', hal(SHOPS, ShopShape)),
  /** the whole answer is the number of items in the user's carts */
  cartCount: op('GET', 'member/api/shoppingCartItems/getItemNum', v.union([v.number(), v.string()])),

  // ---- follows and cooperation
  followedShops: op('GET', 'member/api/followingShops/search', hal('b2b:followingShops', FollowedShopShape)),
  followShop: op('POST', 'member/api/followingShops/follow', ignored),
  unfollowShop: op('POST', 'member/api/followingShops/unFollow', ignored),
  followedSkus: op('GET', 'member/api/followingSalesInformationSkus/search', hal('b2b:followingSalesInformationSkus', FollowedSkuShape)),
  followSku: op('POST', 'member/api/followingSalesInformationSkus/follow', ignored),
  unfollowSku: op('POST', 'member/api/followingSalesInformationSkus/unFollow', ignored),
  applyCooperation: op('POST', 'member/api/clients', ignored),
  saveClient: op('POST', 'member/api/clients/save', ignored),
  clients: op('GET', 'member/api/clients/search', hal('b2b:clients', ClientShape)),
  buyerRelations: op('GET', 'member/api/clientFormals/search', hal('b2b:clientFormals', ClientShape)),
  sellerRelations: op('GET', 'seller/api/clientFormals/search', hal('b2b:clientFormals', ClientShape)),

  // ---- reads that no screen uses yet
  items: op('GET', 'work/api/items/search', anyRec),
  brands: op('GET', 'work/api/brands/search', anyRec),
  dailyStorePrice: op('GET', 'member/api/storePrices/:id/dailyStorePrice', v.unknown()),
  shopProducts: op('GET', content('shopProducts'), anyRec),
  cartItem: op('GET', 'member/api/shoppingCartItems/:id', anyRec),
  dropCart: op('DELETE', 'member/api/shoppingCarts/:id', ignored),
  productInfoBySid: op('POST', 'public/api/aiData/productInfoBySid', v.unknown()),
}
