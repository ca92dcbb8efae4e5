/*
 * Drives the stock list, the shop picker and the stock detail page against the rig's sandbox,
 * checking both what is drawn and which reads went out. A test starts its own rig, may change the
 * sandbox's stock rows before opening a page, then taps, searches or scrolls and reads the call
 * log. The rig sits in one shared variable so that the hook after each test can stop it even when
 * an assertion failed halfway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calls, lastToast, open, pullDown, reachBottom, rowTexts, search, settle, SHOPS, startRig, stopRig, tap, texts, topOptions, topRoute, until, visible, ROUTES, type Rig } from '../../../tests/sellerRig'

let rig: Rig | undefined
// Clearing the variable keeps a test that fails before its own start from stopping the previous
// rig a second time.
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const BY_PRODUCT = 'seller/api/shopStocks/searchGroupByProduct'
const SHOP_LIST = 'seller/api/shopStocks/searchShops'
const WAREHOUSES = 'seller/api/shopStocks/search'
const SUMMARY = 'seller/api/shopStocks/getProductInShopInfo'
const PRODUCT1 = '1810000000000000001'
const NEW_SHOP = '1600000000000000105'

const products = () => texts('.shop-stock__name')
const shopName = () => visible().querySelector('.shop-stock__shop-name')!.textContent!.trim()

/** A second shop of the seller holding one product. */
function stockInNewShop(rig: Rig) {
  // The copy keeps the product of the source row, so a search for 银星 finds it in the new shop as
  // well; the row id and the shop are what differ.
  const row = rig.sb.store.all('shopStocks').find((s) => s.shopInfo.id === SHOPS.linhai && s.product.id === PRODUCT1)!
  rig.sb.store.insert('shopStocks', { ...row, id: '1880000000000000999', shopInfo: { id: NEW_SHOP, name: '林海阔叶浆专营店' } })
}

describe('shop stock', () => {
  it('shows the first shop holding stock, one row per product, 8 a page, then ends', async () => {
    rig = await startRig()
    await open('/' + ROUTES.stock)
    expect(shopName()).toBe('林海纸浆旗舰店')
    expect(calls(rig.sb, BY_PRODUCT)[0].query).toMatchObject({ shopId: SHOPS.linhai, page: '0', size: '8', name: '' })
    expect(rowTexts('.shop-stock__row .shop-stock__text')[0]).toBe('漂白针叶木浆-银星 可售库存量：85件 可售总重量：170吨')
    expect(products()).toHaveLength(8)
    await reachBottom()
    // The second page adds its 3 rows to the 8 already drawn rather than replacing them.
    expect(products()).toHaveLength(11)
    await reachBottom()
    expect(lastToast()).toMatchObject({ title: '已经到底了', icon: 'none' })
    // Reaching the bottom a second time gives the toast without a third read: with 11 rows, pages
    // 0 and 1 hold everything.
    expect(calls(rig.sb, BY_PRODUCT).map((e) => e.query.page)).toEqual(['0', '1'])
  })

  it('searches by product name on confirm and on clearing; a pull-down reads page 0 again', async () => {
    rig = await startRig()
    await open('/' + ROUTES.stock)
    await search('银星', true)
    expect(products()).toEqual(['漂白针叶木浆-银星'])
    await tap(visible().querySelector('.shop-stock__clear')!)
    expect(products()).toHaveLength(8)
    await pullDown()
    // the text goes as typed, blanks and all
    await search(' 银星 ', true)
    // In order: the opening, the confirmed search, the clearing, the pull-down and the search with
    // blanks. One action costs one read, and it starts from page 0.
    expect(calls(rig.sb, BY_PRODUCT).map((e) => [e.query.page, e.query.name])).toEqual([['0', ''], ['0', '银星'], ['0', ''], ['0', ''], ['0', ' 银星 ']])
  })

  it('another shop chosen on the picker keeps the search text and shows that shop\'s first page', async () => {
    rig = await startRig()
    stockInNewShop(rig)
    await open('/' + ROUTES.stock)
    await search('银星', true)
    await tap(visible().querySelector('.shop-stock__shop')!)
    await until(() => topRoute() === ROUTES.picker, 'the picker')
    await settle()
    expect(texts('.shop-pick__name')).toEqual(['林海纸浆旗舰店', '林海阔叶浆专营店'])
    const row = [...visible().querySelectorAll<HTMLElement>('.shop-pick__row')][1]
    // Two clicks with no wait between them stand for a double tap. Going back twice would leave
    // the stock page, and a second choice would show up as a second read for the new shop below.
    row.click()
    row.click()
    await settle()
    await until(() => topRoute() === ROUTES.stock, 'back on the stock page')
    await settle()
    expect(shopName()).toBe('林海阔叶浆专营店')
    expect(calls(rig.sb, BY_PRODUCT).at(-1)!.query).toMatchObject({ shopId: NEW_SHOP, page: '0', name: '银星' })
    expect(calls(rig.sb, BY_PRODUCT).filter((e) => e.query.shopId === NEW_SHOP)).toHaveLength(1)
    expect(products()).toEqual(['漂白针叶木浆-银星'])
  })

  it('a seller whose shops hold no stock sees the empty state and no shop; the picker lists none', async () => {
    rig = await startRig()
    // Emptying the array in place relies on all() handing back the store's own array, not a copy.
    rig.sb.store.all('shopStocks').length = 0
    await open('/' + ROUTES.stock)
    expect(shopName()).toBe('')
    expect(visible().querySelector('.no-data')?.textContent).toContain('暂无内容')
    // Without a shop there is no shopId to ask with, so the product read is not sent at all.
    expect(calls(rig.sb, BY_PRODUCT)).toHaveLength(0)
    await reachBottom()
    expect(lastToast()?.title).toBe('已经到底了')
    await tap(visible().querySelector('.shop-stock__shop')!)
    // The stock page made the first shop read when it opened, so the second one is the picker's.
    await until(() => calls(rig!.sb, SHOP_LIST).length === 2, 'the picker read')
    await settle()
    expect(visible().querySelector('.no-data')).not.toBeNull()
  })
})

