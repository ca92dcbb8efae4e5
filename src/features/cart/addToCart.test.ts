// "加入购物车" wherever it shows, tapped as a hurried user taps it: twice, 70 ms apart, with the
// sandbox's answer back before the second tap.
import { afterEach, describe, expect, it } from 'vitest'
import { feedbackState } from '@/kit'
import { listingId, MEMBERS, pageSteps, startPages, stopPages, TENANTS, until, visible, type Rig, type Sandbox } from '../../../tests/pageRig'
import { tick } from '../../../tests/fakeXhr'

const SHOP = '1600000000000000102'
const screens = {
  'pages/index/index': () => import('@/pages/index/index.vue'),
  'pages/shoppingCenter/shoppingCenter': () => import('@/pages/shoppingCenter/shoppingCenter.vue'),
  'subPagesB/shoppingCenter/goodDetail/goodDetail': () => import('@/subPagesB/shoppingCenter/goodDetail/goodDetail.vue'),
  'subPagesB/shoppingCenter/store/store': () => import('@/subPagesB/shoppingCenter/store/store.vue'),
}
const { settle } = pageSteps({ rounds: 8 })

let rig: Rig | undefined
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

/**
 * Gives back a finder, not an element, so that the button is looked up afresh at each use. It
 * matches the trimmed text or the aria-label, since an icon button may carry no text.
 */
const cartButton = (text: string) => () => [...visible().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text || b.getAttribute('aria-label') === text) ?? null
/**
 * Counts the add requests that arrived, refused ones included, while `cartRows` counts what the
 * adds left in the store. A double tap could show in either.
 */
const adds = (sb: Sandbox) => sb.log().filter((e) => e.method === 'POST' && e.path.endsWith('/addCart'))
const cartRows = (sb: Sandbox) => sb.store.all('shoppingCarts').reduce((n, c) => n + (c.shoppingCartItems ?? []).length, 0)

const mallIcons = () => [...visible().querySelectorAll<HTMLElement>('li[data-id] .listing-card__cart')]

// where the button is, and the one to tap there
const places: Array<[string, string, () => HTMLElement | null]> = [
  ['goods detail', `/subPagesB/shoppingCenter/goodDetail/goodDetail?goodId=${listingId(3)}`, cartButton('加入购物车')],
  ['the home tab\'s recommended goods', '/pages/index/index', () => visible().querySelector<HTMLElement>(`.goods-card[data-goods-id="${listingId(1)}"] .goods-card__cart`)],
  ['the mall listing', '/pages/shoppingCenter/shoppingCenter', () => mallIcons()[0] ?? null],
  ['a shop\'s page', `/subPagesB/shoppingCenter/store/store?shopId=${SHOP}`, () => visible().querySelector<HTMLElement>('.store__cart')],
]

describe('add to cart', () => {
  // Four taps in all: two in the same turn, one 70 ms after the answer is back, and one when the
  // toast is gone. The expected count of adds goes 1, 1, 2, and the cart rows grow in step.
  it.each(places)('%s: two taps 70 ms apart send one add and make one cart row; a tap once its toast has gone sends the next', async (_name, url, find) => {
    rig = await startPages({ screens, app: true, login: { token: 'cart-tap-token', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }, start: url })
    const cart = await until(find, 'the cart button')
    await settle()
    // The baseline is taken before the first tap, so rows already in the sandbox's carts do not
    // matter.
    const rows = cartRows(rig.sb)
    cart.click()
    // Comes before any answer can be handled, so the listing's own lock has to stop it.
    cart.click()
    await settle()
    expect(adds(rig.sb)).toHaveLength(1)
    await tick(70)
    // The add has been answered by now, but its toast still shows; this tap must send nothing
    // either. The button is looked up again because the page may have rendered anew.
    find()!.click()
    await settle()
    expect(adds(rig.sb)).toHaveLength(1)
    expect(cartRows(rig.sb)).toBe(rows + 1)
    // `|| null` turns false into null, the value the finders also give for "not there yet", so the
    // wait goes on until the toast text is empty.
    await until(() => feedbackState.toast === '' || null, 'the toast gone')
    await settle()
    find()!.click()
    await settle()
    expect(adds(rig.sb)).toHaveLength(2)
    expect(cartRows(rig.sb)).toBe(rows + 2)
  })

  // The lock is keyed by listing id. Tapping first, second, first must log two adds in that order:
  // the second listing passes, and the repeated first is dropped while its add is out.
  it('a listing\'s add out leaves another listing\'s button free', async () => {
    rig = await startPages({ screens, app: true, login: { token: 'cart-tap-token', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }, start: '/pages/shoppingCenter/shoppingCenter' })
    await until(() => mallIcons().length > 1 || null, 'two cards')
    const [first, second] = mallIcons()
    const id = (icon: HTMLElement) => icon.closest('li')!.getAttribute('data-id')
    first.click()
    second.click()
    first.click()
    await settle()
    expect(adds(rig.sb).map((e) => e.path)).toEqual([first, second].map((icon) => `member/api/shoppingCarts/${id(icon)}/addCart`))
  })

  // If the take-over left the listing's key held, the second tap would be swallowed and the log
  // would stay at one add.
  it('an add the request layer takes over (401) opens its lock again', async () => {
    rig = await startPages({ screens, app: true, login: { token: 'cart-tap-token', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }, start: '/pages/index/index' })
    const icon = await until(places[1][2], 'the cart button')
    await settle()
    // The forced path names listing 1, the same listing the home tab's finder in `places[1]`
    // picks.
    rig.sb.force({ path: `member/api/shoppingCarts/${listingId(1)}/addCart`, status: 401 })
    icon.click()
    await settle()
    icon.click()
    await settle()
    expect(adds(rig.sb)).toHaveLength(2)
  })
})
