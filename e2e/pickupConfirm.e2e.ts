// Pick-up confirmation applications, tapped from the mine tab's Dorivoz section: the buyer of 广州森林
// applies on its ERP contract and sees the counts; the seller 浙江林海 opens an application from its
// card and voids it, and a void one offers no voiding.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, loggedIn, phone, quiet, resetSandbox, settle, shot, at } from './harness'
import { answerModal, calls, toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

// Every test opens its own page through phone(), so the shared browser is closed just once, after
// the last test.
afterAll(closeBrowser)
// Both tests compare absolute counts (three cards growing to four for the buyer, four for the
// seller), so neither may see what the other created or voided.
beforeEach(resetSandbox)

const J = 'pickupConfirm'
const MINE = 'pages/mine/mine'
const LIST = 'subPagesB/mine/pickupList/pickupList'
const FORM = 'subPagesB/mine/pickupPage/pickupPage'
const DETAIL = 'subPagesB/mine/pickupDetail/pickupDetail'

// a picture for the eye: it waits out the screen's transitions (a dialog fading in, a toast)
const picture = async (page: Page, name: string, fullPage = false) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: shot(J, `${name}.png`), fullPage })
}

/**
 * Walks the same taps a member would make, from the mine page to the list, and returns only once
 * the list is the current page and has settled. Both tests call it first and can read the cards
 * straight afterwards. The role picks a member and company pair, so a buyer session is never
 * opened with the seller's company.
 */
async function fromMine(page: Page, role: 'buyer' | 'seller') {
  const who = role === 'buyer' ? { member: MEMBERS.wang, company: TENANTS.senlin } : { member: MEMBERS.chen, company: TENANTS.linhai }
  await loggedIn(page, who.member, who.company, role, `confirm-${role}`)
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await settle(page)
  await view(page, MINE).locator('.mine__section[data-code="MINE_DORIVOZ"] .my-guid__cell', { hasText: '提货确认书' }).click()
  await at(page, LIST)
  await settle(page)
}

/**
 * Builds a new locator on each call, scoped to the list page, so the same helper counts correctly
 * before and after the list changes.
 */
const cards = (page: Page) => view(page, LIST).locator('.confirm-card-row')

