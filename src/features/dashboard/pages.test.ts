/*
 * Runs the grid, dashboard, detail and stock analysis pages against a sandbox server and checks
 * what they draw, request, store and share; a first block tests onWhiteList without any page. A
 * page test starts a rig, opens a route, waits with until for a text, row or chart, then reads the
 * DOM, the chart options and the recorded calls. The module-level rig is shared with bodyOf and
 * the teardown, so a test that needs a second rig stops the first itself. Forced answers must be
 * set before the tap or the opening that triggers the request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { getStorageInfoSync, getStorageSync, platformControl } from '@/kit'
import { readKey, writeJson } from '@/common/keys'
import { MEMBERS, TENANTS, calls, pageSteps, standInScreen, startPages, stopPages, topRoute, until, visible, $, $$, type Rig, type Screens } from '../../../tests/pageRig'
import { onWhiteList } from './access'
import portPicture from './assets/port-share.svg'
import warehousePicture from './assets/warehouse-share.svg'

const GRID = 'subPagesB/sudoku/sudoku'
const FRAME = 'subPagesB/analysisTable/analysisTable'
const screens: Screens = {
  [GRID]: () => import('@/subPagesB/sudoku/sudoku.vue'),
  [FRAME]: () => import('@/subPagesB/analysisTable/analysisTable.vue'),
  'subPagesB/analysisTable/allData': () => import('@/subPagesB/analysisTable/allData.vue'),
  'subPagesB/analysisTable/associationDetail': () => import('@/subPagesB/analysisTable/associationDetail.vue'),
  'subPagesB/analysisTable/deliveryDetail': () => import('@/subPagesB/analysisTable/deliveryDetail.vue'),
  'subPagesB/analysisTable/analysisDetail': () => import('@/subPagesB/analysisTable/analysisDetail.vue'),
  'subPagesA/analysis/analysis': () => import('@/subPagesA/analysis/analysis.vue'),
  'pages/index/index': standInScreen('home'),
  'pages/login/logintem': standInScreen('login'),
}
/**
 * This member is on the sandbox's white list and the next one is not, which is what separates the
 * mill group and its figures from a refusal.
 */
