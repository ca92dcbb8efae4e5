// A shop whose introduction is the given HTML, opened from the mall as a buyer would.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import mall from '../sandbox/fixtures/mall.json'
import { control, loggedIn, at } from './harness'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

/**
 * Gives one mall shop the HTML under test, then walks the buyer's way to its introduction. Sign-in
 * and seeding come before the mall is opened, so that its pages read the changed shop. The caller
 * gets the introduction's locator for its own checks.
 */
export const HARBOUR = '1600000000000000103'
export const MALL = 'pages/shoppingCenter/shoppingCenter'
export const STORE = 'subPagesB/shoppingCenter/store/store'

export async function openShopIntro(page: Page, html: string, expected: string) {
  await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
  // The introduction is stored as JSON text with an html key, not as bare HTML; the other shops
  // pass through unchanged.
  const shops = mall.shops.map((s) => (s.id === HARBOUR ? { ...s, introduction: JSON.stringify({ html }) } : s))
  await control('seed', { shops })
  await page.goto('/#/' + MALL)
  await at(page, MALL)
  await page.evaluate((u) => (window as any).__vodazi.navigateTo(u), `/${STORE}?shopId=${HARBOUR}`)
  await at(page, STORE)
  const store = page.locator(`.kit-page[data-route="${STORE}"]`)
  await expect.poll(() => store.locator('.store__card').count()).toBeGreaterThan(0)
  await store.getByRole('button', { name: '查看介绍>' }).click()
  const intro = store.locator('.store__intro')
  // Waits for the caller's text, so the returned element is already filled.
  await expect.poll(() => intro.textContent()).toContain(expected)
  return intro
}
