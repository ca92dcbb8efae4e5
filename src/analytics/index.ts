// The analytics package and the app's single instance. Loading this module creates the instance
// over the native collector plug-in and starts it; every part of the app uses this one object.
import { requireCollectorPlugin } from '@/kit'
import { AppAnalytics } from './appAnalytics'

export { AppAnalytics, isWebViewHost } from './appAnalytics'
export { Volcengine, SDK_VERSION } from './volcengine'
export { routeObserver, createRouteObserver, RouteObserver, type Route } from './routeObserver'
export { pageTable } from './pageTable'

/** The package's analytics class: the phone app uses the App variant, always. */
export const Analytics = AppAnalytics

// no plug-in installed: the handle is empty and every call that would reach it is dropped
export const appAnalytics = new AppAnalytics({ uniPluginObject: requireCollectorPlugin() }).start()

/** The same instance under the name the app's modules use. */
export const analytics = appAnalytics

export default appAnalytics
