/*
 * Drives the morning news list through a started page rig and checks its paging against the
 * sandbox's request log. Articles are seeded or a failure is forced before the read that should
 * meet it, then the page is opened or scrolled to its end, and the foot text, the toast and the
 * logged page numbers are compared. The rig variable is shared with the clean-up, which stops
 * whichever rig was assigned last.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calls, MEMBERS, pageSteps, startPages, stopPages, TENANTS, toastTitle, until, visible, type Rig } from '../../../tests/pageRig'

const PAGE = 'subPagesB/infoData/infoData'
const VIEW = 'b2bshop/api/themeRos/public/infosectionView/searchByVariables'
const { open, reachBottom } = pageSteps({ rounds: 8 })
let rig: Rig | undefined
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

/**
 * Builds a published article whose date falls as n rises: 1 gives 2026-12-29 and 17 gives
 * 2026-12-13, so a higher number is older news. Keep n between 1 and 29, since 30 would give day
 * 00.
 */
const article = (n: number) => ({ id: `13600000000000000${String(n).padStart(2, '0')}`, title: `早八点${n}`, publishStatus: 'PUBLISH', dozaPlatform: 'Y', sectionCodes: ['IS2002'], viewDate: `2026-12-${String(30 - n).padStart(2, '0')} 08:00:00` })
const foot = () => visible().querySelector('.info-data__state')?.textContent?.trim()

describe('morning news', () => {
  it('shows the column 15 a page from page 1, then the rest, then says the end; a failed first read ends the foot', async () => {
    rig = await startPages({ screens: { [PAGE]: () => import('./infoData.vue') } })
    // Seventeen articles make one full page of 15 and a second page of 2, which is short and so
    // ends the list.
    rig.sb.seed({ articles: Array.from({ length: 17 }, (_, i) => article(i + 1)) })
    await open('/' + PAGE)
    // Requiring exactly one request proves that the second page was not fetched ahead of the
    // scroll.
    await until(() => (calls(rig!.sb, VIEW).length === 1 && foot() === '加载中...' && visible().textContent?.includes('早八点15') ? true : null), 'the first page')
    expect(visible().textContent).not.toContain('早八点16')
    await reachBottom()
    await until(() => (visible().textContent?.includes('早八点17') ? true : null), 'the second page')
    expect(foot()).toBe('没有更多了')
    // A reach after the end only shows the toast; the log below still holds two requests.
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    expect(calls(rig.sb, VIEW).map((e) => [e.query.page, e.query.size, e.query.infoSectionCode])).toEqual([['1', '15', 'IS2002'], ['2', '15', 'IS2002']])

    // The first rig is stopped by hand, because the clean-up only sees the second one once the
    // variable is reassigned.
    stopPages(rig)
    rig = await startPages({ screens: { [PAGE]: () => import('./infoData.vue') }, login: { token: 'info-data', memberId: MEMBERS.wang, companyId: TENANTS.senlin } })
    rig.sb.force({ path: VIEW, status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务繁忙' }] } })
    await open('/' + PAGE)
    await until(() => (foot() === '没有更多了' ? true : null), 'the ended foot')
    expect(toastTitle()).toBe('服务繁忙')
  })

  it('leaves the page as it was when a later page fails, and asks for it again at the next reach', async () => {
    rig = await startPages({ screens: { [PAGE]: () => import('./infoData.vue') }, login: { token: 'info-data', memberId: MEMBERS.wang, companyId: TENANTS.senlin } })
    rig.sb.seed({ articles: Array.from({ length: 17 }, (_, i) => article(i + 1)) })
    await open('/' + PAGE)
    await until(() => (visible().textContent?.includes('早八点15') ? true : null), 'the first page')
    // Forced only after page one has arrived, so the failure meets the request for page two.
    rig.sb.force({ path: VIEW, status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务繁忙' }] } })
    await reachBottom()
    await until(() => (toastTitle() === '服务繁忙' ? true : null), 'the failure')
    expect(foot()).toBe('加载中...')
    expect(visible().textContent).not.toContain('早八点16')
    await reachBottom()
    await until(() => (visible().textContent?.includes('早八点17') ? true : null), 'the second page')
    // The failed request is logged too. The page number did not advance on failure, so 2 appears
    // twice and no article is skipped.
    expect(calls(rig.sb, VIEW).map((e) => e.query.page)).toEqual(['1', '2', '2'])
  })
})
