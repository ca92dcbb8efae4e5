// The follow lists and the follow and unfollow of goods and shops, shared with the sandbox.
import { op } from '@/common/op'
import { done, hal } from '@/common/schema'
import { FOLLOWED_GOODS, FOLLOWED_SHOPS, FollowedGoodsShape, FollowedShopShape } from './types'

/**
 * The literal type from as const keeps the role as 'member' instead of widening it to string.
 */
const ROLES = ['member'] as const

/**
 * The :role part is filled from params.role at the call. The two searches name the embedded key
 * and the entry shape of their answer; the four POSTs share one plain answer schema.
 */
export const favouriteOps = {
  goods: op('GET', ':role/api/followingSalesInformationSkus/search', hal(FOLLOWED_GOODS, FollowedGoodsShape), ROLES),
  followGoods: op('POST', ':role/api/followingSalesInformationSkus/follow', done, ROLES),
  unfollowGoods: op('POST', ':role/api/followingSalesInformationSkus/unFollow', done, ROLES),
  shops: op('GET', ':role/api/followingShops/search', hal(FOLLOWED_SHOPS, FollowedShopShape), ROLES),
  followShop: op('POST', ':role/api/followingShops/follow', done, ROLES),
  unfollowShop: op('POST', ':role/api/followingShops/unFollow', done, ROLES),
}
