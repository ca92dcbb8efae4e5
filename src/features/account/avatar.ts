// The default avatar is a setting (VITE_DEFAULT_AVATAR); without one the local drawing serves. A
// chosen avatar is told by differing from it.
import defaultAvatar from './defaultAvatar.svg'

export const DEFAULT_AVATAR: string = String(import.meta.env.VITE_DEFAULT_AVATAR ?? '') || defaultAvatar
