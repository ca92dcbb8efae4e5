// `npm run reach`: how much of the app a user reaches by tapping. Builds the app for the sandbox and,
// for each fixture account, starts the app afresh, logs in through the login page and taps every
// tappable thing breadth-first to a depth of six from each tab (never paying, logging out,
// cancelling the account or switching company); the screens that only a route handed out at run
// time opens (a push message, a share) are opened from the fixtures' pushes and shares and tapped on
// from there. Prints, per area of the page table, the screens reached and the ones not; the last
// line is "reached N of M". Not a test: a figure for the README.
//
// REACH_WORKERS (4) crawls that many accounts side by side, each on a sandbox of its own;
// REACH_ACCOUNTS=13800000000,guest crawls only those; REACH_DEPTH (6) the depth; REACH_MINUTES
// stops every crawl after that long and counts what it reached by then; REACH_SKIP_BUILD
// serves the last build; REACH_OUT (e2e/.artifacts/reach) gets report.json with the taps that led
// to each screen.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { bins, serveOnSandbox, stopAll } from './procs.mjs'
import { chromiumArgs, findChromium } from './chromium.mjs'
import { ACCOUNTS, AREAS, NEVER, NEVER_ON, outsideRoutes } from './reach/plan.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const PROBE = readFileSync(join(root, 'scripts/reach/probe.js'), 'utf8')
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAwAAAAMCAIAAADZF8uwAAAAE0lEQVR4nGMwSjlFEDGMKhqMigBqQcYBYtARrQAAAABJRU5ErkJggg==', 'base64')
const table = JSON.parse(readFileSync(join(root, 'src/common/pageTable.json'), 'utf8'))
const screens = table.map((r) => r.route).filter((r) => existsSync(join(root, 'src', r + '.vue')))
const TABS = [
  ['pages/index/index', '首页'],
  ['pages/shoppingCenter/shoppingCenter', '商城'],
  ['pages/aiIndex/aiIndex', '问答'],
  ['pages/info/info', '资讯'],
  ['pages/mine/mine', '我的'],
]
const DEPTH = Number(process.env.REACH_DEPTH || 6)
const WORKERS = Number(process.env.REACH_WORKERS || 4)
const MINUTES = Number(process.env.REACH_MINUTES || 0)
const OUT = process.env.REACH_OUT || join(root, 'e2e/.artifacts/reach')
const PASSWORD = 'Vodazi123'
// the rows of a list (the cells of a picker, ...) are tapped until this many in a row led nowhere new
const PER_KIND = 5
// in-page states (a tab of a page, a pop-up over it) followed one after another on one screen
const STATES = 3
let failedRestores
// the longest a tap's outcome is waited for
const SETTLE_MS = 4000

const only = process.env.REACH_ACCOUNTS?.split(',').filter(Boolean)
const accounts = ACCOUNTS.filter((a) => !only || only.includes(a.phone ?? 'guest') || only.includes(a.label))

// ---- one account ----

