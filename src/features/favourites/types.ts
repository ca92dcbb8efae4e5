// What a member follows: goods (a listing's sku) and shops, as the follow lists send them.
import { id, num, rec, text, v, type Shape } from '@/common/schema'

/**
 * Lets a value of whatever type through, null and absent included, so a reader of price must check
 * its type first.
 */
const some = v.nullish(v.unknown())
/**
 * Both the reference and its id may be missing, hence the optional chaining where the follow
 * bodies are built.
 */
const ref = v.nullish(rec({ id: v.nullish(id) }))

export const FollowedGoodsShape = rec({
  id: v.nullish(id),
  baseSalesInfo: v.nullish(rec({ salesInfoId: v.nullish(id), id: v.nullish(id), name: text, minimumOrderQuantity: num })),
  shop: v.nullish(rec({ id: v.nullish(id), name: text })),
  category: ref,
  industrySite: ref,
  isStick: text,
  price: some,
})
export type FollowedGoodsEntry = Shape<typeof FollowedGoodsShape>
/**
 * Used twice, to describe the answer and to pick the list out of _embedded; the two must stay the
 * same key.
 */
export const FOLLOWED_GOODS = 'b2b:followingSalesInformationSkus'

export const FollowedShopShape = rec({
  id: v.nullish(id),
  shop: v.nullish(rec({ id: v.nullish(id), name: text, icon: v.nullish(rec({ url: text })), mainBusiness: text })),
  industrySite: ref,
})
export type FollowedShopEntry = Shape<typeof FollowedShopShape>
export const FOLLOWED_SHOPS = 'b2b:followingShops'
