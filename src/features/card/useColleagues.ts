// The colleagues' cards: the cards bound to the member's companies, one company or all, searched
// by name; whether the member has a card of their own; and the member's companies to choose from.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { usePagedList, type PagedList } from '@/common/pagedList'
import { getParams } from '@/common/pluginParams'
import { cardApi } from './api'
import { ALL_COMPANIES, boundToCompany, COLLEAGUE_SORT, colleagueFilter, type CompanyChoice, PAGE_SIZE, readCompanies } from './colleagues'
import { CARDS, type ElectronicCard } from './types'

export interface UseColleaguesReturn {
  list: PagedList<ElectronicCard>
  /** the rows bound to a company */
  cardList: ComputedRef<ElectronicCard[]>
  /** "all companies" first, then the member's companies as they are read */
  companies: Ref<CompanyChoice[]>
  /** the index of the company chosen in `companies` */
  checkIndex: Ref<number>
  /** the name searched */
  searchTxt: Ref<string>
  /** Whether the member has no card of their own; false when the read fails. */
  ownCardMissing: () => Promise<boolean>
  /** Reads the member's companies page after page; `landed` runs as each page is in (`first` for the first). */
  readCompanyList: (landed: (first: boolean) => void) => Promise<void>
}

export function useColleagues(hooks: { ended?: () => void } = {}): UseColleaguesReturn {
  const companies = ref<CompanyChoice[]>([ALL_COMPANIES])
  const checkIndex = ref(0)
  const searchTxt = ref('')
  const ids: string[] = []
  const list = usePagedList<ElectronicCard>(
    (page) => cardApi.cardSearchAll({ page, size: PAGE_SIZE, filter: colleagueFilter(searchTxt.value, companies.value[checkIndex.value], ids.join(',')), sort: COLLEAGUE_SORT }, getParams()),
    CARDS,
    hooks,
  )

  async function ownCardMissing() {
    const a = await cardApi.cardSearch({ filter: '', sort: 'isDefault desc,createdTime desc' }, getParams(), { hideLoading: true }).catch(() => null)
    return !!a && !(a._embedded?.[CARDS] ?? []).length
  }

  function readCompanyList(landed: (first: boolean) => void) {
    let first = true
    return readCompanies(getParams(), (got) => {
      for (const c of got) {
        companies.value.push(c)
        ids.push(c.id)
      }
      landed(first)
      first = false
    })
  }

  return { list, cardList: computed(() => list.rows.value.filter(boundToCompany)), companies, checkIndex, searchTxt, ownCardMissing, readCompanyList }
}
