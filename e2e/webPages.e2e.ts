// The app's plain web pages, reached as a user reaches them: a contract from an auction order and
// from a wholesale order, the signed file of a pick-up confirmation and 电子签约 from the mine tab
// on the document page; 在线客服 on the auction page with WeChat there (the chat frame, which gives
// way to the auction page once the app is hidden) and without it (the 提示 with the service
// number); the transfer page opened by a push message's route; the share of a banner's and of a
// campaign's web view; the assistant's 平台帮助中心; the wholesale rules pop-up without a broken
// picture. A web view shows the address the sandbox handed
// out when it lies on the app's own origin, and its refusal otherwise; the outside pages themselves
// are not looked into.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { writeFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, control, dismissPopAd, keepShares, loggedIn, phone, readStorage, resetSandbox, sandboxLog, settle, sharedCards, shot, webFrame, at, quiet } from './harness'
import { view } from './orders.helpers'
import { pictureFacts, topOf } from './pixels'
import { fixtures } from '../sandbox/fixtures'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'webPages'
const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'
const DOC = 'subPages/infoWeb/infoWeb'
const FRAME = 'subPages/commonFrame/commonFrame'
const TRANSFER = 'subPagesA/middlePage/middlePage'
const HOST = 'subPages/infoWeb/webView'
const CENTRE = 'subPagesA/commission/commission'
const AUCTION = 'subPages/auction/auction'
const AUCTION_ORDERS = 'subPages/auctionBill/bill'
const WHOLESALE_ORDERS = 'subPages/mine/wholeSalewholeMarket/wholeSalewholeMarket'
const WHOLESALE = 'subPages/wholesaleList/wholesaleList'
const CONFIRMS = 'subPagesB/mine/pickupList/pickupList'
const CONFIRM = 'subPagesB/mine/pickupDetail/pickupDetail'
const ASSIST = 'subPagesPlug/ai-assist-app/pages/aiAssist/index'
const HELP = 'subPagesB/helpCenter/helpCenter'
const PRICE_MOCK = 'subPages/auctionMarket/auctionPrice'
const REFUSED_TITLE = '无法打开页面'
// the sandbox profile's customer-service chat
const SERVICE_CHAT = '/platform/content/service/chat'
// the auction service of 王建国's company, which the auction pages ask for
const AUCTION_SERVICE = { id: '1991000000000000099', servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION', status: 'ACTIVATED', purchaserInfo: { id: '1500000000000000001', tenantName: '广州森林木业有限公司' } }

// a picture once the screen's transitions have ended
const picture = async (page: Page, name: string, wait = 450) => {
  await page.waitForTimeout(wait)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
const titleOf = (page: Page, route: string) => view(page, route).locator('.kit-navbar__title').textContent()
const own = (address: string) => new URL(address, baseURL).origin === new URL(baseURL).origin

/**
 * The web view of `route` shows `address` (as the page encodes it) when it lies on the app's
 * origin, the refusal under a readable title otherwise.
 */
async function showsAddress(page: Page, route: string, address: string, shown = (a: string) => new URL(a, baseURL).href) {
  const screen = view(page, route)
  if (own(address)) {
    await expect.poll(() => screen.locator('iframe').getAttribute('src')).toBe(shown(address))
    await expect.poll(() => screen.locator('.kit-webview__refused').count()).toBe(0)
  } else {
    await screen.locator('.kit-webview__refused').waitFor()
    await expect.poll(() => screen.locator('iframe').count()).toBe(0)
    await expect.poll(() => titleOf(page, route)).toBe(REFUSED_TITLE)
    await expect.poll(() => screen.locator('.kit-webview__refused').getByRole('button', { name: '返回' }).count()).toBe(1)
  }
}

const BUYER_TOKEN = 'web-buyer'

/** What the platform answers the buyer to a write, asked again as the app asked it. */
async function platformPost(path: string): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`platform/${path}`, baseURL), {
    method: 'POST',
    headers: { cookie: `industrySiteId=1100000000000000001; operatorCorpUin-MEMBER=1200000000000000001; _authI=${BUYER_TOKEN}`, 'content-type': 'application/json', 'x-tenant-id': '1200000000000000001' },
    body: JSON.stringify({ industrySiteId: '1100000000000000001' }),
  })
  if (!res.ok) throw new Error(`${path}: ${res.status}`)
  return (await res.json()) as Record<string, unknown>
}

