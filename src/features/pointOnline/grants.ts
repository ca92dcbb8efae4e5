// What the seller's grant pages share: the management tabs, the "授权" rule, the accounts of the
// sheet, and the records they hand over in storage.
import { plainDecimalId, plainId } from '@/common/query'
import { dropKey, readJson, writeKey, type Json } from '@/common/keys'
import { getAccount } from '@/features/order'
import { embedded } from '@/common/schema'
import type { GrantOrderItem } from './types'

export const GRANT_TABS = [
  { text: '待授权', value: 'UNGRANT', color: '#FF9A38FF' },
  { text: '点价中', value: 'POINTING', color: '#3165C8FF' },
  { text: '已完成', value: 'COMPLETED', color: '#0FB87FFF' },
] as const

export const isSigned = (row: GrantOrderItem) => row.isSign === true || row.isSign === 'true'
const depositEmpty = (row: GrantOrderItem) => row.deposit === undefined || row.deposit === null || row.deposit === ''

/** "授权" is offered for a signed online line on the 待授权 tab whose deposit is paid or absent. */
export function mayGrant(row: GrantOrderItem, grantType: string): boolean {
  return isSigned(row) && grantType === 'UNGRANT' && row.pointPriceType === 'ONLINE' && (row.payStatusType === 'PAID' || depositEmpty(row))
}

export const showsDeposit = (row: GrantOrderItem, grantType: string) => grantType === 'UNGRANT' && !depositEmpty(row)

export interface AccountOption {
  text: string
  keyValue: string
}

/** The futures accounts, labelled "name(keyValue)". */
export async function loadAccounts(): Promise<AccountOption[]> {
  const answer = await getAccount('seller/')
  return embedded<{ name?: string | null; keyValue?: string | null; dictionaryTableInfo?: { en_name?: string | null } | null }>(answer, 'b2b:dictionaryElements')
    .filter((e) => e.dictionaryTableInfo?.en_name === 'FUTURES_ACCOUNT' && !!e.keyValue)
    .map((e) => ({ text: `${e.name ?? ''}(${e.keyValue})`, keyValue: String(e.keyValue) }))
}

// ---- storage hand-overs ----

export function storeLine(row: GrantOrderItem) {
  writeKey('authorizedList', JSON.stringify(row) as Json<Record<string, unknown>>)
}

/** The stored line, with its id when that is a plain decimal id (it stands bare in the filter). */
export function storedLine(): { row: GrantOrderItem; orderItemId: string | null } | null {
  const row = readJson('authorizedList') as GrantOrderItem | null
  return row ? { row, orderItemId: plainDecimalId(row.orderItemId) } : null
}

export function storeGoDetail(row: GrantOrderItem, id: unknown) {
  writeKey('authorizedManagement_go_detail', JSON.stringify({ detail: row, id }) as Json<Record<string, unknown>>)
}

export function storedGoDetail(): { detail: GrantOrderItem | null; id: string | null } | null {
  const rec = readJson('authorizedManagement_go_detail')
  if (!rec) return null
  const detail = rec.detail && typeof rec.detail === 'object' && !Array.isArray(rec.detail) ? (rec.detail as GrantOrderItem) : null
  return { detail, id: plainId(rec.id) }
}

export const dropLine = () => dropKey('authorizedList')
export const dropGoDetail = () => dropKey('authorizedManagement_go_detail')
