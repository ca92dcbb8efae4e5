/*
 * Drives the company menu with its profile pages, the invoice titles and the related companies
 * against a sandbox, and checks both what is shown and what is requested. A test starts the rig,
 * which logs a member in, then stores, seeds or forces what it needs before opening the page that
 * reads it. Results are read from the visible page through visible() and formRows(), and requests
 * from the sandbox log through calls(). The tests share one rig variable that is torn down after
 * each of them. The helper tests at the top need no rig, only storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, setStorageSync } from '@/kit'
import { fire, topPage } from '@/kit/nav/stack'
import { call } from '../../../../sandbox/testing'
import { calls, formRows, lastToast, MEMBERS, open, ROUTES, settle, startRig, stopRig, tap, TENANTS, topRoute, until, visible, type Rig } from '../../../../tests/companyRig'
import { term, timeZoneLabel } from '@/features/company/profile'

let rig: Rig | undefined
// Also runs when startRig failed, in which case rig is still undefined. Resetting it keeps one
// test's sandbox out of the next.
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

/** The visible page scrolled to its end. */
async function reachBottom() {
  // Calls the page's handler directly, without real scrolling, then waits for the read it may have
  // started.
  fire(topPage()!, 'onReachBottom')
  await settle()
}

/** Stores the company as the server answers it (with its registered data) and opens the menu. */
async function openMenu(r: Rig) {
  // Asks the sandbox directly instead of through a page. The token has to belong to the session
  // that the rig has opened. The record must be in storage before the menu opens, because the menu
  // shows what is stored.
  const res = await call(r.sb, 'GET', 'member/api/siteTraders/profile/self', { token: 'company-test-token' })
  setStorageSync('companyInfo', JSON.stringify(res.body))
  await open('/' + ROUTES.menu)
}

/**
 * Matches the whole trimmed label. The result is undefined if the visible page is not the menu, so
 * a test has to navigate back before it opens the next entry.
 */
const entry = (text: string) => [...visible().querySelectorAll<HTMLElement>('.company-menu__row')].find((e) => e.textContent!.trim() === text)!
async function openEntry(text: string, route: string) {
  await tap(entry(text))
  await until(() => topRoute() === route, route)
  await settle()
}
/**
 * Spread into sb.force() next to a path. A forced answer serves one request: in the failed-read
 * test for invoices the very next read of the same page succeeds.
 */
