/*
 * Runs the points mall from check-in to redemption and receipt against a sandbox server. Tests act
 * on the page and then compare three things: what it shows, which requests were logged, and what
 * the sandbox store holds afterwards. Several delay or force an answer to prove that quick
 * repeated taps send one request and that a failure leaves the page as it was. Members and guests
 * start differently, and guests read the products through a public path.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $, $$, button, calls, lastToast, launchAt, MEMBERS, R, open, reachBottom, settle, startPoints, stopPoints, tap, topRoute, until, visible, type Rig } from '@/features/points/points.testing'

let rig: Rig | undefined
afterEach(() => {
  stopPoints(rig)
  rig = undefined
})

const W = MEMBERS.wang
const CHECK_IN = 'member/api/personPoints/userCheckIn'
const REDEEM = 'member/api/personPoints/redeemingGoods'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Reads the points from the server's store, not from the page, so it shows what was really booked.
 */
const balance = () => rig!.sb.store.all('personPoints').find((p) => p.memberId === W)!.siteTraderPoints as number

async function at(route: string) {
  rig = await startPoints()
  await launchAt('/pages/index/index')
  await open('/' + route)
}

describe('the check-in on the tasks page', () => {
  it('books one check-in per tap and per day: the cells light, the coins grow, the task moves to done', async () => {
    await at(R.tasks)
    const before = balance()
    // The 60 ms delay keeps the first check-in pending while the second click arrives; without it
    // the two clicks might not overlap. The wait of 120 ms below outlasts it.
    rig!.sb.force({ path: CHECK_IN, delayMs: 60 })
    const go = button('立即签到')
    go.click()
    go.click()
    await wait(120)
    await settle()
    expect(calls(rig!.sb, CHECK_IN)).toHaveLength(1)
    expect(lastToast()?.title).toBe('签到成功!')
    await until(() => $$('.day-cells__cell.is-lit').length === 1, 'first day lit')
    expect(balance()).toBe(before + 5)
    expect($('.day-cells__check').textContent!.trim()).toBe('今日已签到')
    expect($$('[data-list="done"] .task-row').map((r) => r.dataset.code)).toContain('00000008')
    // The button is still there after the check-in, so the tap must be ignored by the page; the
    // number of requests stays at one.
    await tap(button('今日已签到'))
    expect(calls(rig!.sb, CHECK_IN)).toHaveLength(1)
  })

  it('shows each task with its counter, sign and suffix, and "去完成" leads to the task', async () => {
    await at(R.tasks)
    // Limited to the list of open tasks, so a task that had moved to the done list would not be
    // found.
    const row = (code: string) => $(`[data-list="open"] [data-code="${code}"]`)
    expect(row('00000017').textContent).toContain('浏览资讯0/3')
    expect(row('00000017').querySelector('.task-row__reward em')!.textContent).toBe('+2/次')
    expect(row('00000019').querySelector('.task-row__reward em')!.textContent).toBe('+30/人')
    await tap(row('00000014').querySelector('button')!)
    expect(topRoute()).toBe('subPagesB/mine/compile/compile')
  })
})

describe('the check-in popup of the mall home', () => {
  const popup = () => visible().querySelector<HTMLElement>('.task-dialog__body')
  // The body may stay in the DOM after closing, so its presence alone proves nothing; what counts
  // is whether the popup around it is hidden with display none.
  const shown = () => !!popup() && popup()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'

  it('checks in and closes; its box sends the choice at each change', async () => {
    await at(R.home)
    await until(() => shown() && popup()!.querySelector('.day-cells__cell'), 'popup')
    const box = popup()!.querySelector<HTMLElement>('.task-dialog__box')!
    await tap(box)
    await tap(box)
    // The choice is sent at each tap and not when the popup closes: ticking sends true, unticking
    // sends false.
    expect(calls(rig!.sb, 'member/api/personPoints/togglePopupSetting').map((c) => c.query.noPopup)).toEqual(['true', 'false'])
    // The search is limited to the popup, keeping buttons on the page behind it out of reach.
    await tap(button('签到并关闭弹窗', popup()!))
    expect(calls(rig!.sb, CHECK_IN)).toHaveLength(1)
    expect(lastToast()?.title).toBe('签到成功!')
    await until(() => !shown(), 'closed')
  })

  it('opens for a member who has checked in today, with nothing to book and no close button of its own', async () => {
    rig = await startPoints()
    // Eight hours are added before the date is cut out, so the day is the one at UTC+8: at 17:00
    // UTC it is already 01:00 of the next day there. A plain UTC date would be a day behind during
    // those hours.
    rig.sb.store.insert('checkIns', { memberId: W, day: new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 10), checkedAt: rig.sb.store.timeText() })
    await launchAt('/pages/mine/mine')
    await open('/' + R.home)
    await until(() => shown() && calls(rig!.sb, 'member/api/personPoints/isUserCheckInToday').length === 1, 'popup')
    await settle()
    expect(popup()!.querySelector('.day-cells__check')!.textContent).toBe('今日已签到')
    expect(popup()!.querySelector('[aria-label="关闭"]')).toBeNull()
    await tap(button('今日已签到', popup()!))
    expect(calls(rig.sb, CHECK_IN)).toHaveLength(0)
    await tap(popup()!.querySelector<HTMLElement>('.task-dialog__box')!)
    expect(calls(rig.sb, 'member/api/personPoints/togglePopupSetting').map((c) => c.query.noPopup)).toEqual(['true'])
    // Ticking the box saves the choice for later but must leave the popup open.
    expect(shown()).toBe(true)
  })
})

