// The session reader every area asks before it treats the member as logged in.
import { call } from './call'
import env from './config/env'
import { loginState as loginStateOp } from './sessionOps'

/** The server's view of the session (`isAuthenticated`), for the site of this build. */
export function loginState() {
  return call(loginStateOp, { query: { industrySiteId: env.industrySiteId } })
}
