import env from '@/common/config/env'
import { readKey } from '@/common/keys'
import { call } from '@/common/call'
import * as ops from './ops'

/** The listings that match a question; quiet: a failed lookup shows no message. */
export function productInfoBySid(productInfo: string) {
  const authI = readKey('_authI')
  return call(ops.productLookup, {
    body: { industrySiteId: env.industrySiteId, authI: typeof authI === 'string' ? authI : '', productInfo },
    options: { noMessage: true },
  })
}
