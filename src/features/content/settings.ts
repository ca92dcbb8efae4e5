// Addresses and numbers of the content pages: settings of the build (VITE_<NAME>), with the
// sandbox's values by default.
import { buildSettings as vars } from '@/common/config/env'
import companyLogo from './assets/company-logo.svg'
import followPicture from './assets/follow.svg'
import followedPicture from './assets/followed.svg'
/** where the carbon standards' documents lie */
export const CARBON_DOC_BASE = vars.VITE_CARBON_DOC_BASE || '/platform/content/docs/'
/** the footprint accounting platform, used on a computer */
export const CARBON_PLATFORM_URL = vars.VITE_CARBON_PLATFORM_URL || 'https://carbon.vodazi.example'
export const CARBON_PHONE = vars.VITE_CARBON_PHONE || '0532-8000-0000'
export const CARBON_ADDRESS = vars.VITE_CARBON_ADDRESS || '山东省青岛市市南区香港中路 100 号'
/** a company without a logo of its own */
export const DEFAULT_COMPANY_LOGO = vars.VITE_DEFAULT_COMPANY_LOGO || companyLogo
/** the follow badge of a company's article, before and after the follow */
export const FOLLOW_PICTURE = vars.VITE_FOLLOW_PICTURE || followPicture
export const FOLLOWED_PICTURE = vars.VITE_FOLLOWED_PICTURE || followedPicture
