import { afterEach, describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/kit'
import defaultLogo from './defaultShop.svg'
import { SHOWCASE_PAGE, showcaseShopIds } from '@/features/mall/listing'
import { calls, lastToast, open, reachBottom, ROUTES, scrollTo, settle, startRig, stopRig, tap, topPage, topRoute, until, visible, wang, type Rig } from '@/subPagesB/shoppingCenter/store/shopPages.testing'

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const ES_SHOPS = 'b2bshop/api/themeRos/public/esShops/searchByVariables'
const names = () => [...visible().querySelectorAll('.preferred__name')].map((n) => n.textContent!.trim())

function shops(n: number) {
  return Array.from({ length: n }, (_x, i) => ({
    id: '16000000000000005' + String(i).padStart(2, '0'),
    name: `店铺${i + 1}`,
    status: 'ACTIVE',
    icon: { url: i === 1 ? '' : `https://oss.sandbox.vodazi.example/shop/${i}.png` },
    udfs: { shortName: i === 0 ? '' : `简称${i + 1}`, sort: i + 1, isShow: 'Y' },
  }))
}


describe('preferred shops', () => {
  it('asks for the shown, active shops by their order, 21 a page; a name falls back to the full name, a logo to the default', async () => {
    rig = await startRig(wang, ROUTES.home)
    rig.sb.seed({ shops: shops(3) })
    await open('/' + ROUTES.preferred)
    const q = calls(rig.sb, ES_SHOPS)[0].query
    expect(q).toMatchObject({ page: '0', size: '21', filter: "status eq 'ACTIVE' and udfs.isShow eq 'Y'", sort: 'udfs.sort asc', nc: '1' })
    expect(names()).toEqual(['店铺1', '简称2', '简称3'])
    const logos = [...visible().querySelectorAll<HTMLImageElement>('.preferred__logo')].map((i) => i.getAttribute('src'))
    expect(logos[0]).toContain('/shop/0.png')
    expect(logos[1]).toBe(defaultLogo)
  })

  it('22 shops: the first bottom reach appends one shop, the next shows "已经到底了" and sends nothing', async () => {
    rig = await startRig(wang, ROUTES.home)
    rig.sb.seed({ shops: shops(22) })
    await open('/' + ROUTES.preferred)
    expect(names()).toHaveLength(21)
    await reachBottom()
    await until(() => names().length === 22, 'second page')
    expect(calls(rig.sb, ES_SHOPS).map((e) => e.query.page)).toEqual(['0', '1'])
    await reachBottom()
    expect(lastToast()?.title).toBe('已经到底了')
    expect(calls(rig.sb, ES_SHOPS)).toHaveLength(2)
  })

  it('pull-down loads page 0 again; a failed first load shows the empty state', async () => {
    rig = await startRig(wang, ROUTES.home)
    rig.sb.seed({ shops: shops(2) })
    rig.sb.force({ path: ES_SHOPS, status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务繁忙' }] } })
    await open('/' + ROUTES.preferred)
    expect(lastToast()?.title).toBe('服务繁忙')
    expect(visible().querySelector('.no-data')).not.toBeNull()
    startPullDownRefresh()
    await settle()
    expect(names()).toEqual(['店铺1', '简称2'])
  })

  it('a tile opens the shop page, or the showcase page for a showcase shop id', async () => {
    rig = await startRig(wang, ROUTES.home)
    const list = shops(2)
    list[1].id = showcaseShopIds.PROP!
    rig.sb.seed({ shops: list })
    await open('/' + ROUTES.preferred)
    await tap(visible().querySelectorAll('.preferred__tile')[0])
    await until(() => topRoute() === ROUTES.store, 'shop page')
    expect(topPage().options.shopId).toBe(list[0].id)
    await open('/' + ROUTES.preferred)
    await tap(visible().querySelectorAll('.preferred__tile')[1])
    await until(() => topRoute() === ROUTES.showcase, 'showcase page')
    expect(topPage().options).toEqual({})
  })
})

describe('showcase shop', () => {
  it('shows the shop record\'s name and opens the current profile\'s showcase shop from its goods', async () => {
    rig = await startRig(wang, ROUTES.home)
    const id = showcaseShopIds.SANDBOX!
    rig.sb.seed({ shops: [{ id, name: '平台直营旗舰店', status: 'ACTIVE', udfs: {} }] })
    await open(SHOWCASE_PAGE)
    const q = calls(rig.sb, 'b2bshop/api/themeRos/public/shopInfo/searchByVariables')[0].query
    expect(q.filter).toBe('id eq ' + id)
    expect(visible().querySelector('.shop-home__name')!.textContent).toBe('平台直营旗舰店')
    await tap(visible().querySelector('.shop-home__more')!)
    await until(() => topRoute() === ROUTES.store, 'shop page')
    expect(topPage().options.shopId).toBe(id)
  })

  it('keeps the record\'s name when the lookup fails; the video goes once scrolled past 880 px and the offset', async () => {
    rig = await startRig(wang, ROUTES.home)
    rig.sb.force({ path: 'b2bshop/api/themeRos/public/shopInfo/searchByVariables', status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务繁忙' }] } })
    await open(SHOWCASE_PAGE)
    expect(visible().querySelector('.shop-home__name')!.textContent).toBe('Dorivoz直营店')
    const top = topPage().screenshotTop as number
    expect(visible().querySelector('video')).not.toBeNull()
    await scrollTo(880 + top)
    expect(visible().querySelector('video')).not.toBeNull()
    await scrollTo(881 + top)
    expect(visible().querySelector('video')).toBeNull()
    await scrollTo(0)
    expect(visible().querySelector('video')).not.toBeNull()
  })
})
