// `npm run shots`: a phone-sized picture of every built screen, each on the road a user takes to it:
// as the account that uses it, with the records and queries it arrives with (scripts/shots/plan.mjs).
// Builds for the sandbox (SHOTS_SKIP_BUILD=1 reuses the last build), serves it with the sandbox
// behind it, and writes `<route with / as _>.png` under SHOTS_DIR (default e2e/.artifacts/screens).
// Arguments narrow the run to routes containing them.
// A screen is at fault when its page threw, a request failed or was refused (with the platform's
// message), a read was built from an empty value, or the road did not end on it; the faults are
// listed at the end and make the exit code 1.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { register } from 'tsx/esm/api'
import { serveOnSandbox, stopAll } from './procs.mjs'
import { findChromium, networkQuiet, withWechat } from './chromium.mjs'
import { screenRoutes } from './screens.mjs'

findChromium()
const outDirName = process.env.SHOTS_OUT_DIR || process.env.E2E_OUT_DIR || ''
const outDir = outDirName ? ['--outDir', outDirName] : []
const SHOTS_DIR = process.env.SHOTS_DIR || 'e2e/.artifacts/screens'
const filters = process.argv.slice(2)
const routes = screenRoutes().filter((r) => !filters.length || filters.some((f) => r.includes(f)))

const started = Date.now()
const { base } = await serveOnSandbox({ outDir, skipBuild: !!process.env.SHOTS_SKIP_BUILD })

// the journeys' harness and the seed ids, so a screen is opened the way the journeys open it
process.env.E2E_BASE_URL = base
register()
const h = await import('../e2e/harness.ts')
const { ACCOUNTS, roadOf } = await import('./shots/plan.mjs')
const { emptyRead } = await import('./shots/faults.mjs')

mkdirSync(SHOTS_DIR, { recursive: true })
let photo
const faults = []
let n = 0
try {
  for (const route of routes) {
    const road = roadOf(route)
    const problems = road.unplanned ? ['no road to it in scripts/shots/plan.mjs'] : await shoot(route, road)
    n++
    console.log(`${problems.length ? '!' : ' '} ${route}  [${road.who}] ${road.steps.map(describe).join(' > ')}`)
    for (const p of problems) {
      console.log('    ' + p)
      faults.push(`${route}: ${p}`)
    }
  }
} finally {
  await h.closeBrowser()
  stopAll()
}
console.log(`\n${n} screens in ${SHOTS_DIR} (${Math.round((Date.now() - started) / 1000)} s)`)
if (faults.length) {
  console.log(`\n${faults.length} faults:`)
  for (const f of faults) console.log('  ' + f)
}
process.exit(faults.length ? 1 : 0)

function describe(step) {
  if (typeof step === 'string') return step
  if (step.fill) return `fill ${Object.keys(step.fill).join(', ')}`
  return step.upload ? `upload at ${step.upload}` : `tap ${step.tap}`
}

async function shoot(route, road) {
  await h.resetSandbox()
  const { context, page, errors } = await h.phone({ timezoneId: 'Asia/Shanghai' })
  const failed = []
  const waits = []
  page.on('requestfailed', (r) => {
    // a navigation away or a closed page cancels what was in flight; that is no fault
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`${r.method()} ${path(r.url())}: ${r.failure()?.errorText}`)
  })
  page.on('request', (r) => {
    const why = emptyRead(r.url(), base)
    if (why) failed.push(`${r.method()} ${path(r.url())}: ${why}`)
  })
  page.on('response', (r) => {
    if (r.status() < 400 || road.refused.some((p) => path(r.url()) === '/platform/' + p)) return
    // the platform's own message says what it refused
    waits.push(
      r.text().then(
        (body) => failed.push(`${r.request().method()} ${path(r.url())}: ${r.status()}${said(body)}`),
        () => failed.push(`${r.request().method()} ${path(r.url())}: ${r.status()}`),
      ),
    )
  })
  // a read the screen waits on before it hands on, held until the picture is taken
  let release = () => undefined
  if (road.holds) {
    const held = new Promise((r) => (release = r))
    await page.route((u) => u.pathname.includes(road.holds), (r) => held.then(() => r.continue()).catch(() => undefined))
  }
  try {
    const account = ACCOUNTS[road.who]
    if (account) await h.loggedIn(page, account.member, account.company, account.role, 'shots-' + route.replace(/\W/g, '-'))
    for (const [i, step] of road.steps.entries()) {
      const last = i === road.steps.length - 1
      // what the step starts is waited for: its reads answered and the app idle
      const quiet = quietOf(page)
      if (typeof step !== 'string') await act(page, step)
      else if (i === 0) await page.goto('/#' + step)
      else await page.evaluate((u) => window.__vodazi.navigateTo(u), step)
      if (i === 0 && road.wechat) await withWechat(page, 'shots-wechat')
      if (last) await page.locator(`.kit-page[data-route="${route}"]:not([aria-hidden])`).last().waitFor({ state: 'visible', timeout: 15_000 })
      // a screen that hands on to another at once is shot as it draws
      if (last && road.passing) {
        await page.locator(`.kit-page[data-route="${route}"]:not([aria-hidden])`).last().filter({ hasText: /\S/ }).waitFor({ timeout: 3000 }).catch(() => undefined)
        break
      }
      await h.settle(page)
      await quiet()
      await h.settle(page)
    }
    if (road.draws) await page.locator(road.draws).filter({ visible: true }).first().waitFor({ timeout: 10_000 }).catch(() => failed.push(`${road.draws} was not drawn`))
    if (!road.passing) {
      // transitions and lazy images end, a web view's page loads and a toast passes
      await page.waitForTimeout(500)
      await page.locator('.kit-webview__progress').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 8000 }).catch(() => undefined)
      // the host takes the loaded page's title a moment later
      if (await page.locator('.kit-page:not([aria-hidden]) iframe').count()) await page.waitForTimeout(1600)
      await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((t) => t.checkVisibility()), null, { timeout: 4000, polling: 100 }).catch(() => undefined)
    }
    const shown = await h.visibleRoute(page)
    if (shown !== route) failed.push(`the road ended on ${shown}`)
    await page.screenshot({ path: join(SHOTS_DIR, route.replaceAll('/', '_') + '.png') })
  } catch (e) {
    failed.push('shot: ' + String(e?.message ?? e).split('\n')[0])
  } finally {
    release()
    await Promise.all(waits)
    await context.close()
  }
  return [...errors.map((e) => 'threw: ' + String(e.message ?? e).split('\n')[0]), ...failed]
}

