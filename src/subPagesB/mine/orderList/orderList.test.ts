/*
 * Tests the purchase-order list in two layers. The first block calls the pure helpers directly:
 * filter text, tab parsing, card actions and goods summary. The others mount the page on a sandbox
 * rig, act through taps, typed text and page events, and compare the cards with the logged
 * requests. Most of them go through openList, which waits for the first load, so that later
 * request counts start from a known point. Forced answers must be set before the action that sends
 * the request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, navigateBack, setStorageSync } from '@/kit'
import { fire, setFramePaint, topPage } from '@/kit/nav/stack'
import type { Order } from '@/features/order/status'
import { cardActions, listFilter, setGoods, tabOf } from '@/features/order/orderCard'
import { REDACTED } from '../../../../sandbox/app'
import { O, MINE, ROUTES, calls, lastToast, open, settle, startRig, stopRig, tap, topRoute, until, visible, type Rig } from '@/features/order/orders.testing'
import { holdFramesOf } from '../../../../tests/kit'

/**
 * Helpers such as openList read this variable, so a test has to assign it before calling them.
 */
let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const SEARCH = 'member/api/orders/search'

describe('tabs, filters and what a card offers', () => {
  // Columns are tab, search text and expected filter. Text and state are joined with "and", and
  // tabs 0 and 7 add no state. In the last row each quote in the text is doubled, so x' or code ne
  // ' stays one literal instead of ending early and adding a condition.
  it.each<[number, string, string]>([
    [0, '', ''],
    [1, '', "orderStatusType eq 'IN_SETTLEMENT' and signStatusType eq 'SIGNED'"],
    [2, 'SO12', "code has 'SO12' and orderStatusType eq 'TO_BE_CONFIRMED'"],
    [6, '', "orderStatusType eq 'TRANSACTION_COMPLETION'"],
    [7, '', ''],
    [0, "x' or code ne '", "code has 'x'' or code ne '''"],
  ])('tab %i with search %j filters %j', (tab, search, filter) => expect(listFilter(tab, search)).toBe(filter))

  it('reads the tab from the route, anything but a number is the first', () => {
    // Only whole numbers count: '1.5' falls back to 0 just like 'x' and a missing index.
    expect([tabOf('3'), tabOf('x'), tabOf(undefined), tabOf('1.5')]).toEqual([3, 0, 0, 0])
  })

  // Meets the conditions of four actions at once; rows below spread it and override single fields,
  // so that a difference in the result comes from those fields.
  const settling: Order = {
    orderStatusType: 'IN_SETTLEMENT',
    signStatusType: 'SIGNED',
    payStatusType: 'UNPAID',
    payTypeInfo: { fullAddress: '在线支付' },
    showSignButton: true,
    pricingType: 'POINTED_PRICE',
    pointPriceStatusType: 'POINTING',
  }
  // The order of the expected actions matters, as it is compared too. In the last row the order is
  // still unpaid, yet bank transfer takes away the pay action, and with signing and pricing
  // switched off only pickUp remains.
  it.each<[string, Order, string[]]>([
    ['signed, unpaid, online, to be signed, not pointed', settling, ['pickUp', 'sign', 'pointPrice', 'pay']],
    ['the same, whatever links the server sent', { ...settling, _links: { self: {}, 'b2b:pickUp': {} } }, ['pickUp', 'sign', 'pointPrice', 'pay']],
    ['paid, pointed, shipped, completed', { orderStatusType: 'TRANSACTION_COMPLETION', payStatusType: 'PAID', pricingType: 'POINTED_PRICE', pointPriceStatusType: 'POINTED', hasShip: 'Y', _links: { self: {} } }, ['payRecords', 'viewPointPrice', 'ship']],
    ['waiting for the buyer', { orderStatusType: 'TO_BE_CONFIRMED' }, ['cancel', 'confirm']],
    ['waiting for the buyer, with only a self link', { orderStatusType: 'TO_BE_CONFIRMED', _links: { self: {} } }, ['cancel', 'confirm']],
    ['new', { orderStatusType: 'TO_BE_EXAMINE' }, ['cancel']],
    ['paid by bank transfer', { ...settling, payTypeInfo: { fullAddress: '银行转账' }, showSignButton: false, pricingType: 'FIXED_PRICE' }, ['pickUp']],
  ])('%s', (_what, order, actions) => expect(cardActions(order)).toEqual(actions))

  it('sums up the goods item by item', () => {
    // Each item ends with a blank, the last one included, and 2.5 is printed without padding.
    expect(setGoods({ orderItemList: [{ product: { name: '银星' }, valuationNum: 50 }, { product: { name: '金鱼' }, valuationNum: 2.5 }] })).toBe('银星*50吨 金鱼*2.5吨 ')
  })
})

