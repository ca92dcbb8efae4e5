/*
 * Plays the credit pages through as a person would: a rig is started for one member or salesman,
 * routes are opened, buttons tapped and fields filled, and then the page stack, the shown text and
 * the requests and records held by the rig are checked. Most tests follow one path from a tap
 * through the sent request to the page it leads to. The rig lives in a module variable that every
 * test fills and afterEach stops. Waits go through until, whose callbacks return null for "not
 * yet".
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readKey } from '@/common/keys'
import { PDF_PICTURE } from '@/components/uploadImg/pictures'
import { feedbackState, getCurrentPages } from '@/kit'
import {
  ROUTES,
  addTile,
  answered,
  block,
  buttonText,
  cards,
  pickerGives,
  png,
  routes,
  shownModal,
  startRig,
  steps,
  stopRig,
  toastTitle,
  topRoute,
  until,
  visible,
  type Rig,
} from './credit.testing'

const { open, tap, type, back, answerModal, settle } = steps
/**
 * Held outside the tests so that afterEach can stop the rig even when an assertion throws midway.
 */
let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

/**
 * The member's side of the API, without a leading slash, which is how answered and force are given
 * their paths here. The salesman's calls begin with seller/api and are written out where they are
 * used.
 */
const API = 'member/api/enterpriseCredits'
/**
 * Waits for the route instead of reading it once, because many moves follow an answer or a delay.
 * The route is also the label of the wait.
 */
const reached = (route: string) => until(() => (topRoute() === route ? true : null), route)
/**
 * Read anew at each call, so it follows whichever page is visible at that moment; keep its value
 * only to compare with a later state.
 */
const text = () => visible().textContent ?? ''
/**
 * The query of the topmost page, so call it after reached, or it may still give the page before
 * the move.
 */
const query = () => getCurrentPages().at(-1)!.options as Record<string, string>
/**
 * Gives null while there is no button, so it serves both as a probe for until and for asserting
 * that the button is absent.
 */
const entryButton = () => visible().querySelector<HTMLElement>('.credit-entry__button')

