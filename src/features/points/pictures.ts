// The points pictures live on the picture host (a build setting), in its points folder; without a
// host the screens draw their own in their place.
import { buildSettings } from '@/common/config/env'
const host = String(buildSettings.VITE_PICTURE_HOST ?? '')

export function pointsPicture(file: string): string {
  return host ? host.replace(/\/?$/, '/') + 'doza/icons/points/' + file : ''
}

/** A picture at the host's root folder of icons (campaign posters). */
export function iconPicture(file: string): string {
  return host ? host.replace(/\/?$/, '/') + 'doza/icons/' + file : ''
}
