/*
 * Drives the pick-up pages on an in-process sandbox and checks both what they show and which calls
 * they send. Each test starts a rig for the buyer or the seller, often changes stored rows or
 * forces a slow or failing answer, then opens a page by its route and works it through the shared
 * steps. The rig sits in one module variable that the filter helper also reads, so it has to be
 * assigned before anything is opened, and a hook stops it after each test. Sent calls are read
 * back through answered, which skips calls still waiting for a status; a test that delays an
 * answer must therefore wait longer than the delay before it counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, getStorageSync, setStorageSync } from '@/kit'
import {
  ORDER,
  REQ,
  ROUTES,
  activeTab,
  answered,
  cardNos,
  cards,
  handed,
  pageButton,
  rowButton,
  rowButtons,
  startRig,
  steps,
  stopRig,
  tabNamed,
  toastTitle,
  topRoute,
  until,
  visible,
  type Rig,
} from './pickup.testing'

const { open, tap, answerModal, settle, reachBottom, fill, type, pickDay } = steps
let rig: Rig | undefined
// Runs after a failed test as well, so no rig or faked clock leaks into the next one. The variable
// is cleared because a test whose start fails would otherwise stop the previous rig a second time.
afterEach(() => {
  stopRig(rig)
  rig = undefined
  vi.useRealTimers()
})

const SEARCH = (root: string) => `${root}/api/pickupRequests/search`
/**
 * Filters of the answered list searches, oldest first, so the last entry belongs to the newest
 * read. The root is the role word of the path, member or seller.
 */
const filters = (root: string) => answered(rig!, SEARCH(root)).map((e) => e.query.filter)
/**
 * Waits in real time. It keeps working in the coupon picker test because only Date is faked there,
 * not setTimeout.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The probe gives null while another page is on top and true once the wanted one is; the route
 * doubles as the label of the wait.
 */
const reached = (route: string) => until(() => (topRoute() === route ? true : null), route)

