// The cart's edits: an item's price and quantity and its remark in their dialogs; copy, delete and
// clearing the cart.
import { reactive, ref, type Ref } from 'vue'
import { useOneTap } from '@/common/compose'
import { showModal, showToast } from '@/kit'
import { addCart, deleteAllGoods, deleteGoods } from './api'
import { changeSFC as remarkWithMark, idOf, itemsOf, typedValue } from './cartView'
import type { CartItemRecord as Item, CartRecord as Cart } from './types'

/**
 * Price and quantity are held as text apart from the item, so closing the dialog without
 * confirming leaves the cart unchanged.
 */
export interface ModifyDialog {
  open: boolean
  cartId: string
  itemId: string
  unitPrice: string
  quantity: string
  /** A price the shop set may not be changed but by a drafter. */
  priceLocked: boolean
}

export interface RemarkDialog {
  open: boolean
  /**
   * The cart's own item rather than a copy, so confirming writes straight to it.
   */
  item: Item | null
  text: string
  fsc: boolean
}

export interface CartEditsInput {
  stores: Ref<Cart[]>
  isDraft: Ref<boolean>
  getStores(): Promise<void>
  countTotal(): Promise<boolean>
}

export interface UseCartEditsReturn {
  modify: ModifyDialog
  modifyData(cart: Cart, item: Item): void
  confirmModify(): void
  remarkEdit: RemarkDialog
  openRemarkEdit(item: Item): void
  changeSFC(): void
  confirmRemark(keep: boolean): void
  /** The row slid open to show its delete button. */
  swiped: Ref<string>
  deleteCartLeft(cart: Cart, item: Item): Promise<void>
  /** Copying adds the listing once more; a tap while one copy is out sends nothing. */
  copyShopCarItem(item: Item): Promise<unknown>
  clearCart(): Promise<void>
}

export function useCartEdits({ stores, isDraft, getStores, countTotal }: CartEditsInput): UseCartEditsReturn {
  // Guards copying alone; deleting and clearing do not pass through it.
  const copy = useOneTap()
  const modify = reactive<ModifyDialog>({ open: false, cartId: '', itemId: '', unitPrice: '', quantity: '', priceLocked: false })

  function modifyData(cart: Cart, item: Item) {
    const price = Number(item.unitPrice)
    modify.cartId = idOf(cart)
    modify.itemId = idOf(item)
    // Only a missing value turns blank; a price of 0 opens as "0".
    modify.unitPrice = item.unitPrice === undefined || item.unitPrice === null ? '' : String(item.unitPrice)
    modify.quantity = item.quantity === undefined || item.quantity === null ? '' : String(item.quantity)
    // All three conditions must hold. An 'AUTO' price of 12.5 is locked for a user without the
    // draft right, while one of 0 or a missing one stays open, because somebody still has to fill
    // it in.
    modify.priceLocked = price > 0 && item.unitPriceFrom === 'AUTO' && !isDraft.value
    modify.open = true
  }

  // Writes to the shown items in place and sends nothing to save them; useCartOrder sends the
  // ticked items with these values when an order is placed.
  function confirmModify() {
    const unitPrice = typedValue(modify.unitPrice)
    const quantity = typedValue(modify.quantity)
    for (const cart of stores.value) {
      for (const item of itemsOf(cart)) {
        // The search goes through all shown carts and does not stop at the first match, so each
        // item with this id gets the same values.
        if (idOf(item) !== modify.itemId) continue
        // The lock is applied here as well as in the dialog: a locked price is left untouched
        // while the quantity is still taken.
        if (!modify.priceLocked) item.unitPrice = unitPrice
        item.quantity = quantity
      }
    }
    modify.open = false
    // The dialog closes without waiting for the count, which runs after the items hold their new
    // values.
    void countTotal()
  }

  const remarkEdit = reactive<RemarkDialog>({ open: false, item: null, text: '', fsc: false })

  function openRemarkEdit(item: Item) {
    remarkEdit.item = item
    remarkEdit.text = String(item.remark ?? '')
    // The mark is read from the text itself: a remark that begins with FSC opens with it on, and
    // one with FSC further along opens with it off.
    remarkEdit.fsc = remarkEdit.text.startsWith('FSC')
    remarkEdit.open = true
  }

  function changeSFC() {
    // Flipped first, because remarkWithMark() is given the new state to bring the text in line
    // with it.
    remarkEdit.fsc = !remarkEdit.fsc
    remarkEdit.text = remarkWithMark(remarkEdit.text, remarkEdit.fsc)
  }

  function confirmRemark(keep: boolean) {
    // Has to run before the reset below, which empties both the item and the text. Without keep
    // the edit is discarded and the item's remark stays as it was.
    if (keep && remarkEdit.item) remarkEdit.item.remark = remarkEdit.text
    remarkEdit.open = false
    remarkEdit.item = null
    remarkEdit.text = ''
    remarkEdit.fsc = false
  }

  const swiped = ref('')

  // Nothing is removed from the list by hand: after the delete succeeds the carts are read again.
  // A cancelled or failed delete returns early, with the row still slid open.
  async function deleteCartLeft(cart: Cart, item: Item) {
    const { confirm } = await showModal({ title: '提示', content: '确定要删除该商品？' })
    if (!confirm) return
    try {
      await deleteGoods({ data: { itemId: idOf(item), shopCartId: idOf(cart) } })
    } catch {
      return
    }
    // The row is closed before the reload, as its item is gone.
    swiped.value = ''
    await getStores()
    void showToast({ title: '删除成功', icon: 'none' })
  }

  function copyShopCarItem(item: Item) {
    // The question is asked inside the guarded run, so the guard already holds while the dialog is
    // open.
    return copy.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: '确定要复制该商品？' })
      if (!confirm) return
      try {
        // Only the listing's id is sent, so the price, quantity and remark typed on this item are
        // not part of the copy request.
        await addCart({ data: { id: String(item.salesInformationInfo?.id ?? '') } })
      } catch {
        void showToast({ title: '复制失败！', icon: 'none' })
        return
      }
      await getStores()
      void showToast({ title: '复制成功！', icon: 'none' })
    })
  }

  async function clearCart() {
    // With no carts shown, the user gets a message instead of a question and no request is made.
    if (!stores.value.length) {
      void showToast({ title: '暂无商品', icon: 'none' })
      return
    }
    const { confirm } = await showModal({ title: '提示', content: '确定要清空购物车？' })
    if (!confirm) return
    try {
      await deleteAllGoods()
    } catch {
      return
    }
    // The reload is awaited, so the message appears after it has finished.
    await getStores()
    void showToast({ title: '删除成功', icon: 'none' })
  }

  return { modify, modifyData, confirmModify, remarkEdit, openRemarkEdit, changeSFC, confirmRemark, swiped, deleteCartLeft, copyShopCarItem, clearCart }
}
