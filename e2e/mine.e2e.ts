// The mine tab as buyer and as seller, the real-name gate of an uncertified member, the message
// centre with its unread badge, and the payment relay.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, loggedIn, phone, quiet, readStorage, resetSandbox, sandboxLog, settle, shot, at } from './harness'

// Drives a phone-sized page through the app while a sandbox plays the backend, and checks both
// what is drawn and which requests were sent. Most journeys log in, load a tab by its hash, go
// deeper through the app's own router, then poll the view of the expected route. The sandbox's
// request log runs on through a test, so where requests are checked it is emptied just before the
// tap under test, once earlier reads have been answered. Message counts also carry over from step
// to step, which makes the order of taps part of the expectations.
afterAll(closeBrowser)
beforeEach(resetSandbox)

/**
 * Nineteen-digit ids are beyond what a JavaScript number holds exactly (about 9 × 10^15), so they
 * stay strings throughout.
 */
const MEMBERS = { li: '1400000000000000002', zhang: '1400000000000000003' }
const TENANTS = { huamu: '1210000000000000002' }
const TOKEN = 'mine-journey-token'
const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'
const CENTRE = 'subPagesA/commission/commission'
const DETAIL = 'subPagesA/commission/detail/detail'
const RELAY = 'pages/wxpay/wxpay'

/**
 * Locators are resolved afresh at each use, so a view kept in a variable still works after leaving
 * its page and coming back.
 */
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })
/**
 * Routes are kept without a leading slash because `data-route` is matched that way; the router
 * gets the slash here. The route is passed as an argument since the callback runs in the browser
 * and can't see this module's variables.
 */
const go = (page: Page, route: string) => page.evaluate((r) => (window as any).__vodazi.navigateTo('/' + r), route)
const back = (page: Page) => page.evaluate(() => (window as any).__vodazi.navigateBack())
const clearLog = () => control('log', undefined, 'DELETE')
/**
 * Order and duplicates are kept, so comparing with a one-element list also proves that the call
 * was made once.
 */
const pathsOf = async (pred: (path: string) => boolean) => (await sandboxLog()).filter((e) => pred(e.path)).map((e) => e.path)

describe('mine tab', () => {
  it('as buyer, then as seller: switching reloads the menus and later calls go under "seller/"', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.li, TENANTS.huamu, 'buyer', TOKEN)
    await page.goto('/#/' + MINE)
    const mine = view(page, MINE)
    await expect.poll(() => mine.locator('.mine__name').textContent()).toBe('李婷')
    await expect.poll(() => mine.locator('.mine__real').textContent()).toBe('已实名')
    await expect.poll(() => mine.locator('.mine__role-name').textContent()).toBe('买家')
    await expect.poll(() => mine.locator('.mine__company-name').textContent()).toBe('上海华木贸易有限公司')
    await expect.poll(() => mine.locator('.mine__section-title').allTextContents()).toEqual(['Dorivoz专区', '采购订单', '买家中心', '企业管理'])
    await page.screenshot({ path: shot('mine', 'mine-buyer.png') })

    // the buyer's reads in before the log is emptied: a late one would read as the seller's
    await quiet(page)
    await clearLog()
    // The button names the role it leads to, not the current one, so its label changes after each
    // switch.
    await mine.getByRole('button', { name: '切换到卖家' }).click()
    await expect.poll(() => mine.locator('.mine__role-name').textContent()).toBe('卖家')
    await expect.poll(() => mine.locator('.mine__section-title').allTextContents()).toEqual(['Dorivoz专区', '企业管理', '卖家中心'])
    await expect.poll(() => readStorage(page, 'IdentitySelf')).toBe('seller')
    await expect.poll(() => pathsOf((p) => p.endsWith('clientIdentities/getClientMenus'))).toEqual(['seller/api/clientIdentities/getClientMenus'])
    await page.screenshot({ path: shot('mine', 'mine-seller.png') })

    // the next role-dependent call uses the seller root; one message always reads as member
    await clearLog()
    await go(page, CENTRE)
    await at(page, CENTRE)
    await expect.poll(() => view(page, CENTRE).locator('.message-row').count()).toBeGreaterThan(0)
    // every search the centre makes is in, not only the first that filled the list
    await quiet(page)
    const searches = await pathsOf((p) => p.includes('notificationReminders/self/search'))
    expect(searches.length).toBeGreaterThan(0)
    // The set drops repeats: the centre may search any number of times, but a single search under
    // another root would add a second element and fail.
    expect(new Set(searches)).toEqual(new Set(['seller/api/notificationReminders/self/search']))
    await back(page)
    await at(page, MINE)
    await mine.getByRole('button', { name: '切换到买家' }).click()
    await expect.poll(() => mine.locator('.mine__role-name').textContent()).toBe('买家')
    expect(errors).toEqual([])
  })

  it('its icons open the profile, the settings and the company switch', async () => {
    const { page } = await phone()
    await loggedIn(page, MEMBERS.li, TENANTS.huamu, 'buyer', TOKEN)
    await page.goto('/#/' + MINE)
    const mine = view(page, MINE)
    await expect.poll(() => mine.locator('.mine__name').textContent()).toBe('李婷')
    for (const [label, route] of [
      ['个人资料', 'subPagesB/mine/basic/basic'],
      ['设置', 'subPages/mine/setting/setting'],
      ['切换企业', 'subPagesB/mine/switchCompany/switchCompany'],
    ]) {
      // The three buttons sit on the mine tab, so each round has to return there before the next
      // label can be tapped.
      await mine.getByRole('button', { name: label }).click()
      await at(page, route)
      await back(page)
      await at(page, MINE)
    }
  })

  it('an uncertified member is led to the real-name certification', async () => {
    const { page, errors } = await phone()
    // No company and no role are given, which is why the role name below reads 会员 rather than 买家
    // or 卖家.
    await loggedIn(page, MEMBERS.zhang, '', '', TOKEN)
    await page.goto('/#/' + MINE)
    const mine = view(page, MINE)
    await expect.poll(() => mine.locator('.mine__real').textContent()).toBe('未实名')
    await expect.poll(() => mine.locator('.mine__role-name').textContent()).toBe('会员')
    // Role names match by substring unless `exact` is set, so another button merely containing
    // these words would make the locator ambiguous.
    await mine.getByRole('button', { name: '企业入驻', exact: true }).click()
    await expect.poll(() => toast(page, '请先完成个人实名认证').isVisible()).toBe(true)
    await page.screenshot({ path: shot('mine', 'mine-uncertified.png') })

    await quiet(page)
    await clearLog()
    await mine.locator('.mine__real').click()
    await at(page, 'subPages/mine/accountSecurity/realname/realname')
    // the page's own reads may answer after its body mounts
    await quiet(page)
    const log = await sandboxLog()
    // The log was emptied after the first refused tap, so this one check belongs to the tap on the
    // real-name label or to the page it opened.
    expect(log.filter((e) => e.path === 'member/api/personalCertifications/isPersonalCertificationDone')).toHaveLength(1)
    expect(log.some((e) => e.path === 'member/api/users/self')).toBe(true)
    expect(errors).toEqual([])
  })
})

