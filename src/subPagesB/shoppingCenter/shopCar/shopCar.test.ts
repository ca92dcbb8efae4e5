/*
 * Checks the cart's helper functions directly, then drives the cart page through its DOM against a
 * sandbox, comparing what the buyer sees with the requests that were sent. Each page test starts
 * its own rig, opens the cart and then acts by ticking, editing and tapping buttons. The rig sits
 * in a module variable so that the teardown reaches it even when an assertion throws. Several
 * tests clear the request log just before the act they measure, so the counts cover that act
 * alone. Forced answers make a chosen request slow or failing, and have to be set before the act
 * that sends it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, getStorageSync, setStorageSync } from '@/kit'
import { call } from '../../../../sandbox/testing'
import { changeSFC, nameLines, orderRefusal, regionList, typedValue } from '@/features/cart/cartView'
import { $, $$, answerModal, button, calls, CARTS, choose, fill, ITEMS, lastToast, open, ROUTES, settle, SHOPS, shownModal, startRig, stopRig, tap, topPage, topRoute, until, visible, WANG, type Rig } from '../../../../tests/purchaseRig'

let rig: Rig | undefined
// Runs after the helper tests too, where rig is still undefined. Resetting it keeps a later
// teardown from unmounting the same rig twice.
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const PRICE = 'member/api/storePrices/calculateAmount'
/**
 * Limited to the cart's head, since the item rows have checkboxes of their own.
 */
const cartBox = (cartId: string) => $(`[data-cart="${cartId}"] .shop-car__cart-head [role="checkbox"]`)
const itemBox = (itemId: string) => $(`[data-item="${itemId}"] [role="checkbox"]`)
/**
 * Gives item ids in page order, so comparisons with toEqual also fix the order of the rows.
 */
const ticked = () => $$('.shop-car__row [role="checkbox"][aria-checked="true"]').map((b) => b.closest<HTMLElement>('[data-item]')!.dataset.item)
const shownCarts = () => $$('[data-cart]').map((c) => c.dataset.cart)
const total = () => $('.shop-car__total-value').textContent
const chosen = () => $('.shop-car__count').textContent

/**
 * Reaching the route is not enough: the bottom bar is the sign that the cart has loaded, and
 * settling lets the follow-up work finish before a test acts.
 */
async function openCart() {
  await open('/' + ROUTES.cart)
  await until(() => visible().querySelector('.shop-car__bottom'), 'cart loaded')
  await settle()
}

/**
 * Goes through the dialog that a tap on the quantity opens. null leaves a field untouched, which
 * matters for an item whose price field is locked.
 */
async function editItem(itemId: string, price: string | null, quantity: string | null) {
  await tap($(`[data-item="${itemId}"] .shop-car__quantity`))
  if (price !== null) await fill($('[name="modifyPrice"]'), price)
  if (quantity !== null) await fill($('[name="modifyQuantity"]'), quantity)
  await tap(button('确定'))
}

