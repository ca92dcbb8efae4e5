// Ordering from the cart: the ticked items are saved with the order flag and bill confirmation
// opens over them; one order at a time, each counting the total afresh.
import type { Ref } from 'vue'
import { useOneTap } from '@/common/compose'
import { dropKey, readKey, writeJson } from '@/common/keys'
import { navigateBack, navigateTo, showToast } from '@/kit'
import { updateShopping } from './api'
import type { TraderChoice } from './cart'
import { idOf, orderRefusal, tickedItems, type TickState } from './cartView'
import type { CartRecord as Cart } from './types'

export interface CartOrderInput {
  stores: Ref<Cart[]>
  ticks: TickState
  traderObj: Ref<TraderChoice | null>
  countTotal(): Promise<boolean>
}

export interface UseCartOrderReturn {
  ordering: Ref<boolean>
  /**
   * Checks the ticks, counts the total and waits for it, saves the ticked items with the order
   * flag and opens bill confirmation; one order at a time.
   */
  gotoBillConfirm(flag: 'Y' | 'N'): Promise<void>
  /** The last order's saves: bill confirmation reads once they are done. */
  orderSaved(): Promise<boolean>
  /** Bill confirmation goes back as a save was refused: the cart shows as the buyer left it. */
  backFromBill(): void
  /** Whether this visit is that return (asked once per visit). */
  keepsCart(): boolean
  gotoSelectTrader(): void
  /** Where closing the cart leads: back to the AI page's own target, the mine tab, or the mall. */
  closingTarget(leftByBack: boolean): 'none' | 'mine' | 'mall'
}

export function useCartOrder({ stores, ticks, traderObj, countTotal }: CartOrderInput): UseCartOrderReturn {
  const order = useOneTap()

  let orderSaved: Promise<boolean> = Promise.resolve(true)
  let keepOnReturn = false

  async function gotoBillConfirm(flag: 'Y' | 'N') {
    if (order.busy.value) return
    const refusal = orderRefusal(stores.value, ticks.checkedGoods, traderObj.value)
    if (refusal) {
      void showToast({ title: refusal, icon: 'none' })
      return
    }
    await order.run(async () => {
      // a count that fails (the request layer has said why) or is overtaken by a newer change
      // keeps the user here; the next tap counts again
      if (!(await countTotal())) return
      const chosen = tickedItems(stores.value, ticks.checkedGoods)
      const saves = chosen.map(({ cart, item }) => {
        item.isVirtualOrder = flag
        writeJson('belongTraderCorpUin', cart.belongTraderCorpUin ?? '')
        return updateShopping({ data: { ...item, id: idOf(item) } })
      })
      orderSaved = Promise.all(saves).then(
        () => true,
        () => false,
      )
      const query = [
        'shopId=' + encodeURIComponent(ticks.shopId),
        'carJump=1',
        'traderName=' + encodeURIComponent(String(traderObj.value?.name ?? '')),
        'isVirtualOrder=' + flag,
      ].join('&')
      await navigateTo('/subPagesB/shoppingCenter/billConfirm/billConfirm?' + query)
    })
  }

  function backFromBill() {
    keepOnReturn = true
    void navigateBack()
  }

  function keepsCart() {
    if (!keepOnReturn) return false
    keepOnReturn = false
    return true
  }

  function gotoSelectTrader() {
    void navigateTo('/subPages/shoppingCenter/selectTrader?shopId=' + encodeURIComponent(ticks.shopId))
  }

  function closingTarget(leftByBack: boolean): 'none' | 'mine' | 'mall' {
    dropKey('seletPricingTypeV')
    if (readKey('isReturnAi')) {
      dropKey('isReturnAi')
      return 'none'
    }
    // a relaunch or a tab switch that closes the cart keeps its own target
    if (!leftByBack) return 'none'
    if (readKey('isReturnMine')) {
      dropKey('isReturnMine')
      return 'mine'
    }
    return 'mall'
  }

  return { ordering: order.busy, gotoBillConfirm, orderSaved: () => orderSaved, backFromBill, keepsCart, gotoSelectTrader, closingTarget }
}
