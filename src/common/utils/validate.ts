// Small validators and record helpers for forms.
import { showToast } from '@/kit'
import { readDate } from './dates'

function limit(n: unknown): number | undefined {
  const v = Number(n)
  return n === undefined || n === null || n === '' || !Number.isInteger(v) || v < 0 ? undefined : v
}

/**
 * Cuts a number being typed to the allowed integer and decimal digits (both optional). A text
 * that fits none of the number shapes comes back unchanged.
 */
export function checkNum(text: string, intDigits?: number, decDigits?: number): string {
  let value = String(text ?? '')
  const ints = limit(intDigits)
  const decs = limit(decDigits)
  if (ints !== undefined && !value.includes('.')) {
    value = value.replace(new RegExp(`^(-)*(\\d{${ints}}).*$`), '$1$2')
  }
  if (decs !== undefined) {
    value = value.replace(new RegExp(`^(-)*(\\d+)\\.(\\d{0,${decs}}).*$`), '$1$2.$3')
  }
  if (ints !== undefined && decs !== undefined) {
    value = value.replace(new RegExp(`^(-)*(\\d{${ints}})\\d*.*\\.(\\d{0,${decs}})\\d*$`), '$1$2.$3')
  } else {
    value = value.replace(/^(-)*(\d+).*\.(\d{0,2})\d*$/, '$1$2.$3')
  }
  return value
}

/** A mainland mobile number: "1", a digit from 3 to 9, nine more digits. */
export function checkPhone(text: unknown): boolean {
  return typeof text === 'string' || typeof text === 'number' ? /^1[3-9]\d{9}$/.test(String(text)) : false
}

export interface FieldRule {
  required?: boolean
  type?: string
  message?: string
}

function valueAt(record: unknown, path: string): unknown {
  let cur: unknown = record
  for (const key of path.split('.')) {
    if (cur === null || typeof cur !== 'object') return undefined
    cur = (cur as Record<string, unknown>)[key]
  }
  return cur
}

/**
 * Whether the record passes the rules (keys may be dotted paths). The first failing rule shows its
 * message, or "检查表单", and ends the check. Rules of type "number" never fail, so 0 passes them.
 */
export function valideObj(record: unknown, rules: Record<string, FieldRule>): boolean {
  for (const [path, rule] of Object.entries(rules ?? {})) {
    if (!rule?.required || rule.type === 'number') continue
    const v = valueAt(record, path)
    if (v === undefined || v === null || v === '' || v === 0 || v === false) {
      void showToast({ title: rule.message || '检查表单', icon: 'none' })
      return false
    }
  }
  return true
}

/** Whether time a is strictly later than time b; false when either cannot be read. */
export function timeComparison(a: unknown, b: unknown): boolean {
  const x = readDate(a)
  const y = readDate(b)
  return !!x && !!y && x.getTime() > y.getTime()
}

/** Copies the source's set values into the keys the target already has; returns the target. */
export function copyObject<T extends Record<string, unknown>>(target: T, source: Record<string, unknown> | null | undefined): T {
  if (!target || !source) return target
  for (const key of Object.keys(target)) {
    const v = source[key]
    if (v !== undefined && v !== null) (target as Record<string, unknown>)[key] = v
  }
  return target
}
