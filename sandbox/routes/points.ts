// Corra coins: the member's balance, ledger and points tasks, the daily check-in with its run of
// seven days and its popup setting, completing a task and asking whether it is done; and the
// growth of the member's company (membership home, growth tasks, service manager). A task of rate
// "DAILY" counts `times` per platform day; any other task counts once. Every coin movement writes
// a ledger line.
import { ApiError, type Ctx, type Rec } from '../http'
import { E, badRequest } from '../errors'
import { sessionCompany, sessionMember } from '../identity'
import { platformTime } from '../store'
import type { Route } from '../router'
import { pointsOps } from '@/features/points/ops'
import { bodyRecord, listAnswer, omit, on } from './helpers'

/**
 * The task code under which a check-in is also stored as a completion, so that the task list shows
 * it as done.
 */
const CHECK_IN = '00000008'
/** The coins of each day of a run of check-ins. */
const RUN_COINS = [5, 5, 10, 10, 15, 15, 20]
/**
 * Matched with RUN_COINS by position, so both lists must keep the same length and order.
 */
const DAY_KEYS = ['DAY_ONE', 'DAY_TWO', 'DAY_THREE', 'DAY_FOUR', 'DAY_FIVE', 'DAY_SIX', 'DAY_SEVEN']

/** The session's own member; a path that names another member is refused. */
function ownMember(ctx: Ctx): Rec {
  const member = sessionMember(ctx)
  if (ctx.params.memberId !== member.id) throw new ApiError(403, E.BAD_REQUEST, '无权操作其他会员的积分')
  return member
}

function today(ctx: Ctx): string {
  // The first ten characters of the platform time are the date. Check-ins and daily tasks are
  // compared by this text.
  return platformTime(ctx.now()).slice(0, 10)
}

/**
 * Calculates in UTC from start to end, so the server's time zone and clock changes can't shift the
 * day. "2026-03-01" gives "2026-02-28".
 */
function dayBefore(day: string): string {
  const d = new Date(day + 'T00:00:00Z')
  d.setUTCDate(d.getUTCDate() - 1)
  return d.toISOString().slice(0, 10)
}

/**
 * For a DAILY task only completions dated today count, so its counter starts again at 0 each day
 * without any reset. For other tasks all completions ever stored count.
 */
function doneCount(ctx: Ctx, memberId: string, task: Rec): number {
  const day = today(ctx)
  return ctx.store.where(
    'pointsTaskCompletions',
    (c) => c.memberId === memberId && c.taskCode === task.code && (task.rate !== 'DAILY' || String(c.completedAt ?? '').slice(0, 10) === day),
  ).length
}

function isDone(ctx: Ctx, memberId: string, task: Rec): boolean {
  // A task without times is done after a single completion. With times 3, the third completion
  // makes it done.
  return doneCount(ctx, memberId, task) >= Number(task.times ?? 1)
}

/**
 * A missing, empty, non-text or unknown code ends in 400, so callers can rely on getting a task.
 */
function taskOf(ctx: Ctx): Rec {
  const code = bodyRecord(ctx).taskCode
  if (typeof code !== 'string' || !code) throw badRequest('taskCode 不能为空')
  const task = ctx.store.all('pointsTasks').find((t) => t.code === code)
  if (!task) throw badRequest(`任务 ${code} 不存在`)
  return task
}

/**
 * Creates the account with 0 points on first use, which means that even reading the balance may
 * insert a record.
 */
function account(ctx: Ctx, memberId: string): Rec {
  return (
    ctx.store.all('personPoints').find((p) => p.memberId === memberId) ??
    ctx.store.insert('personPoints', { memberId, siteTraderPoints: 0, aboutToExpiredPoint: 0, isBlack: 'N' })
  )
}

/** Moves the member's coins and writes the ledger line of the movement. */
export function moveCoins(ctx: Ctx, memberId: string, amount: number, description: string): void {
  const acc = account(ctx, memberId)
  // The new balance is assigned straight to the record with no update call, so this relies on the
  // store handing out its own records and not copies.
  acc.siteTraderPoints = Number(acc.siteTraderPoints ?? 0) + amount
  const now = platformTime(ctx.now())
  // The ledger line repeats the movement with an explicit sign: 5 is written as "+5" and -5 as
  // "-5", where the minus comes from the number itself.
  ctx.store.insert('pointsDetails', {
    memberInfo: { id: memberId },
    pointType: 'PERSON',
    description,
    recordDate: now,
    recordDateStr: now.slice(0, 10),
    integralValueStr: (amount >= 0 ? '+' : '') + amount,
  })
}

// ---- check-in ----

function checkInDays(ctx: Ctx, memberId: string): Set<string> {
  return new Set(ctx.store.where('checkIns', (c) => c.memberId === memberId).map((c) => String(c.day)))
}