describe('the credit entry', () => {
  it('stops a member without real name with the dialog, and asks no credit line', async () => {
    rig = await startRig('zhang')
    await open('/' + ROUTES.service)
    await until(entryButton, 'the entry button')
    await tap(entryButton()!)
    const dialog = await until(shownModal, 'the real-name dialog')
    expect(dialog.textContent).toContain('您尚未实名认证')
    expect(dialog.textContent).toContain('稍后再说')
    await answerModal(true)
    await reached(ROUTES.realName)
    // No request for the credit line may have gone out, which proves that the real-name check
    // comes before it and not beside it.
    expect(answered(rig, `${API}/viewCreditLine`)).toHaveLength(0)
  })

  // One member for each outcome: liAlone gets the join prompt, li the new-customer form, and wang
  // the limit detail with the line and the manager in its query.
  it('routes by the pass rule and the credit line, 500 ms after the answer', async () => {
    const cases: [Parameters<typeof startRig>[0], string, Record<string, string>][] = [
      ['liAlone', ROUTES.join, {}],
      ['li', ROUTES.newLimit, {}],
      ['wang', ROUTES.limitDetail, { creditLine: '300.00万元', name: '刘海峰', mobileNum: '13512340001' }],
    ]
    for (const [who, route, q] of cases) {
      rig = await startRig(who)
      await open('/' + ROUTES.service)
      await tap(await until(entryButton, 'the entry button'))
      // The clock starts only after the tap has resolved, when part of the 500 ms may be gone
      // already, so the check below asks for 450.
      const asked = Date.now()
      await reached(route)
      // No lower bound is asserted for liAlone, whose move to the join prompt may come sooner.
      if (who !== 'liAlone') expect(Date.now() - asked).toBeGreaterThanOrEqual(450)
      expect(query()).toMatchObject(q)
      expect(readKey('memberInfoId')).toBe(who === 'wang' ? '1400000000000000001' : '1400000000000000002')
      // Each round stops its own rig, since the next startRig overwrites the variable and
      // afterEach would then reach only the last one.
      stopRig(rig)
    }
    // Cleared because the last rig is already stopped; otherwise afterEach would stop it a second
    // time.
    rig = undefined
  })

  it('moves nowhere when the member has left the page before the credit line\'s move is due', async () => {
    rig = await startRig('wang')
    // Opened first so that back has a page to return to, and so that a late move would show as a
    // change of the top route.
    await open('/' + ROUTES.join)
    await open('/' + ROUTES.service)
    await tap(await until(entryButton, 'the entry button'))
    // The answer must be in before going back, or the test would miss the gap between the answer
    // and the move. A length of 0 becomes null, so the wait goes on.
    await until(() => answered(rig!, `${API}/viewCreditLine`).length || null, 'the credit line')
    await back()
    expect(topRoute()).toBe(ROUTES.join)
    // 700 ms outlasts the 500 ms delay, so a move that was still pending would have happened by
    // now.
    await new Promise((r) => setTimeout(r, 700))
    await settle()
    expect(topRoute()).toBe(ROUTES.join)
  })

  it('shows no button while the rule is unknown or refused, and a pending request opens its detail', async () => {
    rig = await startRig('wang')
    // The forced answer serves the first visit only: the second visit below finds the button.
    rig.sb.force({ path: `${API}/initSearch`, body: { status: 'BAD_MERCHANT' } })
    await open('/' + ROUTES.service)
    // Read once, straight after open, so it relies on open returning only when the page has dealt
    // with the refused answer.
    expect(entryButton()).toBeNull()
    // a pending request: the detail of the pending state, without its count
    rig.sb.store.insert('enterpriseCredits', { status: 'INCREASE_CREDIT_APPLY', applicantInfo: { id: '1500000000000000001', tenantName: '广州森林木业有限公司' }, creditorCorpUin: '1210000000000000003' })
    await back()
    await open('/' + ROUTES.service)
    await tap(await until(entryButton, 'the entry button'))
    await reached(ROUTES.detail)
    // The stored status is INCREASE_CREDIT_APPLY, yet the address says
    // INCREASE_CREDIT_ERP_APPROVE, because pendingDetailUrl puts that fixed type in for any
    // pending request.
    expect(query()).toMatchObject({ type: 'INCREASE_CREDIT_ERP_APPROVE', userType: 'member', isReturn: 'false' })
    expect(text()).toContain('申请评估中，请稍等')
    // 秒 appears in the text only with a running count, and isReturn=false asks for none.
    expect(text()).not.toContain('秒')
  })

  it('the join prompt opens joining and creating a company over itself, and is the same prompt after each', async () => {
    rig = await startRig('liAlone')
    await open('/' + ROUTES.join)
    // The whole text is kept, so that any change in the prompt after coming back fails the
    // comparison below.
    const prompt = text()
    expect(prompt).toContain('仅差1步，立即获取授信额度')
    for (const [label, route] of [['加入现有企业', ROUTES.addCompany], ['+新建企业', ROUTES.newCompany]]) {
      await tap(buttonText(label))
      await reached(route)
      // Both routes must be on the stack: the page is opened over the prompt and does not replace
      // it, which is what lets back return there.
      expect(routes()).toEqual([ROUTES.join, route])
      await back()
      expect([topRoute(), text()]).toEqual([ROUTES.join, prompt])
    }
    // The whole walk has to work without a single request, so a call added to the prompt or to
    // either target page on opening fails here.
    expect(rig.sb.log()).toEqual([])
  })

  it('the showcase creates the entry anew on its tab; the notes and the leasing lead to their own details', async () => {
    rig = await startRig('wang')
    await open('/' + ROUTES.showcase)
    await until(entryButton, 'the entry button')
    // Queried again for every tap, so no element from an earlier rendering is used. Index 0 is the
    // credit entry, and 1 to 4 follow the order of INTRODUCTIONS.
    const tabs = () => [...visible().querySelectorAll<HTMLElement>('.showcase__tab')]
    const intro = () => visible().querySelector('.intro__text')?.textContent
    await tap(tabs()[1])
    const orderIntro = intro()
    await tap(tabs()[2])
    // The order and warehouse tabs share one introduction text, so equality is the expected result
    // here.
    expect(intro()).toBe(orderIntro)
    await tap(tabs()[3])
    expect(text()).toContain('会员在平台生成电子仓单')
    await tap(tabs()[0])
    // One initSearch for the first display and one for the return to tab 0: the entry is built
    // again and asks again, where a kept-alive entry would leave the count at 1.
    expect(answered(rig, `${API}/initSearch`)).toHaveLength(2)
    // The pairs follow the showcase data and not the route names: tab 3 opens leaseDetail under
    // the title 供应链票据, tab 4 opens chainDetail under 融资租赁.
    for (const [tab, route, title] of [[3, ROUTES.leaseDetail, '供应链票据'], [4, ROUTES.chainDetail, '融资租赁']] as const) {
      await tap(tabs()[tab])
      await tap(buttonText('详情>'))
      await reached(route)
      expect(document.title).toBe(title)
      await back()
    }
  })
})

