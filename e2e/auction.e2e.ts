// Live auctions in the browser. The market from the home menu: a guest is asked to log in, a
// member without the auction service is sent to apply, one with it opens the live page. Two
// bidders on one listing: the sign-up phase turns to bidding at the start without a reload, each
// sees the other's bid pushed at once, a bid near the end extends the deadline on both, and at the
// end both see "拍卖已结束！" and then the result the server settled. The channel reconnects after
// an abnormal close, stays closed after a normal one, and comes back after the network does.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseURL, closeBrowser, control, dismissPopAd, loggedIn, openBrowser, quiet, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { go, view } from './orders.helpers'
import { fixtures } from '../sandbox/fixtures'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'auction'
const HOME = 'pages/index/index'
const MARKET = 'subPages/auction/auction'
const DETAIL = 'subPages/auction/auctionDetail'
const APPLY = 'subPages/mine/serviceRequest/applyRequest/index'
const LISTING = '1950000000000000001'
const RACE = '1950000000000000077'

/** A phone in the platform's time zone: the listing times are local times there. */
async function phone(b: Browser) {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', baseURL })
  const page = await context.newPage()
  const errors: Error[] = []
  page.on('pageerror', (e) => errors.push(e))
  return { context, page, errors }
}

// a picture once the screen's transitions have ended
const picture = async (page: Page, name: string, wait = 400) => {
  await page.waitForTimeout(wait)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}

/** The auction service of 广州森林 switched on, beside the seeded applications. */
const activateService = () =>
  control('seed', {
    serviceCenters: [
      ...fixtures.serviceCenters,
      { id: '1991000000000000099', servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION', status: 'ACTIVATED', purchaserInfo: { id: '1500000000000000001', tenantName: '广州森林木业有限公司' }, supplierInfo: { id: '1500000000000000003', tenantName: '浙江林海进出口有限公司' } },
    ],
  })

const cards = (page: Page) => view(page, MARKET).locator('.auction-card')
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })

describe('the auction market', () => {
  it('asks a guest to log in, sends a member without the service to apply, and opens the live page for one with it', async () => {
    const b = await openBrowser()
    const guest = await phone(b)
    await guest.page.goto('/#/' + MARKET)
    await expect.poll(() => cards(guest.page).count()).toBeGreaterThan(3)
    await expect.poll(() => cards(guest.page).locator('.auction-card__button').allTextContents()).toEqual(expect.arrayContaining(['去登录']))
    await expect.poll(async () => new Set((await cards(guest.page).locator('.auction-card__button').allTextContents()).map((t) => t.trim()))).toEqual(new Set(['去登录']))
    await card(guest.page, '银星针叶浆').click()
    await expect.poll(() => guest.page.locator('.auction-market__pop-box:visible').textContent()).toContain('拍卖功能权限仅Vodazi会员使用，请您先登录再使用该功能')
    await picture(guest.page, 'guest-login-prompt')
    await guest.context.close()

    const { page, errors } = await phone(b)
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'auction-wang')
    await page.goto('/#/' + HOME)
    await at(page, HOME)
    await settle(page)
    await dismissPopAd(page)
    await view(page, HOME).locator('.my-guid__cell', { hasText: '拍卖市场' }).click()
    await at(page, MARKET)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(3)
    await expect.poll(() => card(page, '月亮阔叶浆').locator('.auction-card__button').textContent()).toContain('去报名')
    await picture(page, 'market')

    await card(page, '月亮阔叶浆').locator('.auction-card__button').click()
    const pop = page.locator('.auction-market__pop-box:visible')
    await expect.poll(() => pop.textContent()).toContain('请先前往【商家服务申请】开通拍卖服务！')
    await picture(page, 'no-service')
    await pop.getByRole('button', { name: '前往' }).click()
    await at(page, APPLY)
    await expect.poll(() => decodeURIComponent(page.url())).toContain('"servicePlatform":"RIR_AUCTION","serviceType":"AUCTION","pageFrom":"auction"')
    await page.goBack()
    await at(page, MARKET)

    await activateService()
    await card(page, '银星针叶浆').click()
    await at(page, DETAIL)
    // the evidence goes out beside the navigation, not before it
    const evidence = async () => (await sandboxLog()).filter((e) => e.path === 'member/api/bidListedGoods/frontBidCallSubmitEvidence')
    await expect.poll(async () => (await evidence()).map((e) => (e.body as { bussinLinks?: string }).bussinLinks)).toEqual(['BID_GO_REGISTRATION'])
    const live = view(page, DETAIL)
    await expect.poll(() => live.locator('.auction-head__code').textContent()).toBe('PM2026001(拍卖中)')
    await expect.poll(() => live.locator('[data-name="latest"]').textContent()).toBe('6,050 元/吨')
    await picture(page, 'live-bidding', 800)
    await live.locator('.lgd-tab__item', { hasText: '出价记录' }).click()
    await expect.poll(() => live.locator('.bid-records__row').count()).toBe(2)
    await live.locator('.bid-records').scrollIntoViewIfNeeded()
    await picture(page, 'live-records')
    expect(errors).toEqual([])
    await page.context().close()
  })
})

