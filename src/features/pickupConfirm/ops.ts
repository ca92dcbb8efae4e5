// The pick-up confirmation applications of the platform, shared with the sandbox. The company
// check of a name lives with the delivery operations (`pickupOps.checkCompany`).
import { op } from '@/common/op'
import { done, hal } from '@/common/schema'
import { AddressShape, ContractsShape, DOZA_PICKUPS, DozaPickupRequestShape, StatusCountShape } from './types'

/**
 * The role words that can stand in the path. A buyer's requests go out under `member`, so 'buyer'
 * is not one of them.
 */
const BOTH = ['member', 'seller'] as const
/**
 * `:role` is filled from the params of the call, as is `:id` where an operation adds it: role
 * `member` and id 7 make `confirm` post to `member/api/dozaPickupRequests/7/confirm`.
 */
const BASE = ':role/api/dozaPickupRequests'

/**
 * The functions of api.ts pass these entries to `call`, so the params given there must match the
 * placeholders here.
 */
export const pickupConfirmOps = {
  counts: op('GET', `${BASE}/checkDataQuery`, StatusCountShape, BOTH),
  search: op('GET', `${BASE}/search`, hal(DOZA_PICKUPS, DozaPickupRequestShape), BOTH),
  temporarily: op('POST', `${BASE}/temporarilyRequest`, done, BOTH),
  check: op('POST', `${BASE}/:id/check`, done, BOTH),
  confirm: op('POST', `${BASE}/:id/confirm`, done, BOTH),
  signUp: op('POST', `${BASE}/:id/signUp`, AddressShape, BOTH),
  reBack: op('POST', `${BASE}/:id/reBack`, done, BOTH),
  invalid: op('POST', `${BASE}/:id/invalid`, done, BOTH),
  contracts: op('POST', `${BASE}/queryErpSalesContract`, ContractsShape, BOTH),
  submit: op('POST', BASE, DozaPickupRequestShape, BOTH),
  edit: op('PUT', `${BASE}/:id`, done, BOTH),
  detail: op('GET', `${BASE}/:id`, DozaPickupRequestShape, BOTH),
  signedFile: op('POST', `${BASE}/:id/viewSignPdf`, AddressShape, BOTH),
}
