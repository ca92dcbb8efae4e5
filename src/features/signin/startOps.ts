// The sign-in operation the first script makes (the login state, which the menus and the login
// guard ask), apart from the others: a module of the first script comes whole. `./ops` gathers it
// with the rest.
import { op } from '@/common/op'
import { LoginStateShape } from './startTypes'

export const loginState = op('GET', 'api/auth/login/userinfo/public', LoginStateShape)
