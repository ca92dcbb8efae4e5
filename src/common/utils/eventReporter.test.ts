/*
 * Sends events through the meeting, AI and plain collector reporters over a fake transport, then
 * parses the request bodies it recorded. Sending is asynchronous, so a test waits for the expected
 * number of requests before it reads them. Stored member, company, device and plug-in values shape
 * what is sent, so they are cleared before each test, and the shared reporters are reset to keep
 * one case out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync, setTransport, webTransport } from '@/kit'
import { pluginParams } from '@/appObject'
import { meetingCollector, meetingEventReporter } from '@/features/meeting/reporter'
import { setupKit } from '../../../tests/kit'
import { fakeTransport } from '../../../tests/fakeTransport'
import { aiEventReporter } from '@/features/ai/reporter'
import { VolcReporter } from './eventReporter'


let fake: ReturnType<typeof fakeTransport>
let sent: ReturnType<typeof fakeTransport>['sent']
beforeEach(() => {
  setupKit()
  fake = fakeTransport()
  // Taken again for each test, as the helpers below read this variable and would otherwise see the
  // previous transport's requests.
  sent = fake.sent
  setTransport(fake.transport)
  for (const k of ['userInfo', 'companyInfo', 'deviceId', '_params']) removeStorageSync(k)
  meetingEventReporter.reset()
})
afterEach(() => setTransport(webTransport))

/**
 * Each body is a JSON array of entries. Inside an entry, header.custom and an event's params are
 * themselves JSON texts, so they need a second parse.
 */
const batches = () => sent.map((r) => JSON.parse(String(r.body)) as { user: { user_unique_id: string; device_id: string }; header: { app_id: number; custom: string }; events: { event: string; params: string }[] }[])
const last = () => batches().at(-1)!
/**
 * Reads only the first event of the first entry in the newest request, so at least one request
 * must have been sent.
 */
const params = () => JSON.parse(last()[0].events[0].params) as Record<string, unknown>
const wang = { id: 'm1', name: '王建国', user: { username: 'wang' } }

describe('the meeting event reporter', () => {
  it('sends one event per call, under "meeting", with the trader fields first and the caller unable to override them', async () => {
    setStorageSync('_params', pluginParams('TEST'))
    // page_section and trader_id are given on purpose: they must come out as "meeting" and the
    // empty text, while button_name passes through.
    meetingEventReporter.volcEvent('btn_click', { page_section: 'x', trader_id: 'mine', button_name: '重置' })
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].url).toBe('/platform/aiCollector/v2/event/list')
    expect(sent[0].headers['X-MCS-AppKey']).toBe(meetingCollector.TEST.appKey)
    expect(last()).toHaveLength(1)
    expect(last()[0].events).toHaveLength(1)
    // Matched against the raw text because comparing parsed objects would not notice a change in
    // field order.
    expect(last()[0].events[0].params).toMatch(/^\{"trader_id":"","trader_uin":""/)
    expect(params()).toMatchObject({ page_section: 'meeting', trader_id: '', button_name: '重置', from_platform: 'app' })
    // Without a member the field is absent altogether, whereas user_unique_id is still sent as an
    // empty text.
    expect(params()).not.toHaveProperty('member_id')
    expect(last()[0].user.user_unique_id).toBe('')
  })

  it.each([
    ['DEV', 'TEST'],
    ['', 'TEST'],
    ['PROP', 'PROP'],
  ] as const)('takes the collector profile of env %s from %s', async (envName, row) => {
    // The empty name stores nothing, which covers the fallback: both no parameters and DEV use the
    // TEST row, and PROP uses its own.
    if (envName) setStorageSync('_params', pluginParams(envName))
    meetingEventReporter.pageViewEvent(null, '参会报名')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].headers['X-MCS-AppKey']).toBe(meetingCollector[row].appKey)
    expect(last()[0].header.app_id).toBe(meetingCollector[row].appId)
  })

  it('carries the member and company while logged in, and nobody once the member has gone', async () => {
    setStorageSync('_params', pluginParams('TEST'))
    setStorageSync('userInfo', JSON.stringify(wang))
    setStorageSync('companyInfo', JSON.stringify({ id: 'c1', tenant: { id: 't1', traderCorpUin: 'u1' } }))
    meetingEventReporter.reportButtonEvent(null, '立即报名', '参会注册')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The user is identified by the username "wang"; the record's id "m1" travels separately as
    // member_id.
    expect(last()[0].user.user_unique_id).toBe('wang')
    expect(params()).toMatchObject({ member_id: 'm1', member_name: '王建国', member_account: 'wang', source_platform: 'doza', trader_id: 't1', trader_uin: 'u1' })
    expect(JSON.parse(last()[0].header.custom)).toMatchObject({ member_account: 'wang' })

    // No reset happens between the two events, so this shows that a logout takes effect on the
    // very next one. The unreadable company text must give empty trader fields, not an error that
    // loses the event.
    removeStorageSync('userInfo')
    setStorageSync('companyInfo', 'not json')
    meetingEventReporter.reportButtonEvent(null, '立即报名', '参会注册')
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(last()[0].user.user_unique_id).toBe('')
    expect(JSON.parse(last()[0].header.custom)).not.toHaveProperty('member_account')
    expect(params()).toMatchObject({ trader_id: '', trader_uin: '' })
  })

  it('drops a share without a screen on the stack', async () => {
    meetingEventReporter.reportShareEvent(null, '年会', '分享’')
    // There is no request to wait for, so a short real delay gives an unwanted send time to show
    // up before the count is checked.
    await new Promise((r) => setTimeout(r, 10))
    expect(sent).toHaveLength(0)
  })
})

