// The app store: the theme name of the hosted plug-ins.
import { defineStore, type Pinia } from 'pinia'

export const useAppStore = defineStore('app', {
  state: () => ({ themeName: 'theme1' }),
  actions: {
    setTheme(name?: string) {
      this.themeName = name || 'theme1'
    },
  },
})

/** `$store` for the screens: the state and mutations by name. */
export function storeFacade(pinia: Pinia) {
  const store = useAppStore(pinia)
  const mutations: Record<string, (payload?: unknown) => void> = { setTheme: (name) => store.setTheme(typeof name === 'string' ? name : undefined) }
  return {
    get state() {
      return store.$state
    },
    commit(type: string, payload?: unknown) {
      mutations[type]?.(payload)
    },
  }
}
