// Impatient fingers: taps on the buttons that move money or state come twice, or five times, 70 ms
// apart, with the sandbox's answer back before the second. Each burst sends one write: on the
// live auction's bid dialog, the deposit-free sign-up's confirmation, and add to cart on goods
// detail and on the mall listing. The sandbox's log counts what was sent.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { at, closeBrowser, control, loggedIn, phone as newPhone, quiet, resetSandbox, shot, storageEntry } from './harness'
import { calls, go, view } from './orders.helpers'
import { fixtures } from '../sandbox/fixtures'
import { listingId, MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'oneTap'
const HOME = 'pages/index/index'
const MALL = 'pages/shoppingCenter/shoppingCenter'
const DETAIL = 'subPages/auction/auctionDetail'
const GOODS = 'subPagesB/shoppingCenter/goodDetail/goodDetail'
const BIDDING = '1950000000000000001'
const NO_BOND = '1950000000000000002'
const GAP_MS = 70

/** A phone in the platform's time zone: the listing times are local times there. */
const phone = () => newPhone({ timezoneId: 'Asia/Shanghai' })

/** A finger on the button's middle `times` times, `GAP_MS` apart, wherever the button is by then. */
async function burst(page: Page, button: Locator, times: number) {
  // the box is read once: the button stands still first (a dialog fading or sliding in moves it)
  await expect
    .poll(() =>
      button.evaluate((el) => {
        for (let e: Element | null = el; e; e = e.parentElement) if (e.getAnimations().some((a) => a.playState === 'running')) return false
        return true
      }),
    )
    .toBe(true)
  const box = (await button.boundingBox())!
  for (let i = 0; i < times; i++) {
    if (i) await page.waitForTimeout(GAP_MS)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  }
}

const toasts = (page: Page) => page.locator('.kit-toast').allTextContents()

async function onListing(page: Page, id: string) {
  await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'one-tap-wang')
  await page.goto('/#/' + HOME)
  await at(page, HOME)
  await go(page, `/${DETAIL}?id=${id}`)
  await view(page, DETAIL).locator('.auction-head__code').waitFor()
}
const bar = (page: Page) => view(page, DETAIL).locator('.auction-bar button')

describe('a burst of taps sends one write', () => {
  it.each([2, 5])('the bid dialog’s 确认出价, %i taps: one bid, and no refusal after 出价成功', async (times) => {
    const { page, context, errors } = await phone()
    await onListing(page, BIDDING)
    await expect.poll(() => bar(page).textContent()).toContain('拍卖出价')
    await bar(page).click()
    const dialog = page.locator('.bid-dialog__box:visible')
    await dialog.waitFor()
    await burst(page, dialog.getByRole('button', { name: '确认出价' }), times)
    await expect.poll(() => dialog.count()).toBe(0)
    await expect.poll(() => toasts(page), { timeout: 4000 }).toContain('出价成功')
    // what the later taps sent has been answered, and a refusal would show now
    await quiet(page)
    await page.screenshot({ path: shot(J, `bid-${times}.png`) })
    expect(await calls(`member/api/bidListedGoods/${BIDDING}/biding`)).toHaveLength(1)
    expect((await toasts(page)).filter((t) => t !== '出价成功')).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it('the deposit-free sign-up’s 确认: one saveOffLineRecords, no "贵司已报名该标的"', async () => {
    await control('seed', {
      serviceCenters: [
        ...fixtures.serviceCenters,
        { id: '1991000000000000099', servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION', status: 'ACTIVATED', purchaserInfo: { id: '1500000000000000001', tenantName: '广州森林木业有限公司' } },
      ],
      bidEvidences: [...fixtures.bidEvidences, { id: '1954000000000000099', bussinLinks: 'BID_AGREEMENT', companyId: TENANTS.senlin, listingCode: 'PM2026002' }],
    })
    const { page, context, errors } = await phone()
    await page.addInitScript(([k, v]) => localStorage.setItem(k, v), storageEntry('isAgreeCheck', true))
    await onListing(page, NO_BOND)
    await expect.poll(() => bar(page).textContent()).toContain('立即报名')
    await bar(page).click()
    const dialog = page.locator('.sign-up-dialog__box:visible')
    await dialog.waitFor()
    await dialog.locator('.tick').click()
    await expect.poll(() => dialog.locator('.tick').getAttribute('aria-checked')).toBe('true')
    await burst(page, dialog.getByRole('button', { name: '确认' }), 2)
    await expect.poll(() => toasts(page)).toContain('报名成功')
    await expect.poll(() => dialog.count(), { timeout: 4000 }).toBe(0)
    await quiet(page)
    await page.screenshot({ path: shot(J, 'sign-up.png') })
    expect(await calls('member/api/wholesalePayRecords/saveOffLineRecords')).toHaveLength(1)
    expect(await toasts(page)).not.toContain('贵司已报名该标的')
    expect(errors).toEqual([])
    await context.close()
  })

  it('加入购物车 on goods detail and on the mall listing: one add each', async () => {
    const { page, context, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'one-tap-cart')
    const goods = listingId(3)
    await page.goto('/#/' + HOME)
    await at(page, HOME)
    await go(page, `/${GOODS}?goodId=${goods}`)
    await at(page, GOODS)
    const add = view(page, GOODS).getByRole('button', { name: '加入购物车' })
    await add.waitFor()
    // the page's reads answered and drawn: nothing moves the bar under the finger
    await quiet(page)
    await burst(page, add, 2)
    await expect.poll(() => toasts(page)).toContain('添加成功')
    await quiet(page)
    expect(await calls(`member/api/shoppingCarts/${goods}/addCart`)).toHaveLength(1)

    await page.goto('/#/' + MALL)
    await at(page, MALL)
    const card = view(page, MALL).locator('li[data-id]').first()
    await card.waitFor()
    // the listing as its reads leave it: its first card is the one tapped
    await quiet(page)
    const id = await card.getAttribute('data-id')
    await burst(page, card.locator('.listing-card__cart'), 2)
    await expect.poll(async () => (await calls(`member/api/shoppingCarts/${id}/addCart`)).length).toBe(1)
    await quiet(page)
    await page.screenshot({ path: shot(J, 'mall-added.png') })
    expect(await calls(`member/api/shoppingCarts/${id}/addCart`)).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })
})
