// `npm run reach`: how much of the app a user reaches by tapping. Builds the app for the sandbox and,
// for each fixture account, starts the app afresh, logs in through the login page and taps every
// tappable thing breadth-first to a depth of six from each tab (never paying, logging out,
// cancelling the account or switching company); the screens that only a route handed out at run
// time opens (a push message, a share) are opened from the fixtures' pushes and shares and tapped on
// from there. Prints, per area of the page table, the screens reached and the ones not; the last
// line is "reached N of M". Not a test: a figure for the README.
//
// A screen state the crawl comes back to is opened at the address it came up at (the session
// kept) when the screen there offers what it offered when tapped to; only where it does not (a page
// opened with an in-memory hand-off) are its taps replayed from a fresh start. The sandbox is reset
// only when a tap may have written. Either way a screen counts as reached by the taps that led to it.
//
// REACH_WORKERS (10) workers, each with a sandbox of its own and logged in as the account it
// crawls, share out the accounts' breadth-first queues: a free worker takes the account with most
// screen states waiting per worker. REACH_ACCOUNTS=13800000000,guest crawls only those;
// REACH_DEPTH (6) the depth; REACH_MINUTES stops every crawl after that long and counts what it
// reached by then; REACH_SKIP_BUILD serves the last build; REACH_OUT (e2e/.artifacts/reach) gets
// report.json with the taps that led to each screen; REACH_VERBOSE logs each tap. REACH_FROM=<address>
// (with REACH_ACCOUNTS) checks one road: the crawl starts at the screen at that address.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { bins, serveOnSandbox, stopAll } from './procs.mjs'
import { chromiumArgs, findChromium, withWechat } from './chromium.mjs'
import { ACCOUNTS, AREAS, NEVER, NEVER_ON, outsideRoutes } from './reach/plan.mjs'
import { broughtUp, confirms, countdown, kindOf, nextNode, otherOffers, pickCrawl, sameScreen, screenOf, steady, steppedBack, wrote } from './reach/mechanics.mjs'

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
const WORKERS = Number(process.env.REACH_WORKERS || 10)
const MINUTES = Number(process.env.REACH_MINUTES || 0)
const OUT = process.env.REACH_OUT || join(root, 'e2e/.artifacts/reach')
const PASSWORD = 'Vodazi123'
// the rows of a list (the cells of a picker, ...) are tapped until this many in a row led nowhere new
const PER_KIND = 5
// in-page states (a tab of a page, a pop-up over it) followed one after another on one screen
const STATES = 3
let failedRestores
// the confirming buttons tapped again on one screen state, at most
const RETAKES = 6
// the states of one screen queued for the records it was opened for that offered more, at most
const OTHERS = 1
// the longest a tap's outcome is waited for
const SETTLE_MS = 4000

const only = process.env.REACH_ACCOUNTS?.split(',').filter(Boolean)
const accounts = ACCOUNTS.filter((a) => !only || only.includes(a.phone ?? 'guest') || only.includes(a.label))

// ---- one account's crawl, shared by the workers that take it ----