describe('the credit line detail', () => {
  it('dials the manager, and a pending request turns the raise into the counting detail', async () => {
    rig = await startRig('wang')
    // The line and the manager reach the page through the address, encoded the way limitDetailUrl
    // does it. The company name checked next is not in the query and has to come from elsewhere.
    await open(`/${ROUTES.limitDetail}?creditLine=${encodeURIComponent('300.00万元')}&name=${encodeURIComponent('刘海峰')}&mobileNum=13512340001`)
    expect(text()).toContain('广州森林木业有限公司您好，')
    expect(text()).toContain('刘海峰，13512340001')
    // With no request pending, the button leads to the raise form. The same button is tapped again
    // after the insert below and must then lead elsewhere, so the page cannot reuse what it
    // learned on opening.
    await tap(buttonText('不够用，我要提升额度'))
    await reached(ROUTES.raise)
    await back()
    rig.sb.store.insert('enterpriseCredits', { status: 'INCREASE_CREDIT_APPLY', applicantInfo: { id: '1500000000000000001' }, creditorCorpUin: '1210000000000000003' })
    await tap(buttonText('不够用，我要提升额度'))
    await reached(ROUTES.detail)
    // isReturn=true is what sets this apart from the entry's way in: the detail counts down and
    // then moves on to the records by itself.
    expect(query()).toMatchObject({ isReturn: 'true' })
    // the request layer's message gives way to the detail
    expect(feedbackState.toast).toBe('')
    // Catching the count at 2 shows that it really runs before the move to the records.
    await until(() => (text().includes('申请评估中，请稍等2秒') ? true : null), 'the count')
    await reached(ROUTES.records)
  })
})

describe('the new-customer request', () => {
  it('checks in order, sends the decimal turnover and the joined address once, then waits', async () => {
    rig = await startRig('li')
    await open('/' + ROUTES.newLimit)
    await tap(buttonText('立即申请额度'))
    expect(toastTitle()).toBe('请填写年营业额')
    await type('annualTurnover', '12.5.3万')
    // The field filters what is typed: of "12.5.3万" the second point and the unit are dropped,
    // which leaves 12.53.
    expect(visible().querySelector<HTMLInputElement>('[name="annualTurnover"]')!.value).toBe('12.53')
    await type('annualTurnover', '12.5')
    // The street is filled in while the region is not, to show that the region is checked on its
    // own: the street alone still brings the address message.
    await type('traderAddress', '金桥路88号')
    await tap(buttonText('立即申请额度'))
    expect(toastTitle()).toBe('请选择收货地址')
    // the region row keeps its placeholder, also once the picker has loaded
    const trigger = visible().querySelector<HTMLElement>('.address-picker__trigger')!
    expect(trigger.textContent!.trim()).toBe('选择地址')
    // the region, chosen down to the county
    await tap(trigger)
    // Four levels, taking the first item of each. The picker fills in level by level, so every
    // round waits for an item before tapping.
    for (let level = 0; level < 4; level++) {
      const item = await until(() => document.querySelector<HTMLElement>('.address-picker__item'), `level ${level}`)
      await tap(item)
    }
    expect(trigger.textContent!.trim()).toMatch(/^中国.+/)
    const button = buttonText('立即申请额度')
    // Two raw clicks with no await between them, so the second lands before any answer has come.
    // Using tap would let the page settle in between and hide a missing guard against double
    // sending.
    button.click()
    button.click()
    await settle()
    const sent = answered(rig, API, 'POST')
    expect(sent).toHaveLength(1)
    // The turnover goes out as the number 12.5, not as the text that was typed.
    expect(sent[0].body).toMatchObject({ applyType: 'NEW_CREDIT', annualTurnover: 12.5, memberInfo: { id: '' } })
    // The region comes first and the street directly after it in a single field, starting from the
    // country.
    expect(String((sent[0].body as { traderAddress: string }).traderAddress)).toMatch(/^中国.+金桥路88号$/)
    expect(toastTitle()).toBe('已提交审核')
    await reached(ROUTES.detail)
    // The form is replaced by the waiting screen, so back cannot return to a request that was
    // already sent.
    expect(routes()).not.toContain(ROUTES.newLimit)
    expect(text()).toContain('秒后跳转到申请记录...')
    await reached(ROUTES.records)
    // The request just sent is expected at the top of the list.
    expect(cards()[0].textContent).toContain('审核中')
  })

  it('holds every back in the leave dialog until 残忍拒绝', async () => {
    rig = await startRig('li')
    await open('/' + ROUTES.join)
    await open('/' + ROUTES.newLimit)
    // Two rounds, because a guard that works only once would let the second back through.
    for (let i = 0; i < 2; i++) {
      await back()
      expect(topRoute()).toBe(ROUTES.newLimit)
      expect(text()).toContain('仅差1步，即可完成额度申请')
      await tap(buttonText('立即申请'))
    }
    await back()
    // The third back opens the dialog again, and only this answer leaves the form for the page
    // beneath it.
    await tap(buttonText('残忍拒绝'))
    expect(topRoute()).toBe(ROUTES.join)
  })
})