async function crawl(account, server) {
  const { base } = server
  const control = (path, body) => fetch(new URL('__sandbox/' + path, base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  await control('reset', {})
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: base,
  })
  // nothing leaves the sandbox: an outside address fails as an unreachable host would
  const origin = new URL(base).origin
  await context.route((url) => url.origin !== origin, (r) => r.abort())
  await context.addInitScript(PROBE)
  const page = await context.newPage()
  page.setDefaultTimeout(5000)
  page.on('dialog', (d) => d.dismiss().catch(() => undefined))
  // a picture asked for (a voucher, a licence, an avatar) is one from the album
  page.on('filechooser', (fc) => void fc.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO }).catch(() => undefined))
  // what the app threw on the way, by the screen it showed: faults for the report, not for the count
  page.on('pageerror', (e) => {
    void page
      .evaluate(() => window.__reach?.route() ?? '')
      .catch(() => '')
      .then((route) => thrown.push({ account: account.label, route, error: String(e.message ?? e).slice(0, 300) }))
  })
  context.on('page', (p) => p !== page && p.close().catch(() => undefined))
  const seenHere = new Set()
  const note = (route, path) => {
    if (!route || !screens.includes(route)) return
    seenHere.add(route)
    if (!reached.has(route)) reached.set(route, { account: account.label, path: path.map(describe) })
  }

  try {
    await firstStart(page, note, account)
    // a loaded machine can keep the login past its waits: it is tried again from the start
    if (account.phone) await logIn(page, account).catch(async () => {
      await firstStart(page, note, account)
      await logIn(page, account)
    })
  } catch (e) {
    await context.close()
    throw e
  }
  const app = {
    page,
    account,
    reset: () => control('reset', { keepSessions: true }),
    note,
  }

  // breadth-first: every node is a screen state, reached by its steps from a fresh stack
  const expanded = new Set()
  const queued = new Set()
  const nodes = []
  const push = (node) => {
    const id = node.route + '#' + (node.variant ?? '')
    // the first step opens the tab (or the push, the share): the taps are the rest
    if (queued.has(id) || node.path.length - 1 >= DEPTH) return
    queued.add(id)
    nodes.push(node)
  }
  for (const [route, name] of TABS) push({ route, path: [{ tab: name, route }] })
  for (const o of outsideRoutes(account)) push({ route: o.route, path: [o.step], outside: true })

  // what this account has tapped on each route: a route reached again taps only what it had not
  const tappedOn = new Map()
  let here = null
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i]
    if (i % 25 === 0) report(true)
    if (MINUTES && Date.now() - started > MINUTES * 60000) {
      console.log(`${account.label}: stopped at ${MINUTES} min with ${nodes.length - i} screen states to expand`)
      break
    }
    if (expanded.has(node.route + '#' + (node.variant ?? ''))) continue
    expanded.add(node.route + '#' + (node.variant ?? ''))
    here = await restore(app, node)
    if (!here) continue
    const tapped = tappedOn.get(node.route) ?? new Set()
    tappedOn.set(node.route, tapped)
    const targets = (await scan(page)).filter((t) => !never(node.route, t))
    log(`${account.label} expands ${node.route}${node.variant ? ' (another state)' : ''} at depth ${node.path.length - 1}: ${targets.length} to tap, ${nodes.length - i - 1} waiting`)
    const perKind = new Map()
    for (const t of targets) {
      if (tapped.has(t.key + '#' + t.nth)) continue
      if ((perKind.get(t.cls) ?? 0) >= PER_KIND) continue
      tapped.add(t.key + '#' + t.nth)
      const t0 = Date.now()
      const step = { key: t.key, nth: t.nth, text: t.text }
      if (!here || here.route !== node.route) here = await restore(app, node)
      if (!here) break
      let before = await page.evaluate(() => window.__reach.depth())
      let ok = await tapStep(page, step, true)
      if (!ok) {
        // not there as the screen stands now: from the screen's own state, once more
        here = await restore(app, node)
        log(`  restore ${node.path.length} steps ${Date.now() - t0} ms`)
        if (!here) break
        before = await page.evaluate(() => window.__reach.depth())
        ok = await tapStep(page, step, true)
      }
      if (!ok) {
        log(`${account.label} ${node.route} [${t.text}] would not take the tap`)
        continue
      }
      const waited = await settle(page)
      log(`  tap ${t.text}: settle ${waited} ms`)
      const route = await page.evaluate(() => window.__reach.route())
      const path = [...here.path, step]
      const known = queued.size
      const wasNew = !seenHere.has(route)
      note(route, path)
      const nothingNew = () => perKind.set(t.cls, (perKind.get(t.cls) ?? 0) + 1)
      if (route && route !== node.route) {
        log(`${account.label} ${node.route} -[${t.text}]-> ${route}`)
        push({ route, path, masked: await covered(page) })
        if (queued.size === known && !wasNew) nothingNew()
        else perKind.set(t.cls, 0)
        here = await back(page, node.route, before) ? here : null
      } else {
        // the same screen in another state (a tab, a pop-up): tapped on from there, once; a chain
        // of such states is followed only so far before the screen counts as tapped through
        const after = await scan(page)
        const fresh = after.filter((x) => !targets.some((y) => y.key === x.key) && !tapped.has(x.key + '#' + x.nth))
        if (fresh.length && (node.states ?? 0) < STATES) {
          push({ route: node.route, path, variant: fresh.map((x) => x.key).sort().join('~').slice(0, 400), masked: after.some((x) => x.masked), states: (node.states ?? 0) + 1 })
        }
        if (queued.size === known) nothingNew()
        else perKind.set(t.cls, 0)
        // a pop-up it opened is closed by its own button; the screen as it was goes on from there
        if (fresh.length || after.length !== targets.length) {
          if (after.some((x) => x.masked) && !targets.some((x) => x.masked)) await dismiss(page)
          here = (await sameKeys(page, targets)) ? here : null
        }
        log(`${account.label} ${node.route} [${t.text}] stays${route !== node.route ? ' on ' + route : ''}${fresh.length ? `, ${fresh.length} new` : ''}`)
      }
    }
  }
  await context.close()
  return seenHere.size
}

