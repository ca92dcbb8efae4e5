/*
 * Runs the meeting pages, and some of their composables directly, against the sandbox service. A
 * test calls start() first, which logs a member in and may store a conference, then adds or
 * changes sandbox rows, opens a route, types and taps. Results are read from the toast, the top
 * route, the calls the sandbox logged and the rows it stored. The running rig is kept in one
 * shared variable that is torn down after each test, so no test may count on the rows or storage
 * of an earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadsToSandbox } from '@/common/uploadXhr.testing'
import { readKey, writeJson } from '@/common/keys'
import { platformControl } from '@/kit'
import { collected } from '../../../sandbox/routes/ai'
import { MEMBERS, TENANTS, calls, standInScreen, pageSteps, startPages, stopPages, toastTitle, topRoute, until, visible, type Rig, type Sandbox } from '../../../tests/pageRig'

/**
 * Ids stay strings because 19 digits are more than a JavaScript number holds exactly. H pads its
 * number to two digits, so H(1) ends in 101 and H(2) in 102.
 */
const C = '1975000000000000001'
const H = (n: number) => `19750000000000001${String(n).padStart(2, '0')}`
const R = {
  home: 'subPagesPlug/meeting/index',
  config: 'subPagesPlug/meeting/config',
  signUpNow: 'subPagesPlug/meeting/signUpNow',
  record: 'subPagesPlug/meeting/signUpAppend',
  live: 'subPages/information/MeetingPersonalInfo',
  apply: 'subPagesPlug/common-integrated-recruitment/pages/recruitment/index',
}
const screens = {
  [R.home]: () => import('@/subPagesPlug/meeting/index.vue'),
  [R.config]: () => import('@/subPagesPlug/meeting/config.vue'),
  [R.signUpNow]: () => import('@/subPagesPlug/meeting/signUpNow.vue'),
  [R.record]: () => import('@/subPagesPlug/meeting/signUpAppend.vue'),
  [R.live]: () => import('@/subPages/information/MeetingPersonalInfo.vue'),
  [R.apply]: () => import('@/subPagesPlug/common-integrated-recruitment/pages/recruitment/index.vue'),
  'pages/info/infoDetails': standInScreen('infoDetails'),
  'subPagesPlug/meeting/list': () => import('@/subPagesPlug/meeting/list.vue'),
  'subPagesPlug/meeting/signUp': () => import('@/subPagesPlug/meeting/signUp.vue'),
}
const { open, tap, type, settle } = pageSteps({ rounds: 8 })
let rig: Rig | undefined
// Runs after a failed test as well, so stubbed globals and an open rig do not reach the next one.
// The rig may still be undefined here, when start() never finished.
afterEach(() => {
  vi.unstubAllGlobals()
  stopPages(rig, { platform: true })
  rig = undefined
})

/**
 * With an argument the test begins as if the home page had already stored a conference; without
 * one the storage holds none, which the home and push tests depend on.
 */
async function start(conference?: (sb: Sandbox) => Record<string, unknown>) {
  rig = await startPages({
    screens,
    app: true,
    platform: true,
    login: { token: 'meeting-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' },
    // The conference is written under the key storedConference() reads. It is built inside this
    // callback because it derives from a record in the sandbox, which exists only once the rig is
    // starting.
    store: (sb) => {
      if (conference) writeJson('meeting-result', conference(sb))
    },
  })
  return rig
}
/**
 * A copy of the sandbox's conference with the changes laid over it. The changes reach only the
 * client's storage; the service's own record keeps its values, unlike in home() further down,
 * which updates that record.
 */
const stored = (changes: Record<string, unknown> = {}) => (sb: Sandbox) => ({ ...sb.store.find('conferenceActivities', C)!, ...changes })
const $ = (s: string) => visible().querySelector<HTMLElement>(s)
const hall = (id: string) => $(`.sign-up__hall[data-id="${id}"]`)!
const submit = () => tap($('.sign-up__submit')!)
/**
 * Setting value from script raises no input event, so the event is sent by hand for the form to
 * notice the new text. The name field is found by its class, while the other fields are typed into
 * by name.
 */
