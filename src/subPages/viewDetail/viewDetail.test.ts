/*
 * Exercises the order detail, confirmation and signing pages, first through the pure functions
 * that turn an order into display text and change marks, then through mounted pages running
 * against a sandbox server. A page test starts a rig, opens a route, waits until the order or the
 * empty state is there, reads the screen through small DOM helpers and compares the sandbox's call
 * log or store with what was tapped. The rig is shared with the teardown hook, so a test has to
 * assign it before it opens anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp, getStorageSync, navigateBack, navigateTo, platformControl } from '@/kit'
import { fire, topPage } from '@/kit/nav/stack'
import type { Order } from '@/features/order/status'
import { basisText, bondText, changedTerms, detailValues } from '@/features/order/orderView'
import { MINE, O, ROUTES, button, calls, open, routes, settle, startRig, stopRig, tap, topRoute, until, visible, type Rig } from '@/features/order/orders.testing'

let rig: Rig | undefined
// The hook also runs after the pure-function tests, which leave the rig undefined. The platform
// reset drops the share handler one test installs, and restoring the mocks removes the spy put on
// the app object, so neither reaches the next test.
afterEach(() => {
  stopRig(rig)
  rig = undefined
  platformControl.reset()
  vi.restoreAllMocks()
})

describe('what the detail pages make of an order', () => {
  // The rate is 0 on purpose: a comparison that treats 0 as "not given" would show up in the first
  // marked case. Three items let one table row cover a changed quantity, an equal one and one that
  // the draft has no partner for.
  const terms: Order = {
    overflowRate: 0,
    lastPickUpTime: '2026-12-31 10:00:00',
    orderAddressInfo: { provinceName: '广东省' },
    saleUserInfo: { username: 'chenjing' },
    payTypeInfo: { fullAddress: '在线支付' },
    orderItemList: [{ valuationNum: 80 }, { valuationNum: 20 }, { valuationNum: 5 }],
  }
  // In the second case 80 against 100 is marked, 20 against 20 is not, and the third item, absent
  // from the draft, is not marked either. An address that is present in the order but undefined in
  // the draft counts as a change, while a salesman or payment type the draft leaves out does not.
  // In the third case 10:00 and midnight of 2026-12-31 count as the same day, and a draft without
  // items still yields one false per item of the order.
  it.each<[string, Order['orderDraft'], string[], boolean[]]>([
    ['nothing without a second set of terms', undefined, [], [false, false, false]],
    [
      'a missing address, another day and other quantities; the same rate of 0 and the same day at another hour are not marked',
      { overflowRate: 0, lastPickUpTime: '2027-01-05T00:00:00.000Z', orderAddressInfo: undefined, orderItemList: [{ valuationNum: 100 }, { valuationNum: 20 }] },
      ['address', 'lastPickUp'],
      [true, false, false],
    ],
    ['the same terms, the day written otherwise', { overflowRate: 0, lastPickUpTime: '2026-12-31T00:00:00.000Z', orderAddressInfo: { provinceName: '广东省' }, saleUserInfo: { username: 'liting' }, payTypeInfo: { fullAddress: '银行转账' } }, ['salesman', 'payType'], [false, false, false]],
  ])('%s', (_what, draft, marked, quantities) => {
    // The draft is laid over a copy, so the shared terms stay as they are for the next row. Both
    // name lists are sorted before comparing because the order of the marks carries no meaning,
    // whereas the quantities must line up with the items by index.
    const { terms: found, quantities: q } = changedTerms({ ...terms, orderDraft: draft })
    expect([...found].sort()).toEqual(marked.sort())
    expect(q).toEqual(quantities)
  })

  // A discount of 0 takes the plus sign, and a negative one brings its own minus, so no second
  // sign is added. Only the view page groups thousands: -1500 reads -1500 on the confirmation page
  // and -1,500 on the view page.
  it.each<[number, string, string]>([
    [-50, 'SP2605-50元', 'SP2605-50元'],
    [50, 'SP2605+50元', 'SP2605+50元'],
    [0, 'SP2605+0元', 'SP2605+0元'],
    [-1500, 'SP2605-1500元', 'SP2605-1,500元'],
  ])('a basis of %d reads %j on the confirmation page and %j on the view page', (d, confirm, view) => {
    const item = { orderItemPointPriceRuleInfo: { contractInfo: 'SP2605', literDiscount: d } }
    expect(basisText(item, '元', 'confirm')).toBe(confirm)
    expect(basisText(item, '元', 'view')).toBe(view)
  })

  it('falls back where the order says nothing', () => {
    // A status outside the known set reads 未知 instead of showing the raw code. The two pages
    // differ in their fallbacks: a missing fee is empty on the confirmation page and 0 on the view
    // page, a missing phone is a dash on the first and empty on the second.
    const v = detailValues({ orderStatusType: 'SOMETHING' }, 'confirm')
    expect(v).toMatchObject({ status: '未知', salesman: '-', fee: '', address: '无', phone: '-', overflow: '0%', currency: '人民币', total: '0', refuseReason: '-' })
    expect(detailValues({}, 'view')).toMatchObject({ fee: '0', phone: '' })
    // The share taken before pricing is mentioned only when the pricing type is ONLINE; the next
    // call has the same 5 in buyerBondRateFirst but no type, and the clause disappears.
    expect(bondText({ buyerBondFee: 20000, buyerBondRate: 10, buyerBondRateFirst: 5, pointPriceType: 'ONLINE' })).toBe('20000元(比例:10%，点价前收取5%)')
    expect(bondText({ buyerBondFee: 20000, buyerBondRate: 10, buyerBondRateFirst: 5 })).toBe('20000元(比例:10%)')
  })
})

/**
 * Maps a row's label to its content element, so tests can read text and classes by label. Two rows
 * with the same label would collapse into the later one, and a row without a label element throws.
 */
