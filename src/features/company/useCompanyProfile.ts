// The company profile's reads: its invitation code, and its invoice titles.
import { ref, type Ref } from 'vue'
import { type PagedList, type RowOf, usePagedOp } from '@/common/pagedOp'
import { hasFilter } from '@/common/query'
import { getInvoiceTitles, getSiteTraders } from './api'
import { companyOps } from './ops'
import { shown } from './profile'

export interface UseInvitationCodeReturn {
  name: Ref<string>
  invitationCode: Ref<string>
  /** Reads the current company's code; on a failure both stay empty (the request layer has told the user). */
  load: () => void
}

export function useInvitationCode(): UseInvitationCodeReturn {
  const name = ref('')
  const invitationCode = ref('')
  return {
    name,
    invitationCode,
    load: () =>
      void getSiteTraders('member').then(
        (rec) => {
          name.value = shown(rec.tenant?.name)
          invitationCode.value = shown(rec.invitationCode)
        },
        () => undefined,
      ),
  }
}

export interface UseInvoiceTitlesReturn {
  list: PagedList<RowOf<typeof companyOps.invoiceTitles>>
  /** The titles holding `text` (all for none), four a page, from the first page. */
  search: (text: string) => Promise<void>
}

export function useInvoiceTitles(): UseInvoiceTitlesReturn {
  let searchText = ''
  const list = usePagedOp(
    companyOps.invoiceTitles,
    (paging) =>
      getInvoiceTitles('member', {
        sort: 'lastModifiedTime desc',
        ...paging,
        filter: searchText ? hasFilter('title', searchText) : undefined,
      }),
    { size: 4 },
  )
  return {
    list,
    search: (text) => {
      searchText = text
      return list.reload()
    },
  }
}
