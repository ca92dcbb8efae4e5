// The swap area's pictures live on the picture host (a build setting), in its barter folder;
// without a host the screens draw an icon of their own in their place.
import { buildSettings } from '@/common/config/env'
const host = String(buildSettings.VITE_PICTURE_HOST ?? '')

export function barterPicture(file: string): string {
  return host ? host.replace(/\/?$/, '/') + 'doza/icons/barter/' + file : ''
}
