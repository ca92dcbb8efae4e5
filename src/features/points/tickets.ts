// The event ticket claim: the refusal codes, the form's rules, the e-mail test and the bodies.
import type { Rec } from '@/common/rec'

export const APPLIED = 'E201100002'
export const SOLD_OUT = 'E201100001'
export const SOLD_OUT_TEXT = '票已领完，感谢您的支持与关注。'

/** The code and message of a refused call (the rejected response). */
export function refusal(rejection: unknown): { code: string; message: string } {
  const data = rejection && typeof rejection === 'object' ? (rejection as { data?: { errorList?: unknown } }).data : undefined
  const first = Array.isArray(data?.errorList) ? (data.errorList[0] as Rec | undefined) : undefined
  return { code: String(first?.errorCode ?? ''), message: String(first?.errorMessage ?? '') }
}

export interface TicketForm {
  companyName: string
  userName: string
  userPosition: string
  mobile: string
  vcode: string
  email: string
}

export const FORM_ROWS: { key: keyof TicketForm; label: string; empty: string }[] = [
  { key: 'companyName', label: '公司名称', empty: '请输入公司名称' },
  { key: 'userName', label: '姓名', empty: '请输入姓名' },
  { key: 'userPosition', label: '职务', empty: '请输入职务' },
  { key: 'mobile', label: '手机号码', empty: '请输入手机号' },
  { key: 'vcode', label: '验证码', empty: '请输入验证码' },
  { key: 'email', label: '邮箱', empty: '请输入邮箱' },
]

export const bareMobile = (m: string) => m.replace(/^\+86/, '')

/** 11 digits, 1 then one of 3, 4, 5, 7, 8, 9. */
export const mobileOk = (m: string) => /^1[345789]\d{9}$/.test(m)

// the range A-z is meant: it holds the letters and the six signs between them
const EMAIL = /^\w{3,}(\.\w+)*@[A-z0-9]+(\.[A-z]{2,5}){1,2}$/

export const emailOk = (e: string) => EMAIL.test(e)

/** The first rule the form breaks, as its message; null when it may go. */
export function formCheck(f: TicketForm): string | null {
  for (const row of FORM_ROWS) if (!String(f[row.key] ?? '')) return row.empty
  if (!emailOk(f.email)) return '邮箱格式错误'
  return null
}
