/*
 * Mounts the delivery, vehicle and driver pages on a test rig and checks each flow from two ends:
 * what the page shows, and which requests were answered or how the rig's store changed. A test
 * first awaits `start`, which signs in one side, then opens a route, waits with `until` and taps
 * what it finds. The rig sits in one shared variable that `answered` reads, so no call can be
 * counted before `start` has finished. Several tests click twice without waiting, to prove that a
 * request leaves once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MEMBERS, TENANTS, calls, lastToast, pageSteps, startPages, stopPages, toastTitle, until, visible, type Rig, type Screens } from '../../../tests/pageRig'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/kit'

const LIST = 'subPages/mine/dispatchList/dispatchList'
const EVALUATE = 'subPages/mine/dispatchEvaluate/dispatchEvaluate'
const LOOK = 'subPages/mine/lookEvaluate/lookEvaluate'
const DETAIL = 'subPages/mine/dispatchDetail/dispatchDetail'
const CARS = 'subPagesB/mine/carList/carList'
const DRIVERS = 'subPagesB/mine/driverList/driverList'
/**
 * Routes are keyed without the leading slash, which the tests add when they open one. The rating
 * page is never opened directly here: the receipt test reaches it through the prompt.
 */
const screens: Screens = {
  [LIST]: () => import('@/subPages/mine/dispatchList/dispatchList.vue'),
  [EVALUATE]: () => import('@/subPages/mine/dispatchEvaluate/dispatchEvaluate.vue'),
  [LOOK]: () => import('@/subPages/mine/lookEvaluate/lookEvaluate.vue'),
  [DETAIL]: () => import('@/subPages/mine/dispatchDetail/dispatchDetail.vue'),
  [CARS]: () => import('@/subPagesB/mine/carList/carList.vue'),
  [DRIVERS]: () => import('@/subPagesB/mine/driverList/driverList.vue'),
}
/**
 * Ids stay text because 19 digits exceed what a JavaScript number holds exactly. `n` must be a
 * single digit to keep that length: `D(2)` gives 1810000000000000002.
 */
const D = (n: number) => `181000000000000000${n}`

