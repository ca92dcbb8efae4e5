import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, setImageChooser, setStorageSync } from '@/kit'
import { pluginParams } from '@/appObject'
import { uploadsToSandbox } from '@/common/uploadXhr.testing'
import { MEMBERS, TENANTS, $$, button, calls, pageSteps, routes, shownModal, standInScreen, startPages, stopPages, toastTitle, topRoute, until, visible, type Rig, type Sandbox } from '../../../tests/pageRig'

const P = 'subPagesPlug/common-integrated-app/pages'
/**
 * Routes without a leading slash, the form in which `topRoute` and `routes` report them.
 */
const R = {
  home: 'subPagesPlug/card/index',
  edit: `${P}/edit/edit`,
  ocr: `${P}/edit/ocr`,
  colleague: `${P}/consultation/colleague`,
  visitors: `${P}/visitor/visitorList`,
}
const screens = {
  [R.edit]: () => import('@/subPagesPlug/common-integrated-app/pages/edit/edit.vue'),
  [R.ocr]: () => import('@/subPagesPlug/common-integrated-app/pages/edit/ocr.vue'),
  [R.colleague]: () => import('@/subPagesPlug/common-integrated-app/pages/consultation/colleague.vue'),
  [R.visitors]: () => import('@/subPagesPlug/common-integrated-app/pages/visitor/visitorList.vue'),
  [R.home]: standInScreen('cardHome'),
  [`${P}/cardholder/peopleCard`]: standInScreen('peopleCard'),
  [`${P}/download/preview`]: standInScreen('preview'),
  [`${P}/edit/editPhoto`]: standInScreen('editPhoto'),
  [`${P}/mycard/mycard`]: standInScreen('mycard'),
}
const { open, back, tap, fill, settle, reachBottom, answerModal } = pageSteps({ rounds: 10 })
let rig: Rig | undefined
// The chooser and the replaced clock outlive a single test, so both are reset here; a frozen
// `Date.now` would otherwise reach the next test.
afterEach(() => {
  setImageChooser(null)
  vi.restoreAllMocks()
  stopPages(rig)
  rig = undefined
})

/**
 * The third login has an empty company id and no company record, for the case of a member who
 * belongs to none.
 */
const LOGINS = {
  wang: { token: 'card-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' },
  li: { token: 'card-li', memberId: MEMBERS.li, companyId: TENANTS.huamu, role: 'buyer' },
  zhang: { token: 'card-zhang', memberId: MEMBERS.zhang, companyId: '', role: 'buyer', companyRecord: false },
}

/**
 * Opens `url` as the given member. `seed` changes the store before any page exists, so even the
 * first request already sees the change.
 */
async function start(who: keyof typeof LOGINS, url: string, seed?: (sb: Sandbox) => void) {
  rig = await startPages({
    screens,
    login: LOGINS[who],
    store: (sb) => {
      // The parameter record has to be in storage before the pages start, since they read it from
      // there.
      setStorageSync('_params', pluginParams('TEST'))
      seed?.(sb)
    },
    start: R.home,
  })
  await open(url)
  return rig
}
/**
 * Usage events are read from the store, so this checks what really arrived and not merely what was
 * called.
 */
const events = (sb: Sandbox, event: string) => sb.store.all('volcanoEvents').filter((e) => e.event === event)
const texts = (sel: string) => $$(sel).map((e) => e.textContent!.trim())
/**
 * Looks only at the visible page, so equal marks on pages lower in the stack are not found.
 */
const q = (sel: string) => visible().querySelector<HTMLElement>(sel)

