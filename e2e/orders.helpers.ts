// What the order journeys share: readers of the visible page, its toasts and the sandbox log, the
// app's own navigation, a sales-list row, order fields seeded for a journey, and a session opened
// on a start tab before going to the page under test.
import { mkdirSync } from 'node:fs'
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { control, loggedIn, sandboxLog, at } from './harness'
import { fixtures } from '../sandbox/fixtures'

export const MINE = 'pages/mine/mine'
export const SALES_LIST = 'subPages/mine/salesList/salesList'
/** 陈静, seller of 浙江林海. */
export const LINHAI_SELLER = { member: '1400000000000000004', company: '1210000000000000003' }

export const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]:not([aria-hidden])`)
export const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })
export const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__vodazi.navigateTo(u), url)
export const calls = async (path: string) => (await sandboxLog()).filter((e) => e.path === path)
export const salesRow = (page: Page, code: string) =>
  view(page, SALES_LIST).locator('.sales-row', { has: page.locator('.sales-row__code', { hasText: code }) })

/** Gives a cart item its price and quantity in the cart's own dialog. */
export async function editCartItem(cart: Locator, id: string, price: string, quantity: string) {
  await cart.locator(`[data-item="${id}"] .shop-car__quantity`).click()
  const dialog = cart.getByRole('dialog', { name: '修改单价及数量' })
  await dialog.locator('[name="modifyPrice"]').fill(price)
  await dialog.locator('[name="modifyQuantity"]').fill(quantity)
  await dialog.getByRole('button', { name: '确定' }).click()
}

/** A picture-taker into `dir`, each picture once the screen's transitions have ended. */
export function shooter(dir: string, wait = 400) {
  mkdirSync(dir, { recursive: true })
  return async (page: Page, name: string, fullPage = false) => {
    await page.waitForTimeout(wait)
    await page.screenshot({ path: `${dir}/${name}.png`, fullPage })
  }
}

/** Gives orders the fields a journey needs, the rest of the seed unchanged. */
export async function patchOrders(changes: Record<string, Record<string, unknown>>) {
  await control('seed', { orders: fixtures.orders.map((o) => (changes[o.id] ? { ...o, ...changes[o.id] } : o)) })
}

/** Logs `who` in, opens the start tab (mine by default), then goes to `url` and waits for `route`. */
export async function openAt(page: Page, who: { member: string; company: string }, role: string, url: string, route: string, opts: { token?: string; from?: string } = {}) {
  const from = opts.from ?? MINE
  await loggedIn(page, who.member, who.company, role, opts.token)
  await page.goto('/#/' + from)
  await at(page, from)
  await go(page, url)
  await at(page, route)
}

/** The seller of 浙江林海 on `url`, opened from the mine tab. */
export const openAsSeller = (page: Page, url: string, route: string) => openAt(page, LINHAI_SELLER, 'seller', url, route)

/** Chooses the card named `name` on an ERP picker page. */
export const chooseErpCard = (page: Page, route: string, name: string) =>
  view(page, route).locator('.erp-pick__card', { hasText: name }).locator('.erp-pick__choose').click()

/** Taps the modal's confirm `times` times in a row, as a double tap does, without waiting. */
export async function tapModalConfirm(page: Page, times = 1) {
  const yes = page.locator('.kit-modal .van-dialog__confirm')
  await yes.waitFor()
  for (let i = 0; i < times; i++) await yes.click({ force: true, noWaitAfter: true }).catch(() => undefined)
}

/** Answers the visible modal, which must say `text`, with its confirm button. */
export async function answerModal(page: Page, text: string) {
  const box = page.locator('.kit-modal:visible')
  await box.waitFor()
  await expect.poll(() => box.textContent()).toContain(text)
  await box.locator('.van-dialog__confirm').click()
}
