// The screens a page can open with one tap are fetched once the page has settled (its first reads
// answered, the main thread idle), so the tap opens the new page without waiting for its code.
import { requestsInFlight } from '../settle'
import { currentPageInstance } from './hooks'
import { appConfig, prefetchPages, type PageInstance } from './stack'

const POLL_MS = 100
// a read that never ends (a stream, a hung call) must not keep the fetch ahead back for good
const GIVE_UP_MS = 5000

const declared = new WeakMap<PageInstance, string[]>()

/** Declares the routes the calling screen leads to; their code is fetched once it has settled. */
export function leadsTo(routes: readonly string[]) {
  const inst = currentPageInstance()
  if (!inst) return
  declared.set(inst, [...(declared.get(inst) ?? []), ...routes])
}

function idle(fn: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 })
  else setTimeout(fn, 50)
}

function whenSettled(fn: () => void) {
  const since = Date.now()
  const check = () => {
    if (requestsInFlight() > 0 && Date.now() - since < GIVE_UP_MS) setTimeout(check, POLL_MS)
    else idle(fn)
  }
  setTimeout(check, POLL_MS)
}

/** Called by the page host once the page has mounted: a tab page leads to every tab. */
export function prefetchAfter(inst: PageInstance) {
  whenSettled(() => {
    if (inst.status === 'unloaded') return
    const routes = [...(declared.get(inst) ?? [])]
    if (inst.record.meta.isTabBar) routes.push(...appConfig().tabBar.list.map((t) => t.pagePath))
    prefetchPages(routes)
  })
}
