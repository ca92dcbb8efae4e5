// Online point pricing and grants: the server operations, shared with the sandbox.
import { op } from '@/common/op'
import { done, hal } from '@/common/schema'
import {
  EntrustListShape,
  GRANTS,
  GrantOrderListShape,
  GrantShape,
  OrderPointListShape,
  PlainShape,
  PlatformPageShape,
  PointingGrantListShape,
} from './types'

/**
 * The values that may stand for `:role` in the path below; the other paths have their side, member
 * or seller, written in.
 */
const ROLES = ['member', 'seller'] as const

// onlinePointPriceApi
export const getDianjiaInfo = op('GET', ':role/api/grants/getDianjiaInfo', PlatformPageShape, ROLES)
export const getEntrusts = op('GET', 'member/api/entrusts/getEntrustList', EntrustListShape)
export const getOrderList = op('GET', 'member/api/orders/pointPriceSearch', OrderPointListShape)
/**
 * Rows come in the answer's `data` next to `code` and `msg`, as in the other `plainList` shapes,
 * unlike `searchGrantList`.
 */
export const getdianjiaGrant = op('GET', 'seller/api/grants/pointingGrant', PointingGrantListShape)
/**
 * The seller's counterpart of `getEntrusts`; both share one shape, so a change to `EntrustShape`
 * reaches both sides.
 */
export const getPointingGrantEntrustList = op('GET', 'seller/api/entrusts/pointingGrantEntrustList', EntrustListShape)

// grantApi
export const grantSearch = op('GET', 'seller/api/orders/grantSearch', GrantOrderListShape)
/**
 * The plain answer carries its own `code`, so an answer that arrives is a success only when that
 * code is 200.
 */
export const addGrants = op('POST', 'seller/api/grants/grantCreate', PlainShape)
/**
 * This list is read as embedded under the `GRANTS` key, not from `data`.
 */
export const searchGrantList = op('GET', 'seller/api/grants/search', hal(GRANTS, GrantShape))
export const grantDetail = op('GET', 'seller/api/grants/:id', GrantShape)
export const cancel = op('POST', 'seller/api/grants/:id/cancel', PlainShape)
export const finish = op('POST', 'seller/api/grants/:id/finish', PlainShape)
export const del = op('DELETE', 'seller/api/grants/:id', done)
export const grantNotify = op('POST', 'seller/api/grants/grantNotify', done)

/** Every operation of the area, for the sandbox and the tests. */
export const pointOnlineOps = {
  getDianjiaInfo,
  getEntrusts,
  getOrderList,
  getdianjiaGrant,
  getPointingGrantEntrustList,
  grantSearch,
  addGrants,
  searchGrantList,
  grantDetail,
  cancel,
  finish,
  del,
  grantNotify,
}
