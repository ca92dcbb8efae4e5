// The services outside the platform whose pages the app shows in its web views, played by the
// sandbox on its own origin: the real-name service (a person's three elements, a company's legal
// person and agent), its return page on the resource host, the customer-service chat, campaign
// pages and questionnaires. Their forms post back here as plain forms: a page in the app's
// sandboxed web view sends no session, so a page knows its member by the flow the platform opened
// for it, and an SMS code sent to the member's own phone proves the member is there.
import { WireReply, type Ctx, type Rec } from '../http'
import { ApiError } from '../http'
import { sendCode, useCode } from '../identity'
import type { Route } from '../router'
import type { Store } from '../store'
import { originOf } from './helpers'
import { outsidePage, type Field, type Section } from './outsidePage'

/** The host of the platform's resource pages, which the sandbox serves under `resource/`. */
export const RESOURCE_HOST = 'https://resource.sandbox.vodazi.example/'
/**
 * In minutes; openFlow multiplies by 60000 to add it to the store's clock in milliseconds.
 */
const FLOW_MINUTES = 30

/**
 * The key is what the page's address carries: the member id for a personal flow, the siteTrader id
 * for a company one. memberId is the member whose phone the form shows or starts from, and until
 * is the moment the flow ends.
 */
type Flow = { kind: 'personal' | 'company'; key: string; memberId: string; userId?: string; returnUrl?: string; until: number }

/**
 * The map has to be the same one on each call for a store, since openFlow writes the entries that
 * flowOf reads and a finished certification deletes.
 */
const flows = (store: Store) => store.kept('outside.flows', () => new Map<string, Flow>())

/** The platform opens a certification flow for the member; its page works while the flow lasts. */
export function openFlow(store: Store, flow: Omit<Flow, 'until'>) {
  // The kind is part of the map key, so a member and a company with the same id don't collide.
  // Opening a flow again for the same key replaces the old entry and starts its 30 minutes afresh.
  flows(store).set(`${flow.kind}:${flow.key}`, { ...flow, until: store.now() + FLOW_MINUTES * 60000 })
}

/**
 * The key comes from the query, so it may be missing or not a string, and both give no flow. A
 * flow ends at the very moment of until, as the comparison is strict. An expired entry is ignored
 * here but stays in the map.
 */
function flowOf(store: Store, kind: Flow['kind'], key: unknown): Flow | undefined {
  const f = typeof key === 'string' ? flows(store).get(`${kind}:${key}`) : undefined
  return f && f.until > store.now() ? f : undefined
}

/** An address on the resource host as the sandbox serves it; any other address as it stands. */
export function servedAddress(ctx: Ctx, url: string): string {
  // For example, the resource host followed by static_resouce/html/a.html becomes the request's
  // origin followed by /platform/resource/static_resouce/html/a.html. An empty string comes back
  // empty, which personalPost relies on for its fallback.
  return url.startsWith(RESOURCE_HOST) ? `${originOf(ctx)}/platform/resource/${url.slice(RESOURCE_HOST.length)}` : url
}

/**
 * Status 303 makes the browser fetch the target with GET after a POST, so reloading the return
 * page does not post the form again.
 */
const redirect = (to: string) => new WireReply(303, { location: to, 'cache-control': 'no-store' })
/**
 * Anything but a string counts as empty, so callers test for '' alone and need no check for
 * missing fields.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
/**
 * A missing or plain text body becomes an empty record, and the post then fails its field checks
 * with a message instead of throwing.
 */
const formOf = (ctx: Ctx): Rec => (ctx.body && typeof ctx.body === 'object' ? (ctx.body as Rec) : {})
/**
 * 13700000000 becomes 137****0000. Anything other than exactly 11 digits, an empty string
 * included, comes back unchanged.
 */
const masked = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/**
 * From 2 to 20 characters, each a Chinese character of this range or the middle dot used inside
 * some names. Latin letters and spaces do not pass.
 */
