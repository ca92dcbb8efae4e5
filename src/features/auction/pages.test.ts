// The auction market and the live page on the kit, with the sandbox (and its live channel) behind.
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, rpx, setStorageSync } from '@/kit'
import { fire, topPage } from '@/kit/nav/stack'
import { paintPicture } from '@/kit/capture'
import { ROUTES, L1, L2, activateService, buttonIn, searchFor, calls, cardNamed, shown, shownModal, startRig, steps, stopRig, text, toastTitle, topRoute, until, visible, $, $$, type Rig } from './auction.testing'
import { DEFAULT_COMPANY_LOGO } from '@/features/content'
import { BANNER_PICTURE } from './pictures'

// the painting is the browser's canvas, which the test's document lacks
vi.mock('@/kit/capture', async (actual) => ({ ...(await actual<typeof import('@/kit/capture')>()), paintPicture: vi.fn(async () => ({ url: 'data:image/jpeg;base64,/9j/banner', width: 390, height: 312 })) }))

// the listing times are the platform's local times; the zone goes back for whatever runs next here
const zone = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

const { open, tap, settle, back } = steps
let rig: Rig | undefined
afterEach(async () => {
  await stopRig(rig)
  rig = undefined
})

const SITE = '1100000000000000001'
const CHECK_READS = ['member/api/members/self', `public/api/rirIndustrySites/${SITE}/bidListedGoods/getUserRequestInfo`, 'member/api/siteTraders/self', 'member/api/serviceCenters/search']
const EVIDENCE = 'member/api/bidListedGoods/frontBidCallSubmitEvidence'
const listed = () => until(() => ($$('.auction-card').length >= 4 ? true : null), 'the listings')
const reached = (route: string) => until(() => (topRoute() === route ? true : null), route)