describe('the raise request', () => {
  // The add tile carries the same class as the pictures, so it is left out of the count.
  const tiles = (type: string) => block(type).querySelectorAll('.upload-tiles__tile:not(.upload-tiles__add)').length
  const state = (type: string) => block(type).querySelector('.upload-apply__state')!.textContent!.trim()
  async function upload(type: string, ...names: string[]) {
    // The files must be set before the tap, since the tap is what makes the page ask the picker
    // for them.
    pickerGives(names.map(png))
    await tap(addTile(type))
    await until(() => (tiles(type) >= names.length ? true : null), `${type} pictures`)
  }

  it('asks for the required documents in order, keeps the form through a failed upload, and sends once', async () => {
    rig = await startRig('wang')
    await open('/' + ROUTES.raise)
    await tap(buttonText('提交资料'))
    expect(toastTitle()).toBe('请提交上一年度财报')
    await upload('APPLICATION_LAST_YEAR', 'IMG_2025_年报.png')
    // A second upload into the same slot adds to the first; the count of 2 below would be 1 if it
    // replaced it.
    await upload('APPLICATION_LAST_YEAR', 'IMG_2025_附注.png')
    expect(tiles('APPLICATION_LAST_YEAR')).toBe(2)
    expect(state('APPLICATION_LAST_YEAR')).toBe('已上传')
    await tap(buttonText('提交资料'))
    expect(toastTitle()).toBe('请提交近三个月财报信息')

    // the store refuses the next file: the form keeps what it had, and the next file goes
    rig.sb.force({ path: 'object-store', status: 500 })
    // The upload helper cannot be used here: it waits for a new tile, and a refused file never
    // gets one.
    pickerGives([png('q4.png')])
    await tap(addTile('APPLICATION_TREE_MONTH'))
    await until(() => (toastTitle() === '选择过程中出现问题，已终止选择' ? true : null), 'the upload failure')
    expect(tiles('APPLICATION_TREE_MONTH')).toBe(0)
    expect(tiles('APPLICATION_LAST_YEAR')).toBe(2)
    // The same file name is accepted now, so the refusal covered one upload only and the form was
    // left in a working state.
    await upload('APPLICATION_TREE_MONTH', 'q4.png')
    await upload('APPLICATION_NEWEST', 'credit.png')
    // an optional section: uploaded, then folded away, still sent
    await tap(buttonText('自然人担保资料（选填）'))
    await upload('NATURAL_PERSON_IDENTITY', 'id.png')
    // Folding hides the section but must not drop its file, so the entries cannot live in the
    // folded part. The sent list below still holds id.
    await tap(buttonText('自然人担保资料（选填）'))
    // removing the first of the two year reports keeps the other
    block('APPLICATION_LAST_YEAR').querySelector<HTMLElement>('.upload-tiles__delete')!.click()
    // Deleting asks first; the tile goes only after this answer.
    await answerModal(true)
    expect(state('APPLICATION_LAST_YEAR')).toBe('已上传')

    const button = buttonText('提交资料')
    button.click()
    button.click()
    await settle()
    const sent = answered(rig, API, 'POST')
    expect(sent).toHaveLength(1)
    const body = sent[0].body as { attachmentList: { attachmentInfo: { id: string; name: string }; fileType: string }[] }
    // Names are sent in their display form, so IMG_2025_附注.png becomes 附注. The list keeps the
    // order of adding, without the removed 年报 and without the refused q4, which is there once from
    // its second try.
    expect(body.attachmentList.map((e) => `${e.fileType}:${e.attachmentInfo.name}`)).toEqual([
      'APPLICATION_LAST_YEAR:附注',
      'APPLICATION_TREE_MONTH:q4',
      'APPLICATION_NEWEST:credit',
      'NATURAL_PERSON_IDENTITY:id',
    ])
    // every id is the attachment of its own file, the failed one left none
    const files = body.attachmentList.map((e) => rig!.sb.store.find('attachments', e.attachmentInfo.id)?.fileName)
    // Looked up by id, the stored files have their full names, so an id swapped between two
    // entries shows here even when the sent names look right.
    expect(files).toEqual(['IMG_2025_附注.png', 'q4.png', 'credit.png', 'id.png'])
    const stored = rig.sb.store.all('enterpriseCredits').at(-1)!
    expect(stored.status).toBe('INCREASE_CREDIT_APPLY')
    await reached(ROUTES.detail)
    await reached(ROUTES.records)
    expect(cards()[0].textContent).toContain('审核中')
  })
})

