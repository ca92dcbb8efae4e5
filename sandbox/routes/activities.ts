// Message reminders, event tickets, activities and artworks, AI images, usage events and the
// cost calculator's quotation read.
import { ApiError, created, type Ctx, type Rec } from '../http'
import { E, badRequest, notFound } from '../errors'
import { readProtected, sendCode, sessionMember, useCode } from '../identity'
import type { Route } from '../router'
import { contentOps } from '@/features/content/ops'
import { bodyRecord, isPhone, listAnswer, on, publicAnswer } from './helpers'

// ---- tickets ----

function pool(ctx: Ctx): Rec {
  // Only the first pool record counts. A store with no pool throws the same TICKETS_GONE error as
  // an exhausted one, so callers see one kind of refusal for both.
  const p = ctx.store.all('ticketPools')[0]
  if (!p) throw new ApiError(400, E.TICKETS_GONE, '门票已领完')
  return p
}

/**
 * The duplicate check runs before the stock check, so an enterprise that already applied gets
 * TICKET_APPLIED even when the pool is empty. The ids are compared with ===, which is why both
 * callers pass String(id) and receiveTicket stores the id as a string; a stored number would never
 * match. The pool record is returned so that receiveTicket can take a ticket from it.
 */
function checkCanApply(ctx: Ctx, enterpriseId: string): Rec {
  if (ctx.store.all('ticketApplications').some((a) => a.enterpriseInfo?.id === enterpriseId)) {
    throw new ApiError(400, E.TICKET_APPLIED, '该企业已申请过门票')
  }
  const p = pool(ctx)
  if ((p.remaining ?? 0) <= 0) throw new ApiError(400, E.TICKETS_GONE, '门票已领完')
  return p
}

/**
 * A dry run of the eligibility check. It reserves nothing, so receiveTicket repeats checkCanApply
 * and may still refuse an enterprise that passed here.
 */
function validateReceiveCondition(ctx: Ctx) {
  const id = bodyRecord(ctx).enterpriseInfo?.id
  if (!id) throw badRequest('企业不能为空')
  checkCanApply(ctx, String(id))
  return {}
}

function receiveTicket(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const id = body.enterpriseInfo?.id
  if (!id) throw badRequest('企业不能为空')
  for (const [f, label] of [
    ['companyName', '企业名称'],
    ['userName', '姓名'],
    ['mobile', '手机号'],
  ] as const) {
    // The ?? '' matters: without it a missing field would become the text "undefined" and pass as
    // filled in. Values of spaces alone are refused too.
    if (!String(body[f] ?? '').trim()) throw badRequest(`${label}不能为空`)
  }
  const mobile = String(body.mobile)
  if (!isPhone(mobile)) throw badRequest('手机号码格式错误')
  // Eligibility comes before the code, so a refused application never reaches useCode.
  const p = checkCanApply(ctx, String(id))
  useCode(ctx.store, mobile, body.vcode)
  // The count drops only after the checks above have passed, so a failed attempt costs no ticket.
  // checkCanApply has just shown that remaining is above 0; with 1 left it becomes 0, and the next
  // new enterprise gets TICKETS_GONE.
  p.remaining -= 1
  // The code and the site id are not stored. The other body fields are spread first in the insert,
  // so a status or enterpriseInfo sent by the client is replaced by the values set here.
  const { vcode: _v, industrySiteId: _s, ...fields } = body
  return created(ctx.store.insert('ticketApplications', { ...fields, enterpriseInfo: { id: String(id), name: body.enterpriseInfo?.name ?? '' }, status: 'APPLIED' }))
}

function sendSmsCode(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const mobile = String(body.mobile ?? '')
  if (!isPhone(mobile)) throw badRequest('手机号码格式错误')
  const { encryptContent } = readProtected(ctx.store, body, ['encryptContent'])
  // The decrypted number must equal the plain one before a code goes out, so a request with only
  // one of the two, or with two different numbers, sends nothing.
  if (encryptContent !== mobile) throw new ApiError(400, E.BAD_ENCRYPTION, '手机号加密内容不一致')
  sendCode(ctx.store, mobile, 'ticket')
  return {}
}

/**
 * Missing counts read as 0, but a missing pool throws TICKETS_GONE from pool instead of answering
 * zeros.
 */
