// The seller's online-priced lines by grant state, with the sheet that grants one.
import { nextTick, ref, type Ref } from 'vue'
import { makePhoneCall, navigateTo, onPullDownRefresh, onReachBottom, onReady, onUnload, showToast, stopPullDownRefresh } from '@/kit'
import { grantSearch } from './api'
import { GRANT_TABS, dropLine, storeLine } from './grants'
import { useRows, type UseRowsReturn } from './useRows'
import type { GrantOrderItem } from './types'

/**
 * How long the block on loading more outlasts a finished restart.
 */
const RELEASE_MS = 100

export interface UseGrantManagementReturn {
  tab: Ref<(typeof GRANT_TABS)[number]>
  list: UseRowsReturn<GrantOrderItem>
  sheetShown: Ref<boolean>
  sheetRow: Ref<GrantOrderItem | null>
  chooseTab(i: number): void
  grant(row: GrantOrderItem): void
  sheetClosed(show: boolean, created?: boolean): void
  openLine(row: GrantOrderItem): void
  call(row: GrantOrderItem): Promise<void>
}

export function useGrantManagement(): UseGrantManagementReturn {
  const tab = ref<(typeof GRANT_TABS)[number]>(GRANT_TABS[0])
  // The tab is read at each request, so it must be set before the list restarts.
  const list = useRows<GrantOrderItem>((page) => grantSearch({ page, pageSize: 10, grantType: tab.value.value }), { endText: '已经到底了', maskMore: true })
  const sheetShown = ref(false)
  const sheetRow = ref<GrantOrderItem | null>(null)
  let blocked = false
  let release: ReturnType<typeof setTimeout> | undefined

  // the block keeps a bottom reached during a fresh first page from asking for the next one
  async function restartBlocked() {
    blocked = true
    // A release left from an earlier restart would otherwise lift the block in the middle of this
    // one.
    clearTimeout(release)
    await list.restart()
    // The new rows are rendered before the release starts counting, since the change in page
    // height can itself report a reached bottom.
    await nextTick()
    release = setTimeout(() => (blocked = false), RELEASE_MS)
  }

  onReady(() => void list.restart())
  onReachBottom(() => {
    if (!blocked) void list.more()
  })
  onPullDownRefresh(() => {
    // The pull indicator is closed at once and does not wait for the refresh.
    stopPullDownRefresh()
    void list.refresh()
  })
  onUnload(() => {
    clearTimeout(release)
    // The stored line is dropped only when this page goes away, so it remains for the page that
    // `openLine` puts on top.
    dropLine()
  })

  function chooseTab(i: number) {
    const next = GRANT_TABS[i]
    // An index outside the tabs changes nothing.
    if (!next) return
    tab.value = next
    void restartBlocked()
  }

  function grant(row: GrantOrderItem) {
    // The row is set before the sheet shows, so the sheet never opens on the previous line.
    sheetRow.value = row
    sheetShown.value = true
  }

  function sheetClosed(show: boolean, created?: boolean) {
    sheetShown.value = show
    // Only a created grant reloads the rows; a plain close keeps the list and its position.
    if (created) void restartBlocked()
  }

  function openLine(row: GrantOrderItem) {
    // Stored before navigating, because the opened route carries no parameters.
    storeLine(row)
    void navigateTo('/subPages/mine/authorizedManagement/authorizedList')
  }

  async function call(row: GrantOrderItem) {
    try {
      await makePhoneCall({ phoneNumber: row.salesmanPhone ?? '' })
    } catch {
      void showToast({ title: '业务员未设置手机号码！', icon: 'none' })
    }
  }

  return { tab, list, sheetShown, sheetRow, chooseTab, grant, sheetClosed, openLine, call }
}
