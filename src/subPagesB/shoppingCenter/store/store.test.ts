import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import { cooperationText, introductionHtml, serviceOperator, shopListFilter } from '@/features/mall/shopPage'
import { button, calls, GOODS, lastToast, MEMBERS, open, reachBottom, ROUTES, settle, SHOPS, startRig, stopRig, tap, TENANTS, topPage, topRoute, until, visible, wang, zhang, type Rig } from './shopPages.testing'

const phoneCalls = vi.hoisted(() => [] as string[])
vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    makePhoneCall: (o: { phoneNumber: string }) => {
      phoneCalls.push(o.phoneNumber)
      return Promise.resolve({ errMsg: 'makePhoneCall:ok' })
    },
  }
})

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
  phoneCalls.length = 0
})

const li = { id: MEMBERS.li, company: TENANTS.huamu, role: 'buyer' }
const cards = () => [...visible().querySelectorAll<HTMLElement>('.store__card')]
const footer = () => visible().querySelector('.store__end')!.textContent
const openShop = (id: string) => open('/' + ROUTES.store + '?shopId=' + encodeURIComponent(id))

describe('shop page rules', () => {
  it.each([
    ['REVIEWED', '待审核'],
    ['IN_COOPERATION', '合作中'],
    ['SUSPEND_COOPERATION', '暂停合作'],
    ['REJECTED', '已驳回'],
    ['APPLYING', '申请合作'],
    ['', '申请合作'],
    [undefined, '申请合作'],
  ])('status %j reads %j', (status, text) => expect(cooperationText(status)).toBe(text))

  it('lists by the type filter\'s expression over the search text, quoting the text', () => {
    expect(shopListFilter('9', { searchText: '', filter: '' })).toBe("shop.id eq '9'")
    expect(shopListFilter('9', { searchText: "银'星", filter: '' })).toBe("shop.id eq '9' and product.name has '银''星'")
    expect(shopListFilter('9', { searchText: '银星', filter: '(x)' })).toBe("shop.id eq '9' and (x)")
  })

  it('calls the first customer-service operator: its employee number, else its operator number', () => {
    const op = (cs: string, employee = '', operator = '') => ({ udfs: { isCustomerService: cs }, employee: { mobileNum: employee }, operator: { mobileNum: operator } })
    expect(serviceOperator({ shopOperators: [op('N', '1'), op('Y', '', '2'), op('Y', '3')] })).toEqual({ index: 1, phone: '2' })
    expect(serviceOperator({ shopOperators: [op('Y', '5', '6')] })).toEqual({ index: 0, phone: '5' })
    expect(serviceOperator({ shopOperators: [op('Y')] })).toEqual({ index: 0, phone: '' })
    expect(serviceOperator({ shopOperators: [op('N', '1')] })).toEqual({ index: -1, phone: '' })
    expect(serviceOperator(null)).toEqual({ index: -1, phone: '' })
  })

  it('takes only plain ids from the route, and reads the introduction\'s html', () => {
    expect(introductionHtml({ introduction: '{"html":"<p>a</p>"}' })).toBe('<p>a</p>')
    expect(introductionHtml({ introduction: '{"html":""}' })).toBe('')
    expect(introductionHtml({ introduction: 'not json' })).toBe('')
  })
})

