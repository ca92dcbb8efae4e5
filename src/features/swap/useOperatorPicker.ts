// The operator's receipt picker: the receipts already in the order; while the order page confirms,
// the operator's own spot receipts of the sale's goods ten a page to tick, and the two generations.
// The choice goes back to the order page below. A generation empties that page's list only once
// the server has taken it, so a refused one loses nothing.
import { ref, shallowRef, type Ref } from 'vue'
import { plainId, quote } from '@/common/query'
import { embedded, useOneTap } from '@/common/compose'
import { usePagedOp } from '@/common/pagedOp'
import { userRole } from '@/common/utils/session'
import { navigateBack, onLoad, onReachBottom, showModal } from '@/kit'
import { departmentMappings, getGenerateReceipt, getWarehouseReceiptOrderItems, isDepartmentCargoOwner, swapOrderAction } from './api'
import { receiptChoice } from './handoffs'
import { receiptItems } from './ops'
import { NO_PAGE, pickerParam, pretick, toggleTick } from './receipts'
import type { Rec } from '@/common/rec'
import { DEPARTMENT_MAPPINGS } from './types'

const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as Rec[]) : [])
const rec = (v: unknown): Rec | null => (v && typeof v === 'object' ? (v as Rec) : null)

export const REVIEWING = '生成库存单审核中...请稍后'
export const NO_MORE = '暂无更多数据'

/** The chosen table of an order: its rows, its empty text, and whether choosing stays on. */
export function chosenOf(order: Rec, selecting: boolean): { rows: Rec[]; empty: string; selecting: boolean } {
  const stored = listOf(order.warehouseRegisterList)
  const check = order.warehouseCheckStatus
  if (!selecting || !['EXAMINE', 'CANCELED', 'REJECT'].includes(String(check))) return { rows: stored, empty: NO_MORE, selecting }
  const remark = typeof order.warehouseCheckRemark === 'string' ? order.warehouseCheckRemark : ''
  if (check === 'REJECT' && remark) return { rows: [], empty: `库存单审核已驳回，驳回原因:${remark}`, selecting: true }
  if (check === 'CANCELED') return { rows: [], empty: '库存单审核已取消', selecting: true }
  return { rows: [], empty: REVIEWING, selecting: false }
}

/** The receipt search of an order without its department clause; null when its sale lines name no goods. */
export function sellerFilter(order: Rec): string | null {
  const goods = listOf(order.orderSaleList)
    .map((l) => rec(l.swapGood)?.goodsId)
    .filter((g) => g !== undefined && g !== null && g !== '')
  if (!goods.length) return null
  const parts = ["(warehouseType eq 'SPOT_RECEIPT') and status eq 'NORMAL' and platform eq 'DIRUZ'"]
  const corp = rec(order.saleOrderProvide)?.traderCorpUin
  if (corp) parts.push(`cargoOwner.traderCorpUin eq ${quote(String(corp))}`)
  const store = rec(order.saleReceiveStore)?.warehouseId
  if (store) parts.push(`warehouse.id eq ${quote(String(store))}`)
  parts.push(`(${goods.map((g) => `goods.id eq ${quote(String(g))}`).join(' or ')})`)
  return parts.join(' and ')
}

/** What 库存单选择确认 hands back: the member's rows of the passed list, then the ticked rows. */
export function sellerResult(incoming: Rec[], rows: Rec[], ticked: number[]): Rec[] {
  return [...incoming.filter((r) => r.identityType === 'BUYER'), ...ticked.map((i) => rows[i]).filter(Boolean)]
}

export interface UseOperatorPickerReturn {
  /** the operator may choose: the buttons and the candidates show */
  selecting: Ref<boolean>
  /** the receipts the order holds, or none while a generation is reviewed */
  saved: Ref<Rec[]>
  emptyText: Ref<string>
  /** the operator's receipts of the pages read so far */
  rows: Ref<Rec[]>
  ticked: Ref<number[]>
  busy: Ref<boolean>
  toggle(i: number): void
  chooseWare(): Promise<void>
  generate(modeType: 'STANDARD' | 'DEFAULT'): Promise<void>
}