const nameTo = async (text: string) => {
  const input = $('.combox__input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

describe('the batch sign-up', () => {
  it('tests the fields in order, the invitation code only when the conference asks for it', async () => {
    await start(stored({ codeIsRequired: 'Y' }))
    await open('/' + R.signUpNow)
    await until(() => $('.sign-up__hall'), 'the halls')
    // the form came filled from his registration at the earlier summit
    expect(($('.combox__input') as HTMLInputElement).value).toBe('王建国')
    // The steps build on each other: each one puts right what was refused before and leaves the
    // next field wrong, so the message proves the order of the tests. The second step, for
    // example, restores the name and empties the number, and the number is what gets refused. A
    // lone blank passes as a company, but an invitation code made of blanks counts as missing.
    const steps: [() => Promise<unknown>, string][] = [
      [() => nameTo(''), '请输入姓名'],
      [async () => (await nameTo('王建国'), await type('mobileNum', '')), '请输入手机号'],
      [async () => (await type('mobileNum', '13911112222'), await type('departmentName', '')), '请输入单位全称'],
      // a blank is text: only an empty field is refused
      [async () => (await type('departmentName', ' '), await type('personPost', '')), '请输入职务'],
      [() => type('departmentName', '广州森林'), '请输入职务'],
      [async () => (await type('personPost', '经理'), await type('code', '  ')), '请输入邀请码'],
      [async () => void (await type('code', 'VDZ2027A， VDZ2027B')), '请选择会议'],
      [() => tap(hall(H(1)).querySelector('.van-checkbox')!), '请选择是否参加宴会！'],
    ]
    for (const [step, message] of steps) {
      await step()
      await submit()
      expect(toastTitle()).toBe(message)
    }
    // None of the refused taps may have reached the service; the single request expected later
    // depends on this count starting at zero.
    expect(calls(rig!.sb, 'member/api/conferenceRegistrationDetails/batch')).toHaveLength(0)
    // two halls ticked: the placeholder asks for several codes
    await tap(hall(H(2)).querySelector('.van-checkbox')!)
    expect(($('input[name="code"]') as HTMLInputElement).placeholder).toBe('必填 ,多个邀请码逗号隔开')
    // halls not open or by invitation only offer no tick box
    expect(hall(H(3)).querySelector('.van-checkbox')).toBeNull()
    expect(hall(H(4)).querySelector('.van-checkbox')).toBeNull()
    // The second radio is 不参加, with value 'N', by the order of banquetChoices(). Hall 2 gets no
    // answer here, yet the body checked below carries 'N' for it too.
    await tap(hall(H(1)).querySelectorAll('.van-radio')[1])
    // A bare click followed at once by a second tap, with no wait between them: the form has to
    // drop the second while the first is under way, so that exactly one request is logged.
    $('.sign-up__submit')!.click()
    await submit()
    await until(() => (topRoute() === R.record ? true : null), 'the record')
    const sent = calls(rig!.sb, 'member/api/conferenceRegistrationDetails/batch')
    expect(sent).toHaveLength(1)
    // the log keeps codes to itself: the stored registrations show the code text sent
    expect(rig!.sb.store.all('conferenceRegistrationDetails').filter((r) => r.mobileNum === '13911112222').map((r) => r.conferenceInvitationCodeInfo?.codeNo)).toEqual(['VDZ2027A', 'VDZ2027B'])
    // toMatchObject ignores fields not named here, but the details array must agree in length and
    // order: one entry per ticked hall, each repeating the person and pointing to the same
    // conference.
    expect(sent[0].body).toMatchObject({
      meetingID: C,
      details: [
        { conferenceActivityInfo: { id: H(1) }, meetingInfo: { id: C }, name: '王建国', mobileNum: '13911112222', isPlayerDinner: 'N' },
        { conferenceActivityInfo: { id: H(2) }, isPlayerDinner: 'N' },
      ],
    })
  })

  it('refuses a number registered in any hall of the conference, even one not ticked now', async () => {
    const r = await start(stored())
    // Someone else's registration in hall 2, while the form below ticks hall 1 only. A check
    // limited to the ticked halls would let the number through.
    r.sb.store.insert('conferenceRegistrationDetails', { conferenceActivityInfo: { id: H(2) }, meetingInfo: { id: C }, name: '别人', mobileNum: '13800000000', status: 'SUCCESS', createdBy: { id: '1' }, createdTime: '2026-01-02 10:00:00' })
    await open('/' + R.signUpNow)
    await until(() => $('.sign-up__hall'), 'the halls')
    await tap(hall(H(1)).querySelector('.van-checkbox')!)
    // The banquet question has to be answered first, or its own toast would come before the one
    // about the duplicate number.
    await tap(hall(H(1)).querySelectorAll('.van-radio')[0])
    // Typed with +86 while the stored row holds the bare number: the refusal shows that the prefix
    // does not make it a different number.
    await type('mobileNum', '+8613800000000')
    await submit()
    expect(toastTitle()).toBe('该手机号已报名，请勿重复报名！')
    expect(calls(r.sb, 'member/api/conferenceRegistrationDetails/batch')).toHaveLength(0)
    expect(topRoute()).toBe(R.signUpNow)
  })
})

describe('the registration record', () => {
  it('says why a check-in code did not come, and draws the next one', async () => {
    const r = await start(stored())
    r.sb.store.insert('conferenceRegistrationDetails', { conferenceActivityInfo: { id: H(1) }, meetingInfo: { id: C }, name: '王建国', mobileNum: '13800000000', isPlayerDinner: 'Y', status: 'SUCCESS', createdBy: { id: '1410000000000000001' }, createdTime: '2026-01-02 10:00:00' })
    // The forced failure is spent on the first fetch, so the tap on the tab further down gets a
    // real code without any reset here. The errorMessage in the body is the text the page has to
    // show.
    r.sb.force({ path: 'member/api/qRCodeses/generateQRCode', status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '签到码服务维护中' }] } })
    await open('/' + R.record)
    await until(() => $('.record__code-failed'), 'the failure')
    expect($('.record__code-failed')!.textContent).toBe('签到码服务维护中')
    expect($('canvas.check-in-code__canvas')).toBeNull()
    // another person chosen fetches again: the code shows
    await tap($('.record__tab')!)
    await until(() => $('canvas.check-in-code__canvas'), 'the code')
    // The drawn canvas holds pixels, not text, so the code is read from its data-value attribute.
    expect($('canvas.check-in-code__canvas')!.dataset.value).toMatch(/^VDZ-CHECKIN:/)
    expect($('.record__code-failed')).toBeNull()
  })

  it('shows the fee block without a code while all halls await the fee, and pays once with the codes cleaned', async () => {
    const r = await start(stored())
    // Both rows share name and number, so groupPersons() makes them one person, who counts as
    // FEES_TO_BE_PAID as soon as one hall does. The number is stored with +86 on purpose: the
    // request checked below must carry it bare and still find these rows.
    for (const h of [H(1), H(2)]) r.sb.store.insert('conferenceRegistrationDetails', { conferenceActivityInfo: { id: h }, meetingInfo: { id: C }, name: '王建国', mobileNum: '+8613800000000', status: 'FEES_TO_BE_PAID', createdBy: { id: '1410000000000000001' }, createdTime: '2026-01-02 10:00:00' })
    await open('/' + R.record)
    await until(() => $('.record__fee'), 'the fee block')
    expect($('.record__code')).toBeNull()
    expect($('.record__dot')).not.toBeNull()
    const code = $('.record__invite input') as HTMLInputElement
    expect(code.placeholder).toBe('选填 ,多个邀请码逗号隔开')
    // Blanks around the codes and a full-width comma: ' VDZ2027A ，VDZ2027B ' has to reach the
    // service as 'VDZ2027A,VDZ2027B', the result replaceChineseComma() gives.
    code.value = ' VDZ2027A ，VDZ2027B '
    code.dispatchEvent(new Event('input', { bubbles: true }))
    const pay = [...visible().querySelectorAll('button')].find((b) => b.textContent === '确认缴费')!
    // Two taps in a row again, of which only one may become a payment request.
    pay.click()
    await tap(pay)
    const sent = calls(r.sb, `member/api/conferenceRegistrationDetails/updateCode/${C}`)
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toMatchObject({ mobileNum: '13800000000' })
    // Both halls get the whole code text here, whereas the batch sign-up gives each hall one code
    // of its own.
    expect(r.sb.store.all('conferenceRegistrationDetails').filter((x) => x.mobileNum === '+8613800000000').map((x) => [x.status, x.conferenceInvitationCodeInfo?.codeNo])).toEqual([
      ['SUCCESS', 'VDZ2027A,VDZ2027B'],
      ['SUCCESS', 'VDZ2027A,VDZ2027B'],
    ])
    await until(() => $('.record__code'), 'the code after the payment')
    expect(toastTitle()).toBe('报名成功!')
  })
})

