// The conference service: conferences and their halls, configured pages, registrations with their
// invitation codes and fees, check-in codes and check-ins; the live-stream sign-up; job applications.
// The meeting pictures (background, poster, buttons, page pictures) are drawn here as SVG.
import { meetingOps } from '@/features/meeting/ops'
import { WireReply, created, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { sessionMember, sessionUser } from '../identity'
import { FONT, escapeXml, linear, svg } from '../pictures/svg'
import { bodyRecord, listAnswer, on } from './helpers'
import type { Route } from '../router'

const CONFERENCES = 'conferenceActivities'
const REGISTRATIONS = 'conferenceRegistrationDetails'
const need = (v: unknown) => typeof v === 'string' && v.trim() !== ''
const bare = (m: unknown) => (String(m ?? '').startsWith('+86') ? String(m).slice(3) : String(m ?? ''))

function conferenceOf(ctx: Ctx, id: unknown): Rec {
  const c = ctx.store.find(CONFERENCES, String(id ?? ''))
  if (!c || c.meetingType === 'HALL') throw notFound('会议')
  return c
}

/** A registration with its full hall, as answers carry it. */
function withHall(ctx: Ctx, r: Rec): Rec {
  const hall = ctx.store.find(CONFERENCES, String(r.conferenceActivityInfo?.id ?? ''))
  return { ...r, conferenceActivityInfo: hall ?? r.conferenceActivityInfo }
}

function validCodes(ctx: Ctx, conferenceId: string, text: string): string[] {
  const codes = text.split(',').map((c) => c.trim()).filter(Boolean)
  for (const c of codes) {
    if (!ctx.store.all('conferenceInvitationCodes').some((x) => x.codeNo === c && x.conferenceId === conferenceId)) throw badRequest(`邀请码${c}无效`)
  }
  return codes
}

function conferenceOfHall(ctx: Ctx, hallId: string): Rec {
  const hall = ctx.store.find(CONFERENCES, hallId)
  if (!hall) throw notFound('会议')
  return hall.meetingType === 'HALL' ? conferenceOf(ctx, hall.conferenceActivityInfo?.id) : hall
}

function register(ctx: Ctx, d: Rec, conference: Rec, code: string): Rec {
  const hasCode = !!code.trim()
  const hallId = String(d.conferenceActivityInfo?.id ?? '')
  const hall = ctx.store.find(CONFERENCES, hallId)
  if (!hall) throw notFound('会议')
  for (const f of ['name', 'mobileNum', 'departmentName', 'personPost']) if (!need(d[f])) throw badRequest('报名信息不完整')
  const mobile = bare(d.mobileNum)
  if (hall.meetingType === 'HALL' && ctx.store.all(REGISTRATIONS).some((r) => r.conferenceActivityInfo?.id === hallId && bare(r.mobileNum) === mobile)) throw badRequest('该手机号已报名该会议')
  const fee = (hall.needFee === 'Y' || (hall.meetingType !== 'HALL' && !!conference.noticePay)) && !hasCode
  return ctx.store.insert(REGISTRATIONS, {
    conferenceActivityInfo: { id: hallId },
    meetingInfo: { id: conference.id },
    name: String(d.name).trim(),
    mobileNum: d.mobileNum,
    gender: d.gender === 'FEMALE' ? 'FEMALE' : 'MALE',
    departmentName: d.departmentName,
    personPost: d.personPost,
    isPlayerDinner: d.isPlayerDinner === 'Y' ? 'Y' : 'N',
    remarks: d.remarks ?? '',
    conferenceInvitationCodeInfo: hasCode ? { codeNo: code } : null,
    status: fee ? 'FEES_TO_BE_PAID' : 'SUCCESS',
    createdBy: { id: sessionUser(ctx).id },
    createdTime: ctx.store.timeText(),
  })
}

function batch(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const conference = conferenceOf(ctx, body.meetingID)
  const details: Rec[] = Array.isArray(body.details) ? body.details : []
  if (!details.length) throw badRequest('请选择会议')
  const codes = String(body.code ?? '').split(',')
  if (conference.codeIsRequired === 'Y' && !codes.some((c) => c.trim())) throw badRequest('请输入邀请码')
  validCodes(ctx, String(conference.id), codes.join(','))
  // one code text may serve several halls; a hall with a fee is paid by the code given with it
  const made = details.map((d, i) => register(ctx, d, conference, (codes[i] ?? codes[0] ?? '').trim()))
  return created(made.map((r) => r.id))
}

function single(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const conference = conferenceOf(ctx, body.conferenceActivityInfo?.id)
  const code = String(body.conferenceInvitationCodeInfo?.codeNo ?? '')
  validCodes(ctx, String(conference.id), code)
  return created(register(ctx, body, conference, code))
}

// a registration id pays that registration; a conference id with a number pays the number's
// registrations that wait for their fee
function updateCode(ctx: Ctx) {
  const id = ctx.params.id
  const code = String(ctx.query.code ?? '')
  if (!need(code)) throw badRequest('请输入邀请码')
  const one = ctx.store.find(REGISTRATIONS, id)
  if (one) {
    validCodes(ctx, String(conferenceOfHall(ctx, String(one.conferenceActivityInfo?.id)).id), code)
    ctx.store.update(REGISTRATIONS, id, { status: 'SUCCESS', conferenceInvitationCodeInfo: { codeNo: code } })
    return {}
  }
  const conference = conferenceOf(ctx, id)
  validCodes(ctx, id, code)
  const mobile = bare(ctx.query.mobileNum)
  const waiting = ctx.store.all(REGISTRATIONS).filter((r) => r.meetingInfo?.id === id && bare(r.mobileNum) === mobile && r.status === 'FEES_TO_BE_PAID')
  if (!waiting.length) throw badRequest('没有待缴费的报名')
  for (const r of waiting) ctx.store.update(REGISTRATIONS, r.id, { status: 'SUCCESS', conferenceInvitationCodeInfo: { codeNo: code } })
  return { conference: conference.id }
}

function qrCode(ctx: Ctx) {
  const r = ctx.store.find(REGISTRATIONS, String(ctx.query.detailId ?? ''))
  if (!r) throw notFound('报名')
  const n = ctx.store.all('checkInCodes').length + 1
  ctx.store.insert('checkInCodes', { detailId: r.id, issuedAt: ctx.now() })
  return { qrcode: `VDZ-CHECKIN:${r.id}:${n}` }
}

function liveSignUp(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const member = sessionMember(ctx)
  for (const f of ['name', 'mobile', 'company', 'post']) if (!need(body[f])) throw badRequest('请填写完整的报名信息')
  if (!ctx.store.find('articles', String(body.articleId ?? ''))) throw notFound('直播')
  return created(ctx.store.insert('conferenceSubscribes', { articleId: String(body.articleId), memberId: member.id, name: body.name, mobile: body.mobile, company: body.company, post: body.post }))
}

function application(ctx: Ctx) {
  const body = bodyRecord(ctx)
  for (const f of ['surname', 'gender', 'degree', 'mobile', 'position', 'introduction']) if (!need(body[f])) throw badRequest('求职信息不完整')
  if (body.areaValue !== 'CN' && body.areaValue !== 'OVERSEA') throw badRequest('意向地区无效')
  return created(ctx.store.insert('applicationMaterialses', { ...body, memberId: sessionMember(ctx).id, createdTime: ctx.store.timeText() }))
}

// ---- pictures ----

const LABELS: Record<string, string> = {
  'btn-intro': '年会简介',
  'btn-guests': '受邀嘉宾',
  'btn-review': '往届回顾',
  'btn-checkin': '参会签到',
  'btn-hotel': '酒店预订',
  'btn-contact': '联系我们',
  'guest-1': '主讲嘉宾 · 张明远',
  'guest-2': '对话嘉宾 · 林小雨',
  'agenda-file': '下载会议议程',
  'contact-phone': '会务热线 020-88886666',
  'my-registrations': '我的参会注册',
}

function meetingPicture(file: string): string {
  const key = file.replace(/\.svg$/, '')
  if (key === 'background' || key === 'page-bg')
    return svg(750, 1600, `<rect width="750" height="1600" fill="url(#bg)"/><circle cx="640" cy="220" r="260" fill="#ffffff" opacity="0.06"/><circle cx="80" cy="1300" r="320" fill="#ffffff" opacity="0.05"/>`, linear('bg', '#0d3b7a', '#3165c8', true))
  if (key === 'poster')
    return svg(690, 420, `<rect width="690" height="420" rx="24" fill="url(#p)"/><text x="345" y="170" text-anchor="middle" font-size="52" font-weight="700" fill="#fff" ${FONT}>2027中国木浆产业年会</text><text x="345" y="240" text-anchor="middle" font-size="28" fill="#dbe7ff" ${FONT}>广州 · 2027年4月18日—19日</text><text x="345" y="320" text-anchor="middle" font-size="24" fill="#ffd88a" ${FONT}>共话市场 · 链接上下游</text>`, linear('p', '#f0a030', '#d0462e'))
  const label = LABELS[key]
  if (!label) return ''
  if (key.startsWith('btn-'))
    return svg(320, 120, `<rect x="2" y="2" width="316" height="116" rx="58" fill="#ffffff" opacity="0.95"/><text x="160" y="72" text-anchor="middle" font-size="36" font-weight="600" fill="#0d3b7a" ${FONT}>${escapeXml(label)}</text>`)
  return svg(600, 200, `<rect width="600" height="200" rx="20" fill="#ffffff"/><rect x="24" y="40" width="120" height="120" rx="60" fill="#3165c8" opacity="0.85"/><text x="170" y="112" font-size="34" font-weight="600" fill="#0d3b7a" ${FONT}>${escapeXml(label)}</text>`)
}

function picture(ctx: Ctx) {
  const body = /^[a-z0-9-]+\.svg$/.test(ctx.params.file) ? meetingPicture(ctx.params.file) : ''
  if (!body) throw notFound('图片')
  return new WireReply(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' }, body)
}

export const routes: Route[] = [
  ...on(meetingOps.conference, (ctx) => conferenceOf(ctx, ctx.query.id)),
  ...on(meetingOps.configPage, (ctx) => {
    const p = ctx.store.find('conferenceActivityPages', ctx.params.id)
    if (!p) throw notFound('页面')
    return p
  }),
  ...on(meetingOps.halls, (ctx) => listAnswer(ctx, CONFERENCES, ctx.store.all(CONFERENCES).filter((c) => c.meetingType === 'HALL'))),
  ...on(meetingOps.registrations, (ctx) => {
    sessionMember(ctx)
    return listAnswer(ctx, REGISTRATIONS, ctx.store.all(REGISTRATIONS).map((r) => withHall(ctx, r)), { sort: 'createdTime desc' })
  }),
  ...on(meetingOps.signUp, single),
  ...on(meetingOps.batch, batch),
  ...on(meetingOps.updateCode, updateCode),
  ...on(meetingOps.qrCode, qrCode),
  ...on(meetingOps.checkIns, (ctx) => listAnswer(ctx, 'checkIns', ctx.store.all('checkIns'))),
  ...on(meetingOps.liveSignUp, liveSignUp),
  ...on(meetingOps.applications, application),
  ['GET', 'content/meeting/:file', picture],
]
