/*
 * Drives four screens as a user would: the seller's customer approval and customer list, the
 * buyer's supplier list and the join-request review. Each test starts the pages with a seller or
 * buyer login, opens one screen, acts through the DOM, and then compares what is shown with the
 * requests the rig recorded. The helpers read the shared `rig`, so a test must assign it before it
 * calls them. Some tests also change the rig's store, before opening a screen or midway, to set up
 * long lists or a refusal by the server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MEMBERS, TENANTS, calls, pageSteps, pickerText, startPages, stopPages, toastTitle, until, visible, type Rig } from '../../../tests/pageRig'

const APPROVAL = 'subPages/customerApproval/customerApproval'
const CHECK = 'subPages/customerCheck/customerCheck'
const SUPPLIER = 'subPagesB/mine/supplier/supplier'
const REVIEW = 'subPages/employeeReview/employeeReview'

/**
 * Keyed by the same paths that open() takes with a leading slash. Each screen is imported only
 * when its loader is called.
 */
const screens = {
  [APPROVAL]: () => import('@/subPages/customerApproval/customerApproval.vue'),
  [CHECK]: () => import('@/subPages/customerCheck/customerCheck.vue'),
  [SUPPLIER]: () => import('@/subPagesB/mine/supplier/supplier.vue'),
  [REVIEW]: () => import('@/subPages/employeeReview/employeeReview.vue'),
}
const { open, tap, type, choose, pickerOptions, reachBottom, answerModal, settle } = pageSteps({ rounds: 8 })

let rig: Rig | undefined
// Dropping the reference keeps a later test from reading the calls or the store of a rig that has
// been stopped.
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

