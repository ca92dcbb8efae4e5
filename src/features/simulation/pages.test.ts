// The practice market on the kit with the sandbox behind: the entry's gate, and the bidder's road
// from the detail through the bid check to the bid.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync } from '@/kit'
import { MEMBERS, calls, pageSteps, shownModal, standInScreen, startPages, stopPages, toastTitle, topRoute, until, visible, type Rig } from '../../../tests/pageRig'
import { call } from '../../../sandbox/testing'
import { WANG, inPlatformZone } from './mimic.testing'
import { searchFor } from '../auction/auction.testing'

// The session times in the listings, such as 2026/05/10 09:00:00, name no zone, so whether bidding
// has ended would depend on the machine without this.
inPlatformZone()

const R = {
  entry: 'subPagesB/mimic/index',
  market: 'subPagesB/mimic/auctionMimic/auction/auction',
  home: 'subPagesB/mimic/auctionMimic/index',
  detail: 'subPagesB/mimic/auctionMimic/auction/auctionDetail',
  bid: 'subPagesB/mimic/auctionMimic/auction/auctionBid',
  bill: 'subPagesB/mimic/auctionMimic/auctionBill/bill',
  choose: 'subPagesB/mimic/auctionMimic/auctionBill/chooseWarehouse',
  login: 'pages/login/logintem',
  apply: 'subPages/mine/serviceRequest/applyRequest/index',
}
const screens = {
  [R.entry]: () => import('@/subPagesB/mimic/index.vue'),
  [R.market]: () => import('@/subPagesB/mimic/auctionMimic/auction/auction.vue'),
  [R.home]: standInScreen('home'),
  [R.detail]: () => import('@/subPagesB/mimic/auctionMimic/auction/auctionDetail.vue'),
  [R.bid]: () => import('@/subPagesB/mimic/auctionMimic/auction/auctionBid.vue'),
  [R.login]: standInScreen('login'),
  [R.apply]: standInScreen('apply'),
  [R.bill]: standInScreen('orders'),
  [R.choose]: () => import('@/subPagesB/mimic/auctionMimic/auctionBill/chooseWarehouse.vue'),
}
const L1 = '1893000000000000001'
const { open, tap, back, settle, reachBottom } = pageSteps({ rounds: 8 })
/**
 * Limited to the visible page, so an element of a page covered by another one is not picked up. It
 * gives null where nothing matches.
 */
const $ = (sel: string) => visible().querySelector<HTMLElement>(sel)
/**
 * Searches the whole body unless told otherwise, because a dialog may sit outside the page. The
 * text must match in full, so 出价 does not find 出价拍卖. Pass visible() or the modal where the same
 * label may occur twice.
 */
const buttonOf = (label: string, root: ParentNode = document.body) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === label)!
/**
 * An ancestor with a single text inside has the same textContent as its leaf, so only elements
 * without children count. The reversal makes the last such leaf in the page win.
 */
const tile = (name: string) => [...visible().querySelectorAll<HTMLElement>('*')].reverse().find((e) => e.textContent?.trim() === name && e.children.length === 0)!

/** The detail's 10-second timers, ticked by hand. */
function pollTimers() {
  // Each 10-second timer the page starts is kept with its callback and its id, in the order they
  // were started.
  const timers: Array<{ fn: () => void; id: unknown }> = []
  const real = globalThis.setInterval
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number, ...rest: unknown[]) => {
    // Other periods go to the real setInterval, so timers used elsewhere keep running as usual.
    if (ms !== 10_000) return real(fn, ms, ...rest)
    // The page receives a real timer id that it can clear, but with an empty callback and a period
    // of about eleven and a half days, so nothing fires unless the test ticks. The period stays
    // below the limit of 2147483647 ms, past which Node would shorten it to 1 ms.
    const id = real(() => undefined, 1e9)
    timers.push({ fn, id })
    return id
  }) as typeof setInterval)
  // This spy has no replacement of its own, so the timers are really cleared while the ids are
  // noted.
  const cleared = vi.spyOn(globalThis, 'clearInterval')
  return {
    // Runs the newest timer's callback, and throws if the page has not started one yet.
    tick: () => timers.at(-1)!.fn(),
    count: () => timers.length,
    // True once the newest timer's id has been passed to clearInterval. It says nothing about
    // earlier timers, which is why one test checks the count too.
    stopped: () => cleared.mock.calls.some((c) => c[0] === timers.at(-1)!.id),
  }
}