describe('message centre', () => {
  it('lists unread then read messages, marks them read, and the unread badge follows', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.li, TENANTS.huamu, 'buyer', TOKEN)
    await page.goto('/#/' + HOME)
    const badge = view(page, HOME).locator('.custom-nav__badge')
    // Five unread here is the start of a running count: marking two leaves 3, opening one leaves
    // 2, and the badge at the end must read 2. The read tab grows the other way, from 2 to 5.
    await expect.poll(() => badge.textContent()).toBe('5')
    // (the home tab's pop-up advertisement may cover the icon)
    await go(page, CENTRE)
    await at(page, CENTRE)
    await expect.poll(() => page.title()).toBe('消息')

    const centre = view(page, CENTRE)
    const rows = centre.locator('.message-row')
    await expect.poll(() => rows.count()).toBe(5)
    await expect.poll(() => rows.first().locator('.message-row__content').textContent()).toBe('您的采购订单 DD20250510001 已由卖家确认，请在 24 小时内完成付款。')
    await page.screenshot({ path: shot('mine', 'centre-unread.png') })
    await centre.locator('.tab__item', { hasText: '已读' }).click()
    await expect.poll(() => rows.count()).toBe(2)
    await centre.locator('.tab__item', { hasText: '未读' }).click()
    await expect.poll(() => rows.count()).toBe(5)
    // the tab shows its earlier rows while it reads them again, and the read clears the ticks
    await quiet(page)

    await clearLog()
    await rows.nth(0).getByRole('checkbox').check()
    await rows.nth(1).getByRole('checkbox').check()
    await centre.getByRole('button', { name: '标记为已读' }).click()
    await expect.poll(() => toast(page, '标记成功').isVisible()).toBe(true)
    await expect.poll(() => rows.count()).toBe(3)
    // One POST goes out per ticked message. They may arrive in either order, hence the sort, and
    // `collector/` posts are left out because they are not part of marking.
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.method === 'POST' && !e.path.startsWith('collector/')).map((e) => e.path).sort()).toEqual([
      'member/api/notificationReminders/1380000000000000011/markRead',
      'member/api/notificationReminders/1380000000000000012/markRead',
    ])

    // opening one reads it and shows the content through the sanitiser
    await rows.filter({ hasText: 'Corra币' }).click()
    await at(page, DETAIL)
    const detail = view(page, DETAIL)
    await expect.poll(() => detail.locator('.message-detail__sender').textContent()).toBe('活动中心')
    // Checked on the inner HTML because text content would not show whether the line break
    // survived as markup or was escaped.
    await expect.poll(() => detail.locator('.rich-text').innerHTML()).toContain('<br>')
    await page.screenshot({ path: shot('mine', 'centre-detail.png') })
    await back(page)
    await at(page, CENTRE)
    await expect.poll(() => rows.count()).toBe(2)
    await centre.locator('.tab__item', { hasText: '已读' }).click()
    await expect.poll(() => rows.count()).toBe(5)

    // the home tab's bar counts again when it is built again
    await page.goto('/#/' + HOME)
    // Going to another hash keeps the same document, so without the reload the home tab could
    // still show the count it had drawn earlier.
    await page.reload()
    await expect.poll(() => view(page, HOME).locator('.custom-nav__badge').textContent()).toBe('2')
    expect(errors).toEqual([])
  })

  it('a message whose link is a crafted route or a javascript: address opens nothing', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.li, TENANTS.huamu, 'buyer', TOKEN)
    const base = { memberId: MEMBERS.li, status: 'UNREAD', sender: { nickname: '安全测试' }, createdTime: '2025-05-10 10:00:00' }
    // The list must then show exactly these two rows, not the usual five. The second link starts
    // under `/subPagesA/commission`, but its two `..` steps resolve to `/pages/wxpay/wxpay`, so a
    // check of the prefix alone would let it through.
    await control('seed', {
      notificationReminders: [
        { ...base, id: '1380000000000000091', content: '脚本链接', url: 'javascript:alert(document.cookie)//?source=x&QVOpenMode=INTERNAL_JUMP_FOR_LIST' },
        { ...base, id: '1380000000000000092', content: '绕行链接', url: '/subPagesA/commission/../../pages/wxpay/wxpay?returnUrl=x&source=x&QVOpenMode=INTERNAL_JUMP_FOR_LIST' },
      ],
    })
    await page.goto('/#/' + MINE)
    await at(page, MINE)
    await go(page, CENTRE)
    const rows = view(page, CENTRE).locator('.message-row')
    await expect.poll(() => rows.count()).toBe(2)
    for (const [i, content] of ['脚本链接', '绕行链接'].entries()) {
      // Rows are found by content because the list shrinks between rounds: one row is left after
      // the first tap, none after the second.
      await rows.filter({ hasText: content }).locator('.message-row__go').click()
      // a followed message is marked read and the list reloads a moment later, without it: the next
      // tap waits for that list, and any page the tap opened is open by then
      await expect.poll(() => rows.count()).toBe(1 - i)
      await settle(page)
      await at(page, CENTRE)
    }
    // The detail page has its own button for the link, so it is opened directly by id; by now the
    // message has left the unread list.
    await page.evaluate((u) => (window as any).__vodazi.navigateTo(u), `/${DETAIL}?id=1380000000000000091`)
    await at(page, DETAIL)
    await view(page, DETAIL).getByRole('button', { name: '前往>>>' }).click()
    await settle(page)
    await at(page, DETAIL)
    expect(errors).toEqual([])
  })
})

