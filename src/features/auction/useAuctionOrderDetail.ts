// One auction order's detail: the order, the receipts of its listing and the order's pay records;
// its contract opens from the page.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onLoad } from '@/kit'
import { plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { embedded } from '@/common/schema'
import type { Settled } from '@/common/request'
import { userRole } from '@/common/utils/session'
import { actionOrderReceipts, wholeDetail, wholesaleOrderPayReceipts } from '@/features/market'
import { openContract } from '@/features/wholesale'
import type { AuctionOrder } from './useAuctionOrders'

type Text = string | null | undefined

export interface PayRecordRow {
  serialNumber?: Text
  tradeRecord?: { tradeAccountName?: Text; siteAccountName?: Text } | null
  payType?: Text
  amountStr?: Text
  payAmount?: number | string | null
  currencyType?: Text
  payStatusType?: Text
  createdTime?: Text
}
export interface ReceiptLine {
  warehouseReceiptNo?: Text
  goods?: { name?: Text } | null
  allQuantity?: number | string | null
  packingUnit?: Text
  unitWeight?: number | string | null
  allWeight?: number | string | null
}

export interface UseAuctionOrderDetailReturn {
  order: ShallowRef<AuctionOrder | null>
  receipts: Ref<ReceiptLine[]>
  payRecords: Ref<PayRecordRow[]>
  /** the order's contract */
  preview(): Promise<Settled<void> | undefined>
}

/**
 * The id in the page's query starts two independent reads, the order and its pay records. The
 * receipts wait for the order, because they are looked up by its listedGoodId. A read that fails
 * leaves its own ref as it was and does not disturb the others.
 */
export function useAuctionOrderDetail(): UseAuctionOrderDetailReturn {
  const role = userRole()
  // Being shallow, it updates the page only when the whole order is replaced; a change to a field
  // inside would not be drawn.
  const order = shallowRef<AuctionOrder | null>(null)
  const receipts = ref<ReceiptLine[]>([])
  const payRecords = ref<PayRecordRow[]>([])

  onLoad((q) => {
    const id = plainId((q ?? {}).id)
    // Without a usable id nothing is requested, and the page keeps its null order and empty lists.
    if (!id) return
    wholeDetail(role, id).then(
      (o) => {
        order.value = o as AuctionOrder
        const listing = plainId(order.value.listedGoodId)
        // An order without a listing id has no receipts to ask for. The inner call handles its own
        // rejection, as the outer handler does not cover it.
        if (listing) actionOrderReceipts({ type: role, id: listing }).then((a) => (receipts.value = embedded<ReceiptLine>(a, 'b2b:WarehouseRegisterDetails')), () => undefined)
      },
      () => undefined,
    )
    wholesaleOrderPayReceipts(role, { orderId: id }).then((a) => (payRecords.value = embedded<PayRecordRow>(a, 'b2b:wholesalePayRecords')), () => undefined)
  })

  const previewing = useOneTap()
  // The id is read at the tap, not at set-up, when the order has not arrived yet.
  const preview = () => previewing.run(() => openContract(order.value?.id, false))
  return { order, receipts, payRecords, preview }
}
