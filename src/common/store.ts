// The app store: the theme name of the hosted plug-ins. One reactive record for the whole app: it
// holds one value, and a store library in the first script would weigh more than every screen
// that reads it.
import { reactive } from 'vue'

const state = reactive({ themeName: 'theme1' })

const store = {
  get themeName() {
    return state.themeName
  },
  setTheme(name?: string) {
    state.themeName = name || 'theme1'
  },
}

export function useAppStore() {
  return store
}

/** `$store` for the screens: the state and mutations by name. */
export function storeFacade() {
  const mutations: Record<string, (payload?: unknown) => void> = { setTheme: (name) => store.setTheme(typeof name === 'string' ? name : undefined) }
  return {
    get state() {
      return state
    },
    commit(type: string, payload?: unknown) {
      mutations[type]?.(payload)
    },
  }
}