describe('the auction market', () => {
  it('shows a guest "去登录" on every card, and the login prompt leads to the login page with the way back', async () => {
    rig = await startRig({ guest: true })
    await open('/' + ROUTES.market)
    await listed()
    expect(new Set($$('.auction-card__button').map((b) => b.textContent!.trim()))).toEqual(new Set(['去登录']))
    expect($('.market-search__mine')).toBeNull()
    await tap(cardNamed('月亮阔叶浆'))
    const prompt = shown('.auction-market__pop-box')!
    expect(prompt.textContent).toContain('拍卖功能权限仅Vodazi会员使用，请您先登录再使用该功能')
    await tap(buttonIn(prompt, '去登录'))
    await reached(ROUTES.login)
    expect(JSON.parse(String(getStorageSync('jumpTarget')))).toEqual({ url: '/subPages/auction/auction' })
    expect(CHECK_READS.flatMap((p) => calls(rig!.sb, p))).toEqual([])
  })

  it('opens the access pop-up of the first refused step; "确认" only closes it and the next tap checks again', async () => {
    rig = await startRig({ store: (sb) => sb.store.update('siteTraders', '1500000000000000001', { udfs: { authenticationStatus: 'NO' } }) })
    await open('/' + ROUTES.market)
    await listed()
    await tap(cardNamed('银星针叶浆'))
    const pop = shown('.auction-market__pop-box')!
    expect(pop.textContent).toContain('当前企业未实名，请前往PC端进行实名')
    await tap(buttonIn(pop, '确认'))
    expect(topRoute()).toBe(ROUTES.market)
    expect(calls(rig.sb, 'member/api/serviceCenters/search')).toHaveLength(0)
    await tap(cardNamed('银星针叶浆'))
    expect(calls(rig.sb, 'member/api/siteTraders/self')).toHaveLength(2)
  })

  it('ends a check whose read fails: the veil goes, no pop-up, and the next tap checks again', async () => {
    rig = await startRig()
    rig.sb.force({ path: 'member/api/members/self', status: 500, times: 1 })
    await open('/' + ROUTES.market)
    await listed()
    await tap(cardNamed('银星针叶浆'))
    expect(shown('.auction-market__pop-box')).toBeNull()
    expect(document.querySelector('.kit-loading:not([style*="display: none"])')).toBeNull()
    activateService(rig)
    await tap(cardNamed('银星针叶浆'))
    await reached(ROUTES.detail)
    expect(calls(rig.sb, 'member/api/members/self')).toHaveLength(2)
  })

  it('opens a listing once every step passes, with evidence for an open listing not yet signed up for', async () => {
    rig = await startRig()
    activateService(rig)
    await open('/' + ROUTES.market)
    await listed()
    await tap(cardNamed('银星针叶浆'))
    await reached(ROUTES.detail)
    expect(calls(rig.sb, EVIDENCE).map((e) => e.body)).toEqual([expect.objectContaining({ bussinScen: 'BID_LIST_GOOD', bussinLinks: 'BID_GO_REGISTRATION', bidListedGood: { code: 'PM2026001', productFullName: '银星针叶浆 33.6吨 青岛港现货' } })])
  })

  it('appends the next page at the bottom, asks a failed page again, and asks nothing after the last', async () => {
    rig = await startRig({
      // six more listings: twelve make two pages
      store: (sb) => {
        const first = sb.store.all('bidListedGoods')[0]
        for (let i = 1; i <= 6; i++) sb.store.insert('bidListedGoods', { ...first, id: `19500000000000009${i}`, code: `PM20269${i}`, productFullName: `加页浆${i}` })
      },
    })
    const path = `public/api/rirIndustrySites/${SITE}/bidListedGoods/shopListSearch`
    await open('/' + ROUTES.market)
    await until(() => ($$('.auction-card').length === 10 ? true : null), 'the first page')
    rig.sb.force({ path, status: 500, times: 1 })
    await steps.reachBottom()
    expect($$('.auction-card')).toHaveLength(10)
    await steps.reachBottom()
    await until(() => ($$('.auction-card').length === 12 ? true : null), 'the second page')
    expect(document.querySelector('.kit-loading:not([style*="display: none"])')).toBeNull()
    expect(calls(rig.sb, path).map((e) => e.query.page)).toEqual(['0', '1', '1'])
    await steps.reachBottom()
    expect(calls(rig.sb, path)).toHaveLength(3)
  })

  it('sends the search text, the own sign-ups and the chosen session with each read from page 0', async () => {
    rig = await startRig()
    await open('/' + ROUTES.market)
    await listed()
    // the text goes as typed, blanks and all
    await searchFor(' 银星 ')
    await tap($('.market-search__mine')!)
    await tap($$('.sessions__cell')[2])
    const reads = calls(rig.sb, `public/api/rirIndustrySites/${SITE}/bidListedGoods/shopListSearch`).map((e) => e.query)
    expect(reads.at(-1)).toMatchObject({ page: '0', size: '10', productFullName: ' 银星 ', signFlag: '1', bidListedSessionId: expect.stringMatching(/^1951/) })
    expect(text('.sessions__cell.is-chosen')).not.toContain('全部')
  })

  it('shares with the banner painted once on a board 750rpx by 600rpx', async () => {
    vi.mocked(paintPicture).mockClear()
    rig = await startRig({ guest: true })
    await open('/' + ROUTES.market)
    await listed()
    expect(vi.mocked(paintPicture).mock.calls).toEqual([[BANNER_PICTURE, Math.round(rpx(750)), Math.round(rpx(600))]])
    await settle()
    const page = topPage()!
    expect(fire(page, 'onShareAppMessage', { from: 'menu' })).toEqual([{ title: 'Vodazi拍卖市场', path: '/subPages/auction/auction', imageUrl: 'data:image/jpeg;base64,/9j/banner' }])
    fire(page, 'onShareAppMessage', { from: 'menu' })
    expect(paintPicture).toHaveBeenCalledTimes(1)
  })
})

const tabTo = async (label: string) => tap([...document.querySelectorAll<HTMLElement>('.lgd-tab__item')].find((t) => t.textContent!.includes(label))!)
const headText = () => text('.auction-head__code')
const barText = () => text('.auction-bar')