describe('pick-up confirmation applications', () => {
  it('a buyer applies on its contract, confirms the statement once and sees it waiting for review', async () => {
    const { page, errors } = await phone()
    await fromMine(page, 'buyer')
    await expect.poll(() => cards(page).count()).toBe(3)
    await expect.poll(() => view(page, LIST).locator('.count-check').textContent()).toBe('1')
    await picture(page, 'buyer-list')

    await view(page, LIST).getByRole('button', { name: '申请提货' }).click()
    await at(page, FORM)
    const form = view(page, FORM)
    const contract = form.locator('[data-name="contractNumber"] input')
    // Half of the contract number is typed first to show that an incomplete number triggers no
    // lookup. The remaining digits complete XS20250501, and only then are the seller and buyer
    // names expected to appear.
    await contract.pressSequentially('XS202')
    await quiet(page)
    expect(await calls('member/api/dozaPickupRequests/queryErpSalesContract')).toHaveLength(0)
    await contract.pressSequentially('50501')
    await expect.poll(() => form.locator('[name="sellerCompanyName"]').inputValue()).toBe('浙江林海进出口有限公司')
    await expect.poll(() => form.locator('.confirm-buyer').textContent()).toBe('广州森林木业有限公司')
    await form.locator('[name="packages0"]').fill('40')
    // Six decimals are entered on purpose. The quantity is cut, not rounded, to 50.1234, and
    // 50.1234 × 6140 = 307757.676 gives the 307757.68 expected below. The uncut quantity would
    // give 307758.02.
    await form.locator('[name="quantity0"]').fill('50.123456')
    await form.locator('[name="quantity0"]').blur()
    await form.locator('[name="unitPrice0"]').fill('6140')
    await form.locator('[name="unitPrice0"]').blur()
    await form.locator('[name="middleCarNumber0"]').fill('ZC2025051')
    // Several radios on the line read the same, so the second match is picked by position.
    // Reordering the form's radio groups changes which answer this sets.
    await form.locator('.confirm-line').first().locator('.van-radio', { hasText: '无' }).nth(1).click()
    await form.locator('[name="deliveryLocation"]').fill('林海南沙保税仓')
    await expect.poll(() => form.locator('.confirm-total__amount').textContent()).toBe('307757.68元')
    await picture(page, 'form', true)

    await page.getByRole('button', { name: '提交申请' }).click()
    // The statement and the success message share one box class, so each is told apart by its
    // text.
    const statement = page.locator('.confirm-dialog__box', { hasText: '声明信息' })
    await statement.waitFor()
    await expect.poll(() => statement.textContent()).toContain('一、我司（厂）承诺于')
    await picture(page, 'statement')
    // The double tap is the point of this step: two quick confirmations must still leave a single
    // POST.
    await statement.getByRole('button', { name: '确认' }).dblclick()
    await toast(page, '提交申请成功').waitFor()
    const done = page.locator('.confirm-dialog__box', { hasText: '提货申请成功' })
    await done.waitFor()
    // what the second tap would have sent is answered by now
    await quiet(page)
    const sent = await calls('member/api/dozaPickupRequests')
    // Filtered by method because reads may share this path, and only a second POST would mean a
    // duplicate application.
    expect(sent.filter((e) => e.method === 'POST')).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ status: 'TO_BE_CHECK', submitMethod: 'ORDINARY_SUNBMIT', totalQuantity: '50.1234', totalAmount: '307757.68' })
    await picture(page, 'success')

    await done.getByRole('button', { name: '申请列表' }).click()
    await at(page, LIST)
    // The new application is counted as waiting too, so this goes from 1 to 2 while the cards go
    // from 3 to 4.
    await expect.poll(() => view(page, LIST).locator('.count-check').textContent()).toBe('2')
    await expect.poll(() => cards(page).count()).toBe(4)
    expect(errors).toEqual([])
  })

  it('the seller opens a card, voids it after the question, and a void one is not offered for voiding', async () => {
    const { page, errors } = await phone()
    await fromMine(page, 'seller')
    await expect.poll(() => cards(page).count()).toBe(4)
    await picture(page, 'seller-list')
    const waiting = cards(page).filter({ hasText: 'TH202505120002' })
    // The card's button only leads to the detail page. The voiding itself is done there, after the
    // question is answered.
    await waiting.getByRole('button', { name: '作废' }).click()
    await at(page, DETAIL)
    const detail = view(page, DETAIL)
    await detail.locator('[data-action="invalid"]').waitFor()
    await picture(page, 'seller-detail')
    await detail.locator('[data-action="invalid"]').click()
    await answerModal(page, '是否确认作废提货申请单？')
    await toast(page, '作废成功').waitFor()
    await at(page, LIST)
    // The id in the path ties the request to the tapped card, and the length shows it was sent
    // once.
    await expect.poll(() => calls('seller/api/dozaPickupRequests/1860000000000000002/invalid')).toHaveLength(1)
    const voided = cards(page).filter({ hasText: 'TH202505120002' })
    await expect.poll(() => voided.locator('.confirm-badge').textContent()).toBe('作废')
    await quiet(page)
    // count() reads at once without retrying, so the page has to be quiet first. Otherwise a
    // button about to be drawn would be missed.
    expect(await voided.getByRole('button', { name: '作废' }).count()).toBe(0)

    await voided.click()
    await at(page, DETAIL)
    // Waiting for an action that a void application does have proves the detail is drawn, so the
    // missing void button below is not just a page still loading.
    await view(page, DETAIL).locator('[data-action="signedFile"]').waitFor()
    await quiet(page)
    expect(await view(page, DETAIL).locator('[data-action="invalid"]').count()).toBe(0)
    await picture(page, 'void-detail')
    expect(errors).toEqual([])
  })
})
