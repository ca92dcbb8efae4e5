// The app kit: the only layer that touches the browser.
export * from './storage'
export * from './bus'
export { uploadFile, downloadFile, type Task } from './transfer'
export {
  request,
  setTransport,
  getTransport,
  webTransport,
  appendQuery,
  NETWORK_TIMEOUT,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpFailure,
  type Transport,
  type WireRequest,
  type WireResponse,
} from './http'
export * from './socket'
export { openStomp, SILENT_CLOSE, type StompSession, type StompMessage, type CloseEvent as SocketCloseEvent } from './stomp'
export * from './feedback'
export * from './dialogs'
export { afterFirstPaint, afterStart, idle, requestsInFlight, whenSettled } from './settle'
export { createCountdown, secondsTo, splitSeconds, COUNTDOWN_TICK_MS, type Countdown, type CountdownOptions } from './countdown'
export { pictureAhead, picturesOn } from './pictures'
export * from './system'
export * from './device'
export * from './media'
export * from './platform'
// the collector itself is reached as '@/kit/collector', by the analytics package alone, which loads
// after the first page
export type { CollectorPlugin, CollectorItem, CollectorBatch, CollectorOptions } from './collector'
export * from './app'
export * from './audio'
export { lockForFullScreen, lockOrientation, type OrientationLock, useVideoFullScreen, type VideoFullScreen } from './orientation'
export { default as WebView } from './WebView.vue'
export { displayedWebViews, handedAddress, type DisplayedWebView } from './webViews'
export { captureStrip, captureElement, compressImage, drawPoster, isBlank, paintPicture, type Picture, type Strip } from './capture'
export { listedAddress, safeWebAddress, REFUSED_TITLE } from './webAddress'
export * from './nav/hooks'
export { guardClosingTaps, vTap } from './tap'
export { vOpens } from './opens'
export { FOLLOW_UP_CEILING_MS, nextTask, watchFollowUps, type FollowUps } from './followUps'
export { FIRST_ROWS, firstRows, nextFramePainted, useFirstFrame, useOpenedOnce } from './nav/firstView'
export { handOff, type HandOff } from './nav/handOff'
export { leadsTo } from './nav/prefetch'
export { usePullDown } from './nav/pageParts'
export * from './nav/window'
export { tabBarState, setTabBarBadge, removeTabBarBadge, showTabBarRedDot, hideTabBarRedDot, hideTabBar, showTabBar } from './nav/tabBar'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  observePages,
  setNavigationGuard,
  configureKit,
  appConfig,
  lookupRoute,
  loadLaterRoutes,
  launch,
  sendLaunchReads,
  startHistory,
  whenIdle,
  prefetchPages,
  type PageEntry,
  type PageEvent,
  type NavResult,
} from './nav/stack'
export { parseQuery, splitUrl } from './nav/query'
export type * from './nav/types'
export { default as KitRoot } from './nav/KitRoot.vue'
export { default as PlaceholderPage } from './nav/Placeholder.vue'
export { openEventSocket, setEventSocketBase, type EventSocket, type EventSocketOptions, type EventSocketStates, type DisconnectReason } from './eventSocket'
