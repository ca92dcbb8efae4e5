// Point pricing: the service-centre operations (applications for a platform service that a
// supplier passes or refuses). Ids go into the path encoded.
import request from '@/common/request'
import { pathPart } from './query'

export interface RejectBody {
  rejectCause: string
}

/** The supplier refuses a service application, with the typed reason. */
export function reject(id: string, body: RejectBody) {
  return request(`seller/api/serviceCenters/${pathPart(id)}/reject`, {}, { rejectCause: body.rejectCause }, 'POST', {})
}

export const serviceCenterApi = { reject }
