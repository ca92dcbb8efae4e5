// The follow and unfollow bodies of the favourites page, built from the followed entry as listed.
import type { FollowedListing, FollowedShop } from './api'
import type { FollowedGoodsEntry, FollowedShopEntry } from './types'

export type { FollowedGoodsEntry, FollowedShopEntry } from './types'

export function goodsBody(entry: FollowedGoodsEntry) {
  return {
    isStick: entry.isStick,
    category: { id: entry.category?.id ?? null },
    shop: { id: entry.shop?.id },
    baseSalesInfo: { salesInfoId: entry.baseSalesInfo?.salesInfoId, id: entry.baseSalesInfo?.id },
    industrySite: { id: entry.industrySite?.id },
    price: entry.price,
    additionAttributeList: [],
  } as FollowedListing
}

export function shopBody(entry: FollowedShopEntry) {
  return { shop: { id: entry.shop?.id }, industrySite: { id: entry.industrySite?.id } } as FollowedShop
}
