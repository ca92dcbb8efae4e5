// Swap trading, member side, tapped from the mine tab: 王建国 of 广州森林木业 opens the swap service,
// files an application in each of the four modes (lines added and removed, amounts, dates) and
// finds each under its tab of the list; the settlement rule refuses a payment date before the
// delivery date under 后款先货. The list's other kinds open from the swap tab bar.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { choose, closeBrowser, loggedIn, phone, pickDay, quiet, resetSandbox, settle, shot, at } from './harness'
import { calls, toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'swap'
const MINE = 'pages/mine/mine'
const HUB = 'subPagesA/barter/barberVip'
const LIST = 'subPagesA/barter/index'
const MODEL = 'subPagesA/barter/list/model'
const FORMS = {
  现货换现货: 'subPagesA/barter/list/spotForCashCreate',
  期货标准仓单换现货: 'subPagesA/barter/list/futuresForCashCreate',
  提单换现货: 'subPagesA/barter/list/billForSpotCreate',
  现货换提单: 'subPagesA/barter/list/spotForBillCreate',
} as const
type Mode = keyof typeof FORMS

// a picture once the screen's transitions have ended
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
const cards = (page: Page) => view(page, LIST).locator('.text-card__card')
const card = (page: Page, applyNo: string) => cards(page).filter({ has: page.locator('[data-prop="applyNo"] dd', { hasText: applyNo }) })
const section = (page: Page, route: string, title: string) => view(page, route).locator(`.swap-form__section[data-title="${title}"]`)
const lines = (page: Page, route: string) => section(page, route, '采购明细行信息').locator('.swap-form__row')
const header = (page: Page, route: string) => section(page, route, 'Dorivoz向换货会员的采购信息')
const amount = (page: Page, route: string, i: number, prop: string) => lines(page, route).nth(i).locator(`[data-prop="${prop}"] .swap-form__value`).textContent()

async function toList(page: Page) {
  await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'swap-member')
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await settle(page)
  await view(page, MINE).locator('.mine__section[data-code="MINE_DORIVOZ"] .my-guid__cell', { hasText: '换货服务' }).click()
  await at(page, HUB)
  await settle(page)
}

async function startForm(page: Page, mode: Mode) {
  await view(page, LIST).getByRole('button', { name: '新增申请' }).click()
  await at(page, MODEL)
  await view(page, MODEL).locator('.swap-modes__entry', { hasText: new RegExp(`^\\s*${mode}\\s*$`) }).click()
  await at(page, FORMS[mode])
  await view(page, FORMS[mode]).locator('.swap-form').waitFor()
  await settle(page)
  // the form is drawn before the supplier's partners and goods are in, which its pickers offer
  await quiet(page)
}

async function dates(page: Page, route: string, receive: string, pay: string) {
  await pickDay(header(page, route), 'purLastReceiveDate', receive)
  await pickDay(header(page, route), 'purLastPayDate', pay)
}

async function press(page: Page, route: string, text: '保存' | '提交') {
  await view(page, route).locator('.apply-form__button', { hasText: text }).click()
}

/** After a successful send: the toast, the chooser on top, then back to the list. */
async function backToList(page: Page) {
  await toast(page, '操作成功').waitFor()
  await at(page, MODEL)
  await page.goBack()
  await at(page, LIST)
  await settle(page)
}

const sentApplies = async () => (await calls('member/api/swapApplies')).filter((e) => e.method === 'POST').map((e) => e.body as Record<string, any>)