const serverError = { status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务端异常!' }] } }

describe('profile helpers', () => {
  // Each date is cut to its first ten characters, so '2042-09-02T00:00:00' becomes '2042-09-02'
  // whichever separator follows. A term without dates still shows the bare 至.
  it.each([
    [{ fromDate: '2016-05-18 00:00:00' }, '2016-05-18至'],
    [{ fromDate: '2012-09-03', toDate: '2042-09-02T00:00:00' }, '2012-09-03至2042-09-02'],
    [{}, '至'],
  ])('term %j reads %j', (t, text) => expect(term(t)).toBe(text))

  it('reads a time-zone label from either form of the dictionary, "" otherwise', () => {
    // The dictionary comes in two forms: here a list of value and label pairs, further down an
    // object keyed by the zone. Both have to give the same label.
    setStorageSync('allDist', JSON.stringify({ timeZone: { validValues: [{ value: 'Asia/Tokyo', label: '东京' }] } }))
    // A zone that the dictionary lacks and an undefined zone both read as an empty label, not as
    // the raw key.
    expect([timeZoneLabel('Asia/Tokyo'), timeZoneLabel('Asia/Shanghai'), timeZoneLabel(undefined)]).toEqual(['东京', '', ''])
    setStorageSync('allDist', JSON.stringify({ timeZone: { validValues: { 'Asia/Tokyo': { label: '东京' } } } }))
    expect(timeZoneLabel('Asia/Tokyo')).toBe('东京')
    setStorageSync('allDist', '')
    expect(timeZoneLabel('Asia/Tokyo')).toBe('')
  })
})

describe('company profile pages', () => {
  it('without a stored company the menu and the bank page say so, in the text alone', async () => {
    rig = await startRig(MEMBERS.zhang, '', '')
    await open('/' + ROUTES.menu)
    // Compares the text of the whole page, so a leftover heading or row would fail here as well.
    expect(visible().querySelector('.profile-page')!.textContent!.trim()).toBe('暂无企业信息')
    expect(visible().querySelector('.profile-page svg, .profile-page img')).toBeNull()
    await open('/' + ROUTES.bank)
    expect(visible().querySelector('.profile-page')!.textContent!.trim()).toBe('暂无银行信息')
    expect(visible().querySelector('.profile-page svg, .profile-page img')).toBeNull()
  })

  it('shows the registered data, legal representative, bank and contact rows of the company', async () => {
    rig = await startRig()
    await openMenu(rig)
    expect([...visible().querySelectorAll('.company-menu__row')].map((e) => e.textContent!.trim())).toEqual(['企业信息', '法人代表信息', '银行信息', '联系信息', '发票信息', '企业邀请码', '送达信息'])
    await openEntry('企业信息', ROUTES.info)
    expect(visible().querySelector('.profile-page__heading')!.textContent).toBe('企业信息')
    // The full list is compared in order, so adding, removing or moving a row has to be matched
    // here. A picture row reads as the address of its image, and a term without an end date stops
    // after 至.
    expect(formRows()).toEqual([
      '主体类型: 企业',
      '营业执照类型: 已三证合一',
      '营业执照: https://oss.sandbox.vodazi.example/licence/1500000000000000001.jpg',
      '企业名称: 广州森林木业有限公司',
      '企业类型: 有限责任公司',
      '注册资本: 1000万元人民币',
      '登记状态: 在业',
      '统一社会信用代码: 91440101MA5CXK8821',
      '成立日期: 2016-05-18',
      '营业期限: 2016-05-18至',
      '登记机关: 广州市天河区市场监督管理局',
      '法定代表人: 王建国',
      '所在地: 中国广东省广州市天河区',
      '经营范围: 木材加工；木材销售；木制品销售',
      '住所: 中国广东省广州市天河区珠江新城华夏路16号',
      '时区: (UTC+08:00) 北京，重庆，香港特别行政区，乌鲁木齐',
    ])
    // Back to the menu, since openEntry looks for its row on the visible page.
    await navigateBack()
    // every visit shows the same values: the held record is not reformatted
    for (let visit = 0; visit < 2; visit++) {
      await openEntry('法人代表信息', ROUTES.legal)
      expect(visible().querySelector('.profile-page__heading')!.textContent).toBe('法人信息')
      // The missing end date reads as a dash, while the start date is cut to the day.
      expect(formRows()).toEqual(['证件类型: 中国二代身份证', '证件有效期 (开始): 2018-03-01', '证件有效期 (结束）: -', '姓名: 王建国', '证件号码: 440106198001010011'])
      await navigateBack()
    }
    await openEntry('银行信息', ROUTES.bank)
    expect(formRows()).toEqual([
      // the licence row always reads "-", whatever picture the company has
      '多合一营业执照: -',
      '对公银行账户: 广州森林木业有限公司',
      '法人代表姓名: 王建国',
      '对公账号: 3602000109200188888',
      '对公开户支行: 中国工商银行广州天河支行',
      '对公银行名称: 中国工商银行',
      '开户所在省市: 广东省广州市',
    ])
    await navigateBack()
    await openEntry('联系信息', ROUTES.contact)
    expect(formRows()).toEqual(['公司电话: 020-38888801', '公司网址: https://gzsl.sandbox.vodazi.example', '负责人姓名: 王建国', '负责人手机号: 13800000000', '负责人职位: 总经理', '负责人邮箱: wangjianguo@gzsl.example'])
    await navigateBack()
    await openEntry('送达信息', 'subPagesA/mine/address/address')
    // The address page lies outside the company pages and serves this entry through an option, so
    // the option is checked along with the route.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ addressType: 'ENTERPRISE_RECEIPT' })
  })

  it('an entry page opened by its address, without the menu below, shows the stored company', async () => {
    rig = await startRig()
    const res = await call(rig.sb, 'GET', 'member/api/siteTraders/profile/self', { token: 'company-test-token' })
    setStorageSync('companyInfo', JSON.stringify(res.body))
    // No menu lies directly below any of the three pages opened here: this one sits on the start
    // page and the next two on each other. They must fall back to the stored company.
    await open('/' + ROUTES.info)
    expect(formRows()).toContain('企业名称: 广州森林木业有限公司')
    await open('/' + ROUTES.legal)
    expect(formRows()).toContain('姓名: 王建国')
    await open('/' + ROUTES.contact)
    expect(formRows()).toContain('公司电话: 020-38888801')
  })

  it('a thin record shows empty values and dashes, never an error', async () => {
    rig = await startRig()
    // 'ODD' is not a known operating status and has to read as empty, not as the raw code. The
    // establishment date loses its time, and the other fields are simply absent.
    setStorageSync('companyInfo', JSON.stringify({ id: '1', tenant: { name: '空壳公司', operatingStatus: 'ODD', establishmentDate: '2020-01-02 08:00:00' } }))
    await open('/' + ROUTES.menu)
    await open('/' + ROUTES.info)
    // Absent values come in two kinds: plain fields show a dash, while translated or composed ones
    // show nothing. With no term record at all, even the 至 is left out.
    expect(formRows()).toEqual([
      '主体类型:',
      '营业执照类型:',
      '营业执照: -',
      '企业名称: 空壳公司',
      '企业类型:',
      '注册资本: -',
      '登记状态:',
      '统一社会信用代码: -',
      '成立日期: 2020-01-02',
      '营业期限:',
      '登记机关: -',
      '法定代表人: -',
      '所在地:',
      '经营范围: -',
      '住所:',
      '时区:',
    ])
    await navigateBack()
    await open('/' + ROUTES.legal)
    // Without a legal representative the whole page gives way to one line of text, unlike the
    // contact page below, which keeps its rows and leaves them empty.
    expect(visible().querySelector('.profile-page')!.textContent!.trim()).toBe('暂无法人信息')
    expect(visible().querySelector('.profile-page svg, .profile-page img')).toBeNull()
    await navigateBack()
    await open('/' + ROUTES.contact)
    expect(formRows()).toEqual(['公司电话:', '公司网址:', '负责人姓名:', '负责人手机号:', '负责人职位:', '负责人邮箱:'])
    await navigateBack()
    await open('/' + ROUTES.bank)
    expect(visible().querySelector('.profile-page')!.textContent!.trim()).toBe('暂无银行信息')
  })

  it('shows the invitation code with a copy button; a failed read leaves it empty', async () => {
    rig = await startRig()
    await open('/' + ROUTES.code)
    expect(visible().querySelector('.invitation-code__name')!.textContent).toBe('广州森林木业有限公司')
    expect(visible().querySelector('.invitation-code__code')!.textContent).toBe('GZSL8821')
    // Opening the page makes exactly one read; a second one would fail here.
    expect(calls(rig.sb, 'member/api/siteTraders/self')).toHaveLength(1)
    await tap(visible().querySelector<HTMLElement>('.copy-btn')!)
    // Only the start of the toast is fixed, so the rest of the message may vary.
    expect(lastToast()?.title).toMatch(/^复制/)
    await navigateBack()
    // Forced before the page is opened again, since the code is read on opening. The failure must
    // leave the code blank and not show the earlier one.
    rig.sb.force({ path: 'member/api/siteTraders/self', ...serverError })
    await open('/' + ROUTES.code)
    expect(visible().querySelector('.invitation-code__code')!.textContent).toBe('')
  })
})

describe('invoice titles', () => {
  const LIST = 'member/api/invoiceTitles/search'
  // Nine titles at four a page make 4 + 4 + 1. The times rise with the index, so sorting by latest
  // first starts at 抬头8. Odd indexes carry a known invoice type and even ones a type without a
  // text.
  const nine = Array.from({ length: 9 }, (_, i) => ({
    id: `18000000000000001${i}0`,
    title: `抬头${i}`,
    invoiceType: i % 2 ? 'VALUE_ADDED_TAX_INVOICE' : 'OTHER',
    company: { corpUin: TENANTS.senlin },
    taxpayerIdentificationNumber: `TAX${i}`,
    lastModifiedTime: `2025-01-0${i + 1} 10:00:00`,
  }))
  // The type text is part of the title element, which is why the odd titles read like 抬头7增值税普通发票.
  const titles = () => [...visible().querySelectorAll('.invoice-info__title')].map((e) => e.textContent!.trim())
  const line = () => visible().querySelector<HTMLElement>('.profile-list__line')!

  it('pages through nine titles four at a time and ends in "noMore" without a fourth read', async () => {
    rig = await startRig()
    rig.sb.seed({ invoiceTitles: nine })
    await open('/' + ROUTES.invoice)
    expect(titles()).toEqual(['抬头8', '抬头7增值税普通发票', '抬头6', '抬头5增值税普通发票'])
    expect(line().dataset.state).toBe('more')
    // The two reaches load 4 and then 1 more. The last page is shorter than four, which ends the
    // list, so the third reach below must not ask again.
    await reachBottom()
    await reachBottom()
    expect(titles()).toHaveLength(9)
    expect(line().textContent).toBe('没有更多了')
    await reachBottom()
    // Comparing the complete list of queries also fixes their number at three.
    expect(calls(rig.sb, LIST).map((e) => e.query)).toEqual([0, 1, 2].map((page) => expect.objectContaining({ sort: 'lastModifiedTime desc', page: String(page), size: '4' })))
    // Without a keyword the filter is left out of the query altogether, not sent empty.
    expect(calls(rig.sb, LIST)[0].query).not.toHaveProperty('filter')
  })

  it('searches by title with quotes doubled, and a clear lists everything again', async () => {
    rig = await startRig()
    await open('/' + ROUTES.invoice)
    const input = visible().querySelector<HTMLInputElement>('[name="keyword"]')!
    input.value = "森林'木业"
    // Setting the value alone fires no event, so the input event is what tells the page about the
    // keyword before the form is submitted.
    input.dispatchEvent(new Event('input'))
    visible().querySelector('form')!.dispatchEvent(new Event('submit'))
    await settle()
    // A quote inside the text is doubled so that it does not end the quoted value, and a new
    // search starts again at page 0.
    expect(calls(rig.sb, LIST).at(-1)!.query).toMatchObject({ page: '0', filter: "title has '森林''木业'" })
    expect(titles()).toEqual([])
    await tap(visible().querySelector<HTMLElement>('.invoice-info__clear')!)
    expect(calls(rig.sb, LIST).at(-1)!.query).not.toHaveProperty('filter')
    expect(titles().length).toBeGreaterThan(0)
    expect(visible().textContent).toContain('珠江新城华夏路16号')
  })

  it('a failed read keeps the list, its line offers the next page again instead of loading for good, and the next reach asks for that page again', async () => {
    rig = await startRig()
    rig.sb.seed({ invoiceTitles: nine })
    await open('/' + ROUTES.invoice)
    // Forced only after the first page has loaded, so it is the read of page 1 that fails.
    rig.sb.force({ path: LIST, ...serverError })
    await reachBottom()
    expect(titles()).toHaveLength(4)
    expect(line().dataset.state).toBe('more')
    await reachBottom()
    expect(titles()).toHaveLength(8)
    // The page number moves on only after a successful read: 0 succeeds, 1 fails, and 1 is asked
    // for again.
    expect(calls(rig.sb, LIST).map((e) => e.query.page)).toEqual(['0', '1', '1'])
  })
})

describe('related companies', () => {
  const rows = () => [...visible().querySelectorAll<HTMLElement>('.relation-business__row')]

  it('lists the companies related to the current one with their real-name state', async () => {
    rig = await startRig()
    // This company has no real-name state. It carries the same two ids that the page filters by,
    // so it is listed with the others.
    rig.sb.store.insert('udo_affiliateCompany', { udfs: { associationId: '1500000000000000001', companyCorpUin: TENANTS.senlin, companyName: '无状态公司' }, lastModifiedTime: '2024-01-01 00:00:00' })
    await open('/' + ROUTES.related)
    // Flattens a row to its cell texts plus the colour class of its dot, so one string shows the
    // text and the state together.
    const shown = rows().map((r) => [...r.children].map((c) => c.textContent!.trim()).join(' ') + ' ' + (r.querySelector('.relation-business__dot')?.className.replace('relation-business__dot ', '') ?? 'no dot'))
    // Sorted before comparing, so the order of the rows is not tested. An unverified company has a
    // red dot, while one without a state reads the same but has no dot.
    expect(shown.sort()).toEqual(['佛山森林包装材料有限公司 - 未实名 is-red', '广州森林纸品销售有限公司 91440101MA5D2P0011 已实名 is-green', '无状态公司 - 未实名 no dot'])
    expect(calls(rig.sb, 'member/api/udo_affiliateCompany/search')[0].query).toMatchObject({
      page: '0',
      size: '4',
      filter: `udfs.associationId eq '1500000000000000001' and udfs.companyCorpUin eq '${TENANTS.senlin}'`,
    })
    // Three rows fit on the first page of four, so there is no line offering more.
    expect(visible().querySelector('.profile-list__line')).toBeNull()
  })

  it('asks the seller side for a seller; empty and failed lists, and a failed company read, show the empty state', async () => {
    rig = await startRig(MEMBERS.li, TENANTS.linhai, 'seller')
    rig.sb.seed({ udo_affiliateCompany: [] })
    await open('/' + ROUTES.related)
    // The role decides the path prefix: a seller's list is read under seller/api, a buyer's under
    // member/api.
    expect(calls(rig.sb, 'seller/api/udo_affiliateCompany/search')).toHaveLength(1)
    expect(visible().textContent).toContain('暂无内容')
    await navigateBack()

    rig.sb.force({ path: 'seller/api/udo_affiliateCompany/search', ...serverError })
    await open('/' + ROUTES.related)
    expect(visible().textContent).toContain('暂无内容')
    await navigateBack()

    // Here the read of the company itself fails and not that of the list. The page must still end
    // in the empty state, without a loading line.
    rig.sb.force({ path: 'seller/api/siteTraders/self', ...serverError })
    await open('/' + ROUTES.related)
    expect(visible().textContent).toContain('暂无内容')
    expect(visible().querySelector('.profile-list__line')).toBeNull()
  })
})