describe('the request detail', () => {
  // Both records are in wang's data from the start; the tests use them without inserting anything.
  const REJECTED_ID = '1780000000000000002'
  const PASSED_ID = '1780000000000000003'

  it('the waiting screen left before its count ends opens nothing', async () => {
    rig = await startRig('wang')
    await open('/' + ROUTES.join)
    // The same address as waitingUrl builds: type 1 stands for no request, so no card is shown,
    // only the count.
    await open(`/${ROUTES.detail}?type=1&countBackwards=true&userType=member`)
    expect(text()).toContain('3秒后跳转到申请记录...')
    expect(visible().querySelector('.card-type, .card-detail')).toBeNull()
    await back()
    // 3300 ms outlasts the count of 3 seconds, so a timer that survived the page would have opened
    // the records by now.
    await new Promise((r) => setTimeout(r, 3300))
    expect(routes()).toEqual([ROUTES.join])
  })

  it('a detail that fails to load shows no card but the failure view, whose retry reads it again; the bottom follows the query', async () => {
    rig = await startRig('wang')
    // The refusal carries an errorList, whose errorMessage is expected word for word as the toast.
    rig.sb.force({ path: `member/api/enterpriseCredits/${REJECTED_ID}`, status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '服务端异常' }] } })
    await open(`/${ROUTES.detail}?type=INCREASE_CREDIT_REJECT&id=${REJECTED_ID}&userType=member&isReturn=false`)
    expect(toastTitle()).toBe('服务端异常')
    expect(visible().querySelector('.card-type, .card-detail, .card-info')).toBeNull()
    const failed = await until(() => visible().querySelector('.load-failed'), 'the failure view')
    // The way to apply again depends on the type and userType in the query, so it is there even
    // though the record itself never arrived.
    expect(buttonText('重新申请')).toBeTruthy()
    await tap(failed.querySelector<HTMLElement>('.load-failed__retry')!)
    await until(() => (text().includes('近三月财务报表未加盖公司公章') ? true : null), 'the remarks')
    expect(visible().querySelector('.load-failed')).toBeNull()
    // Exactly two reads, the failed one and the retry: the page must not repeat the request by
    // itself.
    expect(answered(rig, `${API}/${REJECTED_ID}`).map((e) => e.status)).toEqual([500, 200])
  })

  it('shows the member a rejection with its remarks and the way to apply again', async () => {
    rig = await startRig('wang')
    await open('/' + ROUTES.records)
    // The order matters, since the test goes on with the card at index 1, the rejected one.
    expect(cards().map((c) => c.querySelector('.record-card__status')!.textContent)).toEqual(['已通过', '已驳回', '已通过'])
    await tap(cards()[1])
    await reached(ROUTES.detail)
    expect(query()).toMatchObject({ type: 'INCREASE_CREDIT_REJECT', id: REJECTED_ID, userType: 'member', isReturn: 'false' })
    // The remarks come with the loaded record and not with the query, so they have to be waited
    // for.
    await until(() => (text().includes('近三月财务报表未加盖公司公章') ? true : null), 'the remarks')
    expect(text()).toContain('授信额度申请审批已驳回')
    expect(text()).toContain('人工客服热线：')
    expect(visible().querySelector('.card-user')).toBeNull()
    await tap(buttonText('重新申请'))
    // A rejected raise leads back to the raise form, not to the new-customer form.
    await reached(ROUTES.raise)
  })

  it('opens the viewer over all files at the tapped picture; a PDF shows as a document and opens no viewer', async () => {
    rig = await startRig('wang')
    await open(`/${ROUTES.detail}?type=INCREASE_CREDIT_SUCC&id=${PASSED_ID}&userType=member&isReturn=false`)
    const files = await until(() => {
      const f = [...visible().querySelectorAll<HTMLElement>('.card-info__file')]
      // An empty array counts as truthy, so it is turned into null to keep until waiting for the
      // first file.
      return f.length ? f : null
    }, 'the documents')
    expect(files.map((f) => f.textContent!.trim())).toEqual(['2025年度财务报表', '近三月财务报表', '企业征信报告', '担保人身份证'])
    expect(files[2].querySelector('img')!.getAttribute('src')).toBe(PDF_PICTURE)
    await tap(files[2])
    // Checked before the picture is tapped, while no viewer has been opened yet; afterwards its
    // absence could not be shown.
    expect(document.querySelector('.van-image-preview__index')).toBeNull()
    await tap(files[3])
    const preview = await until(() => document.querySelector('.van-image-preview__index'), 'the viewer')
    // The viewer counts all four files, the PDF included, so the last one reads 4/4 and not 3/3.
    // Blanks are removed because the markup may put some around the slash.
    expect(preview.textContent!.replace(/\s/g, '')).toBe('4/4')
  })

  it('the salesman passes the first review once, and rejects with a reason back to the list', async () => {
    rig = await startRig('chen')
    // A request of its own, so that passing and rejecting it leaves the records used by other
    // checks alone.
    const pending = rig.sb.store.insert('enterpriseCredits', {
      status: 'INCREASE_CREDIT_APPLY',
      creditApplyNo: 'SX202612280099',
      applicantInfo: { id: '1500000000000000001', tenantName: '广州森林木业有限公司' },
      memberInfo: { id: '1400000000000000001', name: '王建国' },
      creditorCorpUin: '1210000000000000003',
      attachmentList: [],
    })
    await open(`/${ROUTES.detail}?type=INCREASE_CREDIT_APPLY&id=${pending.id}&userType=seller`)
    await until(() => visible().querySelector('.card-user'), 'the first review')
    // At this status the salesman sees the data and the review but no status card, as the layout
    // rules have it.
    expect(visible().querySelector('.card-type')).toBeNull()
    const pass = buttonText('初审通过')
    pass.click()
    pass.click()
    await settle()
    expect(answered(rig, `seller/api/enterpriseCredits/${pending.id}/increaseCreditErpApprove`, 'POST')).toHaveLength(1)
    expect(toastTitle()).toBe('提交成功')
    // Passing keeps the salesman on the page: the review card gives way to the passed card without
    // a move.
    await until(() => visible().querySelector('.card-pass'), 'the passed card')
    expect(visible().querySelector('.card-user')).toBeNull()
    expect(text()).toContain('请保存申请资料并在ERP发起授信审核流程')

    // opened again from the list it shows what the server holds now, and is rejected there
    await open('/' + ROUTES.sellerList)
    // The address now carries the status reached by the pass, and rejecting must still be possible
    // from there.
    await open(`/${ROUTES.detail}?type=INCREASE_CREDIT_ERP_APPROVE&id=${pending.id}&userType=seller`)
    await tap(await until(() => buttonText('驳回申请'), 'the reject button'))
    const confirmReason = () => visible().querySelector<HTMLElement>('.reason-confirm')
    // Confirming with nothing written has to be refused with a message, and the pop-up stays open
    // for the reason.
    await tap(await until(confirmReason, 'the reason pop-up'))
    expect(toastTitle()).toBe('驳回原因不能为空')
    const area = visible().querySelector<HTMLTextAreaElement>('.reason-field textarea')!
    area.value = '征信报告已过期'
    // Setting value from a script fires no event, so the page learns of the text only through this
    // one.
    area.dispatchEvent(new Event('input', { bubbles: true }))
    await tap(confirmReason()!)
    await reached(ROUTES.sellerList)
    // The written reason is stored as checkRemarks, together with the new status.
    expect(rig.sb.store.find('enterpriseCredits', String(pending.id))).toMatchObject({ status: 'INCREASE_CREDIT_REJECT', checkRemarks: '征信报告已过期' })
  })
})