const cards = () => [...visible().querySelectorAll<HTMLElement>('.order-card')]
/**
 * The non-null assertion hides a miss: with no such card on screen this returns undefined, and a
 * caller that may run during a reload has to use optional access.
 */
const card = (code: string) => cards().find((c) => c.querySelector('.order-card__code')!.textContent === code)!
/**
 * Null stands for a card without a status element, which keeps it apart from one whose status is
 * blank.
 */
const status = (code: string) => card(code).querySelector('.order-card__status')?.textContent ?? null
const actionsOf = (code: string) => [...card(code).querySelectorAll('.order-card__action')].map((b) => b.textContent!.trim())
const action = (code: string, text: string) => [...card(code).querySelectorAll<HTMLElement>('.order-card__action')].find((b) => b.textContent!.trim() === text)!
/**
 * Skips modals hidden by display none, which may still be in the document, and polls until one
 * that is shown has its confirm button.
 */
const modalConfirm = () =>
  until(() => [...document.querySelectorAll<HTMLElement>('.kit-modal')].find((m) => m.style.display !== 'none')?.querySelector<HTMLElement>('.van-dialog__confirm'), 'the question')
const field = () => document.querySelector<HTMLInputElement>('[name="pay-password"]')!
/**
 * The dialog can stay in the document after closing, so being present is not enough; its display
 * style decides.
 */
const dialogShown = () => !!document.querySelector('.pay-dialog') && (document.querySelector<HTMLElement>('.pay-dialog')!.style.display !== 'none')

/**
 * Waits until a search has been sent and the loading mark is gone. Without this a tab tap could
 * race the first load, and the request counts taken afterwards would vary.
 */
async function openList(index = 0) {
  await open(`/${ROUTES.list}?index=${index}`)
  await until(() => calls(rig!.sb, SEARCH).length > 0 && !visible().querySelector('.order-list__loading'), 'the first load')
  await settle()
}

async function typePassword(value: string) {
  // Assigning the value fires no event by itself, so the input event is sent by hand for the page
  // to take the text over.
  field().value = value
  field().dispatchEvent(new Event('input'))
  await settle()
}

describe('the first frame', () => {
  // Takes the paint hook out again, so a test that fails before releasing its frames does not hold
  // up the ones after it.
  afterEach(() => setFramePaint(null))

  it('holds the first cards in the head\'s kept space; the search, the tabs and the rest of the cards join after it, nothing lost', async () => {
    rig = await startRig()
    // Has to be installed before the page opens, otherwise the first frame is already past when
    // the test looks.
    const frames = holdFramesOf('.order-list')
    // Deliberately not awaited: the checks below need the page in its half-finished state, while
    // the frames are held.
    void open(`/${ROUTES.list}?index=0`)
    await until(() => cards().length > 0, 'the first cards')
    // Three cards out of the fifteen of a full page are enough for the first frame, and an empty
    // space keeps the place of the head.
    expect(cards()).toHaveLength(3)
    expect(visible().querySelector('.order-list__head-space')).not.toBeNull()
    expect(visible().querySelector('.order-list-head')).toBeNull()
    frames.release()
    // Releasing brings the other twelve cards and swaps the kept space for the real search and
    // tabs.
    await until(() => cards().length === 15 && !!visible().querySelector('.order-search input'), 'the head and the rest of the cards')
    expect(visible().querySelector('.order-list__head-space')).toBeNull()
    expect(visible().querySelectorAll('.lgd-tab__item')).toHaveLength(7)
    // the strip's first report of its tab is the load that opened the page, not a second one
    await settle()
    expect(calls(rig.sb, SEARCH)).toHaveLength(1)
  })
})

