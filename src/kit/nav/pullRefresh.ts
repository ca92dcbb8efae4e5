// The pull-down refresh, loaded with the first page that has one: the tabs have none. A list with
// a pull-down of its own (its page has none) asks for it with `usePullDown` and shows its rows
// bare until it has come.
import { shallowRef, type Component, type ShallowRef } from 'vue'

export const pullRefresh = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

export function loadPullRefresh(): Promise<void> {
  loading ??= import('./PullDown').then(
    (m) => {
      pullRefresh.value = m.default
    },
    (e) => {
      loading = null
      throw e
    },
  )
  return loading
}

/** Tests: as before the first page with one opened. */
export function forgetPullRefresh() {
  pullRefresh.value = null
  loading = null
}

/** The pull-down component once loaded (null until then); asking starts the load. */
export function usePullDown(): ShallowRef<Component | null> {
  if (!pullRefresh.value) loadPullRefresh().catch(() => undefined)
  return pullRefresh
}
