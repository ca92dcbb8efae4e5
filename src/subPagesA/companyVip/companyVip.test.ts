/*
 * Checks the company membership pages and the trade coupon list against a sandbox server. A test
 * opens its route above the index page, reads the screen, and uses the request log to prove which
 * searches were made or left out. Some change the sandbox store after the first page has loaded,
 * so that the next page opened sees the new data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import { $, $$, back, button, calls, lastToast, launchAt, R, open, reachBottom, settle, startPoints, stopPoints, tap, topRoute, until, visible, type Rig } from '@/features/points/points.testing'

let rig: Rig | undefined
afterEach(() => {
  stopPoints(rig)
  rig = undefined
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Overwrites the shared rig, so a test that calls it twice must stop the first rig itself; the
 * teardown hook sees only the last one.
 */
async function at(route: string, role = 'buyer') {
  rig = await startPoints({ role })
  await launchAt('/pages/index/index')
  await open('/' + route)
}

describe('company membership', () => {
  it('shows the level, the progress to the next one and the step bar', async () => {
    await at(R.vip)
    expect($('.vip__company').textContent).toBe('广州森林木业有限公司')
    expect($('.vip__grade').textContent).toBe('LV3白银会员')
    // 420 of 600 is 70%, the bar's width below, and leaves 180 to go. At level 3 two of the six
    // steps are passed and the third is current.
    expect($('.vip__numbers').textContent!.replace(/\s+/g, '')).toBe('420/600还需180成长值即可升级')
    expect($$('.step__seg').map((s) => s.className.replace('step__seg ', ''))).toEqual(['is-passed', 'is-passed', 'is-current', 'is-ahead', 'is-ahead', 'is-ahead'])
    expect($('.van-progress__portion').getAttribute('style')).toContain('70%')
  })

  it('lets sellers into the exclusive service and tells buyers it is for sellers', async () => {
    await at(R.vip)
    await tap(button('专属服务'))
    expect(lastToast()?.title).toBe('仅卖家有权访问')
    expect(topRoute()).toBe(R.vip)
    stopPoints(rig)
    await at(R.vip, 'seller')
    await tap(button('专属服务'))
    expect(topRoute()).toBe('subPagesA/companyVip/specialService')
  })

  it('pages through the growth ledger of its own account only', async () => {
    await at(R.vip)
    // Eight entries join the four the account already has: the first page shows ten, the second
    // brings twelve, and a further pull at the bottom asks for nothing.
    for (let i = 0; i < 8; i++) rig!.sb.store.insert('pointsDetails', { enterprisePointsId: '1760000000000000001', pointType: 'ENTERPRISE', description: '订单奖励', recordDate: `2024-0${(i % 9) + 1}-01 09:00:00`, recordDateStr: '2024', integralValueStr: '+1' })
    await tap(button('成长值明细'))
    await until(() => topRoute() === R.growth && visible().querySelector('.growth-ledger__row'), 'the ledger')
    expect($$('.growth-ledger__row')).toHaveLength(10)
    expect(calls(rig!.sb, 'member/api/pointsDetails/search')[0].query.filter).toBe("pointType eq 'ENTERPRISE' and enterprisePointsId eq 1760000000000000001")
    await reachBottom()
    expect($$('.growth-ledger__row')).toHaveLength(12)
    rig!.sb.clearLog()
    await reachBottom()
    expect(calls(rig!.sb, 'member/api/pointsDetails/search')).toHaveLength(0)
  })

  it('asks for no ledger without a growth account', async () => {
    await at(R.vip)
    // Empties the store's own array in place, so the ledger page finds no account to filter by.
    rig!.sb.store.all('enterprisePoints').splice(0)
    await open('/' + R.growth)
    expect(calls(rig!.sb, 'member/api/pointsDetails/search')).toHaveLength(0)
    expect(visible().textContent).toContain('暂无数据')
  })

  it('drops a range sign from growth tasks and knows where each named task is done', async () => {
    await at(R.growthTasks)
    const rows = $$('[data-list="unfinished"] .task-row')
    expect(rows.map((r) => r.querySelector('em')!.textContent)).toEqual(['×1.2', '＋500'])
    // A fixed reward keeps its plus sign, a range such as 50-100 loses it.
    expect($$('[data-list="finished"] .task-row__reward em').map((e) => e.textContent)).toEqual(['＋200', '50-100'])
  })
})

describe('trade coupons', () => {
  it('loads once on the first show and reloads the current tab on a later one', async () => {
    await at(R.coupons)
    const searches = () => calls(rig!.sb, 'member/api/couponErps/search').length
    expect(searches()).toBe(1)
    const shown = $$('.trade-coupons__card').length
    expect(shown).toBeGreaterThan(0)
    // Opening another page and coming back shows the coupon page a second time, which must add
    // exactly one search.
    await open('/subPagesA/corraShop/list/souceRule')
    await back()
    expect(searches()).toBe(2)
    expect($$('.trade-coupons__card')).toHaveLength(shown)
  })

  it('never shows a tab the answers of another', async () => {
    await at(R.coupons)
    expect($$('.trade-coupons__card').length).toBeGreaterThan(0)
    rig!.sb.force({ path: 'member/api/couponErps/search', delayMs: 80 })
    // the first tab asked again, then the second before the first answers
    const exposed = getCurrentPages().at(-1)! as unknown as { getIndex: (i: number) => void; couponsList: { couponStatus: string }[] }
    // Both calls run without waiting, so the first tab's delayed answer is still under way when
    // the second is chosen. The 200 ms wait outlasts the 80 ms delay, and only used coupons may
    // remain, whatever order the answers came in.
    exposed.getIndex(0)
    exposed.getIndex(1)
    await wait(200)
    await settle()
    expect(exposed.couponsList.length).toBeGreaterThan(0)
    expect(exposed.couponsList.every((c) => c.couponStatus === 'USED')).toBe(true)
    expect($$('.trade-coupons__stamp').length).toBe($$('.trade-coupons__card').length)
  })
})