let rig: Rig | undefined
afterEach(() => {
  // The real timer functions are put back before the pages are stopped, so the closing of the
  // pages already runs on them.
  vi.restoreAllMocks()
  stopPages(rig)
  rig = undefined
})
const wang = WANG

describe('the simulation entry', () => {
  it('asks a guest to log in and records the way back; no service search is made', async () => {
    rig = await startPages({ screens, login: null, app: true })
    await open('/' + R.entry)
    await tap(tile('拍卖模拟交易'))
    // The dialog is found from its button upwards, so the text and the missing title are checked
    // on the same box.
    const dialog = buttonOf('去登录').closest('.mimic-dialog__box')!
    expect(dialog.textContent).toContain('拍卖模拟功能权限仅Vodazi会员使用，请您先登录再使用该功能')
    expect(dialog.querySelector('.mimic-dialog__title')).toBeNull()
    await tap(buttonOf('去登录'))
    await until(() => (topRoute() === R.login ? true : null), 'login')
    // The way back is stored as JSON text, with the leading slash that topRoute() leaves out.
    expect(JSON.parse(String(getStorageSync('jumpTarget')))).toEqual({ url: '/subPagesB/mimic/index' })
    // The login check comes first: for a guest the gate must not even ask whether the service is
    // open.
    expect(calls(rig.sb, 'member/api/serviceCenters/search')).toEqual([])
  })

  // newest is the status of an extra application to store, and null leaves the sandbox's own data
  // as it is. Only the activated buyer goes on to the home page, and the other two stay on the
  // entry with a message.
  it.each([
    ['a seller', 'seller', null, '请切换买家身份', R.entry],
    ['a buyer whose newest application is activated', 'buyer', null, undefined, R.home],
    ['a buyer whose newest application was stopped', 'buyer', 'INACTIVATE', '您开通的拍卖模拟交易权限已被停用，请联系客服！', R.entry],
  ])('lets %s go where the gate says', async (_n, role, newest, toast, route) => {
    rig = await startPages({
      screens,
      login: { ...wang, role },
      app: true,
      store: (sb) => {
        // The date in 2099 makes this application the newest one whatever else the sandbox holds,
        // so its status has to decide over the activated one.
        if (newest) sb.store.insert('serviceCenters', { serviceType: 'AUCTION_SIMULATION', status: newest, purchaserInfo: { id: '1500000000000000001' }, memberInfo: { id: MEMBERS.wang }, lastModifiedTime: '2099-01-01 00:00:00' })
      },
    })
    await open('/' + R.entry)
    await tap(tile('拍卖模拟交易'))
    await settle()
    expect(topRoute()).toBe(route)
    // The passing buyer has no message to compare, so the toast is looked at only in the refused
    // cases.
    if (toast) expect(toastTitle()).toBe(toast)
  })

  it('offers a buyer without the service the application, its button first', async () => {
    rig = await startPages({ screens, login: wang, app: true, store: (sb) => {
        // All applications for this service are removed, so the gate finds none and not merely a
        // stopped one.
        for (const r of sb.store.where('serviceCenters', (c) => c.serviceType === 'AUCTION_SIMULATION')) sb.store.remove('serviceCenters', String(r.id))
      },
    })
    await open('/' + R.entry)
    await tap(tile('拍卖模拟交易'))
    await settle()
    const box = buttonOf('现在申请').closest('.mimic-dialog__box')!
    expect(box.textContent).toContain('您尚未有拍卖模拟交易权限')
    // The array comparison fixes the order of the buttons as well as their texts.
    expect([...box.querySelectorAll('.mimic-dialog__actions button')].map((b) => b.textContent!.trim())).toEqual(['现在申请', '稍后再说'])
    await tap(buttonOf('现在申请'))
    await until(() => (topRoute() === R.apply ? true : null), 'the application page')
    // The application page receives the service already chosen and where the user came from, so
    // these three values must stay in step with what that page reads.
    expect(getCurrentPages().at(-1)!.options.params).toEqual({ servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION_SIMULATION', pageFrom: 'auction_mimic' })
  })
})

describe('the practice market', () => {
  it('turns its session groups round, and a chosen session filters the read from page 0 and drops the start time', async () => {
    rig = await startPages({
      screens,
      login: wang,
      app: true,
      // four more ended sessions: seven make three groups
      store: (sb) => {
        // The sessions lie end to end in the past: the first ran from two days ago to one day ago,
        // the fourth from five days ago to four days ago. With the sandbox's three that makes
        // seven, in groups of three, three and one.
        for (let i = 1; i <= 4; i++) sb.store.insert('mimicBidSessions', { name: `模拟旧场${i}`, startOffsetSec: -86400 * (i + 1), endOffsetSec: -86400 * i, isShow: 'N' })
      },
    })
    await open('/' + R.market)
    await until(() => (visible().querySelectorAll('.mimic-card').length ? true : null), 'the listings')
    const cells = () => [...visible().querySelectorAll<HTMLElement>('.sessions__cell')]
    // The cell for all sessions stands in front of each group, so a full group shows four cells.
    expect(cells().map((c) => c.textContent!.includes('全部'))).toEqual([true, false, false, false])
    expect(visible().textContent).toContain('拍卖开始时间')
    const first = cells()[1].textContent
    // Going back from the first group wraps round to the last, which holds one session: two cells
    // with the one for all.
    await tap(visible().querySelector<HTMLElement>('[aria-label="上一组"]')!)
    expect(cells()).toHaveLength(2)
    // Going on from the last group wraps to the first again, which the remembered text of its
    // first session proves.
    await tap(visible().querySelector<HTMLElement>('[aria-label="下一组"]')!)
    expect(cells()[1].textContent).toBe(first)
    await tap(visible().querySelector<HTMLElement>('[aria-label="下一组"]')!)
    // Now the second group is shown, and the third cell is its second session.
    await tap(cells()[2])
    const reads = calls(rig.sb, 'member/api/mimicBidListeds/shopListSearch').map((e) => e.query)
    // Query values arrive as text, so the page is '0' and not 0.
    expect(reads.at(-1)).toMatchObject({ page: '0', size: '10', sessionId: expect.any(String), signFlag: '0' })
    // An empty text would satisfy expect.any(String) as well, so it has to be ruled out
    // separately.
    expect(reads.at(-1)!.sessionId).not.toBe('')
    expect(cells()[2].classList.contains('is-chosen')).toBe(true)
    expect(visible().textContent).not.toContain('拍卖开始时间')
    await tap(cells()[0])
    // Choosing all sessions sends an empty sessionId and does not leave the parameter out.
    expect(calls(rig.sb, 'member/api/mimicBidListeds/shopListSearch').at(-1)!.query).toMatchObject({ sessionId: '' })
    // the search card is the live market's: its text and "我报名的" go with the next read
    await searchFor('MN')
    await tap(visible().querySelector<HTMLElement>('.market-search__mine')!)
    // The search text and the flag travel together, so setting one must not drop the other, and
    // the list starts again from page 0.
    expect(calls(rig.sb, 'member/api/mimicBidListeds/shopListSearch').at(-1)!.query).toMatchObject({ productFullName: 'MN', signFlag: '1', page: '0' })
    expect(visible().querySelector('.market-search__mine')!.getAttribute('aria-checked')).toBe('true')
  })
})

describe('the bidder’s road', () => {
  it('proposes the next bid, refuses a fraction, and opens the bid page with the prepared total', async () => {
    rig = await startPages({ screens, login: wang, app: true })
    await open(`/${R.detail}?id=${L1}&bidCode=MN20260001`)
    await until(() => ($('[data-name="bids"]')?.textContent === '1次' ? true : null), 'the signed-up view')
    // 李婷 leads at 550 元/吨 on 5 t with a step of 50
    expect($('[data-name="latest"]')!.textContent).toBe('550元/吨')
    expect($('[data-name="companies"]')!.textContent).toBe('2家')
    // The next offer is the leading 550 plus one step of 50, which is 600 a tonne, and on 5 t that
    // makes 3000.
    expect($('[data-name="total"]')!.textContent).toBe('3,000元')
    const input = $('.van-stepper__input') as HTMLInputElement
    expect(input.value).toBe('600.00')
    input.value = '650.5'
    // Setting value from a script fires no event, so the input and the blur that a user would
    // cause are sent by hand.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    input.dispatchEvent(new Event('blur', { bubbles: true }))
    await settle()
    expect(toastTitle()).toBe('单价出价只能是整数')
    // The refused 650.5 is not rounded. The field returns to the proposed 600.00.
    expect(($('.van-stepper__input') as HTMLInputElement).value).toBe('600.00')
    await tap(buttonOf('出价拍卖', visible()))
    await until(() => (topRoute() === R.bid ? true : null), 'the bid page')
    // The bid page opens with the total prepared on the detail, 600 times 5.
    expect(visible().querySelector('[data-name="myTotal"]')!.textContent).toBe('3,000元')
    expect(visible().querySelector('[data-name="myUnit"]')!.textContent).toBe('600元/吨')
  })

  it('checks again on the bid page, and polls for the page’s whole life, also while the bid page covers it', async () => {
    // The spy has to be in place before the detail opens, or its timer would start on the real
    // clock and never be recorded.
    const poll = pollTimers()
    rig = await startPages({ screens, login: wang, app: true })
    await open(`/${R.detail}?id=${L1}&bidCode=MN20260001`)
    await until(() => ($('[data-name="bids"]')?.textContent === '1次' ? true : null), 'the signed-up view')
    // Counts the detail's reads of this one listing. The bidding call has a longer path and is
    // checked separately.
    const reads = () => calls(rig!.sb, `member/api/mimicBidListeds/${L1}`).length
    poll.tick()
    await settle()
    expect(reads()).toBe(2)
    await tap(buttonOf('出价拍卖', visible()))
    await until(() => (topRoute() === R.bid ? true : null), 'the bid page')
    // covered by the bid page, the detail still reads its listing every period
    expect(poll.stopped()).toBe(false)
    // Counted only once the bid page is up, so that a read made while opening it is not taken for
    // the one from the tick.
    const covered = reads()
    poll.tick()
    await settle()
    expect(reads()).toBe(covered + 1)
    // meanwhile 李婷 outbids the prepared 3000 total
    rig.sb.store.insert('mimicEntryBidRecords', { listingId: L1, seq: 9, recordType: 'BID_RECORD', bidAmount: 3500, unitPrice: 700, createdBy: { id: '1410000000000000002' } })
    // This tap only brings up the question. The offer is weighed after the confirmation in the
    // modal.
    await tap(buttonOf('出价', visible()))
    await tap(buttonOf('确认', shownModal()!))
    // The new leading total of 3500 is above the prepared 3000, so the offer is refused on the
    // phone and the bidding call is not made.
    expect(toastTitle()).toBe('出价失败，您的出价小于最小出价额度')
    expect(calls(rig.sb, `member/api/mimicBidListeds/${L1}/bidding`)).toEqual([])
    // The first step back closes the bid page and the second closes the detail, which is when the
    // timer has to stop.
    await back()
    await back()
    // one timer for the page's life, stopped when it closed
    expect(poll.count()).toBe(1)
    expect(poll.stopped()).toBe(true)
  })
})

describe('the detail’s pictures and service button', () => {
  it('opens the full-screen preview at the tapped picture, and the service button is dragged up and down and toggles the contact', async () => {
    rig = await startPages({ screens, login: wang, app: true })
    const pic = (n: number) => ({ id: `p${n}`, attachmentInfo: { showUrl: `/platform/public/card-pictures/theme1_bg${n}.png` } })
    // The pictures are stored before the page opens, so its first read already carries all three.
    rig.sb.store.update('mimicBidListeds', L1, { productPictureList: [pic(1), pic(2), pic(3)] })
    await open(`/${R.detail}?id=${L1}&bidCode=MN20260001`)
    const slides = await until(() => (visible().querySelectorAll('.mimic-detail__pics .van-swipe-item').length ? [...visible().querySelectorAll<HTMLElement>('.mimic-detail__pics .van-swipe-item')] : null), 'the pictures')
    // The slide is chosen by its picture and not by its position, so the test does not depend on
    // how the swiper arranges its items.
    await tap(slides.find((e) => e.querySelector('img')!.getAttribute('src')!.endsWith('bg2.png'))!)
    // The preview is looked up in the document because it may be mounted outside the page.
    const preview = await until(() => document.querySelector<HTMLElement>('.van-image-preview'), 'the preview')
    // White space is removed first, since the index may be drawn with gaps around the slash. 2/3
    // shows that the preview starts at the tapped picture and not at the first.
    await until(() => (preview.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '') === '2/3' ? true : null), 'the second of three')
    preview.querySelector<HTMLElement>('.van-image-preview__close-icon')!.click()

    const fab = visible().querySelector<HTMLElement>('[aria-label="客服"]')!
    const float = fab.parentElement!
    expect(float.style.top).toBe('360px')
    // The button moves by the pointer's travel and not to its position: from 380 to 300 is 80 up,
    // so 360 becomes 280.
    fab.dispatchEvent(new PointerEvent('pointerdown', { clientY: 380, bubbles: true }))
    fab.dispatchEvent(new PointerEvent('pointermove', { clientY: 300, bubbles: true }))
    fab.dispatchEvent(new PointerEvent('pointerup', { clientY: 300, bubbles: true }))
    await settle()
    expect(float.style.top).toBe('280px')
    // A press that moved counts as a drag, so letting go must not open the contact.
    expect(float.textContent).not.toContain('Vodazi客服')
    // Down and up at the same height, with no move between them, is a tap and opens the contact.
    fab.dispatchEvent(new PointerEvent('pointerdown', { clientY: 300, bubbles: true }))
    fab.dispatchEvent(new PointerEvent('pointerup', { clientY: 300, bubbles: true }))
    await settle()
    expect(float.textContent).toContain('Vodazi客服')
    expect(float.textContent).toContain('service@vodazi.example')
  })
})

describe('the end of bidding', () => {
  const LISTING_PATH = `member/api/mimicBidListeds/${L1}`

  /** The server still answers "in bidding" although its session has ended: the clocks are a second apart. */
  async function stillBidding(mineNewest: boolean) {
    // Stored before the listing is read, so that the answer copied below already contains the
    // user's bid as the newest.
    if (mineNewest) rig!.sb.store.insert('mimicEntryBidRecords', { listingId: L1, seq: 9, recordType: 'BID_RECORD', bidAmount: 3500, unitPrice: 700, createdBy: { id: '1410000000000000001' } })
    // The sandbox's own answer is taken first and only its status and times are changed, so the
    // rest of the listing stays as the page expects it.
    const listing = (await call(rig!.sb, 'GET', LISTING_PATH, { token: wang.token })).body
    // The session lies in the past while the status still says bidding. Fifty uses are far more
    // than the page reads, so the real status does not come through during the test.
    rig!.sb.force({ path: LISTING_PATH, body: { ...listing, status: 'BIDDING', rangeTime: '2026/05/10 09:00:00-2026/05/10 10:00:00' }, times: 50 })
    await open(`/${R.detail}?id=${L1}&bidCode=MN20260001`)
    await settle()
  }
  // Closed popups can stay in the document with display none, and other popups have no result
  // text. Both are left out, so the array holds just the end messages on show.
  const shownEnd = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').map((p) => p.querySelector('.auction-result__text')?.textContent).filter(Boolean)

  // Whose bid is newest decides the message: the user's own gives the success text, another's only
  // says that the auction is over.
  it.each([
    ['another’s bid newest', false, '拍卖已结束！'],
    ['the user’s bid newest', true, '恭喜！您已成交！'],
  ])('ends on the phone with %s, whatever the server still says, and reads no more', async (_case, mine, text) => {
    const poll = pollTimers()
    rig = await startPages({ screens, login: wang, app: true })
    await stillBidding(mine)
    await until(() => (shownEnd().length ? true : null), 'the end popup')
    // The comparison with one text also proves that the end is announced once and not by two
    // popups.
    expect(shownEnd()).toEqual([text])
    // The button shows the end although the last answer still had the status BIDDING.
    expect(buttonOf('已结束', visible())).toBeTruthy()
    // the load's and the show's reads; the end itself reads nothing, nor does the poll after it
    expect(calls(rig.sb, LISTING_PATH)).toHaveLength(2)
    // A tick after the end must not lead to another read of the listing.
    poll.tick()
    await settle()
    expect(calls(rig.sb, LISTING_PATH)).toHaveLength(2)
  })

  it('"前往订单" stays on the page with the server’s message when no order is made, and opens the orders once one is', async () => {
    rig = await startPages({ screens, login: wang, app: true })
    await stillBidding(true)
    await until(() => (shownEnd().length ? true : null), 'the success popup')
    // No number of uses is given here, and the refusal serves the first tap only. The second tap
    // gets the sandbox's own answer and goes through.
    rig.sb.force({ path: 'member/api/mimicBidOrders/createOrderSingle', status: 400, body: { errorList: [{ errorCode: 'E214000400', errorMessage: '该拍卖尚未结束，暂不能生成订单' }] } })
    await tap(buttonOf('前往订单'))
    await settle()
    expect(toastTitle()).toBe('该拍卖尚未结束，暂不能生成订单')
    expect(topRoute()).toBe(R.detail)
    // The popup has to stay open after the refusal, because its button is the way to try again.
    expect(shownEnd()).toEqual(['恭喜！您已成交！'])
    await tap(buttonOf('前往订单'))
    await until(() => (topRoute() === R.bill ? true : null), 'the orders list')
    // Each tap asks the server anew, so the first refusal is not remembered.
    expect(calls(rig.sb, 'member/api/mimicBidOrders/createOrderSingle')).toHaveLength(2)
  })
})

describe('the practice receipt chooser', () => {
  it('reads a depot twenty a page, ticks an earlier choice once its page is in, asks one page past the last, then tells the end', async () => {
    rig = await startPages({ screens, login: wang, app: true })
    // 43 more receipts in the depot that holds two: 45, the newest first
    const id = (i: number) => `18929${String(i).padStart(14, '0')}`
    // The minute follows the number, so 43 is the newest. The first page holds 43 down to 24, the
    // second 23 down to 4, and the last holds 3, 2 and 1 with the depot's own two.
    for (let i = 1; i <= 43; i++) rig.sb.store.insert('mimicWarehouseReceipts', { id: id(i), warehouseReceiptNo: `MR-T-${i}`, warehouseCode: 'NBZJC', createdTime: `2026-06-01 10:${String(i).padStart(2, '0')}:00`, weight: 1 })
    // The earlier choice, number 10, travels as JSON in the address, so it has to be encoded. It
    // falls on the second page.
    const param = encodeURIComponent(JSON.stringify({ flag: true, warehouseMimicInfoCode: 'NBZJC', wareList: [{ id: id(10) }] }))
    await open(`/${R.choose}?param=${param}`)
    const rows = () => [...visible().querySelectorAll<HTMLElement>('.mimic-chooser__table tbody tr')]
    // Reads the second cell of the ticked rows, which holds the receipt's number.
    const ticked = () => rows().filter((r) => r.classList.contains('is-on')).map((r) => r.children[1].textContent)
    await until(() => (rows().length === 20 ? true : null), 'the first page')
    // The chosen receipt is not loaded yet, so nothing is ticked, and the choice has to be kept
    // until its page arrives.
    expect(ticked()).toEqual([])
    await reachBottom()
    expect([rows().length, ticked()]).toEqual([40, ['MR-T-10']])
    await reachBottom()
    expect([rows().length, $('.mimic-chooser__more')!.textContent]).toEqual([45, '没有更多了'])
    // The first of these two asks for page 3, although the page before it brought only five rows.
    // The second makes no call and shows the message that the end is reached.
    await reachBottom()
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    expect(calls(rig.sb, 'member/api/mimicWarehouseReceipts/search').map((c) => [c.query.page, c.query.size])).toEqual([
      ['0', '20'],
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ])
    // The empty page past the end adds no row and repeats none.
    expect(rows()).toHaveLength(45)
  })
})