describe('the meeting home', () => {
  // Changes the service's record and stores nothing on the client, since the home page loads the
  // conference itself by the id in its route. The update must come before open(), or the page
  // would already have read the unchanged record.
  async function home(changes: Record<string, unknown>) {
    const r = await start()
    r.sb.store.update('conferenceActivities', C, changes)
    await open(`/${R.home}?id=${C}`)
    await until(() => $('.meeting__button'), 'the buttons')
    return r
  }
  const button = (name: string) => $(`.meeting__button[data-name="${name}"]`)!

  // Windows far in the past and far in the future keep the outcome independent of the day the
  // tests run.
  it.each([
    [{ status: 'NEGATIVE' }, '活动未启用'],
    [{ activityTime: { fromTime: '2099-01-01 00:00:00', toTime: '2099-02-01 00:00:00' } }, '活动未开始，敬请期待！'],
    [{ activityTime: { fromTime: '2020-01-01 00:00:00', toTime: '2020-02-01 00:00:00' } }, '活动已结束，未报名无法进行参会签到！'],
  ])('answers the registration tap of %o with its toast, the conference stored all the same', async (changes, message) => {
    await home(changes)
    await tap(button('参会签到'))
    await until(() => (toastTitle() === message ? true : null), message)
    expect(topRoute()).toBe(R.home)
    // The refused tap leaves the user on the home page, yet the conference is already under the
    // key that storedConference() reads.
    expect(JSON.parse(String(readKey('meeting-result'))).id).toBe(C)
  })

  it('says 敬请期待 for a page not configured, and opens the contact page whatever its id', async () => {
    // An empty page id stops other buttons with 敬请期待, but not the contact button. The first tap
    // only raises a toast, so the home page is still on top for the second.
    await home({ contactUs: { pageId: '' } })
    await tap(button('往届回顾'))
    expect(toastTitle()).toBe('敬请期待')
    await tap(button('联系我们'))
    await until(() => (topRoute() === R.config ? true : null), 'the contact page')
    // the page view and the taps went to the outside collector under the conference's name
    const sent = collected(rig!.sb.store).events as { event: string; params: Record<string, unknown> }[]
    expect(sent.find((e) => e.event === 'page_view_event')?.params).toMatchObject({ page_section: 'meeting', page_name: '2027中国木浆产业年会', url: R.home })
    // Both taps are reported in order, including the one that opened no page.
    expect(sent.filter((e) => e.event === 'btn_click').map((e) => e.params.button_name)).toEqual(['往届回顾', '联系我们'])
  })

  it('shares the captured strip as a JPEG picture when the conference has no share poster', async () => {
    await home({ sharePoster: null })
    const shared: Record<string, unknown>[] = []
    // Replaces the messenger's share call with one that records its argument and succeeds, so what
    // would be sent can be compared.
    platformControl.setWechat({ share: async (o) => void shared.push(o) })
    const { useMeetingHome } = await import('./home')
    const h = useMeetingHome(() => undefined)
    await h.load({ id: C })
    const strips: unknown[] = []
    // The capture is handed in as a function. This one notes the strip it was asked for, then
    // answers with a fixed picture that must turn up as imageUrl.
    await h.shareHome(async (strip) => (strips.push(strip), { url: 'data:image/jpeg;base64,AAAA', width: 1, height: 1 }))
    expect(strips).toEqual([expect.objectContaining({ left: 0, height: 300 })])
    expect(shared).toEqual([expect.objectContaining({ type: 5, scene: 'WXSceneSession', title: '2027中国木浆产业年会', imageUrl: 'data:image/jpeg;base64,AAAA' })])
    // a failed capture shares nothing
    await h.shareHome(async () => Promise.reject(new Error('blank')))
    // Still one share after the failed capture. The awaited call must also resolve: a rejection
    // leaking out of shareHome() would fail the test before this line.
    expect(shared).toHaveLength(1)
  })
})

