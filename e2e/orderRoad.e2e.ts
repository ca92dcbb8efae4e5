// The road of one order across both sides: the buyer orders at once from the mall; the seller
// takes it into review from the sales list, changes a price and a date and submits; the buyer sees
// the changed terms marked and confirms; the seller pushes the settled order into the ERP, which
// takes it in one run and refuses it, with its message shown, in the other.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { choose, closeBrowser, control, phone, pickDay, quiet, resetSandbox, sandboxLog, shot, at } from './harness'
import { answerModal, calls, chooseErpCard, go, LINHAI_SELLER as CHEN, openAt, SALES_LIST as SALES, salesRow, toast, view } from './orders.helpers'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const WANG = { member: '1400000000000000001', company: '1210000000000000001' }
const GOODS = 'subPagesB/shoppingCenter/goodDetail/goodDetail'
const BILL = 'subPagesB/shoppingCenter/billConfirm/billConfirm'
const SUCCESS = 'subPagesB/shoppingCenter/billConfirm/billSuccess/billSuccess'
const BUYER_LIST = 'subPagesB/mine/orderList/orderList'
const CONFIRM = 'subPages/mine/orderDetail/orderDetail'
const REVIEW = 'subPages/mine/salesDetail/salesDetail'
const PEOPLE = 'subPages/mine/salesList/erpPeople'
const DEPART = 'subPages/mine/salesList/erpDepart'