describe('the purchase-order list', () => {
  it('opens on the tab of the route and lists its orders; another tab loads from its first page', async () => {
    rig = await startRig()
    await openList(2)
    expect(calls(rig.sb, SEARCH)).toHaveLength(1)
    expect(calls(rig.sb, SEARCH)[0].query).toMatchObject({ page: '0', size: '15', sort: 'createdTime desc', filter: "orderStatusType eq 'TO_BE_CONFIRMED'" })
    // The codes carry the date, which makes the newest-first order of the sort parameter visible.
    expect(cards().map((c) => c.querySelector('.order-card__code')!.textContent)).toEqual(['SO202612130104', 'SO202612120103', 'SO202612060001'])
    expect(status('SO202612120103')).toBe('待确认')
    expect(card('SO202612120103').textContent).toContain('商品摘要:漂白针叶木浆-银星*80吨')
    expect(actionsOf('SO202612120103')).toEqual(['取消', '确认订单'])

    await tap(visible().querySelectorAll<HTMLElement>('.lgd-tab__item')[0])
    // Tab 0 makes listFilter return an empty text, and the page then leaves the parameter out of
    // the request.
    expect(calls(rig.sb, SEARCH).at(-1)!.query.filter).toBeUndefined()
    expect(calls(rig.sb, SEARCH).at(-1)!.query.page).toBe('0')
    expect(cards()).toHaveLength(15)
    // The three orders cover an unpaid one in settlement, a completed one that is paid and
    // shipped, and one in a state that offers nothing.
    expect(actionsOf('SO202612150106')).toEqual(['提货申请', '点价', '订单支付'])
    expect(actionsOf('SO202612160107')).toEqual(['支付记录', '查看点价', '航运信息'])
    expect(actionsOf('SO202612110102')).toEqual([])
  })

  it('searches by order code within the tab, and a clear lists the tab again', async () => {
    rig = await startRig()
    await openList(3)
    const input = visible().querySelector<HTMLInputElement>('[name="orderCode"]')!
    // The leading blank must survive, and the quote must be doubled. Together with the closing
    // quote of the literal this gives the three quotes in the expected filter.
    input.value = " 0106'"
    input.dispatchEvent(new Event('input'))
    visible().querySelector('form')!.dispatchEvent(new Event('submit'))
    await settle()
    // the text goes as typed, blanks and all
    expect(calls(rig.sb, SEARCH).at(-1)!.query.filter).toBe("code has ' 0106''' and orderStatusType eq 'IN_SETTLEMENT'")
    expect(visible().querySelector('.no-data')).not.toBeNull()

    // Part of the code is enough: 0106 finds SO202612150106, because the filter uses has and not
    // eq.
    input.value = '0106'
    input.dispatchEvent(new Event('input'))
    visible().querySelector('form')!.dispatchEvent(new Event('submit'))
    await settle()
    expect(cards().map((c) => c.querySelector('.order-card__code')!.textContent)).toEqual(['SO202612150106'])
    await tap(visible().querySelector<HTMLElement>('.order-list__search-clear')!)
    // Clearing drops the code condition but keeps the state of tab 3, so the user stays in the
    // tab.
    expect(calls(rig.sb, SEARCH).at(-1)!.query.filter).toBe("orderStatusType eq 'IN_SETTLEMENT'")
    expect(cards().length).toBeGreaterThan(1)
  })

  it('cancels in place: the card turns 已取消 and loses its buttons, the list is not read again', async () => {
    rig = await startRig()
    await openList(2)
    // Counted before the cancel, so the check at the end proves that no further search was sent.
    const reads = calls(rig.sb, SEARCH).length
    await tap(action('SO202612120103', '取消'))
    const yes = await modalConfirm()
    expect(document.querySelector('.kit-modal')!.textContent).toContain('是否确认取消该订单？')
    await tap(yes)
    // O(3) is the id of the order whose code ends in 0103.
    expect(calls(rig.sb, `member/api/orders/${O(3)}/cancel`)).toHaveLength(1)
    expect(status('SO202612120103')).toBe('已取消')
    expect(actionsOf('SO202612120103')).toEqual([])
    expect(calls(rig.sb, SEARCH)).toHaveLength(reads)
    expect(topRoute()).toBe(ROUTES.list)
  })

  it('pays with the payment password: a wrong one shows the server\'s message and stays typed, one tap sends one call', async () => {
    rig = await startRig()
    await openList(0)
    const PAY = `member/api/orders/${O(6)}/payOrder`
    await tap(action('SO202612150106', '订单支付'))
    await until(() => dialogShown(), 'the pay dialog')
    const dialog = document.querySelector<HTMLElement>('.pay-dialog')!
    expect(dialog.querySelector('.pay-dialog__balance')!.textContent).toBe('1,200,000元')
    expect(dialog.querySelector('.pay-dialog__amount')!.textContent).toBe('30,000元')
    expect(field().type).toBe('password')

    const confirmPay = [...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确认支付')!
    // With no password typed the page stops by itself: a toast appears and no payment request is
    // sent.
    await tap(confirmPay)
    expect(lastToast()?.title).toBe('请输入密码')
    expect(calls(rig.sb, PAY)).toHaveLength(0)

    // This one does reach the server, which refuses it with 400. The dialog stays open with its
    // text, so the user can correct it.
    await typePassword('654321')
    await tap(confirmPay)
    expect(lastToast()?.title).toBe('支付密码错误')
    expect(dialogShown()).toBe(true)
    expect(field().value).toBe('654321')

    await typePassword('123456')
    // Both clicks fall in one tick. With the refused attempt before them the log must hold two
    // payments in all, not three.
    confirmPay.click()
    confirmPay.click()
    await settle()
    await until(() => lastToast()?.title === '支付完成', 'the payment')
    // the wrong password is refused and the right one taken (the account's is 123456)
    expect(calls(rig.sb, PAY).map((c) => [(c.body as { password: string }).password, c.status])).toEqual([[REDACTED, 400], [REDACTED, 200]])
    await until(() => !dialogShown(), 'the dialog closed')
    // The field is still in the document after closing, so it has to be emptied; otherwise the
    // password would be there when the dialog opens again.
    expect(field().value).toBe('')
    // Optional access, because the card can be absent for a moment while the list is being loaded
    // again.
    await until(() => card('SO202612150106')?.textContent!.includes('已支付'), 'a fresh load')
    // Paying exchanges the pay action for the payment records; pickup and pricing do not depend on
    // it.
    expect(actionsOf('SO202612150106')).toEqual(['提货申请', '点价', '支付记录'])
  })

  it('opens e-signing with the address the server gives; an address that is not http(s) is not opened', async () => {
    rig = await startRig()
    await openList(3)
    // Replaces the answer to the next signing call only. A script address must neither open a page
    // nor pass silently, hence the toast.
    rig.sb.force({ path: `member/api/signRecords/${O(5)}/sign`, body: { pageUrl: 'javascript:alert(1)' } })
    await tap(action('SO202612140105', '电子签约'))
    expect(topRoute()).toBe(ROUTES.list)
    expect(lastToast()?.title).toBe('签约地址无效')

    // The same tap now gets the sandbox's own answer, since the forced one is used up.
    await tap(action('SO202612140105', '电子签约'))
    await until(() => topRoute() === ROUTES.sign, 'the signing page')
    const page = topPage()!
    // The base lets a relative address parse, as new URL throws on one without it. The checks look
    // at path and query only, so the host does not matter.
    const url = new URL(page.entry.options.url as string, 'http://app.local')
    expect(url.pathname).toBe('/platform/content/esign/order')
    expect(url.searchParams.get('orderCode')).toBe('SO202612140105')
    expect(page.entry.options.backUrl).toBeUndefined()
  })

  it('an answer without links offers the actions of the order\'s state', async () => {
    rig = await startRig()
    const order = rig.sb.store.find('orders', O(6))!
    // Built by hand in the shape the list expects, with the stored order copied as it is. The
    // actions must then be the same three that an ordinary answer gives for this order.
    rig.sb.force({ path: SEARCH, body: { _embedded: { 'b2b:orders': [{ ...order }] }, page: { totalPages: 1, totalElements: 1 } } })
    await openList(0)
    expect(status('SO202612150106')).toBe('处理中')
    expect(actionsOf('SO202612150106')).toEqual(['提货申请', '点价', '订单支付'])
  })

  it('pages on reaching the bottom and says "已经到底了" after the last page', async () => {
    rig = await startRig()
    const base = rig.sb.store.find('orders', O(8))!
    // Index 3 gives code SO90003 and the time 10:03, so ids, codes and times are all distinct.
    // Twenty orders fill one page of 15 and leave 5 for the second.
    const many = Array.from({ length: 20 }, (_, i) => ({ ...base, id: `17${String(i).padStart(17, '0')}`, code: `SO9${String(i).padStart(4, '0')}`, createdTime: `2026-12-20 10:${String(i).padStart(2, '0')}:00` }))
    rig.sb.seed({ orders: many })
    await openList(0)
    expect(cards()).toHaveLength(15)
    fire(topPage()!, 'onReachBottom')
    await until(() => cards().length === 20, 'the second page')
    expect(calls(rig.sb, SEARCH).at(-1)!.query.page).toBe('1')
    // The page totals have already told the list that page 1 was the last, so this reach shows the
    // toast and sends nothing; the count stays at two.
    fire(topPage()!, 'onReachBottom')
    await settle()
    expect(lastToast()?.title).toBe('已经到底了')
    expect(calls(rig.sb, SEARCH)).toHaveLength(2)
  })

  it('an answer that a newer load has overtaken is dropped, the lists never mix', async () => {
    rig = await startRig()
    await openList(6)
    // Applies to the next search only, the one for tab 0. The answer for tab 4 overtakes it, and
    // the slow one arrives when its tab is no longer open.
    rig.sb.force({ path: SEARCH, delayMs: 150 })
    await tap(visible().querySelectorAll<HTMLElement>('.lgd-tab__item')[0])
    await tap(visible().querySelectorAll<HTMLElement>('.lgd-tab__item')[4])
    // A logged call has status null until it is answered. Checking before the slow answer is in
    // would pass even if the page mixed the lists.
    await until(() => calls(rig!.sb, SEARCH).every((e) => e.status !== null), 'both answers')
    await settle()
    // Tab 0 would have brought orders of other states, so a single cancelled one shows that the
    // late answer was dropped.
    expect(cards().map((c) => status(c.querySelector('.order-card__code')!.textContent!))).toEqual(['已取消'])
  })

  it('a failed load shows the empty state; a show that finds "isSearch" loads afresh', async () => {
    rig = await startRig()
    // Only the first load fails. The fresh load set off by the show below gets an ordinary answer.
    rig.sb.force({ path: SEARCH, status: 500 })
    await open(`/${ROUTES.list}?index=0`)
    await until(() => visible().querySelector('.no-data'), 'the empty state')
    // A flag left in storage for the list. It is used up by the show that finds it, so a later
    // show does not load again because of it.
    setStorageSync('isSearch', 'Y')
    fire(topPage()!, 'onShow')
    await until(() => cards().length > 0, 'a fresh load')
    expect(getStorageSync('isSearch')).toBe('')
  })

  it('the system back leads to the mine tab; a card opens the view page, 确认订单 the confirmation page', async () => {
    rig = await startRig()
    await openList(2)
    await tap(card('SO202612120103'))
    await until(() => topRoute() === ROUTES.view, 'the view page')
    expect(topPage()!.entry.options).toMatchObject({ id: O(3), code: 'SO202612120103' })
    await navigateBack()
    await settle()
    // The button lies inside the card, whose own tap opens the view page; landing on the
    // confirmation page shows that the tap did not go to both.
    await tap(action('SO202612120103', '确认订单'))
    await until(() => topRoute() === ROUTES.confirm, 'the confirmation page')
    await navigateBack()
    await settle()
    expect(topRoute()).toBe(ROUTES.list)
    // The page handles the back press itself: a true among the handlers' results stops the default
    // back, and the page then goes to the mine tab on its own.
    expect(fire(topPage()!, 'onBackPress', { from: 'backbutton' })).toContain(true)
    await until(() => topRoute() === MINE, 'the mine tab')
  })
})
