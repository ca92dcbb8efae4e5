// `npm run bench`: build the app for the sandbox, serve it with the sandbox platform behind it, and
// measure in headless Chromium what the first load costs and how navigation behaves, against budgets.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { freePort, run, stopAll, waitFor } from './procs.mjs'
import { chromiumArgs, findChromium } from './chromium.mjs'

const HOME = 'pages/index/index'
const NAV_TARGET = 'subPages/mine/setting/setting'
const FCP_LOADS = 3
const NAV_SAMPLES = 30
const HEAP_WARM = 10
const HEAP_CYCLES = 200

const budget = {
  firstLoadBytes: 150 * 1024,
  // our own figures: a "good" first paint on a mid-range phone, and a reply to a tap within 100 ms
  fcpMs: 1800,
  navMs: 100,
  heapGrowth: 0.1,
}

const dist = join(process.cwd(), 'dist')
const started = Date.now()
// a hung browser or server must not keep the run going
const watchdog = setTimeout(() => {
  console.error('bench: gave up after 170 s')
  stopAll()
  process.exit(2)
}, 170_000)
watchdog.unref()

const executablePath = findChromium()
const sandboxPort = String(await freePort())
const port = String(await freePort())
const env = { SANDBOX_PORT: sandboxPort, PORT: port, RUN_ENV: 'SANDBOX' }

const b = spawnSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, ...env } })
if (b.status !== 0) process.exit(b.status ?? 1)

const rows = []
const notes = []
const row = (name, value, limit, pass) => rows.push({ name, value, limit, pass })
const info = (name, value) => rows.push({ name, value, limit: '', pass: null })

checkChunks()

// started without npx: a SIGTERM sent to npx leaves its child server running
await serve(['--import', 'tsx', 'sandbox/server.ts'], `http://127.0.0.1:${sandboxPort}/__sandbox/health`)
// the stored token of every measured page is a live session, so the home tab's member reads succeed
await sandboxSession('bench')
const base = `http://127.0.0.1:${port}/`
// on a port of its own, so a preview that is already up (a journey run) does not stop this one
await serve(['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--logLevel', 'warn'], base)

const browser = await chromium.launch({ executablePath, args: chromiumArgs() })
// The optimising compilers keep adding machine code to the heap for hundreds of cycles, which
// would read as growth; with them off the heap holds only what the app keeps.
const interpreted = await chromium.launch({ executablePath, args: [...chromiumArgs(), '--js-flags=--no-opt --no-maglev --no-sparkplug'] })
const pageErrors = []
try {
  await firstLoad()
  await firstPaint()
  await buyerHome()
  await mallFirstPage()
  await navigation()
  await heap(interpreted, true)
  await heap(browser, false)
  await cartTick()
} finally {
  await Promise.all([browser.close(), interpreted.close()])
  stopAll()
}

printTable()
if (pageErrors.length) {
  console.error('\nThe app threw while it was measured:')
  for (const e of pageErrors) console.error('  ' + e)
}
const failed = rows.some((r) => r.pass === false) || pageErrors.length > 0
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

// ---- the measurements ----

async function phone(on = browser) {
  const context = await on.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: base,
  })
  // a stored token: the guard then makes no server call per navigation
  await context.addInitScript(() => localStorage.setItem('vdz:_authI', JSON.stringify({ v: 'bench' })))
  const page = await context.newPage()
  page.setDefaultTimeout(20_000)
  page.on('pageerror', (e) => pageErrors.push(String(e)))
  return { context, page }
}

async function homeShown(page) {
  await page.waitForSelector(`.kit-page[data-route="${HOME}"]`, { state: 'visible' })
  await page.evaluate(() => window.__vodazi.whenIdle())
}

