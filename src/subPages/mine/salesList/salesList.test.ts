/*
 * Checks the seller's list of sales orders in two layers. The rules for filter text, outside shops
 * and row buttons run from tables without a page. The rest mounts the list on an in-process
 * sandbox, clicks its elements and reads back the rows, the top route, the last toast and the
 * sandbox's call log. Sandbox data is changed before `openList`, because the page takes it in
 * while loading. Each of these tests starts its own rig, so a bare request count covers that
 * test's run from its start.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, navigateBack, whenIdle } from '@/kit'
import { fire, topPage } from '@/kit/nav/stack'
import type { Order } from '@/features/order/status'
import { rowActions, salesFilter, thirdSellerShops, type SalesAction } from '@/features/sales/salesRows'
import {
  MINE,
  O,
  ROUTES,
  SEARCH,
  SHOP,
  action,
  actionsOf,
  calls,
  codes,
  lastToast,
  modalConfirm,
  openList,
  options,
  outsideShops,
  row,
  rows,
  settle,
  startRig,
  stopRig,
  tap,
  topRoute,
  until,
  visible,
  type Rig,
} from './sellerOrders.testing'

/**
 * Held outside the tests so that the teardown reaches the rig even when an assertion throws
 * halfway. It stays undefined for the table tests, which start none, and `stopRig` takes that.
 */
let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

describe('tabs, filters and what a row offers', () => {
  // Clauses are joined with `and`, the code clause first, and tab 0 without a search gives an
  // empty filter. In the last case each quote of the search text is doubled, so the text stays one
  // literal: the three quotes at its end are the doubled last quote and the closing one.
  it.each<[number, string, string]>([
    [0, '', ''],
    [1, '', "orderStatusType eq 'TO_BE_EXAMINE'"],
    [2, 'SO12', "code has 'SO12' and orderStatusType eq 'TO_BE_CONFIRMED'"],
    [3, '', "orderStatusType eq 'IN_SETTLEMENT'"],
    [0, "x' or code ne '", "code has 'x'' or code ne '''"],
  ])('tab %i with search %j filters %j', (tab, search, filter) => expect(salesFilter(tab, search)).toBe(filter))

  // The value may be an array, the JSON text of an array or one bare id; the other shapes here
  // give no shops. Ids have to stay text: they lie beyond 2^53, and as numbers both
  // 1600000000000000103 and 1600000000000000104 would round to 1600000000000000000. The bare id is
  // valid JSON too, so using the number `JSON.parse` makes of it would lose the last digits.
  it.each<[unknown, string[]]>([
    [['1600000000000000103', 1600000000000000104n.toString()], ['1600000000000000103', '1600000000000000104']],
    ['["1600000000000000103"]', ['1600000000000000103']],
    ['1600000000000000103', ['1600000000000000103']],
    [undefined, []],
    [{ id: 1 }, []],
  ])('the outside sellers of %j', (value, shops) => expect(thirdSellerShops(value)).toEqual(shops))

  // Base of the settlement cases, which spread it and override what they are about, so a case that
  // names no ERP status has NOT_SYNCHRONIZED.
  const settling: Order = { orderStatusType: 'IN_SETTLEMENT', erpStatus: 'NOT_SYNCHRONIZED' }
  // The boolean says whether the shop is an outside seller's: then `complete` takes the place of
  // the ERP actions, even for a SYNCHRONIZED order. `toEqual` compares the sequence of the actions
  // as well. The cases with a lone self link pin down that the order's state decides, not action
  // links in the answer.
  it.each<[string, Order, boolean, SalesAction[]]>([
    ['own shop, never pushed', settling, false, ['erpImport']],
    ['own shop, withdrawn from the ERP', { ...settling, erpStatus: 'REVOKE' }, false, ['erpImport']],
    ['own shop, in the ERP', { ...settling, erpStatus: 'SYNCHRONIZED' }, false, ['erpRevoke']],
    ['outside shop, whatever its ERP status', { ...settling, erpStatus: 'SYNCHRONIZED' }, true, ['complete']],
    ['outside shop, with only a self link', { ...settling, _links: { self: {} } }, true, ['complete']],
    ['to be signed, point-priced offline', { ...settling, showSignButton: true, pricingType: 'POINTED_PRICE', pointPriceType: 'OFFLINE' }, false, ['sign', 'pointPrice', 'erpImport']],
    ['point-priced online, not finished', { ...settling, pricingType: 'POINTED_PRICE', pointPriceType: 'ONLINE' }, false, ['erpImport']],
    ['point pricing finished, in any status', { orderStatusType: 'TRANSACTION_COMPLETION', pricingType: 'POINTED_PRICE', pointPriceStatusType: 'POINTED', hasShip: 'Y' }, false, ['viewPointPrice', 'ship']],
    ['new', { orderStatusType: 'TO_BE_EXAMINE' }, false, ['review']],
    ['under review, with only a self link', { orderStatusType: 'IN_EXAMINE', _links: { self: {} } }, false, ['review']],
    ['with the buyer', { orderStatusType: 'TO_BE_CONFIRMED' }, false, ['revoke']],
  ])('%s', (_what, order, outside, actions) => expect(rowActions(order, outside)).toEqual(actions))
})

