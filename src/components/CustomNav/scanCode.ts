// What a scanned code asks for. Codes come from outside the app: an article opens only with a
// plain id, and long numeric ids keep every digit.
import { plainId } from '@/common/query'

export type ScanAction =
  | { kind: 'article'; id: string }
  | { kind: 'realize' }
  | { kind: 'toast'; title: string }
  | { kind: 'none' }

export const NOT_OUR_CODE = '请用VodaziAPP扫描!'
export const INVALID_CODE = '无效的二维码'

const NUMBER = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/

/** JSON.parse, except that integers beyond a double's exact range are read as their digit text. */
export function parseKeepingLongNumbers(text: string): unknown {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === '"') {
      // copy the whole string literal, escapes included
      let j = i + 1
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1
      out += text.slice(i, j + 1)
      i = j
      continue
    }
    const m = c === '-' || (c >= '0' && c <= '9') ? NUMBER.exec(text.slice(i)) : null
    if (m) {
      const n = m[0]
      out += /^-?\d+$/.test(n) && !Number.isSafeInteger(Number(n)) ? `"${n}"` : n
      i += n.length - 1
      continue
    }
    out += c
  }
  return JSON.parse(out)
}

function present(v: unknown) {
  return v !== undefined && v !== null && v !== ''
}

/** Reads the scanned text; `authenticationStatus` is the stored member's real-name state. */
export function readScan(text: string, authenticationStatus: unknown): ScanAction {
  let payload: unknown
  try {
    payload = parseKeepingLongNumbers(text)
  } catch {
    return { kind: 'toast', title: INVALID_CODE }
  }
  if (payload === null) return { kind: 'toast', title: INVALID_CODE }
  const code = typeof payload === 'object' ? (payload as { type?: unknown; id?: unknown; dozaCategory?: unknown }) : {}
  if (code.type === 'info') {
    const id = code.id
    const category = code.dozaCategory
    const plain = plainId(typeof id === 'number' ? String(id) : id) !== null
    if (category && typeof category === 'object' && present((category as { id?: unknown }).id) && plain) return { kind: 'article', id: String(id) }
    return { kind: 'toast', title: NOT_OUR_CODE }
  }
  if (code.type === 'realize') {
    return authenticationStatus === 'NO' ? { kind: 'realize' } : { kind: 'toast', title: '您已实名,不需要再实名!' }
  }
  return { kind: 'none' }
}
