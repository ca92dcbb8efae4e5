// The evaluations the member made for the current company, newest first, with a search over the
// shop name (in part) and the delivery number (whole).
import { ref, type Ref } from 'vue'
import { readJson } from '@/common/keys'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { onLoad } from '@/kit'
import { getEvaluateList } from './api'
import { deliveryOps } from './ops'
import { evaluationFilter } from './tables'

const userIdOf = (member: Record<string, unknown> | null | undefined) => (member?.user as Record<string, unknown> | undefined)?.id
const bare = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).replace(/\D/g, '') : '')

export interface UseEvaluationsReturn {
  list: PagedList<Record<string, unknown>>
  rows: Ref<Record<string, unknown>[]>
  searchFor(text: string): void
}

export function useEvaluations(): UseEvaluationsReturn {
  const search = ref('')
  const list = usePagedOp(
    deliveryOps.evaluations,
    (paging) => {
      // the ids stand bare in the filter, so only their digits go in
      const corp = bare(readJson('companyInfo')?.tenant?.id)
      // the mine tab stores the member once it has shown; till then the login's record is the same member
      const user = bare(userIdOf(readJson('memberInfo'))) || bare(userIdOf(readJson('userInfo')))
      return getEvaluateList('member', { sort: 'createdTime desc', ...paging, filter: evaluationFilter(corp, user, search.value) })
    },
    { rows: (got) => got as Record<string, unknown>[], atEnd: '已经到底了' },
  )

  function searchFor(text: string) {
    search.value = text
    void list.reload()
  }

  onLoad(() => void list.reload())

  return { list, rows: list.rows, searchFor }
}
