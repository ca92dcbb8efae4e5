// `npm run bench`: build the app for the sandbox and a blank reference app from the same packages,
// serve both (the sandbox platform behind the app), and measure side by side in headless Chromium
// at 4x CPU what a user feels: the first start, taps into screens seen for the first time, a cart
// tick and the heap over many visits. A figure over its budget fails the run; a timed figure that
// fails is measured once more before it counts (a budget is never loosened).
// `npm run bench -- --repeat 3` runs the whole set three times in a row: a figure passes only when
// it passes in every run.
import { spawnSync } from 'node:child_process'
import { loadavg } from 'node:os'
import { appendFileSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { freePort, run, stopAll, waitFor } from './procs.mjs'
import { chromiumArgs, findChromium, networkQuiet } from './chromium.mjs'
import { aiStream as aiStreamRows } from '../bench/ai.mjs'

const HOME = 'pages/index/index'
const MALL = 'pages/shoppingCenter/shoppingCenter'
const DETAIL = 'subPagesB/shoppingCenter/goodDetail/goodDetail'
const CART = 'subPagesB/shoppingCenter/shopCar/shopCar'
const BILL = 'subPagesB/shoppingCenter/billConfirm/billConfirm'
const MINE = 'pages/mine/mine'
const ORDERS = 'subPagesB/mine/orderList/orderList'
const GRID = 'subPagesB/sudoku/sudoku'
const DASHBOARD = 'subPagesB/analysisTable/analysisTable'
// the screens that draw charts: only these may fetch the chart kit
const CHART_SCREENS = [DASHBOARD, 'subPagesB/analysisTable/allData', 'subPagesB/analysisTable/analysisDetail', 'subPagesA/analysis/analysis', 'subPagesB/priceCenter/priceCenter', 'subPagesB/priceCenterDetail/priceCenterDetail', 'subPages/index/foreignPrice/foreignPriceDetail']
const CHART_KIT = 'src/components/Chart/echarts.ts'
const at = (route) => `.kit-page[data-route="${route}"]`
// what "content" is on each side: the home tab's server menus, the reference app's list
const HOME_CONTENT = `${at(HOME)} .home__grid`
const BLANK_CONTENT = '.blank-list .van-cell'

// each side of a ratio, app and blank by turns, so that the machine's pace moves both alike
const RUNS = 9
// BENCH_TAP_RUNS=9: more first visits a tap, for comparing two builds on a busy machine
const TAP_RUNS = Math.max(3, Math.floor(Number(process.env.BENCH_TAP_RUNS)) || 3)
const HEAP_TRIPS = 200
const CART_TICKS = 10
// the categories of a tap's trace (BENCH_TAP_TRACES), and the traces written so far
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.cpu_profiler']
let tapTraces = 0
// the sides of the cold start traced so far (BENCH_COLD_TRACE)
const coldTraced = new Set()
const BUYER = { token: 'bench-buyer', memberId: '1400000000000000001', companyId: '1210000000000000001' }

const budget = {
  // against the blank app: the home tab's content, and the largest contentful paint
  contentRatio: 1.5,
  lcpRatio: 1.8,
  jsBeforeContent: 70 * 1024,
  firstLoadBytes: 150 * 1024,
  // a tap answers with the new page's first frame, and its content follows one round trip later
  tapFrameMs: 100,
  tapContentMs: 100,
  cartTickMs: 150,
  heapGrowth: 0.1,
  // a bid pushed by the platform until the new top bid is painted on the live auction page
  pushPaintMs: 100,
  // the dashboard, tapped from the analysis grid: its charts drawn (the chart kit fetched on the
  // way), its own chunk, and the chart kit's chunk
  dashboardChartMs: 1500,
  dashboardChunkBytes: 12 * 1024,
  chartKitBytes: 210 * 1024,
  // a guest's cold start on the information tab until its first day of articles is painted
  feedPaintMs: 3000,
  // the assistant: a 4,000-character answer streamed in 200 pieces; its last piece until painted,
  // and no frame while it streams longer than this
  aiPieceToPaintMs: 100,
  aiFrameMs: 50,
}

const repeatAt = process.argv.indexOf('--repeat')
const REPEAT = repeatAt < 0 ? 1 : Number(process.argv[repeatAt + 1])
if (!Number.isInteger(REPEAT) || REPEAT < 1) {
  console.error('bench: --repeat takes a whole number of runs')
  process.exit(2)
}

const dist = join(process.cwd(), 'dist')
const started = Date.now()
// a hung browser or server must not keep the run going; a loaded machine's whole run, with its
// retries, has taken more than ten minutes
const WATCHDOG_S = 900 * REPEAT
const watchdog = setTimeout(() => {
  console.error(`bench: gave up after ${WATCHDOG_S} s`)
  stopAll()
  process.exit(2)
}, WATCHDOG_S * 1000)
watchdog.unref()

const executablePath = findChromium()
const sandboxPort = String(await freePort())
const port = String(await freePort())
const blankPort = String(await freePort())
const env = { SANDBOX_PORT: sandboxPort, PORT: port, RUN_ENV: 'SANDBOX' }
// BENCH_BASELINE=<dir>: another build of the app (say main's, built with RUN_ENV=SANDBOX into a
// dist-* folder) whose cold start is measured by turns with this one's, as a note beside the rows
const baselineDir = process.env.BENCH_BASELINE ? join(process.cwd(), process.env.BENCH_BASELINE) : null
const baselinePort = baselineDir ? String(await freePort()) : null

// BENCH_UNMINIFIED=1: the app's code keeps its names, for a trace that names its functions
const appBuild = ['vite', 'build', '--manifest', '--logLevel', 'warn', ...(process.env.BENCH_UNMINIFIED ? ['--minify', 'false'] : [])]
for (const args of [appBuild, ['vite', 'build', '--config', 'bench/blank/vite.config.mjs', '--logLevel', 'warn']]) {
  const b = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

// the rows and notes of the run being measured; the checks of the build are made once, before it
let rows = []
let notes = []
const buildRows = rows
const buildNotes = notes
const benchRuns = []
let snapshots = 0
const row = (name, value, limit, pass) => rows.push({ name, value, limit, pass })
// read once, by the first figure that names files
let manifestRead


checkChunks()
checkChartKit()

// started without npx: a SIGTERM sent to npx leaves its child server running
await serve(['--import', 'tsx', 'sandbox/server.ts'], `http://127.0.0.1:${sandboxPort}/__sandbox/health`)
const base = `http://127.0.0.1:${port}/`
const blankBase = `http://127.0.0.1:${blankPort}/`
// on ports of their own, so a preview that is already up (a journey run) does not stop these
await serve(['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--logLevel', 'warn'], base)
await serve(['node_modules/vite/bin/vite.js', 'preview', '--config', 'bench/blank/vite.config.mjs', '--port', blankPort, '--bypass-lock', '--logLevel', 'warn'], blankBase)
const baselineBase = baselineDir ? `http://127.0.0.1:${baselinePort}/` : null
if (baselineDir) await serve(['node_modules/vite/bin/vite.js', 'preview', '--outDir', baselineDir, '--port', baselinePort, '--bypass-lock', '--logLevel', 'warn'], baselineBase)

const browser = await chromium.launch({ executablePath, args: chromiumArgs() })
const pageErrors = []
// BENCH_ONLY=taps,heap runs only those measurements (while working on one figure)
const only = process.env.BENCH_ONLY?.split(',')
const measurements = { firstLoad, coldStarts, taps, cartTick, heap, auction, dashboard, infoFeed, aiStream }
try {
  for (let n = 1; n <= REPEAT; n++) {
    rows = []
    notes = []
    // the machine's load as the run starts and as it ends: what the figures were taken under
    const load = { before: loadavg() }
    for (const [name, measure] of Object.entries(measurements)) if (!only || only.includes(name)) await measure()
    load.after = loadavg()
    benchRuns.push({ rows, notes, load })
    // the build's checks head the first run's table
    printTable(n === 1 ? [...buildRows, ...rows] : rows, n === 1 ? [...buildNotes, ...notes] : notes, REPEAT > 1 ? `run ${n} of ${REPEAT}, ${loadLine(load)}` : loadLine(load))
  }
} finally {
  await browser.close()
  stopAll()
}

const all = REPEAT > 1 ? printRepeated() : [...buildRows, ...benchRuns[0].rows]
if (pageErrors.length) {
  console.error('\nThe app threw while it was measured:')
  for (const e of pageErrors) console.error('  ' + e)
}
const failed = all.some((r) => r.pass === false) || pageErrors.length > 0
console.log(`(gzip at zlib's default level, sizes of the files in dist/; run took ${((Date.now() - started) / 1000).toFixed(0)} s)`)
clearTimeout(watchdog)
process.exit(failed ? 1 : 0)

/** Starts a server and waits until it answers; a server that dies on start ends the run at once. */
function serve(args, url) {
  const child = run(process.execPath, args, { env })
  return Promise.race([
    waitFor(url),
    new Promise((_, reject) => child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)))),
  ])
}

