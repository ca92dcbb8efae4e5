// Shared set-up of the journeys: one headless Chromium per file, a phone-sized page, and the
// sandbox's control API.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type FrameLocator, type Locator, type Page } from 'playwright-core'
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs'
import type { LogEntry } from '../sandbox/app'
import { sandboxProfile } from '../sandbox/profile'
import { dayWheel } from '../tests/dayWheel'

/**
 * The app this worker drives. The runner starts one app and sandbox platform per worker and lists
 * them in E2E_BASE_URLS; a worker takes the one of its own number, so its journeys share a store
 * with no other worker's. Without the list, E2E_BASE_URL.
 */
function workerBase(): string {
  const list = process.env.E2E_BASE_URLS?.split(',').filter(Boolean) ?? []
  if (!list.length) return process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173/'
  const id = Number(process.env.VITEST_POOL_ID ?? 1)
  const base = list[id - 1]
  if (!base) throw new Error(`journey worker ${id} has no app of its own: ${list.length} started (run the journeys with scripts/e2e.mjs, E2E_WORKERS sets their number)`)
  return base
}

export const baseURL = workerBase()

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
  browser ??= slowedDown(await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() }))
  return browser
}

/**
 * E2E_CPU_SLOWDOWN=4 runs every page at a quarter of this machine's speed, as a slow phone would:
 * a journey that reads a screen before it is drawn fails there first.
 */
function slowedDown(b: Browser): Browser {
  const rate = Number(process.env.E2E_CPU_SLOWDOWN) || 1
  if (rate <= 1) return b
  const newContext = b.newContext.bind(b)
  b.newContext = async (o) => {
    const context = await newContext(o)
    // a page closed at once (a pop-up the app opens and shuts) has nothing left to slow down
    const slow = (p: Page) => context.newCDPSession(p).then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate }))
    context.on('page', (p) => void slow(p).catch(() => undefined))
    return context
  }
  return b
}

export async function closeBrowser() {
  await browser?.close()
  browser = null
}

/** A phone-sized page; `errors` collects what the page threw, so a journey can assert none. */
export async function phone(o: { timezoneId?: string } = {}): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const b = await openBrowser()
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: o.timezoneId,
    baseURL,
  })
  const page = await context.newPage()
  const errors: Error[] = []
  page.on('pageerror', (e) => errors.push(e))
  return { context, page, errors }
}

/**
 * `phone` for a journey file whose pages must not outlive their test: a page left open keeps its
 * sockets, whose reconnections would land in the next journey's log.
 */
export function phonesClosedAfterEach(): typeof phone {
  let open: BrowserContext[] = []
  afterEach(async () => {
    await Promise.all(open.map((c) => c.close()))
    open = []
  })
  return async (o) => {
    const p = await phone(o)
    open.push(p.context)
    return p
  }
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

/** The phone has WeChat, which keeps every card it is handed (read them with `sharedCards`). */
export function keepShares(page: Page) {
  return page.evaluate(() => {
    const w = window as any
    w.__shared = []
    w.__vodazi.platform.setWechat({ share: async (o: unknown) => void w.__shared.push(o) })
  })
}

/** The cards WeChat was handed since `keepShares`, in order. */
export function sharedCards(page: Page): Promise<{ title: string; imageUrl: string; miniProgram: { path: string } }[]> {
  return page.evaluate(() => (window as any).__shared)
}

/** The route of the visible page. */
export async function visibleRoute(page: Page) {
  return page.locator('.kit-page:not([aria-hidden])').getAttribute('data-route')
}

/**
 * Resolves once the page of `route` is the visible one and its body has mounted: the page host
 * shows a screen's frame (its title bar) first and mounts the body later, once the screen's first
 * reads have answered or are late, so a read made as the route shows may find no body yet.
 */
export async function at(page: Page, route: string) {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const shown = document.querySelector('.kit-page:not([aria-hidden])')
          if (!shown) return null
          const route = shown.getAttribute('data-route')
          return shown.hasAttribute('data-mounted') ? route : `${route} (its frame only)`
        }),
      { message: `the page ${route} shown, its body mounted` },
    )
    .toBe(route)
}

