// Offline point pricing of order SO202612150106: the buyer asks for a price from the purchase-order
// list and reads the item's records by tab through every page; the seller settles the item from the
// sales-order list, a quantity above the open one refused with nothing sent, and answers a request
// on the seller's records.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, phone, quiet, resetSandbox, settle, shot, at } from './harness'
import { calls, LINHAI_SELLER, openAt, SALES_LIST, salesRow, toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'pointPrice'
const LIST = 'subPagesB/mine/orderList/orderList'
const BUYER = 'subPagesB/mine/pointPrice/pointPrice'
const SELLER = 'subPages/mine/salesPrice/salesPrice'
const BUYER_RECORDS = 'subPages/priceRecord/priceRecord'
const SELLER_RECORDS = 'subPages/sellerRecord/sellerRecord'
const CODE = 'SO202612150106'
const ORDER = '1661000000000000006'
/**
 * ITEM is what the request body and the search filter must carry, while CODE only finds the order
 * on screen. The ids stay strings: 1661000000000000061 is above 2^53, so as a number it would lose
 * its last digits.
 */
const ITEM = '1661000000000000061'

/**
 * Only a visible sheet matches, so a count of 0 means closed even if the element stays in the DOM.
 * It is looked up on the whole page, not inside a view, and serves the buyer's and the seller's
 * sheets alike.
 */
const sheet = (page: Page) => page.locator('.point-sheet:visible')
// a picture for the eye: it waits out the screen's transitions (a sheet sliding, a toast fading)
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}

async function toBottom(page: Page, route: string) {
  // The jump to the top comes first so that the list sees a fresh arrival at the bottom even when
  // it already stands there. Events dispatched by hand run synchronously, one at scrollTop 0 and
  // one at the end; the browser's own event comes later and would report the final position alone.
  // The route goes in as an argument, since the function runs in the page.
  await page.evaluate((r) => {
    const body = document.querySelector<HTMLElement>(`.kit-page[data-route="${r}"] .kit-page__body`)!
    body.scrollTop = 0
    body.dispatchEvent(new Event('scroll'))
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  }, route)
  await settle(page)
}

