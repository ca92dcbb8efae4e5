// The calls of the mine tab and the settings.
import { call } from '@/common/call'
import { mineOps } from './ops'

/** The site traders that employ the member, under `_embedded["b2b:siteTraders"]`. */
export function getEmployedSiteTraders() {
  return call(mineOps.employers)
}

// the version check is the platform content's
export { upgrade, type VersionQuery } from '@/features/content'
