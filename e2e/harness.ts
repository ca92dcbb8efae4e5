// Shared set-up of the journeys: one headless Chromium per file, a phone-sized page, and the
// sandbox's control API.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { expect } from 'vitest'
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs'
import type { LogEntry } from '../sandbox/app'
import { sandboxProfile } from '../sandbox/profile'

export const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173/'

/** Where journeys write their screenshots: E2E_SHOTS_DIR, or e2e/.artifacts. */
export const SHOTS_DIR = process.env.E2E_SHOTS_DIR || 'e2e/.artifacts'

/** The path of a journey's screenshot, in a folder of the journey's own under SHOTS_DIR. */
export function shot(journey: string, file: string): string {
  const dir = join(SHOTS_DIR, journey)
  mkdirSync(dir, { recursive: true })
  return join(dir, file)
}

export async function control<T = any>(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<T> {
  const res = await fetch(new URL('__sandbox/' + path, baseURL), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`sandbox ${path}: ${res.status}`)
  const text = await res.text()
  return (text ? JSON.parse(text) : undefined) as T
}


// the platform calls the journeys assert; the analytics sink is posted to on the collector's own
// timer, so its batches land at any moment, and the analytics journey reads them from the sink
export const sandboxLog = async () => (await control<LogEntry[]>('log')).filter((e) => !e.path.startsWith('collector/'))
export const resetSandbox = () => control('reset', {})

let browser: Browser | null = null

export async function openBrowser() {
  browser ??= await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
  return browser
}

export async function closeBrowser() {
  await browser?.close()
  browser = null
}

/** A phone-sized page; `errors` collects what the page threw, so a journey can assert none. */
export async function phone(): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const b = await openBrowser()
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL,
  })
  const page = await context.newPage()
  const errors: Error[] = []
  page.on('pageerror', (e) => errors.push(e))
  return { context, page, errors }
}

/** Stores a value the way the app's storage does. */
export function storageEntry(key: string, value: unknown): [string, string] {
  return ['vdz:' + key, JSON.stringify({ v: value })]
}

export async function readStorage(page: Page, key: string) {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('vdz:' + k)
    return raw == null ? '' : JSON.parse(raw).v
  }, key)
}

/** The route of the visible page. */
export async function visibleRoute(page: Page) {
  return page.locator('.kit-page:visible').getAttribute('data-route')
}

export async function settle(page: Page) {
  await page.evaluate(() => (window as any).__vodazi?.whenIdle?.())
}

/** Puts entries into the app's storage before the first load of a tab (not again on reload). */
export async function seedStorage(page: Page, entries: Array<[string, string]>) {
  await page.addInitScript((list) => {
    // only the app's own window: sandboxed frames (web views, agreements) may not touch storage
    if (window.top !== window) return
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of list) localStorage.setItem(k, v)
  }, entries)
}

/** A platform read made with a journey's session token, as the app would send it. */
export async function platformRead(path: string, token: string) {
  const url = new URL(`platform/${path}${path.includes('?') ? '&' : '?'}industrySiteId=${sandboxProfile.industrySiteId}`, baseURL)
  const res = await fetch(url, {
    headers: {
      cookie: `industrySiteId=${sandboxProfile.industrySiteId}; operatorCorpUin-MEMBER=${sandboxProfile['operatorCorpUin-MEMBER']}; _authI=${token}`,
      'x-tenant-id': sandboxProfile['operatorCorpUin-MEMBER'],
    },
  })
  if (!res.ok) throw new Error(`${path}: ${res.status}`)
  return res.json()
}

/** A local time some hours ahead, in the form the session expiry is stored in. */
export function inFuture(hours: number) {
  const d = new Date(Date.now() + hours * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The member logged in for the company, the storage as login completion leaves it. */
export async function loggedIn(page: Page, memberId: string, companyId: string, role: string, token = 'journey-token') {
  await control('session', { token, memberId, companyId })
  const member = await platformRead('member/api/members/self', token)
  const company = companyId ? await platformRead('member/api/siteTraders/profile/self', token) : ''
  const meta = await platformRead('member/api/users/meta', token)
  const entries = [
    storageEntry('_authI', token),
    storageEntry('expDate', inFuture(24)),
    storageEntry('IdentitySelf', role),
    storageEntry('userInfo', JSON.stringify(member)),
    storageEntry('companyInfo', company ? JSON.stringify(company) : ''),
    storageEntry('allDist', JSON.stringify(meta?.properties ?? {})),
  ]
  await seedStorage(page, entries)
}

/** Taps the picker field named `name` in `scope`, the option of each column that reads as given, then 确认. */
export async function pickColumns(page: Page, scope: Locator, name: string, texts: string[]) {
  await scope.locator(`[name="${name}"]`).click()
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') }).last()
  await picker.waitFor()
  for (const [i, text] of texts.entries()) {
    const option = picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
    // the wheel shows a few options at a time; the tap goes to the option wherever the wheel stands
    await option.dispatchEvent('click')
    await expect.poll(() => option.getAttribute('class')).toContain('van-picker-column__item--selected')
  }
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** Picks the option that reads `text` in the picker field named `name`. */
export const pickOption = (page: Page, scope: Locator, name: string, text: string) => pickColumns(page, scope, name, [text])

/** Picks a day ('YYYY-MM-DD') in the date field named `name`. */
export const pickDate = (page: Page, scope: Locator, name: string, day: string) => pickColumns(page, scope, name, day.split('-'))
