// Readers of the stored session and identity, the role word of API paths and the points-task codes.
import { readKey, type StoredCompany, type StoredKey, type StoredMember } from '@/common/keys'

export type RoleWord = 'member' | 'seller'

/** A stored record other than the member and the company: fields unchecked. */
type StoredRec = Record<string, unknown>

/** A record stored as JSON text (or as a record); null when none is stored or it cannot be read. */
export function storedRecord(key: 'userInfo'): StoredMember | null
export function storedRecord(key: 'companyInfo'): StoredCompany | null
export function storedRecord(key: StoredKey): StoredRec | null
export function storedRecord(key: StoredKey): StoredRec | null {
  const raw: unknown = readKey(key)
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return raw as StoredRec
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const v: unknown = JSON.parse(raw)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as StoredRec) : null
  } catch {
    return null
  }
}

/** A stored value as text. Keys built at run time (the kept share links) are declared keys too. */
export function storedText(key: StoredKey | (string & {})): string {
  const v: unknown = readKey(key as StoredKey)
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

export function hasToken(): boolean {
  return storedText('_authI') !== ''
}

/** Whether the stored acting role is one of the list. */
export function checkPremission(roles: readonly string[]): boolean {
  return Array.isArray(roles) && roles.includes(storedText('IdentitySelf'))
}

/** The role word of role-dependent API paths: "seller" for the seller role, else "member". */
export function userRole(): RoleWord {
  return storedText('IdentitySelf') === 'seller' ? 'seller' : 'member'
}

const TASK_CODES: Record<string, string> = {
  zhze: '00000011',
  sdjl: '00000012',
  rcdd: '00000013',
  zlws: '00000014',
  smrz: '00000015',
  bdqy: '00000016',
  llzx: '00000017',
  fxzf: '00000018',
  yxzc: '00000019',
  yxsd: '00000020',
  thpj: '00000021',
  mpzc: '00000101',
  mpfx: '00000102',
}

/** The platform's task code of a points-task key; undefined for a key not in the table. */
export function personTaskCode(key: string): string | undefined {
  return Object.hasOwn(TASK_CODES, key) ? TASK_CODES[key] : undefined
}
