// The seller's on-point orders and the entrusts of one grant, on the kit with the sandbox behind them.
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit'
import { fire, topPage } from '@/kit/nav/stack'
import { $, $$, button, calls, lastToast, pageSteps, routes, standInScreen, startPages, stopPages, topRoute, until, visible, type Rig } from '../../../../tests/pageRig'

const LIST = 'subPagesA/mine/onOrder/onOrderList'
const DETAIL = 'subPagesA/mine/onOrder/onOrderDetail'
const WEB_VIEW = 'subPages/infoWeb/webView'
const GRANTS = 'seller/api/grants/pointingGrant'
const PLATFORM = 'seller/api/grants/getDianjiaInfo'

const { open, tap, settle } = pageSteps({ rounds: 6 })
let rig: Rig | undefined
// Clearing the variable keeps a later test whose start fails from stopping the previous test's rig
// a second time.
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

/**
 * Logs in as a seller, opens the list above pages/mine/mine and returns when the first rows are
 * there, so the tests can look up rows at once. That bottom page shows up in the expected route
 * stacks.
 */
async function start() {
  rig = await startPages({
    screens: { [LIST]: () => import('./onOrderList.vue'), [DETAIL]: () => import('./onOrderDetail.vue'), [WEB_VIEW]: standInScreen('WebView'), 'pages/mine/mine': standInScreen('Mine') },
    app: true,
    login: { token: 'on-order-test', memberId: '1400000000000000002', companyId: '1210000000000000002', role: 'seller' },
    start: '/pages/mine/mine',
  })
  await open('/' + LIST)
  await until(() => $$('.on-row').length > 0, 'the grants under pricing')
  return rig
}

/**
 * Finds a row by the order code in its title. A code that is not on screen gives undefined despite
 * the exclamation mark, which is what lets until() poll with it.
 */
const row = (code: string) => $$('.on-row').find((c) => c.querySelector('.po-card__title')!.textContent!.includes(code))!
const buttons = (el: HTMLElement) => [...el.querySelectorAll('button')].map((b) => b.textContent!.trim())

describe('the on-point orders', () => {
  it('offers the forced-close buttons only after the deadline of a forced-close line, on the 点价中 tab', async () => {
    rig = await start()
    const past = row('SO202611190110')
    expect(past.textContent).toContain('已截止')
    expect(past.querySelector('.po-deadline__end')!.textContent).toBe('2026-12-20 15:00')
    expect(past.querySelector('.po-tag')!.textContent).toBe('到期强平')
    expect(past.querySelector('.on-row__open')!.textContent).toBe('当前委托：20吨')
    expect(buttons(past)).toEqual(['撤销客户委托', '强平'])
    const open = row('SO202611180109')
    expect(open.textContent).toContain('截止时间 06月30日 15:00')
    expect(open.querySelector('.po-tag')).toBeNull()
    // Without the 到期强平 tag a row offers no buttons at all.
    expect(buttons(open)).toEqual([])

    await tap(button('强平', past))
    await until(() => topRoute() === WEB_VIEW, 'the platform')
    expect(calls(rig.sb, PLATFORM)[0].query).toMatchObject({ clientType: 'APP', menuType: 'SELLER_APPLY', erpGrantNumber: 'ERPG20261219003' })
    // The list leaves its own path in storage for the web view. It is needed because the web view
    // takes the list's place: the stack below holds Mine and the web view, with no list to go back
    // to.
    expect(JSON.parse(getStorageSync('web-view') as string).backUrl).toBe('/' + LIST)
    expect(routes()).toEqual(['pages/mine/mine', WEB_VIEW])
  })

  it('shows a forced close under way instead of the open entrust, and no buttons on 点价完成', async () => {
    rig = await start()
    // Changed in the store behind the page's back, so the new state can only appear once the
    // second tab asks for its own grants.
    rig.sb.store.update('grants', '1671000000000000003', { status: 'COMPLETED', currentForce: 2 })
    await tap($$('.tabs__item')[1])
    await until(() => row('SO202611190110'), 'the finished grants')
    const done = row('SO202611190110')
    expect(done.querySelector('.po-card__status')!.textContent).toBe('点价完成')
    // With currentForce at 2 the line reads 强平中：2吨 and takes the place of the 当前委托 text seen on
    // the first tab.
    expect(done.querySelector('.on-row__open')!.textContent).toBe('强平中：2吨')
    expect(buttons(done)).toEqual([])
    expect(calls(rig.sb, GRANTS).map((c) => c.query.type)).toEqual(['pointing', 'complete'])
  })

  it('says 已经到底了 past the last page and asks nothing more', async () => {
    rig = await start()
    fire(topPage()!, 'onReachBottom')
    await until(() => calls(rig!.sb, GRANTS).length === 2, 'page 1')
    // Page 1 has to be taken in before the next reach-bottom, otherwise the second event would
    // meet a request still under way instead of the end of the list.
    await settle()
    fire(topPage()!, 'onReachBottom')
    await settle()
    // One request from opening the list and one for page 1; the second reach-bottom added none.
    expect(calls(rig.sb, GRANTS)).toHaveLength(2)
    expect(lastToast()?.title).toBe('已经到底了')
  })

  it('shows the server\'s refusal of the platform for 1500 ms and stays', async () => {
    rig = await start()
    // The refusal sits in the answer's body as code 500 with a msg, and no failing HTTP status is
    // forced, so the page has to look at the body to notice it.
    rig.sb.force({ path: PLATFORM, body: { code: 500, msg: '未到强平时间' } })
    await tap(button('撤销客户委托', row('SO202611190110')))
    expect(lastToast()).toMatchObject({ title: '未到强平时间', duration: 1500 })
    expect(topRoute()).toBe(LIST)
  })
})

describe('the entrust detail', () => {
  it('lists the entrusts of the tapped grant', async () => {
    rig = await start()
    // A tap on the row itself opens the detail, while the buttons inside it lead to the platform.
    await tap(row('SO202611190110'))
    await until(() => topRoute() === DETAIL && $$('.entrust-card').length === 2, 'the entrusts')
    expect($('.entrust-detail__head').textContent).toContain('SO202611190110')
    expect($$('.entrust-card')[0].textContent).toContain('WT202612190004')
    expect($$('.entrust-card')[0].querySelector('.entrust-card__type')!.textContent).toBe('普通委托')
    expect(calls(rig.sb, 'seller/api/entrusts/pointingGrantEntrustList')[0].query).toMatchObject({ erpGrantNumber: 'ERPG20261219003' })
  })

  // The first detail is well formed and leads to a request that finds nothing. The other two must
  // be turned down before any request: one decodes to JSON cut off after {"code, the other carries
  // & and = in its grant number.
  it.each<[string, string]>([
    ['a grant without entrusts', encodeURIComponent(JSON.stringify({ code: 'SO1', erpGrantNumber: 'ERPG-NONE' }))],
    ['bad JSON', '%7B%22code'],
    ['a grant number that is not plain', encodeURIComponent(JSON.stringify({ code: 'SO1', erpGrantNumber: 'a&b=c' }))],
  ])('shows the empty state for %s', async (what, detail) => {
    rig = await start()
    rig.sb.clearLog()
    await open(`/${DETAIL}?detail=${detail}`)
    await until(() => visible().querySelector('.no-data'), 'the empty state')
    const asked = calls(rig.sb, 'seller/api/entrusts/pointingGrantEntrustList')
    // The expected count hangs on the label of the table row, so rewording that label means
    // changing it here too.
    expect(asked).toHaveLength(what === 'a grant without entrusts' ? 1 : 0)
  })
})