describe('the pick-up list', () => {
  // Columns: side, role word in the path, tab label, exact filter, card numbers, buttons of the
  // first card. The same index means a different tab for the two sides: 1 is the drafts for the
  // buyer and the requests awaiting review for the seller.
  it.each([
    ['buyer', 'member', '草稿', "orderSource eq 'PUR_ORDER' and pickupRequestStatus eq 'CREATE'", ['TH202612210005'], ['编辑', '提交']],
    ['seller', 'seller', '待审核', "orderSource eq 'PUR_ORDER' and pickupRequestStatus eq 'WAIT_CHECK'", ['TH202612200001'], ['审核']],
  ] as const)('the %s opened on tab 1 sees %s', async (side, root, tab, filter, rows, buttons) => {
    rig = await startRig(side)
    await open(`/${ROUTES.list}?index=1`)
    expect(activeTab()).toBe(tab)
    // The whole array is compared, so opening on tab 1 must cause exactly one read. A page that
    // first read tab 0 and then switched would fail here.
    expect(filters(root)).toEqual([filter])
    expect(cardNos()).toEqual(rows)
    expect(rowButtons(rows[0]).map((b) => b.textContent?.trim())).toEqual(buttons)
  })

  it('leaves the buying company and the salesman empty on a row that has neither, and dashes an empty name', async () => {
    rig = await startRig('seller')
    const r = rig.sb.store.find('pickupRequests', REQ(1))!
    // Two kinds of missing are set up: no company object at all, which must show as an empty text,
    // and a salesman object whose name is empty, which must show as a dash.
    rig.sb.store.update('pickupRequests', REQ(1), { buyersiteTraderInfo: null, purchaseSalesman: { username: '' } })
    await open(`/${ROUTES.list}?index=1`)
    const card = cards().find((c) => c.dataset.no === r.pickupRequestNo)!
    // Finds the card line whose dt text equals the label and gives its dd text. A label that is
    // not on the card throws instead of giving an empty text, so a vanished row cannot pass as an
    // empty one.
    const value = (label: string) => [...card.querySelectorAll('.record-card__line')].find((l) => l.querySelector('dt')!.textContent === label)!.querySelector('dd')!.textContent
    expect([value('采购公司'), value('业务员')]).toEqual(['', '-'])
  })

  it('a tab left behind never shows its rows, and a search is quoted within the tab', async () => {
    rig = await startRig('buyer')
    // Holds back the next list search for 120 ms. A forced answer is used up by one call, so the
    // read of the tab tapped afterwards comes back first and the old one arrives late.
    rig.sb.force({ path: SEARCH('member'), delayMs: 120 })
    await open(`/${ROUTES.list}`)
    // the slow first read is still out when the tab changes
    await tap(tabNamed('已取消'))
    // 200 ms is longer than the 120 ms delay, so the late answer has certainly come in before the
    // cards are checked. A shorter wait would pass even if that answer overwrote the new tab.
    await wait(200)
    await settle()
    expect(cardNos()).toEqual(['TH202612160006'])
    const search = await type('pickupSearch', "TH2026'12")
    // The search goes out on Enter. The event bubbles and carries both key and keyCode, so a
    // handler on an outer element, or one reading either property, recognises it.
    search.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true } as KeyboardEventInit))
    await settle()
    // The quote typed inside TH2026'12 is doubled in all three clauses and stays part of the text.
    // The status clause of the open tab is still there, so the search does not leave the tab.
    expect(filters('member').at(-1)).toBe(
      "orderSource eq 'PUR_ORDER' and (deliveryNo has 'TH2026''12' or orderCode has 'TH2026''12' or pickupRequestNo has 'TH2026''12') and pickupRequestStatus eq 'CANCELED'",
    )
    expect(cardNos()).toEqual([])
    expect(visible().textContent).toContain('暂无内容')
  })

  it('asks before a submit and sends one however often it is tapped', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.list}?index=1`)
    // The 60 ms delay keeps the submit open long enough for the third tap to fall while it is
    // under way. Two taps come before the dialog is answered and one after, and together they may
    // produce a single call.
    rig.sb.force({ path: `member/api/pickupRequests/${REQ(5)}/submits`, delayMs: 60 })
    await tap(rowButton('TH202612210005', '提交'))
    await tap(rowButton('TH202612210005', '提交'))
    expect(await answerModal(true)).toContain('是否确认提交？')
    await tap(rowButton('TH202612210005', '提交'))
    await wait(100)
    await settle()
    expect(answered(rig, `member/api/pickupRequests/${REQ(5)}/submits`)).toHaveLength(1)
    expect(toastTitle()).toBe('已提交')
    // the draft has left the tab at once
    expect(cardNos()).toEqual([])
  })

  it('the last page sends nothing more; a failed next page clears the veil and may be tried again', async () => {
    rig = await startRig('buyer')
    const base = rig.sb.store.find('pickupRequests', REQ(6))!
    // Twenty copies of request 6 with their own ids and numbers join the original, which makes 21
    // rows: a page of 15 and a second one of 6.
    for (let i = 0; i < 20; i++) rig.sb.store.insert('pickupRequests', { ...base, id: `17990000000000000${String(i).padStart(2, '0')}`, pickupRequestNo: `TH2026110${String(i).padStart(5, '0')}` })
    await open(`/${ROUTES.list}?index=6`)
    expect(cardNos()).toHaveLength(15)
    // Only the next read fails. The rows already shown must stay at 15 and the loading flag must
    // drop, or the page would remain covered.
    rig.sb.force({ path: SEARCH('member'), status: 500 })
    await reachBottom()
    expect(feedbackState.loading).toBe(false)
    expect(cardNos()).toHaveLength(15)
    await reachBottom()
    // 15 + 6 = 21 shows that the retry asked for the page that had failed. Had the failure moved
    // the page counter on, the six rows would have been skipped.
    expect(cardNos()).toHaveLength(21)
    // The count is taken before the last scroll, so the comparison below proves that reaching the
    // end shows the toast without another read.
    const reads = answered(rig, SEARCH('member')).length
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    expect(answered(rig, SEARCH('member'))).toHaveLength(reads)
  })

  // The two buttons exclude each other: linking delivery notes is offered while the order's
  // company has no ERP link, importing into the ERP once it has one. Withdrawing stays available
  // in both cases.
  it("offers the seller linking on a mall order's request unless its company is linked to an ERP", async () => {
    rig = await startRig('seller')
    await open(`/${ROUTES.list}?index=3`)
    expect(rowButtons('TH202612180003').map((b) => b.textContent?.trim())).toEqual(['关联发货单', '撤回'])
    // The link is a flag on the order, not on the request. The row picks it up when the tab is
    // tapped and the list is shown anew.
    rig.sb.store.update('orders', ORDER, { pickupErp: true })
    await tap(tabNamed('处理中'))
    expect(rowButtons('TH202612180003').map((b) => b.textContent?.trim())).toEqual(['导入ERP', '撤回'])
    await tap(rowButton('TH202612180003', '导入ERP'))
    expect(await answerModal(true)).toContain('是否导入ERP？')
    expect(answered(rig, `seller/api/pickupRequests/${REQ(3)}/pusherp`)).toHaveLength(1)
    // The row is read again only after 1.6 seconds of real time; by then the import button must
    // have given way to the one that undoes it.
    await wait(1600)
    await settle()
    expect(rowButtons('TH202612180003').map((b) => b.textContent?.trim())).toEqual(['撤销ERP', '撤回'])
  })
})

describe('the buyer form', () => {
  // Creating posts to this path and pickupSave puts to the same one, so the test names the POST
  // method both when forcing an answer and when counting calls.
  const CREATE = 'member/api/pickupRequests'

  it('sends one request per tap, and after a failure the same tap may send again', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.form}?orderId=${ORDER}`)
    const box = visible().querySelector<HTMLElement>('.number-box__input')!
    await fill(box, '6')
    // Leaving the box follows the typing, as a user would do it; the test of the limits below
    // reads its corrected values after the same event.
    box.dispatchEvent(new Event('blur'))
    rig.sb.force({ path: CREATE, method: 'POST', status: 500, delayMs: 40 })
    await pickDay('pickUpTime', '2027-01-06')
    pageButton('提交').click()
    // Plain clicks without an await between them: the second one comes in the same turn, before
    // the page can redraw a disabled button. The guard against a double send has to work at once,
    // not after the next render.
    pageButton('提交').click()
    await wait(80)
    await settle()
    // The failed call counts as answered, so one entry here means that the second click sent
    // nothing. The tap after it must go through, which shows that the guard is released on failure
    // too.
    expect(answered(rig, CREATE, 'POST')).toHaveLength(1)
    await tap(pageButton('提交'))
    await wait(20)
    const sent = answered(rig, CREATE, 'POST')
    expect(sent).toHaveLength(2)
    // 6 pieces at a piece weight of 1 give a weight of 6. The picked day goes out as local
    // midnight written in UTC, and building the expected value the same way keeps the test
    // independent of the time zone.
    expect(sent[1].body).toMatchObject({ pickUpTime: new Date(2027, 0, 6).toISOString(), pickupRequestStatus: 'WAIT_CHECK', couponCode: '', pickupRequestItemList: [{ pickupQuantity: 6, pieceWeight: '1', pickupWeight: 6 }] })
    expect(toastTitle()).toBe('创建成功!')
  })

  it('keeps each line within its shortage and overflow share, and a lone line cannot be deleted', async () => {
    rig = await startRig('buyer')
    const order = rig.sb.store.find('orders', ORDER)!
    // With 100 left to pick, a shortage rate of 90 gives a minimum of 100 × 90% = 90 and an
    // overflow rate of 5 a maximum of 100 × 105% = 105. The row from the store is changed in
    // place, and the form opened afterwards works with these rates.
    order.shortageRate = 90
    order.overflowRate = 5
    order.orderItemList.push({ ...order.orderItemList[0], id: '1661000000000000062', valuationNum: 100 })
    await open(`/${ROUTES.form}?orderId=${ORDER}`)
    // Queried anew at each call, because the buttons change when a line is removed.
    const drops = () => visible().querySelectorAll('.take-form__drop')
    expect(drops()).toHaveLength(2)
    const box = () => visible().querySelectorAll<HTMLElement>('.number-box__input')[1]
    const enter = async (value: string) => {
      await fill(box(), value)
      box().dispatchEvent(new Event('blur'))
      await settle()
    }
    // 100 not picked: from 90 up to 105
    await enter('120')
    // A value outside the limits is not refused but moved to the nearest one, 120 to 105 and 50 to
    // 90, with a toast that names the limit.
    expect(toastTitle()).toBe('最多提货105(未提货数量*(1+溢装率))')
    expect((box() as HTMLInputElement).value).toBe('105')
    await enter('50')
    expect(toastTitle()).toBe('最少提货90(未提货数量*短装率)')
    expect((box() as HTMLInputElement).value).toBe('90')
    await tap(drops()[0])
    // Removing one of two lines leaves a single line without a delete button, so the form can
    // never be emptied of lines this way.
    expect(drops()).toHaveLength(0)
    expect(visible().querySelectorAll('.take-form__line')).toHaveLength(1)
  })

  it('edits a draft: "提交" updates and then submits, and a failed update submits nothing', async () => {
    rig = await startRig('buyer')
    // The stored draft separates its codes with semicolons, while the update at the end of this
    // test sends them joined by commas. Their order is not alphabetical, which shows that it is
    // kept and not rebuilt by sorting.
    rig.sb.store.update('pickupRequests', REQ(5), { couponCode: 'YHQ2026120012;YHQ2026120011' })
    await open(`/${ROUTES.form}?id=${REQ(5)}&type=edit`)
    // the draft's coupons show in their order and are where the picker starts
    expect([...visible().querySelectorAll('.coupon-rows__code')].map((e) => e.textContent)).toEqual(['YHQ2026120012', 'YHQ2026120011'])
    expect(JSON.parse(getStorageSync('selectCoupons') as string).map((c: { couponCode: string }) => c.couponCode)).toEqual(['YHQ2026120012', 'YHQ2026120011'])
    expect(visible().textContent).toContain('王建国(13800000000)')
    // Fails the first update only. Submitting relies on the saved draft, so a failed update must
    // end the sequence there: had the submit gone out anyway, the server would take the old
    // contents.
    rig.sb.force({ path: `member/api/pickupRequests/${REQ(5)}`, method: 'PUT', status: 500 })
    await tap(pageButton('提交'))
    expect(answered(rig, `member/api/pickupRequests/${REQ(5)}/submits`)).toHaveLength(0)
    await tap(pageButton('提交'))
    // Two updates, the failed one and the good one, against a single submit. The body checked next
    // is therefore the second entry.
    expect(answered(rig, `member/api/pickupRequests/${REQ(5)}`, 'PUT')).toHaveLength(2)
    expect(answered(rig, `member/api/pickupRequests/${REQ(5)}/submits`)).toHaveLength(1)
    expect(answered(rig, `member/api/pickupRequests/${REQ(5)}`, 'PUT')[1].body).toMatchObject({ couponCode: 'YHQ2026120012,YHQ2026120011', receiveName: '王建国', detailAddress: '黄埔港务路88号2号仓库' })
  })

  it('cannot open the coupon picker without a signed contract', async () => {
    rig = await startRig('buyer')
    // An empty sign time stands for a contract not yet signed. The button then answers with a
    // toast, and the form must still be the page on top.
    rig.sb.store.update('pickupRequests', REQ(5), { signTime: '' })
    await open(`/${ROUTES.form}?id=${REQ(5)}&type=edit`)
    await tap(pageButton('选择优惠券'))
    expect(toastTitle()).toBe('无可用优惠券!')
    expect(topRoute()).toBe(ROUTES.form)
  })
})