describe("the salesman's list and the ERP customer page", () => {
  it('filters by tab and by the name, quoted, and evaluates a new customer with the chosen ERP customer', async () => {
    rig = await startRig('chen')
    await open('/' + ROUTES.sellerList)
    await until(() => (cards().length === 6 ? true : null), 'every request')
    // Tabs are found by their exact trimmed text over several class patterns. The `!` hides a
    // miss, so a renamed tab shows up as a failing tap.
    const tab = (t: string) => [...visible().querySelectorAll<HTMLElement>('.tabs__item, .tab__item, [class*="tabs"] span')].find((e) => e.textContent!.trim() === t)!
    await tap(tab('新客户'))
    expect(cards()).toHaveLength(2)
    const search = visible().querySelector<HTMLInputElement>('.seller-credits__search input')!
    // A name ending in a quote, to see that it cannot close the text in the filter early.
    search.value = "闽江'"
    search.dispatchEvent(new Event('input', { bubbles: true }))
    search.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await settle()
    const filters = answered(rig, 'seller/api/enterpriseCredits/search').map((e) => e.query.filter)
    // The quote is doubled: of the three after 闽江, two stand for the typed one and the third
    // closes the text. The tab's condition stays joined to the name.
    expect(filters.at(-1)).toBe("applicantInfo.tenantName has '闽江''' and status in ['NEW_CREDIT_APPLY', 'NEW_CREDIT_SUCC']")
    search.value = '闽江'
    search.dispatchEvent(new Event('input', { bubbles: true }))
    search.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await until(() => (cards().length === 1 ? true : null), 'the one match')
    await tap(cards()[0])
    await reached(ROUTES.custLimit)
    await until(() => (text().includes('1200.5万') ? true : null), 'the request card')
    await type('erpSearch', '闽江')
    // This field is sent a keyup, while the list's search gets a keypress; the two are not
    // interchangeable in the test.
    visible().querySelector<HTMLInputElement>('[name="erpSearch"]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    const rows = await until(() => {
      const r = [...visible().querySelectorAll<HTMLElement>('.cust-limit__result')]
      return r.length ? r : null
    }, 'the ERP customers')
    // Name and code are two spans in each row, joined here with a blank; both are needed again in
    // the body sent below.
    expect(rows.map((r) => [...r.querySelectorAll('span')].map((x) => x.textContent).join(' '))).toEqual(['福建闽江纸业有限公司 KH0005', '福州闽江包装材料有限公司 KH0006'])
    await tap(rows[0])
    expect(text()).toContain('已选: 福建闽江纸业有限公司/KH0005')
    await tap(buttonText('提交评估'))
    const sent = answered(rig, 'seller/api/enterpriseCredits/1780000000000000004/newCreditApprove', 'POST')
    // All three values belong to the row that was tapped, so a mix-up between the two similar
    // names would show.
    expect(sent[0].body).toMatchObject({ merchantId: '1790000000000000112', externalName: '福建闽江纸业有限公司', externalCode: 'KH0005' })
    await reached(ROUTES.sellerList)
    expect(rig.sb.store.find('enterpriseCredits', '1780000000000000004')!.status).toBe('NEW_CREDIT_SUCC')
  })
})
