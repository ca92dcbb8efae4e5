/*
 * Runs the service and price pointer screens against the sandbox and judges them from both ends:
 * what the page shows, and which requests the sandbox logged with which filter or body. Each test
 * starts its own rig for one side, opens a route, acts through the shared `steps`, and then reads
 * the DOM and the log. The rig is kept in a module variable that `filters` and the waiting
 * callbacks read, so it has to be assigned before they run. The log covers everything since the
 * rig started, so expected counts include the requests made when a page opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applyRoute } from './tables'
import {
  ROUTES,
  answered,
  bottomButton,
  cardButtons,
  cardTexts,
  cards,
  popup,
  routes,
  startRig,
  steps,
  stopRig,
  tabButton,
  toastTitle,
  topRoute,
  until,
  visible,
  type Rig,
} from './service.testing'

const { open, tap, answerModal, choose, settle, type } = steps
/**
 * Undefined until `startRig` resolves, which is why `stopRig` accepts undefined. Clearing it after
 * each test keeps a test whose start fails from stopping the previous rig a second time.
 */
let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const BUYER_SEARCH = 'member/api/serviceCenters/search'
const SELLER_SEARCH = 'seller/api/serviceCenters/search'
const CREATE = 'member/api/serviceCenters'
/**
 * Gives one filter per answered request, in the order sent, so comparing the whole array also
 * catches a request sent twice.
 */
const filters = (path: string) => answered(rig!, path).map((e) => e.query.filter)
const title = () => document.title
/**
 * The condition is turned into `true` or `null` because `until` treats null as "not yet" and
 * otherwise hands back the value it was given.
 */
const listed = (n: number) => until(() => (cards().length === n ? true : null), `${n} cards`)
const reached = (route: string) => until(() => (topRoute() === route ? true : null), route)