describe('the live-stream sign-up', () => {
  it('is offered once all four fields hold text, blanks counting, and sends once', async () => {
    const r = await start()
    await open(`/${R.live}?id=1979000000000000001`)
    // A function rather than a stored element, so each check reads the button as it is on the page
    // at that moment.
    const confirm = () => $('.bar-button') as HTMLButtonElement
    // The number '1' is enough for this form: it asks for text in the field, not for a valid
    // mobile number. With three of four fields filled the button stays disabled.
    for (const [name, value] of [['name', '王建国'], ['mobile', '1'], ['company', '森林']]) await type(name, value)
    expect(confirm().disabled).toBe(true)
    await type('post', '  ')
    expect(confirm().disabled).toBe(false)
    await type('post', '经理')
    // The second tap follows without a wait; one POST in the log shows that it was dropped.
    confirm().click()
    await tap(confirm())
    await until(() => (topRoute() !== R.live ? true : null), 'the way on')
    expect(calls(r.sb, 'member/api/conferenceSubscribes', 'POST')).toHaveLength(1)
  })
})

describe('the job application', () => {
  const press = (text: string) => tap([...visible().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!)

  it('tests the first step in order', async () => {
    await start()
    await open(`/${R.apply}?id=1&title=t`)
    // Values stay in the form from row to row. '1380000000' fails phonePartern() with ten digits,
    // '12800000000' because its second digit is outside 3 to 9. The row with an empty message only
    // types a good number, so that the next one can get as far as the e-mail.
    const cases: [string, string, string][] = [
      ['surname', '   ', '请输入姓名'],
      ['surname', '王', '请输入手机号码'],
      ['mobile', '1380000000', '请输入正确的手机号码'],
      ['mobile', '12800000000', '请输入正确的手机号码'],
      ['mobile', '13800000000', ''],
      ['email', 'wang@', '请输入正确的邮箱'],
    ]
    for (const [field, value, message] of cases) {
      await type(field, value)
      if (!message) continue
      await press('下一页')
      expect(toastTitle()).toBe(message)
    }
    // nextPage() empties a surname made of blanks only; a real one survives the refused taps.
    expect(($('input[name="surname"]') as HTMLInputElement).value).toBe('王')
    await type('mobile', '13800000000')
    // An empty e-mail is accepted, as its format is tested only when something was typed.
    await type('email', '')
    await press('下一页')
    expect($('textarea[name="position"]')).not.toBeNull()
  })

  it('tests the second step, limits of 100 characters included', async () => {
    const { useRecruitment } = await import('./recruitment')
    const r = useRecruitment()
    // Each row is merged into the same form, so earlier answers remain. That is why 广州 does not
    // help once OVERSEA is chosen: the overseas list is still empty. For the lengths, 99
    // characters pass and 100 are refused, and leading blanks count: 50 blanks and 50 letters make
    // 100.
    const cases: [Partial<typeof r.form>, string][] = [
      [{ intendedArea: '' }, '请选择意向地区'],
      [{ intendedArea: 'CN', area: ' ' }, '请输入省份或城市'],
      [{ intendedArea: 'OVERSEA', area: '广州' }, '请选择海外地区'],
      [{ overseas: ['东南亚', '欧洲'], position: '' }, '请输入求职意向(意向岗位)'],
      [{ position: 'x'.repeat(100) }, '100字以内'],
      [{ position: 'x'.repeat(99), introduction: '' }, '请输入个人简介'],
      [{ introduction: ' '.repeat(50) + 'y'.repeat(50) }, '100字以内'],
      [{ introduction: '熟悉进口' }, ''],
    ]
    for (const [changes, message] of cases) {
      Object.assign(r.form, changes)
      expect(r.check()).toBe(message)
    }
    // only the overseas names go, the typed province stays behind
    expect(r.record()).toMatchObject({ areaValue: 'OVERSEA', intendedRegions: '东南亚,欧洲' })
  })

  it('takes a résumé of exactly 10 MB of the three types, refuses more and other types', async () => {
    const r = await start()
    const store = uploadsToSandbox(r.sb)
    const { useRecruitment } = await import('./recruitment')
    const a = useRecruitment()
    const file = (name: string, size: number) => ({ path: 'blob:x', name, size, file: new Blob(['%PDF']) })
    // The limit is 10 × 1048576 = 10485760 bytes, so one byte more is refused while exactly that
    // size passes below. Only the stated size is tested; the blob itself holds a few bytes.
    await a.uploadImage(file('cv.pdf', 10 * 1048576 + 1))
    expect(toastTitle()).toBe('文件大小不能超过10M')
    await a.uploadImage(file('cv.png', 10))
    expect(toastTitle()).toBe('请上传格式属于doc、docx、pdf的文件')
    await a.uploadImage(file('cv', 10))
    expect(toastTitle()).toBe('文件路径解析失败')
    // All three refusals happen before a token is requested, so a bad file costs no call to the
    // service.
    expect(calls(r.sb, 'member/api/common/getUploadToken')).toHaveLength(0)
    // The extension is lower-cased for the type lookup, so .DOCX is accepted, while the attachment
    // keeps the name as it was chosen.
    await a.uploadImage(file('简历.DOCX', 10 * 1048576))
    const asked = calls(r.sb, 'member/api/common/getUploadToken')
    expect(asked.map((c) => (c.body as { fileType: string }).fileType)).toEqual(['application/vnd.openxmlformats-officedocument.wordprocessingml.document'])
    expect(store.sent).toHaveLength(1)
    expect(a.attachmentInfo.value).toMatchObject({ name: '简历.DOCX', id: expect.any(String), showUrl: expect.stringContaining('object-store/attachments/') })
  })
})

describe('the registration list', () => {
  it('numbers rows across pages of ten and offers the pager only above ten', async () => {
    const r = await start(stored())
    // Row i is created on day i + 1, so row 0 is the oldest and, with the newest listed first,
    // becomes number 23 at the end of page 3. It alone has a state other than SUCCESS. Here the
    // conference itself stands in the place of a hall.
    for (let i = 0; i < 23; i++)
      r.sb.store.insert('conferenceRegistrationDetails', { conferenceActivityInfo: { id: C }, meetingInfo: { id: C }, name: `人员${i}`, mobileNum: '13800000000', status: i === 0 ? 'NEW' : 'SUCCESS', createdBy: { id: '9' }, createdTime: `2026-01-${String(i + 1).padStart(2, '0')} 10:00:00` })
    await open('/subPagesPlug/meeting/list')
    await until(() => $('.reg-list__row[data-id]'), 'the rows')
    const numbers = () => [...visible().querySelectorAll('.reg-list__row[data-id] span:first-child')].map((e) => e.textContent)
    expect(numbers()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    await tap([...visible().querySelectorAll<HTMLElement>('.van-pagination button')].find((e) => e.textContent?.trim() === '3')!)
    // Numbering runs on across pages: the first row of page 3 is 2 × 10 + 1 = 21. Waiting for it
    // keeps the test from reading the rows of page 1 again.
    await until(() => (numbers()[0] === '21' ? true : null), 'page 3')
    expect(numbers()).toEqual(['21', '22', '23'])
    // the oldest, of another state, reads as waiting for its fee
    expect(visible().querySelector('.reg-list__row[data-id]:last-child .reg-list__due')?.textContent).toBe('待缴费')
  })
})

describe('the single sign-up opened from a push', () => {
  it('reads the conference its route names when the home stored none, signs up and lists the registration', async () => {
    const r = await start()
    // Makes sure the storage is empty, so the notice below can only come from the conferenceId in
    // the route.
    expect(readKey('meeting-result')).toBeFalsy()
    await open(`/subPagesPlug/meeting/signUp?isHome=true&conferenceId=${C}`)
    await until(() => $('.single__notice'), 'the conference notice')
    const fields = [...visible().querySelectorAll<HTMLInputElement>('.single__card input.van-field__control')]
    // The inputs are filled by position, so these texts must follow the order on the page: name,
    // number, company, position.
    for (const [i, text] of ['王建国', '13800000000', '广州森林木业有限公司', '总经理'].entries()) {
      fields[i].value = text
      fields[i].dispatchEvent(new Event('input', { bubbles: true }))
    }
    await settle()
    await tap([...visible().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('立即报名'))!)
    // Both conditions are needed: the route may change before the list has loaded its rows.
    await until(() => topRoute() === 'subPagesPlug/meeting/list' && $('.reg-list__row[data-id]'), 'the list with the registration')
    expect(calls(r.sb, 'member/api/conferenceRegistrationDetails').at(-1)?.body).toMatchObject({ conferenceActivityInfo: { id: C }, name: '王建国' })
    expect($('.reg-list__row[data-id]')!.textContent).toContain('王建国')
  })

  it('still says the data are missing on the list when its route names no conference', async () => {
    await start()
    await open('/subPagesPlug/meeting/list')
    // Looks through the whole document, not just the visible page, for the dialog. The || null
    // turns a false into "not yet", so the wait goes on until the text appears.
    expect(await until(() => document.querySelector('.van-dialog')?.textContent?.includes('数据不全无法注册') || null, 'the modal')).toBe(true)
  })
})

describe('the check-in code over time', () => {
  it('expires after the conference minutes, stops the poll, and comes back fresh on a refresh', async () => {
    // The code's lifetime comes from the conference, here one minute, which the 60,000
    // milliseconds advanced below use up exactly.
    const r = await start(stored({ effectiveTime: 1 }))
    r.sb.store.insert('conferenceRegistrationDetails', { conferenceActivityInfo: { id: H(1) }, meetingInfo: { id: C }, name: '王建国', mobileNum: '13800000000', status: 'SUCCESS', createdBy: { id: '1410000000000000001' }, createdTime: '2026-01-02 10:00:00' })
    // Only intervals are faked. setTimeout has to stay real, as the pause further down depends on
    // it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const { useRegistrationRecord } = await import('./registrationRecord')
      const rec = useRegistrationRecord()
      await rec.load()
      const first = rec.code.qrCodeValue.value
      expect(first).toMatch(/^VDZ-CHECKIN:/)
      expect(rec.code.validCutOffTime.value).toMatch(/^\d{2}时\d{2}分\d{2}秒$/)
      vi.advanceTimersByTime(60_000)
      expect(rec.code.isRefresh.value).toBe(true)
      // the poll stops at its next answer
      await until(() => (calls(r.sb, 'member/api/checkIns/search').length >= 2 ? true : null), 'a poll after the expiry')
      const polled = calls(r.sb, 'member/api/checkIns/search').length
      // A pause in real time: a poll that had not stopped would get the chance to raise the count
      // compared on the next line.
      await new Promise((done) => setTimeout(done, 1300))
      expect(calls(r.sb, 'member/api/checkIns/search').length).toBe(polled)
      rec.code.reFreshCode()
      // The refresh is not awaited, so the test waits until the value differs from the first code
      // before it checks that the expired mark is gone.
      await until(() => (rec.code.qrCodeValue.value !== first ? true : null), 'a fresh code')
      expect(rec.code.isRefresh.value).toBe(false)
      rec.unload()
    } finally {
      // The shared afterEach does not restore timers itself, so this has to run even when an
      // expectation fails; otherwise later tests could inherit frozen intervals.
      vi.useRealTimers()
    }
  })
})