const NAME = /^[\u4e00-\u9fa5·]{2,20}$/
/** A resident identity number: 17 digits and a check character (ISO 7064 MOD 11-2). */
export function identityNumberValid(id: string): boolean {
  // The pattern takes a capital X alone, so callers must raise the case first. It also guarantees
  // 17 digits for the sum below.
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  // Each of the first 17 digits is multiplied by its weight. For 110101199003074477 the sum is
  // 214, and 214 % 11 is 5. Position 5 of the check string holds 7, which equals the last digit,
  // so the number is valid.
  const sum = weights.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return '10X98765432'[sum % 11] === id[17]
}

/**
 * Turns a refused code into false, so that the form can be shown again with a message. Any error
 * other than ApiError is a real failure and is thrown on.
 */
function codeTaken(store: Store, phone: string, code: unknown) {
  try {
    useCode(store, phone, code)
    return true
  } catch (err) {
    if (err instanceof ApiError) return false
    throw err
  }
}

/**
 * Gives '' when the member or the number is missing. The phone is read from the store on each
 * request, so it never depends on what the form posted.
 */
const bound = (store: Store, memberId: string) => String(store.find('members', memberId)?.mobileNum ?? '')

// ---- a person's real-name certification ----

const PERSONAL_INTRO: Section = {
  heading: '认证说明',
  paragraphs: ['根据国家有关网络实名制的规定，使用平台的交易、竞拍与企业服务前须完成个人实名认证。本服务核验您的姓名、居民身份证号与本人手机号是否一致（三要素核验）。'],
  points: ['请填写与身份证件一致的姓名与证件号码', '验证码将发送至您在平台绑定的手机号', '认证信息仅用于身份核验，平台按隐私政策保护您的个人信息'],
}

/**
 * Draws the form for the first visit, with an empty typed, and again after a failed or
 * code-sending post, with what was typed. The member of the flow must exist in the store, as the
 * lookup is not checked here.
 */
function personalForm(ctx: Ctx, f: Flow, typed: Rec, alert?: { text: string; error?: boolean }) {
  const member = ctx.store.find('members', f.memberId)!
  const phone = bound(ctx.store, f.memberId)
  // A typed name wins over the stored one, and a stored "-" counts as no name. The mobile field is
  // for display: it holds the masked number, and personalPost does not read it. The code field
  // gets no value, so it comes back empty after each post.
  const fields: Field[] = [
    { name: 'name', label: '真实姓名', value: text(typed.name) || (member.name && member.name !== '-' ? String(member.name) : ''), placeholder: '请输入真实姓名', maxlength: 20 },
    { name: 'idNum', label: '居民身份证号', value: text(typed.idNum), placeholder: '请输入18位身份证号', maxlength: 18 },
    { name: 'mobile', label: '手机号', value: masked(phone), readonly: true },
    { name: 'code', label: '短信验证码', type: 'tel', placeholder: '请输入6位验证码', maxlength: 6, button: { text: '获取验证码', action: 'code' } },
  ]
  // The form posts back to the address it was opened with, query included. That carries memberId
  // along, which personalPost needs to find the same flow.
  return outsidePage({ title: '个人实名认证', service: '实名认证服务', alert, sections: [PERSONAL_INTRO], form: { action: ctx.url, submit: '提交认证', fields }, note: '提交即表示您同意实名认证服务协议，并授权平台核验您的身份信息。' })
}

/**
 * One answer for a flow that was never opened, has run out or was used up: all three look the same
 * to flowOf, which returns undefined.
 */
const expired = (title: string) => outsidePage({ title, service: '实名认证服务', alert: { text: '认证链接已失效，请返回应用重新发起认证。', error: true } })

