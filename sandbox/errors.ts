// Error codes of the sandbox platform. The four login codes are the platform's own; the rest follow
// its "E2140..." style.
import { ApiError, type Rec } from './http'

export const E = {
  // login branches the app handles itself
  MINI_NOT_REGISTERED: 'E214005001',
  CHOOSE_COMPANY: 'E214006016',
  WECHAT_NOT_BOUND: 'E214008005',
  APPLE_NOT_BOUND: 'E214023001',
  // tickets
  TICKETS_GONE: 'E201100001',
  TICKET_APPLIED: 'E201100002',
  // request and session
  BAD_REQUEST: 'E214000400',
  SESSION: 'E214000401',
  NOT_FOUND: 'E214000404',
  METHOD: 'E214000405',
  BAD_QUERY: 'E214000410',
  BAD_SITE: 'E214000420',
  SERVER: 'E214000500',
  // authentication
  BAD_CREDENTIALS: 'E214001001',
  BAD_CODE: 'E214001002',
  BAD_ENCRYPTION: 'E214001003',
  PHONE_REGISTERED: 'E214001004',
  PHONE_UNKNOWN: 'E214001005',
  FLOW_EXPIRED: 'E214001006',
  BAD_ORIGIN_PASSWORD: 'E214001007',
  BOUND_ELSEWHERE: 'E214003001',
  NOT_BOUND: 'E214003002',
} as const

export function badRequest(message: string, errorObject?: Rec): ApiError {
  return new ApiError(400, E.BAD_REQUEST, message, errorObject)
}

export function notFound(what = '记录'): ApiError {
  return new ApiError(404, E.NOT_FOUND, `${what}不存在`)
}

export function unauthorized(): ApiError {
  return new ApiError(401, E.SESSION, '登录已过期，请重新登录')
}