describe('cart view helpers', () => {
  // The part before the first hyphen becomes sub and the second part title, while a third part is
  // dropped: 浆-银星-特级 gives 银星 over 浆. Without a hyphen both lines are empty.
  it.each([
    ['漂白针叶木浆-银星', '银星', '漂白针叶木浆'],
    ['浆-银星-特级', '银星', '浆'],
    ['无连字符', '', ''],
  ])('%s reads %s over %s', (name, title, sub) => expect(nameLines(name)).toEqual({ title, sub }))

  it('lists every delivery city once after "全部地区"', () => {
    expect(regionList([{ deliveryCity: '青岛市' }, { deliveryCity: '上海市' }, { deliveryCity: '青岛市' }])).toEqual([{ name: '全部地区' }, { name: '青岛市' }, { name: '上海市' }])
  })

  it('refuses an order in the order of its checks', () => {
    const cart = (items: object[]) => [{ id: 'c', shoppingCartItems: items }]
    const trader = { name: '甲', traderCorpUin: '1' }
    expect(orderRefusal(cart([{ id: 'a', quantity: 1 }]), [], trader)).toBe('请选择商品!')
    // A name alone does not make a purchaser; traderCorpUin has to be there.
    expect(orderRefusal(cart([{ id: 'a', quantity: 1 }]), ['a'], { name: '甲' })).toBe('请选择采购企业!')
    // Blank, zero, negative and non-numeric quantities are all refused, as numbers and as the
    // strings an input field yields.
    for (const quantity of ['', 0, '0', -1, '-2', 'abc'])
      expect(orderRefusal(cart([{ id: 'a', quantity, unitPriceFrom: 'AUTO' }]), ['a'], trader), String(quantity)).toBe('请填写数量！')
    for (const unitPrice of ['', 0, 'x1'])
      expect(orderRefusal(cart([{ id: 'a', quantity: 1, unitPrice, unitPriceFrom: 'CUSTOMER' }]), ['a'], trader), String(unitPrice)).toBe('请填写价格！')
    // An empty string means there is no refusal. The price check is looser than the quantity
    // check: blank, 0 and x1 are refused, while -5 passes.
    expect(orderRefusal(cart([{ id: 'a', quantity: 1, unitPrice: -5, unitPriceFrom: 'CUSTOMER' }]), ['a'], trader)).toBe('')
  })

  it('turns a typed non-number into 0 and marks remarks with "FSC:"', () => {
    // A valid entry stays a string and is only trimmed, so ' 3.5 ' gives '3.5', whereas the
    // fallback 0 is a number.
    expect([typedValue('12a'), typedValue(' 3.5 '), typedValue('')]).toEqual([0, '3.5', 0])
    expect(changeSFC('', true)).toBe('FSC:')
    expect(changeSFC('FSC:十吨', false)).toBe('十吨')
    expect(changeSFC('十吨', true)).toBe('FSC:十吨')
  })
})

