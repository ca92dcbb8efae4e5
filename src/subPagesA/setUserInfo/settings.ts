// Pictures of the avatar page. The default avatar is the profile's (see @/features/mine/avatar).
import logo from './logo.svg'

export { DEFAULT_AVATAR } from '@/features/mine/avatar'
export const LOGO: string = logo
