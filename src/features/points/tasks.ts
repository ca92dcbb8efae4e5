// Points tasks as their rows show them (icon, counter, sign, reward, suffix) and where "去完成"
// leads; person tasks and company growth tasks share the record.
import { navigateTo, switchTab } from '@/kit'
import type { Rec } from '@/common/rec'

export interface PointsTask extends Rec {
  code?: string
  taskComment?: string
  taskPoints?: string
  calculationType?: string
  rate?: string
  completedTimes?: number
  times?: number
  finishTab?: string
}

export const CHECK_IN_CODE = '00000008'

const ICONS: Record<string, string> = {
  '00000008': 'top04',
  '00000011': 'top11',
  '00000012': 'top07',
  '00000013': 'top05',
  '00000014': 'top12',
  '00000015': 'top06',
  '00000016': 'top01',
  '00000017': 'top03',
  '00000018': 'top02',
  '00000019': 'top10',
  '00000020': 'top09',
  '00000021': 'top08',
}

export const taskIcon = (code: unknown) => ICONS[String(code)] ?? 'top12'

const SIGNS: Record<string, string> = { MUL: '×', ADD: '+', SUB: '－' }
export const rewardSign = (t: PointsTask) => SIGNS[String(t.calculationType)] ?? ''

export function rewardSuffix(code: unknown): string {
  if (['00000013', '00000017', '00000018'].includes(String(code))) return '/次'
  if (['00000019', '00000021'].includes(String(code))) return '/人'
  return ''
}

/** "1/3" for a daily task, nothing otherwise. */
export const taskCounter = (t: PointsTask) => (t.rate === 'DAILY' ? `${t.completedTimes ?? 0}/${t.times ?? ''}` : '')

/** A range or a negative reward shows without a sign. */
export function withoutRangeSign<T extends PointsTask>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return (list as T[]).map((t) => {
    if (typeof t.taskPoints === 'string' && t.taskPoints.includes('-')) {
      const { calculationType: _dropped, ...rest } = t
      return rest as T
    }
    return t
  })
}

/** Both lists of a task answer whose code is 200; null for any other answer. */
export function taskLists(answer: unknown): { open: PointsTask[]; done: PointsTask[] } | null {
  const a = answer as { code?: unknown; data?: { Uncompleted?: unknown; Completed?: unknown } } | undefined
  if (a?.code !== 200) return null
  return { open: withoutRangeSign(a.data?.Uncompleted), done: withoutRangeSign(a.data?.Completed) }
}

type Jump = { tab: string } | { push: string }

const PERSON_JUMPS: Record<string, Jump> = {
  '00000012': { tab: '/pages/shoppingCenter/shoppingCenter' },
  '00000013': { tab: '/pages/shoppingCenter/shoppingCenter' },
  '00000014': { push: '/subPagesB/mine/compile/compile' },
  '00000015': { push: '/subPages/mine/accountSecurity/realname/realname' },
  '00000016': { push: '/subPages/mine/addCompany' },
  '00000017': { tab: '/pages/info/info' },
  '00000018': { tab: '/pages/info/info' },
  '00000021': { push: '/subPages/mine/dispatchList/dispatchList' },
  '00000101': { push: '/subPagesPlug/card/index' },
  '00000102': { push: '/subPagesPlug/card/index' },
}

const GROWTH_JUMPS: Record<string, Jump> = {
  订单奖励: { tab: '/pages/shoppingCenter/shoppingCenter' },
  企业入驻: { push: '/subPagesB/mine/bizEntry/apply/apply' },
  首单激励: { tab: '/pages/shoppingCenter/shoppingCenter' },
}

function go(jump: Jump | undefined) {
  if (!jump) return
  if ('tab' in jump) void switchTab({ url: jump.tab })
  else void navigateTo({ url: jump.push })
}

/** The place where a person task is done (the check-in task is the page's own). */
export const goPersonTask = (code: unknown) => go(PERSON_JUMPS[String(code)])
export const goGrowthTask = (name: unknown) => go(GROWTH_JUMPS[String(name)])
export const growthTaskKnown = (name: unknown) => Object.hasOwn(GROWTH_JUMPS, String(name))