describe('the collector reporter', () => {
  it('keeps the first stored device id for every later reporter', async () => {
    const a = new VolcReporter({ appId: 1, appKey: 'k' })
    expect(a.deviceId).toMatch(/^v_[0-9a-z]+$/)
    // Built without a profile or an id of its own, it must pick up the id that the first reporter
    // stored.
    const b = new VolcReporter()
    expect(b.deviceId).toBe(a.deviceId)
    b.setCustomParams({ x: 1 })
    // A call without an argument must leave the earlier { x: 1 } in place, as the custom header
    // checked below shows.
    b.setCustomParams()
    b.init({ userUniqueId: '' })
    b.event('e')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(last()[0].user).toEqual({ user_unique_id: '', device_id: a.deviceId })
    expect(JSON.parse(last()[0].header.custom)).toEqual({ x: 1 })
    expect(JSON.parse(last()[0].events[0].params)).toEqual({})
  })
})

describe('the system in the header', () => {
  // Read from the prototype, where the browser-like getter lives, before a case puts its own value
  // on navigator itself.
  const agent = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(navigator), 'userAgent')!
  afterEach(() => {
    // Puts the original getter on navigator over the case's value. It stays configurable because
    // redefining a fixed property in the next case would throw.
    Object.defineProperty(navigator, 'userAgent', { ...agent, configurable: true })
    aiEventReporter.reset()
  })
  const header = () => last()[0].header as unknown as Record<string, string>

  // The last two columns are the AI and the meeting value. The iPhone's "17_2" becomes "17.2" for
  // one and "iOS 17.2" for the other; with no version to find, both send "Web".
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', '17.2', 'iOS 17.2'],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 13; Pixel 7)', '13', 'Android 13'],
    ['a browser with no version', 'Mozilla/5.0 (X11; Linux x86_64)', 'Web', 'Web'],
  ])("on %s the AI plug-in sends the system's version, else its description; the meeting plug-in the description", async (_case, ua, ai, meeting) => {
    Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
    // Must follow the change of user agent, so that nothing kept from an earlier case reaches this
    // header.
    aiEventReporter.reset()
    aiEventReporter.volcEvent('e')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(header()).toMatchObject({ os_version: ai, app_version: expect.any(String) })
    meetingEventReporter.reset()
    meetingEventReporter.volcEvent('e')
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(header().os_version).toBe(meeting)
  })
})
