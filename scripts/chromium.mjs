// Finds the Chromium to drive (CHROMIUM_PATH, or chromium on PATH), and what the scripts that
// drive the app in it share.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name)
      if (existsSync(p)) return p
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

// frames stay in the page's process, as in a phone's web view: a sandboxed iframe (the web view's
// outside pages) in a process of its own missed the emulated phone's pixel ratio, and a tap on
// it now and then landed at half its place
export function chromiumArgs() {
  return ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-site-isolation-trials']
}

/** Tells when no request of the page has been in flight for `quietMs`: `arm()` once the wait may begin. */
export function networkQuiet(page, quietMs = 500) {
  let inflight = 0
  let timer
  let resolve
  const done = new Promise((r) => (resolve = r))
  const arm = () => {
    clearTimeout(timer)
    if (inflight === 0) timer = setTimeout(resolve, quietMs)
  }
  page.on('request', () => {
    inflight++
    clearTimeout(timer)
  })
  const end = () => {
    inflight = Math.max(0, inflight - 1)
    arm()
  }
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return { done, arm }
}

/** The phone has WeChat: its login answers `code`, shares go out, a payment is cancelled. */
export async function withWechat(page, code) {
  await page.waitForFunction(() => window.__vodazi?.platform, null, { timeout: 15000 })
  await page.evaluate((c) => {
    window.__vodazi.platform.setWechat({
      login: async () => ({ code: c }),
      share: async () => undefined,
      launchMiniProgram: async () => undefined,
      requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }),
    })
  }, code)
}
