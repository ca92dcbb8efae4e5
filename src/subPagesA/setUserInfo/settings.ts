// Pictures of the avatar page. The default avatar is shared with the profile pages.
import logo from './logo.svg'

export { DEFAULT_AVATAR } from '@/common/avatar'
export const LOGO: string = logo
