// Parts of a page's frame that the first page may not have (the title bar of the kit, the pull-down
// refresh): each loads with the first page that has it, or once the start has settled, so that the
// first script carries neither.
import { shallowRef, type Component, type ShallowRef } from 'vue'

function pagePart(load: () => Promise<{ default: Component }>) {
  const current = shallowRef<Component | null>(null)
  let loading: Promise<void> | null = null
  return {
    /** the part's component once it has come */
    current,
    load(): Promise<void> {
      loading ??= load().then(
        (m) => {
          current.value = m.default
        },
        (e) => {
          // a failed fetch is tried again by the next page that has the part
          loading = null
          throw e
        },
      )
      return loading
    },
    /** Tests: as before the first page with the part opened. */
    forget() {
      current.value = null
      loading = null
    },
  }
}

export const pullRefresh = pagePart(() => import('./PullDown'))
export const navBar = pagePart(() => import('./NavBar.vue'))

/** The pull-down component once loaded (null until then), for a list with a pull-down of its own
 * (its page has none); asking starts the load and the list shows its rows bare until it has come. */
export function usePullDown(): ShallowRef<Component | null> {
  if (!pullRefresh.current.value) pullRefresh.load().catch(() => undefined)
  return pullRefresh.current
}