describe('the service list', () => {
  it("lists the buyer's applications with the actions their links allow, by tab", async () => {
    rig = await startRig('buyer')
    await open('/' + ROUTES.list)
    await listed(3)
    expect(title()).toBe('服务申请')
    expect(cardTexts()).toEqual(['Dorivoz拍卖平台 审核中', 'Dorivoz拍卖平台 已开通', 'Dorivoz点价平台 已驳回'])
    // The buttons follow each record's links, not its position: the activated application in the
    // middle offers none, and only the refused one can be deleted.
    expect([0, 1, 2].map(cardButtons)).toEqual([['取消'], [], ['删除']])
    expect(bottomButton('申请开通')).toBeTruthy()
    await tap(tabButton('申请中'))
    await tap(tabButton('已开通'))
    // The first, empty filter belongs to 全部, which is read on opening; each tapped tab then adds
    // exactly one request. The buyer's 申请中 covers two statuses, where the seller's covers one.
    expect(filters(BUYER_SEARCH)).toEqual(['', "status in ['CREATED','TO_BE_REVIEWED']", "status eq 'ACTIVATED'"])
    expect(cardTexts()).toEqual(['Dorivoz拍卖平台 已开通'])
    // the card opens the detail with the label maps, so the detail reads no meta
    await tap(cards()[0])
    await reached(ROUTES.detail)
    await settle()
    expect(visible().textContent).toContain('模拟拍卖')
    // The single request is the list's own. Had the detail asked for the meta as well, the log
    // would hold two.
    expect(answered(rig, 'member/api/serviceCenters/meta')).toHaveLength(1)
  })

  it('deletes only after the question, then lists again; dismissing sends nothing', async () => {
    rig = await startRig('buyer')
    await open('/' + ROUTES.list)
    await listed(3)
    await tap(cards()[2].querySelector('[data-action="remove"]')!)
    expect(await answerModal(false)).toContain('确定删除该服务申请？')
    // The method is named because reading the detail and deleting it share one path and differ
    // only in GET and DELETE.
    expect(answered(rig, `${CREATE}/1991000000000000003`, 'DELETE')).toHaveLength(0)
    await tap(cards()[2].querySelector('[data-action="remove"]')!)
    await answerModal(true)
    expect(answered(rig, `${CREATE}/1991000000000000003`, 'DELETE')).toHaveLength(1)
    // Three cards less the deleted one.
    expect(cards()).toHaveLength(2)
  })

  it("the seller reviews: one tap on 审核通过 sends one audit, and a refusal of blanks is refused", async () => {
    rig = await startRig('seller')
    await open('/' + ROUTES.list)
    expect(title()).toBe('服务管理')
    // `bottomButton` throws when no button has the text, so a missing button is checked through a
    // function that is expected to throw.
    expect(() => bottomButton('申请开通')).toThrow()
    await tap(tabButton('申请中'))
    // Takes the last request only, since the opening of the list has already sent the empty
    // filter.
    expect(filters(SELLER_SEARCH).at(-1)).toBe("status eq 'TO_BE_REVIEWED'")
    expect(cards().map((_c, i) => cardButtons(i))).toEqual([['审核'], ['审核']])
    // The ids of the two waiting applications, highest first, which is the order the cards are
    // expected in. They are compared as text because 19 digits exceed what a number holds exactly;
    // text order is right as long as the ids are equally long. They are read before the audit,
    // which changes the status they are selected by.
    const [first, second] = rig.sb.store.where('serviceCenters', (r) => r.status === 'TO_BE_REVIEWED').map((r) => String(r.id)).sort().reverse()

    await tap(cards()[0].querySelector('[data-action="audit"]')!)
    const audit = popup('.audit-popup__box')!
    expect(audit.textContent).toContain('上海华木贸易有限公司')
    const pass = audit.querySelector<HTMLElement>('.is-pass')!
    // Plain clicks with no await between them, so the second one lands before the first request
    // can be answered. Two awaited taps would not test this.
    pass.click()
    pass.click()
    await settle()
    expect(answered(rig, `seller/api/serviceCenters/${first}/audit`)).toHaveLength(1)
    expect(popup('.audit-popup__box')).toBeNull()

    // After the audit the list no longer holds the first application, so index 0 is now the one
    // stored in `second`.
    await tap(cards()[0].querySelector('[data-action="audit"]')!)
    await tap(popup('.audit-popup__box')!.querySelector('.is-refuse')!)
    expect(popup('.audit-popup__box')).toBeNull()
    const refusal = popup('.reason-box')!
    const area = refusal.querySelector('textarea')!
    // Confirms with nothing typed: the toast must appear and no request may leave.
    await tap(refusal.querySelector('.reason-confirm')!)
    expect(toastTitle()).toBe('拒绝原因不能为空')
    expect(answered(rig, `seller/api/serviceCenters/${second}/reject`)).toHaveLength(0)
    area.value = '资质不符'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // component to take over the text.
    area.dispatchEvent(new Event('input', { bubbles: true }))
    await tap(refusal.querySelector('.reason-confirm')!)
    expect(answered(rig, `seller/api/serviceCenters/${second}/reject`).map((e) => e.body)).toEqual([expect.objectContaining({ rejectCause: '资质不符' })])
    expect(rig.sb.store.find('serviceCenters', second)).toMatchObject({ status: 'REJECTED', rejectCause: '资质不符' })
    // The tab still filters on TO_BE_REVIEWED. One application was passed and the other refused,
    // so a fresh read leaves no cards.
    await until(() => cards().length === 0 || null, 'the list read again without the reviewed rows')
  })

  it('a role that is neither side asks for nothing', async () => {
    // Signs in with a role for which `sideOf` gives null. The raw log is searched by part of the
    // path, so a request to either root, answered or not, would fail the test.
    rig = await startRig('other')
    await open('/' + ROUTES.list)
    expect(rig.sb.log().filter((e) => e.path.includes('serviceCenters'))).toHaveLength(0)
  })
})

