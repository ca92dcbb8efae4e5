// The buyer's online point pricing of one order: its lines with their grant and entrust state,
// the count-down to the order's deadline while the page is shown, and the platform's pages.
import { ref, type Ref } from 'vue'
import { plainId, withQuery } from '@/common/query'
import { navigateTo, onHide, onLoad, onReachBottom, onShow, showToast } from '@/kit'
import { useOneTap, type OneTap } from '@/common/compose'
import { getOrderDetail, getOrderList } from './api'
import { openPlatform } from './platform'
import { useCountdown, type UseCountdownReturn } from './useCountdown'
import { useRows, type UseRowsReturn } from './useRows'
import type { MenuType, OrderPointItem } from './types'

export const PRICE_LIST = 'subPages/mine/order/priceList'

export interface UsePriceListReturn {
  order: Ref<{ code?: string | null; closePointTime?: string | null } | null>
  list: UseRowsReturn<OrderPointItem>
  countdown: UseCountdownReturn
  openRow(row: OrderPointItem): void
  platform(row: OrderPointItem, menuType: MenuType): void
  opening: OneTap
}

export function usePriceList(): UsePriceListReturn {
  const orderId = ref('')
  const order = ref<{ code?: string | null; closePointTime?: string | null } | null>(null)
  const countdown = useCountdown()
  const list = useRows<OrderPointItem>((page) => getOrderList({ orderId: orderId.value, page, pageSize: 10 }), { endText: '到底了', toastOnEmpty: true })
  let shown = false

  onLoad((query) => {
    // only a plain id enters the path and the list's query
    const id = plainId(query?.query?.id)
    // no order to read: the list is at its end, empty
    if (!id) return void (list.isEnd.value = true)
    orderId.value = id
    void list.restart()
    getOrderDetail(id).then(
      (o) => {
        order.value = o
        if (shown) countdown.getTime(o.closePointTime)
      },
      () => undefined,
    )
  })

  onShow(() => {
    shown = true
    if (order.value) countdown.getTime(order.value.closePointTime)
  })
  onHide(() => {
    shown = false
    countdown.stop()
  })
  onReachBottom(() => {
    if (orderId.value) void list.more()
  })

  function openRow(row: OrderPointItem) {
    if (row.status === 'UNGRANT') {
      void showToast({ title: '尚未授权，请待卖家授权', icon: 'none' })
      return
    }
    void navigateTo(withQuery('/subPages/mine/order/entrustList', { detail: JSON.stringify(row) }))
  }

  const opening = useOneTap()
  function platform(row: OrderPointItem, menuType: MenuType) {
    // pricing ends with the deadline, however long the page has been open
    if (menuType === 'BUYER_APPLY' && countdown.ended.value) {
      void showToast({ title: '该订单已到期，不能进行点价', icon: 'none' })
      return
    }
    void opening.run(() => openPlatform('member', menuType, row.erpGrantNumber ?? '', withQuery('/' + PRICE_LIST, { id: orderId.value })))
  }

  return { order, list, countdown, openRow, platform, opening }
}