/** Resolves once no request has been in flight for `quietMs`. */
function networkQuiet(page, quietMs = 500) {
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

/** Lazy files are named by hash alone; the manifest tells whose code a file holds. */
function sourceName(file) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  for (const [key, chunk] of Object.entries(manifest)) {
    const name = (chunk.src ?? chunk.name ?? key).replace(/^src\//, '').replace(/^_/, '')
    if (chunk.file === file) return name
    if (chunk.css?.includes(file)) return name + ' (css)'
  }
  return file
}

async function firstLoad() {
  const { context, page } = await phone()
  const wanted = new Set(['script', 'stylesheet', 'image', 'font'])
  const requested = new Set()
  page.on('request', (r) => {
    if (wanted.has(r.resourceType())) requested.add(r.url())
  })
  const quiet = networkQuiet(page)
  await page.goto('/#/pages/index/index')
  await homeShown(page)
  quiet.arm()
  await quiet.done
  await context.close()

  let total = 0
  const files = []
  for (const url of requested) {
    const u = new URL(url)
    if (u.origin !== new URL(base).origin) {
      notes.push(`first load fetched ${url}, which is not part of the build`)
      continue
    }
    const file = normalize(join(dist, decodeURIComponent(u.pathname)))
    if (!file.startsWith(dist + sep) || !existsSync(file) || !statSync(file).isFile()) {
      notes.push(`first load fetched ${u.pathname}, which is not in dist/`)
      continue
    }
    const size = gzipSync(readFileSync(file)).length
    total += size
    files.push([sourceName(u.pathname.replace(/^\//, '')), size])
  }
  files.sort((a, b) => b[1] - a[1])
  notes.push(`first load: ${files.length} files: ` + files.map(([f, s]) => `${f} ${kb(s)}`).join(', '))
  row('first load, JS/CSS/images/fonts (gzip)', kb(total), `< ${kb(budget.firstLoadBytes)}`, total < budget.firstLoadBytes)
}

async function firstPaint() {
  const fcp = []
  const shown = []
  for (let i = 0; i < FCP_LOADS; i++) {
    const { context, page } = await phone()
    // when the home tab first becomes visible and a frame with it has been painted
    await page.addInitScript((home) => {
      const seen = () => {
        const el = document.querySelector(`.kit-page[data-route="${home}"]`)
        return el && el.checkVisibility()
      }
      const mo = new MutationObserver(() => {
        if (!seen()) return
        mo.disconnect()
        requestAnimationFrame(() => setTimeout(() => (window.__benchHomeShown = performance.now())))
      })
      mo.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
    }, HOME)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto('/#/pages/index/index')
    await homeShown(page)
    await page.waitForFunction(() => window.__benchHomeShown !== undefined)
    const t = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      shown: window.__benchHomeShown,
    }))
    await context.close()
    if (t.fcp === undefined) throw new Error('the page reported no first-contentful-paint')
    fcp.push(t.fcp)
    shown.push(t.shown)
  }
  const m = median(fcp)
  row(`first contentful paint, 4x CPU (median of ${FCP_LOADS})`, ms(m), `< ${ms(budget.fcpMs)}`, m < budget.fcpMs)
  info(`home tab shown and painted, 4x CPU (median of ${FCP_LOADS})`, ms(median(shown)))
}

/** A sandbox session for the token: 王建国 with his company, the fixture buyer. */
async function sandboxSession(token) {
  await fetch(`http://127.0.0.1:${sandboxPort}/__sandbox/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, memberId: '1400000000000000001', companyId: '1210000000000000001' }),
  })
}

/**
 * The home tab of a logged-in buyer after a cold start, 4x CPU: the time until its reads have
 * answered and the recommended goods are drawn, the number of platform calls, and how many of
 * them were in flight at once (its independent reads must not wait for each other).
 */
async function buyerHome() {
  const token = 'bench-buyer'
  await sandboxSession(token)
  const { context, page } = await phone()
  const seed = {
    _authI: token,
    IdentitySelf: 'buyer',
    userInfo: JSON.stringify({ id: '1400000000000000001', name: '王建国' }),
    companyInfo: JSON.stringify({ id: '1500000000000000001', traderCorpUin: '1210000000000000001', tenant: { id: '1210000000000000001', name: '广州森林木业有限公司' } }),
  }
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('vdz:' + k, JSON.stringify({ v }))
  }, seed)
  let inflight = 0
  let peak = 0
  let count = 0
  const platform = (r) => new URL(r.url()).pathname.startsWith('/platform/')
  page.on('request', (r) => {
    if (!platform(r)) return
    count++
    peak = Math.max(peak, ++inflight)
  })
  const done = (r) => {
    if (platform(r)) inflight = Math.max(0, inflight - 1)
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const quiet = networkQuiet(page)
  const t0 = Date.now()
  await page.goto('/#/pages/index/index')
  await homeShown(page)
  await page.waitForSelector(`.kit-page[data-route="${HOME}"] .goods-card .goods-card__price`)
  const drawn = Date.now() - t0
  quiet.arm()
  await quiet.done
  await context.close()
  info('home tab of a logged-in buyer, cold start, 4x CPU: recommended goods drawn', ms(drawn))
  row('home tab of a logged-in buyer: platform calls, most at once', `${count} calls, ${peak} at once`, '>= 4 at once', peak >= 4)
}

/** The mall tab opened cold at 4x CPU: until its first page of listing cards has been painted. */
async function mallFirstPage() {
  const times = []
  for (let i = 0; i < FCP_LOADS; i++) {
    const { context, page } = await phone()
    await page.addInitScript(() => {
      const mo = new MutationObserver(() => {
        if (!document.querySelector('.kit-page[data-route="pages/shoppingCenter/shoppingCenter"] .listing-card')) return
        mo.disconnect()
        requestAnimationFrame(() => setTimeout(() => (window.__benchMallShown = performance.now())))
      })
      mo.observe(document, { subtree: true, childList: true })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto('/#/pages/shoppingCenter/shoppingCenter')
    await page.waitForFunction(() => window.__benchMallShown !== undefined)
    times.push(await page.evaluate(() => window.__benchMallShown))
    await context.close()
  }
  info(`mall tab's first listing page painted, cold, 4x CPU (median of ${FCP_LOADS})`, ms(median(times)))
}

/**
 * A cart of 50 items that the page prices itself (no server pricing): a tick on the shop box
 * until the new total has been painted.
 */
async function cartTick() {
  const cartRoute = 'subPagesB/shoppingCenter/shopCar/shopCar'
  const cartId = '1839900000000000001'
  const control = (path, body) =>
    fetch(`http://127.0.0.1:${sandboxPort}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  await control('session', { token: 'bench-cart', memberId: '1400000000000000001', companyId: '1210000000000000001' })
  const items = Array.from({ length: 50 }, (_, i) => ({
    id: String(1849900000000000000n + BigInt(i)),
    salesInformationInfo: { id: '1800000000000000013', name: '漂白针叶木浆-阿拉斯加' },
    quantity: 1 + i,
    unitPrice: 5000.5 + i,
    unitPriceFrom: 'CUSTOMER',
    currencyType: 'CNY',
    valuationUnit: 'TON',
    remark: '',
  }))
  const shop = { id: '1600000000000000101', name: '林海纸浆旗舰店' }
  const cart = { id: cartId, ownerCorpUin: '1210000000000000001', shop, pricingType: 'FIXED_PRICE', deliveryCity: '青岛市', currencyType: 'CNY', belongTraderCorpUin: '1210000000000000001', shoppingCartItems: items }
  await control('seed', { shoppingCarts: [cart] })
  const { context, page } = await phone()
  await context.addInitScript(() => {
    localStorage.setItem('vdz:_authI', JSON.stringify({ v: 'bench-cart' }))
    localStorage.setItem('vdz:IdentitySelf', JSON.stringify({ v: 'buyer' }))
  })
  await page.goto('/#/' + cartRoute)
  await page.waitForSelector(`.kit-page[data-route="${cartRoute}"] [data-cart="${cartId}"]`)
  await page.evaluate(() => window.__vodazi.whenIdle())
  const times = await page.evaluate(
    async ({ n, cartRoute, cartId }) => {
      const root = document.querySelector(`.kit-page[data-route="${cartRoute}"]`)
      const box = root.querySelector(`[data-cart="${cartId}"] .shop-car__cart-head [role="checkbox"]`)
      const total = () => root.querySelector('.shop-car__total-value')?.textContent
      const painted = () =>
        new Promise((r) =>
          requestAnimationFrame(() => {
            const c = new MessageChannel()
            c.port1.onmessage = () => r()
            c.port2.postMessage(0)
          }),
        )
      const changed = (before) =>
        new Promise((r) => {
          const mo = new MutationObserver(() => {
            if (total() === before) return
            mo.disconnect()
            r()
          })
          mo.observe(root, { subtree: true, childList: true, characterData: true })
        })
      const out = []
      for (let i = 0; i < n; i++) {
        for (const measured of [true, false]) {
          const before = total()
          const t = performance.now()
          const seen = changed(before)
          box.click()
          await seen
          await painted()
          if (measured) out.push(performance.now() - t)
        }
      }
      return out
    },
    { n: 20, cartRoute, cartId },
  )
  await context.close()
  const m = median(times)
  row('cart of 50 items: tick + total painted (median of 20)', ms(m), '< 100 ms', m < 100)
}

/** Runs in the page: `n` navigate/back cycles; the time of each step until its page has painted. */
function cycles(page, n) {
  return page.evaluate(
    async ({ n, url, target, home }) => {
      const v = window.__vodazi
      // rAF runs before the frame is painted; a task posted from it runs after
      const painted = () =>
        new Promise((r) =>
          requestAnimationFrame(() => {
            const c = new MessageChannel()
            c.port1.onmessage = () => r()
            c.port2.postMessage(0)
          }),
        )
      const top = () => [...document.querySelectorAll('.kit-page')].find((el) => el.checkVisibility())?.getAttribute('data-route')
      const to = []
      const back = []
      for (let i = 0; i < n; i++) {
        let t = performance.now()
        const r = await v.navigateTo({ url })
        await painted()
        to.push(performance.now() - t)
        if (!r.errMsg.endsWith(':ok') || top() !== target) throw new Error(`navigateTo ${url}: ${r.errMsg}, top is ${top()}`)
        t = performance.now()
        await v.navigateBack()
        await painted()
        back.push(performance.now() - t)
        if (top() !== home) throw new Error(`navigateBack: top is ${top()}`)
      }
      return { to, back }
    },
    { n, url: '/' + NAV_TARGET, target: NAV_TARGET, home: HOME },
  )
}

async function navigation() {
  const { context, page } = await phone()
  await page.goto('/#/pages/index/index')
  await homeShown(page)
  const { to, back } = await cycles(page, NAV_SAMPLES)
  await context.close()
  const m = median(to)
  row(`navigateTo + paint (median of ${NAV_SAMPLES})`, ms(m), `< ${ms(budget.navMs)}`, m < budget.navMs)
  info(`navigateBack + paint (median of ${NAV_SAMPLES})`, ms(median(back)))
}

async function heap(on, budgeted) {
  const { context, page } = await phone(on)
  const cdp = await context.newCDPSession(page)
  const used = async () => {
    await page.evaluate(() => window.__vodazi.whenIdle())
    // twice: the first pass can leave what only finalizers free
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  await page.goto('/#/pages/index/index')
  await homeShown(page)
  await cycles(page, HEAP_WARM)
  const warm = await used()
  await cycles(page, HEAP_CYCLES - HEAP_WARM)
  const after = await used()
  await context.close()
  const growth = after / warm - 1
  const value = `${mb(warm)} -> ${mb(after)} (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%)`
  const name = `JS heap after ${HEAP_CYCLES} vs ${HEAP_WARM} navigate/back cycles`
  if (budgeted) row(name + ', JIT off', value, `<= +${budget.heapGrowth * 100}%`, growth <= budget.heapGrowth)
  else info(name + ', JIT on', value)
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

function printTable() {
  const head = ['measure', 'value', 'budget', '']
  const body = rows.map((r) => [r.name, r.value, r.limit, r.pass === null ? 'info' : r.pass ? 'PASS' : 'FAIL'])
  const widths = head.map((_, i) => Math.max(head[i].length, ...body.map((l) => l[i].length)))
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd()
  console.log('\n' + line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const l of body) console.log(line(l))
  console.log('')
  for (const n of notes) console.log(n)
  console.log(`\n(gzip at zlib's default level, sizes of the files in dist/; run took ${((Date.now() - started) / 1000).toFixed(0)} s)`)
}
