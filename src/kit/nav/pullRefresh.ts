// The pull-down refresh, loaded with the first page that has one: the tabs have none.
import { shallowRef, type Component } from 'vue'

export const pullRefresh = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

export function loadPullRefresh(): Promise<void> {
  loading ??= Promise.all([import('vant/es/pull-refresh/index'), import('vant/es/pull-refresh/style')]).then(
    ([m]) => {
      pullRefresh.value = m.PullRefresh
    },
    (e) => {
      loading = null
      throw e
    },
  )
  return loading
}
