// Pictures of the avatar page. The default avatar is a setting (VITE_DEFAULT_AVATAR); without
// one the local drawing serves. A chosen avatar is told by differing from it.
import defaultAvatar from './defaultAvatar.svg'
import logo from './logo.svg'

export const DEFAULT_AVATAR: string = String(import.meta.env.VITE_DEFAULT_AVATAR ?? '') || defaultAvatar
export const LOGO: string = logo
