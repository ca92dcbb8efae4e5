// Settings of the deployment that the points and campaign pages read: the customer-service chat
// link and phone number, and the two outside campaign addresses.
import env, { buildSettings as envs } from '@/common/config/env'
import { SERVICE_PHONE as PHONE } from '@/common/config/service'

export const SERVICE_PHONE = PHONE
export const SERVICE_CHAT = env.customerServiceUrl
export const GUESS_URL = envs.VITE_GUESS_URL || 'https://survey.vodazi.example/guess'
export const PRAISE_URL = envs.VITE_PRAISE_URL || 'https://campaign.vodazi.example/praise'