function never(route, t) {
  return NEVER.some((re) => re.test(t.text)) || (NEVER_ON[route] ?? []).some((re) => re.test(t.text) || re.test(t.key))
}

/** A phone with WeChat installed: its login answers a code, shares go out, a payment is cancelled. */
async function phoneLayers(page, account) {
  if (!account.wechat) return
  await page.waitForFunction(() => window.__vodazi?.platform, null, { timeout: 15000 })
  await page.evaluate((code) => {
    window.__vodazi.platform.setWechat({
      login: async () => ({ code }),
      share: async () => undefined,
      launchMiniProgram: async () => undefined,
      requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }),
    })
  }, `reach-wechat-${account.phone ?? 'guest'}`)
}

/** A fresh start of the app: the consent (on the first start only), the advertisement, the home tab. */
async function firstStart(page, note, account) {
  await page.goto(`/?start=${Date.now()}`)
  await phoneLayers(page, account)
  const at = () => page.evaluate(() => window.__reach.route())
  await page.waitForFunction(() => ['pages/guide/guide', 'pages/poster/poster', 'pages/index/index'].includes(window.__reach.route()), null, { timeout: 30000 })
  if ((await at()) === 'pages/guide/guide') {
    note('pages/guide/guide', [])
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30000 })
    await page.waitForFunction(() => window.__reach.route() !== 'pages/guide/guide', null, { timeout: 30000 })
  }
  note(await at(), [{ text: '同意' }])
  const skip = page.locator('.kit-page:not([aria-hidden])').getByText('跳过')
  if (await skip.isVisible().catch(() => false)) await skip.click().catch(() => undefined)
  await page.waitForFunction(() => window.__reach.route() === 'pages/index/index', null, { timeout: 30000 })
}

/** Logs in on the login page with the password, choosing the account's company where asked. */
async function logIn(page, account) {
  await page.evaluate(() => window.__vodazi.navigateTo({ url: '/pages/login/logintem' }))
  const view = page.locator('.kit-page[data-route="pages/login/logintem"]')
  await view.getByRole('tab', { name: '密码登录' }).click()
  await view.getByPlaceholder('输入您的账号/邮箱/手机号').fill(account.phone)
  await view.getByPlaceholder('请输入您的密码').fill(PASSWORD)
  await view.getByRole('checkbox').click()
  await view.getByRole('button', { name: '登录', exact: true }).click()
  if (account.company) {
    const popup = page.locator('.login-company')
    await popup.waitFor({ state: 'visible', timeout: 30000 })
    await popup.getByText(account.company, { exact: true }).click()
  }
  await page.waitForFunction(() => window.__reach.route() !== 'pages/login/logintem', null, { timeout: 30000 })
  await settle(page)
}

async function settle(page) {
  const t0 = Date.now()
  // what a tap starts (a navigation, a read) begins within a task or two
  await page.waitForTimeout(120)
  await page.evaluate(() => window.__vodazi?.whenIdle?.()).catch(() => undefined)
  // the requests the tap started, and the transitions of what it opened
  await page
    .waitForFunction(() => window.__reach.quietFor(250) && !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity), null, {
      timeout: SETTLE_MS,
      polling: 50,
    })
    .catch(() => undefined)
  await page.evaluate(() => window.__vodazi?.whenIdle?.()).catch(() => undefined)
  return Date.now() - t0
}

/** Types what a user would into the empty fields of the screen's forms. */
async function fill(page) {
  const n = await page.evaluate(() => window.__reach.fill()).catch(() => 0)
  if (n) await settle(page)
}

function scan(page) {
  return page.evaluate(() => window.__reach.scan()).catch(() => [])
}

