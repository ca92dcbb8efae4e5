// The seller's grant management: the lines by grant state, the grant sheet, the grants of a line
// and one grant's actions, on the kit with the sandbox behind them.
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit'
import { fire, topPage } from '@/kit/nav/stack'
import { $, $$, button, calls, lastToast, pageSteps, shownModal, standInScreen, startPages, stopPages, topRoute, until, visible, type Rig } from '../../../../tests/pageRig'

/**
 * The page routes are kept without a leading slash because topRoute() is compared with them as
 * they are; open() gets the slash added at each call.
 */
const INDEX = 'subPages/mine/authorizedManagement/index'
const LIST = 'subPages/mine/authorizedManagement/authorizedList'
const DETAIL = 'subPages/mine/authorizedManagement/detail'
/**
 * These two are paths as the sandbox logs them, also without a leading slash, so calls() can count
 * and inspect the requests made to each.
 */
const SEARCH = 'seller/api/orders/grantSearch'
const CREATE = 'seller/api/grants/grantCreate'

const { open, tap, type } = pageSteps({ rounds: 6 })
let rig: Rig | undefined
// Runs after failed tests too, so stopPages has to accept an undefined rig when start() never got
// as far as assigning one. Clearing the variable keeps a stopped rig from reaching the next test.
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

/**
 * Logs a seller in on a plain start page, opens the index page over it and returns only once rows
 * are rendered. It sets the shared rig itself, so a test that reads nothing but the page can
 * ignore the result.
 */
async function start() {
  rig = await startPages({
    screens: {
      [INDEX]: () => import('./index.vue'),
      [LIST]: () => import('./authorizedList.vue'),
      [DETAIL]: () => import('./detail.vue'),
      'pages/mine/mine': standInScreen('Mine'),
    },
    app: true,
    platform: true,
    login: { token: 'grant-test', memberId: '1400000000000000002', companyId: '1210000000000000002', role: 'seller' },
    start: '/pages/mine/mine',
  })
  await open('/' + INDEX)
  await until(() => $$('.grant-row').length > 0, 'the lines to grant')
  return rig
}

/**
 * The code is looked for in the card title, the product anywhere in the row. One order code can
 * cover several lines, as SO202611180109 does with two products, so the product is needed to tell
 * them apart. Despite the "!", the result is undefined while no row matches, which openLine relies
 * on when it polls.
 */
const row = (code: string, product?: string) =>
  $$('.grant-row').find((c) => c.querySelector('.po-card__title')!.textContent!.includes(code) && (!product || c.textContent!.includes(product)))!
/**
 * Looked up afresh on each call, so no test holds on to an element of a sheet that has since
 * closed. The "!" hides a null while no sheet is open.
 */
const sheet = () => document.querySelector<HTMLElement>('.add-grant')!
const field = (name: string) => sheet().querySelector<HTMLInputElement>(`[name="${name}"]`)!
/**
 * Resolves to the confirm button of the question dialog, so a caller awaits it and taps the
 * result; nothing is confirmed here.
 */
const modalConfirm = () => until(() => shownModal()?.querySelector<HTMLElement>('.van-dialog__confirm'), 'the question')

async function openSheet(code: string, product: string) {
  await tap(button('授权', row(code, product)))
  // Checks the sheet before the field, because field() searches inside the sheet and would throw
  // on null.
  await until(() => sheet() && field('grantQuantity'), 'the grant sheet')
}

