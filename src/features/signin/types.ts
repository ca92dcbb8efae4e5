// The sign-in's server records: the session token answers, the login state and the key of the
// field protection.
import { flag, id, maybe, rec, text, v, type Shape } from '@/common/schema'

/** A login answer: `v` is the session token; without it nothing is stored. */
export const TokenShape = rec({ v: text })
export type TokenAnswer = Shape<typeof TokenShape>

/** The WeChat authorisation and the mini registration answer the session token as `result`. */
export const ResultShape = rec({ result: text })
export type ResultAnswer = Shape<typeof ResultShape>

/** Whether a number is registered already: `v` is true then. */
export const ExistsShape = rec({ v: flag })

export { LoginStateShape, type LoginState } from '@/common/sessionOps'

/** The dictionaries of the member record, stored as `allDist`. */
export const DistShape = rec({ properties: maybe(v.unknown()) })

/** The one-time key and IV of the field protection; checked where they are used. */
export const NonceShape = rec({ encryptKey: maybe(v.unknown()), encryptIv: maybe(v.unknown()) })

/** A company a refused login offers for the choice. */
export interface BindingCorpTenant {
  id: string | number
  name?: string
  personal?: boolean
}

export const BindingCorpTenantShape = rec({ id, name: text, personal: maybe(v.boolean()) })

export type { ProtectedFields } from '@/common/protectedFields'