const rows = () =>
  Object.fromEntries(
    [...visible().querySelectorAll<HTMLElement>('.form-item')].map((r) => [r.querySelector('.form-item__label')!.textContent!.trim(), r.querySelector('.form-item__content')!] as const),
  )
/**
 * Looks for the mark inside the content element, so a class set on the content element itself
 * would not be found. Labels come back in page order, which the callers compare literally.
 */
const redRows = () => Object.entries(rows()).filter(([, el]) => el.querySelector('.is-changed')).map(([label]) => label)
/**
 * Searches the whole document instead of the visible page and skips dialogs that are still in the
 * DOM but hidden with display none. It yields the confirm button once a shown dialog has one.
 */
const modalConfirm = () =>
  until(() => [...document.querySelectorAll<HTMLElement>('.kit-modal')].find((m) => m.style.display !== 'none')?.querySelector<HTMLElement>('.van-dialog__confirm'), 'the question')
const buttons = () => [...visible().querySelectorAll('.buyer-order__actions button')].map((b) => b.textContent!.trim())

/**
 * Waits for either the order body or the empty state, so the same helper serves valid and rejected
 * ids. A test that needs data arriving after the body, such as contracts, has to wait for it
 * separately.
 */
async function openPage(route: string, query: string) {
  await open(`/${route}?${query}`)
  await until(() => visible().querySelector('.order-body, .no-data'), 'the page')
  await settle()
}

