// Offline point pricing of one order, item by item: the buyer asks for a futures price and a
// quantity, the seller settles an item with a deal of at most the quantity still open. Both pages
// load the item rows once, and again after a successful request or settlement.
import { onBeforeUnmount, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { plainId, withQuery } from '@/common/query'
import { newest, useOneTap } from '@/common/compose'
import { writeJson } from '@/common/keys'
import { navigateTo } from '@/kit'
import { creatPrice, leftQuantity, orderFinish, pointPrice } from '@/features/order'
import { exceeds } from './numeric'
import { itemRows, type PointPriceItem, type PriceInfo } from './types'
import { toast } from '@/common/toast'

export type Side = 'buyer' | 'seller'

const ROLE = { buyer: 'member/', seller: 'seller/' } as const
const RECORDS = { buyer: '/subPages/priceRecord/priceRecord', seller: '/subPages/sellerRecord/sellerRecord' } as const
const REQUIRED = '请填写必填项'
export const OVER_LEFT = '输入的数量不能大于剩余数量，请重新输入！'

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The item of a row as the bodies name it; null when its id is no plain id. */
function itemOf(row: PointPriceItem) {
  const id = plainId(row.orderItemId)
  return id === null ? null : { id, name: textOf(row.orderItemName) }
}

/** The order's items and what both sides' pages do with them. */
export interface ItemRows {
  orderId: Ref<string>
  code: Ref<string>
  rows: ShallowRef<PointPriceItem[]>
  loaded: Ref<boolean>
  start(id: unknown, orderCode: unknown): void
  reloadAfter(ms: number): void
  openRecords(row: PointPriceItem): void
}

/**
 * The rows of the order of the route, read on load; a failed read leaves the rows as they were.
 * `loaded` once a read has ended either way: a page without rows then shows its empty state.
 */
function useItemRows(side: Side): ItemRows {
  const orderId = ref('')
  const code = ref('')
  const rows = shallowRef<PointPriceItem[]>([])
  const loaded = ref(false)
  const loads = newest()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  async function load() {
    if (!orderId.value) {
      loaded.value = true
      return
    }
    const current = loads.take()
    try {
      const answer = await pointPrice(ROLE[side], orderId.value)
      const list = itemRows(answer)
      if (current() && list) rows.value = list
    } catch {
      // the request layer has said why
    } finally {
      if (current()) loaded.value = true
    }
  }

  function reloadAfter(ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      void load()
    }, ms)
    timers.add(t)
  }

  /** The page's load with the route's order id and code. */
  function start(id: unknown, orderCode: unknown) {
    // only a plain id reaches the path; anything else reads nothing
    orderId.value = plainId(id) ?? ''
    code.value = textOf(orderCode)
    void load()
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  function openRecords(row: PointPriceItem) {
    const item = itemOf(row)
    if (!item) return
    const info: PriceInfo = { id: item.id, name: item.name, code: textOf(row.orderCode), time: textOf(row.pointEndTime), type: textOf(row.currencyType) }
    writeJson('priceInfo', info)
    void navigateTo(withQuery(RECORDS[side], { id: item.id }))
  }

  return { orderId, code, rows, loaded, start, reloadAfter, openRecords }
}

export interface UseBuyerPricingReturn extends ItemRows {
  sheet: { show: boolean; row: PointPriceItem | null; price: string; quantity: string }
  sending: Ref<boolean>
  openAsk(row: PointPriceItem): void
  close(): void
  ask(): Promise<void>
}

/** The buyer's page: the request pop-up of one item. */
export function useBuyerPricing(): UseBuyerPricingReturn {
  const base = useItemRows('buyer')
  const sheet = reactive({ show: false, row: null as PointPriceItem | null, price: '', quantity: '' })
  const sending = useOneTap()

  function openAsk(row: PointPriceItem) {
    sheet.row = row
    sheet.show = true
  }

  function close() {
    sheet.show = false
    sheet.price = ''
    sheet.quantity = ''
  }

  // the pop-up closes and empties at once, whether the request goes or the toast says why not
  async function ask() {
    const item = sheet.row && itemOf(sheet.row)
    if (!item || sending.busy.value) return
    const { price, quantity } = sheet
    close()
    if (!price || !quantity) return toast(REQUIRED)
    const outcome = await sending.run(() => creatPrice('member/', { orderItem: item, price, quantity, status: 'POINTING' }))
    if (outcome?.status !== 'ok') return
    toast('点价成功')
    base.reloadAfter(1000)
  }

  return { ...base, sheet, sending: sending.busy, openAsk, close, ask }
}

export interface UseSellerPricingReturn extends ItemRows {
  sheet: { show: boolean; row: PointPriceItem | null; left: string; dealPrice: string; dealQuantity: string }
  sending: Ref<boolean>
  openSettle(row: PointPriceItem): Promise<void>
  close(): void
  settle(): Promise<void>
}

/** The seller's page: the settlement pop-up of one item. */
export function useSellerPricing(): UseSellerPricingReturn {
  const base = useItemRows('seller')
  const sheet = reactive({ show: false, row: null as PointPriceItem | null, left: '' as string, dealPrice: '', dealQuantity: '' })
  const lefts = newest()
  const sending = useOneTap()

  async function openSettle(row: PointPriceItem) {
    const item = itemOf(row)
    if (!item) return
    sheet.row = row
    sheet.left = ''
    sheet.show = true
    const current = lefts.take()
    try {
      const answer = await leftQuantity('seller/', item.id)
      if (current()) sheet.left = textOf(answer.leftNum)
    } catch {
      // the request layer has said why; the server checks the quantity again
    }
  }

  function close() {
    sheet.show = false
    sheet.dealPrice = ''
    sheet.dealQuantity = ''
  }

  async function settle() {
    const item = sheet.row && itemOf(sheet.row)
    if (!item || sending.busy.value) return
    if (exceeds(sheet.dealQuantity, sheet.left)) return toast(OVER_LEFT)
    if (!sheet.dealPrice || !sheet.dealQuantity) return toast(REQUIRED)
    const outcome = await sending.run(() => orderFinish('seller/', { orderItem: item, dealPrice: sheet.dealPrice, dealQuantity: sheet.dealQuantity }))
    if (outcome?.status !== 'ok') return
    base.reloadAfter(500)
    toast('确认了结成功！')
    close()
  }

  return { ...base, sheet, sending: sending.busy, openSettle, close, settle }
}