describe('payment relay', () => {
  // `URLSearchParams` escapes the values: `a+b/c==` travels as `a%2Bb%2Fc%3D%3D`. Put in raw, the
  // plus would be decoded as a space and the signature would no longer match the one expected
  // below.
  const relay = (returnUrl: string, failUrl: string) =>
    `/${RELAY}?` + new URLSearchParams({ timestamp: '1735689600', nonceStr: 'n0nce', prepay_id: 'wx2026', signType: 'RSA', paySign: 'a+b/c==', returnUrl, failUrl })

  it('without WeChat the payment fails and the relay waits; a successful one goes back at once', async () => {
    const { page, errors } = await phone()
    await page.goto('/#/' + MINE)
    await at(page, MINE)
    await page.evaluate((u) => (window as any).__vodazi.navigateTo(u), relay('https://shop.example/paid', 'https://shop.example/failed'))
    await at(page, RELAY)
    await expect.poll(() => view(page, RELAY).textContent()).toContain('请稍候...')
    // the payment has been asked for and failed, and the relay has done all it does after that
    await expect.poll(() => page.evaluate(() => (window as any).__vodazi.platform.calls.some((c: any) => c.op === 'requestPayment'))).toBe(true)
    await settle(page)
    await at(page, RELAY)
    await back(page)
    await at(page, MINE)

    await page.evaluate(() => {
      const w = window as any
      w.__paid = []
      // An async function that returns nothing resolves at once, which the relay takes as a
      // successful payment; `void` discards the number `push` returns.
      w.__vodazi.platform.setWechat({ requestPayment: async (opts: unknown) => void w.__paid.push(opts) })
    })
    await page.evaluate((u) => (window as any).__vodazi.navigateTo(u), relay('https://shop.example/paid', 'https://shop.example/failed'))
    // The relay renames as it hands over: `timestamp` becomes `timeStamp`, and `prepay_id` becomes
    // `package` with the value `prepay_id=wx2026`. The two return addresses are not passed on, and
    // the single entry shows that payment was requested once.
    await expect.poll(() => page.evaluate(() => (window as any).__paid)).toEqual([{ timeStamp: '1735689600', nonceStr: 'n0nce', package: 'prepay_id=wx2026', signType: 'RSA', paySign: 'a+b/c==' }])
    await settle(page)
    // Nothing here calls `back`, unlike the failed pass above, so the relay itself must have
    // returned to the mine tab.
    await at(page, MINE)
    expect(errors).toEqual([])
  })
})
