// The bill's items: the chosen lines handed over by the page below, their prices and quantities
// as typed, and the totals they make.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { money } from '@/common/money'
import { billTotals, formCurrencyText } from './orderForm'
import type { CartItemRecord as Item } from './types'

export interface UseBillItemsReturn {
  items: Ref<Item[]>
  totalMoney: Ref<number | string>
  totalQuantity: Ref<number>
  /** The contract the lines are bought under; a bill under one shows no total. */
  treaty: Ref<Item['treatyInfo'] | null>
  /** The total with its currency, or "面议" while there is none. */
  totalShown: ComputedRef<string>
  /** Takes the chosen lines; lines not from the cart start blank. */
  take(chosen: Item[], total: number | string, fromCart: boolean): void
  isCustomer(item: Item): boolean
  currencyOf(item: Item): string
  listedPrice(item: Item): string
  typed(item: Item, field: 'unitPrice' | 'quantity', e: Event): void
}

export function useBillItems(): UseBillItemsReturn {
  const items = ref<Item[]>([])
  const totalMoney = ref<number | string>(0)
  const totalQuantity = ref(0)
  const treaty = ref<Item['treatyInfo'] | null>(null)

  function take(chosen: Item[], total: number | string, fromCart: boolean) {
    items.value = chosen
    totalMoney.value = total
    totalQuantity.value = billTotals(items.value).totalQuantity
    if (!fromCart) {
      for (const item of items.value) {
        item.quantity = ''
        if (Number(item.unitPrice) === 0) item.unitPrice = ''
      }
      totalQuantity.value = 0
    }
    treaty.value = items.value[0]?.treatyInfo ?? null
  }

  const isCustomer = (item: Item) => item.unitPriceFrom === 'CUSTOMER'
  const currencyOf = (item: Item) => formCurrencyText(item.currencyType)
  function listedPrice(item: Item) {
    return money(item.unitPrice, { empty: '0', signed: true })
  }

  function typed(item: Item, field: 'unitPrice' | 'quantity', e: Event) {
    const input = e.target as HTMLInputElement
    item[field] = input.value
    const totals = billTotals(items.value)
    totalMoney.value = totals.totalMoney
    totalQuantity.value = totals.totalQuantity
    const shown = item[field] === null || item[field] === undefined ? '' : String(item[field])
    if (input.value !== shown) input.value = shown
  }

  const totalShown = computed(() => {
    const n = Number(totalMoney.value)
    return n > 0 ? money(totalMoney.value) + formCurrencyText(items.value[0]?.currencyType) : '面议'
  })

  return { items, totalMoney, totalQuantity, treaty, totalShown, take, isCustomer, currencyOf, listedPrice, typed }
}
