/*
 * Drives the market's pages as a buyer against the sandbox server, and checks both what the page
 * shows and which requests reached the sandbox. A test starts its own rig, opens a route, waits
 * with `until` for the content, acts, and then reads the page, the route stack or the request log.
 * The rig sits in a shared variable so that the helpers can use it, which means they work only
 * after `startRig`. The signing tests also replace the interval timers, so polls happen only when
 * the test moves time on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import { call } from '../../../sandbox/testing'
import { $$, BUYER_TOKEN, ROUTES, button, calls, holdAnswers, routes, startRig, steps, stopRig, toastTitle, topRoute, until, visible, type Rig } from './wholesale.testing'
import { POLL_MS } from './useSigning'
import { recordParam } from './routes'

const { open, tap, settle, type } = steps
let rig: Rig | undefined
afterEach(() => {
  // Restored here and not at the end of a test, so one that fails halfway does not leave fake
  // intervals to the next.
  vi.useRealTimers()
  stopRig(rig)
  rig = undefined
})

const LISTING = '1910000000000000001' // receipts A (free), B (locked), C (free)
/**
 * These helpers are functions, not stored elements, because the visible page changes with
 * navigation and redraws.
 */
const text = () => visible().textContent ?? ''
/**
 * The condition gives null for "not yet" and not false, as the waits below do too. The route name
 * is passed along as the label of the wait.
 */
const reached = (route: string) => until(() => (topRoute() === route ? true : null), route)
const boxes = () => $$('.ws-take__receipt')
const stepperInput = () => visible().querySelector<HTMLInputElement>('.ws-take__count input')!

/** A new order of 王建国 on receipt A, made through the sandbox, optionally signed already. */
async function newOrder(signed: boolean) {
  const sb = rig!.sb
  // The answer to the take request is the preview, and it goes back whole as the body that creates
  // the order.
  const preview = (await call(sb, 'POST', `member/api/listedGoods/${LISTING}/delist`, { token: BUYER_TOKEN, body: { id: LISTING, receiptIds: '1911000000000000001' } })).body
  const made = (await call(sb, 'POST', `member/api/listedGoods/${LISTING}/createOrder`, { token: BUYER_TOKEN, body: preview })).body
  if (signed) await signOnPage(made.id)
  return made as { id: string; signEndTime: string }
}

/**
 * Signs the way the signing page would: it asks for the order's link and posts to that address
 * directly, with no browser page involved.
 */
async function signOnPage(id: string) {
  const link = (await call(rig!.sb, 'POST', `member/api/wholesaleMarketOrders/${id}/signurl_app`, { token: BUYER_TOKEN })).body
  // The base only lets a relative address parse. Just the path and the query are used afterwards,
  // and the query must stay because the post carries no headers.
  const u = new URL(link.pageUrl, 'http://sandbox')
  await rig!.sb.handle({ method: 'POST', url: u.pathname + u.search, headers: {} })
}

