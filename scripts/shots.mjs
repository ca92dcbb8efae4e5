// `npm run shots`: a phone-sized picture of every built screen, each opened as the account that
// uses it with seeded records in its address. Builds for the sandbox (SHOTS_SKIP_BUILD=1 reuses the
// last build), serves it with the sandbox behind it, and writes `<route with / as _>.png` under
// SHOTS_DIR (default e2e/.artifacts/screens). Arguments narrow the run to routes containing them.
// Screens that threw or whose requests failed are listed at the end, and make the exit code 1.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { register } from 'tsx/esm/api'
import { serveOnSandbox, stopAll } from './procs.mjs'
import { findChromium, networkQuiet } from './chromium.mjs'
import { screenRoutes } from './screens.mjs'

findChromium()
const outDirName = process.env.SHOTS_OUT_DIR || process.env.E2E_OUT_DIR || ''
const outDir = outDirName ? ['--outDir', outDirName] : []
const SHOTS_DIR = process.env.SHOTS_DIR || 'e2e/.artifacts/screens'
const filters = process.argv.slice(2)
const routes = screenRoutes().filter((r) => !filters.length || filters.some((f) => r.includes(f)))

const { base } = await serveOnSandbox({ outDir, skipBuild: !!process.env.SHOTS_SKIP_BUILD })

// the journeys' harness and the seed ids, so a screen is opened the way the journeys open it
process.env.E2E_BASE_URL = base
register()
const h = await import('../e2e/harness.ts')
const { MEMBERS, TENANTS, listingId } = await import('../sandbox/fixtures/ids.ts')

const BUYER = { member: MEMBERS.wang, company: TENANTS.senlin, role: 'buyer' }
const SELLER = { member: MEMBERS.chen, company: TENANTS.linhai, role: 'seller' }
/** 张伟: a member without a company of his own. */
const LONE = { member: MEMBERS.zhang, company: '', role: '' }
const GUEST = null
const SHOP = '1600000000000000101'
const PRODUCT = '1810000000000000001'
const order = (n) => `16610000000000000${String(n).padStart(2, '0')}`
const q = (o) => '?' + new URLSearchParams(o).toString()

// who opens a screen and with what address; every other screen is the buyer's, without a query.
// A screen that works on what the page before it leaves (`via`, opened in turn) is reached from
// there: by a tap on `tap` in the last of them, or else by opening its address in the app.
const PLAN = {
  'pages/guide/guide': { who: GUEST },
  'pages/poster/poster': { who: GUEST },
  'pages/login/regist/regist': { who: GUEST },
  'pages/login/forgetPassword/forgetPassword': { who: GUEST },
  'pages/login/logintem': { who: GUEST },
  'subPagesB/login/quickLogin/quickLogin': { who: GUEST },
  'subPagesB/login/buyerSettled/buyerSettled': { who: GUEST },
  'subPagesB/login/policy/policy': { who: GUEST },
  'subPagesB/login/service/service': { who: GUEST },
  'subPagesB/login/platform/platform': { who: GUEST },
  'subPagesB/login/consumer/consumer': { who: GUEST },
  'subPages/mine/addCompany': { who: LONE },
  'subPages/mine/salesList/salesList': { who: SELLER },
  'subPages/sellerDetail/sellerDetail': { who: SELLER, query: q({ id: order(5) }) },
  'subPages/mine/salesDetail/salesDetail': { who: SELLER, query: q({ id: order(2) }) },
  'subPages/mine/salesList/erpPeople': { who: SELLER },
  'subPages/mine/salesList/erpDepart': { who: SELLER },
  'subPages/mine/salesList/copySaleOrder/copySaleOrder': { who: SELLER, query: q({ shopId: SHOP }) },
  'subPages/selectSaleCompany/selectSaleCompany': { who: SELLER, query: q({ id: TENANTS.linhai }) },
  'subPages/selectSalesman/selectSalesman': { who: SELLER, query: q({ id: order(2) }) },
  'subPages/inventoryDetail/inventoryDetail': { who: SELLER },
  'subPages/viewinventoryDetail/viewinventoryDetail': { who: SELLER, query: q({ id: PRODUCT, shopId: SHOP }) },
  'subPages/shop/shop': { who: SELLER, query: q({ id: SHOP }) },
  'subPages/shop/price': { who: SELLER, via: ['subPages/shop/shop' + q({ id: SHOP })], tap: '.shop-goods__button:text-is("查看价格")' },
  'subPages/shoplistSelect/shoplistSelect': { who: SELLER },
  'subPagesB/mine/storeView/storeView': { who: SELLER },
  'subPages/viewDetail/viewDetail': { query: q({ id: order(5) }) },
  'subPages/mine/orderDetail/orderDetail': { query: q({ id: order(4) }) },
  'subPagesB/mine/orderList/orderList': { query: q({ index: 0 }) },
  'subPagesB/mine/concern/concern': { query: q({ index: 0 }) },
  'subPagesB/shoppingCenter/goodDetail/goodDetail': { query: q({ goodId: listingId(1) }) },
  'subPagesB/shoppingCenter/store/store': { query: q({ shopId: SHOP }) },
  'subPagesB/shoppingCenter/typeFilter/typeFilter': { via: ['pages/shoppingCenter/shoppingCenter', 'subPagesB/shoppingCenter/store/store' + q({ shopId: SHOP })] },
  'subPages/shoppingCenter/selectTrader': { query: q({ shopId: SHOP }) },
  'subPagesB/shoppingCenter/billConfirm/billConfirm': { query: q({ shopId: SHOP, carJump: '1' }) },
  'subPagesB/shoppingCenter/billConfirm/billSuccess/billSuccess': { query: q({ orderNo: 'SO202612140105' }) },
  'subPagesA/commission/detail/detail': { query: q({ id: '1380000000000000001' }) },
  'subPagesA/mine/address/address': { query: q({ addressType: 'ENTERPRISE_RECEIPT' }) },
}