describe('offline point pricing', () => {
  it('the buyer asks for a price, the rows reload, and the records list every page by tab', async () => {
    const { page, errors } = await phone()
    await openAt(page, { member: MEMBERS.wang, company: TENANTS.senlin }, 'buyer', `/${LIST}?index=0`, LIST)
    const card = view(page, LIST).locator('.order-card', { has: page.locator('.order-card__code', { hasText: CODE }) })
    // A plain string in hasText matches any part of the text, so 点价 would also pick a label such
    // as 点价记录; the anchored pattern takes the exact label alone.
    await card.locator('.order-card__action', { hasText: /^点价$/ }).click()
    await at(page, BUYER)
    const item = view(page, BUYER).locator('.point-item').first()
    await expect.poll(() => item.textContent()).toContain('SP2605+80元')
    await picture(page, 'buyer-items')

    await item.locator('.point-item__button', { hasText: '立即点价' }).click()
    // The third decimal is cut, not rounded up: 5612.355 becomes 5612.35. The sheet then adds the
    // item's 80 shown above: 5612.35 + 80 = 5692.35.
    await sheet(page).locator('[name="price"]').fill('5612.355')
    await expect.poll(() => sheet(page).locator('[name="price"]').inputValue()).toBe('5612.35')
    await expect.poll(() => sheet(page).textContent()).toContain('5692.35元')
    await sheet(page).locator('.point-sheet__button', { hasText: '立即点价' }).click()
    await toast(page, '请填写必填项').waitFor()
    // A count of 0 is already true before a late request arrives, so the wait for quiet must stay
    // between the toast and the check.
    await quiet(page)
    expect(await calls('member/api/pointPrices')).toHaveLength(0)
    // the pop-up closed and emptied: the price is typed again
    await expect.poll(() => sheet(page).count()).toBe(0)
    await item.locator('.point-item__button', { hasText: '立即点价' }).click()
    await sheet(page).waitFor()
    expect(await sheet(page).locator('[name="price"]').inputValue()).toBe('')
    await sheet(page).locator('[name="price"]').fill('5612.35')
    await sheet(page).locator('[name="quantity"]').fill('2.5')
    await picture(page, 'buyer-sheet')
    await sheet(page).locator('.point-sheet__button', { hasText: '立即点价' }).click()
    await toast(page, '点价成功').waitFor()
    await expect.poll(async () => (await calls('member/api/pointPrices')).map((e) => e.body)).toEqual([expect.objectContaining({ orderItem: { id: ITEM, name: '漂白阔叶木浆-金鱼' }, price: '5612.35', quantity: '2.5', status: 'POINTING' })])
    await expect.poll(() => item.textContent()).toContain('本次期货价格：5612.35元/吨')
    // Two reads of the items: one on opening the page, one after the accepted price. The refused
    // attempt added none.
    await expect.poll(() => calls(`member/api/orders/${ORDER}/order_item_list`)).toHaveLength(2)

    await item.locator('.point-item__button', { hasText: '点价记录' }).click()
    await at(page, BUYER_RECORDS)
    const rows = view(page, BUYER_RECORDS).locator('.record-row')
    await expect.poll(() => rows.count()).toBe(15)
    await picture(page, 'buyer-records')
    // one server page at a time: the second takes the first's place
    await toBottom(page, BUYER_RECORDS)
    // 19 records make a first page of 15 and a second of 4. A list that appended would show 19
    // here.
    await expect.poll(() => rows.count()).toBe(4)
    await toBottom(page, BUYER_RECORDS)
    await toast(page, '已经到底了').waitFor()

    // a tab keeps that page's requests of its status
    await view(page, BUYER_RECORDS).locator('.lgd-tab__item', { hasText: '点价成功' }).click()
    await expect.poll(() => rows.count()).toBe(3)
    // the last search is the tab's once every read the tap made is in
    await quiet(page)
    const last = (await calls('member/api/pointPrices/search')).at(-1)!
    // The earlier tab had gone on to the second page, so page 1 shows that the switch starts over.
    // The filter string names the item alone; no status is in it.
    expect([last.query.filter, last.query.page]).toEqual([`orderItem.id eq '${ITEM}'`, '1'])
    await picture(page, 'buyer-records-success')
    expect(errors).toEqual([])
  })

  it('the seller settles with at most the open quantity and answers a request on the records', async () => {
    const { page, errors } = await phone()
    await openAt(page, LINHAI_SELLER, 'seller', `/${SALES_LIST}`, SALES_LIST)
    await salesRow(page, CODE).locator('.sales-row__action', { hasText: /^点价$/ }).click()
    await at(page, SELLER)
    const item = view(page, SELLER).locator('.point-item').first()
    await expect.poll(() => item.textContent()).toContain('点价中')

    // the records first: answer the newest waiting request
    await item.locator('.point-item__button', { hasText: '点价记录' }).click()
    await at(page, SELLER_RECORDS)
    // A locator is looked up afresh when it is used. After the answer this one means whichever row
    // is on top then, so the status check also relies on the answered row keeping its place.
    const first = view(page, SELLER_RECORDS).locator('.record-row').first()
    await first.locator('[data-action="answer"]').click()
    await sheet(page).locator('[name="dealPrice"]').fill('5830.5')
    await sheet(page).locator('[name="dealQuantity"]').fill('2')
    await picture(page, 'seller-answer')
    await sheet(page).locator('.point-sheet__button', { hasText: '确认' }).click()
    await toast(page, '确认点价成功！').waitFor()
    await expect.poll(() => first.locator('.record-card__status').textContent()).toBe('点价成功')
    await picture(page, 'seller-records')
    await page.evaluate(() => (window as any).__vodazi.navigateBack({ delta: 1 }))
    await at(page, SELLER)

    await item.locator('.point-item__button', { hasText: '点价了结' }).click()
    await expect.poll(() => sheet(page).textContent()).toContain('剩余数量32吨')
    await sheet(page).locator('[name="dealPrice"]').fill('5810')
    // 32.5 is over the 32 left and is refused, while 32 itself goes through: the limit is
    // inclusive. Unlike the buyer's sheet, this one stays open after a refusal with its values
    // kept, which is why only the quantity is filled again and 5810 still arrives in the request.
    await sheet(page).locator('[name="dealQuantity"]').fill('32.5')
    await sheet(page).locator('.point-sheet__button', { hasText: '确认' }).click()
    await toast(page, '输入的数量不能大于剩余数量，请重新输入！').waitFor()
    await quiet(page)
    expect(await calls('seller/api/pointPrices/finish')).toHaveLength(0)
    await picture(page, 'seller-settle-refused')
    await sheet(page).locator('[name="dealQuantity"]').fill('32')
    await sheet(page).locator('.point-sheet__button', { hasText: '确认' }).click()
    await toast(page, '确认了结成功！').waitFor()
    await expect.poll(async () => (await calls('seller/api/pointPrices/finish')).map((e) => e.body)).toEqual([expect.objectContaining({ dealPrice: '5810', dealQuantity: '32' })])
    await expect.poll(() => item.locator('.point-item__state').textContent()).toBe('点价完成')
    // The exact list shows that the settle button is gone once the item is finished.
    await expect.poll(() => item.locator('.point-item__button').allTextContents()).toEqual(['点价记录'])
    await picture(page, 'seller-settled')
    expect(errors).toEqual([])
  })
})