/** Days of the current run, counted back from today (or from yesterday before today's check-in); a run holds seven days at most. */
function runLength(ctx: Ctx, memberId: string): number {
  const days = checkInDays(ctx, memberId)
  let day = today(ctx)
  // Before today's check-in a run that reached yesterday is still alive. If yesterday is missing
  // too, the loop below finds nothing and the result is 0.
  if (!days.has(day)) day = dayBefore(day)
  let n = 0
  while (days.has(day)) {
    n++
    day = dayBefore(day)
  }
  // Starts a new round after seven days: 7 days in a row give 7, the eighth gives (8 - 1) % 7 + 1
  // = 1.
  return n === 0 ? 0 : ((n - 1) % 7) + 1
}

function isUserCheckInToday(ctx: Ctx) {
  // the platform spells the flag so
  return { stauts: checkInDays(ctx, sessionMember(ctx).id).has(today(ctx)) }
}

function userCheckIn(ctx: Ctx) {
  const member = sessionMember(ctx)
  // Allows one check-in per day; a repeat is answered with FAIL and moves no coins.
  if (checkInDays(ctx, member.id).has(today(ctx))) return { status: 'FAIL', modify: 0, msg: '今日已签到' }
  ctx.store.insert('checkIns', { memberId: member.id, day: today(ctx), checkedAt: ctx.store.timeText() })
  ctx.store.insert('pointsTaskCompletions', { memberId: member.id, taskCode: CHECK_IN, completedAt: ctx.store.timeText() })
  // Needs the check-in stored above, so that the run includes today and the index can't fall below
  // 0. On the third day in a row the run is 3 and RUN_COINS[2] pays 10; on the eighth it is 1
  // again and pays 5.
  const coins = RUN_COINS[runLength(ctx, member.id) - 1]
  moveCoins(ctx, member.id, coins, '每日签到')
  return { status: 'SUCCESS', modify: coins }
}

function checkInInfo(ctx: Ctx) {
  const member = ownMember(ctx)
  // Sends the run length together with the coins of each day, from DAY_ONE with 5 to DAY_SEVEN
  // with 20.
  const out: Rec = { DAYS: runLength(ctx, member.id) }
  DAY_KEYS.forEach((k, i) => (out[k] = RUN_COINS[i]))
  return out
}

function popupSetting(ctx: Ctx) {
  const member = sessionMember(ctx)
  const kept = ctx.store.all('popupSettings').find((p) => p.memberId === member.id)
  // The stored flag is negative and the answer positive, so it is turned round here. A member with
  // no stored setting gets true.
  return { stauts: kept ? kept.noPopup !== true : true }
}

function togglePopup(ctx: Ctx) {
  const member = sessionMember(ctx)
  // Query values are text; anything other than "true", including a missing value, switches the
  // popup back on.
  const noPopup = ctx.query.noPopup === 'true'
  const kept = ctx.store.all('popupSettings').find((p) => p.memberId === member.id)
  if (kept) kept.noPopup = noPopup
  else ctx.store.insert('popupSettings', { memberId: member.id, noPopup })
  return {}
}

// ---- tasks and balance ----

function personPointsTask(ctx: Ctx) {
  const member = ownMember(ctx)
  const Uncompleted: Rec[] = []
  const Completed: Rec[] = []
  // Sorts a copy because sort() works in place and would reorder the array the store returned.
  // Tasks without a sort value count as 0.
  const tasks = [...ctx.store.all('pointsTasks')].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
  for (const t of tasks) {
    // The counter is filled in for DAILY tasks only; for others it is undefined, and JSON leaves
    // such a field out.
    const view = { ...omit(t, ['id', 'sort']), completedTimes: t.rate === 'DAILY' ? doneCount(ctx, member.id, t) : undefined }
    ;(isDone(ctx, member.id, t) ? Completed : Uncompleted).push(view)
  }
  return { code: 200, data: { Uncompleted, Completed } }
}

function completeTask(ctx: Ctx) {
  const member = ownMember(ctx)
  const task = taskOf(ctx)
  // Checked before anything is written, so a finished task adds neither a completion nor coins.
  if (isDone(ctx, member.id, task)) return { status: 'FAIL', msg: '任务已完成' }
  ctx.store.insert('pointsTaskCompletions', { memberId: member.id, taskCode: task.code, completedAt: ctx.store.timeText() })
  const points = Number(task.taskPoints) || 0
  // A task of type SUB takes its points away instead of paying them. Points that are missing or
  // not a number count as 0, which still writes a ledger line.
  moveCoins(ctx, member.id, task.calculationType === 'SUB' ? -points : points, String(task.taskComment ?? '完成任务'))
  return { status: 'SUCCESS' }
}

function isTaskCompleted(ctx: Ctx) {
  const member = ownMember(ctx)
  // An unknown task code is answered with 400 by taskOf, not with completed: false.
  return { completed: isDone(ctx, member.id, taskOf(ctx)) }
}

