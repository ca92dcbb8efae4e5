/*
 * Checks the points area's rules on plain values: coupon sums, checkout checks, button states,
 * task rows, growth, the ticket form and campaign links. No test starts a rig or sends a request;
 * each hands literal input to a function and compares the result. Several tables pin the order of
 * checks, by giving input that fails more than one of them and expecting the message of the first.
 */
import { describe, expect, it } from 'vitest'
import { actionState, autoChoice, cardDisabled, confirmCheck, handChoice, pickAddress, type CheckInput } from './redeem'
import { dayCells } from './checkIn'
import { rewardSign, taskCounter, taskLists } from './tasks'
import { money } from '@/common/money'
import { oneYearAgo, REFERENCE_PRICE } from './texts'
import { stepState, vipInfo } from './growth'
import type { CouponCard } from './texts'
import { bareMobile, emailOk, formCheck, mobileOk } from './tickets'
import { customValue, guessLink, praiseLink, windowOf } from './campaigns'

/**
 * The cast is enough because the automatic choice reads nothing of a card but its id.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 'c' + (i + 1) }) as CouponCard)

describe('coupon choice at checkout', () => {
  // With five pieces and two coupons, min(5, 2) = 2 cards are taken: the deduction is "-200" and
  // 500 − 200 = 300 stays to pay. Without a covered piece the count is the number 0, not a text,
  // and toEqual tells the two apart.
  it.each([
    ['one piece, three coupons: the earliest pays', 1, 3, ['c1'], '-100', 0],
    ['five pieces, two coupons: both pay', 5, 2, ['c1', 'c2'], '-200', 300],
    ['no pieces: none chosen', 0, 2, [], 0, 0],
    ['no coupons', 2, 0, [], 0, 200],
  ])('%s', (_n, piece, n, selected, count, total) => {
    expect(autoChoice(cards(n), 100, piece)).toEqual({ selected, couponsCount: count, totalPayment: total })
  })

  it('a choice by hand counts what is ticked and caps the ticks at the pieces', () => {
    expect(handChoice([], 100, 3)).toEqual({ selected: [], couponsCount: 0, totalPayment: 300 })
    // The repeated id counts once, so one piece of three is covered: 300 − 100 = 200.
    expect(handChoice(['c2', 'c2'], 100, 3)).toEqual({ selected: ['c2'], couponsCount: '-100', totalPayment: 200 })
    expect(cardDisabled('c3', ['c1', 'c2'], 2)).toBe(true)
    // A card already ticked stays enabled at the cap; otherwise the member could not untick it to
    // choose another.
    expect(cardDisabled('c1', ['c1', 'c2'], 2)).toBe(false)
    expect(cardDisabled('c3', ['c1'], 2)).toBe(false)
  })

  it('prices in decimals', () => {
    // Binary floating point gives 0.30000000000000004 for 0.1 × 3, and toBe allows no tolerance,
    // so this fails if the sums leave Big.
    expect(autoChoice(cards(1), 0.1, 3).totalPayment).toBe(0.2)
  })
})

describe('the checks of "确认兑换", in their order', () => {
  // This base input passes every check, and each row overrides only what it tests. Its balance of
  // 100 covers one piece of the three, which is enough here: the check asks for balance / price of
  // at least 1 and ignores the number of pieces.
  const ok: CheckInput = { balance: 100, price: 100, piece: 3, stock: 5, cards: 0, virtual: false, consignee: { name: '王', phone: '138', address: '广州' }, remarks: '' }
  // The empty balance counts as 0, but one card is enough to skip the coin check, so the zero
  // pieces are reported next. The two remark rows sit on either side of the limit: 50 characters
  // pass, 51 do not.
  it.each([
    ['balance 50 for a price of 100, no coupons', { balance: 50 }, 'Corra币不足，前往Corra商城赚Corra币吧'],
    ['an empty balance with a coupon passes the balance check', { balance: '', cards: 1, piece: 0 }, '请选择兑换商品个数'],
    ['stock 2 for 3 pieces', { stock: 2 }, '库存量不足'],
    ['goods without a consignee', { consignee: { name: '', phone: '', address: '' } }, '请确认收货信息'],
    ['virtual goods need no consignee', { virtual: true, consignee: { name: '', phone: '', address: '' } }, null],
    ['a remark of 51 characters', { remarks: '字'.repeat(51) }, '备注不能超过50个字符'],
    ['a remark of 50 characters', { remarks: '字'.repeat(50) }, null],
    ['one piece affordable, three not: the server decides', {}, null],
  ])('%s', (_n, change, message) => {
    expect(confirmCheck({ ...ok, ...change })).toBe(message)
  })
})

describe('the detail page action button', () => {
  // The order is sale status, then coins, then stock. In the second row 10 coins are short of 300
  // and the stock is 0 as well, yet the coin text wins; in the last row the coupon lifts the coin
  // check and the stock decides.
  it.each([
    ['off sale wins over no stock', { status: 'UNDERCARRIAGE', price: 10, stock: 0 }, 100, 0, '已下架'],
    ['too few coins and no coupon, even without stock', { status: 'GROUNDING', price: 300, stock: 0 }, 10, 0, 'Corra币不足'],
    ['no coins but a coupon', { status: 'GROUNDING', price: 300, stock: 2 }, 0, 1, '立即兑换'],
    ['a coupon but no stock', { status: 'GROUNDING', price: 300, stock: 0 }, 0, 1, '补货中'],
  ])('%s', (_n, p, balance, coupons, text) => {
    expect(actionState(p, balance, coupons).text).toBe(text)
  })
})

describe('the consignee of the checkout', () => {
  // Two rows are marked as default on purpose, so that taking the last marked (C) differs from
  // taking the first marked (B). The phone is nested one level down, under a key of the same name.
  const rows = [
    { contactName: 'A', mobileNum: { mobileNum: '1' }, fullAddress: 'a', isPrimary: 'N' },
    { contactName: 'B', mobileNum: { mobileNum: '2' }, fullAddress: 'b', isPrimary: 'Y' },
    { contactName: 'C', mobileNum: { mobileNum: '3' }, fullAddress: 'c', isPrimary: 'Y' },
  ]
  it('takes the handed-back address, else the last default, else the first; none without addresses', () => {
    expect(pickAddress(rows, { contactName: 'H', mobileNum: { mobileNum: '9' }, fullAddress: 'h' })).toEqual({ name: 'H', phone: '9', address: 'h' })
    expect(pickAddress(rows, null)?.name).toBe('C')
    expect(pickAddress([rows[0]], null)?.name).toBe('A')
    expect(pickAddress([], null)).toBeNull()
  })
})

describe('check-in cells and task rows', () => {
  it('lights the days of the run and writes no lone "+"', () => {
    // Amount and light are independent: day two is within the run of 2 and lit although its 0 is
    // written as empty text, while day three shows "+10" unlit.
    const cells = dayCells({ DAY_ONE: 5, DAY_TWO: 0, DAY_THREE: 10, DAYS: 2 }, true)
    expect(cells.slice(0, 4).map((c) => [c.label, c.amount, c.lit])).toEqual([
      ['第一天', '+5', true],
      ['第二天', '', true],
      ['第三天', '+10', false],
      ['第四天', '', false],
    ])
    // Without DAYS the run counts as 0 days, so the cell keeps its amount but stays dark.
    expect(dayCells({ DAY_ONE: 5 }, false)[0]).toEqual({ label: '第一天', amount: '5', lit: false })
    expect(dayCells({ DAYS: 7 }, false).every((c) => c.lit)).toBe(true)
  })

  it('drops the sign of a range or a negative reward, and counts daily tasks from 0', () => {
    // Uncompleted feeds the open list and Completed the done list. Only the second open task is
    // DAILY, so it alone gets a counter, and with no finished count in the record that starts at 0
    // of 3.
    const lists = taskLists({ code: 200, data: { Uncompleted: [{ taskPoints: '2-10', calculationType: 'ADD' }, { taskPoints: '1.2', calculationType: 'MUL', rate: 'DAILY', times: 3 }], Completed: [{ taskPoints: '-5', calculationType: 'ADD' }] } })!
    expect(lists.open.map(rewardSign)).toEqual(['', '×'])
    expect(lists.done.map(rewardSign)).toEqual([''])
    expect(lists.open.map(taskCounter)).toEqual(['', '0/3'])
    expect(taskLists({ code: 500, msg: 'x' })).toBeNull()
  })
})

describe('texts and growth', () => {
  // The Date months count from 0, so these are 15 March and 29 February. The hour is dropped, and
  // since 2023 has no 29 February the second date rolls over to 1 March.
  it.each([
    [new Date(2025, 2, 15, 18), '2024-03-15T00:00:00+08:00'],
    [new Date(2024, 1, 29, 9), '2023-03-01T00:00:00+08:00'],
  ])('a year before %s is %s', (now, text) => {
    expect(oneYearAgo(now)).toBe(text)
  })

  it('writes prices with two decimals', () => {
    // 1.005 lies slightly below its decimal value in binary, so toFixed(2) would give "1.00"; the
    // expected "1.01" needs decimal rounding.
    expect([undefined, 0, 12.5, 1.005].map((v) => money(v, REFERENCE_PRICE))).toEqual(['0.00', '0.00', '12.50', '1.01'])
  })

  // The second number is what is still missing, not the target: 120 + 80 = 200, and 120 / 200
  // gives 60 percent. The quotient is rounded to two places before it is multiplied by 100, so 1 /
  // 3 becomes 0.33 and then 33.
  it.each([
    [120, 80, 200, 60],
    [47, 53, 100, 47],
    [1, 2, 3, 33],
    [0, 100, 100, 0],
    [3000, 0, 3000, 100],
  ])('growth %i with %i to go: target %i, %i percent', (cur, up, tag, percent) => {
    const v = vipInfo({ code: 200, data: { enterprise: { siteTraderPoints: cur, enterprisePointLevelInfo: { stepActive: 2 } }, upLevel: up } })!
    expect([v.info.tagVal, v.info.percent]).toEqual([tag, percent])
  })

  it('marks steps only from a numeric position', () => {
    const marks = (active: unknown) => [0, 1, 2, 3].map((i) => stepState(active, i))
    expect(marks('2')).toEqual(['passed', 'passed', 'current', 'ahead'])
    // The position is JSON text: 2 in quotes parses to a string, not a number, and so marks
    // nothing. The default "-1" does parse to a number but fails the test for 0 or more.
    expect(marks('"2"')).toEqual(['ahead', 'ahead', 'ahead', 'ahead'])
    expect(marks('-1')).toEqual(['ahead', 'ahead', 'ahead', 'ahead'])
    expect(vipInfo({ code: 200, data: {} })).toBeNull()
  })
})

describe('the ticket form', () => {
  // The accepted form is narrower than e-mail syntax in general: three domain labels pass and four
  // fail, and a dot or underscore may stand in the name where a hyphen may not.
  it.each([
    ['ab@mail.com', false],
    ['abc@mail.info.com', true],
    ['abc@mail.info.com.cn', false],
    ['a-bc@mail.com', false],
    ['abc.d_e@corp9.cn', true],
  ])('e-mail %s passes: %s', (email, ok) => {
    expect(emailOk(email)).toBe(ok)
  })

  it('checks the rows in their order and takes "+86" off the mobile number', () => {
    const full = { companyName: '森林', userName: '王', userPosition: '经理', mobile: '+8613800000000', vcode: '', email: 'abc@mail.com' }
    expect(formCheck(full)).toBe('请输入验证码')
    // The code is filled in here so that the check gets past that row and reaches the e-mail.
    expect(formCheck({ ...full, vcode: '1234', email: 'ab@x.com' })).toBe('邮箱格式错误')
    expect(bareMobile(full.mobile)).toBe('13800000000')
    // The second number has the right length but a refused prefix; the third has a good prefix but
    // only ten digits.
    expect([mobileOk('13800000000'), mobileOk('16800000000'), mobileOk('1380000000')]).toEqual([true, false, false])
  })
})

describe('campaign links', () => {
  const user = { mobileNum: '13800001234', avatar: { fileUrl: 'https://img.example/a b.png' }, user: { nickname: '' } }
  it('encodes what goes into a link and masks a mobile for a user without a nickname', () => {
    // The empty nickname falls back to the masked mobile: characters 1 to 3, four stars, then
    // "1234" from the eighth on. encodeURIComponent leaves stars as they are, while the space in
    // the picture address becomes %20.
    expect(praiseLink('https://c.example/p', user)).toBe('https://c.example/p?p=https%3A%2F%2Fimg.example%2Fa%20b.png&n=138****1234')
    expect(guessLink('https://q.example/g', null)).toBe('https://q.example/g?openid=')
  })

  it('joins the user values an activity asks for, in their order', () => {
    const withNick = { ...user, user: { nickname: '建国' } }
    // The values are joined raw, so the space in the address survives; a flag that is absent
    // leaves its value out.
    expect(customValue({ isPhone: 'Y', isAvatar: 'Y' }, withNick)).toBe('13800001234;https://img.example/a b.png')
    expect(customValue({ isPhone: 'Y', isNickName: 'Y', isAvatar: 'Y' }, withNick)).toBe('13800001234;建国;https://img.example/a b.png')
    expect(customValue({}, withNick)).toBe('')
  })

  it('counts the first millisecond of the window as running', () => {
    const a = { activityTime: { fromTime: '2026-01-01 00:00:00', toTime: '2026-01-31 23:59:59' } }
    // Neither text has an offset, so both sides parse as local time and the comparison holds in
    // every time zone.
    const from = Date.parse('2026-01-01T00:00:00')
    expect([windowOf(a, from - 1), windowOf(a, from), windowOf(a, Date.parse('2026-02-01T00:00:00'))]).toEqual(['before', 'open', 'after'])
  })
})