function control(path, body) {
  return fetch(`http://127.0.0.1:${sandboxPort}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

// ---- the browser side ----

/**
 * A fresh phone: cache off and 4x CPU from the first byte. `stored` is what the app finds in its
 * storage (nothing: a guest's first start); `watch` is a selector whose first paint is awaited from
 * the first byte on, as `__bench.watched`.
 */
async function phone({ on = base, stored = null, timezoneId = undefined, watch = null } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: on,
    // the auction pages read the platform's local times
    ...(timezoneId ? { timezoneId } : {}),
  })
  if (stored) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('vdz:' + k, JSON.stringify({ v }))
    }, stored)
  }
  await context.addInitScript(marks)
  // watched from the first byte: a watch set up once the page has loaded starts when the page's
  // scripts let it, and a long task there counted as time to the content
  if (watch) await context.addInitScript((sel) => (window.__bench.watched = window.__bench.painted(sel)), watch)
  const page = await context.newPage()
  page.setDefaultTimeout(20_000)
  page.on('pageerror', (e) => pageErrors.push(String(e)))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // the driver's network agent would take each request's script stack, and a stack needs the
  // source positions of every script on it, parsed again: work a phone without a debugger never does
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.setMaxCallStackSizeToCapture', { size: 0 })
  return { context, page }
}

/**
 * In the page, before any script: the largest contentful paint, and `painted(selector)` which
 * resolves with the time of the first frame painted after an element of the selector shows.
 */
function marks() {
  const b = (window.__bench = { lcp: 0 })
  // the first load is read off the timing entries, of which the browser keeps 250 unless told
  performance.setResourceTimingBufferSize(5000)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // rAF runs before the frame is painted; a task posted from it runs after, ahead of the tasks
  // already queued where the browser has task priorities (else those queued would count as paint)
  const nextTask = () =>
    new Promise((r) => {
      if (globalThis.scheduler?.postTask) return void scheduler.postTask(() => r(performance.now()), { priority: 'user-blocking' })
      const c = new MessageChannel()
      c.port1.onmessage = () => r(performance.now())
      c.port2.postMessage(0)
    })
  const afterPaint = () => new Promise((r) => requestAnimationFrame(() => nextTask().then(r)))
  b.afterPaint = afterPaint
  b.nextTask = nextTask
  b.painted = (selector, ms = 20000) =>
    new Promise((resolve, reject) => {
      // the timer goes with the answer: left running, it would keep what the wait held for its length
      const timer = setTimeout(() => reject(new Error(`${selector} not shown within ${ms} ms`)), ms)
      const done = (t) => {
        clearTimeout(timer)
        resolve(t)
      }
      // a page hidden under another keeps its box (see the page host): its own element counts too
      const shown = () => !document.getElementById('splash') && [...document.querySelectorAll(selector)].some((el) => el.checkVisibility() && !el.closest('.kit-page[aria-hidden]'))
      if (shown()) return afterPaint().then(done)
      // looked for once a frame, as the frame begins: looked for on each change, the measure itself
      // would lay the page out again and again while it renders
      let asked = false
      const look = () => {
        asked = false
        if (!shown()) return
        mo.disconnect()
        nextTask().then(done)
      }
      const mo = new MutationObserver(() => {
        if (asked) return
        asked = true
        requestAnimationFrame(look)
      })
      mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
    })
  // the time of the last tap, taken where the page first hears of it
  addEventListener('pointerdown', () => (b.tapAt = performance.now()), { capture: true })
}

async function settled(page) {
  const quiet = networkQuiet(page)
  quiet.arm()
  await quiet.done
}

/** The gzip size of a built file by its address, or undefined for one that is not in dist/. */
function builtSize(url, root = dist) {
  const u = new URL(url)
  const file = normalize(join(root, decodeURIComponent(u.pathname)))
  if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return undefined
  return gzipSync(readFileSync(file)).length
}

/** Runs `measure` once more when its figure fails its budget; the second figure counts. */
async function retried(measure, pass, what) {
  const first = await measure()
  if (pass(first)) return first
  notes.push(`measured again after a figure over its budget${what ? `: ${what}` : ''}`)
  return measure()
}

// ---- the measurements ----

/** Lazy files are named by hash alone; the manifest tells whose code a file holds. */
function sourceName(file) {
  const manifest = (manifestRead ??= JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')))
  for (const [key, chunk] of Object.entries(manifest)) {
    const name = (chunk.src ?? chunk.name ?? key).replace(/^src\//, '').replace(/^_/, '')
    if (chunk.file === file) return name
    if (chunk.css?.includes(file)) return name + ' (css)'
  }
  return file
}

async function firstLoad() {
  const { context, page } = await phone({ stored: { _authI: 'bench' } })
  const quiet = networkQuiet(page)
  await page.goto('/#/' + HOME)
  await page.waitForSelector(at(HOME), { state: 'visible' })
  // the code of the screens a tap may open next, fetched once the home tab has settled, is work
  // ahead of need: the first load is what was asked before the app marked it. Told by the page's
  // own clock: the fetch ahead comes in waves, and a quiet moment between two of them is no end of it
  const marked = await page
    .waitForFunction(() => performance.getEntriesByName('vdz:fetch-ahead').length > 0, null, { timeout: 20_000 })
    .then(() => true, () => false)
  if (!marked) notes.push('the app marked no fetch ahead: the first load is all that came until the network was quiet')
  // what was asked before the mark has all come in once the network is quiet
  quiet.arm()
  await quiet.done
  const { mark, before, ahead } = await page.evaluate(() => {
    const mark = performance.getEntriesByName('vdz:fetch-ahead')[0]?.startTime ?? Infinity
    // the platform's calls are data, not the build
    const files = performance.getEntriesByType('resource').filter((e) => !['fetch', 'xmlhttprequest', 'beacon'].includes(e.initiatorType))
    return { mark, before: files.filter((e) => e.startTime < mark).map((e) => e.name), ahead: files.filter((e) => e.startTime >= mark).length }
  })
  const requested = new Set(before)
  if (ahead) notes.push(`fetched ahead once the home tab had settled: ${ahead} files so far`)
  await context.close()

  let total = 0
  const files = []
  for (const url of requested) {
    if (new URL(url).origin !== new URL(base).origin) {
      notes.push(`first load fetched ${url}, which is not part of the build`)
      continue
    }
    const size = builtSize(url)
    // the platform's own pictures are content, not the build
    if (size === undefined) continue
    total += size
    files.push([sourceName(new URL(url).pathname.replace(/^\//, '')), size])
  }
  files.sort((a, b) => b[1] - a[1])
  notes.push(`first load: ${files.length} files: ` + files.map(([f, s]) => `${f} ${kb(s)}`).join(', '))
  // nothing at all before the mark is a measure gone wrong, not a light start
  if (!files.length) notes.push(`the first load found no file of the build before the fetch ahead (marked at ${ms(mark)}, ${ahead} files after)`)
  row('first load of the home tab, JS/CSS/images/fonts (gzip)', kb(total), `< ${kb(budget.firstLoadBytes)}`, files.length > 0 && total < budget.firstLoadBytes)
}

/**
 * One cold start, cache empty: until the content has been painted, then until the network is
 * quiet. The app's start is a guest's who agreed to the privacy terms before, opening the home
 * tab (the first start's consent and advertisement pages wait for the user).
 */
async function coldStart(on, address, content, watchCalls) {
  const { context, page } = await phone({ on, stored: on === blankBase ? null : { has_read_privacy: true }, watch: content })
  const calls = []
  if (watchCalls) {
    let open = new Map()
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (!u.pathname.startsWith('/platform/') || u.pathname.startsWith('/platform/collector/')) return
      const key = `${r.method()} ${u.pathname}${u.search}`
      calls.push({ key, shared: (open.get(key) ?? 0) > 0 })
      open.set(key, (open.get(key) ?? 0) + 1)
      const end = () => open.set(key, open.get(key) - 1)
      r.response().then(end, end)
    })
  }
  // BENCH_COLD_TRACE=<dir>: a performance trace of the first cold start of each side, from the
  // navigation to the network's quiet (files, platform calls, tasks, frames)
  const tracing = process.env.BENCH_COLD_TRACE && !coldTraced.has(on) ? join(process.env.BENCH_COLD_TRACE, `cold-${on === base ? 'app' : on === baselineBase ? 'baseline' : 'blank'}.json`) : null
  if (tracing) {
    coldTraced.add(on)
    mkdirSync(process.env.BENCH_COLD_TRACE, { recursive: true })
    await browser.startTracing(page, { path: tracing, screenshots: false, categories: [...TRACE_CATEGORIES, 'devtools.timeline.frame', 'loading', 'netlog', 'disabled-by-default-devtools.timeline.frame'] })
  }
  await page.goto(address)
  const contentAt = await page.evaluate(() => window.__bench.watched)
  await settled(page)
  if (tracing) await browser.stopTracing()
  const { lcp, scripts } = await page.evaluate((t) => ({
    lcp: window.__bench.lcp,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js($|\?)/.test(new URL(e.name).pathname) && e.startTime < t)
      .map((e) => e.name),
  }), contentAt)
  await context.close()
  return { contentAt, lcp, scripts, calls }
}

/** A guest's first start of the app and of the blank app, interleaved. */
async function coldStarts() {
  const measure = async () => {
    const app = []
    const blank = []
    const baseline = []
    for (let i = 0; i < RUNS; i++) {
      app.push(await coldStart(base, '/#/' + HOME, HOME_CONTENT, i === 0))
      if (baselineBase) baseline.push(await coldStart(baselineBase, '/#/' + HOME, HOME_CONTENT, false))
      blank.push(await coldStart(blankBase, '/', BLANK_CONTENT, false))
    }
    const content = [app.map((r) => r.contentAt), blank.map((r) => r.contentAt)]
    const lcp = [app.map((r) => r.lcp || r.contentAt), blank.map((r) => r.lcp || r.contentAt)]
    if (baselineBase) {
      const side = (xs) => `${ms(median(xs))} (${ms(Math.min(...xs))}-${ms(Math.max(...xs))})`
      const bc = baseline.map((r) => r.contentAt)
      const bl = baseline.map((r) => r.lcp || r.contentAt)
      notes.push(`baseline ${process.env.BENCH_BASELINE}, by turns with these runs: content ${side(bc)} = ${(median(bc) / median(content[1])).toFixed(2)}x, LCP ${side(bl)} = ${(median(bl) / median(lcp[1])).toFixed(2)}x; this build: content ${side(content[0])}, LCP ${side(lcp[0])}`)
    }
    return { app, blank, content, lcp }
  }
  const { app, blank, content, lcp } = await retried(measure, (m) => within(m.content, budget.contentRatio) && within(m.lcp, budget.lcpRatio), "the guest's cold start")
  ratioRow(`guest's cold start: home tab content painted (median of ${RUNS} each, by turns)`, content, budget.contentRatio)
  ratioRow(`guest's cold start: largest contentful paint (median of ${RUNS} each, by turns)`, lcp, budget.lcpRatio)

  const sizes = app[0].scripts.map((u) => builtSize(u) ?? 0)
  const js = sizes.reduce((a, b) => a + b, 0)
  const blankJs = blank[0].scripts.map((u) => builtSize(u, join(process.cwd(), 'dist-blank')) ?? 0).reduce((a, b) => a + b, 0)
  row(
    "JS (gzip) fetched before the home tab's content paints",
    `${kb(js)} in ${sizes.length} files (blank ${kb(blankJs)}, ${(js / blankJs).toFixed(1)}x)`,
    `<= ${kb(budget.jsBeforeContent)}`,
    js <= budget.jsBeforeContent,
  )

  const calls = app[0].calls
  const shared = calls.filter((c) => c.shared)
  const distinct = new Set(calls.map((c) => c.key)).size
  row("guest's cold start: platform calls until idle (identical reads in flight at once)", `${calls.length} (${distinct} distinct), ${shared.length} in flight twice`, '0 twice', shared.length === 0)
  for (const c of shared) notes.push(`asked while the same read was in flight: ${c.key}`)
}

/** Whether the median of each side's times keeps within `limit` times the blank app's. */
function within([ours, ref], limit) {
  return median(ours) / median(ref) <= limit
}

// each side's median with its spread (the fastest and the slowest run)
function ratioRow(name, [ours, ref], limit) {
  const side = (xs) => `${ms(median(xs))} (${ms(Math.min(...xs))}-${ms(Math.max(...xs))})`
  row(name, `${side(ours)} vs blank ${side(ref)}: ${(median(ours) / median(ref)).toFixed(2)}x`, `<= ${limit}x`, within([ours, ref], limit))
}

/** The taps measured: from a screen that has settled into one not visited before. */
function tapJourneys() {
  return [
  {
      name: 'home to the mall tab',
      stored: buyerStorage(),
      start: HOME,
      ready: HOME_CONTENT,
      tap: (p) => p.locator('.kit-tabbar__item', { hasText: '商城' }),
      target: MALL,
      content: `${at(MALL)} .listing-card`,
    },
    {
      name: 'mall to goods detail',
      stored: buyerStorage(),
      start: MALL,
      ready: `${at(MALL)} .listing-card`,
      tap: (p) => p.locator(`${at(MALL)} .listing-card`).first(),
      target: DETAIL,
      content: `${at(DETAIL)} .good-detail__price`,
    },
    {
      name: 'cart to bill confirmation',
      stored: buyerStorage(),
      start: CART,
      ready: `${at(CART)} [data-cart]`,
      // a cart ticked and totalled first: the tap measured is "立即下单"
      before: async (p) => {
        await p.locator(`${at(CART)} [data-cart] .shop-car__cart-head [role="checkbox"]`).first().tap()
        await p.waitForFunction((sel) => /\d/.test(document.querySelector(sel)?.textContent ?? ''), `${at(CART)} .shop-car__total-value`)
        await settled(p)
      },
      tap: (p) => p.locator(`${at(CART)} .shop-car__order`),
      target: BILL,
      content: `${at(BILL)} .bill__row`,
    },
    {
      name: 'mine to the order list',
      stored: buyerStorage(),
      start: MINE,
      ready: `${at(MINE)} .mine__name`,
      tap: (p) => p.locator(at(MINE)).getByText(/^全部/).first(),
      target: ORDERS,
      content: `${at(ORDERS)} .order-card`,
    },
  ]
}

function buyerStorage() {
  return {
    _authI: BUYER.token,
    IdentitySelf: 'buyer',
    userInfo: JSON.stringify({ id: BUYER.memberId, name: '王建国' }),
    companyInfo: JSON.stringify({ id: '1500000000000000001', traderCorpUin: BUYER.companyId, tenant: { id: BUYER.companyId, name: '广州森林木业有限公司' } }),
  }
}

/**
 * A measured tap: the driver's own tap watches the page's pointer and touch events with listeners
 * of its own (to check what the tap hits), script that a phone never runs and that the tap would
 * count. So the element is found and checked first, and the tap is touch input at its centre alone;
 * what this returns makes that touch, so that the finding can come before what is measured.
 */
async function touchAt(locator) {
  const target = locator.first()
  await target.waitFor({ state: 'visible' })
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('the tapped element has no box')
  return () => target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** One first visit: a real tap, then the new page's first frame and its content, from the tap. */
async function tapOnce(t) {
  if (process.env.BENCH_TRACE) console.error('tap:', t.name)
  await control('reset', {})
  await control('session', BUYER)
  const { context, page: p } = await phone({ stored: t.stored ?? null })
  await p.goto('/#/' + t.start)
  await p.waitForSelector(t.ready, { state: 'visible' })
  await settled(p)
  if (t.before) await t.before(p)
  // one platform round trip as the page sees it, through the same server
  const rtt = await p.evaluate(async () => {
    const times = []
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now()
      await fetch('/__sandbox/health', { cache: 'no-store' })
      times.push(performance.now() - t0)
    }
    return times.sort((a, b) => a - b)[2]
  })
  const frame = p.evaluate((sel) => window.__bench.painted(sel), at(t.target))
  const content = p.evaluate((sel) => window.__bench.painted(sel), t.content)
  const touch = await touchAt(t.tap(p))
  // BENCH_TAP_TRACES=<dir>: a performance trace of each tap (with its script's samples), to read
  // where the time from the tap to the content goes
  const tracing = process.env.BENCH_TAP_TRACES ? join(process.env.BENCH_TAP_TRACES, `${t.target.replaceAll('/', '_')}-${++tapTraces}.json`) : null
  if (tracing) {
    mkdirSync(process.env.BENCH_TAP_TRACES, { recursive: true })
    await browser.startTracing(p, { path: tracing, categories: TRACE_CATEGORIES })
  }
  await touch()
  const [frameAt, contentAt] = await Promise.allSettled([frame, content]).then((all) =>
    all.map((r) => {
      if (r.status === 'rejected') throw new Error(`${t.name}: ${r.reason.message}`)
      return r.value
    }),
  )
  if (tracing) {
    await p.evaluate(() => window.__bench.afterPaint())
    await browser.stopTracing()
  }
  const tapAt = await p.evaluate(() => window.__bench.tapAt)
  await context.close()
  const visit = { frame: frameAt - tapAt, content: contentAt - tapAt, rtt }
  // BENCH_TAP_LOG=<file>: each first visit as a line of JSON, for comparing builds visit by visit
  if (process.env.BENCH_TAP_LOG) appendFileSync(process.env.BENCH_TAP_LOG, JSON.stringify({ tap: t.name, ...visit }) + '\n')
  return visit
}

async function taps() {
  // BENCH_TAP=mall: only the taps whose name holds that text
  const picked = tapJourneys().filter((t) => !process.env.BENCH_TAP || t.name.includes(process.env.BENCH_TAP))
  for (const t of picked) {
    const measure = async () => {
      const runs = []
      for (let i = 0; i < TAP_RUNS; i++) runs.push(await tapOnce(t))
      return { frame: median(runs.map((r) => r.frame)), content: median(runs.map((r) => r.content)), rtt: median(runs.map((r) => r.rtt)) }
    }
    const ok = (m) => m.frame <= budget.tapFrameMs && m.content <= m.rtt + budget.tapContentMs
    const m = await retried(measure, ok, `the tap ${t.name}`)
    row(`tap, first visit, ${t.name}: new page's first frame (median of ${TAP_RUNS})`, ms(m.frame), `<= ${ms(budget.tapFrameMs)}`, m.frame <= budget.tapFrameMs)
    row(`tap, first visit, ${t.name}: its content`, ms(m.content), `<= round trip ${ms(m.rtt)} + ${budget.tapContentMs} ms`, m.content <= m.rtt + budget.tapContentMs)
  }
}

/**
 * A cart of 50 store-priced items (the server prices each): a tick on the shop box until the new
 * total has been painted: each sample ticks the shop on, then off again, and times the second.
 */
async function cartTick() {
  const cartId = '1839900000000000001'
  await control('reset', {})
  await control('session', BUYER)
  const listings = ['1800000000000000001', '1800000000000000002', '1800000000000000003', '1800000000000000004']
  const items = Array.from({ length: 50 }, (_, i) => ({
    id: String(1849900000000000000n + BigInt(i)),
    salesInformationInfo: { id: listings[i % listings.length], name: '漂白针叶木浆' },
    quantity: 1 + i,
    unitPriceFrom: 'AUTO',
    currencyType: 'CNY',
    valuationUnit: 'TON',
    remark: '',
  }))
  const shop = { id: '1600000000000000101', name: '林海纸浆旗舰店' }
  const cart = { id: cartId, ownerCorpUin: BUYER.companyId, shop, pricingType: 'FIXED_PRICE', deliveryCity: '青岛市', currencyType: 'CNY', belongTraderCorpUin: BUYER.companyId, shoppingCartItems: items }
  await control('seed', { shoppingCarts: [cart] })
  const measure = async () => {
    const { context, page: p } = await phone({ stored: buyerStorage() })
    await p.goto('/#/' + CART)
    await p.waitForSelector(`${at(CART)} [data-cart="${cartId}"]`)
    await settled(p)
    const times = await p.evaluate(
      async ({ n, root, cartId }) => {
        const el = document.querySelector(root)
        const box = el.querySelector(`[data-cart="${cartId}"] .shop-car__cart-head [role="checkbox"]`)
        const total = () => el.querySelector('.shop-car__total-value')?.textContent
        const changed = (before) =>
          new Promise((r) => {
            const mo = new MutationObserver(() => {
              if (total() === before) return
              mo.disconnect()
              r()
            })
            mo.observe(el, { subtree: true, childList: true, characterData: true })
          })
        const out = []
        for (let i = 0; i < n; i++) {
          for (const timed of [false, true]) {
            const before = total()
            const seen = changed(before)
            const t = performance.now()
            box.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
            box.click()
            await seen
            await window.__bench.afterPaint()
            if (timed) out.push(performance.now() - t)
          }
        }
        return out
      },
      { n: CART_TICKS, root: at(CART), cartId },
    )
    await context.close()
    return median(times)
  }
  const m = await retried(measure, (t) => t <= budget.cartTickMs, 'the cart tick')
  row(`cart of 50 store-priced items: tick until the total is painted (median of ${CART_TICKS})`, ms(m), `<= ${ms(budget.cartTickMs)}`, m <= budget.cartTickMs)
}

/**
 * The heap after 200 round trips between the mall tab and goods detail, against after the first.
 * The engine grows its own tables (the framework's weak maps, the number-to-string cache) on its
 * collector's schedule: two runs of the same trips can differ by a few percent.
 */
async function heap() {
  const growth = (m) => m.after.held / m.first.held - 1
  const { first, after } = await retried(heapTrips, (m) => growth(m) <= budget.heapGrowth, 'the mall / goods detail heap')
  heapRow(`JS heap after ${HEAP_TRIPS} round trips mall tab / goods detail, against after the first`, first, after)
}

async function heapTrips() {
  await control('reset', {})
  await control('session', BUYER)
  const { context, page: p } = await phone({ stored: buyerStorage() })
  const cdp = await context.newCDPSession(p)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await p.goto('/#/' + MALL)
  await p.waitForSelector(`${at(MALL)} .listing-card`, { state: 'visible' })
  await settled(p)
  const url = await p.evaluate(() => {
    const id = document.querySelector('.listing-card')?.closest('[data-id]')?.getAttribute('data-id')
    return id ?? null
  })
  const trips = (n) =>
    p.evaluate(
      async ({ n, mall, detail, content, id }) => {
        const v = window.__vodazi
        for (let i = 0; i < n; i++) {
          const shown = window.__bench.painted(content)
          const r = await v.navigateTo({ url: `/${detail}${id ? `?goodId=${id}` : ''}` })
          if (!r.errMsg.endsWith(':ok')) throw new Error(`navigateTo ${detail}: ${r.errMsg}`)
          await shown
          await v.navigateBack()
          await window.__bench.painted(`.kit-page[data-route="${mall}"] .listing-card`)
        }
      },
      { n, mall: MALL, detail: DETAIL, content: `${at(DETAIL)} .good-detail__price`, id: url },
    )
  await trips(1)
  const first = await heapOf(p, cdp)
  await trips(HEAP_TRIPS - 1)
  const after = await heapOf(p, cdp)
  await context.close()
  return { first, after }
}

/**
 * The information tab of a guest: the cold start until the feed's first rows are painted; then the
 * heap after paging through 20 pages of the feed and leaving the tab and coming back, against after
 * the first page.
 */
async function infoFeed() {
  const INFO = 'pages/info/info'
  const rowsShown = `${at(INFO)} .news-feed__item`
  await control('reset', {})
  const { context, page: p } = await phone({ watch: rowsShown })
  await p.goto('/#/' + INFO)
  const paint = await p.evaluate(() => window.__bench.watched)
  row('information tab, cold start: the feed painted', ms(paint), `<= ${ms(budget.feedPaintMs)}`, paint <= budget.feedPaintMs)

  const cdp = await context.newCDPSession(p)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await settled(p)
  // the tab's body scrolled to its end until the next page's rows have come; the feed names how
  // many rows it holds, as the rows far from the screen are not rendered
  const loaded = `.kit-page[data-route="${INFO}"] .news-feed[data-rows]`
  const nextPages = (n) =>
    p.evaluate(
      async ({ n, info, loaded }) => {
        const count = () => Number(document.querySelector(loaded)?.getAttribute('data-rows') ?? 0)
        const body = document.querySelector(`.kit-page[data-route="${info}"] .kit-page__body`)
        for (let i = 0; i < n; i++) {
          const had = count()
          body.scrollTop = 0
          body.dispatchEvent(new Event('scroll'))
          body.scrollTop = body.scrollHeight
          body.dispatchEvent(new Event('scroll'))
          const t0 = performance.now()
          while (count() === had) {
            if (performance.now() - t0 > 10000) throw new Error(`page ${i + 2} of the feed did not come`)
            await new Promise((r) => setTimeout(r, 20))
          }
        }
      },
      { n, info: INFO, loaded },
    )
  const awayAndBack = () =>
    p.evaluate(async ({ home, info }) => {
      const v = window.__vodazi
      await v.switchTab({ url: '/' + home })
      await window.__bench.painted(`.kit-page[data-route="${home}"]`)
      await v.switchTab({ url: '/' + info })
      await window.__bench.painted(`.kit-page[data-route="${info}"] .news-feed__item`)
    }, { home: HOME, info: INFO })
  // a quiet network after each visit before the reading: without it, a reading now and then held
  // some 60 KB more, and on the second reading alone that counted as growth
  await awayAndBack()
  await settled(p)
  const first = await heapOf(p, cdp)
  await nextPages(19)
  await awayAndBack()
  await settled(p)
  const after = await heapOf(p, cdp)
  const shown = await p.evaluate((sel) => Number(document.querySelector(sel)?.getAttribute('data-rows') ?? 0), loaded)
  await context.close()
  heapRow(`information feed: JS heap after 20 pages (${shown} rows) and a return to the tab, against after the first page`, first, after, shown >= 200)
}

/**
 * The live auction page of a signed-up bidder: 20 bids pushed by the sandbox, each timed from the
 * push until the new top bid is painted; then the heap after 50 abnormal closes, each followed by
 * the page's reread and reconnect, against after the first.
 */
async function auction() {
  const LIVE = 'subPages/auction/auctionDetail'
  const listing = '1950000000000000001'
  const latest = `${at(LIVE)} [data-name="latest"]`
  const liveLog = () => fetch(`http://127.0.0.1:${sandboxPort}/__sandbox/live/log`).then((r) => r.json())
  const open = async (cpu) => {
    await control('reset', {})
    await control('session', BUYER)
    const { context, page: p } = await phone({ stored: buyerStorage(), timezoneId: 'Asia/Shanghai' })
    const cdp = await context.newCDPSession(p)
    if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    await p.goto(`/#/${LIVE}?id=${listing}`)
    await p.waitForSelector(latest, { state: 'visible' })
    await settled(p)
    for (let i = 0; i < 50 && !(await liveLog()).subscribes.length; i++) await p.waitForTimeout(100)
    return { context, p, cdp }
  }

  const measure = async () => {
    const { context, p } = await open(0)
    const times = []
    for (let i = 0; i < 20; i++) {
      const unitPrice = 6100 + 50 * i
      const seen = p.evaluate(
        ({ sel, text }) =>
          new Promise((r) => {
            const done = () => window.__bench.afterPaint().then(() => r(Date.now()))
            const el = () => document.querySelector(sel)
            if (el()?.textContent?.includes(text)) return done()
            const mo = new MutationObserver(() => {
              if (!el()?.textContent?.includes(text)) return
              mo.disconnect()
              done()
            })
            mo.observe(document.body, { subtree: true, childList: true, characterData: true })
          }),
        { sel: latest, text: unitPrice.toLocaleString('en-US') },
      )
      const t = Date.now()
      await control('live/push', { listingId: listing, body: { bidRecord: { id: `bench-${i}`, code: `BENCH${i}`, unitPrice, bidAmount: unitPrice * 33.6, bidTime: '2026-05-10 10:00:00', bidTraderCorpUin: '1210000000000000002', endSeconds: 600, registrationInfo: { code: 'R2026002' } } } })
      times.push((await seen) - t)
    }
    await context.close()
    return median(times)
  }
  const m = await retried(measure, (t) => t <= budget.pushPaintMs, 'the pushed bid')
  row('live auction: a pushed bid until the new top bid is painted (median of 20)', ms(m), `<= ${ms(budget.pushPaintMs)}`, m <= budget.pushPaintMs)

  const { context, p, cdp } = await open(1)
  const reconnect = async () => {
    const before = (await liveLog()).subscribes.length
    await control('live/drop', { mode: 'terminate' })
    for (let i = 0; i < 100 && (await liveLog()).subscribes.length === before; i++) await p.waitForTimeout(50)
  }
  await reconnect()
  const first = await heapOf(p, cdp)
  for (let i = 1; i < 50; i++) await reconnect()
  const after = await heapOf(p, cdp)
  const reconnects = (await liveLog()).connects.length - 1
  await context.close()
  heapRow(`live auction: JS heap after ${reconnects} reconnects, against after the first`, first, after, reconnects >= 50)
}

/**
 * The JS heap of a settled page after collection, and what of it the app holds: the heap
 * snapshot's objects, arrays, strings, closures and shapes, less the engine's compiled code
 * (machine code of the tiers, bytecode, feedback). That code grows while functions turn hot and
 * move up the tiers, with nothing kept by the app: it is bounded by the app's code, not its use.
 * The engine's own caches on its root list are left out too.
 */
async function heapOf(p, cdp) {
  // settled: the work that waits for a quiet moment (code fetched ahead, say) has run and is in
  await p.evaluate(() => window.__vodazi.whenSettled())
  await settled(p)
  await p.evaluate(() => window.__vodazi.whenIdle())
  // twice: the first pass can leave what only finalizers free
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize
  const chunks = []
  const take = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, exposeInternals: true })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const text = chunks.join('')
  // BENCH_HEAP_SNAPSHOTS=dir keeps each snapshot, to be read in the browser's memory tools
  if (process.env.BENCH_HEAP_SNAPSHOTS) writeFileSync(join(process.env.BENCH_HEAP_SNAPSHOTS, `heap-${++snapshots}.heapsnapshot`), text)
  const snap = JSON.parse(text)
  const fields = snap.snapshot.meta.node_fields
  const kinds = snap.snapshot.meta.node_types[0]
  const [type, size, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length]
  // 'native' is the page's DOM and the browser's own, outside the JS heap
  const bytes = { code: 0, held: 0 }
  const counted = (i) => !['code', 'native', 'synthetic'].includes(kinds[snap.nodes[i + type]])
  for (let i = 0; i < snap.nodes.length; i += width) {
    const kind = kinds[snap.nodes[i + type]]
    if (kind === 'code') bytes.code += snap.nodes[i + size]
    else if (counted(i)) bytes.held += snap.nodes[i + size]
  }
  // the engine's own caches (its number-to-string cache grows from a few entries to 64 KB when
  // it is busy, at a moment of its choosing) are held by its root list, not by the app
  for (const i of engineCaches(snap)) if (counted(i)) bytes.held -= snap.nodes[i + size]
  return { used, ...bytes }
}

