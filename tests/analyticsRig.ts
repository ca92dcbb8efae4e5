// The analytics tests' app: the kit's pages mounted, and a route observer of their own over them.
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, KitRoot, navigateBack, navigateTo, observePages, reLaunch, switchTab, whenIdle, type PageLoader } from '@/kit'
import { createRouteObserver, type RouteObserver } from '@/analytics/routeObserver'
import { setupKit } from './kit'

/** An observer of the kit's pages whose start route is the guide page. */
export function kitObserver(): RouteObserver {
  return createRouteObserver({
    observe: observePages,
    stack: () =>
      getCurrentPages()
        .map((p) => '/' + p.route)
        .reverse(),
    firstPage: 'pages/guide/guide',
    navigate: { navigateTo, redirectTo: navigateTo, switchTab, reLaunch, navigateBack: (delta) => navigateBack({ delta }) },
  })
}

/** The kit with its page table (stand-ins, or the screens given) and a mounted root. */
export function mountKit(loadPage?: (route: string) => PageLoader | undefined): VueWrapper {
  setupKit(loadPage)
  return mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
}

/** One navigation, settled. */
export async function go(op: (o: { url: string }) => Promise<unknown>, url: string) {
  await op({ url })
  await whenIdle()
}