function personalPage(ctx: Ctx) {
  const f = flowOf(ctx.store, 'personal', ctx.query.memberId)
  if (!f) return expired('个人实名认证')
  const member = ctx.store.find('members', f.memberId)
  // A member already certified sees the result instead of a form, even with a running flow. A
  // missing status is treated like 'NO' and leads to the form.
  if (member?.authenticationStatus && member.authenticationStatus !== 'NO') {
    return outsidePage({ title: '个人实名认证', service: '实名认证服务', rows: [['姓名', member.name, 'cert-name'], ['认证状态', '已认证']], alert: { text: '您已完成个人实名认证。' } })
  }
  return personalForm(ctx, f, {})
}

/**
 * Returns the first problem as the message to show, or '' when both fields pass. The number is
 * raised to upper case, so a final small x is accepted.
 */
function checkPerson(typed: Rec): string {
  if (!NAME.test(text(typed.name))) return '请填写与身份证一致的真实姓名'
  if (!identityNumberValid(text(typed.idNum).toUpperCase())) return '身份证号格式不正确'
  return ''
}

/**
 * The order of the steps carries the rules: flow first, then name and number, then the request for
 * a code, and last the code itself. The member record changes after all of them have passed.
 */
function personalPost(ctx: Ctx) {
  const f = flowOf(ctx.store, 'personal', ctx.query.memberId)
  if (!f) return expired('个人实名认证')
  const typed = formOf(ctx)
  const phone = bound(ctx.store, f.memberId)
  const wrong = checkPerson(typed)
  if (wrong) return personalForm(ctx, f, typed, { text: wrong, error: true })
  // The button beside the code field submits the same form with action set to code. Since it comes
  // after checkPerson, no message is sent for a wrong name or number.
  if (typed.action === 'code') {
    sendCode(ctx.store, phone, 'realname', 6)
    return personalForm(ctx, f, typed, { text: `验证码已发送至 ${masked(phone)}，5分钟内有效。` })
  }
  if (!codeTaken(ctx.store, phone, text(typed.code))) return personalForm(ctx, f, typed, { text: '验证码错误或已过期', error: true })
  const idNum = text(typed.idNum).toUpperCase()
  const name = text(typed.name)
  const member = ctx.store.find('members', f.memberId)!
  // The earlier certificate data is spread first, so its other entries survive while the new type,
  // number and name win. The number is kept as 14 characters and four stars, such as
  // 11010119900307****.
  ctx.store.update('members', member.id, {
    name,
    authenticationStatus: 'PHONE_THREE_ELEMENTS',
    certificateInformation: { ...(member.certificateInformation ?? {}), idType: 'IDENTITY_CARD', idNum: idNum.slice(0, 14) + '****', name },
  })
  // The flow works once. Deleting it after the update makes a later visit to the same link answer
  // as expired.
  flows(ctx.store).delete(`personal:${f.key}`)
  // With no returnUrl, servedAddress gets and returns '', and the fallback leads to the sandbox's
  // own return page.
  return redirect(servedAddress(ctx, f.returnUrl ?? '') || `${originOf(ctx)}/platform/resource/static_resouce/html/personal_realname.html`)
}

// the platform's return page of the personal certification, on its resource host
function personalReturn() {
  // Needs no flow and reads nothing from the request: the flow is already deleted when the browser
  // arrives here.
  return outsidePage({
    title: '实名认证成功',
    service: 'Vodazi',
    alert: { text: '您已完成个人实名认证。' },
    sections: [{ paragraphs: ['认证结果已同步至您的 Vodazi 账号，可以继续创建或加入企业、参与竞拍和交易。', '请点击左上角返回，回到应用继续操作。'] }],
  })
}

// ---- a company's real-name certification by the e-signature service ----

const COMPANY_INTRO: Section = {
  heading: '认证说明',
  paragraphs: ['企业实名认证由电子签章服务提供。认证通过后，企业可在平台签署电子合同、参与拍卖并使用平台的企业服务。'],
  points: ['企业名称与统一社会信用代码取自平台登记的企业资料', '请填写经办人的真实姓名、身份证号与手机号', '认证完成后返回应用，企业状态即时更新'],
}