describe('the confirmation page', () => {
  it('marks in red what the review changed, and confirms with one call however often it is tapped', async () => {
    rig = await startRig()
    await openPage(ROUTES.confirm, `id=${O(3)}`)
    expect(redRows()).toEqual(['物流费', '收货地址', '最迟提货日期'])
    expect(visible().querySelector('.order-body__remark')!.classList.contains('is-changed')).toBe(true)
    expect([...visible().querySelectorAll('.order-body__quantity')].map((q) => [q.textContent, q.classList.contains('is-changed')])).toEqual([['80吨', true]])
    expect(rows()['收货地址'].textContent).toBe('中国广东省广州市天河区珠江新城华夏路8号')
    expect(buttons()).toEqual(['取消', '确认订单'])
    // the salesman's card is not in 王建国's card holder yet
    expect(visible().querySelector('.order-body__contact')).not.toBeNull()
    expect(visible().querySelector('.buyer-order__hint')!.textContent).toContain('还未添加销售员 陈静 的名片,')

    // The button is fetched once and clicked twice with no await between, so the second click
    // arrives before the page can react to the first. The dialog's confirm button gets the same
    // treatment below; four clicks in total must end in a single confirm request.
    const confirm = button('确认订单')
    confirm.click()
    confirm.click()
    await settle()
    const yes = await modalConfirm()
    yes.click()
    yes.click()
    await until(() => topRoute() === ROUTES.list, 'the list')
    expect(topPage()!.entry.options.index).toBe('0')
    expect(calls(rig.sb, `member/api/orders/${O(3)}/confirm`)).toHaveLength(1)
  })

  it('an online order closed by actual situation offers e-signing; the signing page goes back to the list', async () => {
    rig = await startRig()
    await openPage(ROUTES.confirm, `id=${O(4)}`)
    expect(rows()['月数'].textContent).toBe('6个月')
    expect([...visible().querySelectorAll('.order-body__basis')].map((b) => b.textContent)).toEqual(['SP2605-50元', 'SP2609+120元'])
    await tap(button('确认订单'))
    await tap(await modalConfirm())
    const offer = await until(() => document.querySelector<HTMLElement>('.sign-offer__box'), 'the signing offer')
    expect(offer.textContent).toContain('订单已确认')
    await tap([...offer.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '电子签约')!)
    await until(() => topRoute() === ROUTES.sign, 'the signing page')
    // The confirmation page is gone from the stack: signing took its place directly above the
    // start page. Going back therefore cannot land on an order that is already confirmed.
    expect(routes()).toEqual([MINE, ROUTES.sign])
    const sign = topPage()!
    // The base address is there only so that URL can also parse a relative link; the assertion
    // reads nothing but the order code from the query.
    expect(new URL(sign.entry.options.url as string, 'http://app.local').searchParams.get('orderCode')).toBe('SO202612130104')
    expect(sign.entry.options.backUrl).toBe('/subPagesB/mine/orderList/orderList?index=0')
    expect(visible().querySelector('iframe')).not.toBeNull()

    // Back does not pop to the page underneath but opens backUrl in place of the signing page,
    // which is why the stack becomes start page plus list, with the index from that address.
    await navigateBack()
    await until(() => topRoute() === ROUTES.list, 'the list')
    expect(routes()).toEqual([MINE, ROUTES.list])
    expect(topPage()!.entry.options.index).toBe('0')
  })

  it.each([
    ['an id that is not plain', `id=${encodeURIComponent("1' or '1")}`],
    ['no id at all', 'x=1'],
  ])('%s shows the empty state and asks for nothing', async (_what, query) => {
    rig = await startRig()
    // Start-up requests are wiped first, so the empty log at the end speaks for the opened page
    // alone.
    rig.sb.clearLog()
    await openPage(ROUTES.confirm, query)
    expect(visible().querySelector('.no-data')!.textContent).toContain('暂无内容')
    expect(rig.sb.log().filter((e) => e.path.includes('/orders/'))).toEqual([])
  })

  it.each<[string, string, string[]]>([
    ['confirmation', ROUTES.confirm, ['取消', '确认订单']],
    ['view', ROUTES.view, ['取消', '确认订单', '转发']],
  ])('the %s page offers 取消 and 确认订单 to an order with the buyer, whatever links it came with', async (_page, route, shown) => {
    rig = await startRig()
    // The forced answer is the stored order with only its links replaced, so a difference in the
    // buttons could come from nothing else. One round has no links at all, the other has links
    // that name no action.
    const order = rig.sb.store.find('orders', O(3))!
    for (const links of [undefined, { self: {} }]) {
      rig.sb.force({ path: `member/api/orders/${O(3)}`, body: { ...order, _links: links }, times: 3 })
      await openPage(route, `id=${O(3)}&code=SO202612120103`)
      expect(rows()['订单状态'].textContent).toBe('待确认')
      // The second argument prints the links of the failing round, which the loop would otherwise
      // hide.
      expect(buttons(), JSON.stringify(links)).toEqual(shown)
      // Leaves the page so the next round mounts a new one and reads the newly forced answer.
      await navigateBack()
      await settle()
    }
  })
})

