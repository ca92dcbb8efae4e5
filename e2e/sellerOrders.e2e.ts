// The seller's sales orders: the list by tab and search, taking an order into review, withdrawing
// one from the buyer, the ERP import with the pickers and its withdrawal, completing an outside
// seller's order, the detail with its forward, and the success dialog after a seller's own order.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, loggedIn, phone, quiet, readStorage, resetSandbox, sandboxLog, settle, at } from './harness'
import { calls, chooseErpCard, tapModalConfirm, go, LINHAI_SELLER, MINE, openAsSeller, SALES_LIST as LIST, salesRow as row, shooter, toast, view } from './orders.helpers'
import { fixtures } from '../sandbox/fixtures'

afterAll(closeBrowser)
// The tests lean on this reset. The first withdraws order 0103, the second pushes 0105 into the
// ERP and the third completes it, yet the next one starts from the fixtures again, where the list
// holds its 13 rows.
beforeEach(resetSandbox)

const { member: CHEN, company: LINHAI } = LINHAI_SELLER
const DETAIL = 'subPages/sellerDetail/sellerDetail'
const REVIEW = 'subPages/mine/salesDetail/salesDetail'
const PEOPLE = 'subPages/mine/salesList/erpPeople'
const DEPART = 'subPages/mine/salesList/erpDepart'
const SEARCH = 'seller/api/orders/search'
/**
 * The two digits match the end of the order code: O(5) ends in 05 and belongs to SO202612140105,
 * O(3) to SO202612120103. padStart pads but does not cut, so an n above 99 would make the id one
 * digit too long.
 */
const O = (n: number) => `16610000000000000${String(n).padStart(2, '0')}`
/**
 * allTextContents answers at once with what the row holds, even an empty list, so callers poll it.
 * The texts come in page order, which makes toEqual check the order of the buttons as well as
 * their names.
 */
const buttonsOf = (page: Page, code: string) => row(page, code).locator('.sales-row__action').allTextContents()

const shot = shooter('/tmp/shots-seller-orders', 500)

async function openList(page: Page, query = '') {
  await openAsSeller(page, `/${LIST}${query}`, LIST)
  // A row or the empty notice counts as loaded. Without this wait a test could count or tap while
  // the list still waits for its first answer.
  await expect.poll(() => view(page, LIST).locator('.sales-row, .no-data').count()).toBeGreaterThan(0)
}

