// The router: every route of the page table, and the login guard that runs before each
// navigation. The guard only notices a stale session; it never refuses or holds up a navigation.
import { hideLoading, setNavigationGuard, showLoading, type NavTarget } from '@/kit'
import { leaveSession, readKey } from '@/common/keys'
import { loginState } from '@/common/loginState'
import { noLoginPage } from '@/common/config/env'
import { routeNames } from '@/common/pages'
import { onTakeOver } from '@/common/request'

const open = new Set(noLoginPage.public.urls)

export const routes = [{ path: '/', alias: true }, ...routeNames.map((route) => ({ path: '/' + route }))]

let waiting = 0

export function loginGuard(to: NavTarget, next: () => void) {
  const token = readKey('_authI')
  if (open.has(to.path) || (typeof token === 'string' && token !== '')) return next()
  waiting++
  void showLoading({ title: '' })
  const settle = () => {
    waiting = Math.max(0, waiting - 1)
    if (!waiting) hideLoading()
  }
  loginState().then(
    (res: { isAuthenticated?: unknown } | undefined) => {
      settle()
      if (!res || res.isAuthenticated !== true) {
        leaveSession()
      }
      next()
    },
    () => {
      settle()
      next()
    },
  )
}

// A login-state call taken over by the request layer never settles: drop the loading indicator
// (the navigation it waited for is replaced by the login page).
onTakeOver(() => {
  if (waiting) {
    waiting = 0
    hideLoading()
  }
})

export const router = {
  routes,
  install() {
    setNavigationGuard(loginGuard)
  },
}

export default router
