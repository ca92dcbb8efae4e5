/*
 * Runs the payment-records and vessel-tracking pages against a sandbox server and checks both what
 * they draw and which requests they sent. Each test starts a rig with a role and a login, opens a
 * route, drives it with taps, scrolls and pull-downs, then reads the visible page through small
 * DOM helpers. The rig is shared through one variable that the request helper also reads, so a
 * test must assign it before asking for the log. It is stopped and dropped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MEMBERS, TENANTS, calls, pageSteps, startPages, stopPages, toastTitle, visible, type Rig } from '../../../tests/pageRig'

const RECORDS = 'subPages/orderRecords/orderRecords'
const SHIPPING = 'subPagesA/mine/shippingInformation/shippingInformation'
const ORDER = '1661000000000000007'
const CODE = 'SO202612160107'

/**
 * Keys carry no leading slash; the tests add it when they open a route.
 */
const screens = {
  [RECORDS]: () => import('@/subPages/orderRecords/orderRecords.vue'),
  [SHIPPING]: () => import('@/subPagesA/mine/shippingInformation/shippingInformation.vue'),
}
const { open, tap, reachBottom, pullDown } = pageSteps({ rounds: 6 })

let rig: Rig | undefined
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

/**
 * The role and the login are chosen separately, so a test can pair an empty role with a buyer's
 * token, or a buyer's role with a company that does not own the order.
 */
function start(role: string, who: 'buyer' | 'seller' | 'stranger' = 'buyer') {
  const login = {
    buyer: { token: 'extras-buyer', memberId: MEMBERS.wang, companyId: TENANTS.senlin },
    seller: { token: 'extras-seller', memberId: MEMBERS.chen, companyId: TENANTS.linhai },
    stranger: { token: 'extras-stranger', memberId: MEMBERS.li, companyId: TENANTS.huamu },
  }[who]
  return startPages({ screens, login: { ...login, role } })
}

const cards = () => [...visible().querySelectorAll<HTMLElement>('.pay-record')]
/**
 * Finds a card by text contained anywhere in it, so a serial number must not be the beginning of
 * another one.
 */
const card = (serial: string) => cards().find((c) => c.textContent!.includes(serial))!
const rowsOf = (c: HTMLElement) => [...c.querySelectorAll('.form-item')].map((r) => r.textContent!.trim())
/**
 * Matches the end of the path only, so reads under the member and the seller root are both
 * counted.
 */
const recordReads = () => rig!.sb.log().filter((e) => e.path.endsWith('api/payRecords/search'))

describe('the payment records', () => {
  it('shows each record of the order as the buyer paid or was refunded, under the member root for an empty role', async () => {
    rig = await start('')
    await open(`/${RECORDS}?orderId=${ORDER}`)
    expect(recordReads().map((e) => [e.path, e.query])).toEqual([['member/api/payRecords/search', expect.objectContaining({ filter: `orderId eq '${ORDER}'`, page: '0', size: '10' })]])
    expect(cards()).toHaveLength(3)
    const paid = card('PAY202612160001')
    expect(paid.querySelector('.pay-record__amount')!.textContent).toBe('30,000元')
    expect(rowsOf(paid)).toEqual(['支付账户广州森林木业有限公司', '操作方式收付款', '收款账户浙江林海进出口有限公司', '支付状态已支付'])
    // A refund runs the other way: the two companies of the paid record above have changed places
    // as payer and payee.
    expect(rowsOf(card('RF202612180002'))).toEqual(['支付账户浙江林海进出口有限公司', '操作方式退款', '收款账户广州森林木业有限公司', '支付状态支付中'])
    // a record without its trade shows its number, amount and time alone; no currency reads 元
    const bare = card('PAY202612150003')
    expect([rowsOf(bare), bare.querySelector('.pay-record__amount')!.textContent, bare.querySelector('.pay-record__time')!.textContent]).toEqual([[], '5,000元', '2026-12-15 17:40:00'])
    expect(visible().querySelector('.list-footer')!.textContent).toBe('没有更多了')
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    // Still the single read from opening: three records are fewer than a page of 10, so reaching
    // the bottom shows the toast without asking again.
    expect(recordReads()).toHaveLength(1)
  })

  it('pages 25 records as 10, 10 and 5, then sends nothing more; a pull-down starts over; a dollar record reads 美元', async () => {
    rig = await start('seller', 'seller')
    // These 22 join the 3 records already in the sandbox to make 25. Padding keeps the serials
    // apart: unpadded, BULK1 would also match BULK10. Only the first, with amount 100, is in
    // dollars.
    for (let i = 0; i < 22; i++) rig.sb.store.insert('payRecords', { orderId: ORDER, serialNumber: `BULK${String(i).padStart(2, '0')}`, PaymentAmount: 100 + i, currencyType: i === 0 ? 'USD' : 'CNY', createdTime: '2026-01-01 00:00:00' })
    await open(`/${RECORDS}?orderId=${ORDER}`)
    expect(cards()).toHaveLength(10)
    // Two scrolls take the list from 10 to 20 to 25 cards; the third, below, finds the end and
    // sends nothing, so the log holds pages 0, 1 and 2.
    await reachBottom()
    await reachBottom()
    expect(cards()).toHaveLength(25)
    expect(card('BULK00').querySelector('.pay-record__amount')!.textContent).toBe('100美元')
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    expect(recordReads().map((e) => [e.path, e.query.page])).toEqual([0, 1, 2].map((p) => ['seller/api/payRecords/search', String(p)]))
    await pullDown()
    // Back to 10 from 25, which shows that the reload replaces the rows and does not append to
    // them.
    expect(cards()).toHaveLength(10)
    expect(recordReads().at(-1)!.query.page).toBe('0')
  })

  // The last column is the number of reads expected: 0 where the route's id is rejected before a
  // request is made, 1 where the server itself refuses. The quote in the first id would otherwise
  // close the string in the filter and widen it.
  it.each([
    ['an id that is no plain id', `/${RECORDS}?orderId=${encodeURIComponent("1' or orderId ne '0")}`, 'buyer', 0],
    ['no id', `/${RECORDS}`, 'buyer', 0],
    ["another company's order", `/${RECORDS}?orderId=${ORDER}`, 'stranger', 1],
  ] as const)('%s shows the empty state', async (_case, url, who, reads) => {
    rig = await start('buyer', who)
    await open(url)
    expect(recordReads()).toHaveLength(reads)
    // The refusal is a real 403 from the sandbox, yet the page looks the same as one with no
    // records.
    if (reads) expect(recordReads()[0].status).toBe(403)
    expect(cards()).toHaveLength(0)
    expect(visible().querySelector('.no-data')).not.toBeNull()
  })
})