describe('the live page', () => {
  it('in sign-up, for a company not signed up: 立即报名, no bidding shown; the sign-up dialog asks for the agreement and signs up without a deposit', async () => {
    rig = await startRig()
    activateService(rig)
    await open(`/${ROUTES.detail}?id=${L2}`)
    await until(() => (headText() === 'PM2026002(报名中)' ? true : null), 'the header')
    expect($$('.auction-clock__box')).toHaveLength(4)
    expect(barText()).toBe('立即报名')
    expect(text('[data-name="latest"]')).toBe('-')
    expect(text('[data-name="companies"]')).toBe('-')
    await tabTo('出价记录')
    expect(text('.no-data')).toContain('仅报名企业可查看')

    await tap(buttonIn($('.auction-bar')!, '立即报名'))
    const dialog = shown('.sign-up-dialog__box')!
    expect(dialog.textContent).toContain('商品:月亮阔叶浆')
    await tap(buttonIn(dialog, '确认'))
    expect(shownModal()?.textContent).toContain('请阅读并勾选竞买协议')
    await steps.answerModal()
    expect(calls(rig.sb, `member/api/bidListedGoods/${L2}/signUpCheck`)).toHaveLength(0)

    // the tick opens the agreement; coming back agreed (its page posted the evidence) ticks it
    await tap(dialog.querySelector('.tick')!)
    await reached(ROUTES.agreement)
    expect(JSON.parse(String(getStorageSync('auctionDetail'))).code).toBe('PM2026002')
    rig.sb.store.insert('bidEvidences', { bussinLinks: 'BID_AGREEMENT', companyId: '1210000000000000001', listingCode: 'PM2026002' })
    setStorageSync('isAgreeCheck', true)
    await back()
    expect(dialog.querySelector('.tick')!.getAttribute('aria-checked')).toBe('true')
    const yes = buttonIn(dialog, '确认')
    yes.click()
    yes.click()
    await settle()
    await until(() => (toastTitle() === '报名成功' ? true : null), 'the toast')
    expect(calls(rig.sb, `member/api/bidListedGoods/${L2}/signUpCheck`)).toHaveLength(1)
    const saved = calls(rig.sb, 'member/api/wholesalePayRecords/saveOffLineRecords').map((e) => e.body)
    expect(saved).toEqual([
      expect.objectContaining({ orderCode: 'PM2026002', payType: 'PAYMENT_DEPOSIT', belongStatus: 'BUYER', amount: 0, receiveRemark: 'PM2026002拍卖报名保证金', confirmAccount: 'wangjianguo', offlinePaymentRecordList: { remark: '', paymentPictureList: [] } }),
    ])
    await until(() => (barText() === '待开抢' ? true : null), 'the sign-up on the bar')
  })

  it('while bidding, for a signed-up bidder: the bids, the checks of 拍卖出价, one request per confirm and the bid pushed back', async () => {
    rig = await startRig()
    await open(`/${ROUTES.detail}?id=${L1}`)
    await until(() => (barText() === '拍卖出价' ? true : null), 'the bid button')
    expect(text('[data-name="latest"]')).toBe('6,050 元/吨')
    expect(text('[data-name="bidCount"]')).toBe('2次')
    await tabTo('出价记录')
    const row = (r: HTMLElement) => [...r.querySelectorAll('.bid-records__reg, .tag, .bid-records__price')].map((e) => e.textContent!.trim())
    expect($$('.bid-records__row').map(row)).toEqual([
      ['报名编号：R2026001', '领先', '我的出价', '6,050 元/吨'],
      ['报名编号：R2026002', '6,000 元/吨'],
    ])

    const box = $('.number-box__input') as HTMLInputElement
    expect(box.value).toBe('6100')
    box.value = '6200.5'
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new Event('blur'))
    await settle()
    await tap(buttonIn($('.auction-bar')!, '拍卖出价'))
    expect(toastTitle()).toBe('单价出价只能是整数')
    expect(shown('.bid-dialog__box')).toBeNull()

    box.value = '6100'
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new Event('blur'))
    await settle()
    await tap(buttonIn($('.auction-bar')!, '拍卖出价'))
    const dialog = shown('.bid-dialog__box')!
    expect(dialog.textContent).toContain('注：当前最高出价是您自己的出价，确认出价会超过您自己的出价')
    const confirm = buttonIn(dialog, '确认出价')
    confirm.click()
    confirm.click()
    await settle()
    expect(calls(rig.sb, `member/api/bidListedGoods/${L1}/biding`).map((e) => e.body)).toEqual([expect.objectContaining({ bidPrice: 204960, unitPrice: 6100 })])
    await until(() => (text('[data-name="latest"]') === '6,100 元/吨' ? true : null), 'the pushed bid')
    expect(text('.bid-records__row')).toContain('6,100')
    await until(() => (toastTitle() === '出价成功' ? true : null), 'the toast a second later')
  })

  it('for a listing found ended shows the result the server settled: the viewer’s won listing with its stamp', async () => {
    rig = await startRig()
    await open(`/${ROUTES.detail}?id=1950000000000000004`)
    const result = await until(() => shown('.auction-result__box'), 'the result')
    expect(result.textContent).toContain('恭喜！您已成交！')
    expect($('.facts__stamp')).not.toBeNull()
    expect(headText()).toBe('PM2025098(已结束)')
    expect(barText()).toBe('已结束')
  })

  it('shows basis prices as premiums, and a deposit due sends the sign-up to its page', async () => {
    rig = await startRig({ store: (sb) => sb.store.seed({ registrationRecords: [] }) })
    await open(`/${ROUTES.detail}?id=1950000000000000003`)
    await until(() => (barText() === '立即报名' ? true : null), 'the sign-up button')
    expect([...visible().querySelectorAll('.facts__rows dd')][0].textContent).toBe('SP2609 - 20 元/吨')
    expect($$('.facts__rows dt').map((d) => d.textContent)).not.toContain('起始总价')
    setStorageSync('isAgreeCheck', true)
    await tap(buttonIn($('.auction-bar')!, '立即报名'))
    const dialog = shown('.sign-up-dialog__box')!
    await tap(dialog.querySelector('.tick')!)
    await tap(buttonIn(dialog, '确认'))
    await reached(ROUTES.application)
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ id: '1950000000000000003', payType: 'OFFLINE', fixedAmount: '50000' })
  })

  it.each([
    ['with', '本次额度剩余20吨', '本次拍卖的吨数已经超过贵司的免保证金额度,如需了解其他信息(本次额度剩余20吨)，请联系客服：+8640088806666'],
    ['without', '', '本次拍卖的吨数已经超过贵司的免保证金额度,如需了解其他信息，请联系客服：+8640088806666'],
  ])('over the deposit-free weight (%s a message) tells so, and 支付保证金报名 goes on to the sign-up page', async (_name, msg, said) => {
    rig = await startRig({ store: (sb) => sb.store.update('bidListedGoods', L2, { signUpCheckType: 'OUT_OF_WEIGHT_LIMIT', signUpCheckMsg: msg, signUpFixedAmount: 8000 }) })
    setStorageSync('isAgreeCheck', true)
    await open(`/${ROUTES.detail}?id=${L2}`)
    await until(() => (barText() === '立即报名' ? true : null), 'the sign-up button')
    await tap(buttonIn($('.auction-bar')!, '立即报名'))
    const dialog = shown('.sign-up-dialog__box')!
    await tap(dialog.querySelector('.tick')!)
    await tap(buttonIn(dialog, '确认'))
    const notice = await until(() => shown('.weight-limit__box'), 'the notice')
    expect(shown('.sign-up-dialog__box')).toBeNull()
    expect(notice.querySelector('.weight-limit__text')!.textContent).toBe(said)
    await tap(buttonIn(notice, '支付保证金报名'))
    await reached(ROUTES.application)
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ id: L2, payType: 'OFFLINE', fixedAmount: '8000' })
  })

  it.each([
    ['its own logo', { showUrl: 'https://oss.sandbox.vodazi.example/logo/dorivoz.png' }, 'https://oss.sandbox.vodazi.example/logo/dorivoz.png'],
    ['the default logo without one', null, DEFAULT_COMPANY_LOGO],
  ])('shows a company notice with %s', async (_name, enterpriseLogo, src) => {
    rig = await startRig({ store: (sb) => sb.store.update('articles', '1350000000000000901', { type: 'ENTERPRISE', enterpriseLogo }) })
    await open(`/${ROUTES.detail}?id=${L1}`)
    await until(() => (headText() ? true : null), 'the listing')
    await tabTo('拍卖公告')
    const logo = await until(() => $('.info-tabs__company img'), 'the company heading')
    expect(logo.getAttribute('src')).toBe(src)
    expect(text('.info-tabs__company')).toBe('关于2026年第一期纸浆拍卖会的公告')
  })

  it('reads 否 for a listing without a reserve flag; a 确认 that closes the dialog hides the reserve help', async () => {
    rig = await startRig({ store: (sb) => sb.store.update('bidListedGoods', L2, { hasReservePrice: null, signUpCheckType: 'OUT_OF_WEIGHT_LIMIT', signUpCheckMsg: '', signUpFixedAmount: 8000 }) })
    setStorageSync('isAgreeCheck', true)
    await open(`/${ROUTES.detail}?id=${L2}`)
    await until(() => (barText() === '立即报名' ? true : null), 'the sign-up button')
    await tap(buttonIn($('.auction-bar')!, '立即报名'))
    const dialog = shown('.sign-up-dialog__box')!
    const reserve = () => dialog.querySelector('.has-tip')!
    expect(reserve().firstChild!.textContent!.trim()).toBe('否')
    await tap(reserve())
    expect(reserve().querySelector('.bubble')).not.toBeNull()
    await tap(dialog.querySelector('.tick')!)
    await tap(buttonIn(dialog, '确认'))
    const notice = await until(() => shown('.weight-limit__box'), 'the notice')
    await tap(buttonIn(notice, '取消'))
    await tap(buttonIn($('.auction-bar')!, '立即报名'))
    expect(shown('.sign-up-dialog__box')).not.toBeNull()
    expect(reserve().querySelector('.bubble')).toBeNull()
  })

  it('at the local end shows "拍卖已结束！" and asks the server; an end the server moved keeps the auction running', async () => {
    rig = await startRig({
      store: (sb) => {
        const now = Date.now()
        sb.store.update('bidListedGoods', L1, { startAt: now - 60_000, endAt: now + 2500, auctionInfo: { avgStartingPrice: 6000, avgStepPrice: 50, finishMinute: 3 } })
      },
    })
    await open(`/${ROUTES.detail}?id=${L1}`)
    await until(() => (barText() === '拍卖出价' ? true : null), 'bidding')
    // an extension whose push this page never got
    rig.sb.store.update('bidListedGoods', L1, { expectAt: Date.now() + 60_000 })
    rig.sb.force({ path: `public/api/rirIndustrySites/${SITE}/bidListedGoods/end`, delayMs: 600 })
    const ended = await until(() => shown('.auction-result__box'), 'the end')
    expect(ended.textContent).toContain('拍卖已结束！')
    expect(ended.textContent).toContain('正在确认成交结果')
    expect(headText()).toBe('PM2026001(已结束)')
    await until(() => (shown('.auction-result__box') === null ? true : null), 'the dialog closing')
    expect(headText()).toBe('PM2026001(拍卖中)')
    const seconds = () => $$('.auction-clock__box').map((b) => Number(b.textContent))
    await until(() => (seconds()[2] * 60 + seconds()[3] > 40 ? true : null), 'the moved end')
  })
})
