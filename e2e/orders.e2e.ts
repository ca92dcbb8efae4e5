// The buyer's purchase orders: a new order from the cart in the list, the seller's review with its
// changed terms marked, confirmation, search and cancel, payment with the payment password, and
// e-signing on the signing service's page with the way back to the list.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, control, phone, quiet, resetSandbox, sandboxLog, settle, webFrame, at } from './harness'
import { sandboxProfile } from '../sandbox/profile'
import { calls, go, MINE, openAt, shooter, tapModalConfirm, toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

// The browser is closed once, after the last test, while the sandbox is put back before every
// test. The tests lean on that reset: SO202612140105 is signed in one test, and a later one taps
// its 电子签约 again.
afterAll(closeBrowser)
beforeEach(resetSandbox)

const WANG = MEMBERS.wang
const CHEN = MEMBERS.chen
const SENLIN = TENANTS.senlin
const LIST = 'subPagesB/mine/orderList/orderList'
const VIEW = 'subPages/viewDetail/viewDetail'
const CONFIRM = 'subPages/mine/orderDetail/orderDetail'
const SIGN = 'subPages/orderSign/orderSign'
const SEARCH = 'member/api/orders/search'
/**
 * Builds a full order id from the short number that ends the seeded codes: O(6) pads 6 to 06 and
 * gives 1661000000000000006. Numbers up to 99 keep the id at 19 digits; a larger one would make it
 * longer, since padding does not cut.
 */
const O = (n: number) => `16610000000000000${String(n).padStart(2, '0')}`

/**
 * The card is found by its code inside the page that is not hidden, because pages left behind stay
 * in the document. The text match accepts a part of the code, so pass the whole code.
 */
const card = (page: Page, code: string) => view(page, LIST).locator('.order-card', { has: page.locator('.order-card__code', { hasText: code }) })

/**
 * Calling shooter creates the folder as soon as the file loads; each picture then waits 500 ms
 * instead of the helper's usual 400.
 */
const shot = shooter('/tmp/shots-orders-buyer', 500)

/** A platform call as another party would make it (the seller, or the cart's bill confirmation). */
async function platformCall(method: string, path: string, token: string, body?: unknown) {
  // A GET carries no body, so the site id travels in its query; other methods get it in the JSON
  // body, where a field of the same name in the given body would win. The token in the cookie is
  // all that differs between one caller and another, so buyer and seller calls share the rest of
  // the headers.
  const get = method === 'GET'
  const url = new URL(`platform/${path}`, baseURL)
  if (get) url.searchParams.set('industrySiteId', sandboxProfile.industrySiteId)
  const res = await fetch(url, {
    method,
    headers: {
      'content-type': 'application/json',
      cookie: `industrySiteId=${sandboxProfile.industrySiteId}; operatorCorpUin-MEMBER=${sandboxProfile['operatorCorpUin-MEMBER']}; _authI=${token}`,
      'x-tenant-id': sandboxProfile['operatorCorpUin-MEMBER'],
    },
    body: get ? undefined : JSON.stringify({ industrySiteId: sandboxProfile.industrySiteId, ...((body as object) ?? {}) }),
  })
  // The answer is parsed before the status is checked so that the error can show what the server
  // said. An answer that is not JSON therefore fails here, without the method and path in its
  // message.
  const answer = await res.json()
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(answer)}`)
  return answer
}

/** 王建国 orders item 1 of cart 1 as bill confirmation does; answers the new order's id and code. */
async function orderFromCart(): Promise<{ orderId: string; orderNo: string }> {
  // The token must be tied to the member before the first call, since platformCall identifies its
  // caller by that token alone.
  const token = 'cart-journey-token'
  await control('session', { token, memberId: WANG })
  const carts = await platformCall('GET', 'member/api/shoppingCarts/search', token)
  const cart = carts._embedded['b2b:shoppingCarts'].find((c: { id: string }) => c.id === '1830000000000000001')
  // Item 1 gets a quantity of 12 and the other items stay as they were read. The seller later
  // lowers this 12 to 10, which is what makes the quantity show as changed.
  const items = cart.shoppingCartItems.map((i: { id: string }) => (i.id === '1840000000000000001' ? { ...i, quantity: 12, isVirtualOrder: 'N' } : i))
  // The cart's own fields come first, so the terms written below them replace whatever the cart
  // already held under the same names.
  const form = {
    ...cart,
    deliveryType: 'BUYER_PICK_UP',
    deliveryFeeFrom: 'BUYER',
    settlementMethod: 'DELIVERY_UPON_PAYMENT',
    payTypeInfo: { id: '1322000000000000011' },
    invoiceSiteTraderInfo: { id: '1500000000000000001', tenantName: '广州森林木业有限公司', traderCorpUin: SENLIN },
    purchasingTraderInfo: { socialCreditCode: '91440101MA5CXK8821', tenantName: '广州森林木业有限公司', traderCorpUin: SENLIN },
    getGoodsTime: '2027-01-10T00:00:00.000Z',
    expectPayTime: '2027-02-01T00:00:00.000Z',
    orderRemark: '请提前电话联系',
    isVirtualOrder: 'N',
    belongTraderCorpUin: SENLIN,
  }
  // The pending order takes the bought item alone, while the save after it sends every item of the
  // cart, so the others are not dropped from it. createOrder carries no terms of its own and has
  // to come last, after both calls have delivered them.
  await platformCall('POST', 'member/api/shoppingCarts/pendingOrder', token, { ...form, shoppingCartItems: items.filter((i: { id: string }) => i.id === '1840000000000000001') })
  await platformCall('PUT', `member/api/shoppingCarts/${cart.id}`, token, { ...form, shoppingCartItems: items })
  return platformCall('POST', `member/api/shoppingCarts/${cart.id}/createOrder`, token, {})
}

async function openList(page: Page, index = 0) {
  await openAt(page, { member: WANG, company: SENLIN }, 'buyer', `/${LIST}?index=${index}`, LIST)
  // Either a card or the empty-state element ends the wait, so a tab without orders does not time
  // out. A test that needs a certain order still has to wait for its card.
  await expect.poll(() => view(page, LIST).locator('.order-card, .no-data').count()).toBeGreaterThan(0)
}

/** Switches the list's tab; resolves once the tab's orders are in. */
async function tab(page: Page, label: string) {
  await view(page, LIST).locator('.lgd-tab__item', { hasText: label }).click()
  await settle(page)
  await quiet(page)
}

describe('an order from the cart to confirmation', () => {
  it('appears under 全部 as 待处理; reviewed by the seller it moves to 待确认 with the changed terms marked; confirmed, to 处理中', async () => {
    const { page, errors } = await phone()
    // The order is placed before the list opens, so the list's first read can already contain it.
    const { orderId, orderNo } = await orderFromCart()
    await openList(page, 0)
    await expect.poll(() => card(page, orderNo).count()).toBe(1)
    await expect.poll(() => card(page, orderNo).locator('.order-card__status').textContent()).toBe('待处理')
    await expect.poll(() => card(page, orderNo).locator('.order-card__action').allTextContents()).toEqual(['取消'])
    await tab(page, '待确认')
    // A seeded order that belongs under 待确认 is awaited first. Without it, the check that the new
    // order is absent could pass on a list that has not been drawn yet.
    await expect.poll(() => card(page, 'SO202612120103').count()).toBe(1)
    expect(await card(page, orderNo).count()).toBe(0)

    // the seller takes it into review and submits other terms
    const seller = 'seller-journey-token'
    // The seller's steps run as direct calls under a second token, so the buyer's page stays open
    // and untouched meanwhile.
    await control('session', { token: seller, memberId: CHEN })
    // The order is read back through the seller's path and spread into the review, so just three
    // terms differ from what was placed: the transport fee, the last pick-up day and the quantity,
    // 10 instead of 12.
    const placed = await platformCall('GET', `seller/api/orders/${orderId}`, seller)
    await platformCall('POST', `seller/api/orders/${orderId}/inexamine`, seller, {})
    await platformCall('POST', `seller/api/orders/${orderId}/examine`, seller, {
      ...placed,
      transportationServiceFee: 600,
      lastPickUpTime: '2027-01-20T00:00:00.000Z',
      orderItemList: [{ ...placed.orderItemList[0], valuationNum: 10 }],
    })

    // The page still stands on 待确认 with orders read before the review. Leaving the tab and
    // returning brings in the reviewed order.
    await tab(page, '全部')
    await tab(page, '待确认')
    await expect.poll(() => card(page, orderNo).count()).toBe(1)
    await card(page, orderNo).locator('.order-card__action', { hasText: '确认订单' }).click()
    await at(page, CONFIRM)
    const confirmPage = view(page, CONFIRM)
    await confirmPage.locator('.order-body').waitFor()
    // The exact list proves both directions: the two changed fields are marked and no other form
    // field is. The third change, the quantity, is marked in the order body rather than in a form
    // field, so it is checked separately.
    await expect.poll(() => confirmPage.locator('.form-item:has(.is-changed) .form-item__label').allTextContents()).toEqual(['物流费', '最迟提货日期'])
    await expect.poll(() => confirmPage.locator('.order-body__quantity.is-changed').textContent()).toBe('10吨')
    await shot(page, 'confirm-marked')

    // The log is emptied before two double taps, one on the button and one on the modal. Together
    // they may send one confirmation. The count waits for the page to go quiet, because a second
    // request could otherwise arrive after it was taken.
    await control('log', undefined, 'DELETE')
    await confirmPage.getByRole('button', { name: '确认订单' }).dblclick()
    await tapModalConfirm(page, 2)
    await at(page, LIST)
    await quiet(page)
    expect(await calls(`member/api/orders/${orderId}/confirm`)).toHaveLength(1)
    await tab(page, '处理中')
    await expect.poll(() => card(page, orderNo).count()).toBe(1)
    await expect.poll(() => card(page, orderNo).locator('.order-card__status').textContent()).toBe('处理中')
    expect(errors).toEqual([])
  })

  it('searches by order code, cancels from the list, and the system back leads to the mine tab', async () => {
    const { page, errors } = await phone()
    await openList(page, 0)
    const search = view(page, LIST).locator('[name="orderCode"]')
    await search.fill('SO202612100101')
    await search.press('Enter')
    await expect.poll(() => view(page, LIST).locator('.order-card').count()).toBe(1)
    // Opening the list has already sent a search without the code, so the last logged search is
    // the one to compare.
    await expect.poll(async () => (await calls(SEARCH)).at(-1)!.query.filter).toBe("code has 'SO202612100101'")

    await card(page, 'SO202612100101').locator('.order-card__action', { hasText: '取消' }).click()
    // The question is read here because tapModalConfirm, unlike answerModal, presses confirm
    // without looking at the text.
    await expect.poll(() => page.locator('.kit-modal').textContent()).toContain('是否确认取消该订单？')
    await tapModalConfirm(page)
    await expect.poll(() => card(page, 'SO202612100101').locator('.order-card__status').textContent()).toBe('已取消')
    await quiet(page)
    // The cancelled order stays in the list but offers nothing more to do. The absence is read
    // after the page is quiet, since a plain count does not wait.
    expect(await card(page, 'SO202612100101').locator('.order-card__action').count()).toBe(0)

    // openAt went to the list from the mine tab. One step back must land there, so neither the
    // search nor the cancel may leave a history entry of its own.
    await page.goBack()
    await at(page, MINE)
    expect(errors).toEqual([])
  })
})

describe('paying and signing', () => {
  it('pays with the payment password: a wrong one gets the server\'s message and stays typed; a double tap pays once', async () => {
    const { page, errors } = await phone()
    await openList(page, 3)
    await card(page, 'SO202612150106').locator('.order-card__action', { hasText: '订单支付' }).click()
    const dialog = page.locator('.pay-dialog')
    await dialog.waitFor()
    await expect.poll(() => dialog.locator('.pay-dialog__balance').textContent()).toBe('1,200,000元')
    await expect.poll(() => dialog.locator('.pay-dialog__amount').textContent()).toBe('30,000元')
    const field = dialog.locator('[name="pay-password"]')
    await field.fill('654321')
    await shot(page, 'pay-dialog')
    await dialog.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => toast(page, '支付密码错误').isVisible()).toBe(true)
    // what the refusal leads to is done before the field and the dialog are read
    await quiet(page)
    expect(await field.inputValue()).toBe('654321')
    expect(await dialog.isVisible()).toBe(true)

    // Emptying the log after the refused try makes the count below cover the double tap alone.
    await control('log', undefined, 'DELETE')
    await field.fill('123456')
    await dialog.getByRole('button', { name: '确认支付' }).dblclick()
    // The toast is awaited first because it fades by itself; the dialog's closing and the request
    // count can be read later.
    await expect.poll(() => toast(page, '支付完成').isVisible()).toBe(true)
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await quiet(page)
    expect(await calls(`member/api/orders/${O(6)}/payOrder`)).toHaveLength(1)
    await expect.poll(() => card(page, 'SO202612150106').textContent()).toContain('已支付')
    // The card is read in the list that stayed open, so this also checks that paying refreshes it.
    // The actions are compared exactly, in their order on screen, and 订单支付 is no longer among
    // them.
    await expect.poll(() => card(page, 'SO202612150106').locator('.order-card__action').allTextContents()).toEqual(['提货申请', '点价', '支付记录'])

    // the pick-up request form opens for the order
    await card(page, 'SO202612150106').locator('.order-card__action', { hasText: '提货申请' }).click()
    await at(page, 'subPages/takeGoods/newTake')
    await expect.poll(() => page.url()).toContain(`orderId=${O(6)}`)
    expect(errors).toEqual([])
  })

  it('confirms an order priced online, signs on the signing service\'s page and comes back to the list', async () => {
    const { page, errors } = await phone()
    await openList(page, 2)
    await card(page, 'SO202612130104').locator('.order-card__action', { hasText: '确认订单' }).click()
    await at(page, CONFIRM)
    await view(page, CONFIRM).getByRole('button', { name: '确认订单' }).click()
    await tapModalConfirm(page)
    // Confirming this order does not go straight back to the list: an offer to sign appears first,
    // and its button opens the signing page.
    const offer = page.locator('.sign-offer__box')
    await offer.waitFor()
    await offer.getByRole('button', { name: '电子签约' }).click()
    await at(page, SIGN)

    // The signing service's page runs in a frame inside the app's page, so its elements are looked
    // up through the frame, while the title bar belongs to the app's page around it.
    const frame = await webFrame(page, `.kit-page[data-route="${SIGN}"]`)
    await frame.locator('.esign-order', { hasText: 'SO202612130104' }).waitFor()
    await shot(page, 'signing-page')
    await frame.getByRole('button', { name: '确认签署' }).click()
    await frame.locator('h1', { hasText: '签署完成' }).waitFor()

    // the title bar's back (the signing service's own pages keep the browser's history)
    await view(page, SIGN).locator('.kit-navbar__back').click()
    await at(page, LIST)
    // The test began at index 2, but the return opens the list at index 0, where the signed order
    // is found again.
    await expect.poll(() => page.url()).toContain('index=0')
    await expect.poll(() => card(page, 'SO202612130104').textContent()).toContain('已签约')
    await shot(page, 'list-after-signing')
    expect(errors).toEqual([])
  })

  it('e-signs from the list; without a back route the back returns to the list', async () => {
    const { page } = await phone()
    await openList(page, 3)
    await card(page, 'SO202612140105').locator('.order-card__action', { hasText: '电子签约' }).click()
    await at(page, SIGN)
    const frame = await webFrame(page, `.kit-page[data-route="${SIGN}"]`)
    await frame.getByRole('button', { name: '确认签署' }).click()
    await frame.locator('h1', { hasText: '签署完成' }).waitFor()
    // Here signing was started from the list itself, so the title bar's back has the list to
    // return to.
    await view(page, SIGN).locator('.kit-navbar__back').click()
    await at(page, LIST)
    await tab(page, '可提货')
    await expect.poll(() => card(page, 'SO202612140105').count()).toBe(1)
  })
})

describe('bad input', () => {
  it('an order id that is not a plain id shows the empty state', async () => {
    const { page } = await phone()
    await openList(page, 0)
    // the list's own reads of orders are in before the log is emptied
    await quiet(page)
    await control('log', undefined, 'DELETE')
    // Encoding turns the spaces into %20 and leaves the quotes, so the page receives the id 1' or
    // '1 as one parameter.
    await go(page, `/${VIEW}?id=${encodeURIComponent("1' or '1")}&code=x`)
    await at(page, VIEW)
    await view(page, VIEW).locator('.no-data').waitFor()
    await quiet(page)
    // The prefix matches reads by id and the list's search alike, so an empty result means that no
    // order was asked for in either way.
    expect((await sandboxLog()).filter((e) => e.path.startsWith('member/api/orders/'))).toEqual([])
  })

  it('an answer without links offers the actions of the order\'s state', async () => {
    const { page } = await phone()
    // A real order is read and only its links are removed, so every other field keeps the shape
    // that the server gives.
    const order = await (async () => {
      await control('session', { token: 'peek', memberId: WANG })
      return platformCall('GET', `member/api/orders/${O(3)}`, 'peek')
    })()
    delete order._links
    // The answer has to be set before the list opens, because the list's first read is the one
    // under test.
    await control('force', { path: SEARCH, body: { _embedded: { 'b2b:orders': [order] }, page: { totalPages: 1, totalElements: 1 } } })
    await openList(page, 0)
    await expect.poll(() => card(page, 'SO202612120103').locator('.order-card__status').textContent()).toBe('待确认')
    await expect.poll(() => card(page, 'SO202612120103').locator('.order-card__action').allTextContents()).toEqual(['取消', '确认订单'])
    await control('force', { path: `member/api/orders/${O(3)}`, body: order, times: 2 })
    await card(page, 'SO202612120103').click()
    await at(page, VIEW)
    await view(page, VIEW).locator('.order-body').waitFor()
    // The order's page offers the same two actions as the card, worked out from the state 待确认, and
    // adds 转发, which the list does not have.
    await expect.poll(() => view(page, VIEW).locator('.buyer-order__actions button').allTextContents()).toEqual(['取消', '确认订单', '转发'])
  })

  it('a signing address that is not http or https is not opened', async () => {
    const { page } = await phone()
    await openList(page, 3)
    await control('force', { path: `member/api/signRecords/${O(5)}/sign`, body: { pageUrl: 'javascript:alert(document.cookie)' } })
    await card(page, 'SO202612140105').locator('.order-card__action', { hasText: '电子签约' }).click()
    await expect.poll(() => toast(page, '签约地址无效').isVisible()).toBe(true)
    // The page is already on the list when the toast appears, so checking the route at once would
    // prove little. Settling first gives an unwanted change of page the time to show.
    await settle(page)
    await at(page, LIST)
  })

  it('the salesman\'s 联系我 opens the business card page', async () => {
    const { page } = await phone()
    await openList(page, 2)
    await card(page, 'SO202612120103').click()
    await at(page, VIEW)
    const contact = view(page, VIEW).locator('.order-body__contact')
    await contact.waitFor()
    await shot(page, 'view-page', true)
    await contact.click()
    await at(page, 'subPagesPlug/common-integrated-app/pages/cardholder/peopleCard')
    // The page address must carry the salesman's id, so that the card opened is the one of this
    // order's contact.
    await expect.poll(() => page.url()).toContain('id=1663000000000000001')
  })
})
