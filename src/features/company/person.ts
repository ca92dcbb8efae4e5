// The member record as a person: its display rows, the age from the identity number, and the
// edit form's record with its checks.
import dayjs, { type Dayjs } from 'dayjs'
import { transformTimestamp } from '@/common/utils'
import { isRec, sub } from './profile'
import type { Rec } from '@/common/rec'

export { CERTIFIED } from './types'

export const GENDERS = [
  { value: 'MALE', text: '男' },
  { value: 'FEMALE', text: '女' },
  { value: 'UNKNOWN', text: '不明' },
]

export const ID_TYPES = [
  { value: 'IDENTITY_CARD', text: '身份证' },
  { value: 'MAINLAND_TRAVEL_PERMIT', text: '港澳台通行证' },
  { value: 'PASSPORT', text: '护照' },
]

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function genderText(gender: unknown): string {
  if (!gender) return ''
  return GENDERS.find((g) => g.value === gender)?.text ?? '不明'
}

export function idTypeText(idType: unknown): string {
  return ID_TYPES.find((t) => t.value === idType)?.text ?? ''
}

/** Whole years of age from an 18- or 15-character identity number; undefined for any other. */
export function getAge(idNum: unknown, today: Dayjs = dayjs()): number | undefined {
  const id = str(idNum)
  let year: string, month: string, day: string
  if (id.length === 18) {
    ;[year, month, day] = [id.slice(6, 10), id.slice(10, 12), id.slice(12, 14)]
  } else if (id.length === 15) {
    const two = id.slice(6, 8)
    year = (Number(two) < 10 ? '20' : '19') + two
    ;[month, day] = [id.slice(8, 10), id.slice(10, 12)]
  } else return undefined
  const [y, m, d] = [year, month, day].map((p) => (/^\d+$/.test(p) ? Number(p) : NaN))
  if ([y, m, d].some(Number.isNaN)) return undefined
  let age = today.year() - y
  const tm = today.month() + 1
  if (tm < m || (tm === m && today.date() < d)) age -= 1
  return age
}

/** "from——to" of the document's validity, each date in the date-only form; "——" without one. */
export function validityText(member: Rec | null | undefined): string {
  const validity = sub(sub(member, 'certificateInformation'), 'documentValidity')
  if (!validity) return '——'
  return transformTimestamp(validity.fromDate, 'YYYYMMDD') + '——' + transformTimestamp(validity.toDate, 'YYYYMMDD')
}

export interface ProfileRow {
  label: string
  value: string
}

export function basicRows(m: Rec | null): ProfileRow[] {
  const r = m ?? {}
  return [
    { label: '昵称', value: str(sub(r, 'udfs')?.nickname) },
    { label: '姓名', value: str(r.name) },
    { label: '性别', value: genderText(r.gender) },
    { label: '生日', value: str(r.birthdate).slice(0, 10) },
    { label: '所在地', value: str(sub(r, 'fullAddress')?.fullAddress) },
    { label: '手机号', value: str(r.mobileNum) },
    { label: '邮箱', value: str(r.email) },
    { label: 'QQ号', value: str(r.cqqNum) },
    { label: '简介', value: str(r.introduction) },
  ]
}

export function certificateRows(m: Rec | null): ProfileRow[] {
  const ci = sub(m, 'certificateInformation')
  return [
    { label: '证件类型', value: idTypeText(ci?.idType) },
    { label: '身份证号', value: str(ci?.idNum) },
    { label: '证件有效期', value: m ? validityText(m) : '' },
  ]
}

const dateOnly = (v: unknown) => (v ? transformTimestamp(v, 'YYYYMMDD') : '')

/** The document part of the edit form: the validity is edited as a range. */
export interface EditCertificate {
  [field: string]: unknown
  idType: unknown
  idNum?: unknown
  dateRange: unknown[]
}

/** A text field of the form: what the server sent, or what was typed. */
type FormText = string | number | null | undefined

/** The edit form: the loaded member with its working fields. */
export interface EditForm {
  [field: string]: unknown
  udfs: { [field: string]: unknown; nickname?: FormText }
  certificateInformation: EditCertificate
  name?: FormText
  gender?: FormText
  birthdate?: FormText
  mobileNum?: FormText
  email?: FormText
  cqqNum?: FormText
  introduction?: FormText
}

/** The edit form's record: empty defaults overlaid with the loaded member, with its working fields. */
export function editRecord(answer: unknown): { form: EditForm; idTypeIndex: number } {
  const m: Rec = isRec(answer) ? { ...answer } : {}
  let idTypeIndex = -1
  let certificate: EditCertificate
  if (!isRec(m.certificateInformation)) {
    certificate = { idType: '', idNum: '', dateRange: ['', ''] }
  } else {
    const ci: Rec = { ...m.certificateInformation }
    const validity: Rec = sub(ci, 'documentValidity') ?? {}
    const idType = ci.idType === undefined || ci.idType === null ? '' : ci.idType
    certificate = { ...ci, idType, dateRange: [dateOnly(validity.fromDate), dateOnly(validity.toDate)] }
    idTypeIndex = ID_TYPES.findIndex((t) => t.value === idType)
  }
  m.certificateInformation = certificate
  m.birthdate = str(m.birthdate).slice(0, 10)
  const defaults: Rec = { name: '', gender: '', birthdate: '', mobileNum: '', email: '', cqqNum: '', introduction: '', avatar: {}, fullAddress: null }
  const udfs: Rec = { ...(sub(m, 'udfs') ?? {}) }
  if (udfs.nickname === undefined || udfs.nickname === null) udfs.nickname = ''
  // the text fields hold what the server sent for them
  const form = { ...defaults, ...m, udfs, certificateInformation: certificate } as EditForm
  return { form, idTypeIndex }
}

const CHECKS: Array<[(f: EditForm) => unknown, string]> = [
  [(f) => f.udfs?.nickname, '请填写昵称'],
  [(f) => f.name, '请填写姓名'],
  [(f) => f.gender, '请选择性别'],
  [(f) => f.birthdate, '请选择生日'],
  [(f) => f.email, '请填写邮箱'],
  [(f) => f.cqqNum, '请填写QQ号'],
  [(f) => f.introduction, '请填写简介'],
  [(f) => f.certificateInformation?.idType, '请选择证件类型'],
]

/** The message of the first required field left empty, or "". */
export function profileProblem(form: EditForm): string {
  for (const [value, message] of CHECKS) {
    const v = value(form)
    if (v === undefined || v === null || v === '') return message
  }
  return ''
}

/** The record to send: the validity taken from the range, every "/" written as "-". */
export function savedRecord(form: EditForm): EditForm {
  const ci: EditCertificate = { ...form.certificateInformation }
  const [from = '', to = ''] = Array.isArray(ci.dateRange) ? ci.dateRange : []
  ci.documentValidity = { fromDate: str(from).replace(/\//g, '-'), toDate: str(to).replace(/\//g, '-') }
  return { ...form, certificateInformation: ci }
}
