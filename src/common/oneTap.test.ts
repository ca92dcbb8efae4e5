// The actions that move money or state, each tapped as a hurried finger taps: twice, 70 ms apart,
// with the sandbox's answer back before the second tap. Each sends one request.
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { calls, launchAt, listingId, MEMBERS, pageSteps, startPages, stopPages, tapTwice, TENANTS, until, visible, type Rig } from '../../tests/pageRig'
import * as auction from '@/features/auction/auction.testing'
import * as orders from '@/features/order/orders.testing'
import * as sales from '@/subPages/mine/salesList/sellerOrders.testing'
import * as points from '@/features/points/points.testing'

// the listing times are the platform's local times; the zone goes back for whatever runs next here
const zone = process.env.TZ
// Imports run before this assignment, so the zone holds for dates worked out while the tests run,
// not for anything computed as the imported modules load.
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted instead.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

/**
 * Matches the whole trimmed text, so 确认 does not pick up 确认出价. The default root is worked out on
 * each call, which lets a finder follow the page visible at that moment; without a match the
 * result is null.
 */
const button = (label: string, root: ParentNode = visible()) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === label) ?? null

/**
 * One row's contract with the test below: `reach` must stop short of the write, because the test
 * expects no request on `path` before it taps, and `find` is a function so that the button can be
 * looked up again instead of held from an earlier render.
 */
interface Action {
  /** the rig up and the page open, up to the button; the button's finder */
  reach(): Promise<{ rig: Rig; find: () => HTMLElement | null; stop: () => unknown }>
  /** the write's path and method */
  path: string
  method?: string
}

/**
 * `setup` runs between the rig's start and the page's opening, so whatever it seeds is in place
 * when the detail page first reads. The result is a function, hence the extra call where a row
 * uses it.
 */
const onAuction = (id: string, setup: (rig: Rig) => void = () => undefined) => async () => {
  const rig = await auction.startRig()
  setup(rig)
  await auction.steps.open(`/${auction.ROUTES.detail}?id=${id}`)
  return rig
}
const bar = () => auction.$('.auction-bar')!