/**
 * Taps the element a step names; false when it is not there or would not take the tap. `exact`
 * asks for that very element (the same key and place), as a screen's own taps do.
 */
async function tapStep(page, step, exact = false) {
  if (step.tab) {
    // a pop-up over the tab (the home's advertisement) is closed first, as a user would
    const tab = page.locator('.kit-tabbar__item', { hasText: step.tab })
    if (!(await tab.click({ timeout: 1500 }).then(() => true, () => false))) {
      await dismiss(page)
      await tab.click({ timeout: 1500 }).catch(() => undefined)
    }
    return true
  }
  if (step.push) {
    // the app opens a tapped push's route a second later
    await page.evaluate((m) => window.__vodazi.platform.emitPush('click', m), step.push)
    await page.waitForTimeout(1200)
    return true
  }
  if (step.open) {
    await page.goto(step.open)
    return true
  }
  for (let attempt = 0; attempt < 2; attempt++) {
    // a pop-up that came up late (the home's advertisement) is closed, and the tap tried again
    if (attempt) await dismiss(page)
    const list = await scan(page)
    let i = list.findIndex((x) => x.key === step.key && x.nth === step.nth)
    if (i < 0 && !exact) i = list.findIndex((x) => x.key === step.key)
    if (i < 0) continue
    const handle = await page.evaluateHandle((n) => window.__reach.list[n], i)
    try {
      await handle.asElement().click({ timeout: 1500 })
      return true
    } catch {
      // covered, or gone
    } finally {
      await handle.dispose().catch(() => undefined)
    }
  }
  return false
}

const CLOSERS = /^(关闭|取消|我知道了|知道了|跳过|暂不登录|×|✕)$/

/** Whether the screen offers the same things to tap as it did (the state it was in). */
async function sameKeys(page, targets) {
  const now = await scan(page)
  if (now.length !== targets.length) return false
  const keys = new Set(targets.map((t) => t.key + '#' + t.nth))
  return now.every((x) => keys.has(x.key + '#' + x.nth))
}

async function covered(page) {
  return (await scan(page)).some((x) => x.masked)
}

/** Closes what covers the screen by its own close button. */
async function dismiss(page) {
  const list = await scan(page)
  const i = list.findIndex((x) => x.masked && CLOSERS.test(x.text))
  if (i < 0) return
  const handle = await page.evaluateHandle((n) => window.__reach.list[n], i)
  const r = await handle.asElement()?.click({ timeout: 1500 }).then(() => 'closed', (e) => e.message.split('\n').slice(0, 4).join(' / '))
  if (process.env.REACH_TRACE) log(`    dismiss ${list[i].text}: ${r}`)
  await handle.dispose().catch(() => undefined)
  await settle(page)
}

/** Back to the screen below after a tap opened another; false when the stack is not as it was. */
async function back(page, route, depth) {
  for (let tries = 0; tries < 3; tries++) {
    const now = await page.evaluate(() => ({ route: window.__reach.route(), depth: window.__reach.depth() }))
    if (now.route === route && now.depth <= depth) return now.depth === depth
    if (now.depth <= 1) return false
    await page.evaluate(() => window.__vodazi.navigateBack()).catch(() => undefined)
    await settle(page)
  }
  return false
}

/** Brings the app to the node's screen: a fresh stack, the sandbox as seeded, and the node's taps. */
async function restore(app, node) {
  // a pop-up that comes up as a tap lands (the home's advertisement, shown a moment after the tab)
  // swallows that tap: the way is tried once more
  for (let attempt = 0; attempt < 2; attempt++) {
    const here = await replay(app, node, attempt > 0)
    if (here) return here
  }
  const route = await app.page.evaluate(() => window.__reach.route())
  log(`  restore of ${node.route} by ${node.path.map(describe).join(' > ')} ended on ${route}`)
  if (process.env.REACH_TRACE) log(`    on screen: ${JSON.stringify((await scan(app.page)).map((x) => [x.text, x.masked]).slice(0, 12))}`)
  if (process.env.REACH_VERBOSE) await app.page.screenshot({ path: join(OUT, `restore-${(failedRestores = (failedRestores ?? 0) + 1)}.png`) }).catch(() => undefined)
  return null
}

