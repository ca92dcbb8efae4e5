/*
 * Drives the favourites page end to end against the sandbox server. A test starts a rig, opens the
 * page with or without an index for the tab, taps real elements, and then checks the requests the
 * sandbox logged, the rows on screen and the route on top. The rig is shared through one variable
 * that is cleared after each test. Fixture changes and forced answers have to be in place before
 * the step that triggers the request they are meant for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import defaultShopPicture from './defaultShop.svg'
import { calls, lastToast, listingId, MEMBERS, open, settle, SHOPS, startRig, stopRig, tap, TENANTS, texts, topOptions, topRoute, until, visible, ROUTES, type Rig } from '../../../../tests/sellerRig'

/**
 * Set by the test itself and cleared after it, so a test that fails before its rig has started
 * leaves no old rig to be stopped a second time.
 */
let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const GOODS = 'member/api/followingSalesInformationSkus/search'
const SHOPS_READ = 'member/api/followingShops/search'
const WANG_USER = '1410000000000000001'

const buyer = (role = 'buyer') => startRig(MEMBERS.wang, TENANTS.senlin, role)
/**
 * Looked up anew on every call: a reload may replace the rows, and an element kept from before it
 * would then be stale.
 */
const goodsRows = () => [...visible().querySelectorAll<HTMLElement>('.concern__goods')]
const shopRows = () => [...visible().querySelectorAll<HTMLElement>('.concern__shop')]
/**
 * Gives undefined while no empty state is shown, so a containment check on it fails instead of
 * passing by accident.
 */
const empty = () => visible().querySelector('.no-data')?.textContent?.trim()

describe('favourites: goods', () => {
  it('lists the member-side follows for a seller too; a row opens the goods, its shop name the shop page', async () => {
    rig = await buyer('seller')
    await open('/' + ROUTES.concern + '?index=0')
    expect(texts('.custom-nav')).toEqual([expect.stringContaining('收藏')])
    expect(calls(rig.sb, GOODS).map((e) => e.query)).toEqual([expect.objectContaining({ page: '0', size: '15' })])
    // The goods read goes out without a filter parameter at all, not with an empty one.
    expect(calls(rig.sb, GOODS)[0].query.filter).toBeUndefined()
    expect(texts('.concern__goods')).toEqual(['漂白针叶木浆-银星标准品现货5吨 林海纸浆旗舰店'])

    // The shop name sits inside the goods row, so its tap must not reach the row as well;
    // otherwise the goods page would end up on top.
    await tap(goodsRows()[0].querySelector('.concern__shop-name')!)
    expect(topRoute()).toBe(ROUTES.store)
    expect(topOptions()).toMatchObject({ shopId: SHOPS.linhai })
    // Returns to the favourites first, because goodsRows() looks only at the visible page.
    await import('@/kit').then((k) => k.navigateBack({ delta: 1 }))
    await settle()
    await tap(goodsRows()[0])
    expect(topRoute()).toBe(ROUTES.detail)
    expect(topOptions()).toMatchObject({ goodId: listingId(1) })
  })

  it('unfollows with the entry as listed, then reads the list again: the entry is gone', async () => {
    rig = await buyer()
    await open('/' + ROUTES.concern + '?index=0')
    const star = goodsRows()[0].querySelector<HTMLElement>('.concern__star')!
    // Two clicks in the same tick: the second comes before the first unfollow can be answered and
    // must not send another request.
    star.click()
    star.click()
    await settle()
    const sent = calls(rig.sb, 'member/api/followingSalesInformationSkus/unFollow')
    expect(sent).toHaveLength(1)
    // goodsBody supplies every key here except the last; the top-level industrySiteId is added
    // after it on the way out.
    expect(sent[0].body).toEqual({
      isStick: 'N',
      category: { id: null },
      shop: { id: SHOPS.linhai },
      baseSalesInfo: { salesInfoId: listingId(1), id: '1820000000000000001' },
      industrySite: { id: '1100000000000000001' },
      price: null,
      additionAttributeList: [],
      industrySiteId: '1100000000000000001',
    })
    expect(topRoute()).toBe(ROUTES.concern)
    // One read from opening the page and one after the unfollow. The row leaves because the server
    // no longer lists it.
    expect(calls(rig.sb, GOODS)).toHaveLength(2)
    expect(goodsRows()).toHaveLength(0)
    expect(empty()).toContain('暂无内容')
  })

  it('a refused unfollow changes nothing but the toast', async () => {
    rig = await buyer()
    await open('/' + ROUTES.concern + '?index=0')
    // Answers a single matching call. The toast text expected below is the errorMessage of this
    // body.
    rig.sb.force({ path: 'member/api/followingSalesInformationSkus/unFollow', status: 400, body: { errorList: [{ errorCode: 'E214000400', errorMessage: '取消收藏失败' }] } })
    await tap(goodsRows()[0].querySelector('.concern__star')!)
    expect(lastToast()?.title).toBe('取消收藏失败')
    // Still only the opening read: a refusal must not set off the reload that follows a successful
    // unfollow.
    expect(calls(rig.sb, GOODS)).toHaveLength(1)
    expect(goodsRows()).toHaveLength(1)
    expect(goodsRows()[0].querySelector('.concern__star')!.classList.contains('is-off')).toBe(false)
  })

  it('shows the first 15 of 16 follows and no quantity where a listing has none', async () => {
    rig = await buyer()
    const follows = rig.sb.store.all('followingSalesInformationSkus')
    // Truncating in place relies on all() returning the store's own array; the sixteen entries
    // inserted below are then the only follows.
    follows.length = 0
    // The number ties id, listing and date together: n = 3 gives an id ending in 03, listing 3 and
    // 3 November. Higher numbers are therefore newer, and listing 16 is the latest follow.
    for (let n = 1; n <= 16; n++) {
      rig.sb.store.insert('followingSalesInformationSkus', {
        createdBy: { id: WANG_USER },
        isStick: 'N',
        baseSalesInfo: { salesInfoId: listingId(n), id: `18200000000000000${String(n).padStart(2, '0')}` },
        shop: { id: SHOPS.linhai },
        category: { id: null },
        industrySite: { id: '1100000000000000001' },
        price: null,
        createdTime: `2026-11-${String(n).padStart(2, '0')} 10:00:00`,
      })
    }
    // Changed before the page opens. Listing 16, as the newest follow, is expected in row 0, which
    // is where the missing quantity is checked.
    rig.sb.store.find('salesInformations', listingId(16))!.udfs.minimumOrderQuantity = ''
    await open('/' + ROUTES.concern + '?index=0')
    expect(goodsRows()).toHaveLength(15)
    expect(goodsRows()[0].querySelector('.concern__quantity')).toBeNull()
    const { fire, topPage } = await import('@/kit/nav/stack')
    // Reaching the bottom asks for no second page, so the sixteenth follow stays unlisted and the
    // read count remains at one.
    fire(topPage()!, 'onReachBottom')
    await settle()
    expect(calls(rig.sb, GOODS)).toHaveLength(1)
  })
})