const SITE = '1100000000000000001'
const END = `public/api/rirIndustrySites/${SITE}/bidListedGoods/end`
const LISTING_READ = `public/api/rirIndustrySites/${SITE}/bidListedGoods/search`

/** A listing that opens for bidding 8 s from its first read and ends 22 s later, with a 15 s delay period. */
async function seedRace() {
  const race = {
    ...fixtures.bidListedGoods.find((l) => l.id === '1950000000000000002'),
    id: RACE,
    code: 'PM2026077',
    productFullName: '银星针叶浆 10吨 快拍',
    status: 'SIGN_UP',
    startOffsetSec: 8,
    endOffsetSec: 30,
    totalWeight: 10,
    remainWeight: 10,
    auctionInfo: { avgStartingPrice: 6000, startingPrice: 60000, avgStepPrice: 50, stepPrice: 500, finishMinute: 0.25 },
  }
  const reg = (n: number, company: { id: string; uin: string; name: string }) => ({
    id: `19530000000000000${70 + n}`,
    code: `R20260${70 + n}`,
    regStatus: 'SIGNED',
    registrationStatus: 'NO_BID',
    regCompany: { id: company.id, traderCorpUin: company.uin, tenantName: company.name },
    bidListedGoodInfo: { id: RACE, code: 'PM2026077' },
  })
  await control('seed', {
    bidListedGoods: [...fixtures.bidListedGoods, race],
    registrationRecords: [
      ...fixtures.registrationRecords,
      reg(1, { id: '1500000000000000001', uin: TENANTS.senlin, name: '广州森林木业有限公司' }),
      reg(2, { id: '1500000000000000002', uin: TENANTS.huamu, name: '上海华木贸易有限公司' }),
    ],
    bidEvidences: [
      ...fixtures.bidEvidences,
      { id: '1954000000000000071', bussinLinks: 'BID_AGREEMENT', companyId: TENANTS.senlin, listingCode: 'PM2026077' },
      { id: '1954000000000000072', bussinLinks: 'BID_AGREEMENT', companyId: TENANTS.huamu, listingCode: 'PM2026077' },
    ],
  })
}

async function onListing(b: Browser, member: string, company: string, token: string, id: string) {
  const p = await phone(b)
  await loggedIn(p.page, member, company, 'buyer', token)
  // a shared link opens it above the home tab, as the app opens a link
  await p.page.goto('/#/' + HOME)
  await at(p.page, HOME)
  await go(p.page, `/${DETAIL}?id=${id}`)
  await view(p.page, DETAIL).locator('.auction-head__code').waitFor()
  return p
}

const head = (page: Page) => view(page, DETAIL).locator('.auction-head__code')
const bar = (page: Page) => view(page, DETAIL).locator('.auction-bar button')
const latest = (page: Page) => view(page, DETAIL).locator('[data-name="latest"]')
const clockSeconds = async (page: Page) => {
  const boxes = await view(page, DETAIL).locator('.auction-clock__box').allTextContents()
  return boxes.length === 4 ? Number(boxes[2]) * 60 + Number(boxes[3]) : NaN
}
const result = (page: Page) => page.locator('.auction-result__box:visible')