describe('the grant management page', () => {
  it('shows the lines to grant with their deposit, and 授权 only for a signed line whose deposit is paid or absent', async () => {
    await start()
    const free = row('SO202611180109', '漂白阔叶木浆-金鱼')
    expect(free.querySelector('.po-card__status')!.textContent).toBe('待授权')
    expect(free.textContent).toContain('截止时间 06月30日 15:00')
    // A line without any deposit has no deposit element at all, and that counts as free to grant
    // just like a paid one.
    expect(free.querySelector('.grant-row__deposit')).toBeNull()
    expect(button('授权', free)).toBeTruthy()
    const unpaid = row('SO202611210112')
    // Whitespace is stripped before comparing, so the check depends on the amount and its state
    // and not on how the markup is laid out.
    expect(unpaid.querySelector('.grant-row__deposit')!.textContent!.replace(/\s+/g, '')).toBe('点前收：15000(未付)')
    // Compares whole button labels, so a longer label that merely contains 授权 would not fail this
    // check.
    expect([...unpaid.querySelectorAll('button')].map((b) => b.textContent!.trim())).not.toContain('授权')
  })

  it('opens the sheet with the grantable rest, cleans typed input, refuses what is missing and sends nothing', async () => {
    // Assigning the result again lets TypeScript treat rig as defined for the rest of the test.
    // Inside callbacks that narrowing is lost, hence the rig! in some until() conditions.
    rig = await start()
    await openSheet('SO202611180109', '漂白阔叶木浆-金鱼')
    // The sheet starts with the full rest of 100 and its 10 lots, so one lot stands for 10 of the
    // quantity.
    expect(field('grantQuantity').value).toBe('100')
    expect(field('grantLot').value).toBe('10')
    expect(sheet().querySelector('.add-grant__pick')!.textContent).toBe('选择账户')
    // The minus sign is dropped, leaving 5, and the lots follow the quantity: 5 / 10 = 0.5 is
    // shown as 1.
    await type('grantQuantity', '-5', sheet())
    expect(field('grantQuantity').value).toBe('5')
    expect(field('grantLot').value).toBe('1')
    // 150 is more than the rest of 100. The toast comes while typing and the field is emptied,
    // which sets up the next step, a confirm without a quantity.
    await type('grantQuantity', '150', sheet())
    expect(lastToast()?.title).toBe('授权数量不可以超过数量，请重新修改！')
    expect(field('grantQuantity').value).toBe('')
    await tap(button('确认', sheet()))
    expect(lastToast()?.title).toBe('授权数量不能为空')
    // 25 / 10 = 2.5 becomes 3 lots. That 3 is also the upper limit which the entry of 4 lots runs
    // into further down.
    await type('grantQuantity', '25', sheet())
    expect(field('grantLot').value).toBe('3')
    await type('grantLot', '3a', sheet())
    expect(field('grantLot').value).toBe('3')
    await type('grantLot', '', sheet())
    await tap(button('确认', sheet()))
    expect(lastToast()?.title).toBe('手数数量不能为空')
    await type('grantLot', '4', sheet())
    await tap(button('确认', sheet()))
    expect(lastToast()?.title).toBe('手数数量不可以超过3，请重新修改！')
    // Zero has its own message, apart from the one for an empty field, so the two cases must stay
    // distinct.
    await type('grantLot', '0', sheet())
    await tap(button('确认', sheet()))
    expect(lastToast()?.title).toBe('手数必须大于0，请重新修改！')
    // All the refusals above come from the page itself. No account was chosen either, yet none of
    // the messages mentions it; that check shows up in the refusal test below.
    expect(calls(rig.sb, CREATE)).toEqual([])
  })

  it('creates a grant with the chosen account, closes the sheet and lists the line afresh under 点价中', async () => {
    rig = await start()
    await openSheet('SO202611180109', '漂白阔叶木浆-金鱼')
    await tap(sheet().querySelector('[data-name="accountInfo"]')!)
    const confirm = await until(() => document.querySelector<HTMLElement>('.van-picker__confirm'), 'the account picker')
    // Confirms without moving the picker, so the account taken is the one it offers at first.
    await tap(confirm)
    expect(sheet().querySelector('.add-grant__pick')!.textContent).toBe('FA-8801')
    await type('grantQuantity', '40', sheet())
    await tap(button('确认', sheet()))
    await until(() => lastToast()?.title === '添加成功', 'the grant')
    // The lots were never typed: 40 gives 4. The quantity is sent as the typed string and the lots
    // as a number, and toMatchObject tells '40' from 40.
    expect(calls(rig.sb, CREATE)[0].body).toMatchObject({ orderItemId: '1661000000000000091', accountInfo: 'FA-8801', grantQuantity: '40', grantLot: 4, insureType: 'PUT' })
    // The count shows that a second search went out, and the missing row shows that its answer was
    // rendered. Either one alone could hold too early.
    await until(() => calls(rig!.sb, SEARCH).length >= 2 && !$$('.grant-row').some((r) => r.textContent!.includes('漂白阔叶木浆-金鱼') && r.textContent!.includes('SO202611180109')), 'the fresh list')
    await tap($$('.tabs__item')[1])
    await until(() => $$('.grant-row').some((r) => r.textContent!.includes('漂白阔叶木浆-金鱼') && r.textContent!.includes('授权数量: 40吨')), 'the line under 点价中')
  })

  it('refuses a grant that the server refuses with its message and keeps the sheet open', async () => {
    rig = await start()
    await openSheet('SO202611180109', '漂白阔叶木浆-金鱼')
    // The prefilled 100 and 10 pass the page's own checks, so the request goes out without an
    // account and the server is the one to refuse it.
    await tap(button('确认', sheet()))
    await until(() => lastToast()?.title === '请选择期货账户', 'the refusal')
    expect(lastToast()?.duration).toBe(2000)
    expect(sheet()).toBeTruthy()
    await tap(button('取消', sheet()))
    // after 取消 the bottom still loads the next page
    await new Promise((r) => setTimeout(r, 150))
    // Counted after the pause, so a search already made is not mistaken for the next page.
    const before = calls(rig.sb, SEARCH).length
    fire(topPage()!, 'onReachBottom')
    await until(() => calls(rig!.sb, SEARCH).length === before + 1, 'the next page')
    // Pages count from 0, so '1' is the second page.
    expect(calls(rig.sb, SEARCH).at(-1)!.query.page).toBe('1')
  })
})

