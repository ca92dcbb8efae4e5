// The operations of the mine tab and the settings, shared with the sandbox.
import { op } from '@/common/op'
import { EmployersShape } from './types'

export const mineOps = {
  /** the companies that employ the member; always on the buyer side */
  employers: op('GET', 'member/api/siteTraders/employed/search', EmployersShape),
}
