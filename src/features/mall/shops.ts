// The shop search the home tab's store tiles and the mall share, apart from the rest of the mall so
// that the home tab loads no more than this call.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import env from '@/common/config/env'
import { splitFilterTail } from '@/common/query'
import { esShops } from './shopsOps'

export { ShopOperatorShape, ShopShape, SHOPS, contentList, esShops, type Shop } from './shopsOps'

/**
 * The shops of a search. A filter may carry further query parameters after its text ("…&key=v"):
 * they are split off and sent as parameters of their own, so text inside the filter can never add
 * or change a parameter.
 */
export function getesShops(query: { page: number; size: number; filter: string }) {
  const { filter, params } = splitFilterTail(query.filter)
  const data: Data = { industrySiteId: env.industrySiteId, page: query.page, size: query.size, filter }
  for (const [key, value] of params) if (!Object.hasOwn(data, key)) data[key] = value
  return call(esShops, { query: data })
}
