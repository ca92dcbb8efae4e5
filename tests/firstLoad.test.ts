// Every built screen, opened on an answer it cannot use (nothing, an HTML page, a record of
// another shape) for each of its calls, stays up: it throws nothing and shows its page, its
// message or its empty state.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { feedbackState, KitRoot, reLaunch, setTransport, whenIdle, type PageLoader } from '@/kit'
import { resetRequestState } from '@/common/request'
import screens from 'virtual:screens'
import { createSandbox } from '../sandbox/app'
import { fakeTransport, type Scripted } from './fakeTransport'
import { setupKit } from './kit'
import { MEMBERS, storeLogin, TENANTS } from './pageRig'

const ANSWERS: [string, Scripted][] = [
  ['an empty answer', { status: 200, body: '' }],
  ['an HTML page', { status: 200, body: '<!doctype html><html><head><title>502</title></head><body>Bad gateway</body></html>' }],
  ['a record of another shape', { status: 200, body: { _embedded: 'none', page: [], id: {}, data: 7, arrayData: 'x', properties: 3 } }],
]
// ids a screen may read from its address
const QUERY = '?id=1800000000000000001&goodId=1800000000000000001&shopId=1700000000000000001&orderId=1&code=A1&type=1'

/**
 * One list takes what the rejection listener, the console spies and Vue's error handler catch.
 * Each test empties it first, so a late error from one screen is not counted against the next.
 */
const errors: string[] = []
const onRejection = (reason: unknown) => errors.push('unhandled rejection: ' + String((reason as Error)?.stack ?? reason))
let w: VueWrapper | undefined

beforeAll(() => process.on('unhandledRejection', onRejection))
afterAll(() => process.off('unhandledRejection', onRejection))
// The screen is unmounted before the mocks are restored, so what it logs on its way out still goes
// to the spies.
afterEach(() => {
  w?.unmount()
  w = undefined
  resetRequestState()
  vi.restoreAllMocks()
})

/**
 * Each round is one timer turn, which also runs the promise callbacks waiting by then. Several
 * rounds let steps that start further steps finish before the checks.
 */
async function settle(rounds = 12) {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

describe.each(ANSWERS)('every screen on %s', (_name, answer) => {
  it.each(Object.keys(screens))('%s', async (route) => {
    errors.length = 0
    setupKit((r) => (screens[r] as PageLoader | undefined) ?? undefined)
    resetRequestState()
    const sb = createSandbox()
    // The sandbox only supplies the member and company records of this login; the calls themselves
    // go to the scripted transport.
    storeLogin(sb, { token: 'tok-first-load', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' })
    const fake = fakeTransport()
    // Nothing is queued, so this fallback answers each call the screen makes, however many there
    // are.
    fake.always(answer)
    setTransport(fake.transport)
    feedbackState.lastToast = null
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')))
    // Other warnings are swallowed. Only Vue's "Unhandled error" warnings count as a failure.
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ')
      if (/Unhandled error/.test(text)) errors.push(text)
    })
    w = mount(KitRoot, {
      props: { iconUrl: () => '' },
      attachTo: document.body,
      global: { config: { errorHandler: (e) => void errors.push('thrown: ' + String((e as Error)?.stack ?? e)) } },
    })
    await reLaunch('/' + route + QUERY)
    await whenIdle()
    await settle()
    // The list is compared whole, so a failing run prints the messages and stacks.
    expect(errors).toEqual([])
    expect(document.querySelector('.kit-page')).not.toBeNull()
  })
})