describe('taking receipts and reviewing the order', () => {
  it('offers only free receipts, all chosen, and follows the stepper and the boxes', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.take}?id=${LISTING}`)
    await until(() => (boxes().length ? true : null), 'receipts')
    // An exact array, so it checks the count and the listing's order as well as the two numbers.
    expect(boxes().map((b) => b.textContent)).toEqual([expect.stringContaining('KCD20261201'), expect.stringContaining('KCD20261203')])
    expect(text()).not.toContain('KCD20261202')
    expect(stepperInput().value).toBe('2')
    // Both free receipts are chosen at the start: 10.5 + 20.25 = 30.75 tonnes, and at 5,000 each
    // that is 153,750.
    expect(visible().querySelector('.ws-take__sum')!.textContent).toMatch(/30\.75吨.*153,750元/)

    // Sets a count above the two free receipts. The input event carries the value and the blur
    // ends the typing, after which the count is back at 2.
    stepperInput().value = '9'
    stepperInput().dispatchEvent(new Event('input'))
    stepperInput().dispatchEvent(new Event('blur'))
    await settle()
    expect(stepperInput().value).toBe('2')
    // The first button of the stepper takes one off. The last receipt goes first, which leaves A:
    // 10.5 × 5,000 = 52,500.
    await tap(visible().querySelector('.ws-take__count button')!)
    expect(visible().querySelector('.ws-take__sum')!.textContent).toMatch(/10\.5吨.*52,500元/)

    // every box unticked: no receipt to take
    await tap(boxes()[0])
    expect(visible().querySelector('.ws-take__sum')!.textContent).toContain('0吨')
    await tap(button('下一步'))
    expect(toastTitle()).toBe('请选择库存单数据')
    // The empty choice is stopped on the page, so no take request may have been sent.
    expect(calls(rig.sb, `member/api/listedGoods/${LISTING}/delist`)).toHaveLength(0)

    // Ticked in reverse, C before A, to show that the ids sent follow the listing and not the
    // order of the taps.
    await tap(boxes()[1])
    await tap(boxes()[0])
    await tap(button('下一步'))
    await reached(ROUTES.review)
    // the take check and the review's preview carry the same receipts in the listing's order
    expect(calls(rig.sb, `member/api/listedGoods/${LISTING}/delist`).map((c) => (c.body as { receiptIds: string }).receiptIds)).toEqual([
      '1911000000000000001,1911000000000000003',
      '1911000000000000001,1911000000000000003',
    ])
  })

  it('creates one order for two quick taps and opens the signing wait with its deadline', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.review}?warrantIds=1911000000000000001,1911000000000000003&id=${LISTING}`)
    await until(() => (text().includes('先款后货') ? true : null), 'preview')
    // The total is 461.25 above the price of the goods, 30.75 × 5,000 = 153,750.
    expect(text()).toContain('154,211.25元')
    expect(text()).toContain('买方确认：广州森林木业有限公司')
    const submit = button('提交订单')
    // Plain clicks with no wait between them, so the second comes before the first request can be
    // answered. Awaiting `tap` twice would not test that.
    submit.click()
    submit.click()
    await settle()
    await reached(ROUTES.wait)
    expect(calls(rig.sb, `member/api/listedGoods/${LISTING}/createOrder`, 'POST')).toHaveLength(1)
    // 10 minutes to sign
    expect(visible().querySelector('[role="timer"]')!.textContent).toMatch(/^(09分5\d|10分00)秒$/)
  })
})