async function fromMine(page: Page, role: 'buyer' | 'seller', section: string, entry: string, route: string) {
  const who = role === 'buyer' ? { member: MEMBERS.wang, company: TENANTS.senlin } : { member: MEMBERS.chen, company: TENANTS.linhai }
  await loggedIn(page, who.member, who.company, role, role === 'buyer' ? BUYER_TOKEN : 'web-seller')
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await settle(page)
  await view(page, MINE).locator(`.mine__section[data-code="${section}"] .my-guid__cell`, { hasText: entry }).click()
  await at(page, route)
  await settle(page)
}

/** The contract page a tap led to, on the document page: the address the platform gives the order. */
async function contractShown(page: Page, orderId: string) {
  await at(page, DOC)
  // asked again, the platform hands out the order's same contract address
  const { pageUrl } = await platformPost(`member/api/wholesaleMarketTypeOrders/${orderId}/viewContract`)
  await showsAddress(page, DOC, String(pageUrl), (a) => encodeURI(a))
}

describe('the document page', () => {
  it('shows the contract of an auction order and of a wholesale order, "查看合同" tapped on each list', async () => {
    // an auction order of 王建国's company signed online
    const auctionOrder = { ...fixtures.wholesaleMarketTypeOrders[0], id: '1913000000000000091', code: 'PM20261201', productSummary: '拍卖·银星针叶浆 20吨', auction: true, signMethod: 'ONLINE', orderStatusType: 'TO_BE_SIGNED', signStatusType: 'NOT_SIGN', bidCode: 'PM2026120101' }
    await control('seed', { wholesaleMarketTypeOrders: [...fixtures.wholesaleMarketTypeOrders, auctionOrder], serviceCenters: [...fixtures.serviceCenters, AUCTION_SERVICE] })
    const { page, errors } = await phone()
    await fromMine(page, 'buyer', 'BUYER_INDEX', '拍卖订单', AUCTION_ORDERS)
    const auctionRow = view(page, AUCTION_ORDERS).locator('.record-card', { hasText: 'PM20261201' })
    await auctionRow.getByRole('button', { name: '查看合同' }).click()
    await contractShown(page, auctionOrder.id)
    // the title read once the framed page is in: while it loads, the title may say so
    await webFrame(page, `.kit-page[data-route="${DOC}"]`)
    await expect.poll(() => titleOf(page, DOC)).not.toContain('页面加载中')
    await picture(page, 'auction-contract')
    await view(page, DOC).locator('.kit-navbar__back').click()
    await at(page, AUCTION_ORDERS)

    await page.goto('/#/' + MINE)
    await at(page, MINE)
    await view(page, MINE).locator('.mine__section[data-code="BUYER_INDEX"] .my-guid__cell', { hasText: '批发订单' }).click()
    await at(page, WHOLESALE_ORDERS)
    const row = view(page, WHOLESALE_ORDERS).locator('.ws-order', { hasText: 'WM20260803' })
    await row.getByRole('button', { name: '查看合同' }).dblclick()
    await contractShown(page, '1913000000000000003')
    await picture(page, 'wholesale-contract')
    // one tap, one page: a second page the double tap opened would be on the stack by now
    await settle(page)
    await view(page, DOC).locator('.kit-navbar__back').click()
    await at(page, WHOLESALE_ORDERS)
    expect(errors).toEqual([])
  })

  it('shows the signed file of a signed pick-up confirmation, and 电子签约 from the mine tab', async () => {
    const signing = { id: '1330000000000009101', identity: 'MEMBER', menuCode: 'BUSINESS_MANAGEMENT', sort: 43, shortName: '电子签约', iconUrl: 'https://oss.sandbox.vodazi.example/menu/contract-sign.png', linkUrl: '/platform/content/esign/personal', badgeType: '' }
    await control('seed', { clientMenus: [...fixtures.clientMenus, signing] })
    const { page, errors } = await phone()
    await fromMine(page, 'buyer', 'MINE_DORIVOZ', '提货确认书', CONFIRMS)
    await view(page, CONFIRMS).locator('.confirm-card-row', { hasText: 'TH202504280003' }).click()
    await at(page, CONFIRM)
    await view(page, CONFIRM).getByRole('button', { name: '查看签约结果' }).click()
    await at(page, DOC)
    const { data } = await platformPost('member/api/dozaPickupRequests/1860000000000000003/viewSignPdf')
    await showsAddress(page, DOC, String(data), (a) => encodeURI(a))
    await picture(page, 'signed-file')

    await page.goto('/#/' + MINE)
    await at(page, MINE)
    await view(page, MINE).locator('.mine__section[data-code="BUSINESS_MANAGEMENT"] .my-guid__cell', { hasText: '电子签约' }).click()
    await at(page, DOC)
    await showsAddress(page, DOC, signing.linkUrl, (a) => new URL(encodeURI(a), baseURL).href)
    await picture(page, 'e-signing')
    expect(errors).toEqual([])
  })
})