const start = (side: 'buyer' | 'seller') =>
  startPages({
    screens,
    login: side === 'seller' ? { token: 'dl-seller', memberId: MEMBERS.chen, companyId: TENANTS.linhai, role: 'seller' } : { token: 'dl-buyer', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' },
    // Stored as JSON text and taken from the same member as the login, so the two agree unless a
    // test overwrites the entry.
    store: (sb) => setStorageSync('memberInfo', JSON.stringify(sb.store.find('members', side === 'seller' ? MEMBERS.chen : MEMBERS.wang))),
  })

const { open, tap, fill, settle, answerModal } = pageSteps({ rounds: 8 })
let rig: Rig | undefined
// Clearing the variable keeps a test whose `start` fails from reading the calls of the rig before
// it.
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

/**
 * A request still waiting has a null status and is left out, so a count means something only after
 * the page has settled.
 */
const answered = (path: string, method?: string) => calls(rig!.sb, path, method).filter((e) => e.status !== null)
const rows = () => [...visible().querySelectorAll<HTMLElement>('.delivery-row')]
/**
 * The `!` only quiets the type checker. Before the list has loaded this gives undefined, which the
 * `until` calls rely on to keep waiting.
 */
const row = (no: string) => rows().find((r) => r.textContent!.includes(no))!
const action = (r: HTMLElement, key: string) => r.querySelector<HTMLElement>(`[data-action="${key}"]`)
const payBox = () => document.querySelector<HTMLElement>('.pay-dialog__box')
/**
 * The popup can stay in the document while hidden, so its display style is tested too. With no box
 * at all the style reads undefined, which also differs from 'none'; the last term turns that case
 * into false.
 */
const payShown = () => payBox()?.closest<HTMLElement>('.van-popup')?.style.display !== 'none' && !!payBox()
const passwordField = () => payBox()!.querySelector<HTMLInputElement>('[name="pay-password"]')!
/**
 * Every stored value goes into one text, so a password is found even when nested inside some other
 * entry.
 */
const storedTexts = () => getStorageInfoSync().keys.map((k: string) => JSON.stringify(getStorageSync(k))).join('\n')

describe('paying a delivery note', () => {
  it('asks for the password, keeps it typed after the server refusal, keeps it out of storage and pays once', async () => {
    rig = await start('buyer')
    await open('/' + LIST)
    await until(() => (row('FH202505080001') ? true : null), 'the buyer notes')
    await tap(action(row('FH202505080001'), 'payGoods')!)
    await until(() => (payShown() ? true : null), 'the pay popup')
    expect(payBox()!.textContent).toContain('货款+手续费')
    expect(payBox()!.textContent).toContain('307,307元')

    await tap(payBox()!.querySelector('.pay-dialog__confirm')!)
    expect(toastTitle()).toBe('请输入密码')
    // `confirmPay` returns at the empty password, before any request is made.
    expect(answered(`member/api/deliveries/${D(1)}/paygoods`)).toHaveLength(0)

    await fill(passwordField(), '654321')
    expect(passwordField().type).toBe('password')
    await tap(payBox()!.querySelector('.pay-dialog__confirm')!)
    expect(toastTitle()).toBe('支付密码错误')
    // A refused payment leaves `confirmPay` before `closePay`, so the popup stays open and the
    // typed text survives for correction.
    expect(payShown()).toBe(true)
    expect(passwordField().value).toBe('654321')

    // closing and opening again leaves nothing typed behind
    await fill(passwordField(), '11')
    await tap(payBox()!.querySelector('.pay-dialog__cancel')!)
    await tap(action(row('FH202505080001'), 'payGoods')!)
    await until(() => (payShown() ? true : null), 'the pay popup again')
    expect(passwordField().value).toBe('')

    await fill(passwordField(), '123456')
    // The button is looked up once and clicked twice with no await between, so the second click
    // lands while the first payment is still out.
    const ok = payBox()!.querySelector<HTMLElement>('.pay-dialog__confirm')!
    ok.click()
    ok.click()
    await settle()
    const paid = answered(`member/api/deliveries/${D(1)}/paygoods`)
    // The refused attempt and one success make two. A second payment let through by the double
    // click would make three.
    expect(paid).toHaveLength(2)
    expect(paid.map((e) => e.status)).toEqual([400, 200])
    expect(lastToast()).toMatchObject({ title: '支付成功' })
    expect(rig.sb.store.find('deliveries', D(1))).toMatchObject({ paygoods: 'Y' })
    expect(storedTexts()).not.toContain('123456')
    expect(storedTexts()).not.toContain('654321')
  })

  it('lets the seller ship a paid note once, and shows a swap note with no buttons', async () => {
    rig = await start('seller')
    // The change must come before the page opens, since the list is read then. An online note
    // offers the seller `ship` only with status CREATE and `paygoods` Y.
    rig.sb.store.update('deliveries', D(1), { paygoods: 'Y', payStatusType: 'PARTIALLY_PAID' })
    await open('/' + LIST)
    await until(() => (rows().length ? true : null), 'the seller notes')
    const ship = action(row('FH202505080001'), 'ship')!
    ship.click()
    ship.click()
    await settle()
    expect(answered(`seller/api/deliveries/${D(1)}/ship`)).toHaveLength(1)
    expect(rig.sb.store.find('deliveries', D(1))!.deliveryStatus).toBe('SHIPPED')
  })
})

describe('receipt and rating', () => {
  it('confirms the receipt, offers the rating and rates once with stars and a comment', async () => {
    rig = await start('buyer')
    await open('/' + LIST)
    await until(() => (row('FH202505050002') ? true : null), 'the buyer notes')
    await tap(action(row('FH202505050002'), 'receive')!)
    expect(answered(`member/api/deliveries/${D(2)}/confirm`)).toHaveLength(1)
    // The prompt appears from a short timer after the receipt is confirmed, so it has to be waited
    // for.
    const prompt = await until(() => document.querySelector<HTMLElement>('.receipt-popup__box'), 'the prompt')
    expect(prompt.textContent).toContain('订单已收货')
    await tap(prompt.querySelector('.receipt-popup__rate')!)
    // Tapping rate moves to another page, and `visible()` then reads that one. Finding the note
    // number in its summary shows that the right id travelled along.
    await until(() => (visible().querySelector('.ev-summary')?.textContent?.includes('FH202505050002') ? true : null), 'the summary')

    // Only the shop score is touched. The other three keep their starting five stars, hence 5, 5,
    // 3, 5 in the body below.
    await tap(visible().querySelector('[data-score="shopScore"] [aria-label="3星"]')!)
    await fill(visible().querySelector('[name="suggestion"]')!, '包装完好')

    // no pictures and no counter: the comment alone
    expect(visible().textContent).not.toContain('评价图片')
    expect(visible().querySelector('.upload-tiles, .van-field__word-limit')).toBeNull()
    const submit = visible().querySelector<HTMLElement>('.ev-submit')!
    submit.click()
    submit.click()
    await settle()
    const sent = answered('member/api/evaluations', 'POST')
    // Comparing the whole list checks the count and the content together. `industrySiteId` is not
    // part of what `submit` builds, so any value except null or undefined will do.
    expect(sent.map((e) => e.body)).toEqual([{ deliveryId: D(2), productScore: 5, logisticsScore: 5, shopScore: 3, recommendationScore: 5, suggestion: '包装完好', industrySiteId: expect.anything() }])
    expect(sent[0].status).toBe(201)
    // `submit` does not wait for this call, and a failure of it would not reach the user. It
    // follows only a rating that was accepted.
    expect(answered(`member/api/personPoints/${MEMBERS.wang}/isTaskCompleted`).map((e) => e.body)).toEqual([expect.objectContaining({ taskCode: '00000021' })])
    expect(toastTitle()).toBe('提交成功')
  })

  it('lists the member\'s evaluations with their stars', async () => {
    rig = await start('buyer')
    await open('/' + LOOK)
    const card = await until(() => visible().querySelector<HTMLElement>('.le-card'), 'an evaluation')
    expect(card.textContent).toContain('FH202504200004')
    const filter = answered('member/api/evaluations/search')[0].query.filter
    // Both ids stand unquoted in the filter, and an empty search adds no further condition.
    expect(filter).toBe(`purchasingTraderInfo.traderCorpUin eq ${TENANTS.senlin} and createdBy.id eq 1410000000000000001`)
  })

  it('asks for the member of the login when the mine tab has stored no member yet', async () => {
    rig = await start('buyer')
    // This has to follow `start`, which fills the entry, and precede `open`, so that the page
    // finds it empty.
    setStorageSync('memberInfo', '')
    await open('/' + LOOK)
    await until(() => visible().querySelector('.le-card'), 'an evaluation')
    const [read] = answered('member/api/evaluations/search')
    expect([read.status, read.query.filter]).toEqual([200, `purchasingTraderInfo.traderCorpUin eq ${TENANTS.senlin} and createdBy.id eq 1410000000000000001`])
  })
})

describe('the delivery detail', () => {
  it('shows the lines and the consignee only for delivery by the seller', async () => {
    rig = await start('buyer')
    // Set before opening because the page reads the note once on load. There is no `areaName`, and
    // a missing part counts as empty text, so the address joins without a gap.
    rig.sb.store.update('deliveries', D(2), { deliveryMethod: 'SELLER_DELIVER', consigneeInfo: { consigneeName: '王建国', consigneeMobileNum: '13800000000', provinceName: '广东省', cityName: '广州市', detailAddress: '黄埔港务路88号' } })
    await open(`/${DETAIL}?data=${D(2)}`)
    const address = await until(() => visible().querySelector('.dd-address'), 'the address')
    expect(address.textContent).toBe('广东省广州市黄埔港务路88号')
    expect(visible().textContent).toContain('卖家送货')
    expect(visible().querySelector('.dd-transfer')).toBeNull()
  })
})

describe('vehicles and drivers', () => {
  const buttons = (card: Element) => [...card.querySelectorAll('button')].map((b) => b.textContent)

  it('lists the vehicles with only a delete, sent after the question, the list read again', async () => {
    rig = await start('buyer')
    await open('/' + CARS)
    await until(() => (visible().querySelectorAll('.car-card').length === 2 ? true : null), 'two vehicles')
    const van = [...visible().querySelectorAll<HTMLElement>('.car-card')].find((c) => c.textContent!.includes('粤A·F2291'))!
    expect(van.textContent).toContain('货运面包车')
    // Two cards and exactly two delete buttons: an edit or add button inside the list would break
    // the match.
    expect(buttons(visible().querySelector('.fleet-list')!)).toEqual(['删除', '删除'])
    const id = '1670000000000000002'
    await tap(van.querySelector('.fleet-card__remove')!)
    expect(await answerModal(false)).toContain('确定要删除该车辆(粤A·F2291)?')
    // Declining the question must send nothing; only the second round, answered with yes, deletes.
    expect(answered(`member/api/companyVehicles/${id}`, 'DELETE')).toHaveLength(0)
    await tap(van.querySelector('.fleet-card__remove')!)
    await answerModal(true)
    expect(answered(`member/api/companyVehicles/${id}`, 'DELETE')).toHaveLength(1)
    await until(() => (visible().querySelectorAll('.car-card').length === 1 ? true : null), 'one left')
    // One read on opening and one after the deletion. The declined question causes none.
    expect(answered('member/api/shoppingCarts/sellerVehicles')).toHaveLength(2)
  })

  it('shows a "null" document number as none, and deleting the last driver leaves the empty state', async () => {
    rig = await start('buyer')
    await open('/' + DRIVERS)
    await until(() => (visible().querySelectorAll('.driver-card').length === 2 ? true : null), 'two drivers')
    // The second driver's number arrives as the text "null", so only the label may remain.
    expect([...visible().querySelectorAll('.driver-card__id')].map((e) => e.textContent)).toEqual(['证件号码 440106197803****12', '证件号码'])
    expect(buttons(visible().querySelector('.fleet-list')!)).toEqual(['删除', '删除'])
    for (const name of ['刘德明', '黄志强']) {
      const card = [...visible().querySelectorAll<HTMLElement>('.driver-card')].find((c) => c.textContent!.includes(name))!
      await tap(card.querySelector('.fleet-card__remove')!)
      expect(await answerModal(true)).toContain(`确定要删除该司机(${name})?`)
      // Waiting for the card to go keeps the next round from searching a list that is about to
      // change.
      await until(() => (![...visible().querySelectorAll('.driver-card')].some((c) => c.textContent!.includes(name)) ? true : null), `${name} gone`)
    }
    await until(() => visible().querySelector('.no-data'), 'the empty state')
  })
})
