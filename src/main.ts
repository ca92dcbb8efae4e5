import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { navigateTo, navigateBack, switchTab, reLaunch, redirectTo, configureKit, defineApp, launch, observePages, platformControl, PlaceholderPage, startApp, startHistory, whenIdle, getStorageSync, splitUrl, parseQuery } from '@/kit'
import { appConfig, loadPage } from '@/common/pages'
import { router } from '@/common/router'
import { runEnv } from '@/common/config/env'

configureKit({ app: appConfig, loadPage, placeholder: PlaceholderPage })
router.install()

defineApp({ globalData: {} })

const app = createApp(App)
app.use(createPinia())
app.mount('#app')

// The start screen stays until the first page has rendered.
let splashGone = false
const stopSplash = observePages((e) => {
  if (e.type !== 'show' || splashGone) return
  splashGone = true
  stopSplash()
  requestAnimationFrame(() => document.getElementById('splash')?.remove())
})

const first = startHistory()
void launch(first).then(() => {
  const { route, search } = splitUrl(first)
  startApp({ path: route || appConfig.entryPagePath, query: parseQuery(search) })
})

// Sandbox and test builds let the journeys drive the platform layers.
if (runEnv !== 'PROP') {
  ;(window as unknown as Record<string, unknown>).__vodazi = { platform: platformControl, whenIdle, getStorageSync, navigateTo, navigateBack, switchTab, reLaunch, redirectTo }
}