describe('favourites: shops', () => {
  it('opens 收藏店铺 for index 1; a shop without picture or main business shows the default and "暂无"', async () => {
    rig = await buyer()
    rig.sb.store.insert('followingShops', { memberId: MEMBERS.wang, shop: { id: '1600000000000000104' }, industrySite: { id: '1100000000000000001' } })
    await open('/' + ROUTES.concern + '?index=1')
    // Only the list of the open tab is read; the goods are left alone until their tab is chosen.
    expect(calls(rig.sb, GOODS)).toHaveLength(0)
    expect(calls(rig.sb, SHOPS_READ)[0].query).toMatchObject({ page: '0', size: '15' })
    expect(texts('.concern__shop')).toEqual(['北仑浆业（已关闭）暂无 取消关注', '林海纸浆旗舰店进口漂白针叶木浆、阔叶木浆 取消关注'])
    const pictures = shopRows().map((r) => r.querySelector('img')!.getAttribute('src'))
    expect(pictures[0]).toBe(defaultShopPicture)
    expect(pictures[1]).toBe('https://oss.sandbox.vodazi.example/shop/1600000000000000101.png')
  })

  it('unfollowing the only followed shop leaves the empty state; a tab change reads the other list', async () => {
    rig = await buyer()
    await open('/' + ROUTES.concern + '?index=1')
    await tap(shopRows()[0].querySelector('.concern__follow')!)
    // shopBody gives the two nested ids, and the flat industrySiteId is added to them as for
    // goods.
    expect(calls(rig.sb, 'member/api/followingShops/unFollow').map((e) => e.body)).toEqual([
      { shop: { id: SHOPS.linhai }, industrySite: { id: '1100000000000000001' }, industrySiteId: '1100000000000000001' },
    ])
    expect(topRoute()).toBe(ROUTES.concern)
    expect(empty()).toContain('暂无内容')
    // while the other list is being read, its empty state shows
    rig.sb.force({ path: GOODS, delayMs: 150 })
    await tap([...visible().querySelectorAll<HTMLElement>('.tab__item')][0])
    expect(visible().querySelector('.custom-loading')).toBeNull()
    expect(empty()).toContain('暂无内容')
    // Polls, since the delayed answer comes after the tap has already returned.
    await until(() => goodsRows().length === 1, 'the followed goods')
  })

  it('a shop row opens the shop by the shop-opening rule; without an index the goods tab opens', async () => {
    rig = await buyer()
    // the fixtures' showcase shop, followed
    rig.sb.store.insert('followingShops', { memberId: MEMBERS.wang, shop: { id: SHOPS.showcase }, industrySite: { id: '1100000000000000001' } })
    await open('/' + ROUTES.concern)
    expect(goodsRows()).toHaveLength(1)
    await tap([...visible().querySelectorAll<HTMLElement>('.tab__item')][1])
    await tap(shopRows().find((r) => r.textContent!.includes('Dorivoz优选自营店'))!)
    expect(topRoute()).toBe(ROUTES.showcase)
    // The showcase shop has a page of its own that is opened without a shop id, whereas an
    // ordinary shop, further down, passes its id to the store page.
    expect(topOptions()?.shopId).toBeUndefined()
    const { navigateBack } = await import('@/kit')
    await navigateBack({ delta: 1 })
    await settle()
    await tap(shopRows().find((r) => r.textContent!.includes('林海'))!)
    await until(() => topRoute() === ROUTES.store, 'the shop page')
    expect(topOptions()).toMatchObject({ shopId: SHOPS.linhai })
  })
})