describe('the customer-service frame', () => {
  it('"在线客服" on the auction page opens the chat with WeChat there, and gives way to the auction page once the app is hidden', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'web-auction')
    await page.goto('/#/' + HOME)
    await at(page, HOME)
    await dismissPopAd(page)
    // the phone has WeChat
    await page.evaluate(() => (window as any).__vodazi.platform.setWechat({ share: async () => undefined }))
    await view(page, HOME).locator('.my-guid__cell', { hasText: '拍卖市场' }).first().click()
    await at(page, AUCTION)
    await settle(page)
    // the chat link the auction page was given by the platform, else the profile's own
    await expect.poll(async () => (await sandboxLog()).some((e) => e.path.includes('customerService'))).toBe(true)
    // its answer is in and stored
    await quiet(page)
    const chatLink = String(await readStorage(page, 'auction_kefu')) || SERVICE_CHAT
    await view(page, AUCTION).getByRole('button', { name: '在线客服' }).click()
    await at(page, FRAME)
    await showsAddress(page, FRAME, chatLink)
    // the chat itself answers in the frame, on the sandbox's own origin
    const chat = await webFrame(page, `.kit-page[data-route="${FRAME}"]`)
    await chat.locator('textarea[name="message"]').fill('拍卖保证金怎么交？')
    await chat.getByRole('button', { name: '发送' }).click()
    await chat.locator('.bubble', { hasText: '对公转账并上传凭证' }).waitFor()
    await expect.poll(() => chat.locator('.bubble.me').last().textContent()).toContain('拍卖保证金怎么交？')
    await picture(page, 'service-frame')
    // the chat hands over to WeChat: the app goes to the background
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await at(page, AUCTION)
    expect(errors).toEqual([])
  })

  it('without WeChat "在线客服" tells the service number and opens nothing', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'web-auction')
    await page.goto('/#/' + AUCTION)
    await at(page, AUCTION)
    await settle(page)
    await view(page, AUCTION).getByRole('button', { name: '在线客服' }).click()
    const box = page.locator('.kit-modal:visible')
    await box.waitFor()
    await expect.poll(() => box.locator('.van-dialog__header').textContent()).toBe('提示')
    await expect.poll(() => box.textContent()).toMatch(/该设备未安装微信，如有需要请联系客服：[\d-]{7,}/)
    await picture(page, 'service-no-wechat')
    await box.locator('.van-dialog__confirm').click()
    // a page the confirm opened would be shown by now
    await settle(page)
    await at(page, AUCTION)
    expect(errors).toEqual([])
  })
})