/** The nodes of a heap snapshot that the engine's root list holds as its caches. */
function engineCaches(snap) {
  const { node_fields: nf, edge_fields: ef, edge_types: et } = snap.snapshot.meta
  const [name, edgeCount, width] = [nf.indexOf('name'), nf.indexOf('edge_count'), nf.length]
  const [edgeType, edgeName, to, edgeWidth] = [ef.indexOf('type'), ef.indexOf('name_or_index'), ef.indexOf('to_node'), ef.length]
  const found = []
  for (let i = 0, e = 0; i < snap.nodes.length; i += width) {
    const edges = snap.nodes[i + edgeCount] * edgeWidth
    if (snap.strings[snap.nodes[i + name]] === '(Strong root list)')
      for (let k = e; k < e + edges; k += edgeWidth)
        if (et[0][snap.edges[k + edgeType]] === 'internal' && /_cache$/.test(snap.strings[snap.edges[k + edgeName]])) found.push(snap.edges[k + to])
    e += edges
  }
  return found
}

/** A heap budget holds for what the app holds; the whole heap and the code are printed beside it. */
function heapRow(name, first, after, pass = true) {
  const growth = after.held / first.held - 1
  row(
    `${name}: what the app holds (heap less compiled code and the engine's caches)`,
    `${mb(first.held)} -> ${mb(after.held)} (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%)`,
    `<= +${budget.heapGrowth * 100}%`,
    growth <= budget.heapGrowth && pass,
  )
  const all = after.used / first.used - 1
  notes.push(`${name}: the whole JS heap ${mb(first.used)} -> ${mb(after.used)} (${all >= 0 ? '+' : ''}${(all * 100).toFixed(1)}%), of it compiled code ${mb(first.code)} -> ${mb(after.code)}`)
}

