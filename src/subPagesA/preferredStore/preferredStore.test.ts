/*
 * Checks how the preferred shops page fills, extends and refreshes its list, using shops seeded
 * into the sandbox. The names on screen show what the page holds, and the page numbers in the
 * request log show how it got there. Paging starts at 0 with 21 shops a page, so 23 shown shops
 * need exactly two requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { fire, topPage } from '@/kit/nav/stack'
import { calls, pageSteps, startPages, stopPages, toastTitle, until, visible, type Rig } from '../../../tests/pageRig'

const PAGE = 'subPagesA/preferredStore/preferredStore'
const { open, reachBottom, settle } = pageSteps({ rounds: 8 })
let rig: Rig | undefined
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

/**
 * The number n drives id, sort and both names, so the expected order is simply 1, 2, 3. The page
 * shows shortName, 优选1, and not name, 店铺1. Padding to two digits keeps the ids equally long up to
 * 99.
 */
const shop = (n: number, isShow = 'Y') => ({ id: `17200000000000000${String(n).padStart(2, '0')}`, name: `店铺${n}`, status: 'ACTIVE', udfs: { isShow, sort: n, shortName: `优选${n}` } })
const names = () => [...visible().querySelectorAll<HTMLElement>('.preferred__name')].map((e) => e.textContent)

describe('preferred shops', () => {
  it('shows the shown shops 21 a page in their order, then the rest, then says the end; none shown is the empty state', async () => {
    rig = await startPages({ screens: { [PAGE]: () => import('./preferredStore.vue') } })
    // 24 shops are seeded, one of them hidden. The pages bring 21 and 2, and the total of 23
    // proves that the hidden one is left out.
    rig.sb.seed({ shops: [...Array.from({ length: 23 }, (_, i) => shop(i + 1)), shop(30, 'N')] })
    await open('/' + PAGE)
    await until(() => (names().length === 21 ? true : null), 'the first page')
    expect(names().slice(0, 2)).toEqual(['优选1', '优选2'])
    await reachBottom()
    await until(() => (names().length === 23 ? true : null), 'the second page')
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    // The third reach-bottom only showed the toast; no page 2 was asked for.
    expect(calls(rig.sb, 'b2bshop/api/themeRos/public/esShops/searchByVariables').map((e) => e.query.page)).toEqual(['0', '1'])

    // The second half needs a fresh page, so the first rig is stopped here; afterEach only knows
    // the one held in the variable.
    stopPages(rig)
    rig = await startPages({ screens: { [PAGE]: () => import('./preferredStore.vue') } })
    rig.sb.seed({ shops: [shop(1, 'N')] })
    await open('/' + PAGE)
    await until(() => (visible().querySelector('.no-data') ? true : null), 'the empty state')
  })

  it('a pull-down stops its animation at once and empties the list before page 0 comes again', async () => {
    rig = await startPages({ screens: { [PAGE]: () => import('./preferredStore.vue') } })
    rig.sb.seed({ shops: Array.from({ length: 23 }, (_, i) => shop(i + 1)) })
    await open('/' + PAGE)
    await until(() => (names().length === 21 ? true : null), 'the first page')
    await reachBottom()
    await until(() => (names().length === 23 ? true : null), 'the second page')
    const page = topPage()!
    // Firing the hook runs only the page's handler, so the flag a real pull would raise is set by
    // hand.
    page.refreshing.value = true
    fire(page, 'onPullDownRefresh')
    // Read without awaiting anything: the handler must lower the flag synchronously, not when the
    // data arrives.
    expect(page.refreshing.value).toBe(false)
    // One tick lets Vue redraw the emptied list while the answer for page 0 is still to come.
    await nextTick()
    expect(names()).toEqual([])
    await settle()
    // 21 rows and not 44: the new first page starts the list over instead of being added to the
    // old 23.
    expect(names()).toHaveLength(21)
    expect(calls(rig.sb, 'b2bshop/api/themeRos/public/esShops/searchByVariables').map((e) => e.query.page)).toEqual(['0', '1', '0'])
  })
})