const WANG = { token: 'dash-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }
const LI = { token: 'dash-li', memberId: MEMBERS.li, companyId: TENANTS.huamu, role: 'buyer' }
const { open, tap, settle } = pageSteps({ rounds: 6 })
type Opt = Record<string, any>
/**
 * Gives undefined both when the chart's element is gone and when it holds no option, so
 * toBeUndefined below stands for a hidden chart. A chart that is drawn but empty still has an
 * option.
 */
const optionOf = (name: string) => visible().querySelector<HTMLElement & { __chartOption?: Opt }>(`[data-chart="${name}"]`)?.__chartOption
const text = () => visible().textContent ?? ''
/**
 * The trimmed text must match in full, so the tab 仓单 is not confused with longer texts that
 * contain it, such as （不含仓单）.
 */
const byText = (selector: string, t: string) => $$(selector).find((e) => e.textContent?.trim() === t)!
const card = (title: string) => $$('.dash-card').find((c) => c.querySelector('.dash-card__title')?.textContent === title)!
/** Opens the month picker of a block and confirms it with what it holds. */
async function confirmMonths(title: string) {
  await tap(card(title).querySelector('.month-bar')!)
  await tap(card(title).querySelector('.k-button__item')!)
}
/**
 * The same path keys both force and calls, so a forced answer and the request counted for it
 * belong to one operation.
 */
const supply = (name: string) => `public/api/supplyChainData/${name}`

let rig: Rig | undefined
// Runs after a failed assertion too, so no pages leak into the next test. Through the white list
// tests rig is still undefined, and stopPages is handed that.
afterEach(() => stopPages(rig))

describe('white list', () => {
  // Passing undefined still builds a table, just without its element list. That differs from the
  // bare {} tested on its own, where the outer levels are missing as well.
  const answer = (elements: unknown) => ({ _embedded: { 'b2b:dictionaryTables': [{ dictionaryElementList: elements }] } })
  // The rows fix the comparison rule: a 13-digit number with prefix 86 matches on its last 11
  // digits, a 7-digit one must be identical, and list elements are not trimmed before comparing.
  it.each([
    ['the last 11 digits of a prefixed number', '8613800000000', [{ keyValue: '13800000000' }], true],
    ['a short number only when identical', '1380000', [{ keyValue: '1380000' }], true],
    ['not a short number inside a longer one', '1380000', [{ keyValue: '13800000000' }], false],
    ['not an element with a leading blank', '13800000000', [{ keyValue: ' 13800000000' }], false],
    ['nobody when the list is absent', '13800000000', undefined, false],
    ['nobody without a number', '', [{ keyValue: '' }], false],
  ])('admits %s', (_n, mobile, elements, admitted) => expect(onWhiteList(answer(elements), mobile)).toBe(admitted))

  it('counts an answer without a table as not listed', () => expect(onWhiteList({}, '13800000000')).toBe(false))
})

describe('the analysis pages', () => {
  it('leads a white-listed member from the grid through both tabs of the dashboard to the full ranking', async () => {
    rig = await startPages({ screens, login: WANG, app: true, start: GRID })
    await until(() => (text().includes('浆厂数据分析') ? true : null), 'the mill group')
    expect($$('.sudoku__title').map((e) => e.textContent)).toEqual(['浆厂数据分析', '国内纸浆库存'])
    await tap($('[data-tile="1001"]'))
    await until(() => optionOf('sales'), 'the sales chart')
    expect(topRoute()).toBe(FRAME)
    const sales = optionOf('sales')!
    // Six points are the five months before the current one plus the current month itself.
    expect(sales.xAxis.data).toHaveLength(6)
    expect(sales.series.map((s: Opt) => s.name)).toEqual(['销售吨数（吨）', '参考价格（元）'])
    expect(optionOf('dispatch-ranking')!.yAxis.data).toEqual(['山东省', '广东省', '浙江省', '内蒙古自治区', '河北省'])
    // The pattern demands at least one comma group, so the "0" that dispatchFigure falls back to
    // would fail here, as would an ungrouped number.
    expect($('[data-test="dispatch-figure"]').textContent).toMatch(/^\d{1,3}(,\d{3})+$/)
    // The chart draws the top five, but the rows kept for the full ranking are all those with a
    // quantity, nine here.
    expect(JSON.parse(String(getStorageSync('warehouseList')))).toHaveLength(9)

    await tap(byText('[role="tab"]', '库存分析'))
    await until(() => optionOf('stock-pie'), 'the pie')
    expect(optionOf('stock-pie')!.series[0].data.map((s: Opt) => s.name)).toEqual(['采购在库 35956.5吨', '采购未发 12480吨', '采购在途 35800吨'])
    expect(optionOf('stock-ranking')!.yAxis.data).toEqual(['山东', '广东', '内蒙', '江苏', '河北'])
    expect(optionOf('stock-ranking')!.xAxis.max).toBe(12000)
    expect(calls(rig.sb, 'public/api/supplyChainData/total')).toHaveLength(2)

    await tap(byText('[role="button"]', '查看全部'))
    await until(() => optionOf('all-ranking'), 'the full ranking')
    expect(optionOf('all-ranking')!.yAxis.data).toHaveLength(9)
    expect(text()).toContain('在库排名')
  })

  it('sends a member off the white list to the home tab, and the server refuses the figures too', async () => {
    rig = await startPages({ screens, login: LI, app: true, start: GRID })
    await until(() => (text().includes('国内纸浆库存') ? true : null), 'the stock group')
    await settle()
    // Absence proves something only after the stock group is up and the page has settled; checked
    // earlier, a mill group still on its way would go unnoticed.
    expect(text()).not.toContain('浆厂数据分析')
    // Opens the dashboard by its path, since the grid offers this member no tile for it.
    await open('/' + FRAME + '?activeIndex=0')
    await until(() => (topRoute() === 'pages/index/index' ? true : null), 'the home tab')
    expect(calls(rig.sb, 'public/api/supplyChainData/total')).toHaveLength(0)
    // The page sent no request for the figures, so the refusal is tested by calling the sandbox
    // directly with this member's token as the cookie.
    const refused = await rig.sb.handle({ method: 'POST', url: '/platform/public/api/supplyChainData/total', headers: { cookie: `_authI=${LI.token}`, 'content-type': 'application/json' }, body: '{}' })
    // The status check narrows the result's type; an answer without a status makes the expression
    // false, which also fails against 403.
    expect('status' in refused && refused.status).toBe(403)
    // the list is held only for the comparison
    const stored = getStorageInfoSync().keys.map((k: string) => JSON.stringify(getStorageSync(k))).join(' ')
    expect(stored).not.toContain('13800000000')
  })

  it('asks a guest to log in from a tile, and a lapsed login returns to the tab it was opened on', async () => {
    rig = await startPages({ screens, login: null, app: true, start: GRID })
    await until(() => (text().includes('立即登录') ? true : null), 'the guest notes')
    await tap($('[data-tile="2001"]'))
    // Read from the whole body and not through text(), so the prompt is found even if it is
    // mounted outside the visible page.
    expect(document.body.textContent).toContain('数据分析功能仅限Vodazi会员使用，请您先登录再使用该功能')
    expect(topRoute()).toBe(GRID)
    // The teardown stops just the rig held last, so this one has to be stopped before the variable
    // is reused.
    stopPages(rig)

    rig = await startPages({ screens, login: WANG, app: true })
    // The client still holds its token while the server now treats it as expired, so the lapse
    // comes to light when the page asks for data.
    rig.sb.setSession({ token: WANG.token, expired: true })
    await open('/' + FRAME + '?activeIndex=1')
    await until(() => (topRoute() === 'pages/login/logintem' ? true : null), 'the login page')
    // The query must survive: activeIndex=1 is what brings the user back to the stock tab after
    // logging in.
    expect(JSON.parse(String(readKey('jumpTarget')))).toEqual({ url: '/subPagesB/analysisTable/analysisTable?activeIndex=1' })
    expect(readKey('_authI')).toBe('')
  })

  it('lists the pick-up backlog and the long-contract execution with its total', async () => {
    rig = await startPages({ screens, login: WANG, app: true })
    await open('/subPagesB/analysisTable/deliveryDetail')
    await until(() => ($$('tbody tr').length ? true : null), 'the backlog rows')
    expect($('[data-test="backlog-total"]').textContent).toBe('7270.5')
    expect($$('tbody tr')[2].textContent).toContain('-')
    const body = calls(rig.sb, 'public/api/supplyChainData/lsAwaitingPickupDetail')[0].body as Record<string, string>
    // Sorting makes the check independent of key order, while a missing or an additional field
    // still fails it.
    expect(Object.keys(body).sort()).toEqual(['end_date', 'industrySiteId', 'start_date'])

    await open('/subPagesB/analysisTable/associationDetail')
    await until(() => ($$('tbody tr').length ? true : null), 'the customer rows')
    // The totals are the last row of the table body, so row counts in these tests include them.
    const last = $$('tbody tr').at(-1)!
    expect([...last.querySelectorAll('td')].map((c) => c.textContent)).toEqual(['总计', '38000', '35040.75'])
  })

  it('draws the stock analysis with gaps in the port series, scrolling eight dates at a time', async () => {
    rig = await startPages({ screens, login: WANG, app: true })
    await open('/subPagesA/analysis/analysis?activeIndex=1')
    await until(() => optionOf('ports'), 'the port chart')
    const ports = optionOf('ports')!
    // The order counts as well as the names: orderPorts puts ranked ports first by rank, and the
    // gap check below picks 高栏港 by its position, index 2.
    expect(ports.series.map((s: Opt) => s.name)).toEqual(['青岛港', '常熟港', '高栏港', '天津港'])
    // Both ends of the zoom window are shown, so a difference of 7 means eight dates.
    expect(ports.dataZoom[0].endValue - ports.dataZoom[0].startValue).toBe(7)
    // 高栏港 has no figure on the second-newest date: 0 in the chart, "-" in the table
    expect(ports.series[2].data.at(-2)).toBe(0)
    await until(() => ($$('tbody tr').length ? true : null), 'the port rows')
    expect($$('tbody tr').at(-1)!.textContent).toContain('合计')
    expect(text()).toContain('（不含仓单）')
  })
})

describe('the dashboard blocks answer their own ranges', () => {
  // Covers whole calendar months, the current one included: in November, WHOLE(5) runs from 1 June
  // to 30 November. It is worked out from the clock at the time of the call.
  const WHOLE = (back: number) => ({ startDate: dayjs().subtract(back, 'month').startOf('month').format('YYYY-MM-DD'), endDate: dayjs().endOf('month').format('YYYY-MM-DD') })
  // Takes the latest request, because a block may have asked before; without any request the
  // result is undefined.
  const bodyOf = (name: string) => calls(rig!.sb, supply(name)).at(-1)?.body as Record<string, string>

  it('hides a chart whose reload brings nothing and shows it again with the next; the full ranking keeps an empty list', async () => {
    rig = await startPages({ screens, login: WANG, app: true })
    await open('/' + FRAME + '?activeIndex=0')
    await until(() => optionOf('weekly'), 'the weekly chart')

    // A forced answer serves one request. That is why the second confirmation below gets the
    // sandbox's ordinary figures back without anything being reset.
    rig.sb.force({ path: supply('lsReportFormMonthly'), body: {} })
    await confirmMonths('销售数据分析')
    // confirmed as it stood: the range its labels show
    expect(bodyOf('lsReportFormMonthly')).toMatchObject(WHOLE(5))
    expect(optionOf('sales')).toBeUndefined()
    await confirmMonths('销售数据分析')
    await until(() => optionOf('sales'), 'the sales chart again')
    expect(optionOf('sales')!.xAxis.data).toHaveLength(6)

    rig.sb.force({ path: supply('supplierSaleIncmWeekly'), body: { data: [] } })
    await tap(card('发货数据分析').querySelector('.week-bar')!)
    await tap(card('发货数据分析').querySelector('.week-picker__confirm')!)
    // One call in total shows that the chart present at opening did not come from this operation;
    // the confirmed pick made the first request.
    expect(calls(rig.sb, supply('supplierSaleIncmWeekly'))).toHaveLength(1)
    expect(optionOf('weekly')).toBeUndefined()

    // every row marked as without a quantity: no bar, no link, and nothing left to rank in full
    rig.sb.force({ path: supply('salesProvince'), body: { data: [{ provinceName: '天津市', incomeQtc: '0' }, { provinceName: '北京市', incomeQtc: '-' }] } })
    await confirmMonths('出库地区排名TOP5')
    expect(optionOf('dispatch-ranking')).toBeUndefined()
    expect(text()).not.toContain('查看全部')
    // The stored list is overwritten even when no row is kept, so the full ranking cannot open on
    // the nine rows of the earlier range.
    expect(JSON.parse(String(getStorageSync('warehouseList')))).toEqual([])
  })

  it('keeps the customers shown under the loading state while a new range is read', async () => {
    rig = await startPages({ screens, login: WANG, app: true })
    await open('/subPagesB/analysisTable/associationDetail')
    await until(() => ($$('tbody tr').length ? true : null), 'the customer rows')
    expect(bodyOf('lsStandingOrderDetail')).toMatchObject(WHOLE(1))
    // The delay holds the answer back long enough to look at the table while it is still loading.
    rig.sb.force({ path: supply('lsStandingOrderDetail'), delayMs: 300, body: { data: [{ customerName: '甲', standingOrderNum: 10.5, saleNum: 1 }] } })
    await tap($('.month-bar'))
    await tap($('.k-button__item'))
    // Both values are compared together: the six old rows, totals included, are still there at the
    // moment the mask lies over them.
    expect([$$('tbody tr').length, !!visible().querySelector('.data-table__mask')]).toEqual([6, true])
    // One customer plus the totals row makes two.
    await until(() => ($$('tbody tr').length === 2 ? true : null), 'the new rows')
    expect(visible().querySelector('.data-table__mask')).toBeNull()
    expect([...$$('tbody tr')[1].querySelectorAll('td')].map((c) => c.textContent)).toEqual(['总计', '10.5', '1'])
  })

  it('empties all three monthly tonnages when one section is answered without data', async () => {
    rig = await startPages({ screens, login: WANG, app: true })
    await open('/subPagesB/analysisTable/analysisDetail')
    await until(() => (optionOf('monthly-3')?.series[0].data.length ? true : null), 'the three charts')
    // One request per section, all three over the same six months; objectContaining leaves room
    // for further fields that may differ between sections.
    expect(calls(rig.sb, supply('transactionMonthlyDataBarChart')).map((c) => c.body)).toEqual(Array(3).fill(expect.objectContaining(WHOLE(5))))

    rig.sb.force({ path: supply('transactionMonthlyDataBarChart'), body: {} })
    await confirmMonths('采购合同分析')
    // One section's answer without data empties the other two as well, the 'empty' case of
    // monthlySection. The options still exist, so the charts stay in place with no points instead
    // of being hidden.
    for (const n of [1, 2, 3]) expect(optionOf(`monthly-${n}`)!.series[0].data).toEqual([])
    await confirmMonths('采购合同分析')
    await until(() => (optionOf('monthly-2')?.series[0].data.length ? true : null), 'section 2 again')
    // Reloading section 2 refills that section alone; the others stay empty until their own range
    // is confirmed.
    expect(optionOf('monthly-1')!.series[0].data).toEqual([])
  })
})

describe('the grid and the shares', () => {
  const WHITE = 'member/api/dictionaryTables/search'
  const LOGIN_STATE = 'api/auth/login/userinfo/public'

  it('reads the white list before the stored number, and asks no login state when it cannot be told', async () => {
    rig = await startPages({ screens, login: WANG, app: true })
    // Drops the stored number but keeps the login, so there is nothing to compare with the list.
    // The list is still requested once, which proves it is read before the number is looked up.
    writeJson('userInfo', {})
    await open('/' + GRID)
    await until(() => (text().includes('国内纸浆库存') ? true : null), 'the stock group')
    expect(calls(rig.sb, WHITE)).toHaveLength(1)
    expect(calls(rig.sb, LOGIN_STATE)).toHaveLength(0)
    stopPages(rig)

    // an answer without a table tells nothing either, whoever asks
    rig = await startPages({ screens, login: WANG, app: true })
    // Has to be forced before the grid opens, since opening it is what requests the list.
    rig.sb.force({ path: WHITE, body: { _embedded: {} } })
    await open('/' + GRID)
    await until(() => (text().includes('国内纸浆库存') ? true : null), 'the stock group')
    await settle()
    expect(text()).not.toContain('浆厂数据分析')
    expect(calls(rig.sb, LOGIN_STATE)).toHaveLength(0)
  })

  it('shares the stock analysis with the picture of the shown tab and the path it was opened with', async () => {
    rig = await startPages({ screens, login: WANG, app: true })
    const shared: Record<string, unknown>[] = []
    // Replaces the platform's share with a recorder; void discards the count that push returns, so
    // the promise resolves without a value.
    platformControl.setWechat({ share: async (o) => void shared.push(o) })
    // The startDate is there to show that the shared path repeats the whole query and not just the
    // tab index.
    await open('/subPagesA/analysis/analysis?activeIndex=1&startDate=2026-11-01')
    await until(() => optionOf('ports'), 'the port chart')
    await tap($('.kit-navbar__share'))
    await tap(byText('[role="tab"]', '仓单'))
    await tap($('.kit-navbar__share'))
    // The two shares, made from different tabs, agree in everything listed here; they differ in
    // the picture, which is checked next in the order of the taps.
    expect(shared.map((s) => [s.type, s.title, s.scene, (s.miniProgram as { path: string }).path])).toEqual(
      Array(2).fill([5, '库存分析', 'WXSceneSession', '/subPagesA/analysis/analysis?activeIndex=1&startDate=2026-11-01']),
    )
    expect(shared.map((s) => s.imageUrl)).toEqual([portPicture, warehousePicture])
  })

  it('shares nothing from the dashboard when its snapshot cannot be taken', async () => {
    rig = await startPages({ screens, login: WANG, app: true })
    const shared: unknown[] = []
    platformControl.setWechat({ share: async (o) => void shared.push(o) })
    await open('/' + FRAME + '?activeIndex=1')
    await until(() => optionOf('stock-pie'), 'the pie')
    // a DOM without a canvas takes no snapshot: the capture ends in its failure, and no card goes
    await tap($('.kit-navbar__share'))
    // (a card given a drawn picture instead went out within 200 ms)
    const t0 = Date.now()
    // Ends at the first share or after a full second, whichever comes first, so an unwanted card
    // fails the check below instead of a timeout. The second is five times the 200 ms in which a
    // card was seen to go out.
    await until(() => (shared.length || Date.now() - t0 > 1000 ? true : null), 'the share settled')
    expect(shared).toEqual([])
  })
})
