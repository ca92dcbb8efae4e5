// The price area, tapped from the menus: a member opens the price centre from the mine tab and
// switches ranges, tabs and rows into the trend detail; a guest reads the foreign quotations from
// the home tab; a member works out a purchase cost and sends a cooperation enquiry; the admitted
// seller searches and filters the quotation board.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import dayjs from 'dayjs'
import { closeBrowser, dismissPopAd, loggedIn, phone, pickDay, quiet, resetSandbox, sandboxLog, shot, at } from './harness'
import { view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'prices'
const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'
const CENTRE = 'subPagesB/priceCenter/priceCenter'
const DETAIL = 'subPagesB/priceCenterDetail/priceCenterDetail'
const FOREIGN = 'subPages/index/foreignPrice/foreignPrice'
const FOREIGN_DETAIL = 'subPages/index/foreignPrice/foreignPriceDetail'
const HISTORY = 'subPages/index/foreignPrice/allHistorty'
const CALC = 'subPages/index/calculator/calculator'
const CONNECT = 'subPages/index/calculator/connect'
const BOARD = 'subPagesA/dozaCloud/dozaCloud'
const BOARD_DETAIL = 'subPagesA/dozaCloud/dozaCloudDetail'
type Opt = Record<string, any>

// a picture once the charts have animated in and the screen's transitions have ended
const picture = async (page: Page, name: string, fullPage = false) => {
  await page.waitForTimeout(1000)
  await page.screenshot({ path: shot(J, `${name}.png`), fullPage })
}
/**
 * Bodies of the trend requests in the log's order, from the price centre and the detail page
 * alike; at(-1) is therefore the latest range or type asked for.
 */
const trends = async () => (await sandboxLog()).filter((e) => e.path === 'public/api/outerQuotations/lineGraph').map((e) => e.body as Opt)
/**
 * Gives the options of the chart as it stands in the page. The live chart object cannot cross from
 * the browser to the test, so it is first reduced to a boolean and then to a JSON copy, which
 * drops functions and turns undefined or NaN array entries into null. It waits for the chart to
 * exist, not for new data, so a caller that expects a redraw has to poll it.
 */
async function drawn(page: Page, route: string, chart: string): Promise<Opt> {
  const el = view(page, route).locator(`[data-chart="${chart}"]`)
  await el.waitFor()
  await expect.poll(() => el.evaluate((e: any) => !!e.__chart), { timeout: 8000 }).toBe(true)
  return el.evaluate((e: any) => JSON.parse(JSON.stringify(e.__chart.getOption())))
}
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })
async function toHome(page: Page) {
  await page.goto('/#/' + HOME)
  await at(page, HOME)
  await dismissPopAd(page)
}
async function toMine(page: Page) {
  await page.goto('/#/' + MINE)
  await at(page, MINE)
}
/**
 * Narrowed by section code as well as by name, so the same label in another section of the mine
 * tab is not hit. The name matches as part of the text.
 */
const menu = (page: Page, code: string, name: string) => view(page, MINE).locator(`.mine__section[data-code="${code}"] .my-guid__cell`, { hasText: name })

