// The seller's pickers and the ERP import from an order's detail: the review page fills its
// salesman and supplier from the pickers; the detail pushes an order with the server's presets
// at once, and one without them after the ERP pickers, keeping the dialog open after a refusal.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, phone, quiet, resetSandbox, at } from './harness'
import { answerModal, calls, LINHAI_SELLER, MINE, openAsSeller, patchOrders, shooter, toast, view } from './orders.helpers'

// Follows choices made on picker pages back to the page that asked for them: the review form for
// salesman and supplier, the order detail's dialog for the ERP employee and department. A picker
// opens above its caller and returns to it by itself once a card is chosen, so the tests check the
// route both ways. Patches to an order, made before it is opened, decide whether the dialog
// arrives filled in or needs the pickers. The logged calls then show which codes were pushed.
afterAll(closeBrowser)
beforeEach(resetSandbox)

const LINHAI = LINHAI_SELLER.company
const REVIEW = 'subPages/mine/salesDetail/salesDetail'
const DETAIL = 'subPages/sellerDetail/sellerDetail'
const SALESMAN = 'subPages/selectSalesman/selectSalesman'
const SUPPLIER = 'subPages/selectSaleCompany/selectSaleCompany'
const PEOPLE = 'subPages/mine/salesList/erpPeople'
const DEPART = 'subPages/mine/salesList/erpDepart'
const O = (n: number) => `16610000000000000${String(n).padStart(2, '0')}`

const shot = shooter('/tmp/shots-seller-office')

/**
 * Searches an ERP picker and chooses the card with the given name. The search must leave exactly
 * one card; waiting for that keeps the click from landing in the unfiltered list, which may be
 * redrawn under it. The caller checks the return to the page below.
 */
async function pick(page: Page, route: string, search: string, name: string) {
  await at(page, route)
  const input = view(page, route).locator('.van-search input')
  await input.fill(search)
  await input.press('Enter')
  const card = view(page, route).locator('.erp-pick__card', { hasText: name })
  await expect.poll(() => view(page, route).locator('.erp-pick__card').count()).toBe(1)
  await card.locator('.erp-pick__choose').click()
}

describe('salesman and supplier pickers', () => {
  it('fill the review form: a searched salesman with his department, then the supplier', async () => {
    const { page, errors } = await phone()
    await patchOrders({ [O(2)]: { saleCompany: { traderCorpUin: LINHAI, name: '浙江林海进出口有限公司', socialCreditCode: '91330106MA2B5L5519' } } })
    await openAsSeller(page, `/${REVIEW}?id=${O(2)}`, REVIEW)
    const review = view(page, REVIEW)
    await review.locator('[data-pick="salesman"]').waitFor()

    await review.locator('[data-pick="salesman"]').click()
    await at(page, SALESMAN)
    await expect.poll(() => page.title()).toBe('选择销售员')
    const cards = view(page, SALESMAN).locator('.salesman-pick__card')
    await expect.poll(() => cards.count()).toBe(3)
    // 吴敏 has no department and cannot be chosen
    await expect.poll(() => cards.filter({ hasText: '吴敏' }).locator('button').count()).toBe(0)
    await shot(page, 'salesman-picker')
    const input = view(page, SALESMAN).locator('.van-search input')
    await input.fill('周')
    await input.press('Enter')
    await expect.poll(() => cards.count()).toBe(1)
    // Opening the picker reads the same endpoint, so the latest call is the one that belongs to
    // the search. The typed text goes to the server as it is; the list is not merely narrowed in
    // the page.
    await expect.poll(async () => (await calls(`seller/api/orders/${O(2)}/shop`)).at(-1)!.query.filter).toBe('周')
    await cards.locator('button', { hasText: '选择' }).click()
    await at(page, REVIEW)
    await expect.poll(() => review.locator('[data-field="saleUser"]').textContent()).toBe('周强')

    await review.locator('[data-pick="supplier"]').click()
    await at(page, SUPPLIER)
    await expect.poll(() => page.title()).toBe('选择供应商')
    const companies = view(page, SUPPLIER).locator('.company-pick__card')
    await expect.poll(() => companies.count()).toBe(2)
    await shot(page, 'supplier-picker')
    // Matches on part of the name; the form must then show the full one.
    await companies.filter({ hasText: '宁波林海供应链' }).locator('button').click()
    await at(page, REVIEW)
    await expect.poll(() => review.locator('[data-field="saleCompany"]').textContent()).toBe('宁波林海供应链有限公司')
    // the salesman chosen before stays
    await expect.poll(() => review.locator('[data-field="saleUser"]').textContent()).toBe('周强')
    expect(errors).toEqual([])
  })
})

