// The login state read, declared once for the session's readers and the sandbox: whether the
// server still holds the member's session.
import { op } from './op'
import { flag, maybe, rec, v, type Shape } from './schema'

export const LoginStateShape = rec({ isAuthenticated: flag, exp: maybe(v.union([v.string(), v.number()])) })
export type LoginState = Shape<typeof LoginStateShape>

export const loginState = op('GET', 'api/auth/login/userinfo/public', LoginStateShape)
