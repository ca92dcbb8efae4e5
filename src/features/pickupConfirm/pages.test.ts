/*
 * Drives the list, form and detail pages as a buyer or a seller would, and checks three things:
 * what the page shows, which requests went out and what the rig's store holds afterwards. A test
 * first puts a started rig in `rig`, since `answered` reads it, then opens a route and works
 * through the shared steps. The page is queried afresh through small functions, because its
 * elements change between steps. Waiting is done with `until` for a condition and `settle` for
 * pending work; an expectation placed before them would see the earlier state.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { MEMBERS, TENANTS, calls, lastToast, pageSteps, startPages, stopPages, toastTitle, topRoute, until, visible, type Rig, type Screens } from '../../../tests/pageRig'
import { getStorageSync } from '@/kit'

const LIST = 'subPagesB/mine/pickupList/pickupList'
const FORM = 'subPagesB/mine/pickupPage/pickupPage'
const DETAIL = 'subPagesB/mine/pickupDetail/pickupDetail'
const screens: Screens = {
  'subPages/infoWeb/webView': () => import('@/subPages/infoWeb/webView.vue'),
  [LIST]: () => import('@/subPagesB/mine/pickupList/pickupList.vue'),
  [FORM]: () => import('@/subPagesB/mine/pickupPage/pickupPage.vue'),
  [DETAIL]: () => import('@/subPagesB/mine/pickupDetail/pickupDetail.vue'),
}
/**
 * Record ids have nineteen digits, more than a JavaScript number holds exactly, so they are built
 * and compared as text: R(1) is '1860000000000000001'.
 */
const R = (n: number) => `186000000000000000${n}`

/**
 * The side picks token, member, company and role together, so that the session is consistent. A
 * 'buyer' session then shows up in the requests under `member/`, a 'seller' one under `seller/`.
 */
