/*
 * Drives the swap screens by taps, typing and date picks against a simulated server, `rig.sb`,
 * then checks both what is drawn and what was requested. Every test starts its own rig and may
 * first change stored records or force a delay or an error. Steps are awaited in order: open a
 * route or go through the hub, wait for cards or a form, act, then read the request log with
 * `calls` or `sent`. The record numbers and card counts used here come from the rig's starting
 * data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { ROUTES, barEntry, calls, cardButtons, cards, column, itemText, routes, rows, section, sent, startRig, steps, stopRig, tabButton, toastTitle, topRoute, until, visible, type Rig } from './swap.testing'

const { open, tap, type, choose, pickDay, settle } = steps
/**
 * Held outside the tests so that `afterEach` can reach it. Callbacks passed to `until` write
 * `rig!` because TypeScript drops the narrowing of a reassigned variable inside a closure.
 */
let rig: Rig | undefined
// Runs after a failing test too, and gets undefined when `startRig` itself failed. Clearing the
// variable keeps a stopped rig from being handed to `stopRig` a second time.
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

/**
 * The `member/` prefix is part of the path, so counts taken with these constants leave out calls
 * made under `seller/`.
 */
const APPLIES = 'member/api/swapApplies/search'
const ORDERS = 'member/api/swapOrders/search'
/**
 * The condition gives null for "not yet" and needs the exact number of cards, so a list that
 * overshoots fails as well.
 */
const listed = (n: number) => until(() => (cards().length === n ? true : null), `${n} cards`)
const reached = (route: string) => until(() => (topRoute() === route ? true : null), route)
/**
 * `querySelector` gives null until the form is drawn, so its result serves directly as the wait
 * condition.
 */
const formShown = () => until(() => visible().querySelector('.swap-form'), 'the form')
/**
 * Matches the whole trimmed text and takes the first such button. Buttons repeated on several
 * cards therefore have to be looked up inside their own card instead.
 */
