/*
 * Drives the price screens from page to page against a sandbox server and checks both what they
 * show and which requests they send. Each test starts its own rig with a login or as a guest, acts
 * through taps, typed text and picked days, and waits with `until` for a condition before
 * asserting. The sandbox's call log proves order and absence, such as no request after a refusal;
 * forced answers supply delays and failures. The rig is the one piece of state the tests share,
 * and it is stopped after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { getCurrentPages, getStorageSync } from '@/kit'
import { MEMBERS, TENANTS, button, calls, pageSteps, standInScreen, startPages, stopPages, toastTitle, topRoute, until, visible, $, $$, type Rig, type Screens } from '../../../tests/pageRig'

const CENTRE = 'subPagesB/priceCenter/priceCenter'
const DETAIL = 'subPagesB/priceCenterDetail/priceCenterDetail'
const FOREIGN = 'subPages/index/foreignPrice/foreignPrice'
const BOARD = 'subPagesA/dozaCloud/dozaCloud'
const CALC = 'subPages/index/calculator/calculator'
/**
 * Keys are routes without a leading slash, the form `topRoute` is compared with; links built by
 * the feature carry the slash. Home and login appear here only as destinations of a redirect.
 */
const screens: Screens = {
  [CENTRE]: () => import('@/subPagesB/priceCenter/priceCenter.vue'),
  [DETAIL]: () => import('@/subPagesB/priceCenterDetail/priceCenterDetail.vue'),
  [FOREIGN]: () => import('@/subPages/index/foreignPrice/foreignPrice.vue'),
  'subPages/index/foreignPrice/foreignPriceDetail': () => import('@/subPages/index/foreignPrice/foreignPriceDetail.vue'),
  'subPages/index/foreignPrice/allHistorty': () => import('@/subPages/index/foreignPrice/allHistorty.vue'),
  [BOARD]: () => import('@/subPagesA/dozaCloud/dozaCloud.vue'),
  'subPagesA/dozaCloud/dozaCloudDetail': () => import('@/subPagesA/dozaCloud/dozaCloudDetail.vue'),
  [CALC]: () => import('@/subPages/index/calculator/calculator.vue'),
  'subPages/index/calculator/connect': () => import('@/subPages/index/calculator/connect.vue'),
  'pages/index/index': standInScreen('home'),
  'pages/login/logintem': standInScreen('login'),
}
/**
 * The tests rely on how these companies differ: LI is turned away from the quotation board, while
 * CHEN is let in.
 */