describe('the coupon picker', () => {
  it('a seller lists the buying company’s coupons; a choice goes back with the selection', async () => {
    // the list holds the coupons valid today: a day within the fixtures' coupons
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December and the clock reads 20 December 2026, 10:00. It is
    // set before the rig starts, so the page sees this day from its first read.
    vi.setSystemTime(new Date(2026, 11, 20, 10))
    rig = await startRig('seller')
    // The picker starts from the selection kept in storage, so this has to be written before the
    // page is opened. It makes the first coupon appear as already chosen.
    setStorageSync('selectCoupons', JSON.stringify([{ couponCode: 'YHQ2026120012', couponAmount: '500.00', isoVerlayUsageCode: 'Y' }]))
    // The category name is encoded twice and the sign time once. Of the sign time only the day
    // reaches the filter, as 2026-12-15.
    await open(`/${ROUTES.tickets}?totalWeight=60&buyUniCode=1210000000000000001&cateName=${encodeURIComponent(encodeURIComponent('漂白阔叶木浆'))}&signTime=${encodeURIComponent('2026-12-15 16:00:00')}`)
    const read = answered(rig, 'seller/api/couponErps/search')
    expect(read).toHaveLength(1)
    expect(read[0].query).toMatchObject({ size: '99', sort: 'couponAmount desc' })
    // Only the end of the filter is matched: the sign day, then the buying company's code. The
    // clauses before it are covered by the rules tests.
    expect(read[0].query.filter).toMatch(/effectDate le date '2026-12-15' and siteTraderInfo\.traderCorpUin eq '1210000000000000001'$/)
    const card = (code: string) => visible().querySelector(`[data-coupon="${code}"]`)!
    expect(card('YHQ2026120012').querySelector('button')!.textContent?.trim()).toBe('取消')
    await tap(card('YHQ2026120011').querySelector('button')!)
    // a coupon that may not be stacked is refused beside another
    expect(toastTitle()).toBe('该优惠券不可叠加')
    expect(topRoute()).toBe(ROUTES.tickets)
    // This coupon is limited to goods other than the category passed in the address, so it is
    // refused with the name of its scope, and the picker stays open.
    await tap(card('YHQ2026120013').querySelector('button')!)
    expect(toastTitle()).toBe('本色浆可用')
    // Tapping the chosen coupon takes it off again. That counts as a choice too: the picker closes
    // and leaves an empty list in storage, not the old selection.
    await tap(card('YHQ2026120012').querySelector('button')!)
    await reached(ROUTES.host)
    expect(getStorageSync('selectCoupons')).toBe('[]')
  })
})

