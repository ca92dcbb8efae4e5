// The points pictures live on the picture host (a build setting), in its points folder; without a
// host the screens draw their own in their place.
import { hostPicture } from '@/common/config/pictureHost'

export function pointsPicture(file: string): string {
  return hostPicture('doza/icons/points/' + file)
}

/** A picture at the host's root folder of icons (campaign posters). */
export function iconPicture(file: string): string {
  return hostPicture('doza/icons/' + file)
}