describe('colleague cards', () => {
  it('lists the colleagues of all companies, then of one, then by name, and opens or downloads a card', async () => {
    // 李婷 without a card of her own
    const { sb } = await start('li', R.colleague, (s) => void s.store.remove('electronicCards', '1388000000000000302'))
    expect(q('[data-test="tip"]')?.textContent).toContain('立即添加')
    // Sorted because the order of the rows is not what this check is about; the sort that was
    // asked for is checked in the query below.
    expect(texts('.colleague__row .card-row__name').sort()).toEqual(['孙悦', '赵磊', '陈静'])
    const first = calls(sb, 'member/api/electronicCards/searchIncloudAll')[0]
    // A colleague may have the shared company in either slot of the card, so both links are
    // compared with both of the member's companies.
    expect(first.query).toMatchObject({ filter: 'siteTraderInfo1.id in [1500000000000000002,1500000000000000003] or siteTraderInfo2.id in [1500000000000000002,1500000000000000003]', sort: 'position1 desc ,position2 desc', page: '0', size: '15' })
    expect(events(sb, 'page_view_event').map((e) => e.title)).toContain('同事名片')

    await tap(q('[data-test="company"]')!)
    expect(texts('.colleague__choice')).toEqual(['全部', '上海华木贸易有限公司', '浙江林海进出口有限公司'])
    // Index 0 is the choice of all companies, so 1 is the first company.
    await tap(q('.colleague__choice[data-index="1"]')!)
    expect(q('[data-test="company"]')!.textContent).toContain('上海华木贸易有限公司')
    expect(texts('.colleague__row .card-row__name')).toEqual(['孙悦'])

    await fill(q('[data-test="search"]')!, '赵')
    q('[data-test="search"]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    await settle()
    // With one company chosen the filter uses `eq` instead of a list. The brackets matter: `and`
    // binds tighter than `or`, so without them the name would limit only the first link.
    expect(calls(sb, 'member/api/electronicCards/searchIncloudAll').at(-1)!.query.filter).toBe("name has '赵' and (siteTraderInfo1.id eq 1500000000000000002 or siteTraderInfo2.id eq 1500000000000000002)")
    expect(q('[data-test="none"]')?.textContent).toContain('暂无记录')
    // Clearing the text keeps the chosen company, so the same single row returns and not all
    // three.
    await tap(q('[data-test="clear"]')!)
    expect(texts('.colleague__row .card-row__name')).toEqual(['孙悦'])

    // one page only: the bottom says so and asks nothing
    const before = calls(sb, 'member/api/electronicCards/searchIncloudAll').length
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    expect(calls(sb, 'member/api/electronicCards/searchIncloudAll')).toHaveLength(before)

    // The id comes from the store, to check that the preview is opened for the card of the tapped
    // row.
    const sun = String(sb.store.all('electronicCards').find((c) => c.name === '孙悦')!.id)
    await tap(q('.colleague__download')!)
    expect(events(sb, 'card_button_event').at(-1)).toMatchObject({ card_button_name: '下载名片', card_page_name: '电子名片' })
    expect(topRoute()).toBe(`${P}/download/preview`)
    expect(getCurrentPages().at(-1)!.options.id).toBe(sun)
  })

  it('reads the companies page after page with one card search, and an answer without the list ends the reading', async () => {
    const SELF = 'member/api/sync/getUserSelf'
    // Fifteen companies fill exactly one page of the size asked for, so a second page is worth
    // reading.
    const traders = Array.from({ length: 15 }, (_, i) => ({ id: `16000000000000000${String(i).padStart(2, '0')}`, tenant: { id: `t${i}`, name: `公司${i}` } }))
    const { sb } = await start('li', R.colleague, (s) => {
      s.force({ path: SELF, body: { _embedded: { 'b2b:siteTraders': traders }, page: { totalPages: 3 } } })
      // The second answer still claims three pages but has no list. Reading must stop there, so
      // page 2 is never asked for.
      s.force({ path: SELF, body: { page: { totalPages: 3 } } })
    })
    expect(calls(sb, SELF).map((c) => [c.query.page, c.query.size])).toEqual([
      ['0', '15'],
      ['1', '15'],
    ])
    // The cards are searched once, after the companies are read, and not once for each page of
    // them.
    expect(calls(sb, 'member/api/electronicCards/searchIncloudAll')).toHaveLength(1)
    await tap(q('[data-test="company"]')!)
    // The fifteen companies plus the choice of all of them.
    expect($$('.colleague__choice')).toHaveLength(16)
  })

  it('opens a colleague card as another member sees it', async () => {
    const { sb } = await start('wang', R.colleague)
    // This member has a card, so the hint to add one is absent.
    expect(q('[data-test="tip"]')).toBeNull()
    expect(texts('.colleague__row .card-row__name').sort()).toEqual(['周明', '王建国'])
    const zhou = String(sb.store.all('electronicCards').find((c) => c.name === '周明')!.id)
    // The text part is tapped because the row also holds a download mark with an action of its
    // own.
    await tap(q(`.colleague__row[data-id="${zhou}"] .card-row__text`)!)
    expect(topRoute()).toBe(`${P}/cardholder/peopleCard`)
    expect(routes()).toContain(R.colleague)
    await back()
    // "我的名片" opens the plug-in's home, named without a leading "/" in the parameter record
    await tap(button('我的名片'))
    expect(topRoute()).toBe(R.home)
    // Home is opened as a new page on top; the stack is not unwound to the first one.
    expect(routes()).toEqual([R.home, R.colleague, R.home])
  })

  it('appends a later page at most once a second, and starts afresh on a new search', async () => {
    const { sb } = await start('wang', R.colleague, (sb) => {
      const zhou = sb.store.all('electronicCards').find((c) => c.name === '周明')!
      // Twenty copies with their own card and user ids join the two existing cards: 22 in all, 15
      // on page 0 and 7 on page 1.
      for (let i = 0; i < 20; i++) sb.store.insert('electronicCards', { ...zhou, id: `13880000000009${String(i).padStart(5, '0')}`, name: `同事${i}`, userInfo: { id: `u${i}` } })
    })
    const LIST = 'member/api/electronicCards/searchIncloudAll'
    expect($$('.colleague__row')).toHaveLength(15)
    // The clock is replaced only after the first page has loaded, and from here on each step sets
    // the time itself.
    const now = vi.spyOn(Date, 'now')
    now.mockReturnValue(10_000)
    await reachBottom()
    expect($$('.colleague__row')).toHaveLength(22)
    expect(calls(sb, LIST).map((c) => c.query.page)).toEqual(['0', '1'])
    // within the second: dropped, not even the end-of-list toast
    now.mockReturnValue(10_500)
    // 10 500 is only 500 ms after the accepted ask at 10 000, so this one is ignored. 12 000 lies
    // two seconds after it and is accepted, but the last page is already shown, so there is a
    // message and no request.
    await reachBottom()
    expect(calls(sb, LIST)).toHaveLength(2)
    now.mockReturnValue(12_000)
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    expect(calls(sb, LIST)).toHaveLength(2)

    await fill(q('[data-test="search"]')!, '周')
    // Searching by the icon instead of the Enter key used in the earlier test.
    await tap(q('.colleague__search .colleague__icon')!)
    expect(texts('.colleague__row .card-row__name')).toEqual(['周明'])
    await tap(q('[data-test="clear"]')!)
    expect($$('.colleague__row')).toHaveLength(15)
    // Clearing starts again from page 0 with the plain company filter. A single company still goes
    // in as a list of one when none was chosen.
    expect(calls(sb, LIST).at(-1)!.query).toMatchObject({ page: '0', filter: 'siteTraderInfo1.id in [1500000000000000001] or siteTraderInfo2.id in [1500000000000000001]' })
  })

  it('tells a member without a company how to join one', async () => {
    await start('zhang', R.colleague)
    expect(q('[data-test="no-company"]')?.textContent).toContain('您还未加入企业，可联系企业名片管理员')
    // Without a company there is nobody to search for, so the search box is not drawn at all.
    expect(q('.colleague__search')).toBeNull()
  })
})

describe('visitors', () => {
  // Stores one visit to a card of the first member. `TesselUserID` is the owner visited, `SKUID`
  // the visiting card and `SearchWord` the day. The given values come last and so override the
  // defaults, which is how a test records a visit to someone else.
  const visit = (sb: Sandbox, params: Record<string, unknown>) => sb.store.insert('analyticsEvents', { eventName: 'ElectronicCard_Visitor_Page_View', params: { TesselUserID: '1410000000000000001', url_path: '', ProductName: '采购经理', ShopName: '广州森林木业有限公司', ...params }, receivedAt: Date.now() })

  it('groups the visits by visiting card and day, newest day first, and opens a visitor who has a card', async () => {
    const { sb } = await start('wang', R.visitors, (sb) => {
      // Three visits by one card over two days have to make two rows: one visit on the 28th and
      // two on the 29th. The anonymous visit has no card id and forms its own row.
      visit(sb, { title: '周明', SKUID: '1388000000000000311', SearchWord: '2026-12-28' })
      visit(sb, { title: '周明', SKUID: '1388000000000000311', SearchWord: '2026-12-29' })
      visit(sb, { title: '周明', SKUID: '1388000000000000311', SearchWord: '2026-12-29' })
      visit(sb, { title: '匿名游客', SKUID: '', ProductName: '', ShopName: '', SearchWord: '2026-12-29' })
      // another member's visitor
      visit(sb, { title: '外人', TesselUserID: '1410000000000000002', SearchWord: '2026-12-29' })
    })
    const rows = $$('.visitors__row')
    // Compared after sorting, as this checks only the grouping and the counts. The order by day is
    // checked separately, by the older day standing last.
    expect(rows.map((r) => [r.querySelector('.card-row__name')!.textContent, r.querySelector('.card-row__note')!.textContent, r.querySelector('.visitors__count')!.textContent]).sort()).toEqual([
      ['匿名游客', '2026-12-29', '浏览1次'],
      ['周明', '2026-12-28', '浏览1次'],
      ['周明', '2026-12-29', '浏览2次'],
    ])
    expect(rows[rows.length - 1].querySelector('.card-row__note')!.textContent).toBe('2026-12-28')
    expect(events(sb, 'page_view_event').map((e) => e.title)).toContain('我的访客')

    // An anonymous visitor has no card to open, so the tap must leave the page where it is.
    await tap(rows.find((r) => r.textContent!.includes('匿名游客'))!.querySelector('.card-row__text')!)
    expect(topRoute()).toBe(R.visitors)
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    // Reaching the bottom added no second search.
    expect(calls(sb, 'member/api/volcano/eventData/search')).toHaveLength(1)
    await tap(rows[0].querySelector('.card-row__text')!)
    expect(topRoute()).toBe(`${P}/cardholder/peopleCard`)
  })

  it('asks for a failed later page again instead of skipping it', async () => {
    const { sb } = await start('wang', R.visitors, (sb) => {
      // Each visitor has a different card and day, so nothing is merged: 20 visits make 20 rows,
      // 15 on the first page and 5 on the next.
      for (let i = 0; i < 20; i++) visit(sb, { title: `访客${i}`, SKUID: `c${i}`, SearchWord: `2026-12-${String(i + 1).padStart(2, '0')}` })
    })
    const SEARCH = 'member/api/volcano/eventData/search'
    expect($$('.visitors__row')).toHaveLength(15)
    const now = vi.spyOn(Date, 'now')
    now.mockReturnValue(10_000)
    // Only the next search goes unanswered, so the ask after it can succeed.
    sb.force({ path: SEARCH, noAnswer: true, times: 1 })
    await reachBottom()
    await until(() => toastTitle() === '数据加载失败', 'the failure')
    expect($$('.visitors__row')).toHaveLength(15)
    // Two seconds later, so the one-second limit does not swallow the new attempt.
    now.mockReturnValue(12_000)
    await reachBottom()
    // Page 1 appears twice: the failure did not move the list on to page 2, which would have lost
    // five rows.
    expect(calls(sb, SEARCH).map((c) => c.query.page)).toEqual(['0', '1', '1'])
    expect($$('.visitors__row')).toHaveLength(20)
  })

  it('shows the empty state when nobody has visited', async () => {
    await start('li', R.visitors)
    expect(q('[data-test="none"]')?.textContent).toContain('暂无记录')
  })
})

/**
 * Serves both as the photo the member picks and, in base64, as the processed picture in the
 * recognition answer.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAwAAAAMCAIAAADZF8uwAAAAE0lEQVR4nGMwSjlFEDGMKhqMigBqQcYBYtARrQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
/**
 * Answers the image chooser with this file at once, so no dialog of the system is needed.
 */
const photo = () => setImageChooser(async () => [new File([PNG], 'card.png', { type: 'image/png' })])

describe('card recognition', () => {
  it('recognises a photo, uploads the processed picture and hands the record on intact', async () => {
    const { sb } = await start('wang', R.ocr)
    // Needs the running sandbox, so it can only follow `start`.
    uploadsToSandbox(sb)
    // The values hold &, # and %, which have a meaning in addresses. If the record travelled as
    // unescaped text in the route, it would be cut short or fail to decode.
    const body = { businessCardInfos: [{ name: '公司', value: '森林&木业 #1' }, { name: '职位', value: '100%负责' }], retImageBase64: btoa(String.fromCharCode(...PNG)) }
    sb.force({ path: 'member/api/commonUpload/recognizeCard', body })
    photo()
    await tap(q('[data-test="album"]')!)
    await until(() => topRoute() === `${P}/edit/editPhoto`, 'the paper-card page')
    const top = getCurrentPages().at(-1)!
    expect(top.options.action).toBe('add')
    const record = top.options.ocrResult as Record<string, unknown>
    expect(record.businessCardInfos).toEqual(body.businessCardInfos)
    // The uploaded picture is handed on by its address, and the base64 text is left out of the
    // record.
    expect(String(record.paperCardUrl)).toMatch(/object-store/)
    expect(record).not.toHaveProperty('retImageBase64')
    expect(events(sb, 'card_button_event').at(-1)).toMatchObject({ card_button_name: '拍照识别', card_page_name: '拍照识别' })
    expect(calls(sb, 'member/api/commonUpload/createUploadToken')).toHaveLength(1)
  })

  it('gives "添加失败" for a photo with nothing recognised, and uploads nothing', async () => {
    const { sb } = await start('wang', R.ocr)
    // An answer that arrives but lists nothing counts as a failure, the same as far as the member
    // can see.
    sb.force({ path: 'member/api/commonUpload/recognizeCard', body: { businessCardInfos: [], retImageBase64: '' } })
    photo()
    await tap(q('[data-test="camera"]')!)
    await until(() => toastTitle() === '添加失败', 'the failure')
    // No upload was prepared, so the recognised list is checked before the picture is stored.
    expect(calls(sb, 'member/api/commonUpload/createUploadToken')).toHaveLength(0)
    expect(topRoute()).toBe(R.ocr)
  })
})

describe('the card editor', () => {
  const field = (name: string) => q(`[data-test="${name}"]`) as HTMLInputElement
  // The fields are filled one after another, each waiting for the page to take the value before
  // the next.
  async function fillCard(values: Record<string, string>) {
    for (const [k, v] of Object.entries(values)) await fill(field(k), v)
  }
  // Valid values for every checked field but the company, which each test sets for itself.
  const good = { name: '王建国', posts: '总经理', mobile: '13800000000', address: '广州市天河区', email: 'w@senlin-wood.cn' }

  it('checks the fields in order, then saves a new public card once however fast the taps come', async () => {
    const { sb } = await start('wang', R.edit)
    expect(events(sb, 'page_view_event').map((e) => e.title)).toContain('编辑名片')
    const save = q('[data-test="save"]')!
    // Each save below comes after filling a little more, so the message names the first check that
    // still fails: name, company, mobile, address, then email.
    await tap(save)
    expect(toastTitle()).toBe('请输入姓名')
    await fillCard({ name: '王建国' })
    await tap(save)
    expect(toastTitle()).toBe('请输入公司')
    await fill(field('company'), '广州森林木业有限公司')
    // Ten digits, one short of a valid mobile number; the position is filled here too, so only the
    // number is left to complain about.
    await fillCard({ posts: '总经理', mobile: '1381234567' })
    await tap(save)
    expect(toastTitle()).toBe('请输入正确的手机')
    await fillCard({ mobile: '13800000000' })
    await tap(save)
    expect(toastTitle()).toBe('请输入地址')
    await fillCard({ address: '广州市天河区' })
    await tap(save)
    expect(toastTitle()).toBe('请输入正确的邮箱')
    await fillCard({ email: 'w@senlin-wood.cn' })

    // Two clicks with no wait between, so the second comes while the first save is still running.
    save.click()
    save.click()
    await settle()
    await until(() => toastTitle() === '编辑成功', 'the save')
    const posts = calls(sb, 'member/api/electronicCards', 'POST')
    expect(posts).toHaveLength(1)
    // A new card goes out with an empty id. The typed name equals exactly one of the member's
    // companies, so its link is filled in, while the second company is cleared because this is a
    // one-company card.
    expect(posts[0].body).toMatchObject({
      id: '', name: '王建国', isPrivate: 'Y', isDefault: 'N', cardType: 'ELECTRON', company2: '', siteTraderInfo2: null,
      siteTraderInfo1: { id: '1500000000000000001', name: '广州森林木业有限公司', traderCorpUin: TENANTS.senlin },
    })
    expect(events(sb, 'card_button_event').at(-1)).toMatchObject({ card_button_name: '保存名片', card_page_name: '编辑名片' })
    await until(() => topRoute() === R.home, 'the way back')
  })

  it("saves a company that is none of the member's without a company link, and a card kept private", async () => {
    const { sb } = await start('wang', R.edit)
    await fillCard(good)
    await fill(field('company'), '别家木业')
    await tap(q('[data-test="open-switch"]')!)
    await tap(q('[data-test="save"]')!)
    await until(() => calls(sb, 'member/api/electronicCards', 'POST').length === 1, 'the save')
    // The name matches none of the member's companies, so it is stored as plain text with a null
    // link. The switch turned off gives 'N'.
    expect(calls(sb, 'member/api/electronicCards', 'POST')[0].body).toMatchObject({ company1: '别家木业', isPrivate: 'N', siteTraderInfo1: null })
  })

  it('asks for the other company of a two-company card', async () => {
    await start('wang', R.edit)
    await fillCard(good)
    const company = field('company')
    await fill(company, '广州森林木业有限公司')
    // The same text is sent again as a change event, after which the mark for adding a company is
    // waited for.
    await fill(company, '广州森林木业有限公司', 'change')
    await tap(await until(() => q('[data-test="add-company"]'), 'the add-company mark'))
    expect($$('[data-test="other-company"]')).toHaveLength(1)
    await tap(q('[data-test="save"]')!)
    // An added company row that is left empty blocks the save; removing the row takes the demand
    // away.
    expect(toastTitle()).toBe('请输入其他公司')
    await tap(q('[data-test="remove-company"]')!)
    expect($$('[data-test="other-company"]')).toHaveLength(0)
  })

  it('edits a stored card with PATCH and deletes it after the question', async () => {
    const { sb } = await start('wang', `${R.edit}?id=1388000000000000301`)
    // The form is filled from the stored card, so a change to one field sends the others as they
    // were.
    expect(field('name').value).toBe('王建国')
    expect(q('[data-test="business"]')!.textContent).toContain('主营：樟子松、辐射松原木')
    await fillCard({ posts: '董事长' })
    await tap(q('[data-test="save"]')!)
    await until(() => toastTitle() === '编辑成功', 'the save')
    const patch = calls(sb, 'member/api/electronicCards/1388000000000000301', 'PATCH')
    expect(patch).toHaveLength(1)
    expect(patch[0].body).toMatchObject({ position1: '董事长', isDefault: 'Y', isPrivate: 'Y' })
    // Waits until the editor has closed itself, so that opening it again does not meet a
    // navigation still under way.
    await until(() => topRoute() === R.home, 'the way back')

    await open(`${R.edit}?id=1388000000000000301`)
    await tap(q('[data-test="more"]')!)
    await tap(q('[data-test="delete"]')!)
    // `answerModal` returns the text of the question, which must warn about members who have
    // collected the card.
    expect(await answerModal(true)).toContain('若名片已被收藏')
    expect(toastTitle()).toBe('删除成功')
    expect(calls(sb, 'member/api/electronicCards/1388000000000000301', 'DELETE')).toHaveLength(1)
    expect(shownModal()).toBeNull()
  })

  it('opens a deleted card with an empty form that cannot be saved without a template', async () => {
    // No card in the store has this id, so the read finds nothing and the form stays empty.
    await start('wang', `${R.edit}?id=1388000000000000999`)
    expect(field('name').value).toBe('')
    await fillCard(good)
    await fill(field('company'), '广州森林木业有限公司')
    await tap(q('[data-test="save"]')!)
    // All fields pass, so the template check is reached. The missing card supplied no template,
    // and the save is refused.
    expect(toastTitle()).toBe('请选择模板')
  })
})
