// Company membership: the six levels with their looks, and the progress to the next level.
import Big from 'big.js'
import type { Rec } from '@/common/rec'

export const LEVELS = [
  { desc: 'LV1', title: '大众', track: 'rgba(150, 157, 170, 0.5)', fill: '#687178' },
  { desc: 'LV2', title: '青铜', track: 'rgba(117, 148, 167, 0.5)', fill: '#54656F' },
  { desc: 'LV3', title: '白银', track: 'rgba(121, 135, 171, 0.5)', fill: '#5E697E' },
  { desc: 'LV4', title: '黄金', track: 'rgba(186, 161, 120, 0.5)', fill: '#7C6D54' },
  { desc: 'LV5', title: '铂金', track: 'rgba(188, 147, 123, 0.5)', fill: '#786052' },
  { desc: 'LV6', title: '钻石', track: 'rgba(123, 144, 197, 0.5)', fill: '#62739D' },
] as const

export const levelOf = (grade: unknown) => LEVELS.find((l) => l.desc === grade)

export interface VipInfo {
  companyName: string
  companyNo: string
  vipGradeCN: string
  vipGrade: string
  curVal: string | number
  tagVal: string | number
  /** the step position as JSON text; only a number marks steps */
  stepActive: string
  percent: number
}

export const emptyVip = (): VipInfo => ({ companyName: '', companyNo: '', vipGradeCN: '', vipGrade: '', curVal: '', tagVal: '', stepActive: '-1', percent: 0 })

/** The membership record of a homepage answer; null unless its code is 200 and it has data. */
export function vipInfo(answer: unknown): { info: VipInfo; accountId: string } | null {
  const a = answer as { code?: unknown; data?: Rec } | undefined
  if (a?.code !== 200 || !a.data || !Object.keys(a.data).length) return null
  const e = (a.data.enterprise ?? {}) as Rec
  const trader = (e.siteTraderInfo ?? {}) as Rec
  const level = (e.enterprisePointLevelInfo ?? {}) as Rec
  const cur = e.siteTraderPoints as number | string | undefined
  const tag = Number(a.data.upLevel ?? 0) + Number(cur ?? 0)
  const curNum = Number(cur ?? 0)
  const percent = cur !== '' && cur !== undefined && curNum !== 0 && tag ? Number(new Big(curNum).div(tag).round(2, Big.roundHalfUp).times(100)) : 0
  return {
    accountId: String(e.id ?? ''),
    info: {
      companyName: String(trader.tenantName ?? ''),
      companyNo: String(trader.socialCreditCode ?? ''),
      vipGradeCN: String(level.levelName ?? ''),
      vipGrade: String(level.vipGrade ?? ''),
      curVal: cur ?? '',
      tagVal: tag,
      stepActive: JSON.stringify(level.stepActive ?? -1),
      percent,
    },
  }
}

/** The state of step i of the bar: only a numeric position marks steps. */
export function stepState(active: unknown, i: number): 'passed' | 'current' | 'ahead' {
  let step = NaN
  if (typeof active === 'number') step = active
  else if (typeof active === 'string' && active.trim() !== '') {
    try {
      const v: unknown = JSON.parse(active)
      step = typeof v === 'number' ? v : NaN
    } catch {
      step = NaN
    }
  }
  if (!(step >= 0)) return 'ahead'
  return step > i ? 'passed' : step === i ? 'current' : 'ahead'
}

/** The manager's texts: "null" stands for no value. */
export const managerText = (v: unknown) => (v === undefined || v === null || v === '' || v === 'null' ? '--' : String(v))