export function useOperatorPicker(): UseOperatorPickerReturn {
  const selecting = ref(false)
  const saved = ref<Rec[]>([])
  const emptyText = ref(NO_MORE)
  const ticked = ref<number[]>([])
  const incoming = shallowRef<Rec[]>([])
  const order = shallowRef<Rec | null>(null)
  let orderId: string | null = null
  let filter: string | null | undefined
  const acting = useOneTap()

  async function departmentClause(o: Rec): Promise<string> {
    if (userRole() !== 'seller') return ''
    const owner = (await isDepartmentCargoOwner({ traderCorpUin: rec(o.saleOrderProvide)?.traderCorpUin })) as Rec
    if (owner?.flag !== true) return ''
    const dept = rec(o.saleDepartment)?.deptId
    const maps = embedded<Rec>(await departmentMappings({ filter: `currentDepartment.id eq ${quote(String(dept ?? ''))}` }), DEPARTMENT_MAPPINGS)
    const target = rec(maps[0]?.targetDepartment)?.id
    return target ? ` and belongDepartment.deptId eq ${quote(String(target))}` : ''
  }

  // every page reads the order again first and fills the chosen table from it; an order that
  // offers nothing to choose ends the list there
  const list = usePagedOp(
    receiptItems,
    async (paging) => {
      const o = orderId ? ((await swapOrderAction(orderId)) as Rec) : null
      if (!o) return NO_PAGE
      order.value = o
      const c = chosenOf(o, selecting.value)
      saved.value = c.rows
      emptyText.value = c.empty
      selecting.value = c.selecting
      const open = o.confirmStatus === 'BUYER_CONFIRMED' || o.confirmStatus === undefined || o.confirmStatus === null || o.confirmStatus === ''
      if (!selecting.value || !open) return NO_PAGE
      if (filter === undefined) {
        const base = sellerFilter(o)
        filter = base === null ? null : base + (await departmentClause(o))
      }
      // an order whose sale lines name no goods has nothing to offer
      if (filter === null) return NO_PAGE
      return getWarehouseReceiptOrderItems({ page: paging.page, size: String(paging.size), disableTenantSeparation: 'true', filter })
    },
    { atEnd: '已经到底了！', landed: (got) => (ticked.value = pretick(ticked.value, list.rows.value, list.rows.value.length - got.length, incoming.value)) },
  )

  onLoad((q) => {
    const param = pickerParam(q.param)
    orderId = plainId(param.swapOrderId)
    incoming.value = listOf(param.wareList)
    selecting.value = param.flag === true
    if (orderId) void list.reload()
  })

  onReachBottom(() => void list.more())

  function toggle(i: number) {
    if (!selecting.value) return
    ticked.value = toggleTick(ticked.value, i)
  }

  /** Whether the button may act: at once without an operator receipt chosen, else after the question. */
  async function mayOverwrite(content: string): Promise<boolean> {
    if (!saved.value.some((r) => r.identityType === 'SELLER')) return true
    const { confirm } = await showModal({ title: '', content })
    return confirm
  }

  async function chooseWare() {
    if (!(await mayOverwrite('当前所选库存单将会覆盖已选择的库存单，是否继续？'))) return
    receiptChoice.below()?.(sellerResult(incoming.value, list.rows.value, ticked.value))
    void navigateBack()
  }

  async function generate(modeType: 'STANDARD' | 'DEFAULT') {
    const o = order.value
    if (!o || acting.busy.value) return
    if (!(await mayOverwrite('生成标准/默认信用\n库存单将会覆盖当前已选择的库存单，是否继续？'))) return
    const outcome = await acting.run(() => getGenerateReceipt({ ...o, modeType }))
    if (outcome?.status !== 'ok') return
    o.modeType = modeType
    incoming.value = []
    receiptChoice.below()?.([])
    saved.value = []
    emptyText.value = REVIEWING
    selecting.value = false
  }

  return { selecting, saved, emptyText, rows: list.rows, ticked, busy: acting.busy, toggle, chooseWare, generate }
}
