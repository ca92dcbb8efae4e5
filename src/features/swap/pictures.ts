// The swap area's pictures live on the picture host (a build setting), in its barter folder;
// without a host the screens draw an icon of their own in their place.
import { hostPicture } from '@/common/config/pictureHost'

export function barterPicture(file: string): string {
  return hostPicture('doza/icons/barter/' + file)
}
