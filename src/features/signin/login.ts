// Small pieces of the login page: its settings, codes and checks.
import { navigateTo } from '@/kit'

/** The customer-service number shown when WeChat is missing, a setting of the build. */
export { SERVICE_PHONE } from '@/common/config/service'

export const CHOOSE_COMPANY = 'E214006016'
export const WECHAT_NOT_BOUND = 'E214008005'
export const APPLE_NOT_BOUND = 'E214023001'

export const REGIST_PAGE = '/pages/login/regist/regist'

/** Whether the text holds a character of the CJK block U+4E00 to U+9FFF. */
export function hasChinese(text: string): boolean {
  return /[\u4e00-\u9fff]/.test(text)
}

/** Registration continues an unbound WeChat or Apple sign-in with its flow. */
export function regist(flowId: unknown) {
  const id = typeof flowId === 'string' || typeof flowId === 'number' ? String(flowId) : ''
  return navigateTo({ url: `${REGIST_PAGE}?flowId=${encodeURIComponent(id)}` })
}