async function bid(page: Page) {
  await bar(page).click()
  const dialog = page.locator('.bid-dialog__box:visible')
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确认出价' }).click()
  await expect.poll(() => dialog.count()).toBe(0)
}

describe('two bidders on one listing', () => {
  it('turn to bidding at the start, see each other’s bids at once, extend the end together and learn the result the server settled', { timeout: 90_000 }, async () => {
    await seedRace()
    const b = await openBrowser()
    const a = await onListing(b, MEMBERS.wang, TENANTS.senlin, 'race-wang', RACE)
    const c = await onListing(b, MEMBERS.li, TENANTS.huamu, 'race-li', RACE)
    for (const p of [a.page, c.page]) {
      await expect.poll(() => head(p).textContent()).toBe('PM2026077(报名中)')
      await expect.poll(() => bar(p).textContent()).toContain('待开抢')
    }
    await picture(a.page, 'race-sign-up', 100)
    await Promise.all([quiet(a.page), quiet(c.page)])
    const readsBefore = (await sandboxLog()).filter((e) => e.path === LISTING_READ).length

    // the start: both switch to bidding by the clock, with no second read of the listing
    for (const p of [a.page, c.page]) await expect.poll(() => head(p).textContent(), { timeout: 12_000 }).toBe('PM2026077(拍卖中)')
    await expect.poll(() => bar(a.page).textContent()).toContain('拍卖出价')
    await Promise.all([quiet(a.page), quiet(c.page)])
    expect((await sandboxLog()).filter((e) => e.path === LISTING_READ).length).toBe(readsBefore)

    // A bids the starting price; B sees it within a second and is offered the next step
    await bid(a.page)
    await expect.poll(() => latest(c.page).textContent(), { timeout: 1000 }).toBe('6,000 元/吨')
    await expect.poll(() => view(c.page, DETAIL).locator('.number-box__input').inputValue()).toBe('6050')
    await expect.poll(() => view(c.page, DETAIL).locator('[data-name="total"]').textContent()).toBe('60,500')
    await picture(c.page, 'race-pushed-bid', 200)

    // B bids inside the delay period: the end moves on both pages
    await expect.poll(() => clockSeconds(c.page), { timeout: 20_000, interval: 200 }).toBeLessThanOrEqual(12)
    const before = await clockSeconds(a.page)
    await bid(c.page)
    await expect.poll(() => latest(a.page).textContent(), { timeout: 1000 }).toBe('6,050 元/吨')
    await expect.poll(() => clockSeconds(a.page)).toBeGreaterThan(before)
    await expect.poll(() => clockSeconds(c.page)).toBeGreaterThanOrEqual(13)
    await view(a.page, DETAIL).locator('.lgd-tab__item', { hasText: '出价记录' }).click()
    await view(a.page, DETAIL).locator('.bid-records').scrollIntoViewIfNeeded()
    await expect.poll(() => view(a.page, DETAIL).locator('.bid-records__row').count()).toBe(2)
    await picture(a.page, 'race-extended', 200)

    // the end: "拍卖已结束！" while the server settles, then its result
    await control('force', { path: END, delayMs: 1500, times: 2 })
    for (const p of [a.page, c.page]) await expect.poll(() => result(p).textContent(), { timeout: 25_000, interval: 100 }).toContain('拍卖已结束！')
    await expect.poll(() => result(c.page).textContent()).toContain('正在确认成交结果')
    await picture(c.page, 'race-ended', 100)
    await expect.poll(() => result(c.page).textContent(), { timeout: 5000 }).toContain('恭喜！您已成交！')
    await expect.poll(() => result(a.page).locator('.auction-result__hint').count(), { timeout: 5000 }).toBe(0)
    await expect.poll(() => result(a.page).textContent()).toContain('拍卖已结束！')
    await expect.poll(() => head(a.page).textContent()).toBe('PM2026077(已结束)')
    await picture(c.page, 'race-won', 200)
    const listing = await fetch(new URL(`platform/${LISTING_READ}?filter=id eq ${RACE}`, baseURL)).then((r) => r.json())
    expect(listing._embedded['b2b:bidListedGoods'][0].auctionStatus).toBe('TRADED')
    expect([...a.errors, ...c.errors]).toEqual([])
    await a.context.close()
    await c.context.close()
  })
})