/** A fresh stack, the sandbox as seeded, and the node's taps; the state reached, or null. */
async function replay(app, node, patient) {
  const { page } = app
  await app.reset()
  const [first, ...rest] = node.path
  if (first.open) {
    await page.goto(first.open).catch(() => undefined)
    await phoneLayers(page, app.account).catch(() => undefined)
  } else {
    // the second try starts the app afresh: whatever the last taps left open goes with it
    if (patient) {
      await page.goto(`/?start=${Date.now()}#/pages/index/index`).catch(() => undefined)
      await phoneLayers(page, app.account).catch(() => undefined)
    } else {
      await page.evaluate(() => window.__vodazi.reLaunch({ url: '/pages/index/index' })).catch(() => undefined)
    }
    await settle(page)
    if (patient) await page.waitForTimeout(800)
    // a dialog or sheet of the app's own outlives the pages
    if (await covered(page)) await dismiss(page)
    await tapStep(page, first)
  }
  await settle(page)
  const done = [first]
  for (const step of rest) {
    if (patient && (await covered(page))) await dismiss(page)
    // a step whose element is not there (a pop-up that shows once a start) is passed over: where
    // the taps lead is checked at the end
    await fill(page)
    const took = await tapStep(page, step)
    if (process.env.REACH_TRACE) log(`    replay ${describe(step)}: ${took ? 'tapped' : 'not there'} (covered ${await covered(page)})`)
    if (!took) continue
    await settle(page)
    done.push(step)
  }
  // the state was found without a pop-up: one that came up on the way is closed
  if (!node.masked && (await covered(page))) await dismiss(page)
  await fill(page)
  const route = await page.evaluate(() => window.__reach.route())
  app.note(route, done)
  return route === node.route ? { route, path: node.path } : null
}

function describe(step) {
  if (step.tab) return `tab ${step.tab}`
  if (step.push) return `push ${JSON.stringify(step.push.payload ?? step.push)}`
  if (step.open) return `open ${step.open}`
  return step.text || step.key
}

// ---- the figures ----

function report(quiet = false) {
  const byArea = new Map()
  for (const route of screens) {
    const area = AREAS[route] ?? 'other'
    if (!byArea.has(area)) byArea.set(area, { reached: [], not: [] })
    byArea.get(area)[reached.has(route) ? 'reached' : 'not'].push(route)
  }
  mkdirSync(OUT, { recursive: true })
  writeFileSync(join(OUT, 'report.json'), JSON.stringify({ at: new Date().toISOString(), reached: Object.fromEntries(reached), not: screens.filter((r) => !reached.has(r)), thrown }, null, 1) + '\n')
  if (quiet) return
  console.log('')
  for (const [area, { reached: r, not }] of byArea) {
    console.log(`${area}: ${r.length} of ${r.length + not.length}`)
    for (const route of not) console.log(`  not reached: ${route}`)
  }
  console.log(`\n(${Math.round((Date.now() - started) / 60000)} min; the ways in: ${join(OUT, 'report.json')})`)
  console.log(`reached ${screens.filter((r) => reached.has(r)).length} of ${screens.length}`)
}

// ---- the run: after every declaration above ----

const started = Date.now()
const outDir = ['--outDir', 'dist-reach']
if (!process.env.REACH_SKIP_BUILD) {
  const b = spawnSync(process.execPath, [bins.vite, 'build', '--logLevel', 'warn', ...outDir], { stdio: 'inherit', env: { ...process.env, RUN_ENV: 'SANDBOX' } })
  if (b.status !== 0) process.exit(b.status ?? 1)
}
const servers = []
for (let i = 0; i < Math.min(WORKERS, accounts.length); i++) servers.push(await serveOnSandbox({ outDir, skipBuild: true }))

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
/** route -> { account, path } of the first way found there */
const reached = new Map()
const thrown = []
const log = (...a) => process.env.REACH_VERBOSE && console.log(...a)

try {
  const queue = [...accounts]
  await Promise.all(
    servers.map(async (server) => {
      for (let a = queue.shift(); a; a = queue.shift()) {
        const t0 = Date.now()
        const found = await crawl(a, server).catch((e) => {
          console.error(`${a.label}: ${e.stack ?? e}`)
          return 0
        })
        console.log(`${a.label}: ${found} screens, ${Math.round((Date.now() - t0) / 1000)} s`)
      }
    }),
  )
} finally {
  await browser.close()
  stopAll()
}
report()