mkdirSync(SHOTS_DIR, { recursive: true })
const faults = []
let n = 0
try {
  for (const route of routes) {
    const plan = PLAN[route] ?? {}
    const who = 'who' in plan ? plan.who : BUYER
    const problems = await shoot(route, who, plan.query ?? '', plan)
    n++
    console.log(`${problems.length ? '!' : ' '} ${route}${plan.query ?? ''}  [${who ? who.role || 'no company' : 'guest'}]`)
    for (const p of problems) {
      console.log('    ' + p)
      faults.push(`${route}: ${p}`)
    }
  }
} finally {
  await h.closeBrowser()
  stopAll()
}
console.log(`\n${n} screens in ${SHOTS_DIR}`)
if (faults.length) {
  console.log(`\n${faults.length} faults:`)
  for (const f of faults) console.log('  ' + f)
}
process.exit(faults.length ? 1 : 0)

async function shoot(route, who, query, plan) {
  await h.resetSandbox()
  const { context, page, errors } = await h.phone()
  const failed = []
  page.on('requestfailed', (r) => {
    // a navigation away or a closed page cancels what was in flight; that is no fault
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`${r.method()} ${path(r.url())}: ${r.failure()?.errorText}`)
  })
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.request().method()} ${path(r.url())}: ${r.status()}`)
  })
  try {
    if (who) await h.loggedIn(page, who.member, who.company, who.role, 'shots-' + route.replace(/\W/g, '-'))
    const quiet = quietOf(page)
    const via = plan.via ?? []
    for (const [i, step] of via.entries()) {
      if (i === 0) await page.goto('/#/' + step)
      else await page.evaluate((u) => window.__vodazi.navigateTo(u), '/' + step)
      await page.locator(`.kit-page[data-route="${step.split('?')[0]}"]`).last().waitFor({ state: 'attached', timeout: 15_000 })
      await h.settle(page)
    }
    if (!via.length) await page.goto('/#/' + route + query)
    else if (plan.tap) await page.locator(plan.tap).first().click()
    else await page.evaluate((u) => window.__vodazi.navigateTo(u), '/' + route + query)
    await page.locator(`.kit-page[data-route="${route}"]`).first().waitFor({ state: 'attached', timeout: 15_000 })
    await h.settle(page)
    await quiet()
    // transitions and lazy images end
    await page.waitForTimeout(500)
    await page.screenshot({ path: join(SHOTS_DIR, route.replaceAll('/', '_') + '.png') })
  } catch (e) {
    failed.push('shot: ' + String(e?.message ?? e).split('\n')[0])
  } finally {
    await context.close()
  }
  return [...errors.map((e) => 'threw: ' + String(e.message ?? e).split('\n')[0]), ...failed]
}

function path(url) {
  const u = new URL(url)
  return u.origin === new URL(base).origin ? u.pathname : u.origin + u.pathname
}

/** Resolves once no request has been in flight for 500 ms, or after 10 s. */
function quietOf(page) {
  const { done, arm } = networkQuiet(page)
  return () => {
    arm()
    return Promise.race([done, new Promise((r) => setTimeout(r, 10_000))])
  }
}
