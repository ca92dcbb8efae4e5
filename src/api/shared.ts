// The types that the API's callers share (role prefixes, list queries), the two shop and order
// operations not yet in a feature, and re-exports of operations that moved into features, for the
// screens that still import them from here.

import request from '@/common/request'
import type { Data, Method, RequestOptions } from '@/common/request'
import { orderedQuery } from './query'
import type { ProtectedFields } from '@/features/signin/types'

/** Path prefix with its slash, from the acting role. */
export type RolePrefix = 'member/' | 'seller/'
/** Path root word without slash, from the acting role. */
export type RoleRoot = 'member' | 'seller'
/** Root word of the operations that a guest reaches as well. */
export type RootWord = RoleRoot | 'public'


export type { ProtectedFields }

export interface ListQuery extends Data {
  sort?: string
  page?: number
  size?: number
  filter?: string
}

function send(path: string, data: Data, method: Method, options: RequestOptions = {}) {
  return request(path, {}, data, method, options)
}

// ---- Moved to the sign-in and account features; kept here for their callers ----

export { getCodeByPhone, getEncrypt, loginState, resetPassword } from '@/features/signin/api'
export {
  bindMail,
  bindPhone,
  deleteSelf,
  editUserSelf,
  getBindPhone,
  getCodeByBindPhone,
  getCodeByMail,
  getLogOffMes,
  goWeChatBind,
  goWeChatUnBind,
  unbindMail,
  unbindPhone,
} from '@/features/account/api'

// ---- Shops, clients and bill confirmation ----

export { getClientFormalsMember, getShopInfo } from '@/features/mall/api'
export { getesShops } from '@/features/mall/shops'

export function getShops(query: ListQuery) {
  return send('member/api/clients/shopSearch', orderedQuery(query, ['filter', 'page', 'size']), 'GET')
}

export { getShopSellerAffiliates, getShopSetting, getUdoAffiliatesData } from '@/features/cart/api'

export { pnxCopyOrder } from '@/features/order/api'

// ---- Vehicles and drivers ----

export { getCompanyDrivers, getSellerVehicles } from '@/features/office/api'

// ---- Company and personal addresses ----

export { getAddress } from '@/features/address/api'

// moved to the content feature; kept for the screens of other areas
export { getDictionaryTables, getSearchWord, getTop3, recordSearch } from '@/features/content/api'
