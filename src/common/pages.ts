// The app's compiled-in page table: every route in order, its window settings, and the tab bar.
import type { AppConfig, PageRecord } from '@/kit'
import table from './pageTable.json'
import screens from 'virtual:screens'

export const pages = table as PageRecord[]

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

// Each screen is its own chunk, loaded when its route first opens.
export function loadPage(route: string) {
  return screens[route]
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