describe('swap applications of the member', () => {
  it('opens the hub and the list from the mine tab, and files a spot-for-cash application with its lines, amounts and dates', async () => {
    const { page } = await phone()
    await toList(page)
    await picture(page, 'hub')
    await view(page, HUB).locator('.swap-hub__entry', { hasText: '换货申请' }).click()
    await at(page, LIST)
    await expect.poll(() => cards(page).count()).toBe(7)
    await expect.poll(() => page.title()).toBe('换货申请列表')
    await expect.poll(() => card(page, 'SA202612080001').locator('.record-card__action').allTextContents()).toEqual(['编辑', '取消申请', '查看'])
    await picture(page, 'list')

    await view(page, LIST).getByRole('button', { name: '新增申请' }).click()
    await at(page, MODEL)
    await picture(page, 'modes')
    await view(page, MODEL).locator('.swap-modes__entry', { hasText: /^\s*现货换现货\s*$/ }).click()
    const F = FORMS.现货换现货
    await at(page, F)
    await view(page, F).locator('.swap-form').waitFor()
    await expect.poll(() => header(page, F).locator('[data-name="purOrderRequire"] input').inputValue()).toBe('浙江林海进出口有限公司')
    // the supplier's goods, which the lines' picker offers, come beside its partners
    await quiet(page)
    await picture(page, 'spot-for-cash-new')
    await choose(header(page, F), 'purReceiveStore', '青岛港保税仓')
    await dates(page, F, '2027-01-10', '2027-01-09')
    await choose(lines(page, F).nth(0), 'swapGood', '银星针叶浆')
    await lines(page, F).nth(0).locator('input[name="taxUnitPrice"]').fill('5000')
    await lines(page, F).nth(0).locator('input[name="dryWeight"]').fill('100')
    await expect.poll(() => amount(page, F, 0, 'taxMoney')).toBe('500,000.00')
    await expect.poll(() => amount(page, F, 0, 'noTaxMoney')).toBe('442,477.88')
    await expect.poll(() => amount(page, F, 0, 'taxAmount')).toBe('57,522.12')
    // a second line is added, filled, and one is removed after the question
    await section(page, F, '采购明细行信息').getByRole('button', { name: '添加' }).click()
    await choose(lines(page, F).nth(1), 'swapGood', '月亮阔叶浆')
    await lines(page, F).nth(1).locator('input[name="taxUnitPrice"]').fill('5200')
    await lines(page, F).nth(1).locator('input[name="dryWeight"]').fill('20')
    await picture(page, 'spot-for-cash-form')
    await section(page, F, '采购明细行信息').getByRole('button', { name: '添加' }).click()
    await expect.poll(() => lines(page, F).count()).toBe(3)
    await lines(page, F).nth(2).getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => lines(page, F).count()).toBe(2)

    await press(page, F, '提交')
    await toast(page, '采购信息：采购结算方式为【后款先货】时，最后付款日期不得早于最后交收日期!').waitFor()
    await picture(page, 'settlement-refused')
    await expect.poll(() => sentApplies()).toHaveLength(0)
    await pickDay(header(page, F), 'purLastPayDate', '2027-01-15')
    await press(page, F, '提交')
    await backToList(page)
    const [body] = await sentApplies()
    expect(body).toMatchObject({ swapMode: 'SPOT_TO_SPOT', swapApplyStatus: 'TO_BE_REVIEWED', purLastPayDate: '2027-01-15T00:00:00+08:00', needTermDate: null })
    expect(body.applyPurchaseList.map((l: Record<string, unknown>) => l.taxMoney)).toEqual([500000, 104000])
    await view(page, LIST).locator('.tabs__item', { hasText: '待审核' }).click()
    await expect.poll(() => cards(page).count()).toBe(2)
    const mine = cards(page).filter({ has: page.locator('[data-prop="swapMode"] dd', { hasText: '现货换现货' }) }).first()
    await expect.poll(() => mine.locator('[data-prop="purSwapNote"] dd').textContent()).toBe('')
    await picture(page, 'list-after-spot-for-cash')
  })

  it('files the futures, bill and spot-for-bill applications and finds each under its tab', async () => {
    const { page } = await phone()
    await toList(page)
    await view(page, HUB).locator('.swap-hub__entry', { hasText: '换货申请' }).click()
    await at(page, LIST)

    // futures for cash: fixed goods lines, saved without sending
    await startForm(page, '期货标准仓单换现货')
    let F: string = FORMS.期货标准仓单换现货
    await section(page, F, '采购明细行信息').getByRole('button', { name: '添加' }).click()
    for (const [i, price, weight] of [[0, '6000', '10'], [1, '5000', '10']] as const) {
      await lines(page, F).nth(i).locator('input[name="taxUnitPrice"]').fill(price)
      await lines(page, F).nth(i).locator('input[name="dryWeight"]').fill(weight)
    }
    await expect.poll(() => amount(page, F, 1, 'taxAmount')).toBe('5,752.21')
    await dates(page, F, '2027-02-01', '2027-02-01')
    await picture(page, 'futures-form')
    await press(page, F, '保存')
    await backToList(page)
    await expect.poll(async () => (await sentApplies())[0].applyPurchaseList).toEqual([
      expect.objectContaining({ fuTureSwapGood: '上期所纸浆标准仓单', purchaseDetailStore: '上期所指定交收仓库', swapGood: null, taxMoney: 60000 }),
      expect.objectContaining({ fuTureSwapGood: '上期所纸浆标准仓单', purchaseDetailStore: '上期所指定交收仓库', swapGood: null, taxMoney: 50000 }),
    ])

    // bill for spot: the currency relabels the lines, a purchase contract needs no ship or ports
    await startForm(page, '提单换现货')
    F = FORMS.提单换现货
    await choose(header(page, F), 'purCurrencyType', '港元')
    await expect.poll(() => lines(page, F).nth(0).locator('[data-prop="taxUnitPrice"] .van-field__label').textContent()).toContain('单价(港元)')
    const l = lines(page, F).nth(0)
    await choose(l, 'swapGood', '银星针叶浆')
    await l.locator('input[name="taxUnitPrice"]').fill('780')
    await l.locator('input[name="dryWeight"]').fill('50')
    await choose(l, 'ladingBillType', '采购合同')
    await dates(page, F, '2027-02-01', '2027-02-03')
    await press(page, F, '提交')
    await toast(page, '请填写合同号：').waitFor()
    await l.locator('input[name="ladingNo"]').fill('HT-2027-001')
    await picture(page, 'bill-for-spot-form')
    await press(page, F, '提交')
    await backToList(page)
    await expect.poll(async () => (await sentApplies())[1]).toMatchObject({ swapMode: 'LADING_TO_SPOT', purCurrencyType: 'HKD', applyPurchaseList: [{ ladingNo: 'HT-2027-001', destinationPort: null, taxMoney: 39000 }] })

    // spot for bill: as spot for cash, saved
    await startForm(page, '现货换提单')
    F = FORMS.现货换提单
    await choose(header(page, F), 'purReceiveStore', '常熟兴华港仓库')
    await choose(header(page, F), 'purSettlementType', '先款后货')
    await dates(page, F, '2027-03-10', '2027-03-01')
    await choose(lines(page, F).nth(0), 'swapGood', '月亮阔叶浆')
    await lines(page, F).nth(0).locator('input[name="taxUnitPrice"]').fill('5100')
    await lines(page, F).nth(0).locator('input[name="dryWeight"]').fill('30')
    await press(page, F, '保存')
    await backToList(page)
    await expect.poll(async () => (await sentApplies())[2]).toMatchObject({ swapMode: 'SPOT_TO_LADING', swapApplyStatus: 'TEMP', purReceiveAddr: '江苏省常熟市兴华港区通港路 1 号' })

    await view(page, LIST).locator('.tabs__item', { hasText: '暂存' }).click()
    await expect.poll(() => cards(page).count()).toBe(3)
    await expect.poll(async () => (await cards(page).locator('[data-prop="swapMode"] dd').allTextContents()).sort()).toEqual(['期货标准仓单换现货', '现货换提单', '现货换现货'].sort())
    await picture(page, 'list-saved')
    await view(page, LIST).locator('.tabs__item', { hasText: '待审核' }).click()
    await expect.poll(() => cards(page).locator('[data-prop="swapMode"] dd').allTextContents()).toContain('提单换现货')
  })

  it('switches the list between its four kinds with the swap tab bar', async () => {
    const { page } = await phone()
    await toList(page)
    await view(page, HUB).locator('.swap-hub__entry', { hasText: '换货订单' }).click()
    await at(page, LIST)
    await expect.poll(() => cards(page).count()).toBe(3)
    await expect.poll(() => page.title()).toBe('换货订单列表')
    await picture(page, 'orders')
    await view(page, LIST).locator('.swap-tab-bar__item', { hasText: 'Dorivoz采购' }).click()
    await expect.poll(() => page.title()).toBe('换货销售(Dorivoz采购)订单列表')
    await expect.poll(() => cards(page).count()).toBe(2)
    await picture(page, 'dorivoz-purchases')
    await view(page, LIST).locator('.swap-tab-bar__item', { hasText: 'Dorivoz销售' }).click()
    await expect.poll(() => page.title()).toBe('换货采购(Dorivoz销售)订单列表')
    await expect.poll(() => cards(page).count()).toBe(3)
    await picture(page, 'dorivoz-sales')
  })
})
