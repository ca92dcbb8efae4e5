// Form rules and small helpers that the login, registration, phone-binding, password-reset and
// quick login pages share.
import type { Ref } from 'vue'
import { getCodeByPhone } from './api'
import { protectValue } from '@/features/signin/protect'
import { checkPhone } from '@/common/utils'
import { settled, type Settled } from '@/common/request'
import { showModal } from '@/kit'
import { analytics } from '@/analytics'
import { analyticsPhone } from '@/analytics/phone'
import { setReportEvent } from '@/common/globalData'
import { toast } from '@/common/toast'

/** A mainland mobile number as the registration form takes it. */
const REGISTER_PHONE = /^1[3-9]\d{9}$/

/**
 * The phone field at each input: only a complete 11-character entry is judged. A number that
 * `checkPhone` refuses is told; one it accepts is returned and becomes the form's number. Shorter
 * entries return null and leave the form's number as it was.
 */
export function acceptPhone(entry: string): string | null {
  if (entry.length !== 11) return null
  if (!checkPhone(entry)) {
    toast('请输入正确的手机号')
    return null
  }
  return REGISTER_PHONE.test(entry) ? entry : null
}

/** The phone field when it loses focus. */
export function blurPhoneCheck(entry: string): void {
  if (entry === '') toast('请输入手机号')
  else if (entry.length < 11) toast('请输入正确的手机号')
}

/** Sends the SMS code to the number, protected as the server expects; true once it was accepted. */
export async function sendSmsCode(phone: string): Promise<true> {
  const { fields } = await protectValue(phone)
  await getCodeByPhone({ phone, ...fields })
  return true
}

/** The code request of an SMS code button: refused for an empty number (and, if asked, a malformed one). */
export async function requestSmsCode(phone: string, checkFormat = false): Promise<boolean> {
  if (!phone) return refuse('请填写手机号')
  if (checkFormat && !checkPhone(phone)) return refuse('手机号码格式错误')
  return sendSmsCode(phone)
}

/** 6 to 20 characters of at least two kinds: digits, letters, other characters. */
export function passwordRuleOk(pw: string): boolean {
  if (pw.length < 6 || pw.length > 20) return false
  return !/^\d+$/.test(pw) && !/^[A-Za-z]+$/.test(pw) && !/^[^0-9A-Za-z]+$/.test(pw)
}

/** The advisory password check on blur; the server has the last word. */
export function blurPasswordCheck(pw: string): void {
  if (pw.length < 6) toast('请输入6~20位密码')
  else if (!passwordRuleOk(pw)) toast('密码要求:数字+字母;字母+特殊字符;特殊字符+数字')
}

/** The phone number as usage events carry it. */
export const analyticsMobile = analyticsPhone

/** Tells the user why the form cannot go, for checks that answer false. */
export function refuse(title: string): false {
  toast(title)
  return false
}

/** Unless the agreement box is ticked: the modal with the page's text, and false. */
export function checkPolicy(radioValue: string, content: string): boolean {
  if (radioValue === '1') return true
  void showModal({ content })
  return false
}

/** The "user_new" event of a new or newly bound account; a failing report never stops the sign-in. */
export function reportNewUser(phone: string, fields: Record<string, string>, setUser = false) {
  try {
    if (setUser) analytics.setUserUniqueId(phone)
  } catch {
    // analytics is best effort
  }
  setReportEvent('user_new', { ...fields, mobile: analyticsMobile(phone) }, true)
}

/**
 * Runs one submit while `busy` keeps further taps out. The lock opens when the work settles or a
 * call of it is taken over by the request layer (such a call never settles, and on a page that
 * stays the user must be able to try again). A run that answers true with `keepOnSuccess` leaves
 * it closed: the page is being left. Answers how the run ended, or null when the lock was closed.
 */
export async function locked(busy: Ref<boolean>, work: () => Promise<unknown>, keepOnSuccess = false): Promise<Settled<unknown> | null> {
  if (busy.value) return null
  busy.value = true
  const res = await settled(Promise.resolve().then(work))
  if (!(keepOnSuccess && res.status === 'ok' && res.value === true)) busy.value = false
  return res
}
