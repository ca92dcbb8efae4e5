// Corra coins: the member's balance and points tasks, completing a task and asking whether it is
// done. A task of rate "DAILY" counts `times` per platform day; any other task counts once.
import { ApiError, type Ctx, type Rec } from '../http'
import { E, badRequest } from '../errors'
import { sessionMember } from '../identity'
import { platformTime } from '../store'
import type { Route } from '../router'
import { pointsOps } from '@/features/points/ops'
import { bodyRecord, omit, on } from './helpers'

/** The session's own member; a path that names another member is refused. */
function ownMember(ctx: Ctx): Rec {
  const member = sessionMember(ctx)
  if (ctx.params.memberId !== member.id) throw new ApiError(403, E.BAD_REQUEST, '无权操作其他会员的积分')
  return member
}

function today(ctx: Ctx): string {
  return platformTime(ctx.now()).slice(0, 10)
}

function doneCount(ctx: Ctx, memberId: string, task: Rec): number {
  const day = today(ctx)
  return ctx.store.where(
    'pointsTaskCompletions',
    (c) => c.memberId === memberId && c.taskCode === task.code && (task.rate !== 'DAILY' || String(c.completedAt ?? '').slice(0, 10) === day),
  ).length
}

function isDone(ctx: Ctx, memberId: string, task: Rec): boolean {
  return doneCount(ctx, memberId, task) >= Number(task.times ?? 1)
}

function taskOf(ctx: Ctx): Rec {
  const code = bodyRecord(ctx).taskCode
  if (typeof code !== 'string' || !code) throw badRequest('taskCode 不能为空')
  const task = ctx.store.all('pointsTasks').find((t) => t.code === code)
  if (!task) throw badRequest(`任务 ${code} 不存在`)
  return task
}

function account(ctx: Ctx, memberId: string): Rec {
  return (
    ctx.store.all('personPoints').find((p) => p.memberId === memberId) ??
    ctx.store.insert('personPoints', { memberId, siteTraderPoints: 0, aboutToExpiredPoint: 0, isBlack: 'N' })
  )
}

function personPointsTask(ctx: Ctx) {
  const member = ownMember(ctx)
  const Uncompleted: Rec[] = []
  const Completed: Rec[] = []
  const tasks = [...ctx.store.all('pointsTasks')].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
  for (const t of tasks) {
    const view = { ...omit(t, ['id', 'sort']), completedTimes: t.rate === 'DAILY' ? doneCount(ctx, member.id, t) : undefined }
    ;(isDone(ctx, member.id, t) ? Completed : Uncompleted).push(view)
  }
  return { code: 200, data: { Uncompleted, Completed } }
}

function completeTask(ctx: Ctx) {
  const member = ownMember(ctx)
  const task = taskOf(ctx)
  if (isDone(ctx, member.id, task)) return { status: 'FAIL', msg: '任务已完成' }
  ctx.store.insert('pointsTaskCompletions', { memberId: member.id, taskCode: task.code, completedAt: ctx.store.timeText() })
  const points = Number(task.taskPoints) || 0
  const acc = account(ctx, member.id)
  acc.siteTraderPoints = Number(acc.siteTraderPoints ?? 0) + (task.calculationType === 'SUB' ? -points : points)
  return { status: 'SUCCESS' }
}

function isTaskCompleted(ctx: Ctx) {
  const member = ownMember(ctx)
  return { completed: isDone(ctx, member.id, taskOf(ctx)) }
}

function getPersonPoint(ctx: Ctx) {
  const member = ownMember(ctx)
  const acc = account(ctx, member.id)
  return { siteTraderPoints: acc.siteTraderPoints ?? 0, aboutToExpiredPoint: acc.aboutToExpiredPoint ?? 0, isBlack: acc.isBlack ?? 'N' }
}

export const routes: Route[] = [
  ...on(pointsOps.personTasks, personPointsTask),
  ...on(pointsOps.completeTask, completeTask),
  ...on(pointsOps.isTaskCompleted, isTaskCompleted),
  ...on(pointsOps.personPoint, getPersonPoint),
]
