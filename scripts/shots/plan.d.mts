/**
 * Types the plan for TypeScript callers: roadOf turns a route into a Road whose `who` is a key of
 * ACCOUNTS, where null stands for the guest, who has no member record to log in with.
 */
export interface Account {
  name: string
  member: string
  company: string
  role: string
}
export type Step = string | { tap: string; timeout?: number; position?: { x: number; y: number } } | { upload: string } | { fill: Record<string, string> }
export interface Road {
  who: string
  steps: Step[]
  passing?: boolean
  holds?: string
  draws?: string
  wechat?: boolean
  refused?: string[]
  unplanned?: boolean
}
export const ACCOUNTS: Record<string, Account | null>
export const PLAN: Record<string, { who: string; road?: Step[]; query?: string; passing?: boolean; holds?: string; draws?: string; refused?: string[] }>
export function roadOf(route: string): Road