/**
 * A step on what the screen shows: a tap on the text (whole, or a button's label) or, for a
 * selector, on the element it names (at `position` within it, where given); a picture chosen from
 * the album after the tap on `upload`; or
 * the form's fields typed into by their labels (`fill`).
 */
async function act(page, step) {
  if (step.fill) {
    for (const [label, text] of Object.entries(step.fill)) {
      const named = page.locator('.van-field__label', { hasText: new RegExp(`^\\s*\\*?\\s*${label}\\s*$`) })
      const field = page.locator('.van-field').filter({ has: named, visible: true }).first().locator('input, textarea').first()
      await field.fill(text, { timeout: 10_000 })
    }
    return
  }
  const at = step.tap ?? step.upload
  const timeout = step.timeout ?? 10_000
  // what the screen shows: the pages below are hidden, so nothing of theirs matches
  const named = /^[.#[]|>>|:/.test(at) ? page.locator(at) : page.getByText(at, { exact: true }).or(page.locator(`[aria-label="${at}"]`))
  const target = await onScreen(page, named.filter({ visible: true }), timeout)
  if (!step.upload) return target.click({ timeout, position: step.position })
  const chooser = page.waitForEvent('filechooser', { timeout })
  // a tap that fails leaves the wait for the chooser unanswered
  chooser.catch(() => undefined)
  await target.click({ timeout })
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await albumPhoto() })
}

/**
 * The match a finger reaches: the first one on the screen that nothing covers (a pop-up stands over
 * the page's own rows), else the first one across the screen's width (a carousel or a strip of tabs
 * lays out its other slides beside it) to be scrolled to; waits for one up to `timeout`.
 */
async function onScreen(page, matches, timeout) {
  await matches.first().waitFor({ state: 'visible', timeout }).catch(() => undefined)
  const { width } = page.viewportSize()
  const n = Math.min(await matches.count(), 30)
  let across = null
  for (let i = 0; i < n; i++) {
    const m = matches.nth(i)
    const reached = await m.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false
      const top = document.elementFromPoint(x, y)
      return !!top && (el === top || el.contains(top) || top.contains(el))
    })
    if (reached) return m
    const box = await m.boundingBox()
    if (!across && box && box.x + box.width > 0 && box.x < width) across = m
  }
  return across ?? matches.first()
}

// the album's photo: a picture the platform draws (a member's avatar), fetched once
async function albumPhoto() {
  photo ??= fetch(new URL('platform/oss/avatar/1400000000000000001.png', base)).then(async (r) => (r.ok ? Buffer.from(await r.arrayBuffer()) : h.SMALL_PNG))
  return photo
}

function said(body) {
  try {
    const message = JSON.parse(body)?.errorList?.[0]?.errorMessage
    return message ? ` (${message})` : ''
  } catch {
    return ''
  }
}

function path(url) {
  const u = new URL(url)
  return u.origin === new URL(base).origin ? u.pathname : u.origin + u.pathname
}

/** Resolves once no request started from now on has been in flight for 500 ms, or after 10 s. */
function quietOf(page) {
  const { done, arm } = networkQuiet(page)
  return () => {
    arm()
    return Promise.race([done, new Promise((r) => setTimeout(r, 10_000))])
  }
}
