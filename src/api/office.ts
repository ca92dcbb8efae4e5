// The region look-ups of the office. The rest of the seller office lives in @/features/office.
//
// The role is the root word without slash: "seller", "member", "work" (the region look-ups), or
// an empty word for a stored role that is neither buyer nor seller, which goes under "member".

import request from '@/common/request'
import type { Data, Method } from '@/common/request'
import type { OfficeRole } from '@/features/office/api'
import { eqFilter } from './query'

export type { OfficeRole } from '@/features/office/api'

function send(path: string, data: Data, method: Method) {
  return request(path, {}, data, method, {})
}

const api = (role: OfficeRole, resource: string) => `${role || 'member'}/api/${resource}`

// ---- regions ----

export function getProvincesSearch(role: OfficeRole, code: string) {
  return send(api(role, 'provinces/search'), { filter: eqFilter('code', code) }, 'GET')
}

export function getCitiesSearch(role: OfficeRole, code: string) {
  return send(api(role, 'cities/search'), { filter: eqFilter('code', code) }, 'GET')
}
