// The pull-down refresh, loaded with the first page that has one: the tabs have none.
import { shallowRef, type Component } from 'vue'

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