describe('the sales-order list', () => {
  it('lists by tab and code; takes an order into review once for a double tap; withdraws one from the buyer', async () => {
    const { page, errors } = await phone()
    await openList(page)
    await expect.poll(() => view(page, LIST).locator('.sales-row').count()).toBe(13)
    await expect.poll(() => buttonsOf(page, 'SO202612140105')).toEqual(['电子签约', '导入ERP'])
    await shot(page, 'list')

    await view(page, LIST).locator('.lgd-tab__item', { hasText: '待确认' }).click()
    // Read from the newest search in the sandbox log. The optional chaining covers a log that
    // holds no search yet; the poll then tries again.
    await expect.poll(async () => (await calls(SEARCH)).at(-1)?.query.filter).toBe("orderStatusType eq 'TO_BE_CONFIRMED'")
    const search = view(page, LIST).locator('[name="orderCode"]')
    await search.fill('0103')
    await search.press('Enter')
    await expect.poll(() => view(page, LIST).locator('.sales-row').count()).toBe(1)
    // The code search narrows the chosen tab instead of replacing it: both conditions reach the
    // server in one filter, the code first.
    await expect.poll(async () => (await calls(SEARCH)).at(-1)!.query.filter).toBe("code has '0103' and orderStatusType eq 'TO_BE_CONFIRMED'")

    await row(page, 'SO202612120103').locator('.sales-row__action', { hasText: '撤回' }).click()
    await expect.poll(() => page.locator('.kit-modal').textContent()).toContain('是否确认撤回该订单？')
    await tapModalConfirm(page, 2)
    // withdrawn to review, it leaves the 待确认 tab
    await expect.poll(() => view(page, LIST).locator('.no-data').count()).toBe(1)
    // A count of one means little while a second request may still be on its way, so the page has
    // to go quiet before the log is read.
    await quiet(page)
    expect(await calls(`seller/api/orders/${O(3)}/revokeToExamine`)).toHaveLength(1)

    // With the text 0103 still in force, the 全部 tab could not show order 0101, which the next step
    // needs.
    await view(page, LIST).locator('.sales-list__search-clear').click()
    await view(page, LIST).locator('.lgd-tab__item', { hasText: '全部' }).click()
    await expect.poll(() => row(page, 'SO202612100101').count()).toBe(1)
    // The double tap must open the review screen and still leave a single inexamine call for O(1)
    // in the log.
    await row(page, 'SO202612100101').locator('.sales-row__action', { hasText: '审核' }).dblclick()
    await at(page, REVIEW)
    await expect.poll(() => page.url()).toContain(`id=${O(1)}`)
    await quiet(page)
    expect(await calls(`seller/api/orders/${O(1)}/inexamine`)).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('pushes an order into the ERP with the picked employee and department, and withdraws the push', async () => {
    const { page, errors } = await phone()
    await openList(page, '?isBackMine=true')
    await row(page, 'SO202612140105').locator('.sales-row__action', { hasText: '导入ERP' }).click()
    // Looked up on the whole page, not in the list's view, and resolved anew at each use, so the
    // locator still works after the trips to the two picker screens.
    const dialog = page.locator('.erp-dialog')
    await dialog.locator('.erp-dialog__title', { hasText: '导入ERP' }).waitFor()
    await dialog.locator('[data-pick="employee"]').click()
    await at(page, PEOPLE)
    await chooseErpCard(page, PEOPLE, '周强')
    await at(page, LIST)
    await dialog.locator('[data-pick="department"]').click()
    await at(page, DEPART)
    await chooseErpCard(page, DEPART, '华东销售部')
    await at(page, LIST)
    // Both picks are checked after the second trip, so a dialog that lost 周强 while the department
    // was being chosen would fail here.
    await expect.poll(() => dialog.textContent()).toContain('周强')
    await expect.poll(() => dialog.textContent()).toContain('华东销售部')
    await shot(page, 'erp-dialog')

    await dialog.locator('.erp-dialog__confirm').click()
    await tapModalConfirm(page)
    await expect.poll(() => buttonsOf(page, 'SO202612140105'), { timeout: 8000 }).toEqual(['电子签约', '撤回导入ERP'])
    const push = await calls(`seller/api/orders/${O(5)}/push_to_erp`)
    // Comparing the whole list proves two things at once: one push was sent, and it carried the
    // codes behind the picked names, E0013 for 周强 and D102 for 华东销售部.
    expect(push.map((p) => [p.query.userCode, p.query.deptCode])).toEqual([['E0013', 'D102']])

    await row(page, 'SO202612140105').locator('.sales-row__action', { hasText: '撤回导入ERP' }).click()
    await expect.poll(() => page.locator('.kit-modal').textContent()).toContain('是否确认撤回导入ERP？')
    await tapModalConfirm(page)
    await expect.poll(() => buttonsOf(page, 'SO202612140105')).toEqual(['电子签约', '导入ERP'])

    // opened with isBackMine: back lands on the mine tab, and the cart would return there too
    await page.goBack()
    await at(page, MINE)
    await expect.poll(() => readStorage(page, 'isReturnMine')).toBe(true)
    expect(errors).toEqual([])
  })

  it("completes an outside seller's order; its detail offers the completion, not the ERP", async () => {
    // map and the spread build a new array and a new entry, so the shared fixtures stay as they
    // were for later tests.
    const params = fixtures.platformParameters.map((p) => (p.key === 'SYS_THIRD_SELLERS' ? { ...p, value: ['1600000000000000101'] } : p))
    // Seeded before the phone opens, so the app finds the changed parameter when it starts. Order
    // 0105 then offers 订单完成 where the unchanged fixtures give 导入ERP.
    await control('seed', { platformParameters: params })
    const { page, errors } = await phone()
    await openList(page)
    await expect.poll(() => buttonsOf(page, 'SO202612140105')).toEqual(['电子签约', '订单完成'])
    await row(page, 'SO202612140105').locator('.sales-row__code').click()
    await at(page, DETAIL)
    await expect.poll(() => page.url()).toContain('isSysThridSellerCompany=true')
    const detail = view(page, DETAIL)
    await expect.poll(() => detail.locator('.seller-order__bar button').allTextContents()).toEqual(['订单完成', '复制', '转发'])
    await shot(page, 'detail', true)
    await detail.getByRole('button', { name: '订单完成' }).click()
    await expect.poll(() => page.locator('.kit-modal').textContent()).toContain('请确认是否完成该订单,完成将后无法创建发货单?')
    await tapModalConfirm(page, 2)
    await expect.poll(() => toast(page, '操作成功').isVisible()).toBe(true)
    await expect.poll(() => detail.locator('.form-item', { hasText: '订单状态' }).textContent()).toContain('已完成')
    await quiet(page)
    expect(await calls(`seller/api/orders/${O(5)}/completed`)).toHaveLength(1)

    // a browser has no WeChat: the forward says so
    await detail.getByRole('button', { name: '转发' }).click()
    await expect.poll(() => toast(page, '请先安装微信').isVisible()).toBe(true)
    expect(errors).toEqual([])
  })
})

describe('the sales-order detail', () => {
  it('after a seller created the order: the success dialog leads to the list, whose back leads to the mine tab', async () => {
    const { page, errors } = await phone()
    await openAsSeller(page, `/${DETAIL}?id=${O(1)}&code=SO202612100101&isBack=true`, DETAIL)
    const dialog = page.locator('.seller-success')
    await dialog.getByText('订单提交成功!').waitFor()
    await shot(page, 'success-dialog')
    await dialog.getByRole('button', { name: '订单列表' }).click()
    await at(page, LIST)
    await expect.poll(() => page.url()).toContain('isBackMine=true')
    // Back must not return to the detail that led here: the list was opened with isBackMine=true
    // and so leads to the mine tab.
    await page.goBack()
    await at(page, MINE)
    expect(errors).toEqual([])
  })

  it('an order id that is no plain id shows the empty state and reads nothing', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, CHEN, LINHAI, 'seller')
    // Encoding keeps the slashes inside the id parameter. Joined into a request path, the decoded
    // id would resolve from orders/1661000000000000005/../search to orders/search, a different
    // read from the one this screen is for.
    await page.goto(`/#/${DETAIL}?id=${encodeURIComponent('1661000000000000005/../search')}&code=SO1`)
    await at(page, DETAIL)
    await view(page, DETAIL).locator('.no-data').waitFor()
    // An empty log proves nothing until the screen has had time to send something, hence both
    // waits before the check. The path prefix covers reads of a single order as well as the
    // search.
    await settle(page)
    await quiet(page)
    expect((await sandboxLog()).filter((e) => e.path.startsWith('seller/api/orders'))).toHaveLength(0)

    // a point-priced order shows each item's basis, and no copy
    await go(page, `/${DETAIL}?id=${O(6)}&code=SO202612150106`)
    const detail = view(page, DETAIL)
    // textContent fails on a locator that matches several elements, so this also requires a single
    // basis line in the order.
    await expect.poll(() => detail.locator('.seller-item__basis').textContent()).toBe('SP2605+80元')
    await expect.poll(() => detail.locator('.seller-order__bar button').allTextContents()).toEqual(['转发'])
    await detail.locator('.seller-order__total').scrollIntoViewIfNeeded()
    await shot(page, 'detail-goods')
    expect(errors).toEqual([])
  })
})
