// The operations of the mine tab and the settings, shared with the sandbox.
import { op } from '@/common/op'
import { EmployersShape, ReleaseShape } from './types'

export const mineOps = {
  /** the companies that employ the member; always on the buyer side */
  employers: op('GET', 'member/api/siteTraders/employed/search', EmployersShape),
  /** the newest full package or resource patch for the installed version */
  versionCheck: op('GET', 'public/api/versionUpdates/checkUpdateNew', ReleaseShape),
}
