// The member's swap order page of one mode: the order in view or confirm mode, the receipts chosen
// on the picker (spot deliveries), the contract rows of a futures order, and the confirmation, sent
// once per tap, after which the page goes back to the list and reloads it.
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { navigateBack, navigateTo, onLoad, showToast, usePageTitle } from '@/kit'
import { useLater } from '@/features/pickup'
import type { DetailSection } from './detail'
import { swapOrderAction } from './api'
import type { FormSection } from './formEngine'
import { receiptChoice, swapList } from './handoffs'
import { addTradeLinks, relabelContract, showSingles, swapSections } from './orderSections'
import { contractFormRows, contractSendRows, contractViewRows, countOf, setBoDataSelect } from './receipts'
import type { Rec } from '@/common/rec'
import { BARTER, LIST_ROUTE, type SwapMode } from './tables'

export const PICKER_ROUTE = `/${BARTER}/orderConfirm/warehouse`

const TITLES: Record<SwapMode, string> = {
  SPOT_TO_SPOT: '现货换现货订单信息',
  FUTURE_TO_SPOT: '期货换现货订单信息',
  LADING_TO_SPOT: '提单换现货订单信息',
  SPOT_TO_LADING: '现货换提单订单信息',
}

/** Whether the member delivers spot receipts that it chooses on the picker. */
export const choosesReceipts = (mode: SwapMode) => mode === 'SPOT_TO_SPOT' || mode === 'SPOT_TO_LADING'

export function contractForm(): FormSection {
  return {
    title: '上期所标准合约信息 (非必填)',
    addBtn: true,
    formData: [{ contract: '', openStore: '', openPrice: '', ownerNum: '', money: '' }],
    formRules: {},
    formBtn: [{ type: 'primary', text: '删除' }],
    newRow: { contract: '', openStore: '', openPrice: '', ownerNum: '', money: '' },
    formItem: [
      { type: 'input', prop: 'contract', label: '上期所合约：', placeholder: '请填写上期所合约' },
      { type: 'date', prop: 'openStore', label: '开仓时间：', placeholder: '请选择开仓时间' },
      { type: 'input', prop: 'openPrice', label: '开仓价格（元/吨）：', placeholder: '请填写开仓价格' },
      { type: 'input', prop: 'ownerNum', label: '持仓数量（单位手）：', placeholder: '请填写持仓数量' },
      { type: 'inputText', prop: 'money', label: '金额（元）：', placeholder: '请填写金额', calcType: 'SQSsub', calcValue: ['openPrice', 'ownerNum', 'money'] },
    ],
  }
}

export interface UseSwapOrderReturn {
  title: string
  picks: boolean
  cardList: DetailSection[]
  obj: Ref<Rec>
  /** confirm mode: the confirm button shows */
  confirming: Ref<boolean>
  /** the member chooses receipts (spot deliveries in confirm mode); the count line shows */
  flag: Ref<boolean>
  count: Ref<number>
  weight: Ref<number>
  formList: FormSection[]
  showForm: Ref<boolean>
  busy: Ref<boolean>
  /** The picker: a choice only where the member delivers chosen receipts in confirm mode. */
  goWarehousePage(): void
  confirmHandle(handleRules?: () => Record<string, Rec[]>[] | undefined): Promise<void>
}

