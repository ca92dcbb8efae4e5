// The simulated auctions' calls on the service centre; `role` is the role word, "member" or "seller".
import { call } from '@/common/call'
import * as ops from './ops'

export type RoleWord = 'member' | 'seller'

/** The first field values of a new application, as the simulated side fills them in. */
export function serviceCentersInit(role: RoleWord) {
  return call(ops.serviceCentersInit, { params: { role }, body: {} })
}

/** The suppliers that offer the service type; their rows under `data`. */
export function serviceCentersSupplierSearch(role: RoleWord, query: { serviceType: string }) {
  return call(ops.serviceCentersSupplierSearch, { params: { role }, query: { serviceType: query.serviceType } })
}