const ACTIONS: [string, Action][] = [
  [
    'the live auction’s bid dialog: 确认出价',
    {
      path: `member/api/bidListedGoods/${auction.L1}/biding`,
      async reach() {
        const rig = await onAuction(auction.L1)()
        await until(() => button('拍卖出价', bar()), 'the bid button')
        await auction.steps.tap(button('拍卖出价', bar())!)
        const dialog = await until(() => auction.shown('.bid-dialog__box'), 'the dialog')
        return { rig, find: () => button('确认出价', dialog), stop: () => auction.stopRig(rig) }
      },
    },
  ],
  [
    'the deposit-free sign-up: 确认',
    {
      path: 'member/api/wholesalePayRecords/saveOffLineRecords',
      async reach() {
        // The service, the agreement record and the stored flag are put in place before the page
        // opens; the dialog's own tick is still tapped further down, before the confirm button is
        // handed to the test.
        const rig = await onAuction(auction.L2, (r) => {
          auction.activateService(r)
          r.sb.store.insert('bidEvidences', { bussinLinks: 'BID_AGREEMENT', companyId: TENANTS.senlin, listingCode: 'PM2026002' })
          setStorageSync('isAgreeCheck', true)
        })()
        await until(() => button('立即报名', bar()), 'the sign-up button')
        await auction.steps.tap(button('立即报名', bar())!)
        const dialog = await until(() => auction.shown('.sign-up-dialog__box'), 'the dialog')
        await auction.steps.tap(dialog.querySelector('.tick')!)
        return { rig, find: () => button('确认', dialog), stop: () => auction.stopRig(rig) }
      },
    },
  ],
  [
    'a purchase order’s payment: 确认支付',
    {
      path: `member/api/orders/${orders.O(6)}/payOrder`,
      async reach() {
        const rig = await orders.startRig()
        await orders.open(`/${orders.ROUTES.list}?index=0`)
        const card = await until(() => [...visible().querySelectorAll<HTMLElement>('.order-card')].find((c) => c.textContent!.includes('SO202612150106')), 'the order')
        await orders.tap(button('订单支付', card)!)
        // Passes over a dialog that is in the document but hidden by an inline display: none, and
        // so waits for one that is open.
        const dialog = await until(() => document.querySelector<HTMLElement>('.pay-dialog:not([style*="display: none"])'), 'the pay dialog')
        const field = dialog.querySelector<HTMLInputElement>('[name="pay-password"]')!
        field.value = '123456'
        // Setting a value from script raises no input event, so one is sent by hand; without it a
        // listener on the field would not learn of the password.
        field.dispatchEvent(new Event('input'))
        await orders.settle()
        return { rig, find: () => button('确认支付', dialog), stop: () => orders.stopRig(rig) }
      },
    },
  ],
  [
    'a purchase order’s e-signing: 电子签约',
    {
      path: `member/api/signRecords/${orders.O(5)}/sign`,
      async reach() {
        const rig = await orders.startRig()
        await orders.open(`/${orders.ROUTES.list}?index=3`)
        // Looked up afresh at each call: if the list is redrawn after the first tap, the finder
        // sees the new card, or gives null where the card has gone, rather than a detached button.
        const card = () => [...visible().querySelectorAll<HTMLElement>('.order-card')].find((c) => c.textContent!.includes('SO202612140105'))
        await until(card, 'the order')
        return { rig, find: () => (card() ? button('电子签约', card()!) : null), stop: () => orders.stopRig(rig) }
      },
    },
  ],
  [
    'a sales order taken into review: 审核',
    {
      path: `seller/api/orders/${sales.O(1)}/inexamine`,
      async reach() {
        const rig = await sales.startRig()
        await sales.openList(rig)
        return { rig, find: () => sales.row('SO202612100101')?.querySelector<HTMLElement>('.sales-row__action') ?? null, stop: () => sales.stopRig(rig) }
      },
    },
  ],
  [
    'the daily check-in: 立即签到',
    {
      path: 'member/api/personPoints/userCheckIn',
      async reach() {
        const rig = await points.startPoints()
        await launchAt('/pages/index/index')
        await points.open('/' + points.R.tasks)
        return { rig, find: () => button('立即签到'), stop: () => points.stopPoints(rig) }
      },
    },
  ],
  [
    'a Corra redemption: 确认兑换',
    {
      path: 'member/api/personPoints/redeemingGoods',
      async reach() {
        const rig = await points.startPoints()
        await launchAt('/pages/index/index')
        await points.open(`/${points.R.checkout}?id=1755000000000000001&moneny=1280&type=GOODS`)
        await until(() => visible().querySelector('.checkout__count'), 'the coupons')
        return { rig, find: () => button('确认兑换'), stop: () => points.stopPoints(rig) }
      },
    },
  ],
  [
    'goods detail: 加入购物车',
    {
      path: `member/api/shoppingCarts/${listingId(3)}/addCart`,
      async reach() {
        const rig = await startPages({
          screens: { 'subPagesB/shoppingCenter/goodDetail/goodDetail': () => import('@/subPagesB/shoppingCenter/goodDetail/goodDetail.vue') },
          app: true,
          login: { token: 'one-tap-cart', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' },
          start: `/subPagesB/shoppingCenter/goodDetail/goodDetail?goodId=${listingId(3)}`,
        })
        await until(() => button('加入购物车'), 'the button')
        await pageSteps({ rounds: 6 }).settle()
        return { rig, find: () => button('加入购物车'), stop: () => stopPages(rig) }
      },
    },
  ],
]

let stop: (() => unknown) | undefined
afterEach(async () => {
  await stop?.()
  stop = undefined
})

describe('two taps 70 ms apart', () => {
  it.each(ACTIONS)('%s sends one request', async (_name, action) => {
    const reached = await action.reach()
    // Kept before the first expectation, so that a test failing below still has its rig stopped by
    // `afterEach`.
    stop = reached.stop
    const sent = () => calls(reached.rig.sb, action.path, action.method ?? 'POST')
    // Rules out a write sent on the way to the button; otherwise the one request at the end could
    // come from `reach` and not from the taps.
    expect(sent()).toHaveLength(0)
    await tapTwice(reached.find)
    // long enough for a second request to have gone and answered
    await new Promise((r) => setTimeout(r, 150))
    await pageSteps({ rounds: 6 }).settle()
    // Checks count and outcome at once: a second request would give two entries, a lost one an
    // empty list, and a refused one a status other than 200.
    expect(sent().map((e) => e.status)).toEqual([200])
  })
})
