// Whether the server holds the session as logged in; a failed read counts as not logged in.
import { loginState } from '@/common/loginState'

export async function authenticated(): Promise<boolean> {
  try {
    const state = (await loginState()) as { isAuthenticated?: unknown } | undefined
    return state?.isAuthenticated === true
  } catch {
    return false
  }
}