describe('the points mall home', () => {
  it('lists a guest the on-sale products by price, highest first, without the member controls', async () => {
    rig = await startPoints({ guest: true })
    await launchAt('/' + R.home)
    await settle()
    const sent = calls(rig.sb, 'b2bshop/api/themeRos/public/pointProducts/searchByVariables')[0].query
    // The filter is compared literally, including the space at its end.
    expect(sent).toMatchObject({ filter: "status eq 'GROUNDING' ", sort: 'redeemPoints desc', size: '10' })
    expect($$('.corra-home__card .corra-home__name').map((e) => e.textContent)).toEqual(['林业年鉴电子版', '实木桌面收纳盒', '木纹保温杯', '视频会员月卡', '原木书签套装'])
    expect(visible().querySelector('.corra-home__tools')).toBeNull()
    expect(visible().querySelector('.corra-home__tip')).toBeNull()
    // For a guest the button leads to an explanation that a login is needed.
    await tap(button('赚Corra币'))
    expect(visible().textContent).toContain('Corra商城为Vodazi会员专属积分商城，您需要登录才能查看相关功能')
  })

  it('sorts and filters a member\'s list, and an empty stock takes no tap', async () => {
    await at(R.home)
    expect($('.corra-home__tip').textContent).toBe('您有120Corra币将于12月31日过期')
    rig!.sb.clearLog()
    // The list starts with the highest price first; one tap turns the order to ascending, and the
    // second tap further down turns it again.
    await tap($('.corra-home__sort'))
    expect(calls(rig!.sb, 'member/api/pointProducts/search').at(-1)!.query.sort).toBe('redeemPoints asc')
    await tap($('.corra-home__only'))
    // The price limit is added to the on-sale condition and does not replace it.
    expect(calls(rig!.sb, 'member/api/pointProducts/search').at(-1)!.query.filter).toBe("status eq 'GROUNDING' and redeemPoints le 1280")
    await tap($('.corra-home__sort'))
    const out = $('[data-id="1755000000000000004"]')
    expect(out.textContent).toContain('热门商品补货中')
    // The tap on a product without stock must not open anything, yet it still counts as a tap on
    // the content and so hides the expiry tip.
    await tap(out.querySelector('.corra-home__pic')!)
    expect(topRoute()).toBe(R.home)
    // a tap on the content hides the tip
    expect(visible().querySelector('.corra-home__tip')).toBeNull()
  })
})

describe('the points mall home\'s pages', () => {
  const MEMBER_LIST = 'member/api/pointProducts/search'
  // Copies the first product six times under new ids. With the five on sale that makes eleven, one
  // more than a page holds, so a second page exists with a single card.
  const addProducts = (r: Rig) => {
    const first = r.sb.store.all('pointProducts')[0]
    for (let i = 1; i <= 6; i++) r.sb.store.insert('pointProducts', { ...first, id: `17550000000000009${i}`, productName: `加页商品${i}` })
  }

  it('pages a member\'s list at the bottom, and a failed read shows the products it had, never the empty poster', async () => {
    rig = await startPoints()
    addProducts(rig)
    await launchAt('/pages/index/index')
    await open('/' + R.home)
    expect($$('.corra-home__card')).toHaveLength(10)
    await reachBottom()
    expect($$('.corra-home__card')).toHaveLength(11)
    expect(calls(rig.sb, MEMBER_LIST).map((c) => c.query.page)).toEqual(['0', '1'])
    await reachBottom()
    expect(calls(rig.sb, MEMBER_LIST)).toHaveLength(2)
    // A failed read and an empty answer have to look different: after the error the eleven cards
    // stay, while the successful but empty answer below brings up the empty poster. Each forced
    // answer applies to one request.
    rig.sb.force({ path: MEMBER_LIST, status: 500, times: 1 })
    await tap($('.corra-home__sort'))
    expect($$('.corra-home__card')).toHaveLength(11)
    rig.sb.force({ path: MEMBER_LIST, body: { _embedded: { 'b2b:pointProducts': [] }, page: { totalPages: 0 } }, times: 1 })
    await tap($('.corra-home__sort'))
    expect(visible().querySelector('.corra-home__empty')).not.toBeNull()
  })

  it('gives a guest the first page alone', async () => {
    rig = await startPoints({ guest: true })
    addProducts(rig)
    await launchAt('/' + R.home)
    await settle()
    expect($$('.corra-home__card')).toHaveLength(10)
    // A second page exists here as well, so the unchanged count shows that a guest's list does not
    // load further.
    await reachBottom()
    expect(calls(rig.sb, 'b2bshop/api/themeRos/public/pointProducts/searchByVariables')).toHaveLength(1)
  })
})

