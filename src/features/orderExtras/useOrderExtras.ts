// The two read-only pages beside an order: its payment records, paged 10 at a time, and its vessel
// tracking. Both take the role from the stored identity and read nothing for an id or code that is
// not a plain one.
import { computed, ref, type Ref, type ComputedRef } from 'vue'
import { plainId } from '@/common/query'
import { eqFilter } from '@/common/query'
import { usePagedList, type LoadState as ListState } from '@/common/pagedList'
import { usePageLoad, type LoadState } from '@/common/compose'
import { userRole } from '@/common/utils/session'
import { onLoad, onPullDownRefresh, onReachBottom, showToast, stopPullDownRefresh } from '@/kit'
import { orderRecords, orderShip, PAY_RECORDS } from '@/features/order'
import { plainOrderCode } from './tables'
import { shipView, shipsOf, type ShipView } from './shipping'
import type { PayRecord, ShipTrack } from './types'

export interface UsePayRecordsReturn {
  rows: Ref<PayRecord[]>
  status: Ref<ListState>
}

export function usePayRecords(): UsePayRecordsReturn {
  let orderId: string | null = null
  const list = usePagedList<PayRecord>(
    (page, size) => orderRecords(userRole(), { filter: eqFilter('orderId', orderId ?? ''), page, size }),
    PAY_RECORDS,
    { ended: () => void showToast({ title: '已经到底了', icon: 'none' }) },
  )
  onLoad((query) => {
    orderId = plainId(query?.orderId)
    if (orderId) void list.reload()
  })
  onPullDownRefresh(async () => {
    if (!orderId) return stopPullDownRefresh()
    try {
      await list.reload()
    } finally {
      stopPullDownRefresh()
    }
  })
  onReachBottom(() => {
    if (orderId) void list.more()
  })
  return { rows: list.rows, status: list.status }
}

export interface UseShippingReturn {
  shipList: Ref<ShipTrack[]>
  selectValue: Ref<number>
  selected: ComputedRef<ShipView | null>
  state: Ref<LoadState>
  reload(): Promise<void>
  select(i: number): number
}

/** The vessels of the order of the route; `state` ends in the ships, none, or a failed read. */
export function useShipping(): UseShippingReturn {
  const shipList = ref<ShipTrack[]>([])
  const selectValue = ref(0)
  let code: string | null = null
  const page = usePageLoad(
    async () => (shipList.value = code ? shipsOf(await orderShip(`${userRole()}/`, code)) : []),
    (ships) => !ships.length,
  )
  onLoad((query) => {
    code = plainOrderCode(query?.orderCode)
    void page.load()
  })
  const selected = computed(() => {
    const ship = shipList.value[selectValue.value]
    return ship ? shipView(ship) : null
  })
  return { shipList, selectValue, selected, state: page.state, reload: page.load, select: (i: number) => (selectValue.value = i) }
}