/** The chart kit loads on demand, and only with the screens that draw a chart. */
function checkChartKit() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  const kit = manifest[CHART_KIT]
  const closure = (key, seen = new Set()) => {
    if (seen.has(key)) return seen
    seen.add(key)
    for (const k of manifest[key]?.imports ?? []) closure(k, seen)
    return seen
  }
  // the chunks that may fetch the kit: those that import it on demand
  const loaders = Object.keys(manifest).filter((k) => manifest[k].dynamicImports?.includes(CHART_KIT))
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const routes = JSON.parse(readFileSync('src/common/pageTable.json', 'utf8')).map((p) => p.route)
  const faults = []
  if (!kit) faults.push(`${CHART_KIT} has no chunk of its own`)
  if (closure(entryKey).has(CHART_KIT) || loaders.some((l) => closure(entryKey).has(l))) faults.push('the entry loads the chart kit')
  const drawing = []
  for (const r of routes) {
    const key = `src/${r}.vue`
    if (!manifest[key]) continue
    const reach = closure(key)
    if (reach.has(CHART_KIT)) faults.push(`${r} imports the chart kit statically`)
    if (loaders.some((l) => reach.has(l))) drawing.push(r)
  }
  for (const r of drawing) if (!CHART_SCREENS.includes(r)) faults.push(`${r} draws no chart but can fetch the chart kit`)
  for (const f of faults) notes.push('chart kit: ' + f)
  row('chart kit out of every screen that draws no chart', `fetched on demand by ${drawing.length} screens: ${drawing.map((r) => r.split('/').pop()).join(', ')}`, `only ${CHART_SCREENS.length} chart screens`, faults.length === 0 && drawing.length > 0)
  if (kit) {
    const size = gzipSync(readFileSync(join(dist, kit.file))).length
    row('chart kit chunk (bar, line, pie; grid, tooltip, legend, data zoom; canvas), gzip', kb(size), `<= ${kb(budget.chartKitBytes)}`, size <= budget.chartKitBytes)
  }
}

