/*
 * Drives the shop goods page and the store price page against the sandbox and checks both what is
 * shown and which requests were sent. Each test starts its own rig, opens a page by route, acts
 * through taps, typing or page hooks, and then compares the cards with the sandbox's request log.
 * Answers that the sandbox would not give by itself, such as failures and delays, are forced
 * before the step that triggers the request. The listing numbers build on each other: 18 listings,
 * of which 17 and 18 start delisted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { button, calls, dialog, lastToast, listingId, open, pullDown, reachBottom, rowTexts, search, settle, startRig, stopRig, tap, texts, topOptions, topRoute, until, visible, ROUTES, type Rig } from '../../../tests/sellerRig'

/**
 * Kept outside the tests so that the hook below can unmount the page even when an assertion throws
 * halfway through.
 */
let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const SEARCH = 'seller/api/salesInformations/search'
const cards = () => [...visible().querySelectorAll<HTMLElement>('.shop-goods__card')]
const card = (id: string) => visible().querySelector<HTMLElement>(`.shop-goods__card[data-id="${id}"]`)!
/**
 * Joins label and inline colour into one string, such as "已下架 #F75559", so a single comparison
 * catches a label shown in the wrong colour.
 */
const statusOf = (id: string) => {
  const el = card(id).querySelector<HTMLElement>('.shop-goods__status')!
  return `${el.textContent!.trim()} ${el.style.color}`
}
const actionsOf = (id: string) => [...card(id).querySelectorAll('.shop-goods__button')].map((b) => b.textContent!.trim())
/**
 * The search is limited to the tab bar, so a button with the same text inside a card cannot be
 * hit.
 */
const tabTo = (text: string) => tap(button(text, visible().querySelector('.tab')!))

