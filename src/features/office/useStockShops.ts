// The seller's shops that hold stock, as the shop chooser lists them.
import { ref, type Ref } from 'vue'
import { shopList } from './api'
import { type StockShop, stockShops } from './stock'

export interface UseStockShopsReturn {
  shops: Ref<StockShop[]>
  /** An answer (or a failure) has come. */
  answered: Ref<boolean>
  /** Reads the shops; a failure (told by the request layer) keeps the list as it was. */
  load: () => Promise<void>
}

export function useStockShops(): UseStockShopsReturn {
  const shops = ref<StockShop[]>([])
  const answered = ref(false)
  async function load() {
    try {
      shops.value = stockShops(await shopList())
    } catch {
      // the list stays as it was
    } finally {
      answered.value = true
    }
  }
  return { shops, answered, load }
}
