/*
 * Drives the after-sales screens end to end: a test starts a rig for the buyer or the seller,
 * opens a route, taps and types as a user would, and compares what is visible with the requests
 * the sandbox logged. The shared `rig` is replaced by each test and torn down after it. Tests that
 * need special data change the sandbox store or force an answer before the step that reads it, so
 * the order of those lines matters. The request counts are cumulative from the start of the rig,
 * so the read made on opening is part of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CASE, ROUTES, asked, cards, codes, filters, rowsOf, sectionTitles, sections, startRig, steps, stopPages, tabButton, toastTitle, topRoute, routes, until, visible, type Rig } from './afterSales.testing'

const { open, tap, type, reachBottom, settle, pullDown } = steps
let rig: Rig | undefined
// `rig` is still undefined when a test fails before its rig is up, and resetting it keeps a later
// teardown from stopping the same rig twice.
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

/**
 * The side shows in the first path segment, so these two paths tell whose cases a page asked for.
 */
const BUYER_SEARCH = 'member/api/afterSales/search'
const SELLER_SEARCH = 'seller/api/afterSales/search'
// pages load their module on the first opening
const reached = async (route: string) => {
  // `until` takes null for "not yet", hence the mapping of the comparison to true or null.
  // Settling afterwards lets the new page finish its first reads.
  await until(() => (topRoute() === route ? true : null), route)
  await settle()
}
/**
 * The order is that of the last change, newest first, not that of the codes: SH202612200001 stands
 * before SH202612220004.
 */
const NEWEST_TEN = ['SH202612200001', 'SH202612220004', 'SH202612180005', 'SH202612190006', 'SH202612170007', 'SH202612230008', 'SH202612160009', 'SH202612150010', 'SH202612120011', 'SH202612110012']

/**
 * The case list takes up its search text on Enter, so typing alone is not enough here; the second
 * list reacts to typing and its test calls `type` directly.
 */
async function confirmSearch(text: string) {
  const input = await type('caseSearch', text)
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true } as KeyboardEventInit))
  await settle()
}

/**
 * The clear icon of the Vant field appears while the field has focus and reacts to touchstart, not
 * to a click. So focus comes first, then a pause for rendering, then the touch.
 */
async function clearSearch() {
  const input = visible().querySelector<HTMLInputElement>('[name="caseSearch"]')!
  input.dispatchEvent(new Event('focus'))
  await settle()
  visible().querySelector('.van-field__clear')!.dispatchEvent(new Event('touchstart', { bubbles: true }))
  await settle()
}