describe('the grants of a line and one grant', () => {
  // Goes from the index page to the list of one line's grants. The default tab is 点价中, where a
  // line appears once it has a grant. The last wait needs both the route and a card, since the
  // page can be on top before its grants have arrived.
  async function openLine(code: string, product: string, tab = 1) {
    await tap($$('.tabs__item')[tab])
    await until(() => row(code, product), 'the line')
    await tap(row(code, product))
    await until(() => topRoute() === LIST && $$('.grant-card').length > 0, 'its grants')
  }

  it('lists the line\'s grants with their state and open hands, and opens one with the actions the server allows', async () => {
    rig = await start()
    await openLine('SO202611180109', '漂白针叶木浆-银星')
    // The index page hands the line over through storage, and the list page takes its filter from
    // there.
    expect(JSON.parse(getStorageSync('authorizedList') as string).orderItemId).toBe('1661000000000000092')
    expect(calls(rig.sb, 'seller/api/grants/search').at(-1)!.query).toMatchObject({ filter: 'orderItemId eq 1661000000000000092', sort: 'lastModifiedTime desc', page: '0', size: '100' })
    const cards = $$('.grant-card')
    expect(cards.map((c) => c.querySelector('.grant-card__status')?.textContent)).toEqual(['已授权', '申请失败'])
    expect(cards[0].textContent).toContain('当前委托：1手')
    await tap(cards[1])
    await until(() => topRoute() === DETAIL && visible().querySelector('.grant-detail__fail'), 'the failed grant')
    expect($('.grant-detail__fail').textContent).toBe('失败原因:期货账户可用资金不足')
    // A failed grant can only be deleted or left; the granted one in the later tests offers 撤销 and
    // 完成 instead.
    expect($$('.grant-detail__btn').map((b) => b.textContent)).toEqual(['删除', '返回'])
    await tap(button('删除'))
    await tap(await modalConfirm())
    await until(() => topRoute() === LIST, 'back to the list')
    await until(() => $$('.grant-card').length === 1, 'the list without it')
    await until(() => lastToast()?.title === '删除成功!', 'the toast')
  })

  it('shows the empty state when no line was handed over', async () => {
    rig = await start()
    // Opened directly, without tapping a line, so nothing was put in storage. The page must then
    // skip the search, having no line to filter by.
    await open('/' + LIST)
    await until(() => visible().querySelector('.no-data'), 'the empty state')
    expect(calls(rig.sb, 'seller/api/grants/search')).toEqual([])
  })

  it('refuses to cancel a grant with deals, and finishes it after asking', async () => {
    rig = await start()
    await openLine('SO202611180109', '漂白针叶木浆-银星')
    // This is the grant with one open hand. The page refuses 撤销 at once, without a question or a
    // request, while 完成 asks first.
    await tap($$('.grant-card')[0])
    await until(() => topRoute() === DETAIL && $$('.grant-detail__btn').length === 3, 'the granted grant')
    await tap(button('撤销'))
    expect(lastToast()?.title).toBe('成交数量或当前委托数量大于0，不可撤销!')
    expect(calls(rig.sb, 'seller/api/grants/1671000000000000001/cancel')).toEqual([])
    await tap(button('完成'))
    await tap(await modalConfirm())
    await until(() => lastToast()?.title === '完结成功!', 'the finish')
    expect($('.grant-detail__card').textContent).toContain('已完成')
    expect($$('.grant-detail__btn').map((b) => b.textContent)).toEqual(['返回'])
  })

  it('answers 完成 on an untouched grant with the hint to cancel it, and cancels it', async () => {
    rig = await start()
    await openSheet('SO202611180109', '漂白阔叶木浆-金鱼')
    await tap(sheet().querySelector('[data-name="accountInfo"]')!)
    await tap(await until(() => document.querySelector<HTMLElement>('.van-picker__confirm'), 'the picker'))
    // The mirror image of the previous test: a new grant for the prefilled quantity, with no order
    // or deal on it, may be cancelled but not finished.
    await tap(button('确认', sheet()))
    await until(() => lastToast()?.title === '添加成功', 'the grant')
    await openLine('SO202611180109', '漂白阔叶木浆-金鱼')
    await tap($$('.grant-card')[0])
    await until(() => topRoute() === DETAIL && $$('.grant-detail__btn').length === 3, 'the new grant')
    await tap(button('完成'))
    expect(lastToast()?.title).toBe('该授权单未委托及成交，可直接撤销!')
    await tap(button('撤销'))
    await tap(await modalConfirm())
    await until(() => lastToast()?.title === '撤销成功!', 'the cancel')
    expect($('.grant-detail__card').textContent).toContain('已撤销')
  })

  it('opens the grant its route names when no list has stored one (a push), with the actions the server allows', async () => {
    rig = await start()
    // The id comes from the route alone, with storage empty of any handed-over grant, so the page
    // has to read the grant from the server.
    await open('/' + DETAIL + '?id=1671000000000000001')
    await until(() => $$('.grant-detail__btn').length === 3, 'the granted grant')
    expect($('.grant-detail__card').textContent).toContain('GR202612220001')
    expect($$('.grant-detail__btn').map((b) => b.textContent)).toEqual(['撤销', '完成', '返回'])
    // the line it belongs to is not known: no empty head
    expect($$('.grant-detail__head')).toEqual([])
  })

  it('shows only 返回 for a stored grant id that is not plain, and asks nothing', async () => {
    rig = await start()
    const { setStorageSync } = await import('@/kit')
    // Placed after seller/api/grants/, this id would resolve to seller/api/orders, a different
    // resource. The page must therefore reject it before building any path.
    setStorageSync('authorizedManagement_go_detail', JSON.stringify({ detail: { product: 'x' }, id: '1/../../orders' }))
    await open('/' + DETAIL)
    expect($$('.grant-detail__btn').map((b) => b.textContent)).toEqual(['返回'])
    // Matches by prefix, so reading the grant and acting on it are both covered.
    expect(rig.sb.log().filter((e) => e.path.startsWith('seller/api/grants/'))).toEqual([])
  })
})