const tapText = (text: string) => tap([...visible().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!)

/**
 * Goes through the hub rather than straight to the list, which leaves the hub at the bottom of the
 * page stack. The submit test relies on that when it compares `routes()`.
 */
async function openList(page = '换货申请') {
  await open('/' + ROUTES.hub)
  await tap([...visible().querySelectorAll<HTMLElement>('.swap-hub__entry')].find((e) => e.textContent!.includes(page))!)
  await reached(ROUTES.list)
  await settle()
}

describe('the member swap list', () => {
  it('shows nothing under the tabs while its first page is on the way', async () => {
    rig = await startRig()
    // The delay holds back the first page so that the checks after `settle` see the list before
    // its answer. The seven cards awaited at the end show that the answer was late, not lost.
    rig.sb.force({ path: APPLIES, delayMs: 300 })
    await open('/' + ROUTES.list)
    await settle()
    expect(cards()).toHaveLength(0)
    expect(visible().textContent).not.toContain('加载中')
    await listed(7)
  })

  it('opens each kind from the hub and the tab bar, with its title, tabs, columns and buttons', async () => {
    rig = await startRig()
    await openList()
    await listed(7)
    expect(document.title).toBe('换货申请列表')
    expect(visible().querySelector('.swap-list__add')).not.toBeNull()
    const temp = cards().find((c) => column(c, 'applyNo') === 'SA202612080001')!
    // The last column shows 2027-01-31 for this draft, so the row also covers a date that differs
    // from the application date.
    expect([column(temp, 'swapMode'), column(temp, 'swapApplyStatus'), column(temp, 'purchaseEmployee'), column(temp, 'applyDate'), column(temp, 'needTermDate')]).toEqual([
      '现货换现货',
      '暂存',
      '王建国',
      '2026-12-08',
      '2027-01-31',
    ])
    expect(cardButtons(temp)).toEqual(['编辑', '取消申请', '查看'])
    const approved = cards().find((c) => column(c, 'swapApplyStatus') === '已审核')!
    expect(cardButtons(approved)).toEqual(['查看'])
    // another company's application is not listed
    expect(cards().some((c) => column(c, 'applyNo') === 'SA202612010008')).toBe(false)

    await tap(barEntry('换货订单'))
    await listed(3)
    expect(document.title).toBe('换货订单列表')
    expect(visible().querySelector('.swap-list__add')).toBeNull()
    // `at(-1)` reads the latest search, the one caused by the tab tap. Query values are compared
    // as text, hence '0' and '10'.
    expect(calls(rig.sb, ORDERS).at(-1)!.query).toMatchObject({ excludedLineProperties: 'warehouseRegisterList', sort: 'createdTime desc', page: '0', size: '10', distinct: 'N' })
    // Compares the buttons card by card in list order, so a change in sorting breaks this as
    // surely as a change in the buttons.
    expect(cards().map(cardButtons)).toEqual([['查看'], ['查看'], ['订单确认', '查看']])

    await tap(barEntry('Dorivoz销售'))
    await listed(3)
    expect(document.title).toBe('换货采购(Dorivoz销售)订单列表')
    const signed = cards().find((c) => column(c, 'orderNo') === 'XS202612030001')!
    expect(cardButtons(signed)).toEqual(['履约完毕', '查看', '提货申请'])
    // The counterpart to the signed order above: this one must not offer 提货申请, so the button
    // depends on the order and not just on the kind of list.
    const lading = cards().find((c) => column(c, 'orderNo') === 'XS202612020002')!
    expect(cardButtons(lading)).not.toContain('提货申请')
  })

  it('the hub sends the operator purchase orders under their own heading', async () => {
    rig = await startRig()
    await openList('换货销售订单')
    await listed(2)
    expect(document.title).toBe('换货销售(Dorivoz采购)订单列表')
    expect(visible().querySelector('.swap-tab-bar__item.is-active')!.textContent).toContain('Dorivoz采购')
    const spot = cards().find((c) => column(c, 'orderNo') === 'CG202612030001')!
    expect([column(spot, 'purchaseOrderProvide'), column(spot, 'signStatus'), column(spot, 'performanceStatus')]).toEqual(['广州森林木业有限公司', '已签约', '双方都未履约'])
    expect(cardButtons(spot)).toEqual(['履约完毕', '库存单转让', '查看'])
  })

  it('a status tab and a search narrow the list; a kind switch starts again from 全部', async () => {
    rig = await startRig()
    await openList()
    await tap(tabButton('已驳回'))
    await listed(1)
    await tap(barEntry('换货订单'))
    await listed(3)
    // 已驳回 was active before the switch, so finding 全部 active shows that the tab is not carried
    // over to the other kind.
    expect(visible().querySelector('.tabs__item.is-active')!.textContent!.trim()).toBe('全部')
    await tap(tabButton('待确认'))
    const search = visible().querySelector<HTMLInputElement>('.swap-list__search input')!
    // The trailing quote tests escaping. Inside the filter text each quote is doubled, so
    // SO20261206' becomes 'SO20261206''' with its closing quote.
    search.value = "SO20261206'"
    // Setting `value` from script fires no event, so the input event is sent by hand for the page
    // to notice the new text.
    search.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
    await tapText('搜索')
    const last = calls(rig.sb, ORDERS).at(-1)!
    // A 200 shows that the simulated server accepted the filter with the doubled quote.
    expect(last.status).toBe(200)
    expect(last.query.filter).toBe("(swapOrderNo has 'SO20261206''' or applyNo has 'SO20261206''') and status eq 'TO_BE_CONFIRMED'")
    expect(cards()).toHaveLength(0)
    // Without the quote the same search finds one order, so the empty result before came from the
    // search text and not from the 待确认 tab.
    search.value = 'SO20261206'
    search.dispatchEvent(new Event('input', { bubbles: true }))
    await tapText('搜索')
    await listed(1)
  })

  it('cancels an application without a question and lists again; the end of the list sends nothing', async () => {
    rig = await startRig()
    await openList()
    await listed(7)
    const temp = cards().find((c) => column(c, 'applyNo') === 'SA202612080001')!
    // The button is sought inside this card because other cards can carry the same label.
    await tap([...temp.querySelectorAll<HTMLElement>('.record-card__action')].find((b) => b.textContent!.trim() === '取消申请')!)
    expect(calls(rig.sb, 'member/api/swapApplies/1960000000000000001/swapApplyCancel', 'POST')).toHaveLength(1)
    expect(toastTitle()).toBe('操作成功')
    // Looks the card up afresh on each attempt, because the element held in `temp` may no longer
    // be the one on screen after the list is loaded again.
    await until(() => (column(cards().find((c) => column(c, 'applyNo') === 'SA202612080001')!, 'swapApplyStatus') === '已取消' ? true : null), 'cancelled')
    // Counted only once the cancelled status is visible, so the reload is already included and any
    // later increase would come from reaching the bottom.
    const before = calls(rig.sb, APPLIES).length
    await steps.reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    expect(calls(rig.sb, APPLIES)).toHaveLength(before)
  })

  it('appends the next pages while there are more, then says it is the end without asking', async () => {
    rig = await startRig()
    const model = rig.sb.store.find('swapApplies', '1960000000000000002')!
    // The 23 copies and the 7 applications already listed make 30, exactly three pages of ten. The
    // last page is full, so a short page cannot be what signals the end. `id: undefined` overrides
    // the id spread from the model, so the copies do not carry it.
    for (let i = 0; i < 23; i++) rig.sb.store.insert('swapApplies', { ...model, id: undefined, applyNo: `SB${String(i).padStart(4, '0')}`, createdTime: '2026-11-01 09:00:00' })
    await openList()
    await listed(10)
    await steps.reachBottom()
    await listed(20)
    await steps.reachBottom()
    await listed(30)
    const asked = calls(rig.sb, APPLIES).length
    await steps.reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    expect(calls(rig.sb, APPLIES)).toHaveLength(asked)
    // Three pages were asked for in order, each once; the fourth arrival at the bottom added no
    // request for page 3.
    expect(calls(rig.sb, APPLIES).map((e) => e.query.page)).toEqual(['0', '1', '2'])
  })

  it('works out the role at call time: a seller switch sends the next call under seller/', async () => {
    rig = await startRig()
    await openList()
    await listed(7)
    // The role changes while the list stays open. A prefix worked out once at start would still
    // send the next search under `member/`.
    setStorageSync('IdentitySelf', 'seller')
    await tap(barEntry('换货订单'))
    expect(calls(rig.sb, 'seller/api/swapOrders/search')).toHaveLength(1)
  })
})

describe('the application forms', () => {
  // Reaches the form through list and chooser, so both lie below it when it opens. Callers may
  // fill in fields straight away, since the form is drawn and settled on return.
  async function newForm(mode: string, route: string) {
    await openList()
    await tap(visible().querySelector<HTMLElement>('.swap-list__add')!)
    await reached(ROUTES.model)
    await tap([...visible().querySelectorAll<HTMLElement>('.swap-modes__entry')].find((e) => e.textContent!.includes(mode))!)
    await reached(route)
    await formShown()
    await settle()
  }
  // `header` and `line` are functions so that each use finds the row now on the page, including
  // after lines are added or removed.
  const header = () => rows('Dorivoz向换货会员的采购信息')[0]
  const line = (i = 0) => rows('采购明细行信息')[i]

  it('files a spot-for-cash application: presets, amounts, one request, and the chooser with the list refreshed below', async () => {
    rig = await startRig()
    await newForm('现货换现货', ROUTES.spotForCash)
    expect(header().querySelector<HTMLInputElement>('[data-name="purOrderProvide"] input')!.value).toBe('广州森林木业有限公司')
    expect(header().querySelector<HTMLInputElement>('[data-name="purOrderRequire"] input')!.value).toBe('浙江林海进出口有限公司')
    expect(itemText(header(), 'purchaseEmployee')).toBe('王建国')
    await choose('purReceiveStore', '青岛港保税仓', header())
    // The address was not typed: choosing the store filled it in.
    expect(itemText(header(), 'purReceiveAddr')).toBe('山东省青岛市黄岛区前湾港路 88 号')
    await pickDay('purLastReceiveDate', '2027-01-10', header())
    // One day before the delivery date on purpose, to trigger the refusal checked below.
    await pickDay('purLastPayDate', '2027-01-09', header())
    await choose('swapGood', '银星针叶浆', line())
    await type('taxUnitPrice', '5000', line())
    await type('dryWeight', '100', line())
    // 5000 × 100 gives 500,000.00 with tax. The net amount fits a 13% rate, 500,000 / 1.13 =
    // 442,477.88, and the tax is the remainder, 57,522.12.
    expect(['taxMoney', 'noTaxMoney', 'taxAmount'].map((p) => itemText(line(), p))).toEqual(['500,000.00', '442,477.88', '57,522.12'])

    // a payment date before the delivery date under 后款先货 is refused
    await tapText('提交')
    expect(toastTitle()).toBe('采购信息：采购结算方式为【后款先货】时，最后付款日期不得早于最后交收日期!')
    expect(sent(rig)).toHaveLength(0)
    await pickDay('purLastPayDate', '2027-01-12', header())

    // a second line, removed again after the question
    await tap(section('采购明细行信息').querySelector<HTMLElement>('.swap-form__add')!)
    expect(rows('采购明细行信息')).toHaveLength(2)
    await tap(line(1).querySelector<HTMLElement>('.swap-form__button')!)
    // The confirm dialog is looked up in the whole document, not within the visible page.
    await tap(await until(() => document.querySelector<HTMLElement>('.van-dialog__confirm'), 'confirm'))
    expect(rows('采购明细行信息')).toHaveLength(1)

    const submit = [...visible().querySelectorAll<HTMLElement>('.apply-form__button')].find((b) => b.textContent!.trim() === '提交')!
    // Two plain clicks with no wait between them, so the second lands before the first request can
    // be answered. Exactly one request may result.
    submit.click()
    submit.click()
    await settle()
    expect(sent(rig)).toHaveLength(1)
    // Picked days go out as midnight with the +08:00 zone and amounts as plain numbers.
    // `toMatchObject` requires arrays of equal length, so the single purchase line also proves
    // that the removed one is not sent.
    expect(sent(rig)[0]).toMatchObject({
      swapMode: 'SPOT_TO_SPOT',
      swapApplyStatus: 'TO_BE_REVIEWED',
      purLastReceiveDate: '2027-01-10T00:00:00+08:00',
      purLastPayDate: '2027-01-12T00:00:00+08:00',
      needTermDate: null,
      saleOrderRequire: { requireCompanyId: '1500000000000000001', requireCompanyName: '广州森林木业有限公司' },
      purReceiveStore: { siteTraderWarehouseId: '1965000000000000001', warehouseName: '青岛港保税仓' },
      applyPurchaseList: [{ swapGood: { goodsId: '1964000000000000001', goodsName: '银星针叶浆' }, taxUnitPrice: 5000, dryWeight: 100, taxMoney: 500000 }],
    })
    expect(toastTitle()).toBe('操作成功')
    await reached(ROUTES.model)
    expect(routes()).toEqual([ROUTES.hub, ROUTES.list, ROUTES.model])
    // The first search came from opening the list and the second from the submit, while the list
    // still lay under the chooser. Waiting here, before going back, shows that returning is not
    // what triggers the reload.
    await until(() => (calls(rig!.sb, APPLIES).length >= 2 ? true : null), 'the list reloaded')
    await steps.back()
    // The seven listed at the start and the new one.
    await listed(8)
    expect(cards().some((c) => column(c, 'swapApplyStatus') === '待审核' && column(c, 'applyNo').startsWith('SA'))).toBe(true)
  })

  it('edits a saved application: its values are shown, it goes back with PUT, and the list is on top after', async () => {
    rig = await startRig()
    await openList()
    await listed(7)
    const temp = cards().find((c) => column(c, 'applyNo') === 'SA202612080001')!
    await tap([...temp.querySelectorAll<HTMLElement>('.record-card__action')].find((b) => b.textContent!.trim() === '编辑')!)
    await reached(ROUTES.spotForCash)
    await formShown()
    await settle()
    expect(header().querySelector<HTMLInputElement>('[data-name="purLastReceiveDate"] input')!.value).toBe('2026-12-20')
    expect(line().querySelector<HTMLInputElement>('[data-name="swapGood"] input')!.value).toBe('银星针叶浆')
    expect(itemText(line(), 'taxMoney')).toBe('615,000.00')
    await tapText('保存')
    const put = sent(rig, 'PUT', 'member/api/swapApplies/1960000000000000001')
    expect(put).toHaveLength(1)
    // The note was never touched in this test, so its presence shows that stored values the user
    // did not edit are sent back too. Saving keeps the status TEMP, where submitting sends
    // TO_BE_REVIEWED.
    expect(put[0]).toMatchObject({ id: '1960000000000000001', applyNo: 'SA202612080001', swapApplyStatus: 'TEMP', purSwapNote: '换取同等数量的阔叶浆' })
    await reached(ROUTES.list)
  })

  it("an edited application answered last keeps its stored address, and the salesman stays the init data's", async () => {
    rig = await startRig()
    const id = '1960000000000000001'
    // Both stored values differ from what the form would fill in by itself, so the checks at the
    // end can tell which source won.
    rig.sb.store.update('swapApplies', id, { purReceiveAddr: '青岛港保税仓东门', purchaseEmployee: { salesManId: '1400000000000000099', salesManName: '张旧' } })
    // Delays only the saved application, so that its answer comes after those of the other loads.
    rig.sb.force({ path: `member/api/swapApplies/${id}`, method: 'GET', delayMs: 300 })
    await open(`/${ROUTES.spotForCash}?id=${id}`)
    await formShown()
    // The form can be drawn before the application has arrived, so a filled date is what marks its
    // arrival.
    await until(() => (header().querySelector<HTMLInputElement>('[data-name="purLastReceiveDate"] input')!.value ? true : null), 'the application')
    await settle()
    // The stored address survives although the store has an address of its own, whereas the stored
    // salesman gives way to the one from the init data.
    expect(itemText(header(), 'purReceiveAddr')).toBe('青岛港保税仓东门')
    expect(itemText(header(), 'purchaseEmployee')).toBe('王建国')
  })

  it('a failed load leaves the form undrawn under its buttons, with no notice, and its buttons send nothing', async () => {
    rig = await startRig()
    rig.sb.force({ path: 'member/api/siteTraders/search', status: 500 })
    await open('/' + ROUTES.spotForCash)
    // Waits until the failing request is on record; otherwise a missing form could just mean that
    // loading had not begun.
    await until(() => (calls(rig!.sb, 'member/api/siteTraders/search').length ? true : null), 'the companies asked for')
    await settle()
    expect(visible().querySelector('.swap-form')).toBeNull()
    // With white space removed, only the two button labels are left, which rules out any notice
    // text inside the form area.
    expect(visible().querySelector('.apply-form')!.textContent!.replace(/\s/g, '')).toBe('保存提交')
    await tapText('提交')
    expect(sent(rig)).toHaveLength(0)
    // Loading stops at the failed company search, so the init data is not asked for.
    expect(calls(rig.sb, 'member/api/swapApplies/initData')).toHaveLength(0)
  })

  it('a futures line added with + shows the fixed goods and store; a line without price is refused', async () => {
    rig = await startRig()
    await newForm('期货标准仓单换现货', ROUTES.futuresForCash)
    expect(calls(rig.sb, 'member/api/clientFormals/search').at(-1)!.query).toMatchObject({ disableTenantSeparation: 'true', mode: '1', page: '0', size: '999' })
    // The goods are fixed for this form, so no goods search is made.
    expect(calls(rig.sb, 'member/api/swapApplies/goodsSearch')).toHaveLength(0)
    await tap(section('采购明细行信息').querySelector<HTMLElement>('.swap-form__add')!)
    expect([itemText(line(1), 'fuTureSwapGood'), itemText(line(1), 'purchaseDetailStore')]).toEqual(['上期所纸浆标准仓单', '上期所指定交收仓库'])
    await type('taxUnitPrice', '5000', line())
    await type('dryWeight', '10', line())
    // 5000 × 10 = 50,000 with tax; 50,000 / 1.13 = 44,247.79, which leaves 5,752.21 as tax.
    expect(itemText(line(), 'taxAmount')).toBe('5,752.21')
    await pickDay('purLastReceiveDate', '2027-01-10', header())
    // Payment on the delivery day itself passes the date rule, so the refusal below comes from the
    // second line, which has no price. Here 保存 is checked too, not only 提交.
    await pickDay('purLastPayDate', '2027-01-10', header())
    await tapText('保存')
    expect(toastTitle()).toBe('请填写含税单价')
    expect(sent(rig)).toHaveLength(0)
  })

  it('the bill form relabels its lines by currency and lading type', async () => {
    rig = await startRig()
    await newForm('提单换现货', ROUTES.billForSpot)
    expect(line().querySelector('[data-prop="taxUnitPrice"] .van-field__label')!.textContent!.trim()).toBe('单价(美元)')
    await choose('purCurrencyType', '港元', header())
    expect(line().querySelector('[data-prop="taxUnitPrice"] .van-field__label')!.textContent!.trim()).toBe('单价(港元)')
    // The unit beside the amount has to follow the currency along with the label of the price.
    expect(line().querySelector('[data-prop="taxMoney"] .swap-form__units')!.textContent).toBe('港元')
    await choose('ladingBillType', '采购合同', line())
    expect(line().querySelector('[data-prop="ladingNo"] .van-field__label')!.textContent!.trim()).toBe('合同号：')
  })

  it('an edited bill application opens in its currency, with the rules of the last lading type it holds', async () => {
    rig = await startRig()
    const stored = rig.sb.store.find('swapApplies', '1960000000000000004')!
    const first = stored.applyPurchaseList[0]
    // Gives the application two lines, the second with the purchase-contract type and no port.
    // `first` is spread into it, so the other fields are equal.
    rig.sb.store.update('swapApplies', '1960000000000000004', {
      swapApplyStatus: 'TEMP',
      purCurrencyType: 'CNY',
      applyPurchaseList: [first, { ...first, id: '1960100000000000009', ladingBillType: 'PURCHASE_LADING', ladingNo: 'HT-1', destinationPort: null }],
    })
    await open('/' + ROUTES.billForSpot + '?id=1960000000000000004')
    await formShown()
    await settle()
    expect(line().querySelector('[data-prop="taxUnitPrice"] .van-field__label')!.textContent!.trim()).toBe('单价(元)')
    expect(line().querySelector('[data-prop="ladingNo"] .van-field__label')!.textContent!.trim()).toBe('合同号：')
    expect(line(0).querySelector<HTMLInputElement>('[data-name="destinationPort"] input')!.value).toBe('青岛港')
    // under the purchase-contract rules a line without shipowner passes
    await type('shipsName', '', line(0))
    await tapText('保存')
    const put = sent(rig, 'PUT', 'member/api/swapApplies/1960000000000000004')
    expect(put).toHaveLength(1)
    // A cleared text goes back as null, not as an empty text. `toEqual` fixes the number and order
    // of the lines, while `objectContaining` leaves their other fields open.
    expect(put[0].applyPurchaseList).toEqual([
      expect.objectContaining({ shipsName: null, destinationPort: { portId: '1966000000000000001', destinationPort: '青岛港' } }),
      expect.objectContaining({ ladingNo: 'HT-1', destinationPort: null }),
    ])
  })
})
