// The buyer's vehicles and drivers, tapped from the mine tab: a vehicle and a driver are added
// (a bad plate and a bad mobile number refused before anything is sent), edited and removed; and
// the warehousing and logistics page, opened from the home tab.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, loggedIn, phone, resetSandbox, settle, shot, visibleRoute } from './harness'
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

const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
const at = (page: Page, route: string) => expect.poll(() => visibleRoute(page), { message: route, timeout: 5000 }).toBe(route)

async function fromMine(page: Page, entry: string, route: string) {
  await page.goto('/#/' + MINE)
  await view(page, MINE).waitFor()
  await settle(page)
  await view(page, MINE).locator('.mine__section[data-code="BUYER_INDEX"] .my-guid__cell', { hasText: entry }).click()
  await at(page, route)
  await settle(page)
}

const editor = (page: Page) => page.locator('.fleet-editor__box')

describe('vehicles and drivers', () => {
  it('adds, edits and removes a vehicle and a driver', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'fleet-buyer')
    await fromMine(page, '车辆查看', CARS)
    const cars = view(page, CARS).locator('.car-card')
    await expect.poll(() => cars.count()).toBe(2)
    await picture(page, 'cars')

    await view(page, CARS).getByRole('button', { name: '新增车辆' }).click()
    await editor(page).waitFor()
    await editor(page).locator('[name="plateNumber"]').fill('粤A88')
    await editor(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '车牌号格式不正确').waitFor()
    await editor(page).locator('[name="plateNumber"]').fill('粤B66881')
    await editor(page).locator('[name="colors"]').fill('白色')
    await editor(page).locator('[name="carLength"]').fill('9.6')
    await editor(page).locator('[name="capacity"]').fill('18')
    await editor(page).locator('[name="transportCo"]').fill('广州顺捷物流有限公司')
    await picture(page, 'car-editor')
    await editor(page).getByRole('button', { name: '保存' }).dblclick()
    await toast(page, '添加成功').waitFor()
    expect((await calls('member/api/companyVehicles')).filter((e) => e.method === 'POST')).toHaveLength(1)
    await expect.poll(() => cars.count()).toBe(3)

    const added = cars.filter({ hasText: '粤B66881' })
    await added.getByRole('button', { name: '编辑' }).click()
    await editor(page).locator('[name="capacity"]').fill('20')
    await editor(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '修改成功').waitFor()
    await expect.poll(() => added.textContent()).toContain('载重 20T')
    await picture(page, 'cars-added')
    await added.getByRole('button', { name: '删除' }).click()
    await answerModal(page, '确定要删除该车辆(粤B66881)?')
    await toast(page, '删除成功').waitFor()
    await expect.poll(() => cars.count()).toBe(2)

    await page.goBack()
    await fromMine(page, '司机查看', DRIVERS)
    const drivers = view(page, DRIVERS).locator('.driver-card')
    await expect.poll(() => drivers.count()).toBe(2)
    await view(page, DRIVERS).getByRole('button', { name: '新增司机' }).click()
    await editor(page).locator('[name="driverName"]').fill('周师傅')
    await editor(page).locator('[name="mobile"]').fill('1381234567')
    await editor(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '手机号格式不正确').waitFor()
    expect((await calls('member/api/companyDrivers')).filter((e) => e.method === 'POST')).toHaveLength(0)
    await editor(page).locator('[name="mobile"]').fill('13812345678')
    await editor(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '添加成功').waitFor()
    const zhou = drivers.filter({ hasText: '周师傅' })
    await zhou.waitFor()
    await zhou.getByRole('button', { name: '编辑' }).click()
    await editor(page).locator('[name="driverName"]').fill('周立')
    await editor(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '修改成功').waitFor()
    await picture(page, 'drivers')
    const renamed = drivers.filter({ hasText: '周立' })
    await renamed.getByRole('button', { name: '删除' }).click()
    await answerModal(page, '确定要删除该司机(周立)?')
    await expect.poll(() => drivers.count()).toBe(2)
    expect(errors).toEqual([])
  })

  it("the warehousing and logistics page opens from a guest's home tab", async () => {
    const { page, errors } = await phone()
    await page.goto('/#/' + HOME)
    await page.locator(`.kit-page[data-route="${HOME}"]`).waitFor()
    await settle(page)
    const popAd = page.locator('.pop-ad')
    await popAd.waitFor()
    await popAd.locator('.home__pop-close').click()
    await page.locator(`.kit-page[data-route="${HOME}"] .my-guid__name`, { hasText: '仓储物流' }).click()
    await at(page, LOGISTICS)
    const p = view(page, LOGISTICS)
    await expect.poll(() => p.locator('.lp-tile').count()).toBe(6)
    expect(await p.textContent()).toContain('云端WMS系统链接全国仓储网络， 全程监控、货源真实、货权可控。')
    await picture(page, 'logistics')
    expect(errors).toEqual([])
  })
})