describe('the seller review', () => {
  it('neither passes nor refuses a request without prices, and refuses a priced one once however often it is confirmed', async () => {
    rig = await startRig('seller')
    const r = rig.sb.store.find('pickupRequests', REQ(1))!
    // The store hands out the row itself, so assigning to it is enough for the page opened next to
    // find no price.
    r.pickupRequestItemList[0].unitPrice = ''
    await open(`/${ROUTES.review}?id=${REQ(1)}`)
    // Passing and refusing are both tried, since the price check applies to either. In both cases
    // it comes after the dialog is confirmed, and neither the update nor the refusal may be sent.
    for (const word of ['提交', '拒绝']) {
      await tap(pageButton(word))
      await answerModal(true)
      expect(toastTitle()).toBe('价格不可为0！')
    }
    expect(answered(rig, `seller/api/pickupRequests/${REQ(1)}`, 'PUT')).toHaveLength(0)
    expect(answered(rig, `seller/api/pickupRequests/${REQ(1)}/reject`)).toHaveLength(0)
    await fill(visible().querySelector<HTMLInputElement>('input[name="unitPrice"]')!, '80')
    await wait(10)
    // The delay keeps the refusal under way during the last tap. With the price now filled in, two
    // taps before the confirmation and one after it must still make one call.
    rig.sb.force({ path: `seller/api/pickupRequests/${REQ(1)}/reject`, delayMs: 60 })
    await tap(pageButton('拒绝'))
    await tap(pageButton('拒绝'))
    await answerModal(true)
    await tap(pageButton('拒绝'))
    await wait(100)
    await settle()
    expect(answered(rig, `seller/api/pickupRequests/${REQ(1)}/reject`)).toHaveLength(1)
    expect(toastTitle()).toBe('操作成功!')
  })

  it('the warehouse review takes the chosen receipts: each counted once, for the first line of its goods', async () => {
    rig = await startRig('seller')
    // a second line of the same goods gets nothing of the receipts the first has taken
    const r = rig.sb.store.find('pickupRequests', REQ(7))!
    // The copy has its own id but the same goods as the first line, so both compete for the same
    // receipts.
    r.pickupRequestItemList.push({ ...r.pickupRequestItemList[0], id: '1792000000000000099', confirmQuantity: 1 })
    await open(`/${ROUTES.warehouse}?id=${REQ(7)}`)
    await tap(pageButton('选择库存单'))
    await reached(ROUTES.receipts)
    const rows = [...visible().querySelectorAll<HTMLElement>('tbody tr[data-receipt]')]
    expect(rows.map((e) => e.dataset.receipt)).toEqual(['KC202612010001', 'KC202612010002', 'KC202612010003'])
    await tap(rows[0])
    await tap(rows[1])
    await tap(pageButton('库存单选择确认'))
    await reached(ROUTES.warehouse)
    // The two ticked receipts add up to 15 and go to the first line as a whole. The added line
    // shows 0 because each receipt counts once; giving it 15 as well would double the confirmed
    // goods.
    expect([...visible().querySelectorAll('.review-form__confirmed')].map((e) => e.textContent)).toEqual(['15', '0', '0'])
    // the button says no more than its name, however many receipts are chosen
    expect(pageButton('选择库存单')).toBeTruthy()
  })

  it('keeps the labels of the order rows the review has no value for, and an empty vehicle box says it is empty', async () => {
    rig = await startRig('seller')
    const r = rig.sb.store.find('pickupRequests', REQ(1))!
    // Four different empties: a rate of 0, a rate of null, no date and a blank company name. All
    // of them must leave the value blank while the label stays, so even the 0 is not printed.
    rig.sb.store.update('orders', r.orderId, { overflowRate: 0, shortageRate: null, lastPickUpTime: null, purchasingTraderInfo: { tenantName: '' } })
    // Empties both lists of the company, so that the vehicle box has to show its texts for no
    // vehicles and no drivers.
    rig.sb.store.seed({ companyVehicles: [], companyDrivers: [] })
    await open(`/${ROUTES.review}?id=${REQ(1)}`)
    await until(() => (visible().querySelector('.review-form__line') ? true : null), 'the lines')
    const row = (label: string) => [...visible().querySelectorAll('.form-item')].find((e) => e.querySelector('.form-item__label')?.textContent === label)
    // A row that is missing altogether gives undefined, which is not the empty text, so this also
    // proves that the label is there. The label is passed along to name the failing row.
    for (const label of ['采购商', '最迟提货时间', '溢装率', '短装率']) expect(row(label)?.querySelector('.form-item__content')?.textContent, label).toBe('')
    await until(() => (visible().querySelector('[data-list="vehicles"] .vehicle-box__none') ? true : null), 'the empty box')
    expect(visible().querySelector('.vehicle-box')!.textContent).toBe('选择车船信息暂无车辆选择司机信息暂无司机')
  })
})

