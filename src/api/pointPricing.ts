// Point pricing: the service-centre operations (applications for a platform service that a
// supplier passes or refuses). Ids go into the path encoded.
import request from '@/common/request'
import { orderedQuery, pathPart } from './query'

export interface RejectBody {
  rejectCause: string
}

/** The supplier refuses a service application, with the typed reason. */
export function reject(id: string, body: RejectBody) {
  return request(`seller/api/serviceCenters/${pathPart(id)}/reject`, {}, { rejectCause: body.rejectCause }, 'POST', {})
}

export const serviceCenterApi = { reject }

/** The seller company's employees; the answer comes flattened ({ data, _links, total }). */
export function sellerEssearch(query: { sort?: string; page?: number; size?: number; filter?: string }) {
  return request('seller/api/employees/search', {}, orderedQuery(query, ['sort', 'page', 'size', 'filter']), 'GET', { customResult: true })
}

export const pricePointerApi = { sellerEssearch }
