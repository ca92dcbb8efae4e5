// Start-up, in order: analytics, the plug-in layer, app-wide members, the route listener, the
// router, filters, then the app itself.
import { analytics } from '@/analytics'
import { createApp, defineAsyncComponent, reactive, type Component } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/tokens.css'
import {
  afterStart,
  configureKit,
  defineApp,
  launch,
  navigateBack,
  navigateTo,
  exposeForTests,
  parseQuery,
  PlaceholderPage,
  platformControl,
  reLaunch,
  redirectTo,
  splitUrl,
  startApp,
  startHistory,
  switchTab,
  whenIdle,
  whenSettled,
} from '@/kit'
import { appConfig, laterRoutes, loadLaterPages, loadPage } from '@/common/pages'
import { readKey, type StoredKey } from '@/common/keys'
import { router } from '@/router'
import { runEnv } from '@/common/config/env'
import request from '@/common/request'
import { storeFacade } from '@/common/store'
import { createAppObject } from '@/appObject'
import { webView } from '@/common/webView'
import { checkPremission } from '@/common/utils/session'
import { pluginInstaller, reportNewPage } from '@/features/content'
import { setInfoBreadge } from '@/features/messages'
import { transformTimestamp } from '@/common/utils/dates'
import { installComponents } from '@/components'
import { homeLaunchReads } from '@/features/home'
import { firstStyles } from '@/common/firstStyles'

// the first screen opens once its style sheets, which the page added as it loaded, are in; every
// other one opens with the formatters in place (the kit may ask for the first screen's loader more
// than once)
let firstRoute: string | undefined
function loadScreen(route: string) {
  const load = loadPage(route)
  if (!load) return load
  firstRoute ??= route
  if (route === firstRoute) return () => Promise.all([load(), firstStyles()]).then(([m]) => m)
  return () => Promise.all([load(), filtersIn()]).then(([m]) => m)
}
configureKit({ app: appConfig, laterRoutes, loadLater: loadLaterPages, loadPage: loadScreen, placeholder: PlaceholderPage, launchReads: homeLaunchReads })

const pinia = createPinia()
const app = createApp(App)
app.use(pinia)

// 2. the plug-in support layer
app.use(pluginInstaller)

// 3. app-wide members
const members = app.config.globalProperties
members.$store = storeFacade(pinia)
members.$request = request
members.transformTimestamp = transformTimestamp
members.$checkPremission = checkPremission
members.$reportNews = reportNewPage
members.$webView = webView
members.$setInfoBreadge = setInfoBreadge
members.$path = '/subPagesPlug/common-integrated-app'

// 4. every later change of page is a page view
analytics.listenRouter()

// 5. the router and its guard
router.install()

// 6. filters (functions under their filter names) and two-step rounding: the decimals come in
// once the first page has settled, and every later page opens with them in place
let filtersLoading: Promise<unknown> | null = null
function filtersIn() {
  filtersLoading ??= import('@/common/utils/format').then(
    (f) => {
      members.$filters = f.filters
      members.$keepLong = f.keepLong
    },
    () => {
      // not fetched: the next page tries again
      filtersLoading = null
    },
  )
  return filtersLoading
}
afterStart(filtersIn)
// the background audio player is nobody's first need: it joins the globals once the first page is in
afterStart(() => import('@/kit/audio').then((m) => (members.$innerAudioContext = m.getBackgroundAudioManager())))

// 7. the app object, the global components, mount
const appObject = createAppObject()
appObject.globalData = reactive(appObject.globalData)
defineApp(appObject)
// loaded with the first screen that uses them, to keep the first page small
const lazy = (load: () => Promise<Component>) => defineAsyncComponent(load)
app.component('SearchBar', lazy(() => Promise.all([import('vant/es/search/index'), import('vant/es/search/style')]).then(([m]) => m.Search)))
app.component('Grid', lazy(() => Promise.all([import('vant/es/grid/index'), import('vant/es/grid/style')]).then(([m]) => m.Grid)))
app.component('GridItem', lazy(() => Promise.all([import('vant/es/grid-item/index'), import('vant/es/grid-item/style')]).then(([m]) => m.GridItem)))
app.component('BottomBar', lazy(() => import('@/components/BottomBar/BottomBar.vue').then((m) => m.default)))
// the shared components under the names the screens use
installComponents(app)
app.mount('#app')

const first = startHistory()
void launch(first)
const { route, search } = splitUrl(first)
startApp({ path: route || appConfig.entryPagePath, query: parseQuery(search) })

// Sandbox and test builds let the journeys drive the platform layers.
if (runEnv !== 'PROP') {
  exposeForTests({
    platform: platformControl,
    whenIdle,
    // resolves once the app has settled: no request in flight, the browser idle
    whenSettled: () => new Promise<void>((done) => whenSettled(done)),
    getStorageSync: (key: string) => readKey(key as StoredKey),
    navigateTo,
    navigateBack,
    switchTab,
    reLaunch,
    redirectTo,
    app: appObject,
  })
}