/** The breadth-first queue of one account: every node is a screen state, reached by its steps. */
function newCrawl(account) {
  const c = {
    account,
    nodes: [],
    next: 0,
    queued: new Set(),
    // what this account has tapped on each route: a route reached again taps only what it had not
    tappedOn: new Map(),
    // how often each route was expanded, and the kinds of taps (rows of a list) on a route found to
    // lead nowhere new so many times in a row, over all its states
    timesExpanded: new Map(),
    dead: new Map(),
    // what the states of each screen offered, and how many were queued for offering more
    offered: new Map(),
    others: new Map(),
    seen: new Set(),
    lanes: 0,
    busy: 0,
    expanded: 0,
    stopped: false,
    started: 0,
    ended: 0,
    waiting: () => c.nodes.length - c.next,
  }
  c.push = (node) => {
    const screen = screenOf(node.route, node.at?.url)
    let id = screen + '#' + (node.variant ?? '')
    // the first step opens the tab (or the push, the share): the taps are the rest
    if (node.path.length - 1 >= DEPTH) return
    const had = c.offered.get(screen) ?? new Set()
    if (c.queued.has(id) && !node.variant && node.offers) {
      // the screen of another record (a listing open for sign-up, an article of a company) that
      // offers a confirming button none of its states had: a state of its own, a few a screen
      const more = otherOffers(had, node.offers)
      if (!more.length || (c.others.get(screen) ?? 0) >= OTHERS) return
      c.others.set(screen, (c.others.get(screen) ?? 0) + 1)
      Object.assign(node, { variant: 'also~' + more.join('~').slice(0, 400), also: true })
      id = screen + '#' + node.variant
    }
    if (c.queued.has(id)) return
    c.queued.add(id)
    for (const k of node.offers ?? []) had.add(steady(k.replace(/#\d+$/, '')))
    c.offered.set(screen, had)
    c.nodes.push(node)
  }
  c.note = (route, path) => {
    if (!route || !screens.includes(route)) return
    c.seen.add(route)
    if (!reached.has(route)) reached.set(route, { account: account.label, path: path.map(describe) })
  }
  // REACH_FROM: a check of one road from the screen at that address, in place of the tabs
  const from = process.env.REACH_FROM
  if (from) c.push({ route: from.replace(/^\/?#?\/?/, '').split('?')[0], path: [{ open: from }], outside: true })
  else {
    for (const [route, name] of TABS) c.push({ route, path: [{ tab: name, route }] })
    for (const o of outsideRoutes(account)) c.push({ route: o.route, path: [o.step], outside: true })
  }
  return c
}

/** A worker: a sandbox of its own, and a browser context logged in as the account it crawls. */
async function openLane(lane, crawl) {
  const { base } = lane.server
  await lane.context?.close().catch(() => undefined)
  lane.context = null
  const control = (path, body) => fetch(new URL('__sandbox/' + path, base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  await control('reset', {})
  const account = crawl.account
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: base,
  })
  lane.context = context
  // nothing leaves the sandbox: an outside address fails as an unreachable host would
  const origin = new URL(base).origin
  await context.route((url) => url.origin !== origin, (r) => r.abort())
  await context.addInitScript({ content: `window.__reachQuietScripts = ${JSON.stringify(quietScripts)};\n${PROBE}` })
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

  await firstStart(page, crawl.note, account)
  // a loaded machine can keep the login past its waits: it is tried again from the start
  if (account.phone)
    await logIn(page, account).catch(async () => {
      await firstStart(page, crawl.note, account)
      await logIn(page, account)
    })
  const app = {
    page,
    account,
    base,
    note: crawl.note,
    // whether a tap since the last reset may have written to the sandbox
    dirty: false,
    reset: async () => {
      await control('reset', { keepSessions: true })
      app.dirty = false
      stats.resets++
    },
  }
  lane.app = app
  lane.crawl = crawl
}

/** Takes the next screen state of its account off the queue and taps through it. */
async function expand(app, crawl, node) {
  const { page } = app
  const { tappedOn } = crawl
  // a state that offers only what was tapped on its route already has nothing to give
  const screen = screenOf(node.route, node.at?.url)
  if (node.offers && !node.below && tappedThrough(node.route, node.offers, tappedOn.get(screen))) {
    crawl.expanded++
    return
  }
  let here = await restore(app, node)
  if (!here) return
  crawl.expanded++
  crawl.timesExpanded.set(node.route, (crawl.timesExpanded.get(node.route) ?? 0) + 1)
  const tapped = tappedOn.get(screen) ?? new Set()
  tappedOn.set(screen, tapped)
  // a disabled button is tapped only when it counts down to taking taps
  const targets = (await scan(page)).filter((t) => !never(node.route, t) && (!t.disabled || countdown(t.text)))
  const offered = [...targets]
  log(`${app.account.label} expands ${node.route}${node.variant ? ' (another state)' : ''} at depth ${node.path.length - 1}: ${targets.length} to tap, ${crawl.waiting()} waiting`)
  const perKind = {
    get: (cls) => crawl.dead.get(node.route + ' ' + cls),
    set: (cls, n) => crawl.dead.set(node.route + ' ' + cls, n),
  }
  // the tap on this screen that asked for an SMS code, whose code is typed in: the taps after it
  // (the form's submit) are reached by it too
  // and the choices made on the form (a picker, a tick) that its confirming buttons go on from
  let madeBy = []
  // after a tap that changed the screen's content in place (another tab), the taps on what it
  // brought up come first, then the screen is restored as it was for the rest
  let changed = false
  const restoreHere = async (byTaps) => {
    madeBy = []
    return restore(app, node, byTaps)
  }
  // a confirming button tapped already on this route is tapped again where the screen stands
  // otherwise: in another state of it (another tab), or once a choice was made on it
  const again = new Set()
  const retaking = new Set()
  const retake = (t, as = '') => {
    const id = steady(t.key + '#' + t.nth) + as
    if (!confirms(t.text) || again.has(id) || again.size >= RETAKES) return false
    again.add(id)
    return true
  }
  for (const t of targets) {
    if (tapped.has(steady(t.key + '#' + t.nth)) && !retaking.has(t) && !(node.variant && !node.also && retake(t))) continue
    if ((perKind.get(kindOf(t)) ?? 0) >= PER_KIND) continue
    tapped.add(steady(t.key + '#' + t.nth))
    const t0 = Date.now()
    const step = { key: t.key, nth: t.nth, text: t.text }
    if (changed && !t.via) {
      changed = false
      here = null
    }
    if (!here || here.route !== node.route) here = await restoreHere()
    if (!here) break
    let before = await page.evaluate(() => window.__reach.depth())
    // what stood on the screen just before the tap: a tab's tap is told by what it brought up
    let prior = t.tab ? await scan(page) : offered
    let ok = await tapStep(page, step, true)
    if (!ok) {
      // not there as the screen stands now: by the node's own taps, once more
      here = await restoreHere(true)
      log(`  restore ${node.path.length} steps ${Date.now() - t0} ms`)
      if (!here) break
      before = await page.evaluate(() => window.__reach.depth())
      if (t.tab) prior = await scan(page)
      ok = await tapStep(page, step, true)
    }
    if (!ok) {
      log(`${app.account.label} ${node.route} [${t.text}] would not take the tap`)
      continue
    }
    const waited = await settle(page)
    await smsCode(app, step)
    stats.taps++
    stats.tapMs += Date.now() - t0
    log(`  tap ${t.text}: settle ${waited} ms`)
    await noteCalls(app)
    const { route, url, passed, depth } = await page.evaluate(() => ({ route: window.__reach.route(), url: location.hash, passed: window.__reach.passed(), depth: window.__reach.depth() }))
    const path = [...here.path, ...(t.via ?? madeBy), step]
    const known = crawl.queued.size
    const wasNew = [route, ...passed].some((r) => r && !crawl.seen.has(r))
    // the screens it passed on the way count as reached by the same taps; only where it stands is expanded
    for (const r of passed) if (r !== route) app.note(r, path)
    app.note(route, path)
    const nothingNew = () => perKind.set(kindOf(t), (perKind.get(kindOf(t)) ?? 0) + 1)
    if (route && route !== node.route) {
      log(`${app.account.label} ${node.route} -[${t.text}]-> ${route}`)
      const entry = await scan(page)
      const keys = entry.map((x) => x.key + '#' + x.nth)
      // the address it came up at, and what it offered there: the way back to it without the taps
      // a step back to the screen below with its pop-up standing (the sign-up dialog, ticked once
      // the agreement was accepted) is a state of its own: its confirming buttons go on from there
      const below = steppedBack(before, depth, entry)
      // a screen opened from a pop-up (the agreement from the sign-up dialog's tick) hands back to
      // that pop-up, which its address alone does not open under it: it is reached by its taps
      const at = t.masked ? undefined : { url: url.replace(/^#/, ''), keys, taps: 0 }
      crawl.push({ route, path, masked: entry.some((x) => x.masked), at, byTaps: !at, offers: keys, ...(below && { variant: below, below: true }) })
      if (crawl.queued.size === known && !wasNew) nothingNew()
      else perKind.set(kindOf(t), 0)
      here = (await back(page, node.route, before)) ? here : null
    } else {
      // the same screen in another state (a tab, a pop-up): tapped on from there, once; a chain
      // of such states is followed only so far before the screen counts as tapped through
      const after = await scan(page)
      const fresh = after.filter((x) => !targets.some((y) => y.key === x.key) && !tapped.has(steady(x.key + '#' + x.nth)) && !never(node.route, x))
      if (fresh.length && (node.states ?? 0) < STATES) {
        crawl.push({
          route: node.route,
          path,
          variant: fresh.map((x) => x.key).sort().join('~').slice(0, 400),
          byTaps: node.byTaps,
          masked: after.some((x) => x.masked),
          states: (node.states ?? 0) + 1,
          // the screen's own address, then the taps on it
          at: node.at && { ...node.at, taps: node.at.taps + path.length - here.path.length },
          offers: after.map((x) => x.key + '#' + x.nth),
        })
      }
      if (crawl.queued.size === known) nothingNew()
      else perKind.set(kindOf(t), 0)
      // a pop-up it opened is closed by its own button; the screen as it was goes on from there
      // a choice: what stood there stands, with a little more ("清除选择")
      // the confirming buttons this tap brought up (the "详情>" of a tab's content)
      const returned = broughtUp(t, after, prior).filter((x) => !never(node.route, x))
      const chose = !confirms(t.text) && fresh.length + returned.filter((x) => !fresh.includes(x)).length <= 3 && (targets.some((x) => x.masked) || !after.some((x) => x.masked)) && targets.every((y) => after.some((x) => x.key === y.key))
      if (SENDS_CODE.test(step.text) && !after.some((x) => x.masked)) {
        // the code went out: the button counts down, the rest of the form stands as it was
        madeBy.push(step)
      } else if (chose && (fresh.length || returned.length)) {
        madeBy.push(step)
      } else if (returned.length && after.some((x) => x.masked) === targets.some((x) => x.masked)) {
        // another tab, or a picker's choice that brought back the dialog it was opened from: the
        // confirming buttons it brought up are tapped now, by the way to what stands there
        // (another tab's button of the same key is another button)
        const more = returned.filter((c) => !tapped.has(steady(c.key + '#' + c.nth)) || retake(c, t.tab ? '@' + c.uid : '')).map((c) => ({ ...c, via: [...(t.via ?? madeBy), step] }))
        for (const c of more) retaking.add(c)
        targets.splice(targets.indexOf(t) + 1, 0, ...more)
        changed = more.length > 0
        if (!changed) here = (await sameKeys(page, targets)) ? here : null
      } else if (fresh.length || after.length !== targets.length) {
        if (after.some((x) => x.masked) && !targets.some((x) => x.masked)) await dismiss(page)
        here = (await sameKeys(page, targets)) ? here : null
      }
      if (here && chose && !SENDS_CODE.test(step.text)) {
        // a choice made on the form (a picker, a tick): its confirming buttons once more, after it
        // (those not tapped yet come next, before a "取消" undoes the choice)
        const at = targets.indexOf(t)
        const cs = targets.filter((c, i) => c !== t && confirms(c.text) && (tapped.has(steady(c.key + '#' + c.nth)) ? retake(c) : i > at))
        for (const c of cs) {
          retaking.add(c)
          const later = targets.indexOf(c, at + 1)
          if (later > at) targets.splice(later, 1)
        }
        targets.splice(at + 1, 0, ...cs)
        // and those it brought up, right after it: another tab's would replace them with its own
        const more = returned.filter((c) => !tapped.has(steady(c.key + '#' + c.nth)) || retake(c, t.tab ? '@' + c.uid : ''))
        for (const c of more) retaking.add(c)
        targets.splice(at + 1, 0, ...more)
      }
      const said = process.env.REACH_VERBOSE ? await page.evaluate(() => window.__reach.said()).catch(() => []) : []
      log(`${app.account.label} ${node.route} [${t.text}] stays${route !== node.route ? ' on ' + route : ''}${fresh.length ? `, ${fresh.length} new: ${fresh.map((x) => x.text).slice(0, 5).join(' / ')}` : ''}${said.length ? ` (toast: ${said.join(' / ')})` : ''}`)
    }
  }
}

/**
 * Whether every `key#nth` a state offers was tapped on its route, or is never tapped, or is a row
 * of a list whose rows were tapped as far as they are.
 */
function tappedThrough(route, offers, tapped) {
  if (!tapped) return false
  const rows = new Map()
  for (const k of tapped) rows.set(k.split('|')[0], (rows.get(k.split('|')[0]) ?? 0) + 1)
  return offers.every((k) => {
    if (tapped.has(steady(k))) return true
    const key = k.replace(/#\d+$/, '')
    if (never(route, { key, text: key.split('|').slice(1).join('|') })) return true
    return (rows.get(k.split('|')[0]) ?? 0) >= PER_KIND
  })
}

// the title bar's back arrow leads to the screen below, which was reached on the way up
const BELOW = /^button\.kit-navbar__back\|/

function never(route, t) {
  return BELOW.test(t.key) || NEVER.some((re) => re.test(t.text)) || (NEVER_ON[route] ?? []).some((re) => re.test(t.text) || re.test(t.key))
}

/** A phone with WeChat installed, for the accounts that have it. */
async function phoneLayers(page, account) {
  if (account.wechat) await withWechat(page, `reach-wechat-${account.phone ?? 'guest'}`)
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
  stats.settles++
  // what a tap starts (a navigation, a read) begins within a task or two
  await page.waitForTimeout(120)
  await page.evaluate(() => window.__vodazi?.whenIdle?.()).catch(() => undefined)
  // the requests the tap started, and the transitions of what it opened
  await page
    .waitForFunction(() => window.__reach.quietFor(250) && !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity), null, {
      timeout: SETTLE_MS,
      // by frames: a polling timer would be one of the page's timers it waits on
      polling: 'raf',
    })
    .catch(() => undefined)
  await page.evaluate(() => window.__vodazi?.whenIdle?.()).catch(() => undefined)
  const waited = Date.now() - t0
  stats.settleMs += waited
  if (waited >= SETTLE_MS) {
    stats.capped++
    const route = await page.evaluate(() => window.__reach.route()).catch(() => '')
    stats.cappedOn[route] = (stats.cappedOn[route] ?? 0) + 1
  }
  return waited
}

/**
 * Types what a user would into the empty fields of the screen's forms, ticks the agreement and
 * chooses in each picker of an empty read-only field its first option.
 */
async function fill(page) {
  const n = await page.evaluate(() => window.__reach.fill()).catch(() => 0)
  if (n) await settle(page)
  const route = await page.evaluate(() => window.__reach.route()).catch(() => '')
  const depth = await page.evaluate(() => window.__reach.depth()).catch(() => 0)
  const tried = new Set()
  for (let field = 0; field < PICKERS; field++) {
    const hints = await page.evaluate(() => window.__reach.pickers()).catch(() => [])
    const i = hints.findIndex((h) => !tried.has(h) && !leadsAway.has(route + '|' + h))
    if (i < 0) break
    tried.add(hints[i])
    await page.evaluate(() => window.__reach.mark()).catch(() => undefined)
    const took = await page.evaluate((k) => {
      const el = window.__reach.pickList[k]
      const row = el.closest('.van-cell, [role="button"]') ?? el
      row.click()
      return true
    }, i).catch(() => false)
    if (!took) continue
    await settle(page)
    if ((await page.evaluate(() => window.__reach.route()).catch(() => route)) !== route) {
      // a field that opens a page of its own is one of the screen's taps, not a choice
      leadsAway.add(route + '|' + hints[i])
      await back(page, route, depth)
      break
    }
    // a cascade (province, city, district) takes a choice a column
    let chosen = 0
    for (let column = 0; column < 4; column++) {
      if (!(await page.evaluate(() => window.__reach.choose()).catch(() => false))) break
      chosen++
      await settle(page)
    }
    log(`  picker ${hints[i]}: ${chosen ? 'chosen' : 'no options'}`)
    if (await covered(page)) await dismiss(page)
  }
}
// the most picker fields chosen on one screen, and the fields found to open a page of their own
const PICKERS = 6
const leadsAway = new Set()

/** After a tap that asked for an SMS code: the code the sandbox sent, typed where a code goes. */
async function smsCode(app, step) {
  if (!SENDS_CODE.test(step.text ?? '')) return
  const { page } = app
  const phones = await page.evaluate(() => [...document.querySelectorAll('.kit-page:not([aria-hidden]) input')].map((el) => el.value).filter((v) => /^1\d{10}$/.test(v))).catch(() => [])
  for (const phone of [...phones, app.account.phone].filter(Boolean)) {
    const r = await fetch(new URL('__sandbox/sms?phone=' + phone, app.base)).catch(() => null)
    if (!r?.ok) continue
    const { code } = await r.json()
    await page.evaluate((c) => (window.__reachCode = c), code)
    await fill(page)
    return
  }
}
const SENDS_CODE = /(获取|发送|重新获取)(短信)?验证码|获取短信/

function scan(page) {
  return page.evaluate(() => window.__reach.scan()).catch(() => [])
}

/**
 * Taps the element a step names; false when it is not there or would not take the tap. `exact`
 * asks for that very element (the same key and place), as a screen's own taps do.
 */
async function tapStep(page, step, exact = false) {
  await page.evaluate(() => window.__reach.mark()).catch(() => undefined)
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
    // a toast over it passes by itself; a pop-up that came up late (the home's advertisement) is
    // closed; then the tap is tried again
    if (attempt) {
      await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((t) => t.checkVisibility()), null, { timeout: 3000, polling: 100 }).catch(() => undefined)
      await dismiss(page)
    }
    const list = await scan(page)
    let i = list.findIndex((x) => x.key === step.key && x.nth === step.nth)
    // a clock or a count in its text has moved on since
    if (i < 0) i = list.findIndex((x) => steady(x.key) === steady(step.key) && x.nth === step.nth)
    if (i < 0 && !exact) i = list.findIndex((x) => x.key === step.key)
    if (i < 0 && !exact) i = list.findIndex((x) => steady(x.key) === steady(step.key))
    if (i < 0) continue
    const handle = await page.evaluateHandle((n) => window.__reach.list[n], i)
    try {
      if (list[i].aside && !(await bringIn(page, i, handle))) continue
      // scrolled up from under the bar at the screen's foot
      if (list[i].under) await handle.evaluate((el) => el.scrollIntoView({ block: 'center' }))
      // a button that counts down before it takes a tap is waited for, up to its count
      if (list[i].disabled) {
        const wait = countdown(list[i].text)
        if (!wait) continue
        await page.waitForFunction((el) => !el.matches(':disabled, [aria-disabled="true"]'), handle, { timeout: wait * 1000 + 2000, polling: 200 })
      }
      await page.evaluate(() => window.__reach.mark())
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

/**
 * Brings a slide of a carousel (a tab of a strip scrolled along) into view as a finger does: the
 * strip swiped toward it, a slide at a time, or its turn waited for where a swipe does not move it.
 */
async function bringIn(page, i, handle) {
  for (let swipe = 0; swipe < SWIPES; swipe++) {
    const how = await page.evaluate((n) => window.__reach.bringIn(n), i)
    if (!how) return false
    if (how.in) return true
    const { mouse } = page
    await mouse.move(how.from, how.y)
    await mouse.down()
    await mouse.move(how.to, how.y, { steps: 6 })
    await mouse.up()
    // the slide moves in; an autoplay brings it round in its time
    await page
      .waitForFunction((el) => { const r = el.getBoundingClientRect(); return r.left >= -1 && r.right <= innerWidth + 1 }, handle, { timeout: 1800, polling: 100 })
      .catch(() => undefined)
  }
  return !!(await page.evaluate((n) => window.__reach.bringIn(n), i))?.in
}
// the most swipes made to bring one slide into view
const SWIPES = 8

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
  let i = list.findIndex((x) => x.masked && CLOSERS.test(x.text))
  // a sheet without a close button goes as its overlay is tapped
  if (i < 0) i = list.findIndex((x) => x.masked && x.key.startsWith('div.van-overlay|'))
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

/**
 * Brings the app to the node's screen: by the address it came up at, when the screen that opens
 * there offers what it offered then (the sandbox reset first only if a tap has written since);
 * else, or with `byTaps`, from a fresh stack on the sandbox as seeded by the node's own taps.
 */
async function restore(app, node, byTaps = false) {
  if (!byTaps && node.at) {
    const t0 = Date.now()
    const here = await reopen(app, node)
    stats[here ? 'reopened' : 'missed']++
    stats.reopenMs += Date.now() - t0
    if (here) return here
  }
  const t0 = Date.now()
  // a pop-up that comes up as a tap lands (the home's advertisement, shown a moment after the tab)
  // swallows that tap: the way is tried once more
  for (let attempt = 0; attempt < 2; attempt++) {
    const here = await replay(app, node, attempt > 0)
    stats.replayed++
    if (here) {
      stats.replayMs += Date.now() - t0
      // a tab, a push, a share: the address it came up at serves from now on
      if (!node.at && !node.variant && !node.byTaps) node.at = { url: await app.page.evaluate(() => location.hash.replace(/^#/, '')), keys: (await scan(app.page)).map((x) => x.key + '#' + x.nth), taps: 0 }
      return here
    }
  }
  stats.replayMs += Date.now() - t0
  const route = await app.page.evaluate(() => window.__reach.route())
  log(`  restore of ${node.route} by ${node.path.map(describe).join(' > ')} ended on ${route}`)
  if (process.env.REACH_TRACE) log(`    on screen: ${JSON.stringify((await scan(app.page)).map((x) => [x.text, x.masked]).slice(0, 12))}`)
  if (process.env.REACH_VERBOSE) await app.page.screenshot({ path: join(OUT, `restore-${(failedRestores = (failedRestores ?? 0) + 1)}.png`) }).catch(() => undefined)
  return null
}

/** Whether a tap's calls since the last look may have written; the worker resets before it relies on the seed. */
async function noteCalls(app) {
  const calls = await app.page.evaluate(() => window.__reach.takeCalls()).catch(() => [])
  if (!wrote(calls)) return
  app.dirty = true
  if (process.env.REACH_TRACE) log(`    wrote: ${calls.filter((c) => wrote([c])).map((c) => c.method + ' ' + c.url).join(', ')}`)
}

/** The node's screen opened at its address (a fresh stack, the session kept), then the taps made on it. */
async function reopen(app, node) {
  const { page } = app
  const { url, keys, taps } = node.at
  await noteCalls(app)
  if (app.dirty) await app.reset()
  // a screen above a tab, as the taps had it: its back arrow leads to a page, not to the start
  const tab = TABS.find(([r]) => url.replace(/^\//, '').split('?')[0] === r)
  const below = node.path[0].tab ? node.path[0].route : 'pages/index/index'
  const ok = await page
    .evaluate(
      async ([u, under]) => {
        const done = (r) => r?.errMsg?.endsWith(':ok') ?? true
        if (!under) return done(await window.__vodazi.reLaunch({ url: u }))
        return done(await window.__vodazi.reLaunch({ url: '/' + under })) && done(await window.__vodazi.navigateTo({ url: u }))
      },
      [url, tab ? null : below],
    )
    .catch(() => false)
  if (!ok) return null
  await settle(page)
  // a page that was closed before its read answered may still open the next one over this
  const opened = url.replace(/^\//, '').split('?')[0]
  if ((await page.evaluate(() => window.__reach.route())) !== opened) {
    await settle(page)
    await page.evaluate((u) => window.__vodazi.reLaunch({ url: u }), url).catch(() => undefined)
    await settle(page)
    if ((await page.evaluate(() => window.__reach.route())) !== opened) return null
  }
  const keysOf = (list) => list.map((x) => x.key + '#' + x.nth)
  let now = await scan(page)
  // the advertisement a tab shows a moment after it opens, which the taps had closed
  for (let look = 0; look < 2 && !sameScreen(keys, keysOf(now)); look++) {
    if (look) await page.waitForTimeout(400)
    if (!node.masked && now.some((x) => x.masked)) await dismiss(page)
    else {
      // a layer of the page's own over it, closed by its own button
      const i = now.findIndex((x) => CLOSERS.test(x.text) && !keys.includes(x.key + '#' + x.nth))
      if (i >= 0) await tapStep(page, now[i], true)
      if (i >= 0) await settle(page)
    }
    now = await scan(page)
  }
  if (!sameScreen(keys, keysOf(now))) {
    const nowKeys = keysOf(now)
    log(`  reopen of ${node.route} at ${url}: not the screen the taps reached (${keys.length} had, ${now.length} now; gone ${JSON.stringify(keys.filter((k) => !nowKeys.includes(k)).slice(0, 4))}, new ${JSON.stringify(nowKeys.filter((k) => !keys.includes(k)).slice(0, 4))})`)
    return null
  }
  const tail = taps ? node.path.slice(-taps) : []
  for (const step of tail) {
    await fill(page)
    if (!(await tapStep(page, step, true))) return null
    await settle(page)
    await smsCode(app, step)
  }
  if (!node.masked && (await covered(page))) await dismiss(page)
  await fill(page)
  await noteCalls(app)
  const route = await page.evaluate(() => window.__reach.route())
  return route === node.route ? { route, path: node.path, by: 'address' } : null
}

/** A fresh stack, the sandbox as seeded, and the node's taps; the state reached, or null. */
async function replay(app, node, patient) {
  const { page } = app
  await app.reset()
  const [first, ...rest] = node.path
  if (first.open) {
    // a fresh start: the same address alone would only move within the page, the sheets kept
    await page.goto(`/?start=${Date.now()}${first.open.replace(/^\//, '')}`).catch(() => undefined)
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
    await smsCode(app, step)
    done.push(step)
  }
  // the state was found without a pop-up: one that came up on the way is closed
  if (!node.masked && (await covered(page))) await dismiss(page)
  await fill(page)
  await noteCalls(app)
  const { route, passed } = await page.evaluate(() => ({ route: window.__reach.route(), passed: window.__reach.passed() }))
  // a tab that hands on to another screen at once (the assistant's launcher) was passed on the way
  for (const r of passed) if (r !== route) app.note(r, done)
  app.note(route, done)
  if (route !== node.route && !rest.length && first.tab && screens.includes(route) && passed.includes(node.route)) node.route = route
  return route === node.route ? { route, path: node.path, by: 'taps' } : null
}

function describe(step) {
  if (step.tab) return `tab ${step.tab}`
  if (step.push) return `push ${JSON.stringify(step.push.payload ?? step.push)}`
  if (step.open) return `open ${step.open}`
  return step.text || step.key
}

// ---- the figures ----

function timeSpent() {
  const min = (Date.now() - started) / 60000
  const s = (ms) => Math.round(ms / 1000)
  const capped = Object.entries(stats.cappedOn).sort((a, b) => b[1] - a[1]).slice(0, 6).map(([r, n]) => `${r || '(none)'} ${n}`).join(', ')
  return [
    `taps: ${stats.taps} (${Math.round(stats.taps / Math.max(min, 0.1))} a minute over all workers, ${s(stats.tapMs)} s)`,
    `settles: ${stats.settles} (${s(stats.settleMs)} s), ${stats.capped} at the ${SETTLE_MS / 1000} s cap${capped ? ': ' + capped : ''}`,
    `restores: ${stats.reopened} by address (${stats.missed} not the same screen, ${s(stats.reopenMs)} s), ${stats.replayed} by taps (${s(stats.replayMs)} s), ${stats.resets} resets`,
  ].join('\n')
}

function report(quiet = false) {
  const byArea = new Map()
  for (const route of screens) {
    const area = AREAS[route] ?? 'other'
    if (!byArea.has(area)) byArea.set(area, { reached: [], not: [] })
    byArea.get(area)[reached.has(route) ? 'reached' : 'not'].push(route)
  }
  mkdirSync(OUT, { recursive: true })
  const perAccount = Object.fromEntries(crawls.map((c) => [c.account.label, { screens: c.seen.size, expanded: c.expanded, waiting: c.waiting() }]))
  writeFileSync(join(OUT, 'report.json'), JSON.stringify({ at: new Date().toISOString(), accounts: perAccount, stats, reached: Object.fromEntries(reached), not: screens.filter((r) => !reached.has(r)), thrown }, null, 1) + '\n')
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
// the built scripts of the analytics, whose batch timers a settle does not wait for
const assets = join(root, 'dist-reach/assets')
const quietScripts = existsSync(assets) ? readdirSync(assets).filter((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('collectorQueue')) : []
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
/** route -> { account, path } of the first way found there */
const reached = new Map()
const thrown = []
// where the time goes: taps and their settles, restores by address and by taps, resets, waits at the cap
const stats = { taps: 0, tapMs: 0, settles: 0, settleMs: 0, capped: 0, cappedOn: {}, reopened: 0, missed: 0, replayed: 0, resets: 0, reopenMs: 0, replayMs: 0 }
const log = (...a) => process.env.REACH_VERBOSE && console.log(...a)
const crawls = accounts.map(newCrawl)
const lanes = []
for (let i = 0; i < WORKERS; i++) lanes.push({ server: await serveOnSandbox({ outDir, skipBuild: true }), crawl: null, context: null, app: null })

/** A worker's loop: the next screen state of the account that has most waiting, until none has. */
async function work(lane) {
  for (;;) {
    if (MINUTES && Date.now() - started > MINUTES * 60000) for (const c of crawls) c.stopped = true
    const crawl = pickCrawl(crawls, lane.crawl)
    if (!crawl) {
      // another worker's state may yet open more
      if (crawls.some((c) => c.busy && !c.stopped)) {
        await new Promise((r) => setTimeout(r, 300))
        continue
      }
      break
    }
    if (crawl !== lane.crawl) {
      if (lane.crawl) lane.crawl.lanes--
      crawl.lanes++
      crawl.started ||= Date.now()
      lane.crawl = crawl
      try {
        await openLane(lane, crawl)
      } catch (e) {
        console.error(`${crawl.account.label}: ${e.stack ?? e}`)
        crawl.lanes--
        lane.crawl = null
        // a login that failed on this worker is given up here; the account's other workers go on
        if (!crawl.lanes) crawl.stopped = true
        continue
      }
    }
    // the state of the route expanded the fewest times, among the next few; the last of them may
    // have gone to another worker while this one logged in
    const pick = nextNode(crawl.nodes, crawl.next, crawl.timesExpanded)
    if (pick < 0) continue
    ;[crawl.nodes[crawl.next], crawl.nodes[pick]] = [crawl.nodes[pick], crawl.nodes[crawl.next]]
    const node = crawl.nodes[crawl.next++]
    if (expansions++ % 25 === 0) report(true)
    crawl.busy++
    try {
      await expand(lane.app, crawl, node)
    } catch (e) {
      log(`${crawl.account.label} ${node.route}: ${e.message}`)
    } finally {
      crawl.busy--
      crawl.ended = Date.now()
    }
  }
  await lane.context?.close().catch(() => undefined)
}
let expansions = 0

try {
  await Promise.all(lanes.map(work))
} finally {
  await browser.close()
  stopAll()
}
for (const c of crawls) {
  const minutes = c.started ? Math.round((c.ended - c.started) / 6000) / 10 : 0
  const left = c.waiting()
  console.log(`${c.account.label}: ${c.seen.size} screens, ${c.expanded} states expanded, ${left ? `stopped with ${left} to expand` : 'finished'} (${minutes} min)`)
}
console.log(timeSpent())
report()
