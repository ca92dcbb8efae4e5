// What the ERP import dialog takes from the pickers' app events, and the withdrawal of a push.
// The pickers hand their row over as JSON text; the salesman and supplier pickers use the same
// event names with other members, so a payload changes only the fields it carries.
import { erpRevoke } from '@/features/order'
import { settled } from '@/common/request'
import { showModal } from '@/kit'
import { payloadOf } from '@/features/office'

export { payloadOf } from '@/features/office'

export const EMPLOYEE_EVENT = 'updateData' as const
export const DEPARTMENT_EVENT = 'updateData1' as const

/** How long the sales list waits after a push's answer before it closes the dialog and reloads. */
export const LIST_SETTLE_MS = 2200

/** How long the list waits after a withdrawal before it reloads. */
export const REVOKE_RELOAD_MS = 60

function member(record: Record<string, unknown>, key: string): string {
  const v = record[key]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The fields a payload reports, under the dialog's names; null when it reports none of them. */
function reported<K extends string>(text: unknown, names: Record<K, string>): Partial<Record<K, string>> | null {
  const rec = payloadOf(text)
  if (!rec) return null
  const out: Partial<Record<K, string>> = {}
  for (const [field, key] of Object.entries(names) as [K, string][]) if (key in rec) out[field] = member(rec, key)
  return Object.keys(out).length ? out : null
}

/** The ERP employee of an `updateData` payload. */
export function employeeChoice(text: unknown) {
  return reported(text, { wcode: 'wcode', langname1: 'langname1' })
}

/** The ERP department of an `updateData1` payload; its name travels as `langname1`. */
export function departmentChoice(text: unknown) {
  return reported(text, { bcode: 'bcode', langname2: 'langname1' })
}

/**
 * Asks, then withdraws the order's push from the ERP. Resolves true once the list should reload
 * (a short while after the answer), false when the user declined or the call failed (the request
 * layer has said why).
 */
export async function confirmErpRevoke(id: string | number): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: '是否确认撤回导入ERP？', confirmText: '确认' })
  if (!confirm) return false
  const outcome = await settled(erpRevoke('seller/', { id }))
  if (outcome.status !== 'ok') return false
  await new Promise((r) => setTimeout(r, REVOKE_RELOAD_MS))
  return true
}