describe('the transfer page', () => {
  it('opens from a push message, takes the tap once its advert is in, and its target leads back to the link’s route', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'web-push')
    await page.goto('/#/' + HOME)
    await at(page, HOME)
    await settle(page)
    const target = new URL('platform/content/pages/1.html', baseURL).href
    const name = '年中采购节 & 专场'
    const innerUrl = `/${TRANSFER}?params=${encodeURIComponent(target)}&name=${encodeURIComponent(name)}&backUrl=${encodeURIComponent('/' + HELP)}`
    await page.evaluate((url) => (window as any).__vodazi.platform.emitPush('click', { title: '活动', payload: { innerUrl: url } }), innerUrl)
    await at(page, TRANSFER)
    const transfer = view(page, TRANSFER)
    await expect.poll(() => titleOf(page, TRANSFER)).toBe('中转页')
    await expect.poll(() => transfer.locator('.transfer__name').textContent()).toBe(name)
    await expect.poll(() => transfer.locator('.transfer__picture img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    await expect.poll(() => transfer.locator('.transfer').getAttribute('class')).toContain('is-armed')
    await picture(page, 'transfer')
    // its share carries a strip of the page
    await keepShares(page)
    await view(page, TRANSFER).locator('.kit-navbar__share').click()
    await expect.poll(async () => (await sharedCards(page)).length, { timeout: 8000 }).toBe(1)
    const [card] = await sharedCards(page)
    expect(card.title).toBe(name)
    expect(card.imageUrl.slice(0, 15)).toBe('data:image/jpeg')
    expect(new URLSearchParams(card.miniProgram.path.split('?')[1]).get('params')).toBe(target)
    await transfer.getByText('查看详情').click()
    await at(page, HOST)
    await showsAddress(page, HOST, target)
    await expect.poll(() => titleOf(page, HOST), { timeout: 4000 }).toBe(name)
    await picture(page, 'transfer-target')
    await view(page, HOST).locator('.kit-navbar__back').click()
    await at(page, HELP)
    expect(errors).toEqual([])
  })
})

/** The card's picture kept beside the journey's screenshots, as PNG. */
async function keepPicture(page: Page, url: string, name: string) {
  writeFileSync(shot(J, `${name}.png`), await topOf(page, Buffer.from(url.split(',')[1], 'base64'), 'image/jpeg', 1))
}

/**
 * The one card handed to WeChat on the web view's share: of this page's route on the address the
 * platform handed out, titled as the page, with the page's title drawn in place of the sandboxed
 * frame a browser cannot picture; the member's sharing task counted.
 */
async function sharedWebView(page: Page, shown: { address: string; title: string; targetUser: string }, name: string) {
  const { address, title, targetUser } = shown
  await expect.poll(async () => (await sharedCards(page)).length, { timeout: 8000 }).toBe(1)
  const [card] = await sharedCards(page)
  expect(card.title).toBe(title)
  expect(card.miniProgram.path.split('?')[0]).toBe('/' + HOST)
  expect(Object.fromEntries(new URLSearchParams(card.miniProgram.path.split('?')[1]))).toEqual({ url: address, title, targetUser })
  // the strip's size: 300 px high and the screen's width
  const picture = await pictureFacts(page, card.imageUrl)
  expect(picture).toMatchObject({ type: 'data:image/jpeg', width: 390, height: 300 })
  expect(picture.colours).toBeGreaterThan(3)
  await keepPicture(page, card.imageUrl, name)
  await expect.poll(async () => (await sandboxLog()).filter((e) => e.path.endsWith('/completeTask') && e.status === 200 && JSON.stringify(e.body).includes('00000018')).length).toBe(1)
}