describe('the view page', () => {
  it('shows the contracts, the deposit, the vessel tracking and 转发, and no confirmation for a completed order', async () => {
    rig = await startRig()
    await openPage(ROUTES.view, `id=${O(7)}&code=SO202612160107`)
    // The contract list arrives apart from the order body, so its row needs a wait of its own
    // after the page has opened.
    await until(() => rows()['合同列表']?.textContent === 'HTSO202612160107', 'the contracts')
    expect(rows()['保证金'].textContent).toBe('元(比例:%)')
    expect(buttons()).toEqual(['转发'])
    await tap(button('航运信息'))
    expect(topRoute()).toBe('subPagesA/mine/shippingInformation/shippingInformation')
    expect(topPage()!.entry.options.orderCode).toBe('SO202612160107')
  })

  it('转发 reports the forward and shares the order as a mini-program card with the product logo', async () => {
    rig = await startRig()
    const shared: Record<string, any>[] = []
    // Stands in for the platform's share call and keeps its argument. The void drops the length
    // that push returns, so the handler resolves to nothing.
    platformControl.setWechat({ share: async (o) => void shared.push(o) })
    await openPage(ROUTES.view, `id=${O(3)}&code=SO202612120103`)
    // The cast is needed because the method is not part of the app's declared type. The spy has to
    // be in place before the tap, or the report would go unrecorded.
    const report = vi.spyOn(getApp() as unknown as { setReportEvent: (...a: unknown[]) => void }, 'setReportEvent')
    await tap(button('转发'))
    expect(shared).toHaveLength(1)
    expect(shared[0]).toMatchObject({ scene: 'WXSceneSession', type: 5, title: '请确认Vodazi订单详情' })
    expect(shared[0].imageUrl).toMatch(/^https?:\/\/.+/)
    expect(shared[0].miniProgram.path).toBe(`pages/index/index?orderId=${O(3)}&buyerTraderCorpUin=1210000000000000001&sellerTraderCorpUin=1210000000000000003&orderShare=true`)
    expect(report).toHaveBeenCalledWith('sellerDetail_share', { page_section: '销售订单', page_function_name: '销售订单详情', doza_page_path: 'Vodazi>我的>销售订单>销售订单详情>转发' })
  })

  it('with the seller role it shows no action row and asks about contracts and vessels as seller', async () => {
    rig = await startRig('seller')
    await openPage(ROUTES.view, `id=${O(3)}&code=SO202612120103`)
    expect(visible().querySelector('.buyer-order__actions')).toBeNull()
    // Inside the callback TypeScript no longer knows that the outer variable is set, hence the
    // assertion there and none on the lines after. Contracts and vessels are asked for under the
    // seller prefix, while the order itself is still read under the member one.
    await until(() => calls(rig!.sb, 'seller/api/contracts/queryContractByOrder').length === 1, 'the contract query')
    expect(calls(rig.sb, 'seller/api/orderLogistics/orderShip')).toHaveLength(1)
    expect(calls(rig.sb, `member/api/orders/${O(3)}`)).toHaveLength(1)
  })

  it('cancels an order waiting for the buyer, flags the list for a reload and goes back', async () => {
    rig = await startRig()
    // The list is opened first so that it lies beneath the detail page; the cancel has to return
    // to this existing page, whose show hook then picks up the reload flag.
    await open(`/${ROUTES.list}?index=2`)
    await openPage(ROUTES.view, `id=${O(3)}&code=SO202612120103`)
    expect(buttons()).toEqual(['取消', '确认订单', '转发'])
    await tap(button('取消'))
    await tap(await modalConfirm())
    await until(() => topRoute() === ROUTES.list, 'back on the list')
    expect(rig.sb.store.find('orders', O(3))!.orderStatusType).toBe('REVOKE')
    // the list has read the flag on its show and loaded afresh
    expect(getStorageSync('isSearch')).toBe('')
  })

  it('点击添加 opens the salesman\'s card; its close hides the hint', async () => {
    rig = await startRig()
    await openPage(ROUTES.view, `id=${O(3)}&code=SO202612120103`)
    await until(() => visible().querySelector('.buyer-order__hint'), 'the card hint')
    await tap(button('×'))
    expect(visible().querySelector('.buyer-order__hint')).toBeNull()
    // The contact entry in the order body outlives the hint, so the card can still be opened after
    // the hint was closed.
    await tap(visible().querySelector<HTMLElement>('.order-body__contact')!)
    expect(topRoute()).toBe('subPagesPlug/common-integrated-app/pages/cardholder/peopleCard')
    expect(topPage()!.entry.options).toMatchObject({ flag: 'true', sendCard: 'true', id: '1663000000000000001' })
  })
})