describe('the signing wait', () => {
  it('goes on to payment once, however many signed answers overlap', async () => {
    rig = await startRig('buyer')
    const order = await newOrder(true)
    // Only the interval functions are replaced, so promises and timeouts go on and the waits still
    // finish. This must come before the page opens, or its poll would start on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Set before the page opens, so that no signed answer gets through early and moves the page on
    // before the polls overlap.
    const gate = holdAnswers(rig, /\/isSign/)
    await open(`/${ROUTES.wait}?data=${recordParam({ id: order.id, signEndTime: order.signEndTime })}`)
    // Two poll periods pass while the answers are held, so more than one poll is waiting for the
    // same result.
    vi.advanceTimersByTime(POLL_MS)
    vi.advanceTimersByTime(POLL_MS)
    await settle()
    // identical reads out at once share one exchange: every waiting poll gets the signed answer
    expect(gate.held()).toBeGreaterThan(0)
    gate.release()
    await reached(ROUTES.pay)
    // Gives a late answer time to open payment a second time before the counts below are taken.
    await settle()
    expect(calls(rig.sb, `member/api/wholesaleMarketOrders/${order.id}/payDetail`)).toHaveLength(1)
    expect(routes().filter((r) => r === ROUTES.pay)).toHaveLength(1)
  })

  it('opens the signing page in the web view and, polling below it, replaces it by payment once signed', async () => {
    rig = await startRig('buyer')
    const order = await newOrder(false)
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open(`/${ROUTES.wait}?data=${recordParam({ id: order.id, signEndTime: order.signEndTime })}`)
    const sign = button('立即签约')
    // Two clicks in a row may ask for only one signing link and open only one view.
    sign.click()
    sign.click()
    await settle()
    await reached(ROUTES.view)
    expect(calls(rig.sb, `member/api/wholesaleMarketOrders/${order.id}/signurl_app`, 'POST')).toHaveLength(1)
    const frame = visible().querySelector('iframe')!
    expect(frame.getAttribute('src')).toMatch(/content\/esign\/wholesale\?token=/)
    // `allow-same-origin` is absent, so the framed page gets an opaque origin and cannot read the
    // app's storage or document. Adding it would lift that separation.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')

    // A poll that finds the order unsigned must leave the view where it is; only the poll after
    // the signing moves on.
    vi.advanceTimersByTime(POLL_MS)
    await settle()
    expect(topRoute()).toBe(ROUTES.view)
    await signOnPage(order.id)
    vi.advanceTimersByTime(POLL_MS)
    await reached(ROUTES.pay)
    // Payment takes the place of the web view in the stack, so going back from it leads to the
    // wait and not to a signing page already used.
    expect(routes().slice(-2)).toEqual([ROUTES.wait, ROUTES.pay])
  })

  it('opened without its record, starts at ten minutes and asks nothing', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.wait}`)
    await settle()
    expect(visible().querySelector('[role="timer"]')!.textContent).toBe('10分00秒')
    // With no record there is no order id to ask about, so the log must hold no signing read.
    expect(rig.sb.log().filter((e) => e.path.endsWith('/isSign'))).toHaveLength(0)
  })

  it('opens nothing but http(s) addresses in the web view', async () => {
    rig = await startRig('buyer')
    // A script address must give no frame at all, not a frame with the address taken out.
    await open(`/${ROUTES.view}?param=${recordParam({ loadUrl: 'javascript:alert(1)' })}`)
    expect(visible().querySelector('iframe')).toBeNull()
  })
})

describe('paying the new order', () => {
  it('asks for the password, keeps the dialog on a refusal and pays once', async () => {
    rig = await startRig('buyer')
    const order = await newOrder(true)
    // The payment deadline comes with the signing answer, so the order has to be signed before
    // this read.
    const payEndTime = (await call(rig.sb, 'GET', `member/api/wholesaleMarketOrders/${order.id}/isSign`, { token: BUYER_TOKEN })).body.payEndTime
    await open(`/${ROUTES.pay}?data=${recordParam({ id: order.id, payEndTime })}`)
    // Receipt A alone costs 10.5 × 5,000 = 52,500, and the amount to pay is 157.5 more.
    await until(() => (text().includes('52,657.5') ? true : null), 'amount')
    await tap(button('立即支付'))
    // The dialog's controls are looked up from the body, so they are found wherever the dialog is
    // attached.
    await tap(button('确认支付', document.body))
    expect(toastTitle()).toBe('请输入密码')

    await type('pay-password', 'wrong', document.body)
    await tap(button('确认支付', document.body))
    expect(toastTitle()).toBe('支付密码错误')
    expect(document.querySelector<HTMLInputElement>('[name="pay-password"]')!.value).toBe('wrong')
    expect(topRoute()).toBe(ROUTES.pay)

    await type('pay-password', '123456', document.body)
    const confirm = button('确认支付', document.body)
    confirm.click()
    confirm.click()
    await settle()
    await reached(ROUTES.orders)
    // Two requests: the wrong password and one for the double click. The empty password was turned
    // away before any request.
    expect(calls(rig.sb, `member/api/wholesaleMarketOrders/${order.id}/payGoods`, 'POST')).toHaveLength(2)
    expect(toastTitle()).toBe('支付完成')
  })

  it('leaves for the order list when the payment deadline has passed', async () => {
    rig = await startRig('buyer')
    // The deadline lies far in the past, so the result does not depend on when the test runs.
    await open(`/${ROUTES.pay}?data=${recordParam({ id: '1913000000000000002', payEndTime: '2020-01-01T00:00:00+08:00' })}`)
    await reached(ROUTES.orders)
  })
})

describe('the market list', () => {
  it('shows the trading rule by itself once after a login, sanitised', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.market}`)
    await until(() => ($$('.ws-listing').length ? true : null), 'listings')
    const rule = document.querySelector('.ws-rule__body')!
    expect(rule.textContent).toContain('批发市场交易规则')
    expect(rule.innerHTML).not.toMatch(/onerror|<script/)
    // This stored flag is what keeps the rule from opening by itself on the second visit below.
    expect(getStorageSync('showRule')).toBe(true)
    // the next visit does not show it by itself
    await open(`/${ROUTES.market}`)
    // A closed popup can stay in the document with its display set to none, so counting elements
    // alone would count it as shown.
    const shownRules = () => [...visible().querySelectorAll<HTMLElement>('.van-popup.ws-rule')].filter((p) => p.style.display !== 'none')
    expect(shownRules()).toHaveLength(0)
    await tap(button('交易规则'))
    expect(shownRules()).toHaveLength(1)
  })
})

