import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { captureStrip, compressImage, getCurrentPages, getStorageSync, navigateBack, navigateTo, platformControl, setStorageSync, whenIdle } from '@/kit'
import { setFramePaint } from '@/kit/nav/stack'
import { button, calls, DETAIL, lastToast, listingId, LOGIN, MALL, settle, startRig, stopRig, tap, topRoute, until, visible, type Rig } from '@/features/mall/mall.testing'
import ShopCart from './shopCart.vue'
import { holdFramesOf } from '../../../../tests/kit'

// nothing can be captured here; a test gives the capture it needs
vi.mock('@/kit', async (real) => {
  const kit = await real<typeof import('@/kit')>()
  return { ...kit, captureStrip: vi.fn(kit.captureStrip), compressImage: vi.fn(kit.compressImage) }
})

const SEARCH = 'public/api/rirIndustrySites/1100000000000000001/salesInformations/search'
const BILL = 'subPagesB/shoppingCenter/billConfirm/billConfirm'
const CART = 'subPagesB/shoppingCenter/shopCar/shopCar'

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const detailOf = (id: string) => `/${DETAIL}?goodId=${id}`
const text = (sel: string) => visible().querySelector(sel)?.textContent?.trim()

async function openDetail(id: string) {
  await navigateTo(detailOf(id))
  await whenIdle()
  await settle()
}

