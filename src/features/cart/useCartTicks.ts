// The cart's ticks: items of one cart at a time, or a whole cart; each tick counts the total again.
import { computed, type ComputedRef, type Ref } from 'vue'
import { changeCartCheck as tickCart, changeGoodCheck as tickGood, idOf, isInvalid, type TickState } from './cartView'
import type { CartItemRecord as Item, CartRecord as Cart } from './types'

export interface CartTicksInput {
  stores: Ref<Cart[]>
  ticks: TickState
  countTotal(): Promise<boolean>
  /** A tick in another shop's cart names that shop's purchaser. */
  changeNowShop(): void
}

export interface UseCartTicksReturn {
  checkedGoods: ComputedRef<string[]>
  changeGoodCheck(cart: Cart, item: Item): void
  changeCartCheck(cart: Cart): void
  isTicked(item: Item): boolean
  isCartTicked(cart: Cart): boolean
}

export function useCartTicks({ stores, ticks, countTotal, changeNowShop }: CartTicksInput): UseCartTicksReturn {
  const checkedGoods = computed(() => ticks.checkedGoods)

  function changeGoodCheck(cart: Cart, item: Item) {
    if (isInvalid(item)) return
    const on = !ticks.checkedGoods.includes(idOf(item))
    tickGood(ticks, stores.value, cart, item, on)
    if (on) changeNowShop()
    void countTotal()
  }

  function changeCartCheck(cart: Cart) {
    const on = !ticks.checkedCart.includes(idOf(cart))
    tickCart(ticks, cart, on)
    if (on) changeNowShop()
    void countTotal()
  }

  // each row asks on every render: a set keeps that from growing with the square of the items
  const tickedIds = computed(() => new Set(ticks.checkedGoods))
  const isTicked = (item: Item) => tickedIds.value.has(idOf(item))
  const isCartTicked = (cart: Cart) => ticks.checkedCart.includes(idOf(cart))

  return { checkedGoods, changeGoodCheck, changeCartCheck, isTicked, isCartTicked }
}
