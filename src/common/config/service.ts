// Where a stuck user reaches customer service: the telephone number is a setting of the build.
import { buildSettings } from './env'
export const SERVICE_PHONE = buildSettings.VITE_SERVICE_PHONE || '400-000-0000'
