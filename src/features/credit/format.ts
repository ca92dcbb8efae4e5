// Small readers the credit pages share.
import dayjs from 'dayjs'
import { readJson, type StoredCompany } from '@/common/keys'
import { PENDING_CODE } from './types'

/** A request time as local "YYYY-MM-DD HH:mm:ss", every part zero-padded; '' when unreadable. */
export function changeDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const d = dayjs(value as string | number)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}

/** The error code of a refused call (the rejected response); '' for a failure without an answer. */
export function errorCodeOf(rejection: unknown): string {
  if (!rejection || typeof rejection !== 'object' || !('statusCode' in rejection)) return ''
  const data = (rejection as { data?: { errorList?: { errorCode?: unknown }[] } }).data
  const code = Array.isArray(data?.errorList) ? data.errorList[0]?.errorCode : undefined
  return typeof code === 'string' ? code : ''
}

export const isPending = (rejection: unknown) => errorCodeOf(rejection) === PENDING_CODE

/** The stored current company, or null for a user without one. */
export function storedCompany(): StoredCompany | null {
  return readJson('companyInfo')
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