function queryOrderValue(ctx: Ctx) {
  const p = pool(ctx)
  return { total: p.total ?? 0, remaining: p.remaining ?? 0 }
}

// ---- activities and artworks ----

function submitArtworks(ctx: Ctx) {
  const member = sessionMember(ctx)
  const body = bodyRecord(ctx)
  for (const [value, label] of [
    [body.materialInfo?.attachmentUrl, '作品'],
    [body.artworkName, '作品名称'],
    [body.uploader, '作者'],
    [body.introduction, '作品简介'],
  ] as const) {
    if (!String(value ?? '').trim()) throw badRequest(`${label}不能为空`)
  }
  const activityId = body.dozaActivityInfo?.id
  // The link is checked before the insert, so no work is stored for an unknown activity.
  if (!ctx.store.find('dozaActivities', activityId)) throw notFound('活动')
  const { industrySiteId: _s, ...fields } = body
  // memberInfo, the activity link and the status follow the spread, so a work belongs to the
  // signed-in member and starts as PENDING whatever the body says.
  return created(ctx.store.insert('userArtworks', { ...fields, memberInfo: { id: member.id, name: member.name }, dozaActivityInfo: { id: String(activityId) }, auditStatus: 'PENDING' }))
}

// ---- AI images: a task is ready on its second poll ----

interface ImageTask {
  id: string
  /**
   * Set only for template tasks. When present, getImgResult demands the same value with each poll.
   */
  genKey?: string
  memberId: string
  activityId?: string
  prompt: string
  /**
   * Counts only the polls that found the task with the right member and key; the answer's status
   * follows from it.
   */
  polls: number
  /**
   * Filled when the task starts, but not handed out before the second poll.
   */
  imgUrls: string[]
  /** the reference picture given with the task */
  imageUrl?: string
}

/**
 * The map is kept with the store, so a task started by one request is found by the later polls on
 * the same sandbox.
 */
const tasks = (ctx: Ctx) => ctx.store.kept('aiImageTasks', () => new Map<string, ImageTask>())

/**
 * These calls carry the session token in the body's authI field, so the member is looked up from
 * there and not from ctx.session. A missing, non-string or invalid token gives null, which the
 * callers turn into a 401 code inside a normal answer.
 */
function imageMember(ctx: Ctx, body: Rec): string | null {
  return ctx.store.validSession(typeof body.authI === 'string' ? body.authI : undefined)?.memberId ?? null
}

function startTask(ctx: Ctx, prompt: string, withKey: boolean, activityId?: string) {
  const body = bodyRecord(ctx)
  const memberId = imageMember(ctx, body)
  if (!memberId) return { code: 401, msg: '请先登录', data: null }
  const refs = Array.isArray(body.imageUrls) ? body.imageUrls : []
  // Only the first reference picture is kept; an empty list or a non-string entry becomes ''.
  const task: ImageTask = { id: ctx.store.newId(), memberId, prompt, polls: 0, imgUrls: [], activityId, imageUrl: typeof refs[0] === 'string' ? refs[0] : '' }
  if (withKey) task.genKey = ctx.store.newId()
  task.imgUrls = [`https://oss.sandbox.vodazi.example/ai/${task.id}.png`]
  tasks(ctx).set(task.id, task)
  return { code: 200, msg: 'success', data: withKey ? { task_id: task.id, genKey: task.genKey } : { task_id: task.id } }
}

function genImgTask(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const prompt = String(body.prompt ?? '').trim()
  if (!prompt) throw badRequest('prompt 不能为空')
  return startTask(ctx, prompt, false)
}

function genImgTaskByTemplateText(ctx: Ctx) {
  const body = bodyRecord(ctx)
  if (!body.holiday || !body.style) throw badRequest('节日与风格不能为空')
  // Absent optional parts leave their separators in place: 春节 and 水墨 with no blessing give
  // "春节·水墨··".
  const prompt = `${body.holiday}·${body.style}·${body.blessingObject ?? ''}·${body.blessings ?? ''}`
  return startTask(ctx, prompt, true, body.activityId ? String(body.activityId) : undefined)
}

