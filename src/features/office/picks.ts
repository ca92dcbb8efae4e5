// What the seller's picker pages hand down to the page below: the chosen row as JSON text in an
// app event. The salesman and the ERP employee pickers share "updateData", the supplier and the
// ERP department pickers "updateData1"; a listener tells the two kinds apart by their keys.
import { emitEvent, type ErpDepartmentPick, type ErpEmployeePick, type SalesmanPick, type SupplierPick } from '@/common/events'
import type { Json } from '@/common/keys'

export type { ErpDepartmentPick, ErpEmployeePick, SalesmanPick, SupplierPick } from '@/common/events'

/** What each picker event carries. */
export interface PickEvents {
  updateData: SalesmanPick | ErpEmployeePick
  updateData1: SupplierPick | ErpDepartmentPick
}
export type PickEvent = keyof PickEvents

export function handDown<K extends PickEvent>(event: K, pick: PickEvents[K]) {
  const text = JSON.stringify(pick) as Json<PickEvents[K]>
  if (event === 'updateData') emitEvent('updateData', text as Json<SalesmanPick>)
  else emitEvent('updateData1', text as Json<SupplierPick>)
}

/** The record of a picker's JSON text; null for anything that is no JSON record. */
export function payloadOf(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const rec = JSON.parse(text) as unknown
    return rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as Record<string, unknown>) : null
  } catch {
    return null
  }
}

type Picked<T> = { [K in keyof T]-?: unknown }

/** The payload when it names at least one of the kind's keys; its values as they came. */
function ofKind<T>(text: unknown, keys: readonly (keyof T & string)[]): Partial<Picked<T>> | null {
  const rec = payloadOf(text)
  if (!rec || !keys.some((k) => Object.hasOwn(rec, k))) return null
  const out: Partial<Picked<T>> = {}
  for (const k of keys) if (Object.hasOwn(rec, k)) out[k] = rec[k]
  return out
}

/** A salesman's payload; an ERP employee's names none of these keys. */
export const salesmanPick = (text: unknown) => ofKind<SalesmanPick>(text, ['id', 'name', 'eId', 'eName', 'code'])

/** A supplier's payload; an ERP department's (`langname1`, `bcode`) names none of these keys. */
export const supplierPick = (text: unknown) => ofKind<SupplierPick>(text, ['id', 'name', 'code'])

export const erpEmployeePick = (text: unknown) => ofKind<ErpEmployeePick>(text, ['wcode', 'langname1'])

export const erpDepartmentPick = (text: unknown) => ofKind<ErpDepartmentPick>(text, ['bcode', 'langname1'])
