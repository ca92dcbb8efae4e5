// The information tab's column editor: a guest is asked to log in first and comes back to the
// tab; a member drags a column to another place by a long press and the strip follows the saved
// order.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, loggedIn, phone, quiet, readStorage, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const TAB = 'pages/info/info'
const view = (page: Page) => page.locator(`.kit-page[data-route="${TAB}"]:not([aria-hidden])`)

async function openTab(page: Page) {
  await page.goto('/#/pages/index/index')
  await settle(page)
  await page.locator('.kit-tabbar__item', { hasText: '资讯' }).click()
  await at(page, TAB)
  await view(page).locator('.lgd-tab__item').first().waitFor()
}

const strip = (page: Page) => view(page).locator('.lgd-tab__item').allTextContents()

describe('the column editor', () => {
  it('asks a guest to log in and brings the guest back to the tab', async () => {
    const { page, errors } = await phone()
    await openTab(page)
    await view(page).getByRole('button', { name: '栏目管理' }).click()
    const dialog = page.locator('.kit-modal')
    await expect.poll(() => dialog.textContent()).toContain('您需要登录才能调整您的栏目')
    await page.screenshot({ path: shot('columns', '01-guest-prompt.png') })
    await dialog.getByRole('button', { name: '暂不登录' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await view(page).getByRole('button', { name: '栏目管理' }).click()
    await dialog.getByRole('button', { name: '去登录' }).click()
    await at(page, 'pages/login/logintem')
    await expect.poll(() => readStorage(page, 'jumpTarget')).toEqual(JSON.stringify({ url: '/pages/info/info?sectionCode=IS1001', type: 'switchTab' }))
    expect(errors).toEqual([])
  })

  it('lets a member drag the first column onto the fourth and saves that order', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'columns')
    await openTab(page)
    // the strip as the member's own columns draw it, once their read is in
    await quiet(page)
    const before = (await strip(page)).map((t) => t.trim())
    await view(page).getByRole('button', { name: '栏目管理' }).click()
    const sheet = page.locator('.column-editor__sheet')
    await sheet.waitFor()
    const cells = sheet.locator('.column-editor__cell')
    await expect.poll(() => cells.count()).toBe(before.length)
    // the sheet slides in: the cells are where a finger finds them once its entry has ended
    await expect.poll(() => page.locator('.van-popup.column-editor').evaluate((el) => el.className)).not.toMatch(/-enter-/)
    await page.screenshot({ path: shot('columns', '02-editor.png') })

    const from = (await cells.nth(0).boundingBox())!
    const to = (await cells.nth(3).boundingBox())!
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
    await page.mouse.down()
    // held past the editor's long press
    await page.waitForTimeout(500)
    await expect.poll(() => sheet.locator('.column-editor__float').count()).toBe(1)
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 })
    await page.screenshot({ path: shot('columns', '03-dragging.png') })
    await page.mouse.up()
    const moved = [...before.slice(1, 4), before[0], ...before.slice(4)]
    await expect.poll(async () => (await cells.allTextContents()).map((t) => t.trim())).toEqual(moved)

    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    const saved = (await sandboxLog()).find((e) => e.path === 'member/api/memberSections/editSections')
    expect((saved?.body as { sectionIds: string[] }).sectionIds).toHaveLength(before.length)
    await expect.poll(async () => (await strip(page)).map((t) => t.trim()), { timeout: 6000 }).toEqual(moved)
    // the strip's line slides to its column before the picture
    await page.waitForTimeout(600)
    await page.screenshot({ path: shot('columns', '04-saved.png') })
    expect(errors).toEqual([])
  })
})