describe('the service detail', () => {
  // The seller sees both causes, the buyer only the reason of the refusal; stopping the service is
  // offered to the seller alone.
  it.each([
    ['seller', ['审核失败：资料过期', '名称不符'], ['停用', '返回']],
    ['buyer', ['名称不符'], ['返回']],
  ] as const)('shows the %s its banners and the buttons of the links', async (side, banners, buttons) => {
    rig = await startRig(side)
    const id = '1991000000000000002'
    // Both causes are stored before the page opens, so that its first read already carries them.
    rig.sb.store.update('serviceCenters', id, { failCause: '审核失败：资料过期', rejectCause: '名称不符' })
    // The map is JSON with quotes and braces and has to be encoded to survive in the query. It
    // labels one status only, and no labels for type or platform are passed.
    await open(`/${ROUTES.detail}?id=${id}&status=${encodeURIComponent('{"TO_BE_REVIEWED":"审核中"}')}`)
    expect([...visible().querySelectorAll('.service-detail__banner')].map((b) => b.textContent)).toEqual(banners)
    expect([...visible().querySelectorAll('.status-detail__button')].map((b) => b.textContent)).toEqual(buttons)
    // codes missing from the handed-over maps show empty
    const rows = [...visible().querySelectorAll('dd')].map((d) => d.textContent)
    expect(rows.slice(0, 3)).toEqual(['', '', ''])
    if (side === 'seller') {
      await tap(visible().querySelector('.is-stop')!)
      expect(toastTitle()).toBe('停用成功')
      // One read on opening and one after the stop, which shows that the page refreshes the
      // record.
      expect(answered(rig, `seller/api/serviceCenters/${id}`)).toHaveLength(2)
    }
  })
})