describe('the receipt table', () => {
  it('ticks what was chosen before that is still listed, and hands the choice to the page below', async () => {
    rig = await startRig('seller')
    const list = rig.sb.store.find('pickupRequests', REQ(7))!.swapOrder.warehouseRegisterList
    // The earlier choice holds the third listed receipt and one that is no longer in the list. The
    // flag set to true opens the table for choosing.
    const param = { wareList: list, selWareList: [list[2], { warehouseReceiptNo: 'KC-GONE' }], flag: true }
    await open(`/${ROUTES.receipts}?param=${encodeURIComponent(JSON.stringify(param))}`)
    expect([...visible().querySelectorAll('tbody .van-checkbox--checked, tbody .van-checkbox__icon--checked')].length).toBeGreaterThan(0)
    await tap(pageButton('库存单选择确认'))
    await reached(ROUTES.host)
    expect(handed.receipts!.map((r) => [r.wareNo, r.wareGoods, r.cargoOwnerName])).toEqual([['KC202612010003', '本色浆-雄狮', '浙江林海进出口有限公司']])
  })

  it('only lists in viewing mode', async () => {
    rig = await startRig('buyer')
    const list = rig.sb.store.find('pickupRequests', REQ(7))!.swapOrder.warehouseRegisterList.filter((r: { identityType: string }) => r.identityType !== 'SELLER')
    // With the flag set to false the table is for reading only, so the confirm button is not
    // rendered at all.
    await open(`/${ROUTES.receipts}?param=${encodeURIComponent(JSON.stringify({ wareList: list, flag: false }))}`)
    expect(visible().textContent).toContain('暂无更多数据')
    expect(visible().querySelector('.receipts__confirm')).toBeNull()
  })
})