/**
 * The page in the web view under `host` (a selector of the app's page or of the web view's box) once
 * a user sees it whole: loaded, the web view's progress bar gone, and laid out at its frame's size.
 * A sandboxed frame's page runs in a renderer of its own, which on a busy machine may have its
 * content before it has its frame's size; a tap then lands where the page is not yet drawn.
 */
export async function webFrame(page: Page, host: string): Promise<FrameLocator> {
  const iframe = page.locator(`${host} iframe`)
  const frame = iframe.contentFrame()
  await expect.poll(() => page.locator(`${host} .kit-webview__progress`).count()).toBe(0)
  await expect
    .poll(async () => {
      const [outer, inner] = await Promise.all([
        iframe.evaluate((f) => `${f.clientWidth}x${f.clientHeight}`),
        frame.locator(':root').evaluate(() => (document.readyState === 'complete' ? `${innerWidth}x${innerHeight}` : 'loading')),
      ])
      return inner === outer && outer !== '0x0'
    })
    .toBe(true)
  return frame
}

/** Resolves once the app's navigations are done (the page stack as the taps left it). */
export async function settle(page: Page) {
  await page.evaluate(() => (window as any).__vodazi?.whenIdle?.())
}

/**
 * Resolves once the app has no request in flight and the browser is idle (a request that never
 * ends holds it 10 s at most): what a tap sent has been answered and shown.
 */
export async function quiet(page: Page) {
  await page.evaluate(async () => {
    const app = (window as any).__vodazi
    // with nothing to draw, headless Chromium may give no idle moment until its wait runs out
    // (3 s); frames asked for meanwhile give it its moments, as a phone's screen does
    let waiting = true
    const frame = () => void (waiting && requestAnimationFrame(frame))
    frame()
    try {
      // work the settled moment runs may send requests of its own; a request that never ends lets
      // the app settle by its ceiling (10 s), and then nothing better comes
      for (;;) {
        const asked = performance.now()
        await app.whenSettled()
        if (!app.requestsInFlight() || performance.now() - asked >= 9_000) break
      }
    } finally {
      waiting = false
    }
  })
}

/**
 * The home tab's pop-up advert, closed when it shows: it opens as the tab's banner read answers,
 * so once that is in it is up or it never comes.
 */
export async function dismissPopAd(page: Page) {
  await quiet(page)
  const close = page.locator('.pop-ad .home__pop-close')
  if (await close.isVisible()) await close.click()
  await expect.poll(() => page.locator('.pop-ad').count()).toBe(0)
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
  // the account record login stores beside the member (its login bindings)
  const account = await platformRead('member/api/users/self?includedBoAssocitaitons=userBindingTenants', token)
  const entries = [
    storageEntry('_authI', token),
    storageEntry('expDate', inFuture(24)),
    storageEntry('IdentitySelf', role),
    storageEntry('userInfo', JSON.stringify(member)),
    storageEntry('companyInfo', company ? JSON.stringify(company) : ''),
    storageEntry('allDist', JSON.stringify(meta?.properties ?? {})),
    storageEntry('accountInfo', JSON.stringify(account)),
  ]
  await seedStorage(page, entries)
}

// ---- the UI library's pickers, tapped as a user does ----

type Scope = Page | Locator

const pickerRow = (scope: Scope, name: string) => scope.locator(`.picker-field[data-name="${name}"], .date-field[data-name="${name}"]`)

/** Opens the picker row (PickerField / DateField) named `name`; gives its wheel once it is in. */
async function openPicker(scope: Scope, name: string) {
  const row = pickerRow(scope, name)
  await row.locator('.van-field').click()
  const picker = row.locator('.van-popup .van-picker')
  await picker.locator('.van-picker__confirm').waitFor()
  return picker
}

// an option off the wheel's window is what the user scrolls to; the tap is sent to it directly
const tapOption = (option: Locator) => option.dispatchEvent('click')

