/*
 * Runs the visit report end to end against an in-process sandbox, then checks the stored analytics
 * events and the request log. Device id, global id, user and token are cleared before each test,
 * so every run starts as a guest on an unknown device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync, setTransport, webTransport } from '@/kit'
import { pluginParams } from '@/appObject'
import { GUEST_MEMBER_ID, GUEST_USER_ID } from '@/common/globalData'
import { createSandbox } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'
import { CARD_VISIT, reportNewPage } from './visits'

let sb: ReturnType<typeof createSandbox>
const reports = () => sb.store.all('analyticsEvents').map((e) => e.params as Record<string, unknown>)

beforeEach(() => {
  setupKit()
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  setStorageSync('_params', pluginParams('TEST'))
  for (const k of ['deviceId', 'globalId', 'userInfo', '_authI']) removeStorageSync(k)
})
afterEach(() => setTransport(webTransport))

describe('the card visit report', () => {
  it('for a guest: makes a device id, binds it once and names the anonymous visitor', async () => {
    await reportNewPage({ TesselUserID: 'owner-1', SearchWord: '2026-12-29' }, CARD_VISIT)
    const device = String(getStorageSync('deviceId'))
    // 12 + 1 + 3 + 1 + 15 makes 32 digits: the 4 in place 13 is the UUID version, and 8, 9, A or B
    // in place 17 its variant.
    expect(device).toMatch(/^[0-9A-F]{12}4[0-9A-F]{3}[89AB][0-9A-F]{15}$/)
    const global = String(getStorageSync('globalId'))
    expect(global).not.toBe('')
    await reportNewPage({ TesselUserID: 'owner-1' }, CARD_VISIT)
    // The first report stored the global id, so the second skips the bind: two reports, one bind.
    expect(sb.log().filter((e) => e.path === 'public/api/analytics/userDevices/bind')).toHaveLength(1)
    expect(reports()).toHaveLength(2)
    // the caller's fields win over the visitor's
    expect(reports()[0]).toMatchObject({ deviceId: device, globalId: global, TesselMemberID: GUEST_MEMBER_ID, TesselMemberName: '匿名游客', TesselUserID: 'owner-1', TesselUserName: '匿名游客', deviceType: 'APP' })
    expect(GUEST_USER_ID).not.toBe('')
  })

  it('sends nothing without a known environment, and still reports when the bind fails', async () => {
    setStorageSync('_params', { ...pluginParams('TEST'), env: 'NOPE' })
    await reportNewPage({}, CARD_VISIT)
    expect(reports()).toHaveLength(0)
    setStorageSync('_params', pluginParams('TEST'))
    // The environment is looked up after the bind step, so the unreported visit above may already
    // have stored a global id. With one stored, the forced 500 would never be met.
    removeStorageSync('globalId')
    sb.force({ path: 'public/api/analytics/userDevices/bind', status: 500 })
    await reportNewPage({}, CARD_VISIT)
    expect(reports()).toHaveLength(1)
    expect(reports()[0].globalId).toBe('')
  })
})
