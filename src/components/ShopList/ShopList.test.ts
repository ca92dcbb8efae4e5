/*
 * Mounts the compact listing cards with made-up listings and checks the text they show and the
 * pages their taps open. The display tests need only the mounted list; the tap test first starts
 * the mall rig and then reads the page stack. The current wrapper and rig are kept in shared
 * variables so that one hook can clear both.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import type { SalesInformation } from '@/features/mall/listing'
import { settle, startRig, stopRig, topRoute, until, type Rig } from '@/features/mall/mall.testing'
import ShopList from './ShopList.vue'

let rig: Rig | undefined
let w: VueWrapper | undefined
// The list is unmounted before the rig stops. Both are reset, so a test that starts no rig does
// not stop an earlier one again.
afterEach(() => {
  w?.unmount()
  stopRig(rig)
  rig = w = undefined
})

/**
 * The overrides replace whole top-level fields: a product passed in takes the place of the full
 * product and is not merged with it.
 */
const listing = (over: Partial<SalesInformation> = {}): SalesInformation => ({
  id: '1800000000000000001',
  product: { name: '漂白针叶木浆-银星' },
  shop: { id: '1600000000000000101', name: '林海纸浆旗舰店' },
  salesInformationSkus: [{ id: 's1', grossPrice: 6150, uom: { name: '吨' } }],
  ...over,
})

/**
 * Without the second argument the prop is left out altogether, so the component's own default
 * applies. The wrapper is also stored in w for the hook.
 */
const mountList = (list: SalesInformation[], ifJumpShop?: boolean) =>
  (w = mount(ShopList, { props: ifJumpShop === undefined ? { shopList: list } : { shopList: list, ifJumpShop }, attachTo: document.body }))

describe('compact listing cards', () => {
  // Price and unit fall away separately: no unit drops the slash too, while a missing price leaves
  // "-" in front of the unit.
  it.each([
    [[{ id: 's', grossPrice: 1234567, uom: { name: '吨' } }], '1,234,567.00/吨'],
    [[{ id: 's', grossPrice: 6080.5, uom: { name: '吨' } }], '6,080.50/吨'],
    [[{ id: 's', grossPrice: 6150 }], '6,150.00'],
    [[{ id: 's', uom: { name: '吨' } }], '-/吨'],
  ])('first SKU %j shows %s', (skus, shown) => {
    mountList([listing({ salesInformationSkus: skus })])
    expect(w!.find('.shop-list__price').text()).toBe(shown)
  })

  it('shows no price without SKUs, the fixed tags and stock, and "自营" without a shop', () => {
    mountList([listing({ salesInformationSkus: undefined, shop: null, product: { name: '' } })])
    expect(w!.find('.shop-list__price').exists()).toBe(false)
    expect(w!.find('.shop-list__name').text()).toBe('-')
    expect(w!.findAll('.shop-list__tag').map((t) => t.text())).toEqual(['标准品', '现货'])
    expect(w!.find('.shop-list__stock').text()).toBe('>100吨')
    expect(w!.find('.shop-list__shop').text()).toBe('自营')
  })

  it('a card (its cart icon included) opens goods detail; a shop name opens the shop or, with ifJumpShop false, nothing', async () => {
    rig = await startRig()
    mountList([listing()])
    await w!.find('.shop-cart').trigger('click')
    // The icon sits inside the card, and its tap has to open one page, taking the stack from one
    // to two.
    await until(() => getCurrentPages().length === 2, 'goods detail')
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/subPagesB/shoppingCenter/goodDetail/goodDetail?goodId=1800000000000000001')
    await w!.find('.shop-list__shop').trigger('click')
    await until(() => getCurrentPages().length === 3, 'the shop')
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/subPagesB/shoppingCenter/store/store?shopId=1600000000000000101')
    // The next mount overwrites w, and the hook unmounts only the last one, so the first list is
    // taken down here.
    w!.unmount()

    const depth = getCurrentPages().length
    mountList([listing()], false)
    await w!.find('.shop-list__shop').trigger('click')
    // There is no new page to wait for, so pending work is given time to finish first. An
    // unchanged depth then shows that neither the shop nor the card around its name has opened
    // anything.
    await settle()
    expect(getCurrentPages()).toHaveLength(depth)
    expect(topRoute()).toBe('subPagesB/shoppingCenter/store/store')
  })
})
