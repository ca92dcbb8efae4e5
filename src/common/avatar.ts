// The default avatar that the mine tab, the profile pages and the avatar page share. It is a
// setting (VITE_DEFAULT_AVATAR); without one the local drawing serves. A chosen avatar is told by
// differing from it.
import { buildSettings } from '@/common/config/env'
import defaultAvatar from '@/static/avatar/defaultAvatar.svg'

export const DEFAULT_AVATAR: string = String(buildSettings.VITE_DEFAULT_AVATAR ?? '') || defaultAvatar
