// The receipt transfer of a signed spot purchase: the swap order's card, the member's receipts and
// their totals by goods, a remark, and the transfer request, sent once per tap.
import { reactive, ref, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { onLoad, showToast } from '@/kit'
import { useLater } from '@/features/pickup'
import type { DetailSection } from './detail'
import { getExchangeOrder, getTotalMsg, subWarehouseTransfer } from './api'
import { section } from './orderSections'
import type { Rec } from '@/common/rec'

export const REMARK_LIMIT = 512

/**
 * Digs out the first message of the error's data.errorList: two entries with messages 'A' and 'B'
 * give 'A'. A null error, a missing list, an empty list or a message that isn't a string gives '',
 * so the failure toast ends after its own words instead of printing undefined.
 */
const firstError = (e: unknown) => {
  const list = (e as { data?: { errorList?: { errorMessage?: unknown }[] } } | null)?.data?.errorList
  const m = Array.isArray(list) ? list[0]?.errorMessage : undefined
  return typeof m === 'string' ? m : ''
}

export interface UseReceiptTransferReturn {
  cardList: DetailSection[]
  obj: Ref<Rec>
  warehouseList: Ref<Rec[]>
  totalList: Ref<Rec[]>
  isShow: Ref<boolean>
  remark: Ref<string>
  busy: Ref<boolean>
  submit(): Promise<void>
}

export function useReceiptTransfer(): UseReceiptTransferReturn {
  const cardList = reactive([
    section('库存单信息', [
      [{ label: '换货订单号', prop: 'swapOrderNo' }],
      [{ label: '签约时间', prop: 'signTime' }],
      [{ label: '发货单位', prop: 'purOrderProvide', keys: 'purOrderProvide.provideCompanyName' }],
      [{ label: '接收单位', prop: 'purOrderRequire', keys: 'purOrderRequire.requireCompanyName' }],
      [{ label: '交收仓库', prop: 'purReceiveStore', keys: 'purReceiveStore.siteTraderWarehouseName' }],
    ]),
  ])
  const obj = ref<Rec>({})
  const warehouseList = ref<Rec[]>([])
  const totalList = ref<Rec[]>([])
  const isShow = ref(false)
  const remark = ref('')
  const sending = useOneTap()
  const later = useLater()

  async function load(swapOrderId: string, signTime: unknown) {
    let order: Rec
    try {
      order = (await getExchangeOrder(swapOrderId)) as Rec
    } catch {
      // A failed order read leaves obj as the empty object it began as, and submit then finds no
      // purchase id and sends nothing.
      return
    }
    // The signing time shown on the card comes from the page's query and replaces whatever the
    // order carries; a missing or empty one becomes null.
    order.signTime = typeof signTime === 'string' && signTime !== '' ? signTime : null
    const mine = (Array.isArray(order.warehouseRegisterList) ? (order.warehouseRegisterList as Rec[]) : []).filter((r) => r.identityType === 'BUYER')
    // The order is narrowed to its BUYER rows before it goes to getTotalMsg, so the request
    // carries the same receipts the page lists.
    order.warehouseRegisterList = mine
    warehouseList.value = mine
    obj.value = order
    cardList[0].data = [obj.value]
    try {
      const totals = await getTotalMsg(order)
      // An empty or malformed answer keeps the totals empty, yet isShow still turns on because the
      // request itself succeeded.
      if (Array.isArray(totals) && totals.length) totalList.value = totals as Rec[]
      isShow.value = true
    } catch {
      // the header stays hidden; the receipts are listed
    }
  }

  onLoad((q) => {
    // The query's warehouseId is used as the swap order's id here: it is what getExchangeOrder
    // reads by.
    const swapOrderId = plainId(q.warehouseId)
    if (swapOrderId) void load(swapOrderId, q.signTime)
  })

  async function submit() {
    const purchaseId = plainId(obj.value.swapOrderPurchaseId)
    if (!purchaseId || sending.busy.value) return
    const outcome = await sending.run(() => subWarehouseTransfer({ remark: remark.value }, purchaseId), true)
    if (outcome?.status === 'ok') {
      void showToast({ title: '发起库存单转让成功！', icon: 'none' })
      later.back(500)
      return
    }
    if (outcome?.status === 'failed') void showToast({ title: '库存单转让失败！' + firstError(outcome.error), icon: 'none' })
  }

  return { cardList, obj, warehouseList, totalList, isShow, remark, busy: sending.busy, submit }
}
