/*
 * Checks the ordering chat in two layers. The rules are called first as plain functions with fixed
 * inputs. After that the real page runs on a sandbox with a signed-in buyer: each test opens it,
 * clicks, waits for an element, route or toast, and then looks at the recorded requests, the
 * stored keys or the screen. Every page test starts its own rig, which is stopped when the test
 * ends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cityOf, proposalLine, randomId, recordTime, refusedAdd } from './useOrderChat'
import { cooperationFilter } from './useOrderGate'
import { readKey } from '@/common/keys'
import { $, $$, MEMBERS, TENANTS, calls, pageSteps, routes, standInScreen, startPages, stopPages, toastTitle, until, type Rig } from '../../../tests/pageRig'

describe('the ordering chat rules', () => {
  // The path is searched from its end: 龙口市 wins over 烟台市, and 黄岛区 is passed over because it does
  // not end in 市.
  it.each([
    ['中国/山东省/青岛市/黄岛区', '青岛市'],
    ['中国/山东省/烟台市/龙口市', '龙口市'],
    ['中国/浙江省/嘉兴县', ''],
    ['', ''],
  ])('the city of %s is "%s"', (address, city) => expect(cityOf(address)).toBe(city))

  // The index starts at 0, so 2 is shown as "3.". An address without a city still leaves the "@",
  // while an empty address leaves it out.
  it('numbers a proposal and ends it in "@" when the address names no city', () => {
    expect(proposalLine({ productName: '漂白针叶木浆-银星', packingAddress: '中国/山东省/青岛市/黄岛区' }, 0)).toBe('1.漂白针叶木浆-银星@青岛市')
    expect(proposalLine({ productName: '绒毛浆', packingAddress: '中国/某县' }, 2)).toBe('3.绒毛浆@')
    expect(proposalLine({ productName: '本色浆', packingAddress: '' }, 1)).toBe('2.本色浆')
  })

  it('reads ten digits as seconds and anything else as milliseconds', () => {
    // Month 4 is May. The time is built in local time, as recordTime formats it, so the expected
    // text holds in any time zone; with no seconds given, dividing by 1000 leaves a whole
    // ten-digit number.
    const ms = new Date(2026, 4, 6, 8, 5).getTime()
    expect(recordTime(ms)).toBe('05-06 08:05')
    expect(recordTime(ms / 1000)).toBe('05-06 08:05')
    expect(recordTime(undefined)).toBe('')
  })

  it('makes ids of ten letters and digits', () => {
    expect(randomId()).toMatch(/^[A-Za-z0-9]{10}$/)
    // 0.9999999 times 62 is just under 62 and rounds down to 61, the last place of the alphabet,
    // which is "9".
    expect(randomId(() => 0.9999999)).toBe('9999999999')
  })

  // Only the first entry of errorList decides. An Error has no `data`, so it ends in the general
  // message.
  it.each([
    ['already in the cart', { data: { errorList: [{ errorCode: 'E301218002', errorMessage: 'x' }] } }, { cart: true }],
    ['refused with a message', { data: { errorList: [{ errorCode: 'E1', errorMessage: '商品已下架' }] } }, { cart: false, message: '商品已下架' }],
    ['no answer', new Error('offline'), { cart: false, message: '服务端异常!' }],
  ])('a refused add %s', (_n, e, out) => expect(refusedAdd(e)).toEqual(out))

  // A quote inside a value is doubled, which keeps 12'3 a single literal in the filter instead of
  // ending it early.
  it("asks for the company's cooperation with quoted values", () => {
    expect(cooperationFilter("12'3", 'DORIVOZ')).toBe("cooperationStatus eq 'IN_COOPERATION' and buyerSiteTrader.traderCorpUin has '12''3' and shop.code has 'DORIVOZ'")
  })
})

const ORDER = 'subPagesPlug/ai-intelligent-ordering/index'
const { settle } = pageSteps({ rounds: 6 })
let rig: Rig | undefined
// Also runs after the rule tests, where no page was opened and `rig` is undefined. Clearing it
// keeps a stopped rig from being used by the next test.
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

async function open() {
  rig = await startPages({
    screens: { [ORDER]: () => import('@/subPagesPlug/ai-intelligent-ordering/index.vue'), 'pages/index/index': standInScreen('Home'), 'subPagesB/shoppingCenter/shopCar/shopCar': standInScreen('Cart') },
    login: { token: 'tok-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' },
    start: '/pages/index/index',
  })
  const { navigateTo } = await import('@/kit')
  await navigateTo('/' + ORDER)
  // Waits for the hot goods' chips, so that each test begins with the page's first load done. The
  // callback gives null for "not yet".
  await until(() => ($$('.order-chat__chip').length ? true : null), 'the hot goods')
}

const send = async () => {
  $('[aria-label="发送"]').click()
  await settle()
}

describe('the ordering chat on the sandbox', () => {
  it('asks the default question for an empty line, proposes its listings and opens the cart after adding one', async () => {
    await open()
    await send()
    await until(() => ($$('.order-chat__proposal').length ? true : null), 'the proposal')
    // The field was empty, so ask fell back to the default question and stored that text.
    expect(readKey('aiContent')).toBe('青岛银星1000吨')
    expect($$('.order-chat__row--question').map((q) => q.textContent?.trim())).toEqual(['青岛银星1000吨'])
    $$('.order-chat__proposal')[0].click()
    await settle()
    const add = [...document.querySelectorAll<HTMLElement>('.order-cart__add')][0]
    // Two taps in a row without waiting: the one-tap guard must let a single add through, which
    // the count of POST requests below confirms.
    add.click()
    add.click()
    await until(() => (routes().at(-1) === 'subPagesB/shoppingCenter/shopCar/shopCar' ? true : null), 'the cart')
    expect(calls(rig!.sb, 'member/api/shoppingCarts/1800000000000000001/addCart', 'POST')).toHaveLength(1)
    // Written by openCart just before it navigates, so it is set once the cart route is reached.
    expect(readKey('isReturnAi')).toBe(true)
  })

  it('asks a typed line as it was typed, blanks included', async () => {
    await open()
    const field = $('.order-input__field') as HTMLInputElement
    field.value = ' 银星 '
    // Assigning `value` from code fires no event, so the input event is sent by hand for the page
    // to take up the text.
    field.dispatchEvent(new Event('input'))
    await send()
    const asked = calls(rig!.sb, 'public/api/aiData/productInfoBySid', 'POST')
    // Both the request and the stored key keep the blanks, because ask tests only for an empty
    // text and does not trim.
    expect(asked.map((c) => (c.body as { productInfo: string }).productInfo)).toEqual([' 银星 '])
    expect(readKey('aiContent')).toBe(' 银星 ')
  })

  it('shows the refusal of an add and keeps the dialog', async () => {
    await open()
    // This listing leaves the sale before the question is asked; the other one below leaves only
    // after the proposal is shown, so the refusal comes from the add and not from the lookup.
    rig!.sb.store.update('salesInformations', '1800000000000000001', { status: 'DELISTED' })
    await send()
    await until(() => ($$('.order-chat__proposal').length ? true : null), 'the proposal')
    // the listing went off sale between the answer and the tap
    rig!.sb.store.update('salesInformations', '1800000000000000009', { status: 'DELISTED' })
    $$('.order-chat__proposal')[0].click()
    await settle()
    document.querySelector<HTMLElement>('.order-cart__add')!.click()
    await until(() => (toastTitle() ? true : null), 'the toast')
    expect(toastTitle()).toBe('商品已下架')
    // A refusal only shows the toast. The chosen listing is cleared when the cart opens, so here
    // the dialog stays.
    expect(document.querySelector('.order-cart__box')).not.toBeNull()
  })
})
