// The applications the user may see, with the counts waiting for review, confirmation and
// signature, a search, the status tabs and the next page on reaching the bottom. Every show reads
// the counts and the first page again; the tab and the search stay.
import { reactive, ref } from 'vue'
import { newest } from '@/common/compose'
import { dropKey, hasKey, readKey } from '@/common/keys'
import { userRole } from '@/common/utils'
import { hideLoading, navigateTo, onPullDownRefresh, onReachBottom, onShow, pageScrollTo, showLoading, showToast, stopPullDownRefresh } from '@/kit'
import type { RoleRoot } from '@/common/query'
import { checkDataQuery, pickupSearch } from './api'
import { listFilter, tabsFor, type Status, type StatusTab } from './tables'
import type { DozaPickupRequestRow } from './types'

export const PAGE_SIZE = 15
export const DETAIL_ROUTE = '/subPagesB/mine/pickupDetail/pickupDetail'
export const FORM_ROUTE = '/subPagesB/mine/pickupPage/pickupPage'

export function useConfirmList() {
  const counts = reactive({ check: 0, confirm: 0, sign: 0 })
  const role = ref<RoleRoot>('member')
  const tabs = ref<StatusTab[]>([])
  const tab = ref<Status | null>(null)
  const search = ref('')
  const rows = ref<DozaPickupRequestRow[]>([])
  const loaded = ref(false)
  let page = 0
  let totalPages = 0
  const loads = newest()
  const countLoads = newest()
  let loadedTimer: ReturnType<typeof setTimeout> | undefined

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

  async function load(append: boolean) {
    const current = loads.take()
    if (append) void showLoading({ title: '', mask: true })
    loaded.value = false
    clearTimeout(loadedTimer)
    try {
      const answer = await pickupSearch(role.value, { sort: 'createdTime desc', page, size: PAGE_SIZE, filter: listFilter(search.value, tab.value) })
      if (!current()) return
      totalPages = Number(answer.page?.totalPages) || 0
      const got = answer._embedded?.['b2b:dozaPickupRequests'] ?? []
      rows.value = append ? [...rows.value, ...got] : got
      loadedTimer = setTimeout(() => (loaded.value = true), 1000)
    } catch {
      if (current()) loaded.value = true
    } finally {
      if (append) hideLoading()
    }
  }

  function reload() {
    page = 0
    rows.value = []
    void load(false)
  }

  onShow(() => {
    void pageScrollTo({ scrollTop: 0, duration: 300 })
    role.value = userRole()
    void loadCounts()
    page = 0
    void load(false)
    tabs.value = tabsFor(readKey('IdentitySelf'))
  })

  onPullDownRefresh(() => {
    stopPullDownRefresh()
    rows.value = []
    totalPages = 1
    page = 0
    void load(false)
    void loadCounts()
  })

  onReachBottom(() => {
    // the first reach after a return from the detail page is the page settling, not the user
    if (hasKey('isGoDetail')) {
      dropKey('isGoDetail')
      return
    }
    if (page + 1 >= totalPages) {
      void showToast({ title: '已经到底了', icon: 'none' })
      return
    }
    page += 1
    void load(true)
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

  return { counts, role, tabs, tab, search, rows, loaded, searchFor, chooseTab, open, newApplication: () => void navigateTo(FORM_ROUTE) }
}