describe('shop page', () => {
  it('shows a buyer the shop, its follow and status, and pages its goods 15 at a time, newest listing first', async () => {
    rig = await startRig(wang)
    await openShop(SHOPS.linhai)
    expect(visible().querySelector('.store__name')!.textContent).toBe('林海纸浆旗舰店')
    expect(visible().querySelector('.store__follow')!.classList.contains('is-on')).toBe(true)
    expect(button('合作中')).toBeTruthy()
    const first = calls(rig.sb, GOODS)[0].query
    expect(first).toMatchObject({ filter: `shop.id eq '${SHOPS.linhai}' and status eq 'LISTED'`, page: '0', size: '15', sort: 'lastListingTime desc' })
    expect(cards()).toHaveLength(15)
    expect(cards()[0].querySelector('.store__card-title')!.textContent).toBe('漂白阔叶木浆-金鱼@上海市')
    // a cooperating buyer gets the cart icon on every card
    expect(cards().every((c) => c.querySelector('.store__cart'))).toBe(true)
    expect(footer()).toBe('加载中...')

    // a failed next page ends the foot's "加载中..."; the next reach asks that page again
    rig.sb.force({ path: GOODS, status: 500, times: 1 })
    await reachBottom()
    expect(cards()).toHaveLength(15)
    expect(footer()).toBe('已经到底啦')
    await reachBottom()
    expect(cards()).toHaveLength(16)
    expect(footer()).toBe('已经到底啦')
    expect(calls(rig.sb, GOODS).map((c) => c.query.page).slice(-2)).toEqual(['1', '1'])
    const sent = calls(rig.sb, GOODS).length
    await reachBottom()
    expect(calls(rig.sb, GOODS)).toHaveLength(sent)
  })

  it('follow toggles with the server and flips the star', async () => {
    rig = await startRig(wang)
    await openShop(SHOPS.huamu)
    const star = () => visible().querySelector('.store__follow')!.classList.contains('is-on')
    expect(star()).toBe(false)
    await tap(visible().querySelector('.store__follow')!)
    expect(calls(rig.sb, 'member/api/followingShops/follow')[0].body).toMatchObject({ shop: { id: SHOPS.huamu }, industrySite: { id: '1100000000000000001' } })
    expect(star()).toBe(true)
    await tap(visible().querySelector('.store__follow')!)
    expect(calls(rig.sb, 'member/api/followingShops/unFollow')).toHaveLength(1)
    expect(star()).toBe(false)
  })

  it('a guest: isReport is stored, cards offer "申请合作" but no cart, and applying needs a company', async () => {
    rig = await startRig(null)
    await openShop(SHOPS.linhai)
    expect(getStorageSync('isReport')).toBe(true)
    expect(calls(rig.sb, 'member/api/followingShops/search')).toHaveLength(0)
    expect(cards().some((c) => c.querySelector('.store__cart'))).toBe(false)
    // prices show to guests on this page
    expect(cards().at(-1)!.querySelector('.store__card-price')!.textContent).toBe('6,080.5元/吨')
    await tap(cards()[0].querySelector('.store__apply')!)
    expect(lastToast()).toMatchObject({ title: '当前您使用的账号为个人账号，不支持与店铺合作！', duration: 1500 })
    expect(visible().querySelector('.apply-dialog')).toBeNull()
  })

  it('the status button applies with the first listing\'s shop and seller, whatever the status', async () => {
    rig = await startRig(li)
    await openShop(SHOPS.harbour)
    expect(button('暂停合作')).toBeTruthy()
    await tap(button('暂停合作'))
    const dialog = visible().querySelector('.apply-dialog')!
    expect(dialog.querySelector('[data-field="shopName"]')!.textContent).toBe('港湾浆纸专营店')
    expect(dialog.querySelector('[data-field="sellerName"]')!.textContent).toBe('青岛港湾浆纸有限公司')
    const reason = dialog.querySelector<HTMLTextAreaElement>('textarea')!
    reason.value = '长期采购'
    reason.dispatchEvent(new Event('input'))
    await tap(button('确定'))
    const sent = calls(rig.sb, 'member/api/clients')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ shop: { id: SHOPS.harbour }, sellerSiteTrader: { name: '青岛港湾浆纸有限公司', traderCorpUin: '1210000000000000009' }, applyReason: '长期采购' })
    expect(lastToast()?.title).toBe('申请成功')
    expect(visible().querySelector('.apply-dialog')).toBeNull()
  })

  it('the status button on a shop with no loaded listing does nothing', async () => {
    rig = await startRig(wang)
    rig.sb.force({ path: GOODS, body: { _embedded: { 'b2b:salesInformations': [] }, page: { totalPages: 0 } }, times: 5 })
    await openShop(SHOPS.huamu)
    await tap(visible().querySelector('.store__status')!)
    expect(visible().querySelector('.apply-dialog')).toBeNull()
    expect(lastToast()).toBeNull()
  })

  it('calls the shop\'s customer-service operator; a "Consult" card calls that shop\'s operator number once', async () => {
    rig = await startRig(wang)
    await openShop(SHOPS.linhai)
    // the first operator is not flagged; the second is, with an employee number
    expect(visible().querySelector('.store__phone')!.classList.contains('is-active')).toBe(true)
    await tap(visible().querySelector('.store__phone')!)
    expect(phoneCalls).toEqual(['13600000005'])

    phoneCalls.length = 0
    await openShop(SHOPS.harbour)
    const consult = cards().find((c) => c.querySelector('.store__apply'))!
    await tap(consult.querySelector('.store__apply')!)
    expect(phoneCalls).toEqual(['053288886609'])
    expect(lastToast()).toBeNull()
  })

  it('a shop without a reachable customer-service number answers a call with the no-phone toast', async () => {
    rig = await startRig(wang)
    const shop = rig.sb.store.find('shops', SHOPS.huamu)!
    shop.shopOperators = [{ isMainOperator: 'Y', employee: { id: '1', name: '李婷', mobileNum: '' }, operator: { mobileNum: '' }, udfs: { isCustomerService: 'Y' } }]
    await openShop(SHOPS.huamu)
    expect(visible().querySelector('.store__phone')!.classList.contains('is-active')).toBe(false)
    await tap(visible().querySelector('.store__phone')!)
    expect(lastToast()?.title).toBe('该店铺暂未设置联系电话')
    expect(phoneCalls).toEqual([])
  })

  it('a cart icon adds the listing without the immediate flag', async () => {
    rig = await startRig(wang)
    await openShop(SHOPS.huamu)
    const listing = topPage().shopList[0]
    await tap(cards()[0].querySelector('.store__cart')!)
    // the cart's calls load with the first add
    await vi.waitFor(() => expect(lastToast()).toMatchObject({ title: '添加成功', duration: 1500 }))
    const adds = rig.sb.log().filter((e) => e.path.endsWith('/addCart'))
    expect(adds.map((e) => [e.path, e.body])).toEqual([[`member/api/shoppingCarts/${listing.id}/addCart`, { id: listing.id, industrySiteId: '1100000000000000001' }]])
  })

  it('the introduction unfolds as sanitised rich text, without the script', async () => {
    rig = await startRig(zhang)
    const shop = rig.sb.store.find('shops', SHOPS.huamu)!
    shop.introduction = JSON.stringify({ html: '<p>华东现货</p><script>window.__hostile = 1</script><img src="x" onerror="window.__hostile = 2">' })
    await openShop(SHOPS.huamu)
    expect(visible().querySelector('.store__intro')).toBeNull()
    await tap(button('查看介绍>'))
    const intro = visible().querySelector('.store__intro')!
    expect(intro.textContent).toContain('华东现货')
    expect(intro.querySelector('script')).toBeNull()
    expect(intro.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull()
    expect((window as unknown as { __hostile?: number }).__hostile).toBeUndefined()
    await tap(button('收起介绍>'))
    shop.introduction = ''
    await openShop(SHOPS.huamu)
    await tap(button('查看介绍>'))
    expect(visible().querySelector('.store__intro')!.textContent).toBe('暂无介绍~')
  })

  it('a shop id that is not a plain id reaches no request', async () => {
    rig = await startRig(wang)
    rig.sb.clearLog()
    await openShop("1600000000000000101' or shop.id ne '0")
    expect(rig.sb.log().filter((e) => e.path.includes('shop') || e.path.includes('salesInformations'))).toEqual([])
    expect(cards()).toHaveLength(0)
    expect(footer()).toBe('已经到底啦')
  })

  it('the search page and the type filter hand their records back; the filter\'s expression wins over the text', async () => {
    rig = await startRig(wang)
    await openShop(SHOPS.linhai)
    await tap(visible().querySelector('.store__search')!)
    await until(() => topRoute() === ROUTES.search, 'search page')
    expect(topPage().options.searchText).toBe('')
    const field = visible().querySelector<HTMLInputElement>('[name="searchText"]')!
    field.value = '银星'
    field.dispatchEvent(new Event('input'))
    await settle()
    await tap(button('搜索'))
    await until(() => topRoute() === ROUTES.store, 'back on the shop')
    await settle()
    expect(calls(rig.sb, GOODS).at(-1)!.query.filter).toBe(`shop.id eq '${SHOPS.linhai}' and product.name has '银星' and status eq 'LISTED'`)
    expect(visible().querySelector('.store__search')!.textContent!.trim()).toBe('银星')

    topPage().searchForm.filter = "(any(category.fullName has '化机浆'))"
    await topPage().getList(true)
    await settle()
    expect(calls(rig.sb, GOODS).at(-1)!.query.filter).toBe(`shop.id eq '${SHOPS.linhai}' and (any(category.fullName has '化机浆')) and status eq 'LISTED'`)
    expect(cards()).toHaveLength(1)
  })
})