describe('cart page', () => {
  it('shows the 一口价 carts; ticking in a second shop unticks the first, and the purchaser follows the shop', async () => {
    rig = await startRig()
    await openCart()
    expect(shownCarts()).toEqual(expect.arrayContaining([CARTS.fixed, CARTS.huamu, CARTS.usd]))
    expect(shownCarts()).not.toContain(CARTS.pointed)
    // With no purchaser chosen yet, the page shows the logged-in member's own company.
    expect($('.shop-car__trader-name').textContent).toBe('广州森林木业有限公司')

    // the shop box ticks the valid items only
    await tap(cartBox(CARTS.fixed))
    expect(ticked()).toEqual([ITEMS.silver, ITEMS.custom])
    expect(itemBox(ITEMS.invalid).getAttribute('aria-disabled')).toBe('true')
    expect(chosen()).toBe('已选：2件')

    // Cleared so that the first searchClientFormals entry below belongs to the tick in the second
    // shop.
    rig.sb.clearLog()
    await tap(itemBox(ITEMS.goldfish))
    expect(ticked()).toEqual([ITEMS.goldfish])
    expect(cartBox(CARTS.fixed).getAttribute('aria-checked')).toBe('false')
    // Goldfish is the only item of this cart, so ticking it also ticks the shop box.
    expect(cartBox(CARTS.huamu).getAttribute('aria-checked')).toBe('true')
    expect(calls(rig.sb, 'member/api/shoppingCarts/searchClientFormals')[0].query).toMatchObject({ shopId: SHOPS.huamu })
    // The total appears only after the price request is answered, hence the wait for a digit.
    await until(() => /\d/.test(total()!), 'total')
    // One request, for goldfish alone: the items unticked in the first shop are not priced any
    // more.
    expect(calls(rig.sb, PRICE).map((e) => e.query.saleInfoId)).toEqual(['1800000000000000019'])
    expect(total()).toMatch(/元$/)
  })

  it('a cleared tab shows every cart; choosing a region keeps the ticks; "拟制下单" only for a seller who may', async () => {
    rig = await startRig()
    await openCart()
    expect(button('立即下单')).toBeTruthy()
    expect($$('button').some((b) => b.textContent === '拟制下单')).toBe(false)
    await tap(itemBox(ITEMS.silver))
    await choose('region', '上海市')
    expect(shownCarts()).toEqual([CARTS.usd])
    // The silver item is filtered out of view by the region, yet it still counts as chosen.
    expect(chosen()).toBe('已选：1件')
    await tap($('.shop-car__tab-close'))
    expect(shownCarts()).toContain(CARTS.pointed)
    // Closing the tab lifts the region filter along with the pricing type: from the one USD cart
    // the list grows to all four, the pointed-price cart included.
    expect(shownCarts()).toHaveLength(4)
  })

  it('prices a CUSTOMER item itself, cut before it is totalled, and the newest count writes the total', async () => {
    rig = await startRig()
    await openCart()
    await tap(itemBox(ITEMS.custom))
    rig.sb.clearLog()
    await editItem(ITEMS.custom, '100.005', '2')
    // The price of a CUSTOMER item is the buyer's own, so the page multiplies it locally and asks
    // the server nothing.
    expect(calls(rig.sb, PRICE)).toHaveLength(0)
    // the cut price (100.00) is what is counted, so what is shown is what is sent
    expect(total()).toBe('200元')
    expect(($(`[data-item="${ITEMS.custom}"] [name="unitPrice"]`) as HTMLInputElement).value).toBe('100')

    // a slow server price for a tick, then a quicker local edit: the later change stands
    rig.sb.force({ path: PRICE, delayMs: 80 })
    await tap(itemBox(ITEMS.silver))
    await editItem(ITEMS.custom, '10', '1')
    // Longer than the forced 80 ms, so the slow price has arrived before the total is compared.
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    // Asks the sandbox itself for the expected amount instead of fixing a figure here. 10 is the
    // quantity the silver item starts with.
    const silverPrice = await call(rig.sb, 'GET', PRICE, { query: { saleInfoId: '1800000000000000001', quantity: 10, unitStr: '吨', corpUin: WANG.company }, token: 'purchase-test-token' })
    // The custom item adds 10 × 1. A count still holding its earlier values would have added 100 ×
    // 2.
    expect(topPage().totalMoney).toBe(silverPrice.body.totalAmount + 10)
  })

  it('asks a price once per visit; a failed count keeps the last total, and the next order tap counts again', async () => {
    rig = await startRig()
    await openCart()
    // Looked up anew at each use, so a re-render cannot leave the test holding a stale element.
    const orderButton = () => button('立即下单') as HTMLButtonElement
    await tap(itemBox(ITEMS.silver))
    await until(() => /\d/.test(total()!), 'total')
    const first = total()

    // the same query again within the visit is answered from what the server said
    rig.sb.clearLog()
    // The first tap unticks and the second ticks again, which brings back the same query and
    // therefore the same total.
    await tap(itemBox(ITEMS.silver))
    await tap(itemBox(ITEMS.silver))
    expect(total()).toBe(first)
    expect(calls(rig.sb, PRICE)).toHaveLength(0)

    // a changed quantity asks again
    await editItem(ITEMS.silver, null, '3')
    await until(() => total() !== first, 'recounted')
    await settle()
    const counted = total()

    const busy = { path: PRICE, status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '价格服务繁忙' }] } }
    // A forced answer serves one request only, so each refusal wanted in this test is forced
    // separately.
    rig.sb.force(busy)
    await editItem(ITEMS.silver, null, '4')
    await settle()
    // The failed count for 4 leaves the total of 3 standing, and the order button stays usable so
    // that the buyer can try again.
    expect(total()).toBe(counted)
    expect(lastToast()).toBe('价格服务繁忙')
    expect(orderButton().disabled).toBe(false)

    // a tap counts again: refused once more, the buyer stays and nothing is saved
    rig.sb.force(busy)
    rig.sb.clearLog()
    await tap(orderButton())
    await settle()
    // A failed price is not remembered: the tap asks for quantity 4 again, although the edit had
    // already asked for it.
    expect(calls(rig.sb, PRICE).map((e) => e.query.quantity)).toEqual(['4'])
    expect(rig.sb.log().filter((e) => e.method === 'PUT')).toHaveLength(0)
    expect(topRoute()).toBe(ROUTES.cart)
    expect(total()).toBe(counted)

    // the next tap's count succeeds and the order goes on with its total
    await tap(orderButton())
    await until(() => topRoute() === ROUTES.bill, 'bill confirmation')
    // The log was not cleared between the taps, so it holds the refused request and the successful
    // one.
    expect(calls(rig.sb, PRICE).map((e) => e.query.quantity)).toEqual(['4', '4'])
    expect(calls(rig.sb, 'member/api/shoppingCartItems/' + ITEMS.silver, 'PUT')).toHaveLength(1)
    const four = await call(rig.sb, 'GET', PRICE, { query: { saleInfoId: '1800000000000000001', quantity: 4, unitStr: '吨', corpUin: WANG.company }, token: 'purchase-test-token' })
    // Bill confirmation is now on top, so the cart is the page just below it, at -2.
    expect(getCurrentPages().at(-2)!.totalMoney).toBe(four.body.totalAmount)

    // a new visit asks afresh, even for the quantity priced in the last one (saved as ordered)
    rig.sb.clearLog()
    const { navigateBack } = await import('@/kit')
    await navigateBack({ delta: 1 })
    await until(() => calls(rig!.sb, PRICE).some((e) => e.query.quantity === '4'), 'asked again on the next visit')
  })

  it('an older count that answers after a newer one writes nothing', async () => {
    rig = await startRig()
    await openCart()
    // the tick's price is slow; the quantity changed meanwhile is priced at once
    rig.sb.force({ path: PRICE, delayMs: 250 })
    await tap(itemBox(ITEMS.silver))
    await editItem(ITEMS.silver, null, '3')
    // Outlasts the 250 ms delay. A shorter wait would check the total before the late answer could
    // overwrite it.
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    const three = await call(rig.sb, 'GET', PRICE, { query: { saleInfoId: '1800000000000000001', quantity: 3, unitStr: '吨', corpUin: WANG.company }, token: 'purchase-test-token' })
    // The tick asks for 10 and the edit for 3. The last 3 is the test's own call just above, which
    // the log records too.
    expect(calls(rig.sb, PRICE).map((e) => e.query.quantity)).toEqual(['10', '3', '3'])
    expect(topPage().totalMoney).toBe(three.body.totalAmount)
  })

  it('refuses to order without a tick, without a quantity, or a CUSTOMER item without a price', async () => {
    rig = await startRig()
    await openCart()
    await tap(button('立即下单'))
    expect(lastToast()).toBe('请选择商品!')
    // the item without a price is priced by the server; that count failing leaves the checks to answer
    rig.sb.force({ path: PRICE, status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '价格服务繁忙' }] } })
    await tap(itemBox(ITEMS.custom))
    await settle()
    expect(lastToast()).toBe('价格服务繁忙')
    await tap(button('立即下单'))
    expect(lastToast()).toBe('请填写价格！')
    for (const quantity of ['0', '-3']) {
      // The price 88 is valid, which leaves the quantity as the only reason for a refusal.
      await editItem(ITEMS.custom, '88', quantity)
      await tap(button('立即下单'))
      expect(lastToast(), quantity).toBe('请填写数量！')
    }
    // The quantity is valid again here, and the non-numeric price is treated like a blank one.
    await editItem(ITEMS.custom, 'abc', '1')
    await tap(button('立即下单'))
    expect(lastToast()).toBe('请填写价格！')
    // None of the refused taps above may have saved anything.
    expect(calls(rig.sb, 'member/api/shoppingCartItems/' + ITEMS.custom, 'PUT')).toHaveLength(0)
    expect(topRoute()).toBe(ROUTES.cart)
  })

  it('saves each ticked item as bill confirmation opens; a refused save takes the buyer back to the cart as it was left', async () => {
    rig = await startRig()
    await openCart()
    await tap(cartBox(CARTS.fixed))
    // The custom item has no price at first and would be refused before any save, so it gets one
    // here.
    await editItem(ITEMS.custom, '6000', '3')
    // Limited to PUT on this one item, so the save of the silver item goes through normally.
    rig.sb.force({ path: 'member/api/shoppingCartItems/' + ITEMS.custom, method: 'PUT', status: 400, body: { errorList: [{ errorCode: 'E1', errorMessage: '单价超出范围' }] } })
    await tap(button('立即下单'))
    expect(lastToast()).toBe('单价超出范围')
    expect(topRoute()).toBe(ROUTES.cart)
    // bill confirmation goes once its first frame is on screen, and with it the cart shows again,
    // its order buttons free once the act's navigations are through
    await until(() => visible().dataset.route === ROUTES.cart && !(button('立即下单') as HTMLButtonElement).disabled, 'the cart again')

    rig.sb.clearLog()
    await tap(button('立即下单'))
    await until(() => topRoute() === ROUTES.bill, 'bill confirmation')
    const saves = rig.sb.log().filter((e) => e.method === 'PUT')
    // Saves are sent in cart order. The forced refusal was used up by the first attempt, so this
    // time both succeed.
    expect(saves.map((e) => e.path)).toEqual([`member/api/shoppingCartItems/${ITEMS.silver}`, `member/api/shoppingCartItems/${ITEMS.custom}`])
    expect(saves[1].body).toMatchObject({ unitPrice: '6000', quantity: '3', isVirtualOrder: 'N' })
    // The id is stored as JSON, with its quotes, and readers have to parse it.
    expect(getStorageSync('belongTraderCorpUin')).toBe(JSON.stringify(WANG.company))
    // Page options come from the URL, so carJump is the string '1' and not a number.
    expect(topPage().options).toMatchObject({ shopId: SHOPS.linhai, carJump: '1', traderName: '广州森林木业有限公司', isVirtualOrder: 'N' })
  })

  it("opens bill confirmation while the saves are out; the bill page's reads go beside them, each once", async () => {
    rig = await startRig()
    await openCart()
    await tap(cartBox(CARTS.fixed))
    await editItem(ITEMS.custom, '6000', '3')
    // Keeps one save unanswered long enough for the bill page to open and send its reads
    // meanwhile.
    rig.sb.force({ path: 'member/api/shoppingCartItems/' + ITEMS.custom, method: 'PUT', delayMs: 400 })
    rig.sb.clearLog()
    await tap(button('立即下单'))
    await until(() => topRoute() === ROUTES.bill && visible().querySelector('.bill__row'), 'bill confirmation')
    const log = () => rig!.sb.log()
    const reads = () => log().filter((e) => e.method === 'GET').map((e) => e.path.split('/').at(-1))
    await until(() => reads().length === 7, "the bill page's reads")
    // A null status marks a request still waiting for its answer. The silver save is done and the
    // custom one is out, which shows that the page did not wait for the saves.
    expect(log().filter((e) => e.method === 'PUT' && e.status === null)).toHaveLength(1)
    // vehicles, drivers, the primary address, the freight setting, the dictionaries, the companies and the shop
    expect(reads().sort()).toEqual(['buyerPurchasers', 'companyDrivers', 'search', 'search', 'sellerAffiliates', 'sellerVehicles', 'shopSearch'])
    await until(() => log().every((e) => e.status === 200), 'the saves answered')
    await settle()
    // Counted again after the saves are answered, to show that their completion does not make the
    // page read anything twice.
    expect(reads()).toHaveLength(7)
    expect(topPage().items.map((i: { id: string }) => i.id)).toEqual([ITEMS.silver, ITEMS.custom])
  })

  it('edits the remark with the FSC box; copies and deletes items on the server', async () => {
    rig = await startRig()
    await openCart()
    await tap($(`[data-item="${ITEMS.silver}"] [name="remark"]`))
    await tap($('.shop-car__dialog [role="checkbox"]'))
    expect(($('[name="remarkText"]') as HTMLTextAreaElement).value).toBe('FSC:')
    await fill($('[name="remarkText"]'), 'FSC:加急')
    await tap(button('确定'))
    expect(($(`[data-item="${ITEMS.silver}"] [name="remark"]`) as HTMLInputElement).value).toBe('FSC:加急')

    const before = $$('.shop-car__row').length
    // The copy button lies outside the element with data-item, so it is reached through the
    // wrapper around the row.
    await tap($(`[data-item="${ITEMS.silver}"]`).closest<HTMLElement>('.shop-car__row-wrap')!.querySelector<HTMLElement>('.shop-car__copy')!)
    expect(await answerModal()).toContain('确定要复制该商品？')
    await until(() => lastToast() === '复制成功！', 'copied')
    expect($$('.shop-car__row').length).toBe(before + 1)

    const row = $(`[data-item="${ITEMS.goldfish}"]`)
    // The finger moves from x 200 to x 120, an 80 pixel swipe to the left, which brings out the
    // delete button of this row.
    row.dispatchEvent(Object.assign(new Event('touchstart'), { changedTouches: [{ clientX: 200 }] }))
    row.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: 120 }] }))
    await settle()
    await tap(button('删除'))
    expect(await answerModal()).toContain('确定要删除该商品？')
    await until(() => lastToast() === '删除成功', 'deleted')
    expect(calls(rig.sb, `member/api/shoppingCartItems/${CARTS.huamu}/deleteData/${ITEMS.goldfish}`, 'DELETE')).toHaveLength(1)
    // Goldfish was the cart's last item, so the whole cart disappears with it.
    expect(shownCarts()).not.toContain(CARTS.huamu)
  })

  it('copies an item once, however fast "复制" is tapped', async () => {
    rig = await startRig()
    await openCart()
    const before = $$('.shop-car__row').length
    const copy = $(`[data-item="${ITEMS.silver}"]`).closest<HTMLElement>('.shop-car__row-wrap')!.querySelector<HTMLElement>('.shop-car__copy')!
    // Plain clicks with no settling between them, so the second lands before the page has had time
    // to react to the first.
    copy.click()
    copy.click()
    const confirm = await until(() => document.querySelector<HTMLElement>('.kit-modal .van-dialog__confirm'), 'question')
    confirm.click()
    // taps while the add is out send nothing either
    copy.click()
    copy.click()
    await until(() => lastToast() === '复制成功！', 'copied')
    await settle()
    // no second question waits behind the first
    expect(shownModal()).toBeNull()
    expect(rig.sb.log().filter((e) => e.method === 'POST' && e.path.endsWith('/addCart'))).toHaveLength(1)
    // Exactly one new row, matching the single addCart request.
    expect($$('.shop-car__row').length).toBe(before + 1)
  })

  it('a platform price is locked unless the user may order virtually; a stored purchaser unticks everything on return', async () => {
    rig = await startRig()
    await openCart()
    await tap($(`[data-item="${ITEMS.silver}"] .shop-car__quantity`))
    // The price is the platform's, so only the quantity can be edited by this buyer.
    expect(($('[name="modifyPrice"]') as HTMLInputElement).disabled).toBe(true)
    expect(($('[name="modifyQuantity"]') as HTMLInputElement).disabled).toBe(false)
    await tap(button('取消'))
    await tap(itemBox(ITEMS.silver))
    // A chosen purchaser reaches the cart through storage. The cart picks it up when it is shown
    // again, so the test opens another page and goes back.
    setStorageSync('traderObj', JSON.stringify({ name: '广州森林纸业有限公司', traderCorpUin: '1210000000000000011' }))
    await open('/' + ROUTES.success)
    const { navigateBack } = await import('@/kit')
    await navigateBack({ delta: 1 })
    // The changed purchaser makes the page load its carts again, and the ticks from before are
    // dropped with the old list.
    await until(() => calls(rig!.sb, 'member/api/shoppingCarts/search').some((e) => e.query.type === '0'), 'reload for the purchaser')
    await settle()
    expect(ticked()).toEqual([])
    expect($('.shop-car__trader-name').textContent).toBe('广州森林纸业有限公司')
  })

  it('"清空" with no shown cart says "暂无商品"; closing the page removes the tab and goes to the mall tab', async () => {
    rig = await startRig()
    setStorageSync('seletPricingTypeV', 'POINTED_PRICE')
    // Only fixed-price carts remain while the stored tab asks for pointed prices, so the list is
    // empty although the sandbox still holds carts.
    rig.sb.seed({ shoppingCarts: rig.sb.store.all('shoppingCarts').filter((c) => c.pricingType === 'FIXED_PRICE') })
    await openCart()
    expect(shownCarts()).toEqual([])
    await tap(button('清空'))
    expect(lastToast()).toBe('暂无商品')
    // The button goes by the carts on show, so with none of them nothing is sent and the
    // fixed-price carts are kept.
    expect(calls(rig.sb, 'member/api/shoppingCarts/delAll')).toHaveLength(0)
    // Puts a second cart page on top of the first. Going back closes it, and the buyer ends on the
    // mall tab rather than on the cart underneath.
    await open('/' + ROUTES.cart)
    const { navigateBack } = await import('@/kit')
    await navigateBack({ delta: 1 })
    await settle()
    expect(getStorageSync('seletPricingTypeV')).toBe('')
    await until(() => topRoute() === ROUTES.mall, 'mall tab')
  })
})
