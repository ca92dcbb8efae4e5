// The buyer's vehicles and drivers, tapped from the mine tab: the lists only show and delete, a
// vehicle and a driver removed after the question; and the warehousing and logistics page,
// opened from the home tab.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, dismissPopAd, loggedIn, phone, resetSandbox, settle, shot, at } from './harness'
import { answerModal, calls, toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'fleet'
const MINE = 'pages/mine/mine'
const HOME = 'pages/index/index'
const CARS = 'subPagesB/mine/carList/carList'
const DRIVERS = 'subPagesB/mine/driverList/driverList'
const LOGISTICS = 'subPages/logistics/logistics'

// the screen's transitions end before the picture
const picture = async (page: Page, name: string) => {
  // A fixed wait, as there is no condition to poll for here; it affects the pictures and none of
  // the checks.
  await page.waitForTimeout(450)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}

/**
 * Starts from the mine tab each time, so the entry itself is tested along with the page it opens.
 */
async function fromMine(page: Page, entry: string, route: string) {
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  // Limited to the buyer's section, so that an entry with the same wording in another section
  // can't be tapped by mistake.
  await view(page, MINE).locator('.mine__section[data-code="BUYER_INDEX"] .my-guid__cell', { hasText: entry }).click()
  await at(page, route)
  await settle(page)
}

describe('vehicles and drivers', () => {
  it('lists the vehicles and the drivers and removes one of each after the question', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'fleet-buyer')
    await fromMine(page, '车辆查看', CARS)
    const cars = view(page, CARS).locator('.car-card')
    await expect.poll(() => cars.count()).toBe(2)
    // Compares the texts of all buttons inside the list, so an added edit or create button there
    // would fail, not just a missing delete.
    await expect.poll(() => view(page, CARS).locator('.fleet-list').getByRole('button').allTextContents()).toEqual(['删除', '删除'])
    await picture(page, 'cars')
    // Chosen by number plate and not by position. After the deletion this locator matches nothing,
    // while the count of cards falls from two to one.
    const van = cars.filter({ hasText: '粤A·F2291' })
    await van.getByRole('button', { name: '删除' }).click()
    await answerModal(page, '确定要删除该车辆(粤A·F2291)?')
    await toast(page, '删除成功').waitFor()
    await expect.poll(() => cars.count()).toBe(1)
    // Filtering by method leaves out any other request to the same vehicle path. The card
    // disappearing shows the page's side, and this shows that the server was asked once.
    await expect.poll(async () => (await calls('member/api/companyVehicles/1670000000000000002')).filter((e) => e.method === 'DELETE')).toHaveLength(1)

    await page.goBack()
    await fromMine(page, '司机查看', DRIVERS)
    const drivers = view(page, DRIVERS).locator('.driver-card')
    await expect.poll(() => drivers.count()).toBe(2)
    await picture(page, 'drivers')
    await drivers.filter({ hasText: '黄志强' }).getByRole('button', { name: '删除' }).click()
    await answerModal(page, '确定要删除该司机(黄志强)?')
    await expect.poll(() => drivers.count()).toBe(1)
    expect(errors).toEqual([])
  })

  // No login is made here, which is what makes the visitor a guest.
  it("the warehousing and logistics page opens from a guest's home tab", async () => {
    const { page, errors } = await phone()
    await page.goto('/#/' + HOME)
    await at(page, HOME)
    // The advertisement has to be on screen before it can be dismissed; dismissing too early could
    // leave it to appear over the entry tapped next.
    await page.locator('.pop-ad').waitFor()
    await dismissPopAd(page)
    await page.locator(`.kit-page[data-route="${HOME}"] .my-guid__name`, { hasText: '仓储物流' }).click()
    await at(page, LOGISTICS)
    const p = view(page, LOGISTICS)
    await expect.poll(() => p.locator('.lp-tile').count()).toBe(6)
    await expect.poll(() => p.textContent()).toContain('云端WMS系统链接全国仓储网络， 全程监控、货源真实、货权可控。')
    // a banner picture, each section's heading and the shared decoration as pictures, a picture a tile
    const pictures = p.locator('img')
    // An image that failed to load has a natural width of 0, so this counts pictures really loaded
    // and not just present. Six tiles and one banner make 7, which leaves 4 for headings and
    // decorations.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBe(11)
    // A set of addresses with one member means that the decorations share a single picture; with
    // no decoration at all the size would be 0.
    await expect.poll(() => p.locator('.lp-heading__decoration').evaluateAll((imgs) => new Set(imgs.map((i) => (i as HTMLImageElement).src)).size)).toBe(1)
    await expect.poll(() => p.locator('.logistics-page').locator('h1, h2').count()).toBe(0)
    await picture(page, 'logistics')
    await p.locator('[data-section="logistics"]').scrollIntoViewIfNeeded()
    await picture(page, 'logistics-tiles')
    expect(errors).toEqual([])
  })
})