/**
 * The company facts come from the store and are shown as rows, so they cannot be edited. The
 * mobile starts as the member's bound number but may be changed, and a field left blank is filled
 * with the bound number again.
 */
function companyForm(ctx: Ctx, f: Flow, typed: Rec, alert?: { text: string; error?: boolean }) {
  const c = ctx.store.find('siteTraders', f.key)!
  const fields: Field[] = [
    { name: 'name', label: '经办人姓名', value: text(typed.name), placeholder: '请输入经办人真实姓名', maxlength: 20 },
    { name: 'idNum', label: '经办人身份证号', value: text(typed.idNum), placeholder: '请输入18位身份证号', maxlength: 18 },
    { name: 'mobile', label: '经办人手机号', value: text(typed.mobile) || bound(ctx.store, f.memberId), type: 'tel', placeholder: '请输入手机号', maxlength: 11 },
    { name: 'code', label: '短信验证码', type: 'tel', placeholder: '请输入6位验证码', maxlength: 6, button: { text: '获取验证码', action: 'code' } },
  ]
  return outsidePage({
    title: '企业实名认证',
    service: 'Pennaro 电子签章服务',
    alert,
    rows: [['企业名称', c.tenant?.name, 'esign-company'], ['统一社会信用代码', c.tenant?.socialCreditCode], ['法定代表人', c.tenant?.legalPerson]],
    sections: [COMPANY_INTRO],
    form: { action: ctx.url, submit: '提交认证', fields },
  })
}

function companyPage(ctx: Ctx) {
  const c = ctx.store.find('siteTraders', ctx.query.siteTraderId)
  const f = flowOf(ctx.store, 'company', ctx.query.siteTraderId)
  // Both must be found by the same siteTraderId. The check on the company also protects
  // companyForm, which looks it up again without a check.
  if (!c || !f) return expired('企业实名认证')
  if (c.udfs?.authenticationStatus === 'YES') {
    return outsidePage({ title: '企业实名认证', service: 'Pennaro 电子签章服务', rows: [['企业名称', c.tenant?.name, 'esign-company'], ['认证状态', '已认证']], alert: { text: '该企业已完成实名认证，请返回应用。' } })
  }
  return companyForm(ctx, f, {})
}

function companyPost(ctx: Ctx) {
  const c = ctx.store.find('siteTraders', ctx.query.siteTraderId)
  const f = flowOf(ctx.store, 'company', ctx.query.siteTraderId)
  if (!c || !f) return expired('企业实名认证')
  const typed = formOf(ctx)
  const mobile = text(typed.mobile)
  // The mobile is looked at after name and number have passed, so one message shows at a time. It
  // must be 1 followed by ten digits.
  const wrong = checkPerson(typed) || (/^1\d{10}$/.test(mobile) ? '' : '手机号格式不正确')
  if (wrong) return companyForm(ctx, f, typed, { text: wrong, error: true })
  if (typed.action === 'code') {
    // The code belongs to the typed number. If the agent changes the mobile after asking for it,
    // the code is checked against the new number, for which it was not sent.
    sendCode(ctx.store, mobile, 'companyRealname', 6)
    return companyForm(ctx, f, typed, { text: `验证码已发送至 ${masked(mobile)}，5分钟内有效。` })
  }
  if (!codeTaken(ctx.store, mobile, text(typed.code))) return companyForm(ctx, f, typed, { text: '验证码错误或已过期', error: true })
  // Spreading the old udfs keeps the company's other entries while the status is set.
  ctx.store.update('siteTraders', c.id, { udfs: { ...(c.udfs ?? {}), authenticationStatus: 'YES' } })
  // Keeps one certification record per company: if one is there already, it stays as it is and the
  // new agent's name and mobile are not written.
  if (!ctx.store.all('companyCertifications').some((r) => r.siteTraderId === c.id)) {
    ctx.store.insert('companyCertifications', {
      siteTraderId: c.id,
      tenantName: c.tenant?.name ?? '',
      socialCreditCode: c.tenant?.socialCreditCode ?? '',
      adminName: text(typed.name),
      mobile,
      adminUserId: f.userId ?? '',
      msg: c.tenant?.name ?? '',
    })
  }
  flows(ctx.store).delete(`company:${f.key}`)
  return outsidePage({ title: '企业实名认证', service: 'Pennaro 电子签章服务', rows: [['企业名称', c.tenant?.name, 'esign-company'], ['认证状态', '已认证']], alert: { text: '企业实名认证已完成，请返回应用查看。' } })
}

