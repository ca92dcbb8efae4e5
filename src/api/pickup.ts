// Pick-up confirmations: the company check that tells whether a company is known to the platform.
import request from '@/common/request'
import { withQuery } from './query'
import type { RoleRoot } from './shared'

export interface CheckCompanyArg {
  buyerCompanyName: string
  whetherFuzzyMatch?: boolean | string
}

/**
 * The company of a name (the answer's `data`). The name travels quoted inside the query, as the
 * server reads it; quotes within the name are doubled and the whole value is encoded.
 */
export function checkCompany(role: RoleRoot, arg: CheckCompanyArg) {
  const params: Record<string, string> = { companyName: `'${String(arg.buyerCompanyName ?? '').replace(/'/g, "''")}'` }
  if (arg.whetherFuzzyMatch !== undefined && arg.whetherFuzzyMatch !== '') params.whetherFuzzyMatch = String(arg.whetherFuzzyMatch)
  return request(withQuery(`${role}/api/dozaPickupRequests/checkCompany`, params), {}, {}, 'GET', {})
}

export const dozaPickupRequestApi = { checkCompany }
