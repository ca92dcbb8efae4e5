import type { Component } from 'vue'

export interface PageWindow {
  navigationBarTitleText?: string
  navigationStyle?: 'default' | 'custom'
  navigationBarTextStyle?: 'white' | 'black'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  /** a share button at the right of the title bar */
  shareButton?: boolean
  disableScroll?: boolean
  onReachBottomDistance?: number
  bounce?: 'none'
}

export interface PageRecord {
  /** route without a leading slash, e.g. "pages/index/index" */
  route: string
  meta: { isQuit?: boolean; isTabBar?: boolean }
  window: PageWindow
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  list: TabBarItem[]
}

export interface AppConfig {
  /** the records at hand from the start; the kit may know more routes by name (`laterRoutes`) */
  pages: PageRecord[]
  window: Required<Pick<PageWindow, 'navigationBarTextStyle' | 'navigationBarTitleText' | 'navigationBarBackgroundColor' | 'backgroundColor'>>
  tabBar: TabBarConfig
  entryPagePath: string
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

export type PageLoader = () => Promise<{ default: Component } | Component>

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'launch'

export interface NavTarget {
  kind: NavKind
  /** route path with a leading slash and no query */
  path: string
  route: string
  /** the query text as the caller wrote it, without "?" */
  search: string
}

/** Runs before every navigation; calls `next` to let it go on. It may never call it. */
export type NavigationGuard = (to: NavTarget, next: () => void) => void