// ---- customer service ----

type Line = { from: 'service' | 'me'; text: string; time: string }

const GREETING = '您好，我是 Vodazi 在线客服，很高兴为您服务。请问有什么可以帮您？'
/**
 * The first pattern that matches gives the answer, so the order of the rows decides when a
 * question fits several. One that names both 订单 and 认证 gets the answer about orders. The patterns
 * carry no g flag, so test keeps no position between calls.
 */
const ANSWERS: [RegExp, string][] = [
  [/保证金|报名|拍卖|竞拍/, '拍卖报名需先阅读并同意竞买协议；需缴纳保证金的标的，请按“提交付款信息”页的收款账户对公转账并上传凭证，平台审核通过后即可出价。'],
  [/提货|发货|物流|车辆/, '提货申请提交后由卖方审核，审核通过后可在“提货确认书”中查看与签约；车辆与司机信息可在提货单中补充。'],
  [/订单|合同|签约/, '订单确认后请在“电子签约”中完成合同签署；签署状态同步后，即可在订单详情中查看合同与付款信息。'],
  [/实名|认证|企业/, '个人实名认证可在“我的-账号安全”中发起；企业实名认证请由企业管理员在“企业资料”中完成。'],
]

/**
 * Creates the channel's conversation with the greeting on first use, even when the page is just
 * being read. It returns the stored array itself, and chatPost relies on this: pushing to it is
 * what saves the lines.
 */
function chatOf(store: Store, channel: string): Line[] {
  const m = store.kept('outside.chats', () => new Map<string, Line[]>())
  let lines = m.get(channel)
  if (!lines) {
    // Cuts hour and minute out of the store's time text: from a text such as 2026-12-28 09:30:00
    // it takes 09:30.
    lines = [{ from: 'service', text: GREETING, time: store.timeText().slice(11, 16) }]
    m.set(channel, lines)
  }
  return lines
}

/**
 * The channel becomes a map key, so it is limited to 1 to 32 letters, digits, underscores or
 * hyphens. Anything else, or none at all, falls back to app.
 */
const channelOf = (ctx: Ctx) => (typeof ctx.query.channel === 'string' && /^[\w-]{1,32}$/.test(ctx.query.channel) ? ctx.query.channel : 'app')

function chatPage(ctx: Ctx, alert?: { text: string; error?: boolean }) {
  return outsidePage({
    title: '在线客服',
    service: 'Vodazi 客服中心 · 工作日 8:30-18:00',
    chat: chatOf(ctx.store, channelOf(ctx)),
    alert,
    form: { action: ctx.url, submit: '发送', fields: [{ name: 'message', label: '您的问题', type: 'textarea', placeholder: '请描述您遇到的问题', maxlength: 200 }] },
    note: '客服热线：400-820-6688（工作日 8:30-18:00）',
  })
}

function chatPost(ctx: Ctx) {
  // The limit equals the field's maxlength but is applied again, because a post need not come from
  // that form. Longer text is cut, not refused.
  const message = text(formOf(ctx).message).slice(0, 200)
  if (!message) return chatPage(ctx, { text: '请输入您的问题', error: true })
  const lines = chatOf(ctx.store, channelOf(ctx))
  const time = ctx.store.timeText().slice(11, 16)
  lines.push({ from: 'me', text: message, time })
  // Works on the member's words alone, without regard to earlier lines. When no pattern matches, a
  // general reply is given, so each question gets exactly one answer.
  const answer = ANSWERS.find(([re]) => re.test(message))?.[1] ?? '已收到您的问题，客服将尽快为您解答。您也可以拨打客服热线 400-820-6688。'
  lines.push({ from: 'service', text: answer, time })
  return chatPage(ctx)
}