describe('goods detail', () => {
  it('sends a guest to the login page with this listing as the return, no type', async () => {
    rig = await startRig({ member: null })
    await openDetail(listingId(1))
    await until(() => topRoute() === LOGIN, 'login page')
    expect(JSON.parse(getStorageSync('jumpTarget') as string)).toEqual({ url: detailOf(listingId(1)) })
    expect(getStorageSync('_authI')).toBe('')
    expect(calls(rig.sb, SEARCH).filter((e) => e.query.size === '15')).toHaveLength(0)
  })

  it('reads the listing beside the login check, and shows it only to a session the check holds', async () => {
    rig = await startRig()
    await openDetail(listingId(1))
    await until(() => !!text('.good-detail__name'), 'the listing')
    const log = rig.sb.log()
    const last = (path: string, size?: string) => log.map((e) => e.path === path && (!size || e.query.size === size)).lastIndexOf(true)
    expect(last(SEARCH, '15')).toBeLessThan(last('api/auth/login/userinfo/public'))

    stopRig(rig)
    rig = await startRig({ member: null })
    setStorageSync('_authI', 'stale')
    await openDetail(listingId(1))
    await until(() => topRoute() === LOGIN, 'login page')
    expect(document.querySelector('.good-detail__name')).toBeNull()
    expect(getStorageSync('_authI')).toBe('')
  })

  it('shows the listing: name, tags, price with unit, the one-line note, place, stock and parameters', async () => {
    rig = await startRig()
    await openDetail(listingId(1))
    await until(() => !!text('.good-detail__name'), 'the listing')
    const read = calls(rig.sb, SEARCH).at(-1)!.query
    expect(read).toMatchObject({ page: '0', size: '15', filter: `id eq ${listingId(1)}  and status eq 'LISTED'` })
    expect(text('.good-detail__name')).toBe('漂白针叶木浆-银星')
    expect([...visible().querySelectorAll('.good-detail__tag')].map((t) => t.textContent)).toEqual(['现货', '标准品'])
    expect(text('.good-detail__price')).toMatch(/^6,150/)
    expect(text('.good-detail__unit')).not.toBe('')
    expect([...visible().querySelectorAll('.good-detail__note')].map((n) => n.textContent)).toEqual(['本价格为净价，仓储运输等费用另行结算'])
    expect(text('.good-detail__rows')).toContain('中国/山东省/青岛市/黄岛区')
    expect(visible().querySelector('.good-detail__params-title')!.textContent).toBe('商品参数：')
    expect(visible().querySelector('.rich-text')!.textContent).toContain('品名：漂白针叶木浆品牌：银星')
    expect(visible().querySelectorAll('.good-detail__phone')).toHaveLength(1)
  })

  it('follows and unfollows the main SKU with the shop and listing in the body', async () => {
    rig = await startRig()
    await openDetail(listingId(2))
    await until(() => !!text('.good-detail__name'), 'the listing')
    const lookup = calls(rig.sb, 'member/api/followingSalesInformationSkus/search')
    expect(lookup[0].query.filter).toMatch(/^createdBy\.id eq '\d+' and baseSalesInfo\.id eq '\d+'$/)
    await tap(button('☆收藏'))
    const body = calls(rig.sb, 'member/api/followingSalesInformationSkus/follow')[0].body
    expect(body).toMatchObject({ isStick: 'N', shop: { id: '1600000000000000101' }, baseSalesInfo: { salesInfoId: listingId(2) }, industrySite: { id: '1100000000000000001' } })
    expect(button('★取消')).toBeTruthy()
    await tap(button('★取消'))
    expect(calls(rig.sb, 'member/api/followingSalesInformationSkus/unFollow')).toHaveLength(1)
    expect(button('☆收藏')).toBeTruthy()
  })

  it('adds to the cart: "添加成功" and the count reloaded', async () => {
    rig = await startRig()
    await openDetail(listingId(3))
    await until(() => !!text('.good-detail__name'), 'the listing')
    const before = Number(text('.shop-cart-float__badge'))
    await tap(button('加入购物车'))
    expect(calls(rig.sb, `member/api/shoppingCarts/${listingId(3)}/addCart`)).toHaveLength(1)
    expect(lastToast()?.title).toBe('添加成功')
    await until(() => text('.shop-cart-float__badge') === (before + 1 >= 10 ? '9+' : String(before + 1)), 'new count')
  })

  it('a shop that asks for cooperation refuses add to cart and buy now, sending nothing; its member-only price hides the salesman', async () => {
    rig = await startRig()
    await openDetail(listingId(30))
    await until(() => !!text('.good-detail__name'), 'the listing')
    expect(text('.good-detail__price')).toMatch(/^店铺会员可见/)
    expect(visible().querySelector('.good-detail__phone')).toBeNull()
    expect(() => button('销售员')).toThrow()
    rig.sb.clearLog()
    await tap(button('加入购物车'))
    expect(lastToast()).toMatchObject({ title: '请优先申请店铺合作!', duration: 1500 })
    await tap(button('立即购买'))
    expect(lastToast()?.title).toBe('请优先申请店铺合作!')
    expect(rig.sb.log().filter((e) => e.path.includes('shoppingCart') || e.path.includes('calculateAmount'))).toHaveLength(0)
  })

  it('buy now adds the listing at once, prices one ton and opens bill confirmation with the hand-over below it', async () => {
    rig = await startRig()
    await openDetail(listingId(1))
    await until(() => !!text('.good-detail__name'), 'the listing')
    await tap(button('立即购买'))
    await until(() => topRoute() === BILL, 'bill confirmation')
    expect(rig.sb.log().filter((e) => e.path.endsWith('/addCart')).map((e) => e.path)).toEqual([`member/api/shoppingCarts/${listingId(1)}/addCart`])
    expect(rig.sb.log().find((e) => e.path.endsWith('/addCart'))!.query).toMatchObject({ type: '1' })
    expect(calls(rig.sb, 'member/api/storePrices/calculateAmount')[0].query).toMatchObject({ saleInfoId: listingId(1), quantity: '1', unitStr: '吨', corpUin: '' })
    const top = getCurrentPages().at(-1)!
    expect(top.options).toMatchObject({ shopId: '1600000000000000101', traderName: '广州森林木业有限公司', isDraft: 'false' })
    const below = getCurrentPages().at(-2)! as unknown as { stores: any[]; checkedGoods: unknown[]; totalMoney: unknown }
    expect(below.stores).toHaveLength(1)
    const item = below.stores[0].shoppingCartItems[0]
    expect(below.checkedGoods).toEqual([item.id])
    expect(below.totalMoney).toBe(item.amount)
    expect(item.salesInformationInfo.name).toBe('漂白针叶木浆-银星')
  })

  it('the salesman: none at a shop without a relation; the card of the relation\'s employee where there is one', async () => {
    rig = await startRig()
    rig.sb.seed({ electronicCards: [{ id: '1700000000000000001', employeeId: '1410000000000000004' }] })
    await openDetail(listingId(19))
    await until(() => !!text('.good-detail__name'), 'the listing')
    await tap(button('销售员'))
    expect(lastToast()?.title).toBe('暂无销售员!')
    const lookup = calls(rig.sb, 'member/api/clientFormals/search').at(-1)!.query
    expect(lookup).toMatchObject({ page: '0', size: '999', filter: "cooperationStatus eq 'IN_COOPERATION' and buyerSiteTrader.traderCorpUin has '1210000000000000001' and shop.code eq 'SP0102'" })

    await navigateBack()
    await openDetail(listingId(1))
    await until(() => !!text('.good-detail__name'), 'the listing')
    await tap(button('销售员名片'))
    expect(calls(rig.sb, 'member/api/electronicCards/searchCard').at(-1)!.query).toMatchObject({ employeeId: '1410000000000000004' })
    await until(() => topRoute() === 'subPagesPlug/common-integrated-app/pages/cardholder/peopleCard', 'the card')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ flag: 'true', sendCard: 'true', id: '1700000000000000001' })
  })

  it('an id that is not a plain listing id shows the top bar alone and searches nothing', async () => {
    rig = await startRig()
    rig.sb.clearLog()
    await openDetail(encodeURIComponent('1 or id ne 0'))
    expect(visible().querySelector('.custom-nav__title')!.textContent).toBe('商品详情')
    expect(visible().querySelector('.good-detail__name')).toBeNull()
    expect(calls(rig.sb, SEARCH)).toHaveLength(0)
  })

  it('renders a listing whose fields are missing', async () => {
    rig = await startRig()
    const l = rig.sb.store.find('salesInformations', listingId(4))!
    for (const k of ['udfs', 'storePrice', 'currencyAndUnit', 'inventory', 'introduction', 'priceMode', 'salesInformationSkus']) delete l[k]
    l.product = { id: l.product.id }
    await openDetail(listingId(4))
    await until(() => !!visible().querySelector('.good-detail__rows'), 'the listing')
    expect(visible().querySelector('.good-detail__name')).toBeNull()
    expect(text('.good-detail__rows')).toMatch(/库存\s*-/)
    expect(visible().querySelector('.good-detail__params-title')).toBeNull()
    expect(button('立即购买')).toBeTruthy()
  })

  it('shares the band under the status bar, compressed, as a card of this page; a failed capture or compression shares nothing', async () => {
    rig = await startRig()
    const shared: Record<string, unknown>[] = []
    platformControl.setWechat({ share: async (o: Record<string, unknown>) => void shared.push(o) })
    await openDetail(listingId(1))
    await until(() => !!text('.good-detail__name'), 'the listing')
    const shareButton = () => visible().querySelector<HTMLElement>('.custom-nav [aria-label="分享"]')!
    vi.mocked(captureStrip).mockResolvedValueOnce({ url: 'data:image/jpeg;base64,QkFORA==', width: 390, height: 480 })
    vi.mocked(compressImage).mockResolvedValueOnce({ url: 'data:image/jpeg;base64,U01BTEw=', width: 1080, height: 1329 })
    await tap(shareButton())
    await until(() => shared[0], 'the share')
    expect(vi.mocked(captureStrip).mock.calls.at(-1)).toEqual([{ top: 0, height: 480, width: undefined, left: undefined }, { quality: 0.85, outWidth: undefined }])
    expect(vi.mocked(compressImage).mock.calls.at(-1)).toEqual(['data:image/jpeg;base64,QkFORA==', 0.8, 1080])
    expect(shared[0]).toMatchObject({ type: 5, scene: 'WXSceneSession', title: '漂白针叶木浆-银星', imageUrl: 'data:image/jpeg;base64,U01BTEw=' })
    expect((shared[0].miniProgram as { path: string }).path).toBe(detailOf(listingId(1)))

    vi.mocked(captureStrip).mockRejectedValueOnce(new Error('blank capture'))
    await tap(shareButton())
    vi.mocked(captureStrip).mockResolvedValueOnce({ url: 'data:image/jpeg;base64,QkFORA==', width: 390, height: 480 })
    vi.mocked(compressImage).mockRejectedValueOnce(new Error('unreadable'))
    await tap(shareButton())
    await settle()
    expect(shared).toHaveLength(1)
    expect(lastToast()).toBeFalsy()
  })

  it('backing out with three pages open switches to the mall tab, except once with isReport; towards the cart it never does', async () => {
    rig = await startRig()
    await navigateTo('/subPagesB/shoppingCenter/store/store?shopId=1600000000000000101')
    await openDetail(listingId(1))
    await navigateBack()
    await until(() => topRoute() === MALL && getCurrentPages().length === 1, 'the mall tab')

    await navigateTo('/subPagesB/shoppingCenter/store/store?shopId=1600000000000000101')
    await openDetail(listingId(1))
    setStorageSync('isReport', true)
    await navigateBack()
    await new Promise((r) => setTimeout(r, 30))
    expect(topRoute()).toBe('subPagesB/shoppingCenter/store/store')
    expect(getStorageSync('isReport')).toBe('')

    await navigateTo('/' + CART)
    await openDetail(listingId(1))
    await navigateBack()
    await new Promise((r) => setTimeout(r, 30))
    expect(topRoute()).toBe(CART)
  })
})

