// @vitest-environment node
// The outside services' pages as a member uses them in the web view: plain forms that post back,
// an SMS code to the member's own phone, and what each leaves on the platform.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { MEMBERS } from '../fixtures/ids'
import { identityNumberValid } from './outside'

/**
 * A number whose check digit fits, so the form accepts it. The two wrong numbers further down
 * differ from it in the last digit alone, which makes the check digit the reason they are turned
 * down.
 */
const ZHANG_ID = '110101199003074477'
let sb: Sandbox

/**
 * Sends the request straight to the sandbox with no session token, as the web view does. A form
 * goes out as urlencoded text with the matching content type, and a reply without a body gives an
 * empty html. The host header matters: the redirect checked below is built from it.
 */
async function page(method: 'GET' | 'POST', url: string, form?: Record<string, string>) {
  const res = await sb.handle({
    method,
    url,
    headers: { host: 'app.test:4173', ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: form ? new URLSearchParams(form).toString() : undefined,
  })
  if ('noAnswer' in res) throw new Error('no answer')
  return { status: res.status, html: String(res.body ?? ''), location: res.headers.location }
}
/**
 * Takes the last message to this phone, so a code asked for twice gives the newer one. It throws
 * when nothing was sent to the phone, so the form must be posted with the code action first.
 */
const lastCode = (phone: string) => sb.store.sms.filter((s) => s.to === phone).at(-1)!.code
/**
 * Matches both the plain and the error style of alert and gives '' when the page has none. The
 * text may end at the next "<" because the page escapes that character inside values.
 */
const alertOf = (html: string) => /<div class="alert[^"]*"[^>]*>([^<]*)</.exec(html)?.[1] ?? ''

// Flows, messages, chats and answers all live in the sandbox's store, so a new one for each test
// keeps them from leaking between tests. The sessions serve the platform calls made through call,
// while page never sends them.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: 'zw', memberId: MEMBERS.zhang, companyId: '' })
  sb.setSession({ token: 'li', memberId: MEMBERS.li, companyId: '1210000000000000002' })
})

describe('personal real-name certification', () => {
  const RETURN = 'https://resource.sandbox.vodazi.example/static_resouce/html/personal_realname.html'
  // Has the platform open the flow first, since the page shows no form without one. The base
  // address is there so that a relative link parses too, and path and query alone go on to page.
  async function opened() {
    const res = await call(sb, 'GET', 'member/api/personalCertifications/initSearch', { token: 'zw', query: { memberId: MEMBERS.zhang, returnUrl: RETURN, clientType: 'H5' } })
    const url = new URL(res.body.authenticateUrl, 'http://127.0.0.1')
    return url.pathname + url.search
  }

  it('takes the name, the identity number and a code sent to the bound phone, certifies and returns to the return page', async () => {
    const url = await opened()
    const form = await page('GET', url)
    expect(form.html).toContain('个人实名认证')
    expect(form.html).toContain('137****0000')
    // The first two posts ask for a code but fail on the name or the number, which are checked
    // before a message goes out. The third passes both checks and fails on a code that was never
    // sent.
    for (const [typed, alert] of [
      [{ name: 'Z', idNum: ZHANG_ID, action: 'code' }, '请填写与身份证一致的真实姓名'],
      [{ name: '张伟', idNum: '110101199003074478', action: 'code' }, '身份证号格式不正确'],
      [{ name: '张伟', idNum: ZHANG_ID, code: '000000' }, '验证码错误或已过期'],
    ] as const) {
      expect(alertOf((await page('POST', url, typed)).html)).toBe(alert)
    }
    const sent = await page('POST', url, { name: '张伟', idNum: ZHANG_ID, action: 'code' })
    expect(alertOf(sent.html)).toContain('验证码已发送至 137****0000')
    // what was typed stays in the form
    expect(sent.html).toContain(`value="${ZHANG_ID}"`)
    // Sending the code must not certify anyone by itself, so the status is read before the code is
    // posted.
    expect(sb.store.find('members', MEMBERS.zhang)!.authenticationStatus).toBe('NO')

    const done = await page('POST', url, { name: '张伟', idNum: ZHANG_ID, code: lastCode('13700000000') })
    expect(done.status).toBe(303)
    // The return address given to initSearch lies on the resource host. Its prefix is swapped for
    // the sandbox's own origin and platform/resource/, while the rest of the path stays as it was.
    expect(done.location).toBe('http://app.test:4173/platform/resource/static_resouce/html/personal_realname.html')
    // The stored number keeps its first 14 characters and hides the last four, so the full number
    // typed in the form must not turn up here.
    expect(sb.store.find('members', MEMBERS.zhang)).toMatchObject({ name: '张伟', authenticationStatus: 'PHONE_THREE_ELEMENTS', certificateInformation: { idType: 'IDENTITY_CARD', idNum: '11010119900307****' } })
    expect((await call(sb, 'GET', 'member/api/personalCertifications/isPersonalCertificationDone', { token: 'zw' })).body).toBe(true)
    const back = await page('GET', new URL(done.location!).pathname)
    expect(back.status).toBe(200)
    expect(back.html).toContain('实名认证成功')
    // the flow is used up
    expect(alertOf((await page('GET', url)).html)).toContain('认证链接已失效')
  })

  it('serves no form for a member the platform opened no flow for', async () => {
    // The member exists and the address is well formed, yet knowing the member id is not enough: a
    // flow must have been opened for it.
    const res = await page('GET', `/platform/content/esign/personal?memberId=${MEMBERS.zhang}&clientType=H5`)
    expect(alertOf(res.html)).toContain('认证链接已失效')
    expect(res.html).not.toContain('<form')
  })

  // The first number has a weighted sum of 167, and 167 % 11 is 2, which stands for X. The third
  // has a wrong check digit, and the last is one character short, so it fails the pattern before
  // any sum is made.
  it.each([
    ['11010519491231002X', true],
    ['110101199003074477', true],
    ['110101199003074471', false],
    ['11010119900307447', false],
  ])('knows a valid identity number: %s', (id, valid) => expect(identityNumberValid(id)).toBe(valid))
})