describe('shop goods', () => {
  it('lists listed and delisted goods of the own shops, newest change first, 15 a page, then ends', async () => {
    rig = await startRig()
    await open('/' + ROUTES.goods)
    const first = calls(rig.sb, SEARCH)[0].query
    expect(first).toMatchObject({ page: '0', size: '15', sort: 'lastModifiedTime desc', filter: "(product.code has '' or product.name has '') and status in ['LISTED','DELISTED']" })
    expect(cards().map((c) => c.dataset.id).slice(0, 3)).toEqual([listingId(18), listingId(17), listingId(16)])
    // With 18 listings and 15 a page, page 0 is full and page 1 brings the remaining 3.
    expect(cards()).toHaveLength(15)
    // a delisted forward listing without a date; a listed spot one
    expect(statusOf(listingId(18))).toBe('已下架 #F75559')
    expect(rowTexts(`.shop-goods__card[data-id="${listingId(18)}"] .shop-goods__row`)).toEqual(['提货地 黄埔区', '交货期 暂无', '所属店铺 林海纸浆旗舰店'])
    expect(actionsOf(listingId(18))).toEqual(['查看价格', '上架'])
    expect(statusOf(listingId(16))).toBe('已上架 #0FB87F')
    expect(actionsOf(listingId(16))).toEqual(['查看价格', '下架'])

    await reachBottom()
    expect(calls(rig.sb, SEARCH).map((e) => e.query.page)).toEqual(['0', '1'])
    expect(cards().map((c) => c.dataset.id).slice(-3)).toEqual([listingId(3), listingId(2), listingId(1)])
    // Counting distinct ids shows that the second page was appended without repeating a card of
    // the first.
    expect(new Set(cards().map((c) => c.dataset.id)).size).toBe(18)
    expect(texts(`.shop-goods__card[data-id="${listingId(1)}"] [data-field="delivery"]`)).toEqual(['现货'])

    await reachBottom()
    expect(lastToast()).toMatchObject({ title: '已经到底了', icon: 'none' })
    // The end is known from the pages already read, so the third reach only raises the toast and
    // the log stays at two requests.
    expect(calls(rig.sb, SEARCH)).toHaveLength(2)
  })

  it('a listing that offers neither relation shows only 查看价格', async () => {
    rig = await startRig()
    // The empty _links is the point of this answer: the status alone is LISTED, yet no 下架 button
    // may appear, because the buttons follow the relations the server offers.
    rig.sb.force({ path: SEARCH, body: { _embedded: { 'b2b:salesInformations': [{ id: '7', status: 'LISTED', product: { name: 'x' }, _links: {} }] }, page: { totalPages: 1 } } })
    await open('/' + ROUTES.goods)
    expect(actionsOf('7')).toEqual(['查看价格'])
  })

  it('searches on every change of the text; an older answer never shows over a newer one', async () => {
    rig = await startRig()
    await open('/' + ROUTES.goods)
    // A forced answer serves one request, so only the search for 银星 is held back by 60 ms while
    // the two later ones overtake it.
    rig.sb.force({ path: SEARCH, delayMs: 60 })
    await search('银星')
    await search("月亮'")
    await search('月亮')
    // Waits past the 60 ms, so the late answer has arrived before the list is checked; without
    // this the test could pass while the old answer was still on its way.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    // The slice drops the load made on opening. A quote in the typed text is doubled inside the
    // filter literal, so 月亮' is sent as '月亮''', where the last quote closes the literal.
    expect(calls(rig.sb, SEARCH).map((e) => e.query.filter).slice(1)).toEqual([
      "(product.code has '银星' or product.name has '银星') and status in ['LISTED','DELISTED']",
      "(product.code has '月亮''' or product.name has '月亮''') and status in ['LISTED','DELISTED']",
      "(product.code has '月亮' or product.name has '月亮') and status in ['LISTED','DELISTED']",
    ])
    expect(texts('.shop-goods__name')).toEqual(['漂白针叶木浆-月亮', '漂白针叶木浆-月亮'])
  })

  it('takes a listing off sale after the confirmation: the row turns on 全部 and leaves on 已上架', async () => {
    rig = await startRig()
    await open('/' + ROUTES.goods)
    const id = listingId(16)
    await tap(button('下架', card(id)))
    expect(await dialog('cancel')).toEqual({ title: '提示', text: '下架后商品不再售卖，请确认' })
    expect(calls(rig.sb, `seller/api/salesInformations/${id}/delist`)).toHaveLength(0)

    // The element is kept and clicked twice with no await between, so the second tap lands before
    // the page has handled the first. The list of one body below proves that a single request went
    // out.
    const off = button('下架', card(id))
    off.click()
    off.click()
    await settle()
    await dialog('confirm')
    expect(calls(rig.sb, `seller/api/salesInformations/${id}/delist`).map((e) => e.body)).toEqual([expect.objectContaining({ id })])
    expect(lastToast()).toMatchObject({ title: '成功', icon: 'none' })
    expect(statusOf(id)).toBe('已下架 #F75559')
    expect(actionsOf(id)).toEqual(['查看价格', '上架'])

    await tabTo('已上架')
    expect(calls(rig.sb, SEARCH).at(-1)!.query.filter).toBe("(product.code has '' or product.name has '') and status eq 'LISTED'")
    // Listing 16 is already delisted by now, so the tab's case needs another one that is still on
    // sale.
    const other = listingId(15)
    await tap(button('下架', card(other)))
    await dialog('confirm')
    expect(cards().map((c) => c.dataset.id)).not.toContain(other)
    // Of 18 listings, 17 and 18 were delisted from the start and 16 since, which leaves 15 on this
    // tab; taking 15 off sale leaves 14.
    expect(cards()).toHaveLength(14)
  })

  it('puts a listing on sale with one request for a double tap; on 已下架 the row leaves', async () => {
    rig = await startRig()
    await open('/' + ROUTES.goods)
    await tabTo('已下架')
    expect(cards().map((c) => c.dataset.id)).toEqual([listingId(18), listingId(17)])
    const put = button('上架', card(listingId(18)))
    // Putting on sale asks no question, so both taps go straight at the request, and the lock has
    // to hold without a dialog in between.
    put.click()
    put.click()
    await settle()
    expect(calls(rig.sb, `seller/api/salesInformations/${listingId(18)}/list`)).toHaveLength(1)
    expect(cards().map((c) => c.dataset.id)).toEqual([listingId(17)])
    // Reads the sandbox's own record, since the row leaving the tab would not prove that the
    // change was stored.
    expect(rig.sb.store.find('salesInformations', listingId(18))!.status).toBe('LISTED')
  })

  it('a refused change keeps the row as it was and shows the server\'s message, no "成功"', async () => {
    rig = await startRig()
    await open('/' + ROUTES.goods)
    const id = listingId(16)
    rig.sb.force({ path: `seller/api/salesInformations/${id}/delist`, status: 400, body: { errorList: [{ errorCode: 'E214000400', errorMessage: '商品存在未完成订单，不能下架' }] } })
    await tap(button('下架', card(id)))
    await dialog('confirm')
    expect(lastToast()?.title).toBe('商品存在未完成订单，不能下架')
    expect(statusOf(id)).toBe('已上架 #0FB87F')
    expect(actionsOf(id)).toEqual(['查看价格', '下架'])
  })

  it('a failed first load ends in the empty state; a pull-down reads page 0 again', async () => {
    rig = await startRig()
    // Only the first read fails; the pull-down further down gets the normal answer, which is how
    // the page can recover within the same test.
    rig.sb.force({ path: SEARCH, status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务繁忙' }] } })
    await open('/' + ROUTES.goods)
    expect(lastToast()?.title).toBe('服务繁忙')
    expect(visible().querySelector('.no-data')?.textContent).toContain('暂无内容')
    await pullDown()
    expect(cards()).toHaveLength(15)
  })

  it('查看价格 hands the listing over and opens its store prices', async () => {
    rig = await startRig()
    await open('/' + ROUTES.goods)
    await tap(button('查看价格', card(listingId(18))))
    // The price page's module is imported on demand, which may take longer than the settling after
    // a tap.
    await until(() => topRoute() === ROUTES.price, 'the price page')
    expect(topOptions()).toMatchObject({ id: listingId(18) })
    // The hand-over carries the full address path and an empty delivery date, while the goods card
    // shows just 黄埔区 and 暂无; the shortening is done for display.
    expect(JSON.parse(getStorageSync('priceInfo') as string)).toEqual({ productName: '漂白阔叶木浆-明星', productCode: 'P006-BHK', packingAddressName: '中国/广东省/广州市/黄埔区', deliveryDate: '' })
  })
})

describe('store prices', () => {
  const PRICES = 'seller/api/storePrices/search'
  // Turns each price card into one line: customer, validity with its colour, then the data-field
  // texts in document order. A moved or missing field therefore changes the line.
  const rows = () =>
    [...visible().querySelectorAll<HTMLElement>('.store-price__card')].map((c) => {
      const v = c.querySelector<HTMLElement>('.store-price__validity')!
      const fields = [...c.querySelectorAll('[data-field]')].map((f) => f.textContent!.trim())
      return [c.querySelector('.store-price__customer')!.textContent!.trim(), `${v.textContent!.trim()} ${v.style.color}`, ...fields].join(' | ')
    })

  it('shows the header from the hand-over and every entry of the listing, labelled by its validity', async () => {
    rig = await startRig()
    // The page is opened directly here, so the record that 查看价格 would leave is written by hand
    // first.
    setStorageSync('priceInfo', JSON.stringify({ productName: '漂白针叶木浆-银星', productCode: 'P001-NBSK', packingAddressName: '中国/山东省/青岛市/黄岛区', deliveryDate: '现货' }))
    await open('/' + ROUTES.price + '?id=' + listingId(1))
    expect(calls(rig.sb, PRICES)[0].query).toMatchObject({ page: '0', size: '15', sort: 'createdTime desc', filter: `salesInformation.id eq '${listingId(1)}'` })
    expect(texts('.store-price__code')).toEqual(['商品编号：P001-NBSK'])
    // Read raw because the header is joined with pairs of no-break spaces, which texts would turn
    // into one blank. Only the last part of the address path is shown.
    expect(visible().querySelector('.store-price__desc')!.textContent).toBe('漂白针叶木浆-银星\u00a0\u00a0黄岛区\u00a0\u00a0现货')
    expect(rows()).toEqual([
      '不限客户 | 未生效 #FF9A38 | 一口价 | - | 6,230 | 人民币 | 吨',
      'VIP客户 | 生效中 #0FB87F | 一口价 | - | 6,100 | 人民币 | 吨',
      '不限客户 | 生效中 #0FB87F | 一口价 | - | 6,150 | 人民币 | 吨',
      '不限客户 | 已失效 #F75559 | 一口价 | - | 6,050 | 人民币 | 吨',
    ])
    // The record must survive being read, so that the page can show its header again.
    expect(getStorageSync('priceInfo')).not.toBe('')

    await reachBottom()
    expect(lastToast()?.title).toBe('已经到底了')
    expect(calls(rig.sb, PRICES)).toHaveLength(1)
  })

  it('each tab reads from page 0 with its own filter; the selected tab again reads nothing; the empty state shows while a tab loads', async () => {
    rig = await startRig()
    await open('/' + ROUTES.price + '?id=' + listingId(1))
    // The delay outlasts the settling after a tap, so the page can be inspected while the request
    // is still open.
    rig.sb.force({ path: PRICES, delayMs: 150 })
    await tap(button('未生效', visible().querySelector('.tab')!))
    expect(visible().querySelector('.custom-loading')).toBeNull()
    expect(visible().querySelector('.no-data')).not.toBeNull()
    // A log entry has status null until it is answered; waiting for that keeps the next taps from
    // meeting an unfinished read.
    await until(() => calls(rig!.sb, PRICES).every((e) => e.status !== null), 'the tab read')
    await tap(button('未生效', visible().querySelector('.tab')!))
    await tap(button('全部', visible().querySelector('.tab')!))
    const sent = calls(rig.sb, PRICES).map((e) => e.query)
    // Three reads in all: the opening, 未生效 and 全部. The second tap on 未生效 adds none.
    expect(sent.map((q) => q.page)).toEqual(['0', '0', '0'])
    // The start time is compared with the moment of the request, so only its form can be checked:
    // UTC with milliseconds.
    expect(sent[1].filter).toMatch(new RegExp(`^salesInformation\\.id eq '${listingId(1)}' and startTime gt datetime '\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}Z'$`))
    expect(sent[2].filter).toBe(`salesInformation.id eq '${listingId(1)}'`)
  })

  it('shows basis prices with their contract; without the hand-over the header is empty', async () => {
    rig = await startRig()
    await open('/' + ROUTES.price + '?id=' + listingId(11))
    expect(texts('.store-price__code')).toEqual(['商品编号：'])
    expect(visible().querySelector('.store-price__desc')!.textContent).toBe('\u00a0\u00a0-\u00a0\u00a0')
    // A basis price fills the contract field, here SP2609, where the fixed prices above show a
    // dash.
    expect(rows()[0]).toBe('不限客户 | 生效中 #0FB87F | 基差报价 | SP2609 | 平水 | 人民币 | 吨')
  })

  it('an id that is not a plain listing id reads nothing', async () => {
    rig = await startRig()
    // Placed into the filter unchanged, this text would end the quoted id and add a condition of
    // its own, so the page has to turn it down before building a request.
    await open('/' + ROUTES.price + '?id=' + encodeURIComponent("1' or salesInformation.id ne '0"))
    expect(calls(rig.sb, PRICES)).toHaveLength(0)
    expect(visible().querySelector('.no-data')).not.toBeNull()
  })
})
