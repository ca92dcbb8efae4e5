// The app's analytics: a recorder until the package has loaded, which happens once the first page
// has settled (or at once when the app hides); nothing the package does changes what the user
// sees, so neither the first page nor a tap waits for it: it is given each call when the browser
// is idle. Every part of the app uses this one object.
import { runEnvSetting } from '@/common/config/env'
import { afterStart, displayedWebViews, getCurrentPages, idle, nativeStorage, observePages } from '@/kit'
import { createRecorder, type AnalyticsCalls } from './recorder'

const recorder = createRecorder({
  pages: getCurrentPages,
  observe: observePages,
  storage: nativeStorage,
  load: () => import('./package').then((m) => m.takeOver(recorder)),
  idle,
  webViews: displayedWebViews,
})
afterStart(recorder.load)

// sandbox and test builds let the journeys make the web variant as a plain web site would
if (runEnvSetting !== 'PROP' && typeof window !== 'undefined') {
  ;(window as unknown as Record<string, unknown>).__vodaziAnalytics = { load: () => import('./package') }
}

export type { AnalyticsCalls }

export const analytics: AnalyticsCalls = recorder.calls

/** The same object under the other name the app's modules use. */
export const appAnalytics = analytics

export default analytics