describe('the case list', () => {
  it('lists the ten newest cases of the buyer, by tab and a search on the three codes', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.list}?type=member`)
    expect(codes()).toEqual(NEWEST_TEN)
    // With no tab and no search this list sends an empty filter string and its sort order.
    expect(asked(rig, BUYER_SEARCH)[0].query).toMatchObject({ sort: 'lastModifiedTime desc', page: '0', size: '10', filter: '' })
    const first = rowsOf(cards()[0])
    expect(first).toMatchObject({ 订单编号: 'SO202612160107', 发货单编号: 'FH202505020003', 申请方: '浙江林海进出口有限公司', 联系人: '赵敏', 处理方式: '补差价', 申请原因: '质量问题', 申请时间: '2026-12-20 09:30:00' })
    expect(cards()[0].querySelector<HTMLElement>('.case-card__status')!.style.color.toUpperCase()).toBe('#FF9A38')
    // an unknown reason leaves its row empty, an unknown handling reads 未知; an order case has no delivery number
    expect(rowsOf(cards()[5])).toMatchObject({ 申请原因: '', 处理方式: '未知' })
    expect(rowsOf(cards()[2])).toMatchObject({ 发货单编号: '-' })

    // SH202612140002 is not among the ten newest, so it can only appear if the tab asks the server
    // again instead of sifting the loaded cards.
    await tap(tabButton('已关闭'))
    expect(codes()).toEqual(['SH202612150010', 'SH202612140002'])
    // the text goes as typed, blanks and all
    await confirmSearch(' FH20250502 ')
    // The brackets matter because `and` binds tighter than `or`: without them the status would
    // restrict only the test on `afterSaleCode`.
    expect(filters(rig, BUYER_SEARCH).at(-1)).toBe("(deliveryCode has ' FH20250502 ' or orderCode has ' FH20250502 ' or afterSaleCode has ' FH20250502 ') and status eq 'CANCEL'")
    await confirmSearch('FH20250502')
    expect(filters(rig, BUYER_SEARCH).at(-1)).toBe("(deliveryCode has 'FH20250502' or orderCode has 'FH20250502' or afterSaleCode has 'FH20250502') and status eq 'CANCEL'")
    expect(codes()).toEqual(['SH202612150010'])
    await clearSearch()
    // Clearing takes effect without Enter, and the filter falls back to the bare status test with
    // no brackets.
    expect(filters(rig, BUYER_SEARCH).at(-1)).toBe("status eq 'CANCEL'")
    expect(codes()).toEqual(['SH202612150010', 'SH202612140002'])
  })

  it("lists the seller's cases under the seller root, and nothing for a type that names no side", async () => {
    rig = await startRig('seller')
    await open(`/${ROUTES.list}?type=seller`)
    expect(codes()).toContain('SH202612210003')
    // Exactly one request: opening the page must not read the list twice.
    expect(asked(rig, SELLER_SEARCH)).toHaveLength(1)
    // `public` could pass for a path root, so the test makes sure it is not used as one.
    await open(`/${ROUTES.list}?type=public`)
    expect(asked(rig, 'public/api/afterSales/search')).toHaveLength(0)
    expect(visible().querySelector('.no-data')).not.toBeNull()
  })

  it('shows the empty state for an answer without cases, and refreshes on a pull-down', async () => {
    rig = await startRig('buyer')
    // The forced body has no `_embedded` at all, so a missing collection has to count as an empty
    // list. It answers one request only; the pull-down below gets the stored cases again.
    rig.sb.force({ path: BUYER_SEARCH, body: { page: { totalElements: 0 } } })
    await open(`/${ROUTES.list}`)
    expect(cards()).toHaveLength(0)
    expect(visible().querySelector('.no-data')!.textContent).toContain('暂无内容')
    await pullDown()
    expect(codes()).toEqual(NEWEST_TEN)
    // a failed read leaves no endless loading either
    rig.sb.force({ path: BUYER_SEARCH, status: 500, body: { errorList: [{ errorMessage: '服务繁忙' }] } })
    // Changing the tab sends the request that meets the forced 500. The page must drop to the
    // empty state instead of keeping the old cards.
    await tap(tabButton('待卖方处理'))
    expect(cards()).toHaveLength(0)
    expect(visible().querySelector('.no-data')).not.toBeNull()
  })

  it('opens the detail of its kind, or the sheets alone; a double tap opens one page, another kind none', async () => {
    rig = await startRig('buyer')
    // Gives case 12 a kind that has no detail page. It is done before the list is opened, so the
    // page reads the changed record.
    rig.sb.store.update('afterSales', CASE(12), { afterSaleType: 'CONTRACT' })
    await open(`/${ROUTES.list}?type=member`)
    const card = (code = 'SH202612180005') => cards().find((c) => c.textContent!.includes(code))!
    // The first click is not awaited, so the second lands before the navigation is over. The route
    // stack below then has to show one detail page, not two.
    card().click()
    await tap(card())
    await reached(ROUTES.order)
    expect(routes()).toEqual([ROUTES.list, ROUTES.order])
    await steps.back()
    await tap(card('SH202612200001'))
    await reached(ROUTES.delivery)
    await steps.back()
    // The control lies inside the card, so its click must not open the detail as well: the stack
    // holds the list and the sheets, nothing else.
    await tap(card('SH202612220004').querySelector('.case-card__sheets')!)
    await reached(ROUTES.sheets)
    expect(routes()).toEqual([ROUTES.list, ROUTES.sheets])
    await steps.back()
    // coming back reads nothing again
    expect(asked(rig, BUYER_SEARCH)).toHaveLength(1)
    // the case of another kind (changed just now, so on top)
    await tap(card('SH202612110012'))
    // Leaves time for a navigation to happen; without the pause the next check could pass simply
    // by being early.
    await settle()
    expect(routes()).toEqual([ROUTES.list])
  })
})

describe('the second list', () => {
  it('filters by review outcome and the exact order code typed, four at a time', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.review}?type=member`)
    // With neither status nor search, `reviewListFilter` returns undefined, whereas the case list
    // sends an empty string.
    expect(asked(rig, BUYER_SEARCH)[0].query).toEqual(expect.not.objectContaining({ filter: expect.anything(), sort: expect.anything() }))
    expect(cards('.review-card')).toHaveLength(4)
    // Fourteen cases in pages of four: each arrival at the bottom adds four cards, and the last
    // page brings the remaining two.
    for (const n of [8, 12, 14]) {
      await reachBottom()
      await until(() => (cards('.review-card').length === n ? true : null), `${n} cards`)
    }
    // past the last page the bottom asks for nothing
    await reachBottom()
    // Pages count from 0, so fourteen cases take requests 0 to 3; the fifth arrival at the bottom
    // would show up here as a page 4.
    expect(asked(rig, BUYER_SEARCH).map((e) => e.query.page)).toEqual(['0', '1', '2', '3'])
    expect(cards('.review-card')).toHaveLength(14)
    // every kind by its name, never by its code
    const all = cards('.review-card').map((c) => c.textContent ?? '')
    for (const code of ['PACKAGE', 'EXCHANGE', 'QUALITY', 'RETURN_REFUND', 'REFUND']) expect(all.join()).not.toContain(code)
    expect(all.find((t) => t.includes('包装问题'))).toContain('处理方式：换货')

    await tap(tabButton('已拒绝'))
    expect(filters(rig, BUYER_SEARCH).at(-1)).toBe("status eq 'REFUSED'")
    const refused = cards('.review-card')
    expect(refused).toHaveLength(1)
    expect(refused[0].textContent).toContain('申请原因：其他原因')
    expect(refused[0].textContent).toContain('处理方式：订单取消')
    expect(refused[0].textContent).toContain('处理状态：已拒绝')
    expect(refused[0].textContent).toContain('申请时间：2026-12-03 16:00:00')
    // Typing is enough to search in this list; the status of the tab stays in the filter and comes
    // first.
    await type('caseSearch', 'SO202612100101')
    expect(filters(rig, BUYER_SEARCH).at(-1)).toBe("status eq 'REFUSED' and orderCode eq 'SO202612100101'")
    expect(cards('.review-card')).toHaveLength(1)
    // This text is the beginning of the code found just above. A contains-test would still match
    // it, so the empty result proves the comparison is exact.
    await type('caseSearch', 'SO2026121001')
    expect(cards('.review-card')).toHaveLength(0)
    // one page of answer: the bottom asks for nothing more
    const before = asked(rig, BUYER_SEARCH).length
    await reachBottom()
    expect(asked(rig, BUYER_SEARCH)).toHaveLength(before)
  })

  it('shows no loading indicator while a page comes', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.review}?type=member`)
    // The delay keeps the request open while the next two checks run; with an immediate answer
    // they would look at the finished list.
    rig.sb.force({ path: BUYER_SEARCH, delayMs: 150 })
    await tap(tabButton('已通过'))
    // The old cards go as soon as the tab changes, before the new answer is there.
    expect(cards('.review-card')).toHaveLength(0)
    expect(visible().querySelector('.custom-loading, .list-footer')).toBeNull()
    await until(() => (cards('.review-card').length > 0 ? true : null), 'the approved cases')
  })

  it('sends nothing without a type', async () => {
    rig = await startRig('buyer')
    // A missing type means the buyer's side in the case list, but here `reviewListRoot` gives null
    // and no request is made under either root.
    await open(`/${ROUTES.review}`)
    expect(asked(rig, BUYER_SEARCH).concat(asked(rig, SELLER_SEARCH))).toHaveLength(0)
  })
})

/**
 * Looks at the display style because a closed preview can remain in the document, so finding the
 * element does not mean it is shown.
 */
const previewShown = () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].some((p) => p.style.display !== 'none')
const ITEMS = (id: string) => `member/api/afterSales/${id}/getAfterSaleItemList`

describe('the case details', () => {
  it('order-based: base rows under the coloured status, a section per record, the goods under one heading', async () => {
    rig = await startRig('seller')
    await open(`/${ROUTES.order}?data=${CASE(9)}`)
    // The login is the seller's, yet the case and its items are read under the `member` root.
    expect(asked(rig, `member/api/afterSales/${CASE(9)}`)).toHaveLength(1)
    expect(asked(rig, ITEMS(CASE(9)), 'POST')).toHaveLength(1)
    const [base, firstLog, secondLog] = sections()
    expect(base.querySelector<HTMLElement>('.rows-card__note')!.textContent).toBe('待买方处理')
    expect(rowsOf(base)).toMatchObject({ 申请编号: 'SH202612160009', 发货单编号: '-', 买方: '广州森林木业有限公司', 卖方: '浙江林海进出口有限公司', 交货仓库: '-', 申请原因: '质量问题', 处理方式: '订单取消', 创建时间: '2026-12-16 13:00:00' })
    expect(rowsOf(firstLog)).toEqual({ 事件: '买方提交售后申请', 说明: '品牌与约定不符', 附件: '-', 处理人: 'wangjianguo' })
    // Order-based pages take the handler from `lastModifiedBy`, so each record names its own
    // person.
    expect(rowsOf(secondLog)).toMatchObject({ 处理人: 'chenjing' })
    expect(sectionTitles()).toEqual(['基础信息', '处理记录', '处理记录', '发货明细'])
    // Thirty tonnes at 4800.00 make 144000.00. The unit price carries the currency word and the
    // subtotal does not.
    expect(rowsOf(sections()[3])).toEqual({ 商品名称: '漂白阔叶木浆-金鱼', 下单单位: '广州森林木业有限公司', 件重: '30吨', 单价: '4800.00港元/吨', 小计: '144000.00', 订单备注: '品牌不符' })
  })

  it('order-based without records or items: the goods heading alone; a status outside the four shows none', async () => {
    rig = await startRig('buyer')
    // The log is emptied before the page opens, so the first read already returns a case without
    // records.
    rig.sb.store.update('afterSales', CASE(7), { afterSaleLogList: [] })
    await open(`/${ROUTES.order}?data=${CASE(7)}`)
    // An order case keeps its goods heading even with no item under it; a delivery case without
    // items has no goods section.
    expect(sectionTitles()).toEqual(['基础信息', '发货明细'])
    expect(sections()[1].querySelectorAll('.form-item')).toHaveLength(0)
    expect(sections()[0].querySelector('.rows-card__note')).toBeNull()
  })

  it('delivery-based: the handler who created a record, one goods section per item, and 下载 previews the first picture', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.delivery}?data=${CASE(4)}`)
    // One base section, two records and two items. The indexes below follow this order: 2 is the
    // second record, 3 the first item.
    expect(sectionTitles()).toEqual(['基础信息', '处理记录', '处理记录', '发货明细', '发货明细'])
    expect(rowsOf(sections()[2])).toMatchObject({ 处理人: 'chenjing', 附件: '下载' })
    // Twelve at 6200.00 make 74400.00, this time with the currency word on the amount too.
    expect(rowsOf(sections()[3])).toEqual({ 商品名称: '漂白针叶木浆-银星', 单价: '6200.00元/吨', 发货仓库: '林海青岛港务仓', 数量: '12', 金额: '74400.00元', 发货备注: '白度82%' })
    const download = sections()[2].querySelector<HTMLElement>('.rows-card__action')!
    // A second tap while the first is still at work must not start another read. Of the two reads
    // counted below, one came from opening the page and one from the taps.
    download.click()
    await tap(download)
    // two taps, one read; the second record's control shows the first record's picture
    expect(asked(rig, `member/api/afterSales/${CASE(4)}`)).toHaveLength(2)
    const preview = await until(() => document.querySelector('.van-image-preview img'), 'the preview')
    // Collects every image of the preview, so the comparison also proves that there is just the
    // one picture.
    const shown = [...preview.closest('.van-image-preview')!.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(shown).toEqual([`https://oss.sandbox.vodazi.example/aftersale/${CASE(4)}-1.jpg`])
    // The preview is looked up in the whole document, so one left open could make a later check of
    // `previewShown` fail.
    document.querySelector<HTMLElement>('.van-image-preview__close-icon')!.click()
    await until(() => (previewShown() ? null : true), 'the preview closed')
  })

  it('delivery-based: no picture on the first record says 暂无附件; no items, no goods', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.delivery}?data=${CASE(8)}`)
    expect(sectionTitles()).toEqual(['基础信息', '处理记录', '发货明细'])
    // Only the second record has a picture, so the message proves that the page does not move on
    // to it when the first has none. The page is already open, so the change is seen only because
    // the control reads the case again.
    rig.sb.store.update('afterSales', CASE(8), { afterSaleLogList: [{ event: 'x', logPictures: [] }, { logPictures: [{ logPictureInfo: { showUrl: 'https://oss.sandbox.vodazi.example/aftersale/x.jpg' } }] }] })
    // Attaching the item to another case leaves case 8 without goods for the second opening.
    rig.sb.store.update('afterSaleItems', '1831000000000000010', { afterSaleId: '0' })
    await tap(sections()[1].querySelector('.rows-card__action')!)
    expect(toastTitle()).toBe('暂无附件')
    expect(previewShown()).toBe(false)
    // Opening the page anew shows both records and, with no items left, no goods heading.
    await open(`/${ROUTES.delivery}?data=${CASE(8)}`)
    expect(sectionTitles()).toEqual(['基础信息', '处理记录', '处理记录'])
  })

  it('reads the case again at the bottom once per showing', async () => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.delivery}?data=${CASE(1)}`)
    await reachBottom()
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    // Two reads in all: one on opening and one for the first arrival at the bottom. The second
    // arrival brings just the message.
    expect(asked(rig, `member/api/afterSales/${CASE(1)}`)).toHaveLength(2)
  })

  // `%2F` decodes to a slash, so this value would add segments to the request path if it were used
  // as an id.
  it.each([
    ['an id that is no plain id', `${CASE(1)}%2F..%2Fx`, 0],
    ['no id', '', 0],
  ])('%s shows the empty state and asks nothing', async (_name, data, n) => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.order}?data=${data}`)
    // Searches the log for any path with `afterSales`, so a request under another root or for the
    // items would be noticed too.
    expect(rig.sb.log().filter((e) => e.path.includes('afterSales'))).toHaveLength(n)
    expect(visible().querySelector('.no-data')).not.toBeNull()
  })

  it("another company's case keeps the empty rows after the refusal", async () => {
    rig = await startRig('buyer')
    // Case 3 appears in the seller's list above, and the buyer is refused with a 403.
    await open(`/${ROUTES.delivery}?data=${CASE(3)}`)
    expect(asked(rig, `member/api/afterSales/${CASE(3)}`)[0].status).toBe(403)
    expect(toastTitle()).toBe('无操作权限，请联系管理员设置。')
    // These are the rows `baseRows` builds from null: a dash for most values, an empty reason and
    // 未知 for the handling.
    expect(rowsOf(sections()[0])).toMatchObject({ 申请编号: '-', 申请原因: '', 处理方式: '未知', 创建时间: '-' })
  })
})

describe('the adjustment sheets', () => {
  it('shows each sheet with its signed amount, and reads again at the bottom once', async () => {
    rig = await startRig('seller')
    await open(`/${ROUTES.sheets}?id=${CASE(4)}`)
    // The sheets are read under the root of the user's role, unlike the case details, which a
    // seller reads under `member`.
    expect(asked(rig, `seller/api/afterSales/${CASE(4)}/adjustmentOrderList`, 'POST')).toHaveLength(1)
    const rows = cards('.rows-card').map(rowsOf)
    // An increase carries a plus sign, a decrease its minus, and a sheet without an amount shows
    // an empty value.
    expect(rows.map((r) => r['金额变动'])).toEqual(['-2300.5', '+860', ''])
    expect(rows[0]).toEqual({ 调整单编号: 'TZ202612230002', 发货单编号: 'FH202505050002', 调整类型: '按商品明细调整', 调整原因: '退货', 金额变动: '-2300.5', 发货重量: '12', 结算方式: '货后付款（信用）', 调整时间: '2026-12-23 09:00:00' })
    expect(rows[2]).toMatchObject({ 发货单编号: '-', 调整类型: '', 调整原因: '未知', 发货重量: '-', 结算方式: '未知' })
    // Index 4 is the fifth row, the amount, so moving rows in the card means changing this number.
    // The third sheet has no amount and is left out of the comparison.
    const colours = cards('.rows-card').map((c) => [...c.querySelectorAll<HTMLElement>('.rows-card__value')][4].style.color.toUpperCase())
    expect(colours.slice(0, 2)).toEqual(['#D84F49', '#0FB87F'])
    await reachBottom()
    await reachBottom()
    // One read on opening and one at the first arrival at the bottom, as on the detail pages.
    expect(asked(rig, `seller/api/afterSales/${CASE(4)}/adjustmentOrderList`, 'POST')).toHaveLength(2)
    expect(toastTitle()).toBe('已经到底了')
  })

  // `%j` prints the role in quotes, which keeps the empty one visible in the test's name.
  it.each([
    ['buyer', 'member'],
    ['', 'member'],
  ])('a user acting as %j asks under %s; a case without sheets shows the empty state', async (role, root) => {
    // The login stays the buyer's and only the stored role varies, so the case without a role
    // shows that `member` is the fallback.
    rig = await startRig('buyer', role)
    await open(`/${ROUTES.sheets}?id=${CASE(9)}`)
    expect(asked(rig, `${root}/api/afterSales/${CASE(9)}/adjustmentOrderList`, 'POST')).toHaveLength(1)
    expect(visible().querySelector('.no-data')).not.toBeNull()
  })

  it('an id that is no plain id asks nothing', async () => {
    rig = await startRig('buyer')
    // The suffix decodes to `?x=1`, which would start a query string if the value went into the
    // path.
    await open(`/${ROUTES.sheets}?id=${CASE(4)}%3Fx%3D1`)
    expect(rig.sb.log().filter((e) => e.path.includes('afterSales'))).toHaveLength(0)
    expect(visible().querySelector('.no-data')).not.toBeNull()
  })
})
