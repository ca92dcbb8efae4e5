/*
 * Runs the platform layers first with no driver set, where each call must reject with an
 * `unavailable` object, then with drivers put in through platformControl, whose call record shows
 * what was asked. Push delivery and the web-address check of openURL follow. The event bus is
 * tested apart, by the order in which its listeners fill an array.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apple, platformControl, push, runtime, scanner, wechat } from './platform'
import { $emit, $off, $on, $once } from './bus'

// Reset drops the drivers and empties the call record but leaves push listeners in place, so a
// test that subscribes has to unsubscribe itself.
beforeEach(() => platformControl.reset())

describe('platform layers in a browser', () => {
  it.each([
    ['wechat login', () => wechat.login()],
    ['wechat share', () => wechat.share({ scene: 'WXSceneSession' })],
    ['apple login', () => apple.login()],
    ['push client id', () => push.getClientId()],
    ['scanner', () => scanner.scanCode()],
    ['package install', () => runtime.install('/tmp/x.wgt')],
  ])('%s reports that it is unavailable', async (_n, call) => {
    await expect(call()).rejects.toMatchObject({ unavailable: true })
    expect(wechat.isInstalled()).toBe(false)
    expect(apple.isAvailable()).toBe(false)
  })

  it('tests can switch a layer on and read what was asked', async () => {
    platformControl.setWechat({ login: async () => ({ code: 'wx-code-1' }) })
    platformControl.setScanner(async () => '{"type":"info","id":"1"}')
    expect(wechat.isInstalled()).toBe(true)
    await expect(wechat.login()).resolves.toEqual({ code: 'wx-code-1' })
    await expect(scanner.scanCode()).resolves.toEqual({ result: '{"type":"info","id":"1"}' })
    // Asking isInstalled leaves no entry, hence two calls here and not three.
    expect(platformControl.calls.map((c) => `${c.layer}.${c.op}`)).toEqual(['wechat.login', 'scanner.scanCode'])
  })

  it('push messages reach the listeners until they unsubscribe', () => {
    const got: unknown[] = []
    const off = push.on('click', (m) => got.push(m.payload))
    platformControl.emitPush('click', { payload: { innerUrl: '/pages/mine/mine' } })
    // Each kind has its own listener list, so this one finds nobody.
    platformControl.emitPush('receive', { payload: 'other kind' })
    off()
    platformControl.emitPush('click', { payload: 'late' })
    expect(got).toEqual([{ innerUrl: '/pages/mine/mine' }])
  })

  it('only web addresses open with the system', () => {
    expect(runtime.openURL('javascript:alert(1)')).toBe(false)
  })
})

describe('event bus', () => {
  it('$off(name) drops every listener of that name; $once runs once', () => {
    const got: string[] = []
    const a = (x: string) => got.push('a' + x)
    $on('completeTask', a)
    $on('completeTask', (x: string) => got.push('b' + x))
    $once('stopAiOutPut', () => got.push('once'))
    $emit('completeTask', '1')
    $emit('stopAiOutPut')
    $emit('stopAiOutPut')
    $off('completeTask')
    $emit('completeTask', '2')
    expect(got).toEqual(['a1', 'b1', 'once'])
  })

  it('$off(name, fn) drops only that listener', () => {
    const got: string[] = []
    const a = () => got.push('a')
    $on('e', a)
    $on('e', () => got.push('b'))
    $off('e', a)
    $emit('e')
    expect(got).toEqual(['b'])
    // Takes off the listener that is left, as the bus outlives the test.
    $off('e')
  })
})
