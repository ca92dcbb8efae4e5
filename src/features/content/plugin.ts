// The plug-in support layer the host installs once: the card utilities, the theme table, and a
// computed `themeName` on every component that mirrors the store.
import { defineComponent, type App } from 'vue'
import { useAppStore } from '@/common/store'
import * as params from '@/common/pluginParams'

export const theme = {
  themes: {
    theme1: { color: '#3165c8', modelBg: 'linear-gradient(,#315c96 0%, #285b99 100%)' },
    theme2: { color: '#D84F49', modelBg: 'linear-gradient(,#8D3835  0%, #7E2926 100%)' },
  },
}

/** The card utility object; the card screens add their helpers to it. */
export const utils = { ...params }

export const pluginInstaller = {
  install(app: App) {
    app.config.globalProperties.$utils = utils
    app.config.globalProperties.$theme = theme
    // every component reads `themeName` as the store has it; a getter on the shared members is
    // what a global computed mixin would give, without the options API in the bundle
    Object.defineProperty(app.config.globalProperties, 'themeName', { get: () => useAppStore().themeName, configurable: true })
  },
  getComponent() {
    return defineComponent({ name: 'CardPlugin', render: () => null })
  },
}
