// The seller's stock pages and shop list: a shop's stock by product, one product's stock by
// warehouse with its sums, and the company's shops by review status.
import { ref, type Ref } from 'vue'
import { embedded } from '@/common/compose'
import { type PagedList, usePagedList } from '@/common/pagedList'
import { getProductInShopInfo, getShopSearch, goodsStocksList, shopList, shopStocksList } from './api'
import { shopFilter } from './shopSearch'
import { stockShops } from './stock'
import type { ProductStock, StockShop, WarehouseStock } from './types'

type Hooks = { failed?: () => void; moreStarted?: () => void; moreEnded?: () => void; ended?: () => void }
type Id = string | number | null | undefined

export interface UseShopStockReturn {
  /** 8 a page */
  list: PagedList<ProductStock>
  /** The seller's shops that hold stock; rejects when the read fails. */
  shops: () => Promise<StockShop[]>
}

/** The stock of the shop `shopId()` whose product name holds `name`; nothing without a shop. */
export function useShopStock(shopId: () => Id, name: Ref<string>, hooks: Hooks = {}): UseShopStockReturn {
  const list: PagedList<ProductStock> = usePagedList<ProductStock>(
    (page, size) => {
      const id = shopId()
      // no shop holds stock: there is nothing to read
      if (id === undefined || id === null || id === '') return Promise.resolve({})
      return shopStocksList({ shopId: id, page, size, name: name.value })
    },
    'b2b:shopStocks',
    { size: 8, ...hooks, failed: () => (list.answered.value = true) },
  )
  return { list, shops: async () => stockShops(await shopList()) }
}

export interface StockSummary {
  code: string
  shopName: string
  productName: string
  pieces: unknown
  tonnes: unknown
}

export interface UseWarehouseStockReturn {
  /** 5 a page */
  list: PagedList<WarehouseStock>
  summary: Ref<StockSummary | null>
  /** The product's sums in the shop; a failed read leaves them as they were. */
  loadSummary: (shopId: string | null, productId: string | null) => Promise<void>
}

/** One product's stock per warehouse under `filter()`; nothing for no filter. */
export function useWarehouseStock(filter: () => string | null, hooks: Hooks = {}): UseWarehouseStockReturn {
  const list = usePagedList<WarehouseStock>(
    (page, size) => {
      const f = filter()
      return f === null ? Promise.resolve({}) : goodsStocksList({ filter: f, page, size })
    },
    'b2b:shopStocks',
    { size: 5, ...hooks },
  )
  const summary = ref<StockSummary | null>(null)

  async function loadSummary(shopId: string | null, productId: string | null) {
    if (productId === null || shopId === null) return
    let answer: unknown
    try {
      answer = await getProductInShopInfo({ shopId, productId })
    } catch {
      return // the summary stays as it was
    }
    const first = embedded<ProductStock>(answer, 'b2b:shopStocks')[0]
    if (!first || typeof first !== 'object') return
    summary.value = {
      code: first.product ? String(first.product.code ?? '') : '-',
      productName: first.product ? String(first.product.name ?? '') : '-',
      shopName: first.shopInfo ? String(first.shopInfo.name ?? '') : '-',
      pieces: first.sumAvailableQuantity,
      tonnes: first.sumAvailableTotalStock,
    }
  }

  return { list, summary, loadSummary }
}

export interface ShopRow {
  id?: string
  name?: string
  code?: string
  status?: string
  industrySite?: { name?: string }
  siteTrader?: { name?: string }
  auditSubmissionTime?: string
}

export interface UseCompanyShopsReturn {
  /** 6 a page, newest first */
  list: PagedList<ShopRow>
}

/** The company's shops on the status tab `tab`, or of any status matching `text`. */
export function useCompanyShops(tab: Ref<number>, text: Ref<string>, hooks: Hooks = {}): UseCompanyShopsReturn {
  const list: PagedList<ShopRow> = usePagedList<ShopRow>(
    (page, size) => getShopSearch('seller', { filter: shopFilter(tab.value, text.value), page, size, sort: 'createdTime desc' }),
    'b2b:shops',
    { size: 6, ...hooks, failed: () => (list.answered.value = true) },
  )
  return { list }
}