const start = (side: 'buyer' | 'seller') =>
  startPages({
    screens,
    login: side === 'seller' ? { token: 'pc-seller', memberId: MEMBERS.chen, companyId: TENANTS.linhai, role: 'seller' } : { token: 'pc-buyer', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' },
  })

const { open, tap, fill, settle, answerModal, reachBottom } = pageSteps({ rounds: 8 })
let rig: Rig | undefined
// the screens compile before the clock of any step runs: with every test file at once, a first
// compile of the web-view page alone can outlast a step's wait
beforeAll(() => Promise.all(Object.values(screens).map((load) => load())), 60_000)
// Stops the rig that is current at the end. A test that starts a second one has to stop the first
// itself, because the variable holds one rig at a time.
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

/**
 * Leaves out requests that have no status yet, so a count covers answered ones, refusals such as
 * 403 included. Without a method, requests of every method on the path count.
 */
const answered = (path: string, method?: string) => calls(rig!.sb, path, method).filter((e) => e.status !== null)
const cards = () => [...visible().querySelectorAll<HTMLElement>('.confirm-card-row')]
const tabTexts = () => [...visible().querySelectorAll('.confirm-list__tab')].map((t) => t.textContent!.trim())
/**
 * The order is check, confirm, sign, and the values are the texts on the page, hence '1' and not 1
 * in the expectations.
 */
const counts = () => ['check', 'confirm', 'sign'].map((k) => visible().querySelector(`.count-${k}`)!.textContent)
/**
 * Matches the whole trimmed text, so '确认' does not find '确认审核'. Pass a root when a dialog and the
 * page behind it may both have the button.
 */
const button = (text: string, root: ParentNode = visible()) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!
/**
 * A box with this title counts as open when it has an offsetParent, or when the popup around it is
 * not hidden by `display: none`. The second test is needed in a DOM without layout, where
 * offsetParent stays null. A box outside a popup passes it too. The result is null when none is
 * open, which lets `until` go on waiting.
 */
const dialog = (title: string) => [...document.querySelectorAll<HTMLElement>('.confirm-dialog__box')].find((d) => d.querySelector('h3')?.textContent === title && d.offsetParent !== null || d.closest<HTMLElement>('.van-popup')?.style.display !== 'none' && d.querySelector('h3')?.textContent === title) ?? null

async function typeContract(text: string) {
  const input = visible().querySelector<HTMLInputElement>('[data-name="contractNumber"] input')!
  await fill(input, text)
  // Pauses in real time before settling, so that work the input puts on a short timer can start
  // first.
  await new Promise((r) => setTimeout(r, 5))
  await settle()
}

describe('the application list', () => {
  it('shows the counts per status, four tabs to a buyer and six to a seller, and a tab filter', async () => {
    rig = await start('buyer')
    await open('/' + LIST)
    await until(() => (cards().length === 3 ? true : null), 'three cards')
    expect(counts()).toEqual(['1', '1', '0'])
    expect(tabTexts()).toEqual(['待审核', '待确认', '待签约', '已签约'])
    await tap(button('待确认'))
    await until(() => (cards().length === 1 ? true : null), 'one card')
    // The second tap on the same tab takes the filter off again, which brings back the three
    // cards.
    await tap(button('待确认'))
    await until(() => (cards().length === 3 ? true : null), 'all again')
    // One search per state: no filter, the tab's filter, no filter. `?? ''` is needed because an
    // empty filter is left out of the query.
    expect(answered('member/api/dozaPickupRequests/search').map((e) => e.query.filter ?? '')).toEqual(['', "status eq 'TO_BE_CONFIRM'", ''])
    // one page of three: the bottom asks nothing more
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    expect(answered('member/api/dozaPickupRequests/search')).toHaveLength(3)

    // back from a detail, the first reach of the bottom is the list settling, not the user
    await tap(cards()[0])
    await until(() => (topRoute() === DETAIL ? true : null), 'the detail')
    await settle()
    await (await import('@/kit')).navigateBack({ delta: 1 })
    await settle()
    // The last toast already reads '已经到底了', so its text could not tell whether a new one appeared.
    // The toast itself is kept and compared by identity.
    const toastBefore = lastToast()
    // Counted after the return, so that a search made by coming back is not mistaken for one made
    // by reaching the bottom.
    const searches = answered('member/api/dozaPickupRequests/search').length
    await reachBottom()
    expect(lastToast()).toBe(toastBefore)
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    expect(answered('member/api/dozaPickupRequests/search')).toHaveLength(searches)

    // The buyer's rig must be stopped here, since the next line overwrites the variable and
    // `afterEach` would no longer reach it.
    stopPages(rig)
    rig = await start('seller')
    await open('/' + LIST)
    await until(() => (cards().length === 4 ? true : null), 'the seller sees four')
    expect(tabTexts()).toEqual(['待提交', '待审核', '待确认', '待签约', '已签约', '作废'])
  })

  it('sets a count the answer no longer carries back to 0', async () => {
    rig = await start('buyer')
    await open('/' + LIST)
    await until(() => (counts()[0] === '1' ? true : null), 'a count of 1')
    // Moves the application waiting for review to other companies on both sides, so it no longer
    // counts for this buyer and that status drops out of the answer.
    rig.sb.store.update('dozaPickupRequests', R(1), { buyerCompany: { buyertraderCorpUin: 'x' }, applyCompany: { applytraderCorpUin: 'x' } })
    // the answer leaves out the statuses that have no applications
    await open('/' + FORM)
    // Leaving for the form and returning makes the list ask for its counts again; the change in
    // the store alone would not show on the page.
    await (await import('@/kit')).navigateBack({ delta: 1 })
    await settle()
    await until(() => (counts()[0] === '0' ? true : null), 'the count reset')
  })
})

describe('a new application', () => {
  it('looks the contract up from its sixth character, fills the form and sends one application after the statement', async () => {
    rig = await start('buyer')
    await open('/' + LIST)
    await tap(button('申请提货'))
    await until(() => (topRoute() === FORM ? true : null), 'the form')
    await settle()
    // Five characters, one short of the lookup, so no request may have gone out. The ten of the
    // next number cause exactly one.
    await typeContract('XS202')
    expect(answered('member/api/dozaPickupRequests/queryErpSalesContract')).toHaveLength(0)
    await typeContract('XS20250501')
    const queries = answered('member/api/dozaPickupRequests/queryErpSalesContract')
    expect(queries).toHaveLength(1)
    expect(queries[0].body).toMatchObject({ saleContractNo: 'XS20250501', billStatus: '70' })
    await until(() => (visible().querySelector<HTMLInputElement>('[name="sellerCompanyName"]')?.value === '浙江林海进出口有限公司' ? true : null), 'the supplier filled')
    expect(visible().querySelector('.confirm-buyer')!.textContent).toBe('广州森林木业有限公司')
    expect(visible().querySelector<HTMLInputElement>('[name="category0"]')!.value).toBe('针叶浆')

    // a new form totals nothing as 0件 and 0吨
    expect([...visible().querySelectorAll('.confirm-total span')].map((e) => e.textContent)).toEqual(['0件', '0吨', '-'])
    // The contract has filled in category and brand, so the package count is the first check of
    // `firstFailure` that finds an empty field.
    await tap(button('提交申请'))
    expect(toastTitle()).toBe('件数为必填')
    // Typed with leading zeros and, below, with a fifth decimal, to see both cleaned: '007' is
    // sent as '7', and 1.23456 is cut to 1.2345, where rounding would give 1.2346.
    await fill(visible().querySelector('[name="packages0"]')!, '007')
    visible().querySelector('[name="packages0"]')!.dispatchEvent(new Event('blur'))
    await fill(visible().querySelector('[name="quantity0"]')!, '1.23456')
    visible().querySelector('[name="quantity0"]')!.dispatchEvent(new Event('blur'))
    await fill(visible().querySelector('[name="middleCarNumber0"]')!, 'ZC9')
    await fill(visible().querySelector('[name="pickUpNumber0"]')!, 'TD9')
    await fill(visible().querySelector('[name="deliveryLocation"]')!, '南沙仓')
    await settle()
    expect(visible().querySelector('.confirm-total__quantity')!.textContent).toBe('1.2345吨')
    // the amount drops its trailing zeros while a price is typed, and shows two decimals once it is left
    const amount = visible().querySelector<HTMLInputElement>('[name="amount0"]')!
    // 1.2345 × 100 is 123.45 and 1.2345 × 200 is 246.90. The second price is the one that shows
    // the dropped zero, as the first has none to drop.
    await fill(visible().querySelector('[name="unitPrice0"]')!, '100')
    expect(amount.value).toBe('123.45')
    await fill(visible().querySelector('[name="unitPrice0"]')!, '200')
    expect(amount.value).toBe('246.9')
    visible().querySelector('[name="unitPrice0"]')!.dispatchEvent(new Event('blur'))
    await settle()
    expect(amount.value).toBe('246.90')
    // Emptying the price takes the amount back to null. The form still passes, because the price
    // is not among the required fields.
    await fill(visible().querySelector('[name="unitPrice0"]')!, '')
    visible().querySelector('[name="unitPrice0"]')!.dispatchEvent(new Event('blur'))
    await tap(button('提交申请'))
    // The form's own button opens the statement and the POST waits for the confirmation in it, so
    // the search for '确认' is limited to this dialog.
    const statement = await until(() => dialog('声明信息'), 'the statement dialog')
    expect(statement.textContent).toMatch(/一、我司（厂）承诺于\d{4}-\d{2}-\d{2}前付清全部货款。/)
    const ok = button('确认', statement)
    // Two clicks with nothing awaited between them: the second comes before the first request can
    // be answered, and still one application may be sent.
    ok.click()
    ok.click()
    await settle()
    const sent = answered('member/api/dozaPickupRequests', 'POST')
    expect(sent).toHaveLength(1)
    // The page shows '-' for a total without prices, but the record carries null for it. Packages
    // and quantities are sent as text.
    expect(sent[0].body).toMatchObject({ status: 'TO_BE_CHECK', submitMethod: 'ORDINARY_SUNBMIT', totalAmount: null, totalQuantity: '1.2345', pickUpApplyProduct: [expect.objectContaining({ packages: '7', quantity: '1.2345', amount: null })] })
    expect(lastToast()).toMatchObject({ title: '提交申请成功', icon: 'success' })
    await until(() => dialog('提货申请成功'), 'the success dialog')
  })
})

describe('the detail page', () => {
  it('lets the seller void an application once, and offers no voiding of a void one', async () => {
    rig = await start('seller')
    await open(`/${DETAIL}?id=${R(2)}&isEditDetail=edit`)
    await until(() => visible().querySelector('[data-action="invalid"]'), 'the void button')
    // Withdrawing is offered because this application awaits confirmation and was submitted as a
    // draft; with the ordinary submit method the void button would stand alone.
    expect([...visible().querySelectorAll('.pickup-detail__action')].map((b) => b.textContent!.trim())).toEqual(['撤回申请', '作废申请'])
    // only the statement and vehicles boxes are open to the seller now
    expect(visible().querySelector('[name="deliveryLocation"]')).toBeNull()
    // Both clicks come before the question is answered. One answer must be enough and lead to one
    // request.
    const voiding = visible().querySelector<HTMLElement>('[data-action="invalid"]')!
    voiding.click()
    voiding.click()
    expect(await answerModal(true)).toContain('是否确认作废提货申请单？')
    await settle()
    expect(answered(`seller/api/dozaPickupRequests/${R(2)}/invalid`)).toHaveLength(1)
    expect(rig.sb.store.find('dozaPickupRequests', R(2))!.status).toBe('INVALID')
    expect(toastTitle()).toBe('作废成功')

    await open(`/${DETAIL}?id=${R(4)}&isEditDetail=edit`)
    await until(() => visible().querySelector('[data-action="signedFile"]'), 'the signed-file button')
    // This application is already void: for a seller in edit mode, any other status would bring
    // the void button.
    expect(visible().querySelector('[data-action="invalid"]')).toBeNull()
    expect(getStorageSync('isGoDetail')).toBe(true)
  })

  it('sends the review with the changed lines marked, after the question, and signs from a return that reloads once', async () => {
    rig = await start('seller')
    await open(`/${DETAIL}?id=${R(1)}&isEditDetail=edit`)
    const quantity = await until(() => visible().querySelector<HTMLInputElement>('[name="quantity0"]'), 'an editable line')
    await fill(quantity, '48')
    quantity.dispatchEvent(new Event('blur'))
    await settle()
    await tap(visible().querySelector('[data-action="check"]')!)
    expect(await answerModal(true)).toContain('若有修改将由买家再次确认，是否确认审核？')
    const sent = answered(`seller/api/dozaPickupRequests/${R(1)}/check`)
    // `updateStatus` is 'Y' because the quantity was changed. The line keeps '48' as typed while
    // the total has four decimals, and the amount is worked out anew: 48 × 6140 = 294720.00.
    expect(sent.map((e) => e.body)).toEqual([expect.objectContaining({ updateStatus: 'Y', totalQuantity: '48.0000', pickUpApplyProduct: [expect.objectContaining({ quantity: '48', amount: '294720.00' })] })])
    expect(toastTitle()).toBe('审核成功')

    stopPages(rig)
    rig = await start('buyer')
    // Set before the page opens, as the signing button depends on the status the page loads.
    rig.sb.store.update('dozaPickupRequests', R(3), { status: 'TO_BE_SIGNUP' })
    await open(`/${DETAIL}?id=${R(3)}&isEditDetail=edit`)
    await tap(await until(() => visible().querySelector('[data-action="sign"]'), 'the sign button'))
    // The mark is set on the way to the signing page. Coming back reads the application a second
    // time and clears the mark, so a later return has no reason to reload.
    expect(getStorageSync('isSign')).toBe(true)
    await until(() => (topRoute() === 'subPages/infoWeb/webView' ? true : null), 'the signing page')
    const reads = () => answered(`member/api/dozaPickupRequests/${R(3)}`).length
    expect(reads()).toBe(1)
    await (await import('@/kit')).navigateBack({ delta: 1 })
    await settle()
    expect(reads()).toBe(2)
    expect(getStorageSync('isSign')).toBe('')
  })

  it("does not open another company's application", async () => {
    rig = await start('buyer')
    await open(`/${DETAIL}?id=${R(4)}`)
    // The refusal comes from the answer to the read, not from a check on the page, and without a
    // record the sections are not drawn.
    expect(answered(`member/api/dozaPickupRequests/${R(4)}`)[0].status).toBe(403)
    expect(visible().querySelector('.confirm-sections')).toBeNull()
  })

  it('sends the buyer\'s drivers and vehicles with the confirmation and offers the signature', async () => {
    rig = await start('buyer')
    await open(`/${DETAIL}?id=${R(2)}&isEditDetail=edit`)
    const box = await until(() => visible().querySelector<HTMLTextAreaElement>('[name="licensePlateNumber"]'), 'the vehicles box')
    // While confirmation is pending, the buyer may fill in the vehicles box but not the statement,
    // which `editRules` opens to sellers alone.
    expect(box.disabled).toBe(false)
    expect(visible().querySelector<HTMLTextAreaElement>('[name="statement"]')!.disabled).toBe(true)
    await fill(box, '粤A·D3568 刘德明')
    await tap(visible().querySelector('[data-action="confirm"]')!)
    // The text of the box is sent whole and unparsed as `licensePlateNumber`; `driverInfo` goes
    // along empty.
    expect(answered(`member/api/dozaPickupRequests/${R(2)}/confirm`).map((e) => e.body)).toEqual([expect.objectContaining({ licensePlateNumber: '粤A·D3568 刘德明', driverInfo: '' })])
    await until(() => dialog('已确认'), 'the confirmed dialog')
    expect(rig.sb.store.find('dozaPickupRequests', R(2))!.status).toBe('TO_BE_SIGNUP')
  })
})
