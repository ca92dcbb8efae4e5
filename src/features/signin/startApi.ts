// The sign-in call of the first script, apart from the others (see ./startOps); `./api` offers it
// with the rest.
import { call } from '@/common/call'
import env from '@/common/config/env'
import * as ops from './startOps'

export function loginState() {
  return call(ops.loginState, { query: { industrySiteId: env.industrySiteId } })
}
