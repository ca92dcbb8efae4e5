// The cart page: its list by tab and region, the ticks of one cart at a time, the total, the edit
// dialogs, and ordering the ticked items, each a part of its own.
import { reactive, ref, type Reactive } from 'vue'
import { money } from '@/common/money'
import { currencyWord, unitName, type TraderChoice } from './cart'
import type { TickState } from './cartView'
import type { CartItemRecord, CartRecord } from './types'
import { useCartTotal, type UseCartTotalReturn } from './useCartTotal'
import { useCartList, type UseCartListReturn } from './useCartList'
import { useCartTicks, type UseCartTicksReturn } from './useCartTicks'
import { useCartEdits, type UseCartEditsReturn } from './useCartEdits'
import { useCartOrder, type UseCartOrderReturn } from './useCartOrder'

export type Cart = CartRecord
export type Item = CartItemRecord

export interface UseShopCartReturn {
  carts: Reactive<UseCartListReturn>
  picks: Reactive<UseCartTicksReturn>
  total: Reactive<UseCartTotalReturn>
  edits: Reactive<UseCartEditsReturn>
  order: Reactive<UseCartOrderReturn>
  /** A visit: the cart is read afresh, unless bill confirmation sent the buyer back to it. */
  show(): void
}

export function useShopCart(): UseShopCartReturn {
  const stores = ref<Cart[]>([])
  const ticks = reactive<TickState>({ checkedGoods: [], checkedCart: [], shopId: '', pricingTypes: '' })
  const traderObj = ref<TraderChoice | null>(null)

  const total = useCartTotal(stores, ticks, traderObj)
  const carts = useCartList({ stores, ticks, traderObj, total })
  const picks = useCartTicks({ stores, ticks, countTotal: total.countTotal, changeNowShop: carts.changeNowShop })
  const edits = useCartEdits({ stores, isDraft: carts.isDraft, getStores: carts.getStores, countTotal: total.countTotal })
  const order = useCartOrder({ stores, ticks, traderObj, countTotal: total.countTotal })

  function show() {
    // back from bill confirmation as a save was refused: the buyer finds the cart as it was left
    if (order.keepsCart()) return
    carts.show()
  }

  return { carts: reactive(carts), picks: reactive(picks), total: reactive(total), edits: reactive(edits), order: reactive(order), show }
}

// ---- how an item row reads ----

export function autoPriceText(cart: Cart, item: Item): string {
  const unit = item.unitPrice
  if (cart.pricingType === 'POINTED_PRICE') {
    const code = item.treatyInfo?.code ?? ''
    const n = Number(unit)
    const sign = n < 0 ? '-' : '+'
    return `${code}${sign}${money(n < 0 ? String(unit).replace(/^\s*-/, '') : unit, { empty: '0' })}`
  }
  return money(unit, { empty: '0' })
}

export function priceTail(cart: Cart, item: Item): string {
  if (!item.valuationUnit) return ''
  const word = currencyWord(cart.currencyType)
  return cart.pricingType === 'POINTED_PRICE' ? word : `${word}/${unitName(item.valuationUnit)}`
}