interface LiveLog {
  connects: Array<{ socket: number; headers: Record<string, string>; authenticated: boolean }>
  subscribes: Array<{ socket: number; destination: string }>
  closes: Array<{ code: number; reason: string }>
  frames: Array<{ socket: number; command: string }>
  open: number
}
const liveLog = () => control<LiveLog>('live/log')
const listingReads = async () => (await sandboxLog()).filter((e) => e.path === LISTING_READ).length

describe('the live channel', () => {
  it('reconnects after an abnormal close with what it missed, not after a normal one, comes back with the network and closes normally when the page is left', { timeout: 60_000 }, async () => {
    const b = await openBrowser()
    const { page, context, errors } = await onListing(b, MEMBERS.wang, TENANTS.senlin, 'live-wang', LISTING)
    await expect.poll(async () => (await liveLog()).subscribes.map((s) => s.destination)).toEqual([`/topic/shopAuctionInfo${LISTING}`])
    const first = (await liveLog()).connects[0]
    expect(first.authenticated).toBe(true)
    expect(first.headers.Cookie).toContain('_authI=[redacted]')
    expect(first.headers.Host).toBeTruthy()
    expect(first.headers.Origin).toMatch(/^http:\/\//)

    // cut without a close frame while a bid lands: the page reads the listing again, reconnects
    // and subscribes anew, shows the bid it missed, then takes the next push on the new socket
    await quiet(page)
    let reads = await listingReads()
    await control('live/drop', { mode: 'terminate' })
    await control('live/bid', { listingId: LISTING, companyId: TENANTS.huamu, unitPrice: 6100 })
    await expect.poll(async () => (await liveLog()).connects.length, { timeout: 3000 }).toBe(2)
    await expect.poll(async () => (await liveLog()).subscribes.length).toBe(2)
    const log = await liveLog()
    const sockets = log.connects.map((c) => c.socket)
    expect(log.subscribes.map((s) => [s.socket, s.destination])).toEqual(sockets.map((n) => [n, `/topic/shopAuctionInfo${LISTING}`]))
    await expect.poll(() => listingReads()).toBe(reads + 1)
    await expect.poll(() => latest(page).textContent(), { timeout: 2000 }).toBe('6,100 元/吨')
    await control('live/bid', { listingId: LISTING, companyId: TENANTS.huamu, unitPrice: 6200 })
    await expect.poll(() => latest(page).textContent(), { timeout: 1000 }).toBe('6,200 元/吨')
    // the push on the new socket is shown with no further read
    await quiet(page)
    expect(await listingReads()).toBe(reads + 1)
    // every socket begins with CONNECT
    const frames = (await liveLog()).frames
    for (const socket of sockets) expect(frames.find((f) => f.socket === socket)?.command).toBe('CONNECT')

    // a normal close is counted and left closed
    reads = await listingReads()
    await control('live/drop', { mode: 'close', code: 1000, reason: 'bye' })
    // a reconnection, were there one, would have come within this (its first wait is 250 ms)
    await page.waitForTimeout(1500)
    await quiet(page)
    expect((await liveLog()).connects).toHaveLength(2)
    expect(await listingReads()).toBe(reads)

    // offline, then online: the recovery reads the listing and connects again
    await context.setOffline(true)
    // the page looks at the network every 5 s: offline across one look
    await page.waitForTimeout(5500)
    await context.setOffline(false)
    await expect.poll(async () => (await liveLog()).connects.length, { timeout: 9000, interval: 250 }).toBe(3)
    await expect.poll(async () => (await liveLog()).open).toBe(1)

    // a bid pushed by another company still reaches the page on the new socket
    await control('live/bid', { listingId: LISTING, companyId: TENANTS.huamu, unitPrice: 6300 })
    await expect.poll(() => latest(page).textContent(), { timeout: 1000 }).toBe('6,300 元/吨')

    await page.goBack()
    await at(page, HOME)
    await expect.poll(async () => (await liveLog()).closes.at(-1)).toMatchObject({ code: 1000, reason: '页面卸载，正常关闭' })
    expect(errors).toEqual([])
    await context.close()
  })
})