describe('prices', () => {
  it('a member follows the spot trend over ranges and rows into the trend detail', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'prices-wang')
    await toMine(page)
    await menu(page, 'MINE_DORIVOZ', '价格中心').click()
    await at(page, CENTRE)
    const c = view(page, CENTRE)
    const first = await drawn(page, CENTRE, 'spot')
    // The order of the series matters too, not just their types: the futures line is picked by
    // index 3 below.
    expect(first.series.map((s: Opt) => s.type)).toEqual(['bar', 'bar', 'line', 'line'])
    // days without a futures close leave gaps in its line
    expect(first.series[3].data.some((v: unknown) => v === null)).toBe(true)
    await picture(page, 'centre-spot', true)

    await c.locator('.pc-range', { hasText: '近3个月' }).click()
    // Today counts as a day of the range: 89 days back plus today makes 90. The date is worked out
    // in local time when the line runs, so it must agree with the page's own day.
    await expect.poll(async () => (await trends()).at(-1)?.startTime).toBe(dayjs().subtract(89, 'day').format('YYYY-MM-DD'))
    await c.locator('.centre__compare').click()
    await expect.poll(async () => (await trends()).at(-1)?.type).toBe('SPOT')
    // Polled through drawn, since the old chart with its four series may stay readable until the
    // redraw. Switching the comparison off leaves a single series.
    await expect.poll(async () => (await drawn(page, CENTRE, 'spot')).series.length).toBe(1)

    await c.locator('[role="tab"]', { hasText: '期货价格' }).click()
    await expect.poll(() => c.locator('[data-test="change"]').allTextContents()).toEqual(['-50', '+26'])
    await picture(page, 'centre-futures')
    await c.locator('[role="tab"]', { hasText: '外盘价格' }).click()
    await c.locator('[data-row="outer"]').first().waitFor()
    await picture(page, 'centre-outer')
    // nth counts from 0, so this is the fourth cell, the day of the quotation. It is read before
    // the tap leaves the list and must come back as endTime: the trend first ends at the quoted
    // day, whatever today is.
    const quoted = (await c.locator('[data-row="outer"]').first().locator('.pc-td').nth(3).textContent())!.trim()
    await c.locator('[data-row="outer"]').first().click()
    await at(page, DETAIL)
    const outer = await drawn(page, DETAIL, 'trend')
    expect(outer.series[0]).toMatchObject({ type: 'line', smooth: true })
    expect(outer.series[0].data.length).toBeGreaterThan(10)
    await expect.poll(async () => (await trends()).at(-1)).toMatchObject({ type: 'OUTER', endTime: quoted })
    await view(page, DETAIL).locator('.pc-range', { hasText: '近一年' }).click()
    // A range chosen by hand counts back from today: 364 days plus today makes 365.
    await expect.poll(async () => (await trends()).at(-1)?.startTime).toBe(dayjs().subtract(364, 'day').format('YYYY-MM-DD'))
    await picture(page, 'detail-outer')
    expect(errors).toEqual([])
  })

  it('a guest reads the foreign quotations from the home tab, a quotation and its history', async () => {
    const { page, errors } = await phone()
    await toHome(page)
    await view(page, HOME).locator('.my-guid__cell', { hasText: '外盘报价' }).click()
    await at(page, FOREIGN)
    await expect.poll(() => view(page, FOREIGN).locator('[data-row="quotation"]').count()).toBe(10)
    await picture(page, 'foreign-list')
    await view(page, FOREIGN).locator('[data-row="quotation"]').first().click()
    await at(page, FOREIGN_DETAIL)
    await drawn(page, FOREIGN_DETAIL, 'foreign')
    await expect.poll(() => view(page, FOREIGN_DETAIL).textContent()).toContain('1,745.5')
    await picture(page, 'foreign-detail', true)
    await view(page, FOREIGN_DETAIL).locator('button', { hasText: '更多>' }).click()
    await at(page, HISTORY)
    await expect.poll(() => view(page, HISTORY).locator('[data-row="history"]').count()).toBe(6)
    // one step back at a time, each once the address has followed the page
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(HISTORY)
    await page.goBack()
    await at(page, FOREIGN_DETAIL)
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(FOREIGN_DETAIL)
    await page.goBack()
    await at(page, FOREIGN)
    expect(errors).toEqual([])
  })

  it('a member works out a purchase cost and sends a cooperation enquiry, once per tap', async () => {
    // The guest gets a phone of its own, closed before the member signs in, so the two do not
    // share a session.
    const guest = await phone()
    await toHome(guest.page)
    await view(guest.page, HOME).locator('.my-guid__cell', { hasText: '代采计算器' }).click()
    await at(guest.page, CALC)
    await view(guest.page, CALC).locator('button', { hasText: '代理费用测算请先登录，点此登录' }).waitFor()
    await guest.context.close()

    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'prices-wang')
    await toMine(page)
    await menu(page, 'MINE_DORIVOZ', '代采计算器').click()
    await at(page, CALC)
    const calc = view(page, CALC)
    // Waiting for the prefilled rate also makes sure the form has that value before anything is
    // typed into it.
    await expect.poll(() => calc.locator('input[name="exchangeRate"]').inputValue()).toBe('7.2095')
    // Typed key by key, because the limit acts during typing: the eighth digit brings the toast
    // and is dropped, so 12345678 stays 1234567. fill would set the whole value at once.
    await calc.locator('input[name="purchaseUnitPrice"]').pressSequentially('12345678')
    await toast(page, '至多输入7位整数').waitFor()
    await expect.poll(() => calc.locator('input[name="purchaseUnitPrice"]').inputValue()).toBe('1234567')
    await calc.locator('input[name="purchaseUnitPrice"]').fill('680.5')
    await calc.locator('input[name="agentRate"]').fill('1.5')
    await calc.locator('input[name="bgFee"]').fill('90')
    await pickDay(calc, 'arrival', dayjs().add(20, 'day').format('YYYY-MM-DD'))
    // The contract date is not entered by the test; the form has to bring one of its own.
    await expect.poll(() => calc.locator('.date-field[data-name="contract"] input').inputValue()).not.toBe('')
    // Two quick taps must save once. Quiet comes before the count, so a late second request is
    // still caught.
    await calc.locator('button', { hasText: '开始测算' }).dblclick()
    await calc.locator('[data-test="cost"]').waitFor()
    await quiet(page)
    expect((await sandboxLog()).filter((e) => e.path === 'public/api/agencyCalculations/save')).toHaveLength(1)
    await picture(page, 'calculator-result', true)

    await calc.locator('button', { hasText: '合作咨询>' }).click()
    await at(page, CONNECT)
    const form = view(page, CONNECT)
    await form.locator('textarea[name="cooperativeBrand"]').fill('银星')
    await form.locator('.address-picker__trigger').click()
    // The taps go down level by level, from country to district, so the order is fixed. The
    // pattern allows blanks around the name but nothing else, as a plain string would match any
    // item containing it; the backslashes are doubled because the pattern is built from a string.
    for (const name of ['中国', '浙江省', '杭州市', '西湖区']) await form.locator('.address-picker__item', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
    await form.locator('.address-picker__panel').waitFor({ state: 'hidden' })
    // the telephone is taken in any form
    await form.locator('textarea[name="customerPhone"]').fill('+86 138 0000 0001')
    await picture(page, 'enquiry')
    await form.locator('button', { hasText: '提交' }).dblclick()
    await toast(page, '提交成功').waitFor()
    await at(page, CALC)
    await quiet(page)
    const sent = (await sandboxLog()).filter((e) => e.path === 'public/api/cooperationConsultings/save')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ cooperativeBrand: '银星', customerPhone: '+86 138 0000 0001', calculationAddressInfo: { countyName: '西湖区' } })
    // Ties the enquiry to a calculation. String accepts the id as number or text, and a missing id
    // becomes the word undefined, which the digits pattern refuses.
    expect(String((sent[0].body as Opt).agencyCalculationId)).toMatch(/^\d+$/)
    expect(errors).toEqual([])
  })

  it('the admitted seller searches the board and filters a pair of its quotes', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.chen, TENANTS.linhai, 'seller', 'prices-chen')
    await toMine(page)
    await menu(page, 'SELLER_INDEX', '纸浆报价').click()
    await at(page, BOARD)
    const board = view(page, BOARD)
    await board.locator('[data-row="board"]').first().waitFor()
    await picture(page, 'board')
    await board.locator('input[name="search"]').fill('银星')
    await board.locator('button', { hasText: '搜索' }).click()
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path === 'member/api/productQuotations/indexData').at(-1)?.query).toMatchObject({ param: '银星' })
    await expect.poll(() => board.locator('[data-row="board"]').count()).toBe(1)
    // one row left: the page under the pull-down still paints down to the screen's foot
    const foot = async (selector: string) => {
      const b = (await board.locator(selector).boundingBox())!
      return Math.round(b.y + b.height)
    }
    await expect.poll(async () => (await foot('.board')) - (await foot('.kit-page__body'))).toBe(0)
    await board.locator('[data-row="board"]', { hasText: '银星' }).click()
    await at(page, BOARD_DETAIL)
    const detail = view(page, BOARD_DETAIL)
    await detail.locator('[data-row="quote"]').first().click()
    await detail.locator('[data-test="fold"]').first().waitFor()
    await picture(page, 'board-detail')
    await detail.locator('[data-test="filter"]').click()
    await detail.locator('[data-test="varieties"] .van-tag', { hasText: '阔叶浆' }).click()
    // Variety and brand are chosen as a pair before the confirm button; the head naming the brand
    // and the single row left are the proof that the filter took effect.
    await detail.locator('[data-test="brands"] .van-tag', { hasText: '金鱼' }).click()
    await picture(page, 'board-filter')
    await detail.locator('.qf__ok').click()
    await expect.poll(() => detail.locator('.qd__head').textContent()).toContain('金鱼')
    await expect.poll(() => detail.locator('[data-row="quote"]').count()).toBe(1)
    expect(errors).toEqual([])
  })
})
