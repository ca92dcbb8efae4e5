// Reading the account records that login stores, for the security centre and its forms.
import { navigateTo, showModal, wechat } from '@/kit'
import { SERVICE_PHONE } from '@/common/config/service'
import type { Rec } from '@/common/rec'

const recOf = (value: unknown): Rec | undefined => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : undefined)

export interface SocialAccount {
  loginType?: string
  loginName?: string
}

function accounts(record: unknown): SocialAccount[] {
  const list = recOf(record)?.userSocialAccounts
  return Array.isArray(list) ? list.filter((a): a is SocialAccount => !!a && typeof a === 'object') : []
}

/** Whether the account has a login binding of the type ("MOBILE", "WX", "MAIL"). */
export function hasBinding(record: unknown, loginType: string): boolean {
  return accounts(record).some((a) => a.loginType === loginType)
}

/** The bound phone number of a user record without its "+86"; the last "MOBILE" entry wins. */
export function boundMobile(record: unknown): string | undefined {
  const mobiles = accounts(record).filter((a) => a.loginType === 'MOBILE')
  if (!mobiles.length) return undefined
  return String(mobiles[mobiles.length - 1].loginName ?? '').replace(/^\+86/, '')
}

export function languageText(language: unknown): string {
  if (!language) return ''
  return language === 'ZH_CN' ? '简体中文' : '英文'
}

export interface Option {
  label: string
  value: string
}

export const LANGUAGES: Option[] = [
  { label: '中文', value: 'ZH_CN' },
  { label: '英文', value: 'EN_US' },
]

/**
 * The time-zone choices of the stored meta dictionaries, in their order. The dictionary maps a key
 * to an entry with its label; a list of entries that carry their own `value` reads the same.
 */
export function timeZoneOptions(dist: unknown): Option[] {
  const values = recOf(recOf(dist)?.timeZone)?.validValues
  if (Array.isArray(values)) {
    return values
      .map(recOf)
      .filter((v): v is Rec => !!v && v.value !== undefined)
      .map((v) => ({ label: String(v.label ?? ''), value: String(v.value) }))
  }
  if (values && typeof values === 'object') {
    return Object.entries(values as Rec).map(([key, v]) => ({ label: String(recOf(v)?.label ?? ''), value: key }))
  }
  return []
}

export function timeZoneText(dist: unknown, key: unknown): string {
  if (key === undefined || key === null || key === '') return ''
  return timeZoneOptions(dist).find((o) => o.value === String(key))?.label ?? ''
}

/** The forms that change the login data open only on a device with WeChat; otherwise the service number. */
export function Toboundphone(url: string) {
  if (wechat.isInstalled()) {
    void navigateTo({ url })
    return
  }
  void showModal({ title: '提示', content: '该设备未安装微信，如有需要请联系客服：' + SERVICE_PHONE, showCancel: false })
}
