// The calls of the mine tab and the settings.
import { call } from '@/common/call'
import { mineOps } from './ops'

/** The site traders that employ the member, under `_embedded["b2b:siteTraders"]`. */
export function getEmployedSiteTraders() {
  return call(mineOps.employers)
}

export interface VersionQuery {
  versionCode: string
  updateType: string
  appId: string
  type: string
}

export function upgrade(query: VersionQuery) {
  // the version check is not bound to a trading site
  return call(mineOps.versionCheck, {
    query: { industrySiteId: null, versionCode: query.versionCode, updateType: query.updateType, appId: query.appId, type: query.type },
  })
}