describe('ERP import from the order detail', () => {
  it('an order whose ERP employee and department the server knows is pushed at once, and the detail goes back', async () => {
    const { page, errors } = await phone()
    // Names both a salesman and a department on the order, from which the server can supply the
    // ERP pair.
    await patchOrders({ [O(5)]: { saleUserInfo: { id: '1410000000000000005', username: 'zhouqiang' }, userDeptId: '1390000000000000002', userDeptName: '华东销售部' } })
    await openAsSeller(page, `/${DETAIL}?id=${O(5)}`, DETAIL)
    await view(page, DETAIL).locator('button', { hasText: '导入ERP' }).click()
    const dialog = page.locator('.erp-dialog:visible')
    await dialog.locator('.erp-dialog__title', { hasText: '订单未修改是否直接导入erp' }).waitFor()
    // Each entry is a label and its value run together. The last two rows are the ERP side,
    // already filled, which is why no choose button is offered.
    await expect.poll(() => dialog.locator('.form-item').allTextContents()).toEqual(['员工信息周强', '部门信息华东销售部', 'ERP员工信息周强', 'ERP部门信息华东销售部'])
    await expect.poll(() => dialog.locator('.erp-dialog__choose').count()).toBe(0)
    await shot(page, 'erp-dialog-preset')
    await dialog.locator('.erp-dialog__confirm').click()
    await answerModal(page, '是否确认导入ERP？')
    await at(page, MINE)
    // The page never had these codes typed or picked: they come with the presets. A single pair
    // also means a single push.
    await expect.poll(async () => (await calls(`seller/api/orders/${O(5)}/push_to_erp`)).map((c) => [c.query.userCode, c.query.deptCode])).toEqual([['E0013', 'D102']])
    expect(errors).toEqual([])
  })

  it('without presets: both are picked; the ERP refuses a disabled employee, the dialog stays for another try', async () => {
    const { page, errors } = await phone()
    // Only the department is patched in, and the ERP rows start out unchosen.
    await patchOrders({ [O(6)]: { userDeptId: '1390000000000000001', userDeptName: '华南销售部' } })
    await openAsSeller(page, `/${DETAIL}?id=${O(6)}`, DETAIL)
    await view(page, DETAIL).locator('button', { hasText: '导入ERP' }).click()
    const dialog = page.locator('.erp-dialog:visible')
    await dialog.waitFor()
    // Stops at the missing employee, before the question whether to import.
    await dialog.locator('.erp-dialog__confirm').click()
    await expect.poll(() => toast(page, '请选择ERP员工信息').isVisible()).toBe(true)

    await dialog.locator('[data-pick="employee"]').click()
    await expect.poll(() => page.title()).toBe('ERP员工信息')
    // A disabled employee can still be picked here; it is the push that gets refused.
    await pick(page, PEOPLE, '赵', '赵磊')
    await at(page, DETAIL)
    await dialog.locator('[data-pick="department"]').click()
    await expect.poll(() => page.title()).toBe('ERP部门信息')
    await shot(page, 'erp-depart-picker')
    await pick(page, DEPART, '华南', '华南销售部')
    await at(page, DETAIL)
    // The same locator serves before and after the pickers, since it is resolved anew on each use.
    // Both choices must have survived the trips to the other pages.
    await expect.poll(() => dialog.textContent()).toContain('赵磊（已停用）')
    await expect.poll(() => dialog.textContent()).toContain('华南销售部')
    await shot(page, 'erp-dialog-picked')

    await dialog.locator('.erp-dialog__confirm').click()
    await answerModal(page, '是否确认导入ERP？')
    await expect.poll(() => toast(page, 'ERP员工E0099已停用，不能制单').isVisible()).toBe(true)
    await shot(page, 'erp-refused')
    await at(page, DETAIL)
    await quiet(page)
    // Checked after the quiet wait, so that a dialog closing late would be noticed.
    expect(await dialog.isVisible()).toBe(true)

    // Only the employee is replaced; the department picked earlier has to be still there after the
    // refusal.
    await dialog.locator('[data-pick="employee"]').click()
    await pick(page, PEOPLE, '陈', '陈静')
    await at(page, DETAIL)
    await dialog.locator('.erp-dialog__confirm').click()
    await answerModal(page, '是否确认导入ERP？')
    await at(page, MINE)
    await quiet(page)
    const pushes = await calls(`seller/api/orders/${O(6)}/push_to_erp`)
    // Both attempts in order, one push each: E0099 was refused and E0012 went through. D101 in the
    // second pair shows that the department was kept without being picked again.
    expect(pushes.map((c) => [c.query.userCode, c.query.deptCode])).toEqual([['E0099', 'D101'], ['E0012', 'D101']])
    expect(errors).toEqual([])
  })
})
