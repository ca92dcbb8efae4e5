/*
 * Checks which analytics variant a host gets, then replays a recorded run through the web and
 * mini-program variants and reads back what reached the sandbox. replayRun makes the instance and
 * plays the calls into a collector, which must be flushed before arrived asks the sink over the
 * same in-process transport. The setup gives each test empty storage and a new sandbox, so the run
 * counts as a first one and the sink holds no earlier events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, HOST_FLAG, nativeStorage, platformControl, request, runtime, setTransport, webTransport } from '@/kit'
import { createMiniProgramCollector, createWebCollector, installWebCollectFunction, type WebCollector } from '@/kit/collector'
import { inProcessTransport } from '../../tests/inProcess'
import { createSandbox } from '../../sandbox/app'
import { analyticsClass, replayRun, AppAnalytics, H5Analytics, MiniProgramAnalytics } from './package'
import type { RunRecord } from './recorder'
import { createAppRouteObserver } from './routeObserver'

const SINK = '/platform/collector/events'
const flags = window as unknown as Record<string, unknown>

let made: WebCollector[] = []

beforeEach(() => {
  clearStorageSync()
  nativeStorage.clearStorageSync()
  setTransport(inProcessTransport(createSandbox()))
})

afterEach(() => {
  for (const c of made) c.dispose()
  made = []
  // The page's flag, the test host and the stubbed build setting all decide runtime.host, so one
  // left behind could change the variant a later test gets.
  delete flags[HOST_FLAG]
  platformControl.reset()
  setTransport(webTransport)
  vi.unstubAllEnvs()
})

describe('the host chooses the variant', () => {
  it.each([
    ['nothing said: the phone app', undefined, null, 'app', AppAnalytics],
    ['a page serving the build as a plain web page', 'web', null, 'web', H5Analytics],
    ['an unknown flag', 'tv', null, 'app', AppAnalytics],
    ['a test host over the flag', 'web', 'miniProgram', 'miniProgram', MiniProgramAnalytics],
  ] as const)('%s', (_case, flag, set, host, variant) => {
    if (flag) flags[HOST_FLAG] = flag
    platformControl.setHost(set)
    expect(runtime.host).toBe(host)
    // The default argument reads runtime.host at the call; the exported Analytics constant is
    // fixed at import and could not follow these cases.
    expect(analyticsClass()).toBe(variant)
  })

  it('the build setting names the host when the page says nothing', () => {
    vi.stubEnv('VITE_APP_HOST', 'web')
    expect(runtime.host).toBe('web')
  })
})

/** A run recorded before the package loaded. */
function run(): RunRecord {
  // With no pages in the scene, the open falls back to the guide page. The calls below carry the
  // raw phone number, so the tests can tell that it is masked on the way to the sink.
  const scene = { time: 1_000, pages: [] }
  return {
    id: 'r1',
    start: scene,
    calls: [
      { call: 'customPageviewOpen', args: [], ...scene },
      { call: 'setUserUniqueId', args: ['13812345678'], ...scene },
      { call: 'reportEvent', args: ['user_info', { mobile: '13812345678', token: 'abc', page_section: '我的' }], ...scene },
      { call: 'profileSet', args: [{ bind_phone: '138****5678' }], ...scene },
    ],
  }
}

async function arrived() {
  return (await request<{ events: Array<Record<string, any>> }>({ url: SINK })).data.events
}

function kitCollector() {
  const c = createWebCollector({ address: SINK })
  made.push(c)
  return c
}

describe('every variant ends in the sandbox sink', () => {
  it('the web variant, through the page collector function: events, the user id and the profile, masked', async () => {
    const c = kitCollector()
    const collect = installWebCollectFunction(c, {})
    // The object has no onEventV3, so replayRun takes it as a set of sinks and not as a plug-in.
    replayRun(run(), { collect }, createAppRouteObserver(), 'web')
    await c.flush()
    const events = await arrived()
    // The open is played before setUserUniqueId, so it carries an empty user id; the two records
    // after it carry the masked one.
    expect(events.map((e) => [e.kind, e.event ?? null, e.user_unique_id])).toEqual([
      ['event', 'custom_pageview_open', ''],
      ['event', 'user_info', '138****5678'],
      ['profile', null, '138****5678'],
    ])
    expect(events[0].params).toMatchObject({ custom_page_url_path: '/pages/guide/guide', analytics_sdk_version_name: '0.0.17' })
    expect(events[1].params).toMatchObject({ mobile: '138****5678', token: '******', page_section: '我的' })
    expect(JSON.stringify(events)).not.toContain('13812345678')
  })

  it('the mini-program variant, through the collector library under the configured application id', async () => {
    const c = kitCollector()
    const a = replayRun(run(), { library: createMiniProgramCollector(c) }, createAppRouteObserver(), 'miniProgram') as MiniProgramAnalytics
    // A configuration without a finite id would be refused. With no id set, a sandbox build uses
    // 1, which the sink reports as a string.
    expect(a.isInitWXMPSdk).toBe(true)
    await c.flush()
    const events = await arrived()
    // The open is missing because this variant sends it from a 500 ms timeout, which has not run
    // by the flush; a first launch sends no page view either.
    expect(events.map((e) => [e.kind, e.event ?? null, e.app_id])).toEqual([
      ['event', 'user_info', '1'],
      ['profile', null, '1'],
    ])
    expect(events[0].user_unique_id).toBe('138****5678')
  })
})
