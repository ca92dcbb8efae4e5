// Start-up, in order: analytics, the plug-in layer, app-wide members, the route listener, the
// router, filters, then the app itself.
import { analytics } from '@/analytics'
import { createApp, reactive } from 'vue'
import App from './App.vue'
import './styles/tokens.css'
import { loadMessagesBadge } from '@/features/messages'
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
  requestsInFlight,
  sendLaunchReads,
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
import { createAppObject, menusAhead } from '@/appObject'
import { webView } from '@/common/webView'
import { checkPremission } from '@/common/utils/session'
import { transformTimestamp } from '@/common/utils/dates'
import { loadContentNews, pluginInstaller, type reportNewPage } from '@/features/content'
import { installComponents } from '@/components'
import { homeLaunchReads } from '@/features/home'
import { startScreenFiles } from '@/common/startScreenFiles'

// a screen opens once its files are in: a start screen's the page's loader brings (see
// startScreenFiles), the others' the screen's own import; every screen but the first opens with the
// formatters in place (the kit may ask for the first screen's loader more than once)
let firstRoute: string | undefined
function loadScreen(route: string) {
  const load = loadPage(route)
  if (!load) return load
  firstRoute ??= route
  const first = route === firstRoute
  return () => Promise.all([load(), startScreenFiles(route), first ? undefined : filtersIn()]).then(([m]) => m)
}
configureKit({ app: appConfig, laterRoutes, loadLater: loadLaterPages, loadPage: loadScreen, placeholder: PlaceholderPage, launchReads: homeLaunchReads })

// The first show's menus and the first page's reads go out as the script begins, before the app is
// built: sent ahead, they are taken by the show's and the page's own reads. The menus first: the
// home tab's first content is its function grid.
const first = startHistory()
void menusAhead()
sendLaunchReads(first)

const app = createApp(App)

// 2. the plug-in support layer
app.use(pluginInstaller)

// 3. app-wide members
const members = app.config.globalProperties
members.$store = storeFacade()
members.$request = request
members.transformTimestamp = transformTimestamp
members.$checkPremission = checkPremission
// the two members that call the platform bring their code with their first call: no screen of
// the start calls them, and the first script would carry the calls and the message reads
members.$reportNews = (...args: Parameters<typeof reportNewPage>) => loadContentNews().then((m) => m.reportNewPage(...args))
members.$webView = webView
members.$setInfoBreadge = () => loadMessagesBadge().then((m) => m.setInfoBreadge())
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
// the shared components under the names the screens use, each loaded with the first screen that
// places it
installComponents(app)
app.mount('#app')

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
    requestsInFlight,
    getStorageSync: (key: string) => readKey(key as StoredKey),
    navigateTo,
    navigateBack,
    switchTab,
    reLaunch,
    redirectTo,
    app: appObject,
  })
}
