// The analytics package, loaded once the first page has settled: the app's single instance over
// the native collector plug-in, made as at the start of the app, with every call and page show
// the recorder kept replayed in order before it takes them itself.
import { requireCollectorPlugin, type CollectorPlugin } from '@/kit/collector'
import { AppAnalytics } from './appAnalytics'
import type { Recorder, RunRecord } from './recorder'
import { createAppRouteObserver, routeObserver, type RouteObserver } from './routeObserver'
import { now, within } from './scene'

export { AppAnalytics, isWebViewHost } from './appAnalytics'
export { Volcengine, SDK_VERSION } from './volcengine'
export { routeObserver, createRouteObserver, createAppRouteObserver, RouteObserver, type Route } from './routeObserver'
export { pageTable } from './pageTable'

/** The package's analytics class: the phone app uses the App variant, always. */
export const Analytics = AppAnalytics

/** Makes the instance of a run as at its start, and replays what the run recorded. */
export function replayRun(run: RunRecord, plugin: CollectorPlugin | null, observer: RouteObserver) {
  const a = within(run.start, () => new AppAnalytics({ uniPluginObject: plugin, observer }).start())
  for (const rec of run.calls) {
    within(rec, () => {
      try {
        if (rec.call === 'show') observer.handleShow()
        else (a[rec.call] as (...args: unknown[]) => void)(...rec.args)
      } catch {
        // analytics never stops the app
      }
    })
  }
  return a
}

export interface TakeOverOptions {
  plugin?: CollectorPlugin | null
  observer?: RouteObserver
}

/**
 * Takes over from the recorder: the runs closed before the package loaded first, each on an
 * instance of its own, then this run's on the app's instance, which then takes every call.
 */
export function takeOver(recorder: Recorder, options: TakeOverOptions = {}) {
  let instance: AppAnalytics | undefined
  recorder.handOver((earlier, run) => {
    // no plug-in installed: the handle is empty and every call that would reach it is dropped
    const plugin = options.plugin !== undefined ? options.plugin : requireCollectorPlugin(undefined, now)
    const observer = options.observer ?? routeObserver
    for (const r of earlier) replayRun(r, plugin, createAppRouteObserver())
    instance = replayRun(run, plugin, observer)
    return { target: instance, onShow: () => observer.handleShow() }
  })
  return instance
}