function getPersonPoint(ctx: Ctx) {
  const member = ownMember(ctx)
  const acc = account(ctx, member.id)
  return { siteTraderPoints: acc.siteTraderPoints ?? 0, aboutToExpiredPoint: acc.aboutToExpiredPoint ?? 0, isBlack: acc.isBlack ?? 'N' }
}

// ---- the ledger: a member's coins, or the growth of the member's company ----

function details(ctx: Ctx) {
  const member = sessionMember(ctx)
  const own = ownEnterprise(ctx)?.id
  // The check for undefined keeps company lines away from members without a growth account;
  // otherwise a line lacking enterprisePointsId would equal undefined and match.
  const lines = ctx.store.where('pointsDetails', (l) => (l.pointType === 'PERSON' ? l.memberInfo?.id === member.id : l.pointType === 'ENTERPRISE' && own !== undefined && l.enterprisePointsId === own))
  return listAnswer(ctx, 'pointsDetails', lines, { sort: 'recordDate desc' })
}

// ---- company growth ----

function ownEnterprise(ctx: Ctx): Rec | undefined {
  // Gives undefined both when the session has no company and when the company has no growth
  // account, so callers must handle the two alike.
  const company = sessionCompany(ctx)
  return company && ctx.store.all('enterprisePoints').find((e) => e.siteTraderId === company.id)
}

/** The session company's growth account; a path that names another company is refused. */
function ownCompanyAccount(ctx: Ctx): { company: Rec; account: Rec | undefined } {
  const company = sessionCompany(ctx)
  if (!company || String(company.id) !== ctx.params.siteTraderId) throw new ApiError(403, E.BAD_REQUEST, '无权查看其他企业的会员信息')
  return { company, account: ownEnterprise(ctx) }
}

function levelsOf(ctx: Ctx): Rec[] {
  // Ascending order is a condition for companyHomepage, which takes the last level reached and the
  // first one above. The copy leaves the store's array alone.
  return [...ctx.store.all('enterprisePointLevels')].sort((a, b) => a.from - b.from)
}

function companyHomepage(ctx: Ctx) {
  const { company, account: acc } = ownCompanyAccount(ctx)
  if (!acc) return { code: 200, data: {} }
  const points = Number(acc.siteTraderPoints ?? 0)
  const levels = levelsOf(ctx)
  // The highest level whose threshold is reached; reaching it exactly is enough. With thresholds
  // 0, 100 and 500, 120 points give the level from 100, and the next one is 500 - 120 = 380 points
  // away. Points below the lowest threshold still get the first level.
  const at = levels.filter((l) => points >= l.from).at(-1) ?? levels[0]
  // Undefined on the top level, in which case upLevel is answered as 0.
  const next = levels.find((l) => l.from > points)
  return {
    code: 200,
    data: {
      enterprise: {
        id: acc.id,
        siteTraderInfo: { tenantName: company.tenant?.name, socialCreditCode: company.tenant?.socialCreditCode ?? company.socialCreditCode ?? '' },
        enterprisePointLevelInfo: { levelName: at.levelName, vipGrade: at.vipGrade, stepActive: at.stepActive },
        siteTraderPoints: points,
      },
      upLevel: next ? next.from - points : 0,
    },
  }
}

function companyTasks(ctx: Ctx) {
  const { company } = ownCompanyAccount(ctx)
  const Uncompleted: Rec[] = []
  const Completed: Rec[] = []
  for (const t of [...ctx.store.all('enterprisePointsTasks')].sort((a, b) => a.sort - b.sort)) {
    // doneBy lists the ids of the companies that finished the task. It decides the group below and
    // is left out of the view, so one company doesn't see the others.
    const view = omit(t, ['id', 'sort', 'doneBy'])
    ;((t.doneBy ?? []).includes(company.id) ? Completed : Uncompleted).push(view)
  }
  return { code: 200, msg: '', data: { Uncompleted, Completed } }
}

function serviceManager(ctx: Ctx) {
  const { account: acc } = ownCompanyAccount(ctx)
  // A company without an account or without a manager gets an empty object, so data is present in
  // either case.
  return { code: 200, data: acc?.serviceManager ?? {} }
}

export const routes: Route[] = [
  ...on(pointsOps.checkedInToday, isUserCheckInToday),
  ...on(pointsOps.checkIn, userCheckIn),
  ...on(pointsOps.checkInInfo, checkInInfo),
  ...on(pointsOps.popupSetting, popupSetting),
  ...on(pointsOps.togglePopup, togglePopup),
  ...on(pointsOps.personTasks, personPointsTask),
  ...on(pointsOps.completeTask, completeTask),
  ...on(pointsOps.isTaskCompleted, isTaskCompleted),
  ...on(pointsOps.personPoint, getPersonPoint),
  ...on(pointsOps.details, details),
  ...on(pointsOps.companyHomepage, companyHomepage),
  ...on(pointsOps.companyTasks, companyTasks),
  ...on(pointsOps.companyPoints, serviceManager),
]