const seller = () => startPages({ screens, login: { token: 'customers-seller', memberId: MEMBERS.chen, companyId: TENANTS.linhai, role: 'seller' } })
const buyer = () => startPages({ screens, login: { token: 'customers-buyer', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' } })

const cards = () => [...visible().querySelectorAll<HTMLElement>('.co-card')]
/**
 * The title must match exactly. The assertion hides a missing card from the type checker only, so
 * a wrong title surfaces as an error at the first use of the result.
 */
const card = (title: string) => cards().find((c) => c.querySelector('.co-card__title')!.textContent === title)!
/**
 * Title, state, state colour and action text in one tuple. A null in last place means the card
 * offers no action, which is how the tests tell a decided application from an open one.
 */
const headline = (c: HTMLElement) => {
  const state = c.querySelector<HTMLElement>('.co-card__state')
  return [c.querySelector('.co-card__title')!.textContent, state?.textContent ?? null, state?.style.color ?? null, c.querySelector('.co-card__action')?.textContent ?? null]
}
/**
 * Null means the card has no such row, while '' means the row is there with nothing in it; the
 * customer list test relies on that difference.
 */
const row = (c: HTMLElement, label: string) => c.querySelector(`[data-label="${label}"] .form-item__content`)?.textContent ?? null
const tab = (text: string) => [...visible().querySelectorAll<HTMLElement>('.lgd-tab__item')].find((t) => t.textContent!.trim() === text)!
/**
 * Returns every matching GET since the rig started, not just the latest, so the tests use slice()
 * or at(-1) to reach the reads an action caused.
 */
const reads = (path: string) => calls(rig!.sb, path, 'GET')
/**
 * Typing alone is not taken as a search here: the form's submit event is dispatched as well, and
 * the page is given time to settle before the caller looks.
 */
const search = async (text: string) => {
  const input = await type('orderCode', text)
  input.closest('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
  await settle()
}
const form = () => document.querySelector<HTMLElement>('.review-form__box')
/**
 * Presence in the document is not enough, as a closed popup can stay there with display none; both
 * conditions are needed.
 */
const formShown = () => !!form() && form()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
const formButton = (cls: string) => form()!.querySelector<HTMLElement>(cls)!

const GREEN = '#0FB87F'
const RED = '#F75559'
const ORANGE = '#FF9A38'
/**
 * The ids of the two open applications: this one belongs to 江西赣州纸业有限公司, the next to 福建闽江纸业有限公司.
 */
const APPLIED = '1610000000000000004'
const OTHER = '1610000000000000005'

describe('the customer approval', () => {
  it('reads the first 15 applications of all states once the tabs are laid out; a tab keeps the search, a quote stays in its literal', async () => {
    rig = await seller()
    await open('/' + APPROVAL)
    // Comparing the whole array also proves that opening the page reads the list exactly once.
    expect(reads('seller/api/clients/search').map((e) => [e.query.filter, e.query.page, e.query.size, e.query.sort])).toEqual([['', '0', '15', 'lastModifiedTime desc']])
    expect(cards().map(headline)).toEqual([
      ['福建闽江纸业有限公司', '待审核', RED, '审核'],
      ['江西赣州纸业有限公司', '待审核', RED, '审核'],
      ['东莞东城包装有限公司', '已驳回', RED, null],
      ['广州森林木业有限公司', '已通过', GREEN, null],
      ['上海华木贸易有限公司', '已通过', GREEN, null],
    ])
    expect(row(card('福建闽江纸业有限公司'), '申请原因')).toBe('-')
    expect(row(card('东莞东城包装有限公司'), '审核原因')).toBe('暂不经营化机浆')

    await tap(tab('待审核'))
    await search("森林'")
    await tap(tab('已驳回'))
    // slice(1) drops the opening read, leaving one filter per action: tab, search, tab. In the
    // last two the typed quote is doubled inside the literal, so 森林' ends in three quotes: two for
    // the typed one and one that closes the literal.
    expect(reads('seller/api/clients/search').slice(1).map((e) => e.query.filter)).toEqual([
      "cooperationStatus eq 'REVIEWED'",
      "buyerSiteTrader.name has '森林''' and cooperationStatus eq 'REVIEWED'",
      "buyerSiteTrader.name has '森林''' and cooperationStatus eq 'REJECTED'",
    ])
    expect(visible().querySelector('.no-data')).not.toBeNull()
    // The list is empty here, so reaching the bottom shows only the toast. The count stays at
    // four: the opening read plus the three actions.
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')
    expect(reads('seller/api/clients/search')).toHaveLength(4)
  })

  it('approves with department and staff and no price level: one request for a double tap, the card then passed', async () => {
    rig = await seller()
    await open('/' + APPROVAL)
    await tap(card('江西赣州纸业有限公司').querySelector('.co-card__action')!)
    expect(formShown()).toBe(true)
    // Approving with nothing chosen shows the order of the checks: the department is asked for
    // first, and the employee only once a department is set.
    await tap(formButton('.is-approve'))
    expect(toastTitle()).toBe('请选择部门！')
    await choose('department', '华东销售部', form()!)
    // Picking a department reads the staff again, narrowed to the id of that department.
    expect(reads('seller/api/employees/search').at(-1)!.query.filter).toBe("departments.department.id eq '1390000000000000002'")
    await tap(formButton('.is-approve'))
    expect(toastTitle()).toBe('请选择员工！')
    await choose('employee', '周强', form()!)
    const approve = formButton('.is-approve')
    // Both clicks are fired with no wait between them, so the second lands before the first
    // approval has finished. tap() is not used here for that reason.
    approve.click()
    approve.click()
    await settle()
    // A single element in the array means that one request was sent for the two clicks. The blank
    // dictionaryElementInfo is what goes out when no price level was picked.
    expect(calls(rig.sb, `seller/api/clients/${APPLIED}/approved`).map((e) => e.body)).toEqual([
      expect.objectContaining({ id: APPLIED, departmentInfo: { id: '1390000000000000002' }, dictionaryElementInfo: { name: '', id: '', en_name: '' }, employeeInfo: { id: '1410000000000000005' }, verifyReason: '' }),
    ])
    await until(() => (!formShown() ? true : null), 'the form closed')
    expect(headline(card('江西赣州纸业有限公司'))).toEqual(['江西赣州纸业有限公司', '已通过', GREEN, null])
  })

  it('the form closes as the approval goes; a failed one leaves the list as it was, and reopening starts afresh', async () => {
    rig = await seller()
    await open('/' + APPROVAL)
    await tap(card('江西赣州纸业有限公司').querySelector('.co-card__action')!)
    await choose('level', '二级客户', form()!)
    await choose('department', '华南销售部', form()!)
    await choose('employee', '陈静', form()!)
    // the employee left the company meanwhile: the server refuses
    rig.sb.store.all('sellerEmployees').splice(0, rig.sb.store.all('sellerEmployees').length)
    await tap(formButton('.is-approve'))
    // The staff were removed only after 陈静 had been picked, so the form passes its own checks and
    // the refusal comes from the server.
    expect(calls(rig.sb, `seller/api/clients/${APPLIED}/approved`)[0].status).toBe(400)
    expect(formShown()).toBe(false)
    expect(rig.sb.store.find('clients', APPLIED)!.cooperationStatus).toBe('REVIEWED')
    // Still the opening read alone: a failed approval does not read the list again.
    expect(reads('seller/api/clients/search')).toHaveLength(1)
    await tap(card('江西赣州纸业有限公司').querySelector('.co-card__action')!)
    // The three choices made before the failure must not carry over into the reopened form.
    expect([pickerText('level', form()!), pickerText('department', form()!), pickerText('employee', form()!)]).toEqual(['', '', ''])
  })

  it('refuses only with a reason and after the question; cancelling closes the form and sends nothing', async () => {
    rig = await seller()
    await open('/' + APPROVAL)
    await tap(card('福建闽江纸业有限公司').querySelector('.co-card__action')!)
    // No reason has been typed yet, so this tap must stop at the toast, before the question is
    // asked.
    await tap(formButton('.is-reject'))
    expect(toastTitle()).toBe('请输入理由')
    await type('reason', '资料不全', form()!)
    await tap(formButton('.is-reject'))
    expect(await answerModal(false)).toContain('确认拒绝该客户？')
    await settle()
    expect(formShown()).toBe(false)
    // Declining the question closes the form but must send no rejection.
    expect(calls(rig.sb, `seller/api/clients/${OTHER}/rejected`)).toHaveLength(0)

    await tap(card('福建闽江纸业有限公司').querySelector('.co-card__action')!)
    // The reason typed before cancelling is gone when the form is opened again.
    expect(form()!.querySelector('textarea')!.value).toBe('')
    await type('reason', '资料不全', form()!)
    const reject = formButton('.is-reject')
    // Two clicks in a row again, this time with a question in between: one confirmation leads to
    // one rejection.
    reject.click()
    reject.click()
    await settle()
    await answerModal(true)
    expect(calls(rig.sb, `seller/api/clients/${OTHER}/rejected`).map((e) => e.body)).toEqual([expect.objectContaining({ id: OTHER, verifyReason: '资料不全' })])
    // Changing the tab reads from the server, so the refused application now appears there beside
    // the one that was rejected before.
    await tap(tab('已驳回'))
    expect(cards().map(headline)).toEqual([
      ['福建闽江纸业有限公司', '已驳回', RED, null],
      ['东莞东城包装有限公司', '已驳回', RED, null],
    ])
  })
  it('pages the departments 100 at a time, a page per department pick, until a page comes back empty', async () => {
    rig = await seller()
    // With the three active departments already in the store these make 204, enough for two full
    // pages and a short one.
    for (let i = 0; i < 201; i++) rig.sb.store.insert('departments', { name: `部门${String(i).padStart(3, '0')}`, status: 'ACTIVE', companyCorpUin: TENANTS.linhai, lastModifiedTime: '2020-01-01 00:00:00' })
    await open('/' + APPROVAL)
    const pages = () => reads('seller/api/departments/search').map((e) => [e.query.page, e.query.size, e.query.filter])
    expect(pages()).toEqual([['0', '100', "status eq 'ACTIVE'"]])
    await tap(card('江西赣州纸业有限公司').querySelector('.co-card__action')!)
    // Page 0 came with the opening. Picks one to three fetch pages 1, 2 and 3; page 3 is empty, so
    // the fourth pick must fetch nothing.
    for (let i = 0; i < 4; i++) {
      // The options are read anew on each turn, since the pick before may have added a page to
      // them.
      const options = await pickerOptions('department', form()!)
      await choose('department', options[i], form()!)
    }
    // 204 active departments: pages 1 and 2 hold 100 and 4, page 3 is empty and ends the list
    expect(pages().map(([page]) => page)).toEqual(['0', '1', '2', '3'])
  })
})

describe('the customer list', () => {
  it('pages 16 customers; a search hides the tabs and looks in name and level; clearing starts over on the first tab', async () => {
    rig = await seller()
    for (let i = 0; i < 12; i++) {
      // Twelve more beside the four already stored make 16, one over the page size of 15, so the
      // second page holds a single card.
      rig.sb.store.insert('clientFormals', { cooperationStatus: 'IN_COOPERATION', seller: { corpUin: TENANTS.linhai }, buyerSiteTrader: { name: `客户${i}` }, lastModifiedTime: '2020-01-01 00:00:00' })
    }
    await open('/' + CHECK)
    const path = 'seller/api/clientFormals/search'
    expect(reads(path).map((e) => [e.query.filter, e.query.size, e.query.sort])).toEqual([['', '15', undefined]])
    expect(cards()).toHaveLength(15)
    await reachBottom()
    expect(cards()).toHaveLength(16)
    // Nothing is left after 16, so this only shows the toast. The slice(2) further down would
    // expose a third page request.
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了')

    const suspended = card('江苏常熟纸业有限公司')
    expect(headline(suspended)).toEqual(['江苏常熟纸业有限公司', '暂停合作', RED, null])
    // The empty last value means that the row for the staff member is shown without a name.
    expect([row(suspended, '联系人'), row(suspended, '客户价格等级'), row(suspended, '业务人员')]).toEqual(['钱伟', '三级客户', ''])
    expect(row(card('广州森林木业有限公司'), '客户价格等级')).toBe('一级客户')

    await tap(tab('暂停合作'))
    // the text goes as typed, blanks and all
    await search(' 一级 ')
    // The search hides the tabs, and its filter carries no cooperationStatus although the
    // suspended tab was chosen just before: a search looks through customers of every state.
    await search('一级')
    expect(visible().querySelector<HTMLElement>('.lgd-tab')!.style.display).toBe('none')
    expect(cards().map((c) => c.querySelector('.co-card__title')!.textContent)).toEqual(['广州森林木业有限公司'])
    await tap(visible().querySelector('.customer-check__search-clear')!)
    expect(visible().querySelector<HTMLElement>('.lgd-tab')!.style.display).toBe('')
    expect(tab('全部').classList.contains('is-active')).toBe(true)
    // slice(2) skips the two page reads. What remains is the tab, the two searches and the
    // clearing, whose empty filter shows that neither the text nor the earlier tab survives.
    expect(reads(path).slice(2).map((e) => e.query.filter)).toEqual([
      "cooperationStatus eq 'SUSPEND_COOPERATION'",
      "dictionaryElementInfo.name has ' 一级 ' or buyerSiteTrader.name has ' 一级 '",
      "dictionaryElementInfo.name has '一级' or buyerSiteTrader.name has '一级'",
      '',
    ])
  })
})

describe('the supplier list', () => {
  it("keeps of each page only the tab's applications, coloured as the buyer sees them", async () => {
    rig = await buyer()
    await open('/' + SUPPLIER)
    // The buyer's list goes through the member path with 10 a page, unlike the 15 of the seller's
    // lists.
    expect(reads('member/api/clients/search').map((e) => [e.query.filter, e.query.page, e.query.size, e.query.sort])).toEqual([['', '0', '10', 'applyTime desc']])
    expect(cards().map(headline)).toEqual([
      ['港湾浆纸专营店', '已驳回', RED, null],
      ['北仑浆业（已关闭）', '暂停合作', RED, null],
      ['华木贸易自营店', '待审核', ORANGE, null],
      ['林海纸浆旗舰店', '已通过', GREEN, null],
      // the platform's own store, which the member orders from by chat
      ['Dorivoz自营店', '已通过', GREEN, null],
    ])
    const waiting = card('华木贸易自营店')
    expect([waiting.querySelector('.co-card__subtitle')!.textContent, row(waiting, '审核理由'), row(waiting, '审核时间')]).toEqual(['企业名称 上海华木贸易有限公司', '-', '-'])
    await tap(tab('待审核'))
    expect(cards().map(headline)).toEqual([['华木贸易自营店', '待审核', ORANGE, null]])
    // the state is not sent: the tab filters what comes back
    expect(reads('member/api/clients/search').at(-1)!.query.filter).toBe('')
    // The suspended supplier seen on opening belongs to none of these three states, so it must be
    // filtered out under each of them.
    for (const t of ['待审核', '已通过', '已驳回']) {
      await tap(tab(t))
      expect(cards().some((c) => c.textContent!.includes('暂停合作'))).toBe(false)
    }
  })
})

describe('the join-request review', () => {
  // Looked up in the whole document, not inside the visible page, and on every call, so that a
  // reference is not held across a new rendering.
  const sheet = () => document.querySelector<HTMLElement>('.join-sheet')!
  const sheetShown = () => sheet().closest<HTMLElement>('.van-popup')!.style.display !== 'none'
  const APP = '1850000000000000001'

  it('a refused approval leaves the sheet open with the reason typed', async () => {
    rig = await buyer()
    // Set before the page opens: without the admin mark the server answers the approval with 403,
    // while the page still offers the action.
    rig.sb.store.all('users').find((u) => u.memberId === MEMBERS.wang)!.isAdmin = 'N'
    await open('/' + REVIEW)
    // The requests are not there yet when open() returns, so the test polls until the first card
    // shows.
    await until(() => (cards().length ? true : null), 'the requests')
    await tap(card('张伟').querySelector('.co-card__action')!)
    await type('rejectReason', '不认识', sheet())
    await tap(sheet().querySelector('.is-approve')!)
    await answerModal(true)
    expect(calls(rig.sb, `member/api/joinSiteTraderApplications/${APP}/approve`)[0].status).toBe(403)
    // A refusal must not cost the user the typed text, in contrast to the customer approval form,
    // which closes as its request goes.
    expect([sheetShown(), sheet().querySelector('textarea')!.value]).toEqual([true, '不认识'])
    // the lock opened again: a second try sends again
    await tap(sheet().querySelector('.is-approve')!)
    await answerModal(true)
    expect(calls(rig.sb, `member/api/joinSiteTraderApplications/${APP}/approve`)).toHaveLength(2)
  })

  it('admits a pending request once for a double tap; the reason typed stays until a decision succeeds', async () => {
    rig = await buyer()
    await open('/' + REVIEW)
    await until(() => (cards().length ? true : null), 'the requests 200 ms after the show')
    expect(reads('member/api/joinSiteTraderApplications/search').map((e) => [e.query.size, e.query.sort, e.query.filter])).toEqual([['15', 'lastModifiedTime desc', '']])
    const states = cards().map((c) => [c.querySelector('.co-card__state')!.textContent, c.querySelector('.co-card__action')?.textContent ?? null])
    expect(states).toContainEqual(['等待审核', '审核'])
    // Only a waiting request may offer the review action; each request in another state must have
    // none.
    expect(states.filter(([s]) => s !== '等待审核').every(([, action]) => action === null)).toBe(true)
    // the search text goes as typed, blanks and all
    await search(' 张伟 ')
    expect(reads('member/api/joinSiteTraderApplications/search').at(-1)!.query.filter).toBe("applicant.name has ' 张伟 ' or approver.name has ' 张伟 '")
    // Clears the search so that the full list is back before a card is picked from it.
    await search('')

    await tap(card('张伟').querySelector('.co-card__action')!)
    // the sheet holds the request's rows, the reason and the two buttons, under no heading of its own
    expect(sheet().querySelector('h3')).toBeNull()
    await tap(sheet().querySelector('.is-reject')!)
    expect(toastTitle()).toBe('请输入拒绝理由')
    await type('rejectReason', '不认识', sheet())
    await tap(sheet().querySelector('.is-reject')!)
    // Declining the question sends nothing and, unlike on the customer approval, keeps the typed
    // reason.
    await answerModal(false)
    expect(calls(rig.sb, `member/api/joinSiteTraderApplications/${APP}/reject`)).toHaveLength(0)
    expect(sheet().querySelector('textarea')!.value).toBe('不认识')

    const approve = sheet().querySelector<HTMLElement>('.is-approve')!
    approve.click()
    approve.click()
    await settle()
    // The two clicks are answered by a single confirmation, and the check below finds a single
    // approval.
    expect(await answerModal(true)).toContain('是否同意该用户加入企业？')
    expect(calls(rig.sb, `member/api/joinSiteTraderApplications/${APP}/approve`).map((e) => [e.status, e.body])).toEqual([[200, expect.objectContaining({ id: APP })]])
    await until(() => (!sheetShown() ? true : null), 'the sheet closed')
    // The reason is emptied only now, after a decision that succeeded.
    expect(sheet().querySelector('textarea')!.value).toBe('')
    // The optional chaining lets the poll go on while the list is being read again and the card is
    // briefly absent.
    await until(() => (card('张伟')?.querySelector('.co-card__state')!.textContent === '已批准' ? true : null), 'the list read again')
  })
})
