/*
 * Drives the payment relay with a stubbed WeChat and checks which address the web view beneath it
 * ends up showing. The `pay` helper starts the app, opens a web page at the shop's payment
 * address, then opens the relay on top with the payment fields and both return addresses in its
 * query. After a successful payment the tests wait for the relay to leave by itself; after a
 * failed one they go back themselves. The running app is kept in `rig`, so that it is stopped
 * after each test even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, platformControl } from '@/kit'
import { launchAt, open, ROUTES, settle, startRig, stopRig, topRoute, until, visible, type Rig } from '../../../tests/mineRig'

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

// the sandbox profile's web views show the app's own origin
const here = (path: string) => location.origin + path
const START = here('/shop/pay')
/**
 * Holds `+`, `/` and `=`, which a query string must escape: a bare `+` would be read back as a
 * space. The first test expects the signature to reach `requestPayment` unchanged.
 */
const SIGN = 'a+b/c=='

/** Each web-view page of the app, opened on the shop's payment page. */
const WEB_PAGES: [string, string][] = [
  ['plain web view', `/${ROUTES.web}?link=${encodeURIComponent(START)}`],
  ['opener web view', `/${ROUTES.infoWeb}?targetUser=ALL&url=${encodeURIComponent(START)}`],
  ['document page', `/${ROUTES.document}?param=${encodeURIComponent(JSON.stringify({ loadUrl: START }))}`],
]
// the customer-service frame closes itself once it was covered, so the way back never shows it
const SERVICE_FRAME = `/${ROUTES.service}?url=${encodeURIComponent(START)}`

function relayUrl(returnUrl: string, failUrl: string) {
  // Escaping keeps a return address in one piece: the `?order=1` of `/shop/paid?order=1` stays
  // part of `returnUrl`. Two fields change on the way to WeChat: `timestamp` arrives as
  // `timeStamp`, and `prepay_id` as `package: 'prepay_id=wx2026'`.
  const q = new URLSearchParams({ timestamp: '1735689600', nonceStr: 'n0nce', prepay_id: 'wx2026', signType: 'RSA', paySign: SIGN, returnUrl, failUrl })
  return `/${ROUTES.relay}?${q}`
}

/** What the web view on top shows: the framed address, or the refusal. */
const framed = () => visible().querySelector('iframe')?.getAttribute('src') ?? null

/** A web page, the relay on top of it, WeChat Pay answering as told. */
async function pay(outcome: 'ok' | 'fail', returnUrl: string, failUrl = here('/shop/failed'), webPage = WEB_PAGES[0][1]) {
  rig = await startRig('', '', '')
  const asked: Record<string, unknown>[] = []
  platformControl.setWechat({
    requestPayment: async (opts) => {
      asked.push(opts)
      if (outcome === 'fail') throw { errMsg: 'requestPayment:fail cancel' }
    },
  })
  await launchAt('/' + ROUTES.home)
  await open(webPage)
  // Pins the starting address, so a different one seen later must have come from the relay.
  expect(framed()).toBe(START)
  await open(relayUrl(returnUrl, failUrl))
  await settle()
  return asked
}

async function backToWebPage() {
  const { navigateBack } = await import('@/kit')
  await navigateBack()
  await settle()
}

describe('payment relay', () => {
  it.each(WEB_PAGES)('after paying, the %s below loads the return address', async (_name, webPage) => {
    const asked = await pay('ok', here('/shop/paid?order=1'), here('/shop/failed'), webPage)
    expect(asked).toEqual([{ timeStamp: '1735689600', nonceStr: 'n0nce', package: 'prepay_id=wx2026', signType: 'RSA', paySign: SIGN }])
    await until(() => topRoute() !== ROUTES.relay || null, 'back on the web page')
    await settle()
    expect(framed()).toBe(here('/shop/paid?order=1'))
  })

  it('a failed payment stays on "请稍候..."; going back shows the web page at the failure address', async () => {
    await pay('fail', here('/shop/paid'))
    expect(topRoute()).toBe(ROUTES.relay)
    expect(visible().textContent).toBe('请稍候...')
    await backToWebPage()
    expect(topRoute()).toBe(ROUTES.web)
    expect(framed()).toBe(here('/shop/failed'))
  })

  it('the service frame takes the handed address too, and closes on the way back as after any cover', async () => {
    await pay('fail', here('/shop/paid'), here('/shop/failed'), SERVICE_FRAME)
    // The page under the relay is read before going back, because the service frame closes once it
    // is shown again.
    expect(getCurrentPages().at(-2)?.url).toBe(here('/shop/failed'))
    await backToWebPage()
    await until(() => topRoute() === ROUTES.home || null, 'the frame closed')
  })

  it('without WeChat the payment fails the same way', async () => {
    rig = await startRig('', '', '')
    await launchAt('/' + ROUTES.home)
    await open(WEB_PAGES[0][1])
    await open(relayUrl(here('/shop/paid'), here('/shop/failed')))
    expect(topRoute()).toBe(ROUTES.relay)
    await backToWebPage()
    expect(framed()).toBe(here('/shop/failed'))
  })

  it('a web address off the web views\' hosts is handed back and refused there, as any other', async () => {
    // This address is well formed, so the relay passes it on and the web view does the refusing.
    // In the next test the relay drops the address, and the page stays on `START`.
    await pay('ok', 'https://evil.example/paid')
    await until(() => topRoute() === ROUTES.web || null, 'back on the web page')
    await settle()
    expect(framed()).toBeNull()
    expect(visible().textContent).toContain('该页面地址不受信任，无法打开')
  })

  it.each([
    'javascript:alert(1)',
    '/pages/index/index',
    'pages/mine/mine',
    '//evil.example/x',
    'data:text/html,<script>alert(1)</script>',
    'https:/half.example',
    '',
  ])('the address %j is not handed back', async (address) => {
    // Each address is tried as the success address and then as the failure address.
    // `https:/half.example` matters because URL parsers repair the single slash, so parsing alone
    // would accept it.
    await pay('ok', address)
    await until(() => topRoute() === ROUTES.web || null, 'back on the web page')
    await settle()
    expect(framed()).toBe(START)
    // The second `pay` overwrites `rig`, and `afterEach` stops just the last one held, so the
    // first must be stopped here.
    stopRig(rig)
    await pay('fail', here('/shop/paid'), address)
    await backToWebPage()
    expect(framed()).toBe(START)
  })
})
