// The applications the user may see, with the counts waiting for review, confirmation and
// signature, a search, the status tabs and the next page on reaching the bottom. Every show reads
// the counts and the first page again; the tab and the search stay.
import { reactive, ref, type Ref } from 'vue'
import { newest } from '@/common/compose'
import { dropKey, hasKey, readKey } from '@/common/keys'
import { userRole } from '@/common/utils'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { navigateTo, onShow, pageScrollTo } from '@/kit'
import type { RoleRoot } from '@/common/query'
import { checkDataQuery, pickupSearch } from './api'
import { pickupConfirmOps } from './ops'
import { listFilter, tabsFor, type Status, type StatusTab } from './tables'
import type { DozaPickupRequestRow } from './types'

export const DETAIL_ROUTE = '/subPagesB/mine/pickupDetail/pickupDetail'
export const FORM_ROUTE = '/subPagesB/mine/pickupPage/pickupPage'

export interface UseConfirmListReturn {
  counts: { check: number; confirm: number; sign: number }
  role: Ref<RoleRoot>
  tabs: Ref<StatusTab[]>
  tab: Ref<Status | null>
  search: Ref<string>
  list: PagedList<DozaPickupRequestRow>
  rows: Ref<DozaPickupRequestRow[]>
  refreshCounts(): void
  searchFor(text: string): void
  chooseTab(status: Status): void
  open(r: DozaPickupRequestRow, edit?: boolean): void
  newApplication(): void
}

export function useConfirmList(): UseConfirmListReturn {
  const counts = reactive({ check: 0, confirm: 0, sign: 0 })
  const role = ref<RoleRoot>('member')
  const tabs = ref<StatusTab[]>([])
  const tab = ref<Status | null>(null)
  const search = ref('')
  const countLoads = newest()

  async function loadCounts() {
    const current = countLoads.take()
    try {
      const answer = await checkDataQuery(role.value)
      if (!current()) return
      // a status the answer leaves out has no applications now
      counts.check = 0
      counts.confirm = 0
      counts.sign = 0
      for (const e of answer) {
        const n = Number(e.count) || 0
        if (e.status === 'TO_BE_CHECK') counts.check = n
        else if (e.status === 'TO_BE_CONFIRM') counts.confirm = n
        else if (e.status === 'TO_BE_SIGNUP') counts.sign = n
      }
    } catch {
      // the request layer has shown why; the counts stay
    }
  }

  const list = usePagedOp(pickupConfirmOps.search, (paging) => pickupSearch(role.value, { sort: 'createdTime desc', ...paging, filter: listFilter(search.value, tab.value) }), {
    size: 15,
    veil: '',
    atEnd: '已经到底了',
    // the first reach after a return from the detail page is the page settling, not the user
    held: () => hasKey('isGoDetail') && (dropKey('isGoDetail'), true),
  })
  const reload = () => void list.reload()

  onShow(() => {
    void pageScrollTo({ scrollTop: 0, duration: 300 })
    role.value = userRole()
    void loadCounts()
    reload()
    tabs.value = tabsFor(readKey('IdentitySelf'))
  })

  function searchFor(text: string) {
    search.value = text
    reload()
  }

  function chooseTab(status: Status) {
    tab.value = tab.value === status ? null : status
    reload()
  }

  const open = (r: DozaPickupRequestRow, edit = false) =>
    void navigateTo(`${DETAIL_ROUTE}?id=${encodeURIComponent(String(r.id ?? ''))}${edit ? '&isEditDetail=edit' : ''}`)

  return { counts, role, tabs, tab, search, list, rows: list.rows, refreshCounts: () => void loadCounts(), searchFor, chooseTab, open, newApplication: () => void navigateTo(FORM_ROUTE) }
}
