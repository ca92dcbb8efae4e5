// The companies related to the current one, four a page: the company is read first, then its
// list; without the company the list stays in "loading".
import { andFilter, eqFilter } from '@/common/query'
import type { RoleRoot } from '@/common/query'
import { readKey } from '@/common/keys'
import { PAGE_SIZE, usePagedList, type PagedList } from '@/common/pagedList'
import { hideLoading, showLoading } from '@/kit'
import { getAaffiliateCompany, getSiteTraders } from './api'
import type { Affiliate } from './types'

const STATES: Record<string, { text: string; dot: string }> = {
  Y: { text: '已实名', dot: 'green' },
  N: { text: '未实名', dot: 'red' },
}

/** The real-name state of a related company: its text and its dot ("" for none). */
export const stateOf = (v: unknown) => (typeof v === 'string' && Object.hasOwn(STATES, v) ? STATES[v] : { text: '未实名', dot: '' })

export function useRelatedCompanies() {
  // without a stored role the buyer side is asked, as everywhere else
  const prefix: RoleRoot = readKey('IdentitySelf') === 'seller' ? 'seller' : 'member'
  let traderId = ''
  let tenantId = ''
  let ready = false

  const list: PagedList<Affiliate> = usePagedList<Affiliate>(
    (page) =>
      getAaffiliateCompany(prefix, {
        sort: 'lastModifiedTime desc',
        page,
        size: PAGE_SIZE,
        filter: andFilter(eqFilter('udfs.associationId', traderId), eqFilter('udfs.companyCorpUin', tenantId)),
      }),
    'b2b:udo_affiliateCompany',
    {
      // a failed list ends the wait: the empty state shows when nothing was loaded
      failed: () => (list.answered.value = true),
      moreStarted: () => void showLoading({ title: '加载中...', mask: true }),
      moreEnded: () => hideLoading(),
    },
  )

  async function start() {
    try {
      const trader = await getSiteTraders(prefix)
      if (trader.id == null || trader.tenant?.id == null) return void (list.answered.value = true)
      traderId = String(trader.id)
      tenantId = String(trader.tenant.id)
    } catch {
      // a list that cannot be asked for shows its empty state, not a loading line for good
      list.answered.value = true
      return
    }
    ready = true
    await list.reload()
  }

  return {
    ...list,
    start,
    more: () => (ready ? list.more() : Promise.resolve()),
    refresh: () => {
      if (ready) list.refresh()
    },
  }
}