describe('redemption', () => {
  // Waits for the coupon line, because the discount and the total are read from it right after
  // opening. The defaults are the product that the coupon tests expect.
  async function checkout(id = '1755000000000000001', type = 'GOODS') {
    await at(`${R.checkout}?id=${id}&moneny=1280&type=${type}`)
    await until(() => visible().querySelector('.checkout__count'), 'coupons')
  }

  it('pays with the earliest-expiring coupon and changes stock, coupon and record together, once', async () => {
    await checkout()
    // The coupon covers the full price of 300, so nothing is left to pay. That is why the balance
    // must be the same after the redemption although stock, coupon and record all change.
    expect($('.checkout__count').textContent!.trim()).toBe('-300')
    expect($('.checkout__total').textContent).toBe('0Corra币')
    expect(visible().textContent).toContain('王建国')
    const before = balance()
    await tap(button('确认兑换'))
    const sent = calls(rig!.sb, REDEEM)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ productId: '1755000000000000001', exchangeQuantity: 1, personCouponIds: ['1756000000000000002'], consigneeName: '王建国' })
    expect(visible().textContent).toContain('兑换成功')
    expect(balance()).toBe(before)
    expect(rig!.sb.store.find('pointProducts', '1755000000000000001')!.inventoryQuatity).toBe(11)
    expect(rig!.sb.store.find('personCoupons', '1756000000000000002')!.status).toBe('USED')
    expect(rig!.sb.store.all('pointsExchanges').at(-1)).toMatchObject({ productId: '1755000000000000001', integralValue: 0, status: 'UNHANDLED' })
    // booked once: the button stays shut under the dialog and after it
    await tap(button('确认兑换'))
    expect(calls(rig!.sb, REDEEM)).toHaveLength(1)
  })

  it('sends one request per tap, and a refusal changes nothing on the page', async () => {
    await checkout('1755000000000000003', 'VIRTUAL')
    // The refusal is delayed so that all three clicks fall into the time the first request is
    // pending.
    rig!.sb.force({ path: REDEEM, status: 400, delayMs: 60, body: { errorList: [{ errorCode: 'E200000400', errorMessage: 'Corra币不足' }] } })
    const go = button('确认兑换')
    go.click()
    go.click()
    go.click()
    await wait(150)
    await settle()
    expect(calls(rig!.sb, REDEEM)).toHaveLength(1)
    expect(lastToast()?.title).toBe('Corra币不足')
    expect(visible().textContent).not.toContain('兑换成功')
    expect($('.checkout__count').textContent!.trim()).toBe('-100')
    // After a refusal the button must open again so the member can retry, in contrast to a
    // successful redemption, where it stays shut.
    expect((button('确认兑换') as HTMLButtonElement).disabled).toBe(false)
  })

  it('a quantity change brings back the automatic choice and the total', async () => {
    await checkout()
    await tap($('.van-stepper__plus'))
    await tap($('.van-stepper__plus'))
    // Two taps raise the quantity from 1 to 3. Three pieces at 300 cost 900, the automatic choice
    // now takes off 600, and 300 remain to be paid.
    expect($('.checkout__count').textContent!.trim()).toBe('-600')
    expect($('.checkout__total').textContent).toBe('300Corra币')
    expect($('.checkout__sum').textContent).toBe('共3件商品，应付900Corra币')
  })
})

describe('exchange records', () => {
  it('confirms receipt of shipped goods once and lists the deliveries by kind', async () => {
    await at(R.records)
    // A function, so the card is looked up again for each step and does not go stale when the list
    // is drawn anew.
    const shipped = () => $('[data-id="1757000000000000002"]')
    await tap([...shipped().querySelectorAll('button')].find((b) => b.textContent === '发货详情')!)
    // Each line includes the label of its copy button, which is removed before comparing. The
    // lines are searched in the whole document, and numbers and carriers alternate per delivery.
    expect([...document.querySelectorAll('.records__line')].map((l) => l.textContent!.replace('复制', '').trim())).toEqual([
      '物流单号1:SF1402298811',
      '物流公司1:顺丰速运',
      '物流单号2:YT8830021556',
      '物流公司2:圆通速递',
    ])
    // Closes the delivery details first; the receipt is confirmed on the card beneath them.
    await tap($('.records__mask'))
    await tap(button('确认收货', shipped()))
    expect(lastToast()?.title).toBe('确认收货成功')
    expect(rig!.sb.store.find('pointsExchanges', '1757000000000000002')!.status).toBe('COMPLETED')
    expect($('[data-id="1757000000000000004"]').textContent).toContain('取消说明：库存调整，积分已退回')
  })
})
