// Keeping delivery addresses: a company address whose region is picked from the platform's region
// lists is saved, listed and chosen on the select page; a personal address is handed over for the
// points-mall order.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, inFuture, phone, platformRead, quiet, readStorage, resetSandbox, sandboxLog, seedStorage, shot, storageEntry, at } from './harness'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

// Both tests share one browser, which is closed after the last of them, while the sandbox is reset
// before each. The first test saves an address, so the counts of the second must not depend on
// what it left behind.
afterAll(closeBrowser)
beforeEach(resetSandbox)

const WANG = MEMBERS.wang
const SENLIN = TENANTS.senlin
const TOKEN = 'address-journey-token'
const LIST = 'subPages/mine/address/address'
const FORM = 'subPages/mine/address/addAddress/addAddress'
const SELECT = 'subPages/mine/address/addressSelect/addressSelect'
const PERSON_LIST = 'subPagesA/mine/address/address'

/** 王建国 logged in with his company, the way login completion leaves the storage. */
async function loggedIn(page: Page) {
  // The session is registered in the sandbox first, because the two profile reads below are made
  // with this token.
  await control('session', { token: TOKEN, memberId: WANG, companyId: SENLIN })
  const member = await platformRead('member/api/members/self', TOKEN)
  const company = await platformRead('member/api/siteTraders/profile/self', TOKEN)
  const entries = [
    storageEntry('_authI', TOKEN),
    storageEntry('expDate', inFuture(24)),
    storageEntry('IdentitySelf', 'buyer'),
    storageEntry('userInfo', JSON.stringify(member)),
    storageEntry('companyInfo', JSON.stringify(company)),
  ]
  // Both tests call this before their first goto, so the app finds the entries when it starts and
  // needs no login screen.
  await seedStorage(page, entries)
}

/**
 * Looking up by route keeps pages apart: the list page and the select page both use .address-row,
 * so a count without the route could mix their rows.
 */
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const rows = (page: Page, route: string) => view(page, route).locator('.address-row')
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })
/**
 * Reads are left out, so an empty result means that nothing was written under the member API.
 */
const changes = async () => (await sandboxLog()).filter((e) => e.method !== 'GET' && e.path.startsWith('member/api/'))