const label = (code: string) => row(code).querySelector<HTMLElement>('.sales-row__status')
const lines = (code: string) => [...row(code).querySelectorAll('.sales-row__line')].map((l) => l.textContent!.trim())

describe('the sales-order list', () => {
  it('lists every sales order newest first on its first show, each row with its fields, colour and buttons', async () => {
    rig = await startRig()
    await openList(rig)
    // the tab strip's first report of the chosen tab loads nothing more
    expect(calls(rig.sb, SEARCH)).toHaveLength(1)
    expect(calls(rig.sb, SEARCH)[0].query).toMatchObject({ page: '0', size: '15', sort: 'createdTime desc', filter: '' })
    // The 13 fixture orders fit in one page of 15, so they show without paging.
    expect(rows()).toHaveLength(13)
    expect(codes().slice(0, 2)).toEqual(['SO202612170108', 'SO202612160107'])

    const colour = (code: string) => [label(code)!.textContent, label(code)!.style.color.toUpperCase()]
    expect(colour('SO202612100101')).toEqual(['待处理', '#FF9A38'])
    expect(colour('SO202612140105')).toEqual(['处理中', '#3165C8'])
    expect(colour('SO202612160107')).toEqual(['已完成', '#0FB87F'])
    expect(colour('SO202612170108')).toEqual(['已取消', '#F75559'])
    expect(lines('SO202612100101')).toEqual(['采购企业：广州森林木业有限公司', '业务员：陈静', '结算方式：先款后货', '付款方式：银行转账', '签约状态：未签约'])
    expect(row('SO202612100101').querySelector('.sales-row__total')!.textContent).toBe('307,000元')

    expect(actionsOf('SO202612100101')).toEqual(['审核'])
    expect(actionsOf('SO202612110102')).toEqual(['审核'])
    expect(actionsOf('SO202612120103')).toEqual(['撤回'])
    expect(actionsOf('SO202612140105')).toEqual(['电子签约', '导入ERP'])
    expect(actionsOf('SO202612150106')).toEqual(['点价', '导入ERP'])
    expect(actionsOf('SO202612160107')).toEqual(['查看点价', '航运信息'])
    expect(actionsOf('SO202612170108')).toEqual([])
  })

  it('a status outside the table shows no status text, and missing fields show their fallbacks', async () => {
    rig = await startRig()
    const order = rig.sb.store.find('orders', O(1))!
    // Seeding replaces the stored orders, so the list holds just this altered copy. It keeps its
    // code, by which `row` finds it.
    rig.sb.seed({ orders: [{ ...order, orderStatusType: 'ARCHIVED', purchasingTraderInfo: null, saleUserInfo: null, payTypeInfo: null, settlementMethod: 'BARTER', signStatusType: null, currencyType: 'HKD' }] })
    await openList(rig)
    expect(label('SO202612100101')).toBeNull()
    // The fallbacks differ by field: a missing salesman reads 暂无, a settlement method outside the
    // table 未知, the others a dash.
    expect(lines('SO202612100101')).toEqual(['采购企业：-', '业务员：暂无', '结算方式：未知', '付款方式：-', '签约状态：-'])
    expect(row('SO202612100101').querySelector('.sales-row__total')!.textContent).toBe('307,000港元')
  })

  it('searches by order code within the tab; a quote matches codes and changes nothing else; a clear lists the tab again', async () => {
    rig = await startRig()
    await openList(rig)
    await tap(visible().querySelectorAll<HTMLElement>('.lgd-tab__item')[2])
    expect(calls(rig.sb, SEARCH).at(-1)!.query.filter).toBe("orderStatusType eq 'TO_BE_CONFIRMED'")
    const input = visible().querySelector<HTMLInputElement>('[name="orderCode"]')!
    // The first text would end the literal after 0103 if its quotes were sent single; doubled, it
    // is a code no order contains, hence no rows. The second finds the order whose code ends in
    // 0103.
    for (const [typed, expected] of [
      ["0103' or code ne '", []],
      ['0103', ['SO202612120103']],
    ] as const) {
      // Assigning `value` fires no event, so the input event has to be sent by hand before the
      // form is submitted.
      input.value = typed
      input.dispatchEvent(new Event('input'))
      visible().querySelector('form')!.dispatchEvent(new Event('submit'))
      await settle()
      expect(calls(rig.sb, SEARCH).at(-1)!.query.filter).toBe(`code has '${typed.replace(/'/g, "''")}' and orderStatusType eq 'TO_BE_CONFIRMED'`)
      expect(codes()).toEqual(expected)
    }
    await tap(visible().querySelector<HTMLElement>('.sales-list__search-clear')!)
    expect(calls(rig.sb, SEARCH).at(-1)!.query.filter).toBe("orderStatusType eq 'TO_BE_CONFIRMED'")
    expect(codes()).toEqual(['SO202612130104', 'SO202612120103', 'SO202612060001'])
  })

  it('takes an order into review with one call however often it is tapped, then opens the review; an order under review too', async () => {
    rig = await startRig()
    await openList(rig)
    // The button is looked up once and clicked twice with no await between, so the second click
    // lands before the first request can be answered. The page has to drop it, or `inexamine`
    // would be called twice.
    const b = action('SO202612100101', '审核')
    b.click()
    b.click()
    await until(() => topRoute() === ROUTES.review, 'the review page')
    expect(calls(rig.sb, `seller/api/orders/${O(1)}/inexamine`)).toHaveLength(1)
    expect(options()).toEqual({ id: O(1) })
    await navigateBack()
    // `until` goes on while the value is falsy, so a row count of 0 keeps it waiting even after
    // the loading mark has gone.
    await until(() => !visible().querySelector('.sales-list__loading') && rows().length, 'the list again')
    // the first act's lock stays shut until what it set going (the review page's reads, the list
    // read again) is through: a loaded machine can still be at it here
    await whenIdle()
    await settle()
    await tap(action('SO202612110102', '审核'))
    await until(() => topRoute() === ROUTES.review, 'the review page of the order under review')
    expect(options()).toEqual({ id: O(2) })
  })

  it('a refused review opens nothing and reloads nothing', async () => {
    rig = await startRig()
    await openList(rig)
    // Taken before the tap, as opening the list has already read it; the refusal must leave this
    // count as it is.
    const reads = calls(rig.sb, SEARCH).length
    rig.sb.force({ path: `seller/api/orders/${O(1)}/inexamine`, status: 400, body: { errorList: [{ errorCode: 'E214007001', errorMessage: '当前订单状态不可审核' }] } })
    await tap(action('SO202612100101', '审核'))
    expect(lastToast()?.title).toBe('当前订单状态不可审核')
    expect(topRoute()).toBe(ROUTES.list)
    expect(calls(rig.sb, SEARCH)).toHaveLength(reads)
  })

  it('withdraws an order from the buyer after the question, one call for a double tap, and reloads', async () => {
    rig = await startRig()
    await openList(rig)
    const REVOKE = `seller/api/orders/${O(3)}/revokeToExamine`
    await tap(action('SO202612120103', '撤回'))
    expect(document.querySelector('.kit-modal')!.textContent).toContain('是否确认撤回该订单？')
    const yes = await modalConfirm()
    yes.click()
    yes.click()
    // Read in the same tick as the clicks, when the withdrawal cannot have been answered yet, so a
    // higher count later means the reload.
    const reads = calls(rig.sb, SEARCH).length
    // Both conditions are needed: the count rises when the reload is sent, the new status shows
    // once its answer is drawn. `rig!` is there because TypeScript drops the narrowing of a `let`
    // inside a callback.
    await until(() => calls(rig!.sb, SEARCH).length > reads && label('SO202612120103')?.textContent === '审核中', 'the reload')
    expect(calls(rig.sb, REVOKE)).toHaveLength(1)
    expect(actionsOf('SO202612120103')).toEqual(['审核'])
  })

  it("completes an outside seller's order instead of offering the ERP, and opens its detail as such", async () => {
    rig = await startRig()
    // Set before the list opens, so that the first load already treats shop 101 as an outside one.
    outsideShops(rig, [SHOP])
    await openList(rig)
    expect(actionsOf('SO202612140105')).toEqual(['电子签约', '订单完成'])
    await tap(action('SO202612140105', '订单完成'))
    expect(document.querySelector('.kit-modal')!.textContent).toContain('请确认是否完成该订单,完成后将无法创建发货单?')
    await tap(await modalConfirm())
    await until(() => label('SO202612140105')?.textContent === '已完成', 'the reload')
    expect(calls(rig.sb, `seller/api/orders/${O(5)}/completed`)).toHaveLength(1)
    await tap(row('SO202612140105'))
    await until(() => topRoute() === ROUTES.detail, 'the detail')
    // Query values are text: 'true' here and 'false' for an own order. Both are truthy, so a
    // reader of the flag has to compare the text.
    expect(options()).toEqual({ id: O(5), code: 'SO202612140105', isSysThridSellerCompany: 'true' })
  })

  it('without the outside sellers parameter every order is an own one; a tap on copy or a button opens no detail', async () => {
    rig = await startRig()
    // Null removes the parameter record itself, which is a different case from an empty list of
    // shops.
    outsideShops(rig, null)
    await openList(rig)
    expect(actionsOf('SO202612140105')).toEqual(['电子签约', '导入ERP'])
    // The copy button lies inside the row, whose own tap opens the detail, so its click must not
    // count as a tap on the row. The action button below is held to the same.
    await tap(row('SO202612140105').querySelector<HTMLElement>('.copy-btn')!)
    expect(topRoute()).toBe(ROUTES.list)
    await tap(action('SO202612150106', '点价'))
    expect([topRoute(), options()]).toEqual([ROUTES.salesPrice, { id: O(6), code: 'SO202612150106' }])
    await navigateBack()
    await until(() => rows().length, 'the list again')
    await tap(row('SO202612140105'))
    expect(options()).toEqual({ id: O(5), code: 'SO202612140105', isSysThridSellerCompany: 'false' })
  })

  it('opens the ERP import dialog for the order; withdraws an import after the question and reloads', async () => {
    rig = await startRig()
    rig.sb.store.update('orders', O(6), { erpStatus: 'SYNCHRONIZED' })
    await openList(rig)
    await tap(action('SO202612140105', '导入ERP'))
    await until(() => calls(rig!.sb, `seller/api/orders/${O(5)}/query_code`).length, 'the ERP codes')
    expect(document.querySelector('.erp-dialog__title')?.textContent).toBe('导入ERP')

    await tap(document.querySelector<HTMLElement>('.erp-dialog__cancel')!)
    expect(actionsOf('SO202612150106')).toEqual(['点价', '撤回导入ERP'])
    await tap(action('SO202612150106', '撤回导入ERP'))
    expect(document.querySelector('.kit-modal')!.textContent).toContain('是否确认撤回导入ERP？')
    await tap(await modalConfirm())
    await until(() => actionsOf('SO202612150106')?.includes('导入ERP'), 'the reload')
    expect(calls(rig.sb, `seller/api/orders/${O(6)}/revoke_to_erp`)).toHaveLength(1)
  })

  it('opens e-signing with the address the server gives; an address that is not http(s) is not opened', async () => {
    rig = await startRig()
    await openList(rig)
    const SIGN = `seller/api/signRecords/${O(5)}/sign`
    // Without `times` the forced answer serves one call: the second tap below gets the sandbox's
    // own address and goes through.
    rig.sb.force({ path: SIGN, body: { pageUrl: 'javascript:alert(1)' } })
    await tap(action('SO202612140105', '电子签约'))
    expect([topRoute(), lastToast()?.title]).toEqual([ROUTES.list, '签约地址无效'])
    await tap(action('SO202612140105', '电子签约'))
    await until(() => topRoute() === ROUTES.sign, 'the signing page')
    const url = new URL(options().url as string, 'http://app.local')
    expect(url.pathname).toBe('/platform/content/esign/order')
    expect(url.searchParams.get('orderCode')).toBe('SO202612140105')
  })

  it('an answer without links offers the buttons of the order\'s state', async () => {
    rig = await startRig()
    const order = rig.sb.store.find('orders', O(5))!
    // The order goes out in the envelope the list reads, `b2b:orders` under `_embedded`. `times:
    // 5` leaves room for repeated reads while the page opens, so that they get this answer too.
    rig.sb.force({ path: SEARCH, body: { _embedded: { 'b2b:orders': [{ ...order }] }, page: { totalPages: 1 } }, times: 5 })
    await openList(rig)
    expect(label('SO202612140105')!.textContent).toBe('处理中')
    expect([...row('SO202612140105').querySelectorAll('.sales-row__actions button')].map((b) => b.textContent!.trim())).toEqual(['电子签约', '导入ERP'])
  })

  it('pages on reaching the bottom; after the last page it says "已经到底了" and sends nothing', async () => {
    rig = await startRig()
    const base = rig.sb.store.find('orders', O(8))!
    // With pages of 15, these 20 orders make one full page and one of 5. The minutes run from
    // 10:00 to 10:19, so no two orders tie in the sort by creation time.
    const many = Array.from({ length: 20 }, (_, i) => ({ ...base, id: `17${String(i).padStart(17, '0')}`, code: `SO9${String(i).padStart(4, '0')}`, createdTime: `2026-12-20 10:${String(i).padStart(2, '0')}:00` }))
    rig.sb.seed({ orders: many })
    await openList(rig)
    expect(rows()).toHaveLength(15)
    fire(topPage()!, 'onReachBottom')
    await until(() => rows().length === 20, 'the second page')
    // Page numbers start at 0, so the second page is '1'.
    expect(calls(rig.sb, SEARCH).at(-1)!.query.page).toBe('1')
    fire(topPage()!, 'onReachBottom')
    await settle()
    expect(lastToast()?.title).toBe('已经到底了')
    expect(calls(rig.sb, SEARCH)).toHaveLength(2)
  })

  it('with one page the first reach of the bottom already says so', async () => {
    rig = await startRig()
    await openList(rig)
    fire(topPage()!, 'onReachBottom')
    await settle()
    expect(lastToast()?.title).toBe('已经到底了')
    expect(calls(rig.sb, SEARCH)).toHaveLength(1)
  })

  it('a failed load shows the empty state; a pull-down loads afresh', async () => {
    rig = await startRig()
    // Fails the first load alone, so the pull-down gets a normal answer.
    rig.sb.force({ path: SEARCH, status: 500 })
    const { open } = await import('./sellerOrders.testing')
    await open(`/${ROUTES.list}`)
    await until(() => visible().querySelector('.no-data'), 'the empty state')
    fire(topPage()!, 'onPullDownRefresh')
    await until(() => rows().length === 13, 'a fresh load')
  })

  it('opened with isBackMine, going back lands on the mine tab; leaving in any way stores isReturnMine', async () => {
    rig = await startRig()
    await openList(rig, '?isBackMine=true')
    // Still empty while the page is open: the mark is written on leaving.
    expect(getStorageSync('isReturnMine')).toBe('')
    // `fire` gives back what the hooks returned; a true among them means the page has taken over
    // the back press and goes to the mine tab itself.
    expect(fire(topPage()!, 'onBackPress', { from: 'backbutton' })).toContain(true)
    await until(() => topRoute() === MINE, 'the mine tab')
    expect(getStorageSync('isReturnMine')).toBe(true)

    await openList(rig)
    await navigateBack()
    await settle()
    expect(topRoute()).toBe(MINE)
    expect(getStorageSync('isReturnMine')).toBe(true)
  })
})
