// Settings of the build shown by the settings page: the filing number and the government
// filing-system site it opens.
import { buildSettings as env } from '@/common/config/env'
export const FILING_NUMBER = env.VITE_FILING_NUMBER || '沪ICP备00000000号-1A'
export const FILING_SITE = env.VITE_FILING_SITE || 'https://beian.miit.gov.cn/'
export const FILING_TITLE = 'ICP/IP地址/域名信息备案管理系统'
export const LOGIN_PAGE = '/pages/login/logintem'

export const LOG_OFF_LINES = [
  '您正在提交注销账号申请，请您务必知悉：',
  '1、请确保您的账号未关联任何企业，若有，请先解除关联',
  '2、注销账号是不可恢复的操作，注销后您的个人资料和历史信息都将无法找回',
  '3、注销提交后立即生效，请您谨慎操作',
]

/** The cancellation notice of the current mall page: the `html` of its `deletionAgreement`, or "". */
export function logOffNotice(page: unknown): string {
  const text = (page as { deletionAgreement?: unknown } | null | undefined)?.deletionAgreement
  if (typeof text !== 'string' || !text) return ''
  try {
    const html = (JSON.parse(text) as { html?: unknown } | null)?.html
    return typeof html === 'string' ? html : ''
  } catch {
    return ''
  }
}
