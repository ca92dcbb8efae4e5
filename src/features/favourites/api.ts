// The member's follows: the followed goods and shops, and the follow and unfollow of each.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import type { ListQuery, RolePrefix, RoleRoot } from '@/common/query'
import { favouriteOps } from './ops'

type Id = string | number

/**
 * Cuts the last character whatever it is: 'member/' becomes 'member', which fills :role in paths
 * that bring their own slash. A role passed without the slash would lose a letter.
 */
const rootOf = (role: RolePrefix) => role.slice(0, -1) as RoleRoot

/**
 * For 'member/' with page 0 and size 15 this is a GET of
 * member/api/followingSalesInformationSkus/search, the paging going as the query.
 */
export function getFollowingSalesInformationSkus(role: RolePrefix, query: ListQuery) {
  return call(favouriteOps.goods, { params: { role: rootOf(role) }, query })
}

export interface FollowedListing extends Data {
  isStick?: string
  category?: { id: Id }
  shop?: { id: Id }
  baseSalesInfo?: { salesInfoId?: Id; id: Id }
  industrySite?: { id: Id }
  price?: unknown
  additionAttributeList?: unknown[]
}

export function skusFollow(role: RolePrefix, body: FollowedListing) {
  return call(favouriteOps.followGoods, { params: { role: rootOf(role) }, body })
}

/**
 * Takes the same body as the follow, so one builder serves both directions and only the operation
 * differs.
 */
export function skusUnFollow(role: RolePrefix, body: FollowedListing) {
  return call(favouriteOps.unfollowGoods, { params: { role: rootOf(role) }, body })
}

export function getFollowingShops(role: RolePrefix, query: ListQuery) {
  return call(favouriteOps.shops, { params: { role: rootOf(role) }, query })
}

/**
 * Unlike the goods body, shop and site are both required here, as nothing else identifies the
 * follow.
 */
export interface FollowedShop extends Data {
  shop: { id: Id }
  industrySite: { id: Id }
}

export function shopsFollow(role: RolePrefix, body: FollowedShop) {
  return call(favouriteOps.followShop, { params: { role: rootOf(role) }, body })
}

export function shopsUnFollow(role: RolePrefix, body: FollowedShop) {
  return call(favouriteOps.unfollowShop, { params: { role: rootOf(role) }, body })
}