function getImgResult(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const memberId = imageMember(ctx, body)
  if (!memberId) return { code: 401, msg: '请先登录', data: null }
  const task = tasks(ctx).get(String(body.taskId ?? ''))
  // An unknown id, another member's task and a wrong genKey all get the same answer, and none of
  // them counts as a poll.
  if (!task || task.memberId !== memberId || (task.genKey && task.genKey !== body.genKey)) return { code: 404, msg: '任务不存在', data: null }
  task.polls += 1
  if (task.polls < 2) return { code: 202, msg: '排队中', data: { status: 'in_queue' } }
  // The test is for exactly 2 so that the record is written once: poll 1 answers 202, poll 2
  // stores the record and answers done, and poll 3 onwards only answers done.
  if (task.polls === 2) {
    // the record as the records pages read it: the picture, the text it was asked with, the
    // reference picture and the time
    ctx.store.insert('aiImageRecords', { memberId, activityId: task.activityId ?? '', prompt: task.prompt, imgUrl: task.imgUrls[0], content: task.prompt, artworkUrl: task.imgUrls[0], imageUrl: task.imageUrl ?? '', generateTime: ctx.now() })
  }
  return { code: 200, msg: 'success', data: { status: 'done', imgUrls: task.imgUrls } }
}

function getAiImageRecords(ctx: Ctx) {
  const member = sessionMember(ctx)
  // The || 1 catches text that is no number as well as 0, and Math.max lifts negative values to 1.
  // The size works the same way with 10 as its fallback.
  const page = Math.max(1, parseInt(ctx.query.page ?? '1', 10) || 1)
  const size = Math.max(1, parseInt(ctx.query.size ?? '10', 10) || 10)
  const activityId = ctx.query.activityId ?? ''
  const records = ctx.store
    .where('aiImageRecords', (r) => r.memberId === member.id && (!activityId || r.activityId === activityId))
    .sort((a, b) => String(b.createdTime).localeCompare(String(a.createdTime)))
  // With 23 records, page 2 of size 10 takes indexes 10 to 19 and totalPage is 3. A page past the
  // end gives an empty list, and no records give totalPage 0.
  return { code: 200, data: { data: records.slice((page - 1) * size, page * size), totalPage: Math.ceil(records.length / size), total: records.length } }
}

// ---- usage events and the calculator ----

function sendEvent(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const { industrySiteId: _s, ...event } = body
  // memberId comes last so that the session's member replaces one sent in the event.
  ctx.store.insert('volcanoEvents', { ...event, memberId: ctx.session!.memberId })
  return {}
}

function erpFind(ctx: Ctx) {
  const { instrumentid, tfcode, sfcode } = ctx.query
  // Both codes must match the same rate. The rate is looked up first, so an unknown pair answers
  // 404 whether or not a contract was asked for.
  const exchange = ctx.store.all('exchangeRates').find((r) => r.tfcode === tfcode && r.sfcode === sfcode)
  if (!exchange) throw notFound('汇率')
  // without a contract the rate alone is asked for (the calculator's defaults)
  if (!instrumentid) return { exchange }
  const futures = ctx.store.all('futuresQuotes').find((q) => q.instrumentid === instrumentid)
  if (!futures) throw notFound('合约行情')
  return { futures, exchange }
}

export const routes: Route[] = [
  ...on(contentOps.validateReceiveCondition, validateReceiveCondition),
  ...on(contentOps.receiveTicket, receiveTicket),
  ...on(contentOps.ticketSmsCode, sendSmsCode),
  ...on(contentOps.ticketsLeft, queryOrderValue),
  ...on(contentOps.activities, (ctx) => publicAnswer(ctx, 'dozaActivities', ctx.store.all('dozaActivities'))),
  ...on(contentOps.artworks, (ctx) => listAnswer(ctx, 'userArtworks', ctx.store.all('userArtworks'), { sort: 'createdTime desc' })),
  ...on(contentOps.submitArtwork, submitArtworks),
  ...on(contentOps.imageTask, genImgTask),
  ...on(contentOps.templateImageTask, genImgTaskByTemplateText),
  ...on(contentOps.imageResult, getImgResult),
  ...on(contentOps.aiImageRecords, getAiImageRecords),
  ...on(contentOps.sendEvent, sendEvent),
  ...on(contentOps.erpFind, erpFind),
]