const WANG = { token: 'prices-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }
const LI = { token: 'prices-li', memberId: MEMBERS.li, companyId: TENANTS.huamu, role: 'buyer' }
const CHEN = { token: 'prices-chen', memberId: MEMBERS.chen, companyId: TENANTS.linhai, role: 'seller' }
const { tap, type, reachBottom, pickDay, settle } = pageSteps({ rounds: 8 })
type Opt = Record<string, any>
/**
 * Yields undefined until the named chart has received its option, so it can serve directly as the
 * condition of an `until`.
 */
const optionOf = (name: string) => visible().querySelector<HTMLElement & { __chartOption?: Opt }>(`[data-chart="${name}"]`)?.__chartOption
const text = () => visible().textContent ?? ''
/**
 * The whole trimmed text must match, so '更多>' needs its bracket. The `!` only silences the type: a
 * label that is not on the page comes back as undefined and fails in the step that uses it.
 */
const byText = (selector: string, t: string) => $$(selector).find((e) => e.textContent?.trim() === t)!
/**
 * The bodies are read in the order the requests were logged, so `at(-1)` is the latest trend asked
 * for.
 */
const trendBodies = (rig: Rig) => calls(rig.sb, 'public/api/outerQuotations/lineGraph').map((c) => c.body as Opt)

/**
 * Kept outside the tests so that `afterEach` can stop the rig even when an assertion throws
 * halfway. The `rig!` inside callbacks is needed because TypeScript drops the narrowing there.
 */
let rig: Rig | undefined
afterEach(() => stopPages(rig))

describe('the price centre', () => {
  it('charts the first spot row against the futures, steps through the rows and the tabs', async () => {
    rig = await startPages({ screens, login: WANG, app: true, start: CENTRE })
    await until(() => optionOf('spot'), 'the spot chart')
    const today = dayjs()
    // A one-element array also proves that opening the page asks for a single trend. The window
    // holds 30 days counting both ends: today and the 29 before it.
    expect(trendBodies(rig)).toEqual([expect.objectContaining({ type: 'SPOT_FUTURE', productId: '1901000000000000001', quotationArea: '山东', contractVariety: 'DOZA', startTime: today.subtract(29, 'day').format('YYYY-MM-DD'), endTime: today.format('YYYY-MM-DD') })])
    // `selectName` puts a hyphen after the variety only, so region and brand run together here;
    // the detail page's title separates them.
    expect($('[data-test="select-name"]').textContent).toBe('针叶浆-山东银星')
    expect(optionOf('spot')!.series).toHaveLength(4)

    // Stepping back from the first row wraps round to the last, which is product ...004 in the
    // request checked further down.
    await tap($('[aria-label="上一个"]'))
    await until(() => (trendBodies(rig!).length === 2 ? true : null), 'the last row\'s trend')
    expect($('[data-test="select-name"]').textContent).toBe('针叶浆-广东北木')

    // Unticking the comparison turns the query type from SPOT_FUTURE to SPOT, and the chart drops
    // from four series to one.
    await tap($('.centre__compare'))
    await until(() => (optionOf('spot')?.series.length === 1 ? true : null), 'the single line')
    expect(trendBodies(rig).at(-1)).toMatchObject({ type: 'SPOT', productId: '1901000000000000004' })

    await tap(byText('[role="tab"]', '外盘价格'))
    expect($$('[data-row="outer"]')).toHaveLength(5)
    await tap(byText('[role="tab"]', '期货价格'))
    // `futuresTable` gives newer price minus older as a plain number and lists the 纸浆 rows first;
    // the plus sign is added when the page shows it.
    expect($$('[data-test="change"]').map((e) => e.textContent?.trim())).toEqual(['-50', '+26'])

    await tap(byText('[role="tab"]', '现货价格'))
    await tap($$('[data-row="spot"]')[1].querySelector('button')!)
    await until(() => (topRoute() === DETAIL ? optionOf('trend') : null), 'the detail chart')
    expect($('[data-test="title"]').textContent).toBe('针叶浆-山东-月亮-现货价格趋势图')
    // The box was left unticked on the centre, yet the detail page compares with futures:
    // `detailState` reads every `radio` value other than 'N' as 'Y'.
    expect(trendBodies(rig).at(-1)).toMatchObject({ type: 'SPOT_FUTURE', productId: '1901000000000000002' })
  })

  it('keeps the chart of the row last chosen when an earlier trend answers late', async () => {
    rig = await startPages({ screens, login: WANG, app: true, start: CENTRE })
    await until(() => optionOf('spot'), 'the spot chart')
    // Only the next trend request, the second row's, is held back for 300 ms. The plain click
    // leaves no pause before the second tap, so the third row's answer arrives first.
    rig.sb.force({ path: 'public/api/outerQuotations/lineGraph', delayMs: 300, times: 1 })
    $('[aria-label="下一个"]').click()
    await tap($('[aria-label="下一个"]'))
    await until(() => (optionOf('spot')?.yAxis[0].name === '江苏凯利普/纸浆期货' ? true : null), 'the third row\'s chart')
    // Outlasts the 300 ms delay, so the second row's answer has arrived by the time the chart is
    // checked again. Without this wait the test would pass even if the late answer replaced the
    // chart.
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    // All three requests went out, so the chart stays right because the late answer is ignored,
    // not because its request was skipped.
    expect(trendBodies(rig).map((b) => b.productId)).toEqual(['1901000000000000001', '1901000000000000002', '1901000000000000003'])
    expect(optionOf('spot')!.yAxis[0].name).toBe('江苏凯利普/纸浆期货')
    expect($('[data-test="select-name"]').textContent).toBe('针叶浆-江苏凯利普')
  })

  it('sends a guest to the login page with the way back', async () => {
    rig = await startPages({ screens, start: CENTRE })
    await until(() => (topRoute() === 'pages/login/logintem' ? true : null), 'the login page')
    // These are the values `centreQuery` gives for a link without a query: the spot variety stays
    // empty instead of becoming 0, and the comparison is ticked.
    expect(JSON.parse(String(getStorageSync('jumpTarget')))).toEqual({ url: '/subPagesB/priceCenter/priceCenter?activeIndexH=0&dateActiveName=0&spotVariety=&outerVariety=0&checkboxValue=1&ActiveIndex=0' })
    expect(calls(rig.sb, 'public/api/outerQuotations/lineGraph')).toHaveLength(0)
  })
})

describe('foreign quotations', () => {
  it('pages the list to its end and opens a quotation with its chart and history', async () => {
    rig = await startPages({ screens, start: FOREIGN })
    await until(() => ($$('[data-row="quotation"]').length === 10 ? true : null), 'the first page')
    await reachBottom()
    await until(() => (text().includes('已经到底啦') ? true : null), 'the end')
    // Ten rows on the first page and two on the second make twelve; reaching the bottom again must
    // not send a third request.
    expect($$('[data-row="quotation"]')).toHaveLength(12)
    await reachBottom()
    expect(calls(rig.sb, 'b2bshop/api/themeRos/public/foreignQuotationfPrices/searchByVariables')).toHaveLength(2)

    await tap($$('[data-row="quotation"]')[0])
    await until(() => optionOf('foreign'), 'the six-month chart')
    expect(text()).toContain('1,745.5')
    expect(text()).toContain('白度')
    // `sixMonths` counts back from the newest day in the data, not from today: 202504 less five
    // months is 202411, so the labels stay fixed whenever the test runs.
    expect($$('.fd__months span').map((e) => e.textContent)).toEqual(['202411', '202412', '202501', '202502', '202503', '202504'])
    expect($$('[data-row="history"]')).toHaveLength(6)
    await tap(byText('button', '更多>'))
    await until(() => (topRoute() === 'subPages/index/foreignPrice/allHistorty' && $$('[data-row="history"]').length === 6 ? true : null), 'the history')
  })
})

describe('the quotation board', () => {
  it('turns away a company that is not admitted before any quote is asked for', async () => {
    rig = await startPages({ screens, login: LI, app: true, start: BOARD })
    await until(() => (topRoute() === 'pages/index/index' ? true : null), 'the home tab')
    expect(calls(rig.sb, 'member/api/productQuotations/indexData')).toHaveLength(0)
  })

  it('searches the board, opens a pair and filters to another through the drawer', async () => {
    rig = await startPages({ screens, login: CHEN, app: true, start: BOARD })
    await until(() => ($$('[data-row="board"]').length ? true : null), 'the board')
    await type('search', '鹦鹉')
    await tap(button('搜索'))
    await until(() => ($$('[data-row="board"]').length === 1 ? true : null), 'the found row')
    // The board counts its pages from 1, whereas the quotes of a pair, checked below, start at
    // page 0.
    expect(calls(rig.sb, 'member/api/productQuotations/indexData').at(-1)!.query).toMatchObject({ page: '1', size: '20', param: '鹦鹉' })

    await tap(byText('button', '搜索')) // same search again: still one row
    await type('search', '')
    await tap(button('搜索'))
    await until(() => ($$('[data-row="board"]').length > 1 ? true : null), 'every row')
    await tap($$('[data-row="board"]').find((r) => r.textContent!.includes('银星'))!)
    await until(() => ($$('[data-row="quote"]').length ? true : null), 'the quotes')
    const paths = rig.sb.log().map((e) => e.path).filter((p) => p.startsWith('member/api/productQuotations/') && !p.endsWith('indexData'))
    // The extremes are asked for before the quotes. Board requests are filtered out of the log
    // first, so that these two head the list.
    expect(paths.slice(0, 2)).toEqual(['member/api/productQuotations/extremum', 'member/api/productQuotations/search'])
    expect(calls(rig.sb, 'member/api/productQuotations/search').at(-1)!.query).toMatchObject({ filter: "category eq '针叶浆' and productName eq '银星' and active eq 'Y'", page: '0', size: '20' })
    const low = $$('[data-row="quote"]').filter((r) => r.querySelector('.qd__badge')?.textContent === '最低')
    expect(low.length).toBeGreaterThan(1)
    // Several quotes can carry the lowest badge, and each must show one of these two prices.
    // `firstChild` reads the leading text of the price alone, without what follows it in the
    // element.
    expect(low.map((r) => r.querySelector('.qd__price')!.firstChild!.textContent).every((p) => p === '5800' || p === '5780')).toBe(true)

    await tap($('[data-test="filter"]'))
    await until(() => visible().querySelector('[data-test="varieties"]'), 'the varieties')
    await tap(byText('[data-test="varieties"] .van-tag', '阔叶浆'))
    await until(() => visible().querySelector('[data-test="brands"]'), 'the brands')
    // Choosing a variety brings up its brands but picks none, so confirming now is refused; the
    // filter needs both halves of the pair.
    await tap(byText('.qf__ok', '确定'))
    expect(toastTitle()).toBe('请选择品牌')
    await tap(byText('[data-test="brands"] .van-tag', '鹦鹉'))
    await tap(byText('.qf__ok', '确定'))
    await until(() => (text().includes('品牌：鹦鹉') && $$('[data-row="quote"]').length === 2 ? true : null), 'the new pair')
    expect(text()).toContain('品种：阔叶浆')
  })

  it('asks for no page past the last one', async () => {
    rig = await startPages({ screens, login: CHEN, app: true, start: BOARD })
    await until(() => ($$('[data-row="board"]').length ? true : null), 'the board')
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    expect(calls(rig.sb, 'member/api/productQuotations/indexData')).toHaveLength(1)
  })
})

describe('the calculator', () => {
  it('asks a guest to log in before an enquiry', async () => {
    rig = await startPages({ screens, start: CALC })
    await until(() => (text().includes('代理费用测算请先登录，点此登录') ? true : null), 'the login button')
    await tap(byText('button', '合作咨询'))
    await until(() => (document.querySelector('.kit-modal')?.textContent?.includes('暂不登录') ? true : null), 'the login dialog')
  })

  it('calculates nothing while the contract date is missing', async () => {
    rig = await startPages({ screens, login: WANG, app: true, start: CALC })
    await until(() => (visible().querySelector<HTMLInputElement>('[name="exchangeRate"]')?.value === '7.2095' ? true : null), 'the default rate')
    // With the holiday test failing once, no contract date is filled in. In agency mode
    // `canCalculate` does not look at that date, so the button can still be tapped and the refusal
    // has to come from a later check.
    rig.sb.force({ path: 'public/api/agencyCalculations/isHoliday', status: 500, times: 1 })
    await type('purchaseUnitPrice', '100')
    await type('agentRate', '1.5')
    await type('bgFee', '90')
    await pickDay('arrival', dayjs().add(40, 'day').format('YYYY-MM-DD'))
    await until(() => (calls(rig!.sb, 'public/api/agencyCalculations/isHoliday').length ? true : null), 'the holiday test')
    await tap(button('开始测算'))
    expect(toastTitle()).toBe('请选择临近合约到期日')
    // Only price lookups that name a contract are counted, since `erpFind` may also be called
    // without one.
    expect(calls(rig.sb, 'public/api/agencyCalculations/erpFind').filter((c) => c.query.instrumentid)).toHaveLength(0)
    expect(calls(rig.sb, 'public/api/agencyCalculations/save')).toHaveLength(0)
    expect(text()).toContain('暂无测算结果')
  })

  it('takes the contract date of the arrival date last picked when an earlier holiday test answers late', async () => {
    rig = await startPages({ screens, login: WANG, app: true, start: CALC })
    await until(() => (visible().querySelector<HTMLInputElement>('[name="exchangeRate"]')?.value ? true : null), 'the default rate')
    // The first pick gets a late answer with a date no real pick could give, so it is easily
    // recognised if it overwrites the second pick's.
    rig.sb.force({ path: 'public/api/agencyCalculations/isHoliday', delayMs: 300, body: { weekday: '2000-01-01' }, times: 1 })
    const later = dayjs().add(70, 'day')
    await pickDay('arrival', dayjs().add(10, 'day').format('YYYY-MM-DD'))
    await pickDay('arrival', later.format('YYYY-MM-DD'))
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(calls(rig.sb, 'public/api/agencyCalculations/isHoliday')).toHaveLength(2)
    const expected = later.startOf('month').add(1, 'month').date(15)
    expect(visible().querySelector<HTMLInputElement>('.date-field[data-name="contract"] input')!.value).not.toBe('2000-01-01')
    // The holiday test may move the 15th to a later working day, for example from a Saturday to
    // the Monday two days on, so an exact match would depend on the day the test runs.
    expect(dayjs(visible().querySelector<HTMLInputElement>('.date-field[data-name="contract"] input')!.value).diff(expected, 'day')).toBeLessThan(3)
  })

  it('refuses what is not a number, calculates and saves once per tap, and carries the id to the enquiry', async () => {
    rig = await startPages({ screens, login: WANG, app: true, start: CALC })
    await until(() => (visible().querySelector<HTMLInputElement>('[name="exchangeRate"]')?.value === '7.2095' ? true : null), 'the default rate')
    const price = await type('purchaseUnitPrice', '12345678')
    expect(toastTitle()).toBe('至多输入7位整数')
    // Eight digits exceed the seven of `MONEY`: the toast appears and the text is cut to the first
    // seven. In 'a1b0c0' the letters are simply dropped, leaving 100.
    expect(price.value).toBe('1234567')
    await type('purchaseUnitPrice', 'a1b0c0')
    expect(price.value).toBe('100')
    await type('agentRate', '1.5')
    await type('bgFee', '90')
    // Price, exchange rate, agent rate and fee are filled, but the arrival date is still empty,
    // and `canCalculate` requires it.
    expect(button('开始测算').hasAttribute('disabled')).toBe(true)
    const arrival = dayjs().add(40, 'day')
    await pickDay('arrival', arrival.format('YYYY-MM-DD'))
    await until(() => (calls(rig!.sb, 'public/api/agencyCalculations/isHoliday').length ? true : null), 'the holiday test')
    expect(calls(rig.sb, 'public/api/agencyCalculations/isHoliday')[0].query).toEqual(expect.objectContaining({ holiday: arrival.startOf('month').add(1, 'month').date(15).format('YYYY-MM-DD') }))
    const go = button('开始测算')
    // Two clicks with nothing awaited between them: the second lands while the first calculation
    // is still running and must not save again.
    go.click()
    go.click()
    await settle()
    await until(() => ($('[data-test="result"]').querySelector('[data-test="cost"]') ? true : null), 'the result')
    expect(calls(rig.sb, 'public/api/agencyCalculations/save')).toHaveLength(1)
    const saved = rig.sb.store.all('agencyCalculations')[0]
    // The cost does not depend on the dates: 1.13 × (100 × 7.2095 × 1.015 + 90 / 1.06) is about
    // 922.837, so both the page and the record hold 922.84.
    expect(saved).toMatchObject({ purchaseType: 'DORIVOZ_PROCUREMENT', purchasePrice: '100', exchangeRate: '7.2095', purchaseCost: $('[data-test="cost"]').textContent })

    await tap(byText('button', '合作咨询>'))
    await until(() => (topRoute() === 'subPages/index/calculator/connect' ? true : null), 'the enquiry')
    await type('cooperativeBrand', '银星')
    await tap(button('提交'))
    expect(toastTitle()).toBe('请选择企业地址')
    expect(calls(rig.sb, 'public/api/cooperationConsultings/save')).toHaveLength(0)
    expect(visible().querySelector<HTMLInputElement>('[name="companyName"]')!.value).toBe('广州森林木业有限公司')
    // The enquiry page receives the saved calculation's id in its options, which ties the enquiry
    // to that record.
    expect(String(getCurrentPages().at(-1)!.options.id)).toBe(String(saved.id))
  })
})
