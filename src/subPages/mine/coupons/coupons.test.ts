/*
 * Drives the coupon page against a sandbox seeded with seventeen UNUSED coupons and one USED one,
 * and judges it by the rendered cards, the toast and the request log. The single test scrolls the
 * first tab to its end, then opens the other two tabs. The running rig is kept outside the test so
 * that the hook can stop it even when an assertion throws.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MEMBERS, TENANTS, calls, pageSteps, startPages, stopPages, toastTitle, until, visible, type Rig } from '../../../../tests/pageRig'

const COUPONS = 'subPages/mine/coupons/coupons'
const LIST = 'member/api/couponErps/search'
const { open, reachBottom } = pageSteps({ rounds: 8 })
let rig: Rig | undefined
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

const start = () => startPages({ screens: { [COUPONS]: () => import('./coupons.vue') }, login: { token: 'cp-buyer', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' } })
/**
 * A larger n means an older coupon: 1 is dated 2026-05-29 and 20 is dated 2026-05-10. Keep n
 * between 1 and 29, since 30 would give day 00.
 */
const coupon = (n: number, couponStatus: string) => ({ id: `19100000000000000${String(n).padStart(2, '0')}`, couponCode: `QC${n}`, couponStatus, lastModifiedTime: `2026-05-${String(30 - n).padStart(2, '0')}T08:00:00Z`, siteTraderInfo: { traderCorpUin: TENANTS.senlin } })
const codes = () => [...visible().querySelectorAll<HTMLElement>('.trade-coupons__card')].map((c) => c.dataset.code)

describe('trade coupons', () => {
  it('pages the unused coupons 15 at a time, says the end, and a tab shows only its own; an empty tab its empty state', async () => {
    rig = await start()
    rig.sb.seed({ couponErps: [...Array.from({ length: 17 }, (_, i) => coupon(i + 1, 'UNUSED')), coupon(20, 'USED')] })
    await open('/' + COUPONS)
    await until(() => (codes().length === 15 ? true : null), 'the first page')
    await reachBottom()
    await until(() => (codes().length === 17 ? true : null), 'the second page')
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    // Pages count from 0. The second scroll added no request: page 1 brought only 2 of 15.
    expect(calls(rig.sb, LIST).map((e) => [e.query.page, e.query.size])).toEqual([['0', '15'], ['1', '15']])

    visible().querySelectorAll<HTMLElement>('.lgd-tab__item')[1].click()
    await until(() => (codes().length === 1 ? true : null), 'the used coupon')
    expect(codes()).toEqual(['QC20'])
    visible().querySelectorAll<HTMLElement>('.lgd-tab__item')[2].click()
    await until(() => (visible().querySelector('.trade-coupons__empty .no-data') ? true : null), 'the empty state')
    expect(codes()).toEqual([])
  })
})
