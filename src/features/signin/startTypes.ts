// The login state's record, which the start asks, apart from the sign-in's other records (see
// ./types): a module of the first script comes whole.
import { flag, maybe, rec, v, type Shape } from '@/common/schema'

export const LoginStateShape = rec({ isAuthenticated: flag, exp: maybe(v.union([v.string(), v.number()])) })
export type LoginState = Shape<typeof LoginStateShape>