const orderCard = (page: Page, code: string) => view(page, BUYER_LIST).locator('.order-card', { has: page.locator('.order-card__code', { hasText: code }) })
const day = (n: number) => {
  const d = new Date(Date.now() + n * 86400_000)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The buyer buys 2 tons of listing 01 at once; answers the new order's code. */
async function buyerOrders(buyer: Page): Promise<string> {
  await openAt(buyer, WANG, 'buyer', `/${GOODS}?goodId=1800000000000000001`, GOODS, { token: 'road-buyer' })
  await view(buyer, GOODS).getByRole('button', { name: '立即购买' }).click()
  await at(buyer, BILL)
  const bill = view(buyer, BILL)
  await bill.locator('[name="quantity"]').fill('2')
  await choose(bill, 'settlementMethod', '款到发货')
  await choose(bill, 'payTypeInfo', '银行转账')
  await pickDay(bill, 'pickUpDay', day(3))
  await pickDay(bill, 'payDay', day(1))
  await expect.poll(() => bill.locator('[name="salesman"]').inputValue()).not.toBe('')
  await bill.getByRole('button', { name: '提交订单' }).click()
  await at(buyer, SUCCESS)
  await expect.poll(() => buyer.url()).toMatch(/orderNo=SO/)
  const code = decodeURIComponent(/orderNo=([^&]+)/.exec(buyer.url())?.[1] ?? '')
  expect(code).toMatch(/^SO/)
  return code
}

/** The seller reviews the order from the sales list: another price and pick-up date, then submits. */
async function sellerReviews(seller: Page, code: string) {
  await openAt(seller, CHEN, 'seller', `/${SALES}`, SALES, { token: 'road-seller' })
  await expect.poll(() => salesRow(seller, code).count()).toBe(1)
  await salesRow(seller, code).locator('.sales-row__action', { hasText: '审核' }).click()
  await at(seller, REVIEW)
  const review = view(seller, REVIEW)
  await expect.poll(() => review.locator('[data-field="saleCompany"]').textContent()).toBe('浙江林海进出口有限公司')
  await review.locator('[name="unitPrice"]').fill('6100')
  await pickDay(review, 'lastPickUpTime', day(12))
  await pickDay(review, 'nonStackingPeriodTime', day(20))
  await expect.poll(() => review.locator('.review__sum').textContent()).toBe('12,200')
  await review.getByRole('button', { name: '提交' }).click()
  await answerModal(seller, '是否确认提交该订单？')
  await at(seller, SALES)
}

/** The buyer finds the order under 待确认, sees the changed terms marked and confirms it. */
async function buyerConfirms(buyer: Page, code: string) {
  await go(buyer, `/${BUYER_LIST}?index=0`)
  await at(buyer, BUYER_LIST)
  await view(buyer, BUYER_LIST).locator('.lgd-tab__item', { hasText: '待确认' }).click()
  await expect.poll(() => orderCard(buyer, code).count()).toBe(1)
  await orderCard(buyer, code).locator('.order-card__action', { hasText: '确认订单' }).click()
  await at(buyer, CONFIRM)
  const confirm = view(buyer, CONFIRM)
  await confirm.locator('.order-body').waitFor()
  await expect.poll(() => confirm.locator('.form-item:has(.is-changed) .form-item__label').allTextContents()).toContain('最迟提货日期')
  await expect.poll(() => confirm.textContent()).toContain('6,100')
  // the picture waits out the screen's transitions
  await buyer.waitForTimeout(400)
  await buyer.screenshot({ path: shot('orderRoad', 'road-buyer-confirm.png') })
  await confirm.getByRole('button', { name: '确认订单' }).click()
  await answerModal(buyer, '')
  await at(buyer, BUYER_LIST)
}

/** The seller opens the ERP import of the settled order and picks what the server does not preset. */
async function sellerPushes(seller: Page, code: string) {
  await go(seller, `/${SALES}`)
  await expect.poll(() => salesRow(seller, code).locator('.sales-row__action', { hasText: '导入ERP' }).count()).toBe(1)
  await salesRow(seller, code).locator('.sales-row__action', { hasText: '导入ERP' }).click()
  const dialog = seller.locator('.erp-dialog:visible')
  await dialog.waitFor()
  await dialog.locator('[data-pick="employee"]').click()
  await at(seller, PEOPLE)
  await chooseErpCard(seller, PEOPLE, '陈静')
  await at(seller, SALES)
  await dialog.locator('[data-pick="department"]').click()
  await at(seller, DEPART)
  await chooseErpCard(seller, DEPART, '华南销售部')
  await at(seller, SALES)
  await expect.poll(() => dialog.textContent()).toContain('华南销售部')
  await dialog.locator('.erp-dialog__confirm').click()
  await answerModal(seller, '是否确认导入ERP？')
}

describe('the road of one order', () => {
  it.each([
    ['the ERP takes the order', ''],
    ['the ERP refuses the order and its message is shown', 'ERP中该客户未建档，不能制单'],
  ])('from the mall through review and confirmation to the ERP: %s', async (_what, refusal) => {
    const buyer = await phone()
    const seller = await phone()
    const code = await buyerOrders(buyer.page)
    await sellerReviews(seller.page, code)
    await buyerConfirms(buyer.page, code)

    const id = (await sandboxLog()).find((e) => /^seller\/api\/orders\/\d+\/examine$/.test(e.path))!.path.split('/')[3]
    if (refusal) await control('force', { path: `seller/api/orders/${id}/push_to_erp`, body: { errorList: [{ errorCode: '500', errorMessage: refusal }] } })
    await sellerPushes(seller.page, code)
    await expect.poll(async () => (await calls(`seller/api/orders/${id}/push_to_erp`)).length).toBe(1)
    if (refusal) {
      await expect.poll(() => toast(seller.page, refusal).isVisible()).toBe(true)
      // the picture waits out the toast's fading in
      await seller.page.waitForTimeout(400)
      await seller.page.screenshot({ path: shot('orderRoad', 'road-erp-refused.png') })
      // the row offered the import before the push: it is read once the dialog has closed on its
      // own and the list it reloads then is in
      await expect.poll(() => seller.page.locator('.erp-dialog:visible').count()).toBe(0)
      await quiet(seller.page)
      expect(await salesRow(seller.page, code).locator('.sales-row__action').allTextContents()).toContain('导入ERP')
    } else {
      await expect.poll(() => salesRow(seller.page, code).locator('.sales-row__action').allTextContents(), { timeout: 8000 }).toContain('撤回导入ERP')
      const [entry] = await calls(`seller/api/orders/${id}/push_to_erp`)
      expect([entry.query.userCode, entry.query.deptCode]).toEqual(['E0012', 'D101'])
    }
    expect(buyer.errors).toEqual([])
    expect(seller.errors).toEqual([])
  }, 60000)
})
