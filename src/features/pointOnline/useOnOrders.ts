// The seller's grants under pricing or finished, and the entrusts of one of them.
import { ref, type Ref } from 'vue'
import { useOneTap, type OneTap } from '@/common/compose'
import { withQuery } from '@/common/query'
import { navigateBack, navigateTo, onLoad, onPullDownRefresh, onReachBottom, onReady, stopPullDownRefresh } from '@/kit'
import { getPointingGrantEntrustList, getdianjiaGrant } from './api'
import { openPlatform } from './platform'
import { grantNumberOf, parseRecord } from './rules'
import { useRows, type UseRowsReturn } from './useRows'
import type { Entrust, MenuType, PointingGrant } from './types'

/**
 * The value is sent to the server as the list's type and is also what forcedActions compares with;
 * the text is only the label.
 */
export const ON_ORDER_TABS = [
  { text: '点价中', value: 'pointing', color: '#3165C8FF' },
  { text: '点价完成', value: 'complete', color: '#0FB87FFF' },
] as const

const ON_ORDER_LIST = '/subPagesA/mine/onOrder/onOrderList'

/** The seller's buttons: after the deadline of a forced-close line, on the 点价中 tab. */
export const forcedActions = (row: PointingGrant, secondsLeft: number, type: string) => secondsLeft <= 0 && type === 'pointing' && row.closePositionType === 'COMPULSORY_CLOSE'

export interface UseOnOrderListReturn {
  tab: Ref<(typeof ON_ORDER_TABS)[number]>
  list: UseRowsReturn<PointingGrant>
  chooseTab(i: number): void
  openRow(row: PointingGrant): void
  platform(row: PointingGrant, menuType: MenuType): void
  opening: OneTap
}

export function useOnOrderList(): UseOnOrderListReturn {
  const tab = ref<(typeof ON_ORDER_TABS)[number]>(ON_ORDER_TABS[0])
  // The reader looks at the tab on each request, not once at setup, so further pages follow the
  // tab chosen last. Pages hold 10 rows.
  const list = useRows<PointingGrant>((page) => getdianjiaGrant({ type: tab.value.value, page, pageSize: 10 }), { endText: '已经到底了', maskMore: true })

  onReady(() => void list.restart())
  onReachBottom(() => void list.more())
  onPullDownRefresh(() => {
    // Ends the pull indicator at once instead of waiting for the answer; the old rows stay visible
    // meanwhile.
    stopPullDownRefresh()
    void list.refresh()
  })

  function chooseTab(i: number) {
    const next = ON_ORDER_TABS[i]
    // An index without a tab is ignored. Choosing the current tab again is not, and reloads its
    // list.
    if (!next) return
    // Must be set before the restart, whose first request already reads it.
    tab.value = next
    void list.restart()
  }

  function openRow(row: PointingGrant) {
    // The whole row travels as JSON text in the address, and useEntrustDetail parses it back, so
    // the detail page needs no request for the grant itself.
    void navigateTo(withQuery('/subPagesA/mine/onOrder/onOrderDetail', { detail: JSON.stringify(row) }))
  }

  // One guard is shared by the platform buttons of all rows.
  const opening = useOneTap()
  const platform = (row: PointingGrant, menuType: MenuType) => void opening.run(() => openPlatform('seller', menuType, row.erpGrantNumber ?? '', ON_ORDER_LIST))

  return { tab, list, chooseTab, openRow, platform, opening }
}

export interface UseEntrustDetailReturn {
  grant: Ref<PointingGrant | null>
  rows: Ref<Entrust[]>
  loaded: Ref<boolean>
  back(): void
}

export function useEntrustDetail(): UseEntrustDetailReturn {
  const grant = ref<PointingGrant | null>(null)
  const rows = ref<Entrust[]>([])
  const loaded = ref(false)

  onLoad(async (query) => {
    // the grant comes as JSON text in the address: read defensively; only a plain number is asked for
    const record = parseRecord(query?.query?.detail)
    // Set before the number is checked, so a grant without a usable number can still be shown,
    // only without entrusts.
    grant.value = record as PointingGrant | null
    const number = grantNumberOf(record)
    if (!number) {
      loaded.value = true
      return
    }
    try {
      const answer = await getPointingGrantEntrustList({ erpGrantNumber: number })
      // An answer whose data is no array adds nothing.
      rows.value = [...rows.value, ...(Array.isArray(answer.data) ? answer.data : [])]
    } catch {
      // the request layer has shown why
    } finally {
      // Set after a failure too, which leaves the rows empty but the page no longer loading.
      loaded.value = true
    }
  })

  return { grant, rows, loaded, back: () => void navigateBack() }
}