export function useSwapOrder(mode: SwapMode): UseSwapOrderReturn {
  const picks = choosesReceipts(mode)
  const cardList = reactive(swapSections(mode, 'order'))
  const obj = ref<Rec>({})
  const id = ref<string | null>(null)
  /** confirm mode: the confirm button shows */
  const confirming = ref(false)
  /** the member chooses receipts (spot deliveries in confirm mode); the count line shows */
  const flag = ref(false)
  const count = ref(0)
  const weight = ref(0)
  const formList = reactive([contractForm()]) as FormSection[]
  const showForm = ref(false)
  const loadedContracts = shallowRef<unknown>(null)
  const sending = useOneTap()
  const later = useLater()
  const setTitle = usePageTitle()
  // until an order arrives the sections show their labels without values
  showSingles(cardList, obj.value)

  if (picks) {
    receiptChoice.offer((list) => {
      const c = setBoDataSelect(obj.value, list)
      count.value = c.count
      weight.value = c.weight
    })
  }

  async function initData() {
    if (!id.value) return
    let order: Rec | null
    try {
      order = (await swapOrderAction(id.value)) as Rec | null
    } catch {
      return
    }
    if (!order || typeof order !== 'object') return
    obj.value = order
    const receipts = Array.isArray(order.warehouseRegisterList) ? (order.warehouseRegisterList as Rec[]) : []
    if (picks) {
      const c = countOf(receipts)
      count.value = c.count
      weight.value = c.weight
    }
    // the order's own line objects, so a receipt choice shows at once
    const purchaseLines = (Array.isArray(obj.value.orderPurchaseList) ? obj.value.orderPurchaseList : []) as Rec[]
    const saleLines = (Array.isArray(obj.value.orderSaleList) ? obj.value.orderSaleList : []) as Rec[]
    showSingles(cardList, obj.value)
    cardList[2].data = purchaseLines
    cardList[5].data = saleLines
    if (mode === 'LADING_TO_SPOT') relabelContract(cardList[2], purchaseLines)
    if (mode === 'SPOT_TO_LADING') relabelContract(cardList[5], saleLines)
    if (mode === 'FUTURE_TO_SPOT') {
      loadedContracts.value = order.swapContractInfo
      if (confirming.value) {
        formList[0].formData.splice(0, formList[0].formData.length, ...contractFormRows(order.swapContractInfo))
        showForm.value = true
      } else if (cardList[6]) cardList[6].data = contractViewRows(order.swapContractInfo)
    }
  }

  onLoad((q) => {
    id.value = plainId(q.id)
    confirming.value = q.action === 'orderConfirm'
    flag.value = confirming.value && picks
    if (confirming.value) {
      if (mode === 'FUTURE_TO_SPOT') cardList.splice(6, 1)
    } else addTradeLinks(cardList, mode)
    void initData()
  })

  /** The picker: a choice only where the member delivers chosen receipts in confirm mode. */
  function goWarehousePage() {
    const param: Rec = { swapOrderId: obj.value.id, flag: flag.value }
    if (picks) param.wareList = obj.value.warehouseRegisterList ?? []
    void navigateTo(`${PICKER_ROUTE}?param=${encodeURIComponent(JSON.stringify(param))}`)
  }

  async function confirmHandle(handleRules?: () => Record<string, Rec[]>[] | undefined) {
    // the order's own id; an order that never arrived has nothing to confirm
    const orderId = plainId(obj.value.id)
    if (!confirming.value || !orderId || sending.busy.value) return
    const body: Rec = { ...obj.value }
    if (mode === 'FUTURE_TO_SPOT') {
      const checked = handleRules ? handleRules() : [{ [formList[0].title]: formList[0].formData }]
      if (!checked) return
      const rows = (checked.find((r) => formList[0].title in r)?.[formList[0].title] ?? []) as Rec[]
      body.swapContractInfo = contractSendRows(rows)
    }
    const outcome = await sending.run(() => swapOrderAction(orderId, 'orderConfirm', body), true)
    if (outcome?.status !== 'ok') return
    setTitle(TITLES[mode])
    flag.value = false
    confirming.value = false
    await showToast({ title: '操作成功', icon: 'none' })
    later.after(500, () => void navigateBack({ delta: 1 }).then(() => swapList.fromRoute(LIST_ROUTE)?.search('search')))
  }

  return {
    title: TITLES[mode],
    picks,
    cardList,
    obj,
    confirming,
    flag,
    count,
    weight,
    formList,
    showForm,
    busy: sending.busy,
    goWarehousePage,
    confirmHandle,
  }
}
