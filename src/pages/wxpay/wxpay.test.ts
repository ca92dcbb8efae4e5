import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, platformControl } from '@/kit'
import { launchAt, open, ROUTES, settle, startRig, stopRig, topRoute, until, visible, type Rig } from '../../../tests/mineRig'

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const START = 'https://shop.example/pay'
const SIGN = 'a+b/c=='

function relayUrl(returnUrl: string, failUrl: string) {
  const q = new URLSearchParams({ timestamp: '1735689600', nonceStr: 'n0nce', prepay_id: 'wx2026', signType: 'RSA', paySign: SIGN, returnUrl, failUrl })
  return `/${ROUTES.relay}?${q}`
}

/** The web page, the relay on top of it, WeChat Pay answering as told. */
async function pay(outcome: 'ok' | 'fail', returnUrl: string, failUrl = 'https://shop.example/failed') {
  rig = await startRig('', '', '')
  const asked: Record<string, unknown>[] = []
  platformControl.setWechat({
    requestPayment: async (opts) => {
      asked.push(opts)
      if (outcome === 'fail') throw { errMsg: 'requestPayment:fail cancel' }
    },
  })
  await launchAt('/' + ROUTES.home)
  await open('/' + ROUTES.web)
  await open(relayUrl(returnUrl, failUrl))
  await settle()
  return asked
}

const webPage = () => getCurrentPages().find((p) => p.route === ROUTES.web)!

describe('payment relay', () => {
  it('requests the payment with the package and the decoded signature, then hands the return address back', async () => {
    const asked = await pay('ok', 'https://shop.example/paid?order=1')
    expect(asked).toEqual([{ timeStamp: '1735689600', nonceStr: 'n0nce', package: 'prepay_id=wx2026', signType: 'RSA', paySign: SIGN }])
    await until(() => topRoute() === ROUTES.web, 'back on the web page')
    expect(webPage().url).toBe('https://shop.example/paid?order=1')
    expect(visible().textContent).toBe('https://shop.example/paid?order=1')
  })

  it('a failed payment stays on "请稍候..." and leaves the failure address for the way back', async () => {
    await pay('fail', 'https://shop.example/paid')
    expect(topRoute()).toBe(ROUTES.relay)
    expect(visible().textContent).toBe('请稍候...')
    expect(webPage().url).toBe('https://shop.example/failed')
  })

  it('without WeChat the payment fails the same way', async () => {
    rig = await startRig('', '', '')
    await launchAt('/' + ROUTES.home)
    await open('/' + ROUTES.web)
    await open(relayUrl('https://shop.example/paid', 'https://shop.example/failed'))
    expect(topRoute()).toBe(ROUTES.relay)
    expect(webPage().url).toBe('https://shop.example/failed')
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
    await pay('ok', address)
    await until(() => topRoute() === ROUTES.web, 'back on the web page')
    expect(webPage().url).toBe(START)
    stopRig(rig)
    await pay('fail', 'https://shop.example/paid', address)
    expect(webPage().url).toBe(START)
  })
})