describe('the web view of a banner', () => {
  it('shares a card of this page on the banner’s address, titled as the banner, and draws no lottery', async () => {
    const banner = {
      id: '1750000000000000091',
      title: '为行业点赞',
      type: 'MOBILE_BANNER_MAIN',
      scope: 'H5',
      status: 'PUBLISHED',
      sequence: 0,
      lastModifiedTime: '2025-05-08 10:00:00',
      materialInfo: { url: '/platform/content/pictures/home-praise.png' },
      redirectUrl: 'https://h5.sandbox.vodazi.example/campaign/praise',
      redirectType: 'INTERNAL',
      targetUser: 'ALL',
    }
    await control('seed', { dozaBanners: [...fixtures.dozaBanners, banner] })
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.li, TENANTS.huamu, 'buyer', 'web-banner')
    await page.goto('/#/' + HOME)
    await at(page, HOME)
    await dismissPopAd(page)
    await keepShares(page)
    await view(page, HOME).locator(`[data-banner="main"] [data-banner-id="${banner.id}"]`).first().dispatchEvent('click')
    await at(page, HOST)
    const address = new URL('platform/content/campaign/praise', baseURL).href
    await showsAddress(page, HOST, address)
    await webFrame(page, `.kit-page[data-route="${HOST}"]`)
    await expect.poll(() => titleOf(page, HOST), { timeout: 4000 }).toBe('为行业点赞')
    await picture(page, 'banner-page')
    await view(page, HOST).locator('.kit-navbar__share').click()
    await sharedWebView(page, { address, title: '为行业点赞', targetUser: 'ALL' }, 'banner-card')
    // a lottery the share drew would have been answered, and a campaign opened again
    await quiet(page)
    await settle(page)
    expect((await sandboxLog()).filter((e) => e.path === 'public/api/eqxiu/autoLottery')).toEqual([])
    // not a campaign: the page stays alone
    expect(await page.locator(`.kit-page[data-route="${HOST}"]`).count()).toBe(1)
    expect(errors).toEqual([])
  })
})

describe('a campaign page', () => {
  it('from a message opens with its campaign code; its share hands over a card of this page, draws the lottery on that code and opens the campaign again', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.li, TENANTS.huamu, 'buyer', 'web-campaign')
    await page.goto('/#/' + HOME)
    await at(page, HOME)
    await keepShares(page)
    await page.evaluate((r) => (window as any).__vodazi.navigateTo('/' + r), CENTRE)
    await at(page, CENTRE)
    // the show's login-state read puts the list back on its first tab and loads it again: the tab
    // is tapped once the app has settled, with no request out, its list in
    await quiet(page)
    const centre = view(page, CENTRE)
    await expect.poll(() => centre.locator('.paged-list').getAttribute('data-state')).toBe('ready')
    await centre.locator('.tab__item', { hasText: '已读' }).click()
    await expect.poll(() => centre.locator('.tab__item.is-active').textContent()).toBe('已读')
    await centre.locator('.message-row[data-id="1380000000000000015"] .message-row__go').click()
    await at(page, HOST)
    // the frame comes once the address, its code with it, is in
    await view(page, HOST).locator('iframe').waitFor()
    const src = (await view(page, HOST).locator('iframe').getAttribute('src'))!
    const code = new URL(src).searchParams.get('code')
    expect(code).toMatch(/^EQX/)
    await expect.poll(() => titleOf(page, HOST), { timeout: 4000 }).toBe('年中采购节邀请函')
    await picture(page, 'campaign')
    const lottery = page.waitForRequest((r) => r.url().includes('public/api/eqxiu/autoLottery'))
    await view(page, HOST).locator('.kit-navbar__share').click()
    // the campaign's address as the platform handed it out, without the code; a message names no target user
    await sharedWebView(page, { address: src.split('&code=')[0], title: '年中采购节邀请函', targetUser: '' }, 'campaign-card')
    await expect.poll(async () => (await lottery).postDataJSON()).toMatchObject({ creationId: 'mid-year', code })
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path === 'public/api/eqxiu/autoLottery' && e.status === 200).length).toBe(1)
    // the share went out: the campaign opens again from the kept record, with a code of its own
    await expect.poll(() => page.locator(`.kit-page[data-route="${HOST}"]`).count()).toBe(2)
    await expect.poll(async () => new URL((await view(page, HOST).locator('iframe').getAttribute('src')) ?? src).searchParams.get('code')).not.toBe(code)
    expect(errors).toEqual([])
  })
})

