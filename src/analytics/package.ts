// The analytics package, loaded once the first page has settled: the app's single instance, of the
// variant of the host the app runs in, made as at the start of the app, with every call and page
// show the recorder kept replayed in order; later ones the recorder gives it as they come.
//
// Host to variant: the phone app (the default) keeps the App variant over the native collector
// plug-in; a build served as a plain web page (build setting VITE_APP_HOST=web, or the serving
// page's flag) takes the web variant over the page's global collector function; a mini-program
// host (a test host sets it) takes the mini-program variant over the collector library. All three
// end in the kit's one collector queue and sink.
import { runEnvSetting } from '@/common/config/env'
import { runtime, type AppHost } from '@/kit'
import {
  collectorSettings,
  installWebCollectFunction,
  requireCollectorPlugin,
  requireMiniProgramCollector,
  sharedCollector,
  webCollectFunction,
  type CollectorPlugin,
  type MiniProgramCollector,
  type WebCollectFunction,
} from '@/kit/collector'
import { AppAnalytics } from './appAnalytics'
import { H5Analytics } from './h5Analytics'
import { MiniProgramAnalytics } from './miniProgramAnalytics'
import type { AnalyticsCalls, Recorded, Recorder, RunRecord } from './recorder'
import { createAppRouteObserver, routeObserver, type RouteObserver } from './routeObserver'
import { now, within } from './scene'

export { AppAnalytics } from './appAnalytics'
export { H5Analytics, type WebRouter, type WebRoute, type ScrollOptions, type H5Options } from './h5Analytics'
export { MiniProgramAnalytics, checkInitParams } from './miniProgramAnalytics'
export { Volcengine, SDK_VERSION } from './volcengine'
export { routeObserver, createRouteObserver, createAppRouteObserver, RouteObserver, type Route } from './routeObserver'
export { pageTable } from './pageTable'

/** The variant of a host. */
export function analyticsClass(host: AppHost = runtime.host) {
  return host === 'web' ? H5Analytics : host === 'miniProgram' ? MiniProgramAnalytics : AppAnalytics
}

/** The package's analytics class: the variant of the host the app runs in. */
export const Analytics = analyticsClass()

/** What the variant of each host reports through. */
export interface Sinks {
  plugin?: CollectorPlugin | null
  collect?: WebCollectFunction | null
  library?: MiniProgramCollector | null
}

type Instance = AnalyticsCalls & { start(): unknown }

/** The configuration a mini-program host gives its collector library: the build's application id. */
export function miniProgramConfig(): Record<string, unknown> {
  const id = collectorSettings.appId
  // the sandbox has an application id of its own; a real build names its id
  const appId = id !== '' ? Number(id) : runEnvSetting === 'SANDBOX' ? 1 : NaN
  return { app_id: appId, channel: collectorSettings.channel }
}

function make(host: AppHost, sinks: Sinks, observer: RouteObserver): Instance {
  if (host === 'web') {
    const collect = sinks.collect !== undefined ? sinks.collect : (installWebCollectFunction(sharedCollector(now)), webCollectFunction())
    return new H5Analytics({ observer, collect: () => collect }).start()
  }
  if (host === 'miniProgram') {
    const library = sinks.library !== undefined ? sinks.library : requireMiniProgramCollector(now)
    const a = new MiniProgramAnalytics({ collector: library, observer })
    a.initWXMPSdk(miniProgramConfig())
    if (!a.getIsLaunch() && !a.getIsHide()) {
      // a first run: the start begins the count, the launch has no page to report
      a.start()
      a.customPageviewLaunch()
      return a
    }
    // after a run: the launch reports the page left then, timed from then, before the start
    // would begin a new count
    a.customPageviewLaunch()
    return a.start()
  }
  // no plug-in installed: the handle is empty and every call that would reach it is dropped
  const plugin = sinks.plugin !== undefined ? sinks.plugin : requireCollectorPlugin(undefined, now)
  return new AppAnalytics({ uniPluginObject: plugin, observer }).start()
}

/** Gives the instance one call or show as at the moment it was made. */
function play(a: Instance, observer: RouteObserver, rec: Recorded) {
  within(rec, () => {
    try {
      if (rec.call === 'show') observer.handleShow()
      else (a[rec.call] as (...args: unknown[]) => void)(...rec.args)
    } catch {
      // analytics never stops the app
    }
  })
}

/** Makes the instance of a run as at its start, and replays what the run recorded. */
export function replayRun(run: RunRecord, plugin: CollectorPlugin | null | Sinks, observer: RouteObserver, host: AppHost = runtime.host) {
  const sinks: Sinks = plugin && !('onEventV3' in plugin) ? plugin : { plugin: plugin as CollectorPlugin | null }
  const a = within(run.start, () => make(host, sinks, observer))
  for (const rec of run.calls) play(a, observer, rec)
  return a
}

export interface TakeOverOptions extends Sinks {
  observer?: RouteObserver
  host?: AppHost
}

/**
 * Takes over from the recorder: the runs closed before the package loaded first, each on an
 * instance of its own, then this run's on the app's instance, which then takes every call.
 */
export function takeOver(recorder: Recorder, options: TakeOverOptions = {}) {
  let instance: Instance | undefined
  recorder.handOver((earlier, run) => {
    const host = options.host ?? runtime.host
    const sinks: Sinks = { ...options }
    const observer = options.observer ?? routeObserver
    for (const r of earlier) replayRun(r, sinks, createAppRouteObserver(), host)
    const a = (instance = replayRun(run, sinks, observer, host))
    return { play: (rec) => play(a, observer, rec) }
  })
  return instance
}