describe('company real-name certification', () => {
  it("certifies the company with its agent's three elements, after which the platform finds it certified", async () => {
    const HUAMU = '1500000000000000002'
    // The same search is made before and after the certification: code 0 here and code 1 at the
    // end show that the posted form made the difference.
    expect((await call(sb, 'GET', 'member/api/companyCertifications/multiSearch', { token: 'li', query: { siteTraderId: HUAMU } })).body.code).toBe(0)
    const { body } = await call(sb, 'GET', 'member/api/companyCertifications/initSearch', { token: 'li', query: { siteTraderId: HUAMU } })
    const url = new URL(body.url, 'http://127.0.0.1')
    const path = url.pathname + url.search
    const form = await page('GET', path)
    expect(form.html).toMatch(/class="esign-company">上海华木贸易有限公司</)
    // Unlike the personal form, this one sends the code to the number typed in it, so the next
    // post has to repeat the same mobile for the code to match.
    await page('POST', path, { name: '李婷', idNum: ZHANG_ID, mobile: '13900000000', action: 'code' })
    const done = await page('POST', path, { name: '李婷', idNum: ZHANG_ID, mobile: '13900000000', code: lastCode('13900000000') })
    expect(alertOf(done.html)).toBe('企业实名认证已完成，请返回应用查看。')
    expect(sb.store.find('siteTraders', HUAMU)!.udfs.authenticationStatus).toBe('YES')
    expect((await call(sb, 'GET', 'member/api/companyCertifications/multiSearch', { token: 'li', query: { siteTraderId: HUAMU } })).body).toMatchObject({ code: 1, adminName: '李婷', mobile: '13900000000' })
  })
})

describe('customer service, campaigns and questionnaires', () => {
  it('the chat answers a question by its words and keeps the conversation', async () => {
    const url = '/platform/content/service/chat?channel=auction'
    expect((await page('GET', url)).html).toContain('您好，我是 Vodazi 在线客服')
    // A blank message is trimmed to nothing and refused, so it adds no line to the conversation.
    expect(alertOf((await page('POST', url, { message: ' ' })).html)).toBe('请输入您的问题')
    const answered = await page('POST', url, { message: '拍卖保证金怎么交？' })
    expect(answered.html).toContain('拍卖保证金怎么交？')
    expect(answered.html).toContain('对公转账并上传凭证')
    // A fresh GET still shows the question, so the lines come from the store and not from the
    // posted form. The next check uses another channel, which has a conversation of its own.
    expect((await page('GET', url)).html).toContain('拍卖保证金怎么交？')
    expect((await page('GET', '/platform/content/service/chat?channel=other')).html).not.toContain('拍卖保证金怎么交？')
  })

  it('every campaign and questionnaire of the fixtures opens; a questionnaire keeps its answers', async () => {
    for (const c of sb.store.all('campaignPages')) expect((await page('GET', `/platform/content/campaign/${c.name}`)).status).toBe(200)
    const [survey] = sb.store.all('surveys')
    const url = `/platform/content/survey/${survey.name}`
    expect((await page('GET', url)).html).toContain(survey.title)
    // A post without any choice is refused and must store nothing: the exact one-entry list
    // expected below would fail if it had left a record.
    expect(alertOf((await page('POST', url, {})).html)).toBe('请至少回答一道选择题')
    const done = await page('POST', url, { q0: survey.questions[0].options[0] })
    expect(alertOf(done.html)).toBe('提交成功，感谢您的参与！')
    expect(sb.store.all('surveyAnswers')).toEqual([expect.objectContaining({ survey: survey.name, answers: { q0: survey.questions[0].options[0] } })])
    expect((await page('GET', '/platform/content/campaign/nothing')).status).toBe(404)
  })

  it('escapes what a member types into a page', async () => {
    const res = await page('POST', '/platform/content/service/chat', { message: '<img src=x onerror=alert(1)>' })
    expect(res.html).not.toContain('<img src=x')
    // The characters "<" and ">" come back as decimal references, 60 and 62, so the browser shows
    // the typed text and builds no element from it.
    expect(res.html).toContain('&#60;img src=x onerror=alert(1)&#62;')
  })
})