// ---- campaign pages and questionnaires ----

function campaignPage(ctx: Ctx) {
  const c = ctx.store.all('campaignPages').find((p) => p.name === ctx.params.name)
  // An unknown name gets a readable page, but with status 404 so that callers can tell it from a
  // real campaign.
  if (!c) return outsidePage({ title: '活动不存在', alert: { text: '该活动不存在或已下线。', error: true } }, 404)
  return outsidePage({ title: String(c.title), service: String(c.organizer ?? 'Vodazi 活动'), rows: c.rows, sections: c.sections, note: c.note })
}

function surveyPage(ctx: Ctx, alert?: { text: string; error?: boolean }) {
  const s = ctx.store.all('surveys').find((p) => p.name === ctx.params.name)
  if (!s) return outsidePage({ title: '问卷不存在', alert: { text: '该问卷不存在或已结束。', error: true } }, 404)
  // Filtering comes before numbering, so q0, q1 count the choice questions alone and t0, t1 the
  // open ones. With choice, open, choice the names are q0, t0, q1. Stored answers use these names,
  // so reordering a survey's questions changes what they refer to.
  const choices = (s.questions ?? []).filter((q: Rec) => q.options).map((q: Rec, i: number) => ({ name: `q${i}`, label: q.title, options: q.options, multiple: q.multiple }))
  const fields = (s.questions ?? []).filter((q: Rec) => !q.options).map((q: Rec, i: number) => ({ name: `t${i}`, label: q.title, type: 'textarea' as const, placeholder: '请输入', maxlength: 300 }))
  return outsidePage({ title: String(s.title), service: 'Vodazi 问卷调查', alert, sections: s.sections, form: { action: ctx.url, submit: '提交问卷', choices, fields } })
}

function surveyPost(ctx: Ctx) {
  const s = ctx.store.all('surveys').find((p) => p.name === ctx.params.name)
  // surveyPage makes the same lookup, finds nothing and answers with the 404 page.
  if (!s) return surveyPage(ctx)
  const answers = formOf(ctx)
  // Browsers leave out radios and boxes that are not ticked, so an unanswered choice question has
  // no key at all. Text in the open questions is not enough to pass.
  if (!Object.keys(answers).some((k) => /^q\d+$/.test(k))) return surveyPage(ctx, { text: '请至少回答一道选择题', error: true })
  ctx.store.insert('surveyAnswers', { survey: s.name, answers, createdTime: ctx.store.timeText() })
  return outsidePage({ title: String(s.title), service: 'Vodazi 问卷调查', alert: { text: '提交成功，感谢您的参与！' }, sections: [{ paragraphs: [String(s.thanks ?? '您的意见将帮助我们改进服务。')] }] })
}

/**
 * Two kinds of address share campaignPage. chatPage and surveyPage are wrapped so that they get
 * the context alone and their alert stays unset on a plain GET.
 */
export const routes: Route[] = [
  ['GET', 'content/esign/personal', personalPage],
  ['POST', 'content/esign/personal', personalPost],
  ['GET', 'content/esign/company', companyPage],
  ['POST', 'content/esign/company', companyPost],
  ['GET', 'resource/static_resouce/html/personal_realname.html', personalReturn],
  ['GET', 'content/service/chat', (ctx) => chatPage(ctx)],
  ['POST', 'content/service/chat', chatPost],
  ['GET', 'content/campaign/:name', campaignPage],
  ['GET', 'content/eqxiu/:name', campaignPage],
  ['GET', 'content/survey/:name', (ctx) => surveyPage(ctx)],
  ['POST', 'content/survey/:name', surveyPost],
]