describe('stock detail', () => {
  // One array per card and one string per row, the trimmed texts of the row's children joined by a
  // blank, as in "交货期 现货".
  const warehouses = () =>
    [...visible().querySelectorAll<HTMLElement>('.stock-detail__warehouse')].map((w) =>
      [...w.querySelectorAll('.stock-detail__row')].map((r) => [...r.children].map((c) => c.textContent!.trim()).join(' ')),
    )

  it('opens from a product row with the sums and one card per warehouse', async () => {
    rig = await startRig()
    const row = rig.sb.store.all('shopStocks').find((s) => s.shopInfo.id === SHOPS.linhai && s.product.id === PRODUCT1 && s.siteTraderWarehouseInfo.name === '青岛港保税仓')!
    // A quantity of 0 and a missing unit weight are both drawn as "-" on the card, while its total
    // weight of 80 stays.
    row.availableQuantity = 0
    row.unitWeight = null
    await open('/' + ROUTES.stock)
    await tap(visible().querySelector('.shop-stock__row')!)
    await until(() => topRoute() === ROUTES.stockDetail, 'the stock detail')
    await settle()
    expect(topOptions()).toMatchObject({ id: PRODUCT1, shopId: SHOPS.linhai })
    expect(calls(rig.sb, SUMMARY)[0].query).toMatchObject({ shopId: SHOPS.linhai, productId: PRODUCT1 })
    expect(calls(rig.sb, WAREHOUSES)[0].query).toMatchObject({ filter: `shopInfo.id eq ${SHOPS.linhai} and product.id eq ${PRODUCT1}`, page: '0', size: '5' })
    expect(texts('.stock-detail__code')).toEqual(['商品编号:P001-NBSK'])
    // The sums cover both cards below: 0 + 45 = 45 pieces and 80 + 90 = 170 tons.
    expect(rowTexts('.stock-detail__summary .stock-detail__row')).toEqual(['店铺名称 林海纸浆旗舰店', '商品名称 漂白针叶木浆-银星', '可售库存 45', '可售总量 170'])
    expect(warehouses()).toEqual([
      ['仓库名称 青岛港保税仓', '仓库地址 山东省青岛市黄岛区前湾港路1号', '可售库存 - 件', '单位重量 - 吨/件', '可售总量 80 吨', '交货期 现货'],
      ['仓库名称 上海外高桥仓', '仓库地址 上海市浦东新区富特北路211号', '可售库存 45 件', '单位重量 2 吨/件', '可售总量 90 吨', '交货期 现货'],
    ])
    await reachBottom()
    expect(lastToast()?.title).toBe('已经到底了')
    await pullDown()
    // One read from the opening and one from the pull-down. Reaching the bottom added none, as 2
    // warehouses do not fill a page of 5.
    expect(calls(rig.sb, WAREHOUSES)).toHaveLength(2)
    expect(calls(rig.sb, SUMMARY)).toHaveLength(2)
    expect(warehouses()).toHaveLength(2)
  })

  it('ids from the route that are not plain ids read nothing', async () => {
    rig = await startRig()
    // The id becomes part of a filter expression, where this text would add a condition of its own
    // instead of naming one product. It is encoded so that its blanks survive the route.
    await open(`/${ROUTES.stockDetail}?id=${encodeURIComponent('1 or product.id ne 0')}&shopId=${SHOPS.linhai}`)
    expect(calls(rig.sb, WAREHOUSES)).toHaveLength(0)
    expect(calls(rig.sb, SUMMARY)).toHaveLength(0)
    expect(visible().querySelector('.no-data')).not.toBeNull()
  })
})
