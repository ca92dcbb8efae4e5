// What the seller does from the order's detail: push it into the ERP, send it to review, complete
// an outside seller's order, copy a fixed-price order, forward it to a chat; and leave to the sales
// list right after it was created. One call at a time.
import { ref, type Ref } from 'vue'
import { forwardOrder, type Order, orderCompleted, orderInexamine, orderShareContent, reportOrderEvent } from '@/features/order'
import { withQuery } from '@/common/query'
import { settled } from '@/common/request'
import { useOneTap } from '@/common/compose'
import { navigateTo, onBackPress, onShareAppMessage, onUnload, redirectTo, showModal, showToast } from '@/kit'
import { copySource } from './handoffs'
import type { UseSellerOrderReadReturn } from './useSellerOrderRead'

const ROLE = 'seller/'
const RELOAD_MS = 200
const SALES_LIST = '/subPages/mine/salesList/salesList?isBackMine=true'

export interface UseSellerOrderActsReturn {
  /** The order handed to the copy page. */
  stores: Ref<Order | Record<string, never>>
  examine(): Promise<void>
  toSalesList(): void
  forward(): void
  copy(): void
  complete(): Promise<void>
  openErp(): void
}

export function useSellerOrderActs(order: UseSellerOrderReadReturn, erp: Ref<{ open(id: string): unknown } | null>): UseSellerOrderActsReturn {
  const { orderId, isBack, successShown, result, readOrder } = order
  const stores = ref<Order | Record<string, never>>({})
  copySource.offer(stores)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(reloadTimer))

  let leftToList = false
  function toSalesList() {
    if (leftToList) return
    leftToList = true
    void redirectTo(SALES_LIST)
  }

  onBackPress(() => {
    if (!isBack.value) return
    toSalesList()
    return true
  })

  // one call at a time: a second tap while one is under way sends nothing
  const acting = useOneTap()

  async function examine() {
    const id = orderId.value
    if (acting.busy.value || !id) return
    await acting.run(async () => {
      const outcome = await settled(orderInexamine(ROLE, id))
      if (outcome.status !== 'ok') return
      isBack.value = false
      successShown.value = false
      void navigateTo(withQuery('/subPages/mine/salesDetail/salesDetail', { id, isBackList: 'true' }))
    })
  }

  function forward() {
    if (result.value) forwardOrder(result.value)
  }

  onShareAppMessage(() => (result.value ? orderShareContent(result.value) : undefined))

  function copy() {
    if (!result.value) return
    reportOrderEvent('sellerDetail_copy', 'Vodazi>我的>销售订单>销售订单详情>复制订单')
    stores.value = result.value
    void navigateTo(withQuery('/subPages/mine/salesList/copySaleOrder/copySaleOrder', { shopId: result.value.shopInfo?.id }))
  }

  async function complete() {
    const id = orderId.value
    if (acting.busy.value || !id) return
    await acting.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: '请确认是否完成该订单,完成将后无法创建发货单?', confirmText: '确认' })
      if (!confirm) return
      const outcome = await settled(orderCompleted(ROLE, { id }))
      if (outcome.status !== 'ok') return
      void showToast({ title: '操作成功', icon: 'none' })
      reloadTimer = setTimeout(() => void readOrder(), RELOAD_MS)
    })
  }

  function openErp() {
    if (orderId.value) void erp.value?.open(orderId.value)
  }

  return { stores, examine, toSalesList, forward, copy, complete, openErp }
}
