// The buyer's online point pricing and entrust list, on the kit with the sandbox behind them.
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { getStorageSync, navigateBack } from '@/kit'
import { topPage } from '@/kit/nav/stack'
import { $, $$, button, calls, lastToast, pageSteps, routes, standInScreen, startPages, stopPages, topRoute, until, visible, type Rig } from '../../../../tests/pageRig'

const PRICE_LIST = 'subPages/mine/order/priceList'
const ENTRUSTS = 'subPages/mine/order/entrustList'
const WEB_VIEW = 'subPages/infoWeb/webView'
const OPEN_ORDER = '1661000000000000009'
const PAST_ORDER = '1661000000000000010'
const SEARCH = 'member/api/orders/pointPriceSearch'
const PLATFORM = 'member/api/grants/getDianjiaInfo'

const { settle, open, tap } = pageSteps({ rounds: 6 })
let rig: Rig | undefined
afterEach(() => {
  // The hook also runs after a test that failed before its rig was assigned, so stopPages is
  // handed undefined then.
  stopPages(rig)
  rig = undefined
})

/**
 * Stores the rig in the shared variable as well as returning it, so a test that ignores the
 * result, as the first one does, still gets its pages stopped.
 */
async function start() {
  rig = await startPages({
    screens: {
      [PRICE_LIST]: () => import('./priceList.vue'),
      [ENTRUSTS]: () => import('./entrustList.vue'),
      [WEB_VIEW]: standInScreen('WebView'),
      'pages/mine/mine': standInScreen('Mine'),
    },
    app: true,
    login: { token: 'price-test', memberId: '1400000000000000001', companyId: '1210000000000000001', role: 'buyer' },
    start: '/pages/mine/mine',
  })
  return rig
}

/**
 * Returns only once both the rows and the count-down are in the DOM. The helpers below read them
 * without a null check and would throw on a page that is still loading.
 */
async function openPriceList(id: string) {
  await open(`/${PRICE_LIST}?id=${id}`)
  await until(() => $$('.price-row').length > 0 && visible().querySelector('.countdown'), 'the lines and the count-down')
}

/**
 * Matches the whole trimmed title and takes the first hit, so the products of an order need
 * distinct names here.
 */
const card = (product: string) => $$('.price-row').find((c) => c.querySelector('.po-card__title')!.textContent!.trim() === product)!
/**
 * Label and text are joined with nothing between them, which is why the expected strings run on,
 * as in 剩余1时1分1秒.
 */
const countdown = () => $('.countdown__label').textContent! + $('.countdown__text').textContent!
/**
 * Parsed anew on each call, so it must run after the page has written its hand-over for the web
 * view.
 */
const webRecord = () => JSON.parse(getStorageSync('web-view') as string)