/**
 * The supply-chain dashboard as a white-listed member opens it from the analysis grid: the tap until
 * its first frame and until its sales chart is drawn (the chart kit is fetched on the way), and the
 * size of the dashboard's own chunk. The grid itself draws no chart and must not fetch the kit.
 */
async function dashboard() {
  const manifest = (manifestRead ??= JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')))
  const kitFile = manifest[CHART_KIT]?.file
  const stored = { ...buyerStorage(), userInfo: JSON.stringify({ id: BUYER.memberId, name: '王建国', mobileNum: '13800000000' }) }
  const once = async () => {
    await control('reset', {})
    await control('session', BUYER)
    const { context, page: p } = await phone({ stored })
    const fetched = []
    p.on('request', (r) => fetched.push(new URL(r.url()).pathname.replace(/^\//, '')))
    await p.goto('/#/' + GRID)
    await p.waitForSelector(`${at(GRID)} [data-tile="1001"]`, { state: 'visible' })
    await settled(p)
    const gridFetchedKit = fetched.includes(kitFile)
    const frame = p.evaluate((sel) => window.__bench.painted(sel), at(DASHBOARD))
    const drawnAt = p.evaluate((sel) => window.__bench.painted(sel), `${at(DASHBOARD)} [data-chart="sales"] canvas`)
    await (await touchAt(p.locator(`${at(GRID)} [data-tile="1001"]`)))()
    const [frameAt, chartAt] = await Promise.all([frame, drawnAt])
    const tapAt = await p.evaluate(() => window.__bench.tapAt)
    await context.close()
    return { frame: frameAt - tapAt, chart: chartAt - tapAt, gridFetchedKit }
  }
  const measure = async () => {
    const runs = []
    for (let i = 0; i < TAP_RUNS; i++) runs.push(await once())
    return { frame: median(runs.map((r) => r.frame)), chart: median(runs.map((r) => r.chart)), gridFetchedKit: runs.some((r) => r.gridFetchedKit) }
  }
  const m = await retried(measure, (r) => r.frame <= budget.tapFrameMs && r.chart <= budget.dashboardChartMs, 'the dashboard')
  row(`dashboard from the analysis grid: first frame (median of ${TAP_RUNS})`, ms(m.frame), `<= ${ms(budget.tapFrameMs)}`, m.frame <= budget.tapFrameMs)
  row('dashboard from the analysis grid: sales chart drawn, chart kit fetched on the way', ms(m.chart), `<= ${ms(budget.dashboardChartMs)}`, m.chart <= budget.dashboardChartMs)
  row('analysis grid (draws no chart): chart kit fetched', m.gridFetchedKit ? 'yes' : 'no', 'no', !m.gridFetchedKit)
  const own = manifest[`src/${DASHBOARD}.vue`]
  const size = own ? gzipSync(readFileSync(join(dist, own.file))).length : Infinity
  row("dashboard screen's own chunk (gzip)", own ? kb(size) : 'missing', `<= ${kb(budget.dashboardChunkBytes)}`, size <= budget.dashboardChunkBytes)
}

/** Every built screen is a lazy chunk of its own that the entry does not load statically. */
function checkChunks() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const eager = new Set()
  const walk = (key) => {
    if (eager.has(key)) return
    eager.add(key)
    for (const k of manifest[key]?.imports ?? []) walk(k)
  }
  walk(entryKey)
  const eagerFiles = new Set([...eager].map((k) => manifest[k]?.file))

  const routes = JSON.parse(readFileSync('src/common/pageTable.json', 'utf8')).map((p) => p.route)
  const screens = routes.map((r) => `src/${r}.vue`).filter((f) => existsSync(f))
  const owner = new Map()
  const faults = []
  for (const src of screens) {
    const chunk = manifest[src]
    if (!chunk) faults.push(`${src} has no chunk of its own (bundled into another)`)
    else if (!chunk.isDynamicEntry) faults.push(`${src} is not loaded lazily`)
    else if (eagerFiles.has(chunk.file)) faults.push(`${src} is in the entry's static imports`)
    else if (owner.has(chunk.file)) faults.push(`${src} shares ${chunk.file} with ${owner.get(chunk.file)}`)
    else owner.set(chunk.file, src)
  }
  for (const f of faults) notes.push('chunks: ' + f)
  row(
    'each screen is its own lazy chunk',
    `${screens.length - faults.length} of ${screens.length} screens (${routes.length} routes)`,
    'all',
    screens.length > 0 && faults.length === 0,
  )
}

// ---- output ----

function aiStream() {
  return aiStreamRows({ phone, touchAt, control, row, median, ms, budget, sandboxPort, retried, storage: { session: BUYER, stored: buyerStorage() } })
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`
}

function mb(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`
}

function ms(t) {
  return `${t.toFixed(t < 100 ? 1 : 0)} ms`
}

function loadLine({ before, after }) {
  const avg = (l) => l.map((x) => x.toFixed(2)).join(' ')
  return `load average ${avg(before)} at the start, ${avg(after)} at the end`
}

function printTable(rows, notes, title) {
  console.log(`\n${title}`)
  table(['measure', 'value', 'budget', ''], rows.map((r) => [r.name, r.value, r.limit, verdict(r.pass)]))
  console.log('')
  for (const n of notes) console.log(n)
}

function verdict(pass) {
  return pass === null ? 'info' : pass ? 'PASS' : 'FAIL'
}

function table(head, body) {
  const widths = head.map((_, i) => Math.max(head[i].length, ...body.map((l) => l[i].length)))
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd()
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const l of body) console.log(line(l))
}

/**
 * The runs side by side, a figure to a line: it passes when it passed in every run. A figure is
 * told by its place in the run (its name may carry a count that moves, the feed's rows say).
 */
function printRepeated() {
  const merged = benchRuns[0].rows.map((r, i) => {
    const each = benchRuns.map((run) => run.rows[i])
    const pass = each.some((e) => e?.pass === false || !e) ? false : each.every((e) => e.pass === null) ? null : true
    return { name: r.name, values: each.map((e) => e?.value ?? 'missing'), limit: r.limit, pass }
  })
  // the build is checked once: its rows have one value
  const rowsOut = [...buildRows.map((r) => ({ name: r.name, values: benchRuns.map((_, i) => (i ? '' : r.value)), limit: r.limit, pass: r.pass })), ...merged]
  console.log(`\nAll ${REPEAT} runs: a figure passes when it passed in each`)
  for (const [i, run] of benchRuns.entries()) console.log(`run ${i + 1}: ${loadLine(run.load)}`)
  table(['measure', ...benchRuns.map((_, i) => `run ${i + 1}`), 'budget', ''], rowsOut.map((r) => [r.name, ...r.values, r.limit, verdict(r.pass)]))
  console.log('')
  return rowsOut
}
