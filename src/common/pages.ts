// The app's compiled-in page table: every route in order, its window settings, and the tab bar.
// The first script carries the main package (the tabs, the entry page, login) and the names of the
// other routes; their records and screens come in one lazy file, on first need or once the first
// page has settled.
import type { AppConfig, PageLoader, PageRecord } from '@/kit'
import { laterRouteText, pages as mainPages, screens } from 'virtual:page-table'

export const pages = mainPages

/** The route names the build wrote as text (see `routeText` in scripts/screens.mjs). */
export function routesOf(text: string): string[] {
  if (!text) return []
  return text.split(';').flatMap((run) => {
    const cut = run.indexOf(':')
    const dir = run.slice(0, cut)
    const own = dir.slice(dir.lastIndexOf('/') + 1)
    return run
      .slice(cut + 1)
      .split(',')
      .map((name) => `${dir}/${name || own}`)
  })
}

/** The names of the routes outside the main package: a lookup knows them before their records come. */
export const laterRoutes: readonly string[] = routesOf(laterRouteText)

/** Every route of the table, in table order. */
export const routeNames: readonly string[] = [...mainPages.map((p) => p.route), ...laterRoutes]


let later: { pages: PageRecord[]; screens: Record<string, PageLoader> } | null = null
let laterLoad: Promise<PageRecord[]> | null = null

/** The records of the routes outside the main package; their screens come with them. */
export function loadLaterPages(): Promise<PageRecord[]> {
  laterLoad ??= import('virtual:page-table/later').then(
    (m) => {
      later = m
      return m.pages
    },
    (e) => {
      // not fetched: the next need tries again
      laterLoad = null
      throw e
    },
  )
  return laterLoad
}

/** The records at hand: the main package, and the other routes once they have loaded. */
export function loadedPages(): PageRecord[] {
  return later ? [...mainPages, ...later.pages] : mainPages
}

export const appName = 'Vodazi'

export const tabBar: AppConfig['tabBar'] = {
  color: '#757575',
  selectedColor: '#0d458f',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/mine/index.png', selectedIconPath: 'static/mine/index_active.png' },
    { pagePath: 'pages/shoppingCenter/shoppingCenter', text: '商城', iconPath: 'static/mine/shop.png', selectedIconPath: 'static/mine/shop_active.png' },
    { pagePath: 'pages/aiIndex/aiIndex', text: '问答', iconPath: 'static/mine/ai.png', selectedIconPath: 'static/mine/ai_active.png' },
    { pagePath: 'pages/info/info', text: '资讯', iconPath: 'static/mine/info.png', selectedIconPath: 'static/mine/info_active.png' },
    { pagePath: 'pages/mine/mine', text: '我的', iconPath: 'static/mine/mine.png', selectedIconPath: 'static/mine/mine_active.png' },
  ],
}

export const appConfig: AppConfig = {
  pages,
  window: {
    navigationBarTextStyle: 'white',
    navigationBarTitleText: appName,
    navigationBarBackgroundColor: '#3264ca',
    backgroundColor: '#F8F8F8',
  },
  tabBar,
  entryPagePath: 'pages/guide/guide',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

// Each screen is its own chunk, loaded when its route first opens. The kit asks for a later
// route's screen only once its record has come (see `loadLaterPages`).
export function loadPage(route: string): PageLoader | undefined {
  return screens[route] ?? later?.screens[route]
}

// served as files, never inlined: the tab bar's ten icons as data would weigh on the first script
const pictures = import.meta.glob('/src/static/**/*.{png,jpg,jpeg,svg,gif,webp}', { eager: true, query: '?url&no-inline', import: 'default' }) as Record<
  string,
  string
>

/** The served address of a local picture named as the page table names it ("static/..."). */
export function staticUrl(path: string) {
  return pictures['/src/' + path.replace(/^\//, '')] ?? ''
}