describe('a listing', () => {
  it('offers no taking off sale, and lists every receipt, a locked one too', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.listing}?id=1910000000000000008`)
    await until(() => (text().includes('GP20260308') ? true : null), 'listing')
    expect(button('已下架')).toBeTruthy()
    // `button` throws when it finds no match, so a throw here means that the take button is
    // absent.
    expect(() => button('立即摘牌')).toThrow()
    await tap(button('已下架'))
    expect(topRoute()).toBe(ROUTES.listing)
    await open(`/${ROUTES.listing}?id=${LISTING}`)
    // All three receipts are listed here, while the take page offers only the two free ones.
    await until(() => ($$('.ws-receipt').length === 3 ? true : null), 'three receipts')
    await tap(button('立即摘牌'))
    expect(topRoute()).toBe(ROUTES.take)
  })
})

describe('market-type orders', () => {
  it('sends the status and the bracketed search, and shows each order its own buttons', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.orders}`)
    await until(() => ($$('.ws-order').length ? true : null), 'orders')
    // Finds the card by its order code, so the checks do not depend on the order of the list.
    const buttonsOf = (code: string) => [...$$('.ws-order').find((c) => c.textContent!.includes(code))!.querySelectorAll('.record-card__action')].map((b) => b.textContent!.trim())
    expect(buttonsOf('WM20260801')).toEqual(['电子签约', '查看合同'])
    expect(buttonsOf('WM20260802')).toEqual(['支付货款', '查看合同'])
    expect(buttonsOf('WM20260803')).toEqual(['查看发货单', '查看合同'])
    expect(buttonsOf('WM20260805')).toEqual([])
    await tap([...visible().querySelectorAll<HTMLElement>('.lgd-tab__item')].find((t) => t.textContent!.trim() === '待签约')!)
    const input = visible().querySelector<HTMLInputElement>('.ws-orders__search input')!
    input.value = "O'1"
    // The text goes in with the input event and the search starts on Enter, so both events are
    // needed in this order.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await settle()
    const filters = calls(rig.sb, 'member/api/wholesaleMarketTypeOrders/search').map((c) => c.query.filter)
    // Only the last request counts, since opening the page and changing the tab have already sent
    // searches.
    expect(filters.at(-1)).toBe("orderStatusType eq 'TO_BE_SIGNED' and (code has 'O''1' or saleCompany.name has 'O''1' or intermediaryCompany.name has 'O''1')")
  })

  it('a refused payment keeps the dialog and the typed password; the next opening starts empty', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.orders}`)
    await until(() => ($$('.ws-order').length ? true : null), 'orders')
    // Looked up again for each use, because the list may be redrawn between the two openings.
    const payGoods = () => [...$$('.ws-order').find((c) => c.textContent!.includes('WM20260802'))!.querySelectorAll<HTMLElement>('.record-card__action')].find((b) => b.textContent!.includes('支付货款'))!
    const field = () => document.querySelector<HTMLInputElement>('[name="pay-password"]')!
    await tap(payGoods())
    await type('pay-password', 'wrong', document.body)
    await tap(button('确认支付', document.body))
    expect(toastTitle()).toBe('支付密码错误')
    expect(field().value).toBe('wrong')
    expect(document.querySelector('.pay-dialog')).not.toBeNull()

    await tap(button('取消', document.body))
    await tap(payGoods())
    expect(field().value).toBe('')
  })
})

describe('the stock queries', () => {
  it('keeps each tab\'s rows and paging its own', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.inventory}`)
    // Falls back to the whole page while the panel of that index does not exist yet.
    const pane = (i: number) => visible().querySelectorAll('.van-tab__panel')[i] ?? visible()
    const rowsIn = (i: number) => pane(i).querySelectorAll('.ws-inventory').length
    await until(() => (rowsIn(0) === 4 ? true : null), 'first page of 全部')
    const tabs = () => [...visible().querySelectorAll<HTMLElement>('.van-tab')]
    await tap(tabs().find((t) => t.textContent!.trim() === '正常')!)
    await until(() => (rowsIn(1) === 3 ? true : null), '正常')
    // Counted before going back to the first tab, so any extra read caused by the switch would
    // show.
    const reads = calls(rig.sb, 'member/api/warehouseInventories/search').length
    await tap(tabs().find((t) => t.textContent!.trim() === '全部')!)
    // a tab that holds rows shows them without a read; its next page is its own
    expect(calls(rig.sb, 'member/api/warehouseInventories/search')).toHaveLength(reads)
    await steps.reachBottom()
    await until(() => (rowsIn(0) === 5 ? true : null), 'second page of 全部')
    // Pages count from 0. The last read asks for page 1 without a status, so the visit to the
    // second tab neither moved the first tab's page nor left its filter behind.
    expect(calls(rig.sb, 'member/api/warehouseInventories/search').map((c) => [c.query.page, c.query.filter])).toEqual([
      ['0', ''],
      ['0', "status eq 'NORMAL'"],
      ['1', ''],
    ])
  })
})

describe('the delivery notes of an order', () => {
  // One case names an order that has no notes, the other opens the page with no query at all; both
  // must end in the same empty state.
  it.each([
    ['an order without notes', '?id=1913000000000000001'],
    ['no order named', ''],
  ])('shows the empty state for %s, never a blank page', async (_what, query) => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.delivery}${query}`)
    await until(() => visible().querySelector('.no-data'), 'the empty state')
    expect(text()).toContain('暂无发货单')
  })
})
