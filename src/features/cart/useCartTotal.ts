// The cart's total: the ticked items counted at the server's prices, newest count first.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { newest } from '@/common/compose'
import { countPrice } from './api'
import { countTotal as countCart, currencyWord, rememberedPrices, type CartTotal, type PriceQuery, type TotalUnit, type TraderChoice } from './cart'
import type { TickState } from './cartView'
import type { CartRecord as Cart } from './types'

export interface UseCartTotalReturn {
  totalMoney: Ref<number | string>
  totalText: ComputedRef<string>
  /** How many items are ticked. */
  quantity_num: Ref<number>
  /** A pointed-price cart shows no total. */
  showTotal: ComputedRef<boolean>
  /**
   * Counts the ticked items; only the newest count writes the total. A failed count keeps the last
   * total. Resolves false when it failed or was overtaken.
   */
  countTotal(): Promise<boolean>
  /** Forgets the prices asked: they may have moved while the cart was away. */
  forget(): void
  /** Nothing is ticked: the total and the count start again. */
  reset(): void
}

export function useCartTotal(stores: Ref<Cart[]>, ticks: TickState, traderObj: Ref<TraderChoice | null>): UseCartTotalReturn {
  const totalMoney = ref<number | string>('')
  const totalUnit = ref<TotalUnit | null>(null)
  const quantity_num = ref(0)
  const prices = rememberedPrices((query: PriceQuery) => countPrice({ data: { ...query } }))
  const counts = newest()

  function countTotal(): Promise<boolean> {
    const current = counts.take()
    quantity_num.value = ticks.checkedGoods.length
    const land = (result: CartTotal) => {
      if (!current()) return false
      totalMoney.value = result.total
      totalUnit.value = result.unit
      return true
    }
    const failed = () => false
    let counted: CartTotal | Promise<CartTotal>
    try {
      counted = countCart(stores.value, ticks.checkedGoods, prices.ask, String(traderObj.value?.traderCorpUin ?? ''))
    } catch {
      return Promise.resolve(failed())
    }
    // prices all known: the total lands with the tick, in the same render
    if (!(counted instanceof Promise)) return Promise.resolve(land(counted))
    return counted.then(land, failed)
  }

  function reset() {
    quantity_num.value = 0
    totalMoney.value = 0
    counts.drop()
  }

  const showTotal = computed(() => ticks.pricingTypes !== 'POINTED_PRICE')
  const totalPositive = computed(() => Number(totalMoney.value) > 0)
  const totalText = computed(() => (totalPositive.value ? `${totalMoney.value}${totalUnit.value?.valuationUnit ? currencyWord(totalUnit.value.currencyType) : ''}` : '-'))

  return { totalMoney, totalText, quantity_num, showTotal, countTotal, forget: () => prices.forget(), reset }
}