describe('linking delivery notes', () => {
  it('pages ten notes at a time and sends the chosen numbers in the order chosen', async () => {
    rig = await startRig('seller')
    const note = rig.sb.store.find('deliveries', '1791000000000000001')!
    // Twenty copies join the notes already stored for the order, 23 in all, which makes pages of
    // 10, 10 and 3.
    for (let i = 0; i < 20; i++) rig.sb.store.insert('deliveries', { ...note, id: `17980000000000000${String(i).padStart(2, '0')}`, deliveryNo: `FH2026110${String(i).padStart(5, '0')}` })
    await open(`/${ROUTES.link}?id=${REQ(3)}&orderId=${ORDER}`)
    const count = () => visible().querySelectorAll('.link-notes__card').length
    expect(count()).toBe(10)
    await reachBottom()
    expect(count()).toBe(20)
    await reachBottom()
    expect(count()).toBe(23)
    await reachBottom()
    // Pages are numbered from 0. The bottom was reached three times but only three reads exist,
    // counting the one at opening, so the short third page ended the paging.
    expect(answered(rig, 'seller/api/deliveries/search').map((e) => [e.query.filter, e.query.page])).toEqual([
      [`orderId eq ${ORDER}`, '0'],
      [`orderId eq ${ORDER}`, '1'],
      [`orderId eq ${ORDER}`, '2'],
    ])
    await tap(pageButton('确定'))
    expect(toastTitle()).toBe('请选择发货单!')
    const pick = (no: string) => tap(visible().querySelector(`[data-note="${no}"] .link-notes__pick`)!)
    // The second note is picked first on purpose: the body must join the numbers by semicolon in
    // the order of the taps, not in the order of the list.
    await pick('FH202612180002')
    await pick('FH202612180001')
    await tap(pageButton('确定'))
    expect(answered(rig, `seller/api/pickupRequests/${REQ(3)}/association`)[0].body).toMatchObject({ deliveryNo: 'FH202612180002;FH202612180001' })
  })

  it('reads no notes for an order id that is not a plain number', async () => {
    rig = await startRig('seller')
    // The order id stands in the filter without quotes, so text with operators in it would change
    // the meaning of the condition. The page must send no read at all for such a value.
    await open(`/${ROUTES.link}?id=${REQ(3)}&orderId=${encodeURIComponent('1 or 1 eq 1')}`)
    expect(answered(rig, 'seller/api/deliveries/search')).toHaveLength(0)
  })
})

