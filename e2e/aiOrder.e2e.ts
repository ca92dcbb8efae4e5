// AI ordering, tapped from the mall tab's bar: a buyer who may order names goods in words, picks a
// proposed listing, puts it into the cart and goes on to the bill; a question nothing matches gets
// the hot goods; a buyer without a company is told the steps that are missing.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, loggedIn, phone, quiet, readStorage, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const MALL = 'pages/shoppingCenter/shoppingCenter'
const ORDER = 'subPagesPlug/ai-intelligent-ordering/index'
const CART = 'subPagesB/shoppingCenter/shopCar/shopCar'
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]:not([aria-hidden])`)
// a picture once the screen's transitions have ended
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot('aiOrder', `${name}.png`) })
}

async function openOrdering(page: Page) {
  await page.goto('/#/' + MALL)
  await settle(page)
  await view(page, MALL).getByRole('button', { name: 'AI下单' }).click()
  await at(page, ORDER)
}

describe('AI ordering', () => {
  it('proposes the listings a question names, puts one into the cart and goes on to the bill', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'ai-order')
    await openOrdering(page)
    const chat = view(page, ORDER)
    await chat.getByRole('button', { name: '青岛银星1000吨' }).waitFor()
    // the gate decides on the cooperation read it makes half a second after the member's: no gate
    // once that read is answered and shown
    await expect.poll(async () => (await sandboxLog()).some((e) => e.path === 'member/api/clients/search' && e.status !== null)).toBe(true)
    await quiet(page)
    const gate = page.locator('.ai-order__gate-box')
    expect((await gate.isVisible()) ? await gate.textContent() : '').toBe('')
    await picture(page, '01-greeting')

    // nothing matches: the hot goods are offered, and one of them is asked
    await chat.locator('[name="order-question"]').fill('需要一些牛皮纸')
    await chat.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => chat.textContent()).toContain('暂时未找到您想要的商品，以下是热门商品推荐')
    await picture(page, '02-nothing-found')
    await chat.locator('.order-chat__row').last().getByRole('button', { name: '青岛银星1000吨' }).click()
    const proposals = chat.locator('.order-chat__proposal')
    await expect.poll(() => proposals.count()).toBeGreaterThan(1)
    await expect.poll(() => proposals.first().textContent()).toBe('1.漂白针叶木浆-银星@青岛市')
    await expect.poll(() => chat.textContent()).toContain('商品来源： 林海纸浆旗舰店')
    await picture(page, '03-proposal')

    await proposals.first().click()
    const dialog = page.locator('.order-cart__box')
    await dialog.waitFor()
    await expect.poll(() => dialog.textContent()).toContain('请问是否将以下商品加入购物车？')
    await picture(page, '04-cart-dialog')
    await dialog.getByRole('button', { name: '加入购物车' }).click()
    await at(page, CART)
    await expect.poll(() => readStorage(page, 'isReturnAi')).toBe(true)
    const added = (await sandboxLog()).filter((e) => e.method === 'POST' && /shoppingCarts\/\d+\/addCart$/.test(e.path))
    expect(added.map((e) => e.path)).toEqual(['member/api/shoppingCarts/1800000000000000001/addCart'])
    await quiet(page)
    await picture(page, '05-cart')
    expect(errors).toEqual([])
  })

  it('stops a question that is still out and says so', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'ai-order-stop')
    await page.route('**/public/api/aiData/productInfoBySid', async (r) => {
      await new Promise((done) => setTimeout(done, 1500))
      await r.continue().catch(() => undefined)
    })
    await openOrdering(page)
    const chat = view(page, ORDER)
    await chat.locator('[name="order-question"]').fill('青岛银星1000吨')
    await chat.getByRole('button', { name: '发送' }).click()
    await chat.getByText('正在思考中...').waitFor()
    await chat.getByRole('button', { name: '停止' }).click()
    await chat.getByText('已停止思考').waitFor()
    // the answer that came after the stop is dropped: read once it has come
    await quiet(page)
    expect(await chat.locator('.order-chat__proposal').count()).toBe(0)
    await expect.poll(() => chat.getByRole('button', { name: '发送' }).isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  it('tells a buyer without a company which steps are missing and leads to joining one', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.zhang, '', 'buyer', 'ai-order-gate')
    await openOrdering(page)
    const gate = page.locator('.ai-order__gate-box')
    await gate.waitFor()
    await expect.poll(async () => (await gate.textContent())?.replace(/\s+/g, '')).toContain('请先完成')
    await picture(page, '06-gate')
    const text = await gate.textContent()
    expect(text).toMatch(/【(实名认证-加入企业-申请店铺合作|加入企业-申请店铺合作)】/)
    expect(errors).toEqual([])
  })
})
