// The session readers every area asks before it treats the member as logged in.
import { call } from './call'
import env from './config/env'
import { loginState as loginStateOp } from './sessionOps'

/** The server's view of the session (`isAuthenticated`), for the site of this build. */
export function loginState() {
  return call(loginStateOp, { query: { industrySiteId: env.industrySiteId } })
}

/** Whether the server holds the session as logged in; a failed read counts as not logged in. */
export async function authenticated(): Promise<boolean> {
  try {
    const state = (await loginState()) as { isAuthenticated?: unknown } | undefined
    return state?.isAuthenticated === true
  } catch {
    return false
  }
}