describe('a web view while its page is not there', () => {
  it('says it is loading until the page is in, and a campaign whose code cannot be had says so with the way back', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.li, TENANTS.huamu, 'buyer', 'web-waiting')
    await page.goto('/#/' + HOME)
    await at(page, HOME)
    await dismissPopAd(page)
    await control('force', { path: 'content/pages/1.html', delayMs: 2000 })
    await page.evaluate((u) => (window as any).__vodazi.navigateTo(u), `/subPages/webView/index?link=${encodeURIComponent(new URL('platform/content/pages/1.html', baseURL).href)}`)
    await at(page, 'subPages/webView/index')
    const loading = view(page, 'subPages/webView/index').locator('.kit-webview__loading')
    await loading.waitFor()
    await expect.poll(() => loading.textContent()).toContain('页面加载中...')
    await picture(page, 'web-loading', 100)
    await loading.waitFor({ state: 'detached', timeout: 8000 })
    await view(page, 'subPages/webView/index').locator('.kit-navbar__back').click()
    await at(page, HOME)

    await control('force', { path: 'public/api/eqxiu/open/getCode', status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务端异常' }] } })
    const campaign = new URL('platform/content/eqxiu/mid-year?source=ACTIVITY', baseURL).href
    await page.evaluate((u) => (window as any).__vodazi.navigateTo(u), `/${HOST}?url=${encodeURIComponent(campaign)}&targetUser=ALL`)
    await at(page, HOST)
    const failed = view(page, HOST).locator('.kit-webview__failed')
    await failed.waitFor()
    await expect.poll(() => failed.textContent()).toContain('页面加载失败')
    await expect.poll(() => view(page, HOST).locator('iframe').count()).toBe(0)
    await picture(page, 'web-failed')
    await failed.getByRole('button', { name: '返回' }).click()
    await at(page, HOME)
    expect(errors).toEqual([])
  })
})

describe('where other screens lead', () => {
  it('the assistant’s 平台帮助中心 opens the help centre, which loads', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    await page.goto('/#/' + HOME)
    await at(page, HOME)
    await page.locator('.kit-tabbar__item', { hasText: '问答' }).click()
    await at(page, ASSIST)
    await view(page, ASSIST).locator('[data-name="preset"]', { hasText: '平台帮助中心' }).click()
    await at(page, HELP)
    await expect.poll(() => view(page, HELP).locator('.help__tab').count()).toBeGreaterThan(0)
    await picture(page, 'help-centre')
    expect(errors).toEqual([])
  })

  it('the wholesale rules pop-up shows its text and no broken picture', async () => {
    const { page, errors } = await phone()
    await fromMine(page, 'buyer', 'BUYER_INDEX', '批发市场', WHOLESALE)
    const rule = page.locator('.ws-rule__box:visible')
    await expect.poll(() => rule.textContent()).toContain('批发市场交易规则')
    // every picture on show has drawn; one that could not be shown is left out
    await expect
      .poll(() => rule.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).hidden && !((i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).length))
      .toBe(0)
    await picture(page, 'wholesale-rule')
    expect(errors).toEqual([])
  })

  it('a shared link into a web view with an outside site shows the refusal, whose back leads home', async () => {
    const { page, errors } = await phone()
    const outside: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).origin !== new URL(baseURL).origin) outside.push(r.url())
    })
    await page.goto(`/#/subPages/webView/index?link=${encodeURIComponent('https://evil.example/phish')}`)
    await at(page, 'subPages/webView/index')
    await showsAddress(page, 'subPages/webView/index', 'https://evil.example/phish')
    await picture(page, 'refused')
    await view(page, 'subPages/webView/index').locator('.kit-webview__refused').getByRole('button', { name: '返回' }).click()
    await at(page, HOME)
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })

  it('the bid mock-up looks as the other mock-ups do', async () => {
    const { page, errors } = await phone()
    await page.goto('/#/' + PRICE_MOCK)
    await at(page, PRICE_MOCK)
    await expect.poll(() => titleOf(page, PRICE_MOCK)).toBe('拍卖出价')
    await view(page, PRICE_MOCK).getByText('出价记录').waitFor()
    await picture(page, 'bid-mockup')
    expect(errors).toEqual([])
  })
})