describe('the first frame', () => {
  afterEach(() => setFramePaint(null))

  it('holds the item\'s card with its price; the parameters, the action bar and the floating cart join after it', async () => {
    rig = await startRig()
    const frames = holdFramesOf('.good-detail')
    void navigateTo(detailOf(listingId(1)))
    await until(() => !!text('.good-detail__price'), 'the price')
    expect(text('.good-detail__name')).toBe('漂白针叶木浆-银星')
    for (const later of ['.good-detail__params-title', '.good-detail__bar', '.shop-cart-float']) expect(visible().querySelector(later), later).toBeNull()
    frames.release()
    await until(() => !!visible().querySelector('.good-detail__bar') && !!visible().querySelector('.good-detail__params-title'), 'the rest of the page')
    expect([...visible().querySelectorAll('.good-detail__bar button')].map((b) => b.textContent!.trim())).toEqual(['店铺', '销售员', '★取消', '加入购物车', '立即购买'])
  })
})

describe('floating cart button', () => {
  it.each([
    [0, '0'],
    [9, '9'],
    [10, '9+'],
    [123, '9+'],
  ])('%i items show %s', (n, shown) => {
    const w = mount(ShopCart, { props: { cartNum: n } })
    expect(w.find('.shop-cart-float__badge').text()).toBe(shown)
    w.unmount()
  })

  it('follows the count as it changes', async () => {
    const w = mount(ShopCart, { props: { cartNum: 9 } })
    await w.setProps({ cartNum: 10 })
    await nextTick()
    expect(w.find('.shop-cart-float__badge').text()).toBe('9+')
    w.unmount()
  })
})