/** What the picker row named `name` shows. */
export const pickerText = (scope: Scope, name: string) => pickerRow(scope, name).locator('input').inputValue()

/** The options of the PickerField named `name`, read off its opened wheel, which is then cancelled. */
export async function pickerOptions(scope: Scope, name: string) {
  const picker = await openPicker(scope, name)
  const texts = (await picker.locator('.van-picker-column__item').allTextContents()).map((t) => t.trim())
  await picker.locator('.van-picker__cancel').click()
  await pickerRow(scope, name).locator('.van-popup').waitFor({ state: 'hidden' })
  return texts
}

/** Opens the PickerField named `name`, taps the option that reads `text` and confirms. */
export async function choose(scope: Scope, name: string, text: string) {
  const picker = await openPicker(scope, name)
  const texts = (await picker.locator('.van-picker-column__item').allTextContents()).map((t) => t.trim())
  const at = texts.indexOf(text)
  if (at < 0) throw new Error(`no ${text} in ${name}: ${texts.join(', ')}`)
  await tapOption(picker.locator('.van-picker-column__item').nth(at))
  await picker.locator('.van-picker__confirm').click()
  await pickerRow(scope, name).locator('.van-popup').waitFor({ state: 'hidden' })
}


/** Opens the DateField named `name`, turns its wheels towards `day` ('YYYY-MM-DD') and confirms. */
export async function pickDay(scope: Scope, name: string, day: string) {
  const picker = await openPicker(scope, name)
  const stop = dayWheel(day)
  for (let c = 0; c < 3; c++) {
    // the later wheels change with each stop, so they are read afresh
    const items = picker.locator('.van-picker-column').nth(c).locator('.van-picker-column__item')
    const texts = (await items.allTextContents()).map((t) => t.trim())
    await tapOption(items.nth(stop(texts, c)))
  }
  await picker.locator('.van-picker__confirm').click()
  await pickerRow(scope, name).locator('.van-popup').waitFor({ state: 'hidden' })
}

/**
 * A fresh phone logged in through the login page with the password, the company chosen where the
 * account asks for one; ends on the page the login leads to (the home tab).
 */
export async function logInAs(page: Page, phoneNumber: string, company?: string) {
  await page.goto('/')
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click()
  await page.locator('.kit-page:not([aria-hidden])').getByText('跳过').click()
  await page.waitForFunction(() => document.querySelector('.kit-page:not([aria-hidden])')?.getAttribute('data-route') === 'pages/index/index')
  await page.evaluate(() => (window as any).__vodazi.navigateTo({ url: '/pages/login/logintem' }))
  const login = page.locator('.kit-page[data-route="pages/login/logintem"]')
  await login.getByRole('tab', { name: '密码登录' }).click()
  await login.getByPlaceholder('输入您的账号/邮箱/手机号').fill(phoneNumber)
  await login.getByPlaceholder('请输入您的密码').fill('Vodazi123')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  if (company) await page.locator('.login-company').getByText(company, { exact: true }).click()
  await page.waitForFunction(() => document.querySelector('.kit-page:not([aria-hidden])')?.getAttribute('data-route') !== 'pages/login/logintem')
  await settle(page)
}

/** A small PNG, as a phone's album would hand one over. */
export const SMALL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAwAAAAMCAIAAADZF8uwAAAAE0lEQVR4nGMwSjlFEDGMKhqMigBqQcYBYtARrQAAAABJRU5ErkJggg==', 'base64')

/** Taps the add tile of the upload component in `scope`, chooses one picture and waits for its tile. */
export async function addPicture(scope: Locator, name = 'picture.png') {
  const before = await scope.locator('.upload-tiles__tile:not(.upload-tiles__add)').count()
  const chooser = scope.page().waitForEvent('filechooser')
  await scope.locator('.upload-tiles__add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: SMALL_PNG })
  await scope.locator('.upload-tiles__tile:not(.upload-tiles__add)').nth(before).waitFor()
}