describe('the mall detail', () => {
  // Columns: side, request number, buttons in the bottom bar, and whether the quantity not yet
  // picked is shown. The last row repeats request 2 for the seller, who gets none of the buyer's
  // buttons.
  it.each([
    ['buyer', 2, ['取消提货申请', '确认提货申请'], true],
    ['buyer', 3, ['取消提货申请'], true],
    ['buyer', 1, [], true],
    ['buyer', 4, [], false],
    ['seller', 2, [], true],
  ] as const)('the %s of request %i has %j', async (side, n, buttons, notPicked) => {
    rig = await startRig(side)
    await open(`/${ROUTES.detail}?id=${REQ(n)}`)
    // The lines arrive after the page opens. Without this wait an expected empty bar would also
    // match a page that has not loaded yet.
    await until(() => (visible().textContent!.includes('本次提货数量') ? true : null), 'the lines')
    expect([...visible().querySelectorAll('.form-bar button')].map((b) => b.textContent?.trim())).toEqual(buttons)
    expect(visible().textContent!.includes('未提货数量')).toBe(notPicked)
  })

  it('opens on 订单信息, with nothing in the coupon section when the request has none', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.detail}?id=${REQ(2)}`)
    await until(() => (visible().textContent!.includes('本次提货数量') ? true : null), 'the lines')
    const detail = visible().querySelector<HTMLElement>('.take-detail')!
    expect(detail.firstElementChild!.querySelector('.form-card__heading')!.textContent).toBe('订单信息')
    const coupons = [...detail.querySelectorAll<HTMLElement>('.form-card')].find((c) => c.textContent!.startsWith('优惠券信息'))!
    // The text of the whole card equals its heading, so no placeholder or stray value is printed
    // below it.
    expect(coupons.textContent).toBe('优惠券信息')
  })
})

describe('the buyer confirms on the detail', () => {
  it('once however often it is tapped, and the bar follows the new status', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.detail}?id=${REQ(2)}`)
    await until(() => (visible().textContent!.includes('确认提货申请') ? true : null), 'the bar')
    // The path uses the spelling of the confirm operation; a corrected spelling here would match
    // no call, and the delay would never take effect.
    rig.sb.force({ path: `member/api/pickupRequests/${REQ(2)}/confim`, delayMs: 60 })
    await tap(pageButton('确认提货申请'))
    await tap(pageButton('确认提货申请'))
    expect(await answerModal(true)).toContain('是否确认该提货申请？')
    await tap(pageButton('确认提货申请'))
    await wait(100)
    await settle()
    expect(answered(rig, `member/api/pickupRequests/${REQ(2)}/confim`)).toHaveLength(1)
    // The body is compared exactly, so nothing of the request itself travels with the
    // confirmation, only the site id.
    expect(answered(rig, `member/api/pickupRequests/${REQ(2)}/confim`)[0].body).toEqual({ industrySiteId: expect.anything() })
    // The confirm button goes and the cancel button stays, the same bar the table above expects
    // for request 3. The page was not opened again, so it has to follow the change by itself.
    expect([...visible().querySelectorAll('.form-bar button')].map((b) => b.textContent?.trim())).toEqual(['取消提货申请'])
  })
})
