// Settings of the dashboards (build settings, with the sandbox's values as defaults).
import env, { buildSettings as settings } from '@/common/config/env'
import millLogo from './assets/mill-logo.svg'

/** The affiliated mill whose figures the supply-chain dashboard shows, and its logo. */
export const MILL_NAME = settings.VITE_MILL_NAME || '森海浆纸有限公司'
export const MILL_LOGO = settings.VITE_MILL_LOGO || millLogo
/** Where "点击获取更多行业数据" leads: the customer-service chat, or its phone without WeChat. */
export const SERVICE_CHAT_URL = env.customerServiceUrl
export { SERVICE_PHONE } from '@/common/config/service'