describe('the point-pricing page', () => {
  it('shows each line by its state, with the signed premium and the buttons of its state', async () => {
    await start()
    await openPriceList(OPEN_ORDER)
    expect($('.price-order__code').textContent).toBe('SO202611180109')
    const ungranted = card('漂白阔叶木浆-金鱼')
    expect(ungranted.querySelector('.po-card__status')!.textContent).toBe('未授权')
    expect(ungranted.textContent).toContain('SP2605-20')
    expect(ungranted.querySelectorAll('button')).toHaveLength(0)
    const pointing = card('漂白针叶木浆-银星')
    expect(pointing.textContent).toContain('SP2609+15')
    expect(pointing.textContent).toContain('委托数量：20吨')
    expect([...pointing.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['查看委托', '立即点价'])
    const done = card('本色浆-云杉')
    // The sign is part of the text even for a premium of zero: -20, +15 and +0 across the three
    // lines.
    expect(done.textContent).toContain('SP2605+0')
    expect(done.textContent).toContain('成交均价：5790元')
    expect(done.textContent).toContain('成交数量：20吨')
    expect([...done.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['查看委托'])
  })

  it('counts down with one timer, stops while hidden and starts again from the clock on return', async () => {
    rig = await start()
    // 3661 seconds are 1 hour, 1 minute and 1 second. The extra half second gives the page time to
    // load: the text may already have moved from 1秒 to 0秒, and the pattern below accepts both.
    const deadline = dayjs().add(3661, 'second').add(500, 'millisecond').format('YYYY-MM-DD HH:mm:ss.SSS')
    rig.sb.store.update('orders', OPEN_ORDER, { closePointTime: deadline })
    await openPriceList(OPEN_ORDER)
    expect(countdown()).toMatch(/^剩余1时1分[01]秒$/)
    // Hours are left out: 1时1分1秒 gives 61 and 1时0分58秒 gives 58. Two readings can be compared as
    // long as the hour does not change between them.
    const seconds = () => Number(/(\d+)秒$/.exec(countdown())![1]) + 60 * Number(/(\d+)分/.exec(countdown())![1])
    const before = seconds()
    // 1100 ms is longer than one tick and shorter than two, so the reading has to drop by exactly
    // 1.
    await new Promise((r) => setTimeout(r, 1100))
    expect(seconds()).toBe(before - 1)
    expect($('.countdown__digit').textContent).toBe('1')
    // A tap on the card itself, not on one of its buttons, opens the entrust list and hides this
    // page.
    await tap(card('漂白针叶木浆-银星'))
    await until(() => topRoute() === ENTRUSTS, 'the entrust list')
    await new Promise((r) => setTimeout(r, 1100))
    await navigateBack()
    await settle()
    expect(topRoute()).toBe(PRICE_LIST)
    // Read after the return, so the check that follows measures the ticking of the restarted
    // count-down and leaves out the time spent hidden.
    const back = seconds()
    await new Promise((r) => setTimeout(r, 1100))
    expect(seconds()).toBe(back - 1)
  }, 10_000)

  it('after the deadline shows 已截止 with the deadline, refuses 立即点价, and still opens 查看委托 with its way back', async () => {
    rig = await start()
    await openPriceList(PAST_ORDER)
    expect(countdown()).toBe('已截止到期时间：2026-12-20 15:00')
    expect(visible().querySelector('.countdown__digit')).toBeNull()
    const row = card('漂白针叶木浆-银星')
    // Counted before the tap, so that the refusal can be shown to add no request to the platform.
    const asked = calls(rig.sb, PLATFORM).length
    await tap(button('立即点价', row))
    expect(lastToast()?.title).toBe('该订单已到期，不能进行点价')
    expect(calls(rig.sb, PLATFORM)).toHaveLength(asked)
    await tap(button('查看委托', row))
    await until(() => topRoute() === WEB_VIEW, 'the platform')
    const sent = calls(rig.sb, PLATFORM).at(-1)!
    expect(sent.query).toMatchObject({ clientType: 'APP', menuType: 'BUYER_ENTRUST', erpGrantNumber: 'ERPG20261219003' })
    // The way back has to carry the order id in its URL, because this page is no longer on the
    // stack once the web view has opened.
    expect(webRecord()).toMatchObject({ backUrl: `/${PRICE_LIST}?id=${PAST_ORDER}`, query: {} })
    expect(webRecord().url).toMatch(/\/platform\/content\/dianjia\/page\?token=\w+$/)
    // the web view took the page's place
    expect(routes()).toEqual(['pages/mine/mine', WEB_VIEW])
  })

  it('refuses an ungranted line, and shows the server\'s message when it refuses the platform', async () => {
    rig = await start()
    await openPriceList(OPEN_ORDER)
    await tap(card('漂白阔叶木浆-金鱼'))
    expect(lastToast()?.title).toBe('尚未授权，请待卖家授权')
    expect(topRoute()).toBe(PRICE_LIST)
    // The refusal is the code 500 inside the reply's body; its msg is what the toast must repeat.
    rig.sb.force({ path: PLATFORM, body: { code: 500, msg: '点价服务维护中' } })
    await tap(button('立即点价', card('漂白针叶木浆-银星')))
    expect(lastToast()).toMatchObject({ title: '点价服务维护中', duration: 1500 })
    expect(topRoute()).toBe(PRICE_LIST)
    // only an http(s) page opens
    for (const url of ['javascript:alert(1)', 'data:text/html,<b>x</b>']) {
      // The reply itself reports success with code 200, so the scheme of the url is the only
      // ground for refusing it. The address sits two levels down, in data.data.url.
      rig.sb.force({ path: PLATFORM, body: { code: 200, msg: '', data: { data: { url } } } })
      await tap(button('查看委托', card('漂白针叶木浆-银星')))
      expect(lastToast()?.title).toBe('点价平台地址无效')
      expect(topRoute()).toBe(PRICE_LIST)
    }
  })

  it('says 到底了 past the last page without asking again', async () => {
    rig = await start()
    await openPriceList(OPEN_ORDER)
    // The first page must have been asked for before the scroll, or the order of the page numbers
    // checked below would not be settled.
    await until(() => calls(rig!.sb, SEARCH).length >= 1, 'page 0')
    const { fire } = await import('@/kit/nav/stack')
    fire(topPage()!, 'onReachBottom')
    await settle()
    // The first scroll still has to ask for page 1 and learns of the end from the reply. The
    // second one is answered from that knowledge, so the count stays at 2.
    expect(calls(rig.sb, SEARCH).map((c) => c.query.page)).toEqual(['0', '1'])
    expect(lastToast()?.title).toBe('到底了')
    fire(topPage()!, 'onReachBottom')
    await settle()
    expect(calls(rig.sb, SEARCH)).toHaveLength(2)
    expect(lastToast()?.title).toBe('到底了')
  })

  it.each([["1661' or '1'='1"], ['../orders'], ['']])('loads nothing for the id %j', async (id) => {
    rig = await start()
    // Encoding keeps the slash, the spaces and the equals sign inside one query value, so the page
    // receives each id exactly as listed.
    await open(`/${PRICE_LIST}?id=${encodeURIComponent(id)}`)
    // Covers both the price search and any request for an order by its id, so no part of the page
    // may load.
    expect(rig.sb.log().filter((e) => /pointPriceSearch|api\/orders\//.test(e.path))).toEqual([])
  })
})

describe('the entrust list', () => {
  // The entrust list gets its line as JSON in the query, so what it shows in its head does not
  // need a request for the order.
  const detail = (row: Record<string, unknown>) => `/${ENTRUSTS}?detail=${encodeURIComponent(JSON.stringify(row))}`
  // The deadline must lie in the future when the test runs, because the first test waits for a
  // count-down that starts with 剩余.
  const LINE = { product: '漂白针叶木浆-银星', contract: 'SP2609', literDiscount: 15, erpGrantNumber: 'ERPG20261222001', closePointTime: '2030-06-30 15:00:00', status: 'POINTING' }

  it('lists the line\'s entrusts by tab, with a dash for a price not dealt', async () => {
    rig = await start()
    await open(detail(LINE))
    await until(() => $$('.entrust-row').length === 1, 'the open entrusts')
    expect($('.entrust-head').textContent).toContain('SP2609+15')
    const row = $('.entrust-row')
    expect(row.querySelector('.po-card__status')!.textContent).toBe('委托中')
    // The dash stands in for the number alone; the unit stays.
    expect(row.querySelector('.entrust-row__deal')!.textContent).toBe('-元')
    await tap($$('.tabs__item')[1])
    await until(() => $$('.entrust-row').length === 1 && $('.entrust-row .po-card__status').textContent === '已完成', 'the completed entrusts')
    expect($('.entrust-row__deal').textContent).toBe('5815元')
    // Each tab asks with its own status and once only, in the order the tabs were opened.
    expect(calls(rig.sb, 'member/api/entrusts/getEntrustList').map((c) => c.query.entrustStatus)).toEqual(['ENTRUSTING', 'COMPLETED'])
    await until(() => /^剩余/.test(countdown()), 'the count-down after the show')
  })

  // Three ways a detail can be unusable: JSON cut off after a colon, a grant number that would add
  // a second query parameter, and valid JSON of the wrong shape. Each must end in the empty state
  // without a request.
  it.each<[string, string]>([
    ['bad JSON', `/${ENTRUSTS}?detail=%7B%22erpGrantNumber%22%3A`],
    ['a grant number that is not plain', detail({ ...LINE, erpGrantNumber: "ERPG1'&entrustStatus=COMPLETED" })],
    ['a list instead of a record', `/${ENTRUSTS}?detail=${encodeURIComponent('["ERPG20261222001"]')}`],
  ])('asks for nothing with %s and shows the empty state', async (_what, url) => {
    rig = await start()
    await open(url)
    await until(() => visible().querySelector('.no-data'), 'the empty state')
    expect(calls(rig.sb, 'member/api/entrusts/getEntrustList')).toEqual([])
  })
})