describe('the service application', () => {
  it('point pricing: the platform offers its type, the supplier is asked for, three quick taps file one application', async () => {
    rig = await startRig('buyer')
    await open('/' + ROUTES.apply)
    expect(visible().textContent).toContain('广州森林木业有限公司')
    await tap(bottomButton('确定'))
    await until(() => toastTitle() === '请选择服务平台' || null, 'the platform check')
    await choose('servicePlatform', 'Dorivoz点价平台')
    // Has to be set before the type is chosen, because that choice triggers the request. With
    // `times: 1` only the first read comes back empty; choosing the type again gets the fixture's
    // suppliers.
    rig.sb.force({ path: 'member/api/serviceCenters/getSupplierList', status: 200, body: { data: [] }, times: 1 })
    await choose('serviceType', '线上点价')
    await tap(bottomButton('确定'))
    await until(() => toastTitle() === '请选择供应方' || null, 'the supplier check')
    expect(answered(rig, CREATE, 'POST')).toHaveLength(0)

    // choosing the type again reads the suppliers; the first is chosen, another can be picked
    await choose('serviceType', '请选择')
    await choose('serviceType', '线上点价')
    await choose('supplier', '上海华木贸易有限公司')
    for (let i = 0; i < 3; i++) bottomButton('确定').click()
    await until(() => answered(rig!, CREATE, 'POST').length === 1 || null, 'the application')
    // Waiting for the first request is not enough to rule out a second. The pause gives a late
    // duplicate time to reach the log before the bodies are compared.
    await new Promise((r) => setTimeout(r, 400))
    expect(answered(rig, CREATE, 'POST').map((e) => e.body)).toEqual([
      expect.objectContaining({ servicePlatform: 'RIR_POINT_PRICE', serviceType: 'POINT_PRICE_ONLINE', serviceGrantInfo: { id: '1992000000000000002' }, supplierInfo: expect.objectContaining({ tenantName: '上海华木贸易有限公司' }) }),
    ])
    const dialog = await until(() => popup('.apply__dialog-box'), 'the signing dialog')
    expect(dialog.textContent).toContain('Dorivoz点价平台服务需签署服务协议')
    await tap(dialog.querySelector('.is-later')!)
    expect(topRoute()).toBe(ROUTES.list)
  })

  it('changing the platform clears the type, so 确定 asks for it again', async () => {
    rig = await startRig('buyer')
    await open('/' + ROUTES.apply)
    await choose('servicePlatform', 'Dorivoz拍卖平台')
    await choose('serviceType', '拍卖')
    // AUCTION belongs to RIR_AUCTION and is not offered by RIR_POINT_PRICE, so keeping it would
    // file a pair that does not match. The platform check passes here, which leaves the type check
    // to answer.
    await choose('servicePlatform', 'Dorivoz点价平台')
    await tap(bottomButton('确定'))
    await until(() => toastTitle() === '请选择服务类型' || null, 'the type check')
  })

  it('opened by the auction area by route: fixed labels, no pickers, the first supplier silently, and back after filing', async () => {
    rig = await startRig('buyer')
    rig.sb.store.remove('serviceCenters', '1991000000000000001')
    // Opened first so that there is a page to go back to. The last assertion relies on it: one
    // list in the stack means the form was closed, not a second list opened on top.
    await open('/' + ROUTES.list)
    await open(applyRoute('auction'))
    expect(visible().querySelectorAll('.picker-field')).toHaveLength(0)
    expect([...visible().querySelectorAll('.apply__value')].map((v) => v.textContent)).toEqual(['Dorivoz拍卖平台', '拍卖', '广州森林木业有限公司', '王建国'])
    await tap(bottomButton('确定'))
    await until(() => answered(rig!, CREATE, 'POST').length === 1 || null, 'the application')
    // No supplier was picked in this test, so the id shows that the first row was taken by itself.
    expect(answered(rig, CREATE, 'POST')[0].body).toMatchObject({ serviceType: 'AUCTION', serviceGrantInfo: { id: '1992000000000000003' } })
    await until(() => (topRoute() === ROUTES.list ? true : null), 'back on the list')
    expect(routes()).toEqual([ROUTES.list])
  })

  it('the simulated auctions read through their own operations under the stored role', async () => {
    rig = await startRig('seller')
    await open(applyRoute('auction_mimic'))
    // The `:role` of the path is filled with seller here, where the ordinary application posts to
    // the member root.
    expect(answered(rig, 'seller/api/serviceCenters/initData')).toHaveLength(1)
    expect(answered(rig, 'seller/api/serviceCenters/getSupplierList').map((e) => e.query.serviceType)).toEqual(['AUCTION_SIMULATION'])
    expect(toastTitle()).toBe('找不到提供服务的供应方！')
  })

  // `parseApplyParams` gives null for both: the first type is no key of TYPE_PLATFORM, and `shop`
  // is no key of PAGE_FROM. The form then opens with its pickers and asks for no suppliers, since
  // no type is set.
  it.each([
    ['an unknown service code', { servicePlatform: 'RIR_AUCTION', serviceType: "X' or '1'='1", pageFrom: 'auction' }],
    ['an unknown area', { servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION', pageFrom: 'shop' }],
  ])('with %s opens as without params', async (_what, params) => {
    rig = await startRig('buyer')
    await open(`/${ROUTES.apply}?params=${encodeURIComponent(JSON.stringify(params))}`)
    expect(visible().querySelectorAll('.picker-field')).toHaveLength(2)
    expect(rig.sb.log().filter((e) => e.path.endsWith('getSupplierList'))).toHaveLength(0)
  })
})

describe('price pointers', () => {
  const SEARCH = 'member/api/pricePointers/search'

  it('list by status tab with each value sent whole; a new account is named, its title taken from the employee', async () => {
    rig = await startRig('seller')
    await open('/' + ROUTES.pointers)
    expect([...visible().querySelectorAll('.tab__item')].map((t) => t.textContent!.trim())).toEqual(['全部', '待签约', '审核中', '已启用', '已驳回', '已停用', '已取消'])
    await tap(tabButton('已启用'))
    // Opening and the tapped tab send one request each. The page counts from 0, and the sort and
    // filter must arrive with their spaces and quotes intact.
    expect(answered(rig, SEARCH).map((e) => [e.query.sort, e.query.page, e.query.size, e.query.filter])).toEqual([
      ['lastModifiedTime desc', '0', '15', ''],
      ['lastModifiedTime desc', '0', '15', "status eq 'ACTIVATED'"],
    ])
    expect(visible().querySelectorAll('.pointer-card')).toHaveLength(1)

    await tap(bottomButton('添加'))
    await until(() => (topRoute() === ROUTES.newPointer ? true : null), 'the create page')
    await settle()
    expect(answered(rig, 'member/api/employees/search')[0].query.filter).toBe("status eq 'IN_SERVICE' and member.id ne 'NO'")
    await tap(bottomButton('确定'))
    expect(toastTitle()).toBe('请选择账号')
    // Nothing stands between the brackets where 周强 has a login name, yet the employee can still be
    // chosen and brings a title.
    await choose('account', '吴敏()')
    expect((visible().querySelector('[name="position"]') as HTMLInputElement).value).toBe('销售经理')
    // A second choice must replace the title that the first one filled in.
    await choose('account', '周强(zhouqiang)')
    expect((visible().querySelector('[name="position"]') as HTMLInputElement).value).toBe('期货交易员')
    await type('position', '')
    await tap(bottomButton('确定'))
    expect(toastTitle()).toBe('请输入职务')
    // the title is taken as typed, however long
    const long = '期货交易员'.repeat(8)
    // Five characters repeated eight times, so 40 in all; a length limit on the field would
    // shorten them.
    await type('position', long)
    expect((visible().querySelector('[name="position"]') as HTMLInputElement).value).toBe(long)
    await type('position', '期货交易员')
    // The button is looked up once and clicked twice in the same turn. The comparison with a list
    // of one body below proves that only one account is created.
    const create = bottomButton('确定')
    create.click()
    create.click()
    await until(() => (topRoute() === ROUTES.pointers ? true : null), 'a new list')
    expect(answered(rig, 'member/api/pricePointers', 'POST').map((e) => e.body)).toEqual([
      expect.objectContaining({ serviceType: 'POINT_PRICE_ONLINE', servicePlatform: 'RIR_POINT_PRICE', memberInfo: { id: '1400000000000000005' }, position: '期货交易员' }),
    ])
    await settle()
    // Found by name rather than by index, so the test does not depend on where the new account is
    // listed.
    const fresh = [...visible().querySelectorAll<HTMLElement>('.pointer-card')].find((c) => c.textContent!.includes('周强'))!
    expect(fresh.querySelector('[data-action="sign"]')).not.toBeNull()
    // signing opens the signing page with the address encoded
    await tap(fresh.querySelector('[data-action="sign"]')!)
    await until(() => (topRoute() === ROUTES.sign ? true : null), 'the signing page')
  })

  it('the detail stops an account only after the question', async () => {
    rig = await startRig('seller')
    const id = '1993000000000000001'
    // Both labels are handed over because the record changes status during the test and the new
    // one has to be readable too.
    await open(`/${ROUTES.pointer}?id=${id}&status=${encodeURIComponent('{"ACTIVATED":"已启用","INACTIVATE":"已停用"}')}`)
    expect([...visible().querySelectorAll('dd')].map((d) => d.textContent)).toEqual(['', 'Dorivoz点价平台', '陈静(chenjing)', '总经理', '已启用'])
    await tap(bottomButton('停用'))
    expect(await answerModal(true)).toContain('确定要停止该账号点价权限吗?')
    expect(answered(rig, `member/api/pricePointers/${id}/inactivate`)).toHaveLength(1)
    await until(() => (visible().textContent!.includes('已停用') ? true : null), 'the record read again')
    // The stop button has given way to 启用, so the buttons were rebuilt from the new record and not
    // only the status text.
    expect([...visible().querySelectorAll('.status-detail__button')].map((b) => b.textContent)).toEqual(['启用', '返回'])
  })
})