describe('the vessel tracking', () => {
  const shipRows = () => [...visible().querySelectorAll('.shipping__row')].map((r) => r.textContent!.trim())
  // Pairs each port's name with its tags, in page order, so one comparison covers both order and
  // tagging.
  const ports = () => [...visible().querySelectorAll('.shipping__port')].map((p) => [p.querySelector('b')!.textContent, [...p.querySelectorAll('.shipping__tag')].map((t) => t.textContent)])

  it('lists the ships; a tap on the second shows its ports and calls, latest first, and a stopped tracking as ended', async () => {
    rig = await start('buyer')
    await open(`/${SHIPPING}?orderCode=${CODE}`)
    expect(calls(rig.sb, 'member/api/orderLogistics/orderShip').map((e) => e.query.orderCode)).toEqual([CODE])
    const tabs = [...visible().querySelectorAll<HTMLElement>('.shipping__tab')]
    expect(tabs.map((t) => [t.textContent!.trim(), t.classList.contains('is-selected')])).toEqual([
      ['1号船舶', true],
      ['2号船舶', false],
    ])
    expect(shipRows()).toEqual(['船名：SEA PEARL', '装货港：SANTOS', '卸货港：QINGDAO'])
    expect(visible().querySelector('.shipping__badge')!.textContent).toBe('跟踪中')
    expect(ports()).toEqual([['桑托斯', ['装货港']]])

    await tap(tabs[1])
    expect(shipRows()).toEqual(['船名：OCEAN LINK', '装货港：SAN ANTONIO', '卸货港：SHANGHAI'])
    expect(visible().querySelector('.shipping__badge')!.textContent).toBe('已结束')
    // The voyage has ended, so the newest call, on top, is tagged as the discharge port; the
    // oldest, at the bottom, is the loading port and the one between has no tag.
    expect(ports()).toEqual([
      ['上海', ['卸货港']],
      ['釜山', []],
      ['圣安东尼奥', ['装货港']],
    ])
    // Three ports give two connectors, since the last row has none.
    expect([...visible().querySelectorAll('.shipping__arrow')].map((a) => a.getAttribute('data-arrow'))).toEqual(['bright', 'plain'])
  })

  // An untracked order is still asked for once, while a code with a quote and spaces never leaves
  // the page.
  it.each([
    ['an order without tracking', 'SO202612100101', 1],
    ['a code that is no plain code', encodeURIComponent("SO1' or 1"), 0],
  ])('%s leaves the page empty', async (_case, code, reads) => {
    rig = await start('buyer')
    await open(`/${SHIPPING}?orderCode=${code}`)
    expect(calls(rig.sb, 'member/api/orderLogistics/orderShip')).toHaveLength(reads)
    expect(visible().querySelector('.shipping__tab, .shipping__card')).toBeNull()
  })
})
