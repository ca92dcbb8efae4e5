// The companies related to the current one, four a page: the company is read first, then its
// list. A company that cannot be read ends the list in its empty state, as a failed list does.
import { andFilter, eqFilter } from '@/common/query'
import type { RoleRoot } from '@/common/query'
import { readKey } from '@/common/keys'
import { usePagedOp, type PagedList, type Paging } from '@/common/pagedOp'
import type { Affiliate } from './types'
import { getAaffiliateCompany, getSiteTraders } from './api'
import { companyOps } from './ops'

const STATES: Record<string, { text: string; dot: string }> = {
  Y: { text: '已实名', dot: 'green' },
  N: { text: '未实名', dot: 'red' },
}

/** The real-name state of a related company: its text and its dot ("" for none). */
export const stateOf = (v: unknown) => (typeof v === 'string' && Object.hasOwn(STATES, v) ? STATES[v] : { text: '未实名', dot: '' })

export interface UseRelatedCompaniesReturn {
  list: PagedList<Affiliate>
  /** the first page, the company read first */
  start(): Promise<void>
}

export function useRelatedCompanies(): UseRelatedCompaniesReturn {
  // without a stored role the buyer side is asked, as everywhere else
  const prefix: RoleRoot = readKey('IdentitySelf') === 'seller' ? 'seller' : 'member'
  let company: { traderId: string; tenantId: string } | null = null

  async function read(paging: Paging) {
    if (!company) {
      const trader = await getSiteTraders(prefix)
      if (trader.id == null || trader.tenant?.id == null) return { _embedded: {}, page: { totalPages: 0 } }
      company = { traderId: String(trader.id), tenantId: String(trader.tenant.id) }
    }
    return getAaffiliateCompany(prefix, {
      sort: 'lastModifiedTime desc',
      ...paging,
      filter: andFilter(eqFilter('udfs.associationId', company.traderId), eqFilter('udfs.companyCorpUin', company.tenantId)),
    })
  }

  const list = usePagedOp(companyOps.affiliates, read, { size: 4, veil: '加载中...' })
  return { list, start: () => list.reload() }
}
