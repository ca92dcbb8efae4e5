// The app's pictures live on a picture host (a build setting); a build without one shows a
// screen's own drawing in their place, or none.
import { buildSettings } from './env'

/** The picture at `path` of the host, or `own` for a build without a host. */
export function hostPicture(path: string, own = ''): string {
  const host = String(buildSettings.VITE_PICTURE_HOST ?? '')
  return host ? host.replace(/\/?$/, '/') + path : own
}