async function pickRegion(page: Page, route: string, names: string[]) {
  const form = view(page, route)
  await form.locator('.address-picker__trigger').click()
  for (const name of names) {
    // The pattern is anchored at both ends and allows blanks around the name, so a longer name
    // that merely contains this one is not picked. The name goes into the pattern unescaped and
    // must hold no regex characters. The click waits for its item, which lets each level's list
    // load after the pick before it.
    await form.locator('.address-picker__item', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
  }
  // The panel has to be gone before the caller goes on to the fields of the form.
  await form.locator('.address-picker__panel').waitFor({ state: 'hidden' })
}

describe('company addresses', () => {
  it('an address picked from the region lists is saved, listed and chosen on the select page', async () => {
    const { page, errors } = await phone()
    await loggedIn(page)
    await page.goto('/#/' + LIST)
    await expect.poll(() => rows(page, LIST).count()).toBe(2)
    await expect.poll(() => rows(page, LIST).first().textContent()).toContain('中国广东省广州市黄埔区')
    await expect.poll(() => rows(page, LIST).first().textContent()).toContain('默认')

    await view(page, LIST).getByRole('button', { name: '新增' }).click()
    await at(page, FORM)
    await expect.poll(() => page.title()).toBe('新增收货地址')
    const form = view(page, FORM)
    await expect.poll(() => form.locator('.address-picker__trigger').textContent()).toContain('请选择')

    // nothing is sent for a form without a region
    await form.getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => toast(page, '请选择收货地址').isVisible()).toBe(true)

    await form.getByPlaceholder('收货人姓名').fill('钱多多')
    await form.getByPlaceholder('可以联系到您的手机号码').fill('13912345678')
    await pickRegion(page, FORM, ['中国', '浙江省', '杭州市', '滨江区'])
    await expect.poll(async () => (await form.locator('.address-picker__trigger').textContent())?.trim()).toBe('中国浙江省杭州市滨江区')
    await form.getByPlaceholder('如XX小区7号301室').fill('江南大道588号恒鑫大厦12楼')
    await page.screenshot({ path: shot('address', 'company-form.png') })
    await quiet(page)
    // Requests still under way have been answered by now, so the empty list covers both the
    // refused save above and the filling in of the form.
    expect(await changes()).toEqual([])
    await form.getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => toast(page, '保存成功').isVisible()).toBe(true)

    // back on the list after a second, with the new address
    await at(page, LIST)
    // Two addresses from the start and the one just saved.
    await expect.poll(() => rows(page, LIST).count()).toBe(3)
    const added = rows(page, LIST).filter({ hasText: '中国浙江省杭州市滨江区' })
    await expect.poll(() => added.textContent()).toContain('13912345678')
    await expect.poll(() => added.textContent()).toContain('钱多多')

    const log = await sandboxLog()
    const regionFilters = log.filter((e) => e.path.includes('/obtain')).map((e) => e.query.filter ?? '')
    // One lookup per level, each narrowed by the codes picked so far: choosing 浙江省 adds
    // provinceCode '330000', and 杭州市 then adds cityCode '330100'. Comparing the whole list also
    // catches a lookup that is repeated or out of order.
    expect(regionFilters).toEqual([
      '',
      "countryCode eq 'CN'",
      "countryCode eq 'CN' and provinceCode eq '330000'",
      "countryCode eq 'CN' and provinceCode eq '330000' and cityCode eq '330100'",
    ])
    const saved = (await changes()).filter((e) => e.method === 'POST')
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ path: 'member/api/memberAddresses', status: 201 })
    // Extra fields in the body are tolerated. The typed street is sent twice, as name and as
    // detailAddress, while fullAddress joins just the four region names.
    expect(saved[0].body).toMatchObject({
      name: '江南大道588号恒鑫大厦12楼',
      isPrimary: 'Y',
      contact: { name: '钱多多', mobileNum: '13912345678' },
      shippingToAddress: {
        country: { code: 'CN', name: '中国' },
        province: { code: '330000', name: '浙江省' },
        city: { code: '330100', name: '杭州市' },
        county: { code: '330108', name: '滨江区' },
        detailAddress: '江南大道588号恒鑫大厦12楼',
        fullAddress: '中国浙江省杭州市滨江区',
      },
      company: { corpUin: SENLIN },
      followedByMember: { id: WANG },
    })

    // the select page lists it; a tap hands it over and goes back without a change on the server
    await control('log', undefined, 'DELETE')
    // The log was emptied just before, so the reads and writes checked below come from the
    // selection alone. Going through the app's own navigation instead of goto keeps the list page
    // underneath, and that is where the tap returns.
    await page.evaluate((route) => (window as any).__vodazi.navigateTo('/' + route), SELECT)
    await at(page, SELECT)
    await expect.poll(() => rows(page, SELECT).count()).toBe(3)
    await rows(page, SELECT).filter({ hasText: '中国浙江省杭州市滨江区' }).locator('.address-row__main').click()
    await at(page, LIST)
    // the list page's read on showing again has been answered
    await quiet(page)
    expect(await changes()).toEqual([])
    // the select page read the list, and so did the list page when it showed again
    const reads = (await sandboxLog()).filter((e) => e.path.startsWith('member/api/')).map((e) => `${e.method} ${e.path}`)
    // The exact pair matters: a third entry would mean that one of the two pages read its list
    // twice.
    expect(reads).toEqual(['GET member/api/memberAddresses/search', 'GET member/api/memberAddresses/search'])
    expect(errors).toEqual([])
  })
})

describe('personal addresses', () => {
  it('a tap on an own address hands it over through orderOverAddress', async () => {
    const { page, errors } = await phone()
    await loggedIn(page)
    // The start page is opened first so that the address list has a page to go back to after the
    // tap.
    await page.goto('/#/pages/index/index')
    await page.waitForSelector('.kit-tabbar')
    await page.evaluate((route) => (window as any).__vodazi.navigateTo(`/${route}?addressType=PERSON`), PERSON_LIST)
    await expect.poll(() => rows(page, PERSON_LIST).count()).toBe(1)
    const list = (await sandboxLog()).filter((e) => e.path === 'member/api/personAddresses/search')
    // Comparing the mapped list also shows that the search ran once. The type from the route's
    // query ends up in the filter beside the id of the logged-in member.
    expect(list.map((e) => e.query.filter)).toEqual([`memberId eq ${WANG} and addressType eq 'PERSON'`])

    await rows(page, PERSON_LIST).first().locator('.address-row__main').click()
    await at(page, 'pages/index/index')
    // Read once, without polling: the address must already be stored when the start page shows
    // again.
    const chosen = JSON.parse(await readStorage(page, 'orderOverAddress'))
    expect(chosen).toMatchObject({ contactName: '王建国', mobileNum: { mobileNum: '13800000000' }, fullAddress: '中国广东省广州市天河区' })
    expect(errors).toEqual([])
  })
})
