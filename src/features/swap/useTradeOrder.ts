// The operator's purchase or sale order of a swap, read-only, with the member's actions on it:
// fulfilment (after a question, one request per tap) and, on a signed spot purchase whose receipts
// are not yet assigned, the receipt transfer. The swap order number links to the swap order's page.
import { computed, reactive, ref, type Ref, type ComputedRef } from 'vue'
import { plainId } from '@/common/query'
import { useOneTap, newest } from '@/common/compose'
import { navigateBack, navigateTo, onLoad, onShow, showModal, showToast } from '@/kit'
import { useLater } from '@/features/pickup'
import { swapOrderAction, swapPurchaseOrderAction, swapSaleOrderAction } from './api'
import { swapList } from './handoffs'
import { purchaseSections, relabelContract, saleSections, swapOrderRoute, type TradeKind } from './orderSections'
import type { DetailSection } from './detail'
import type { Rec } from '@/common/rec'
import { BARTER, LIST_ROUTE } from './tables'

export const TRANSFER_ROUTE = `/${BARTER}/qvBuyer/warehouseTransfer`

const hasLink = (r: Rec, name: string) => !!r._links && typeof r._links === 'object' && Object.hasOwn(r._links, name)

export interface TradeOrderSide {
  /** the sections as the viewer reads them */
  sections?: (s: DetailSection[]) => DetailSection[]
  /** the swap order page of a mode, '' for none */
  swapOrderRoute?: (mode: unknown) => string
  /** the page that searches again after a fulfilment */
  listRoute?: string | null
}

export interface UseTradeOrderReturn {
  cardList: DetailSection[]
  obj: Ref<Rec>
  barShown: ComputedRef<boolean>
  fulfil: Ref<boolean>
  transfer: Ref<boolean>
  busy: Ref<boolean>
  contractOver(): Promise<void>
  startTransfer(): void
}

export function useTradeOrder(side: 'purchase' | 'sale', kind: TradeKind, viewer: TradeOrderSide = {}): UseTradeOrderReturn {
  const own = side === 'purchase' ? purchaseSections(kind) : saleSections(kind === 'bill' ? 'bill' : 'spot')
  const cardList = reactive(viewer.sections ? viewer.sections(own) : own)
  const routeOf = viewer.swapOrderRoute ?? swapOrderRoute
  const member = !viewer.sections
  const obj = ref<Rec>({})
  // until an order arrives the first two sections show their labels without values
  const single = () => {
    cardList[0].data = [obj.value]
    cardList[1].data = [obj.value]
  }
  single()
  const noBtn = ref(true)
  const fulfil = ref(false)
  const transfer = ref(false)
  let id: string | null = null
  let shownOnce = false
  const loads = newest()
  const acting = useOneTap()
  const later = useLater()
  const spotPurchase = member && side === 'purchase' && kind === 'spot'

  const read = (orderId: string) => (side === 'purchase' ? swapPurchaseOrderAction(orderId) : swapSaleOrderAction(orderId))

  async function linkSwapOrder(swapOrderId: unknown) {
    const sid = plainId(swapOrderId)
    if (!sid) return
    try {
      const order = (await swapOrderAction(sid)) as Rec
      const route = routeOf(order.swapMode)
      if (route) cardList[0].list[0][0].url = route
    } catch {
      // the number stays without its link
    }
  }

  async function load() {
    if (!id) return
    const current = loads.take()
    let r: Rec | null
    try {
      r = (await read(id)) as Rec | null
    } catch {
      return
    }
    if (!current() || !r || typeof r !== 'object') return
    obj.value = r
    fulfil.value = hasLink(r, 'b2b:fulfillmentCompleted')
    transfer.value = false
    if (spotPurchase && r.signStatus === 'SIGNED' && r.warehouseReceiptTransferStatus === 'UNASSIGNED') {
      // the transfer comes first; the record alone decides, whatever the query said
      transfer.value = true
      fulfil.value = false
      noBtn.value = true
    } else if (spotPurchase && fulfil.value) noBtn.value = true
    void linkSwapOrder(r.swapOrderId)
    single()
    const lines = (side === 'purchase' ? obj.value.tradingOrderPurchaseDetail : obj.value.tradingOrderSaleList) as Rec[] | undefined
    cardList[2].data = Array.isArray(lines) ? lines : []
    if (kind === 'bill') relabelContract(cardList[2], lines)
  }

  onLoad((q) => {
    if (q.noBtn === 'false') noBtn.value = false
    id = plainId(q.id)
    void load()
  })

  // the spot purchase follows its transfer state when the transfer page closes
  onShow(() => {
    if (!spotPurchase) return
    if (shownOnce) void load()
    shownOnce = true
  })

  const barShown = computed(() => noBtn.value && (fulfil.value || transfer.value))

  async function contractOver() {
    if (!id || acting.busy.value) return
    const orderId = id
    const { confirm } = await showModal({ title: '提示', content: '是否确认订单履约完毕？', confirmText: '确认' })
    if (!confirm) return
    const outcome = await acting.run(() => (side === 'purchase' ? swapPurchaseOrderAction(orderId, 'fulfillmentCompleted') : swapSaleOrderAction(orderId, 'fulfillmentCompleted')), true)
    if (outcome?.status !== 'ok') return
    await showToast({ title: '操作成功', icon: 'none' })
    const list = viewer.listRoute === undefined ? LIST_ROUTE : viewer.listRoute
    later.after(500, () => void navigateBack({ delta: 1 }).then(() => (list ? swapList.fromRoute(list) : swapList.below(0))?.search('search')))
  }

  function startTransfer() {
    const o = obj.value
    if (!transfer.value || !plainId(o.swapOrderId)) return
    void navigateTo(`${TRANSFER_ROUTE}?warehouseId=${encodeURIComponent(String(o.swapOrderId))}&signTime=${encodeURIComponent(String(o.signTime ?? ''))}`)
  }

  return { cardList, obj, barShown, fulfil, transfer, busy: acting.busy, contractOver, startTransfer }
}