describe('the signing page', () => {
  // the sandbox profile opens the app's own origin only, where the sandbox serves its signing pages
  const SIGNING = `${location.origin}/platform/content/esign/order?doc=1&sig=a%3Db`
  const REFUSAL = '该页面地址不受信任，无法打开'

  it('shows the address whole; without a back route the back returns to the opener', async () => {
    rig = await startRig()
    await open(`/${ROUTES.sign}?url=${encodeURIComponent(SIGNING)}`)
    // Reads the attribute as written, since the src property would return the address after the
    // browser has resolved it.
    expect(visible().querySelector('iframe')!.getAttribute('src')).toBe(SIGNING)
    await navigateBack()
    await settle()
    expect(topRoute()).toBe(MINE)
  })

  // An address must match the app's origin in scheme, host and port: the same host on port 1 or
  // over https is refused just like a foreign one. The last row has nothing to refuse, so it shows
  // neither a frame nor a message.
  it.each([
    ['an outside host', 'https://sign.example.com/c?doc=1', true],
    ['the own host on another port', `${location.protocol}//${location.hostname}:1/c`, true],
    ['the own host over https', `https://${location.host}/c`, true],
    ['a script address', 'javascript:alert(1)', true],
    ['no address', '', false],
  ])('%s is not opened; the page says why when an address came', async (_what, url, refused) => {
    rig = await startRig()
    await open(`/${ROUTES.sign}?url=${encodeURIComponent(url)}`)
    expect(visible().querySelector('iframe')).toBeNull()
    expect(visible().querySelector('.kit-webview__refusal')?.textContent?.trim() ?? '').toBe(refused ? REFUSAL : '')
  })

  it.each([
    ['javascript:alert(1)', '/pages/login/logintem'],
    ['', ''],
  ])('an address %j is not shown; a back route outside the app (%j is fine) is kept only when it names a page', async (url, back) => {
    rig = await startRig()
    // The second row's empty back value is replaced here by an address outside the app, so that
    // row tests a back route that must be dropped.
    await open(`/${ROUTES.sign}?url=${encodeURIComponent(url)}&backUrl=${encodeURIComponent(back || 'https://evil.example/x')}`)
    expect(visible().querySelector('iframe')).toBeNull()
    // Fires the page's back hook directly and collects what the handlers return. True means the
    // page deals with the back itself, here by opening the named route; without it the ordinary
    // back applies.
    const handled = fire(topPage()!, 'onBackPress', { from: 'backbutton' })
    if (back) {
      expect(handled).toContain(true)
      await until(() => topRoute() === 'pages/login/logintem', 'the back route')
    } else {
      expect(handled).not.toContain(true)
    }
  })

  it('a back route opens in the signing page\'s place', async () => {
    rig = await startRig()
    await navigateTo('/' + ROUTES.list)
    // The back route is passed unencoded with a question mark of its own. That works because a
    // later question mark belongs to the value; an ampersand in it would end the value early.
    await open(`/${ROUTES.sign}?url=${encodeURIComponent(SIGNING)}&backUrl=/subPages/viewDetail/viewDetail?id=${O(7)}`)
    await navigateBack()
    await until(() => topRoute() === ROUTES.view, 'the back route')
    expect(routes()).toEqual([MINE, ROUTES.list, ROUTES.view])
    expect(topPage()!.entry.options.id).toBe(O(7))
  })
})
