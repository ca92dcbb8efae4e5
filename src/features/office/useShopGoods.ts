// The seller's shop goods page and its store price page: the listings by sale status and search
// text, putting one on or off sale, and one listing's store prices by validity.
import type { Ref } from 'vue'
import { type PagedList, usePagedList } from '@/common/pagedList'
import type { SalesInformation } from '@/features/mall'
import { getSalesInformations, getStorePrices, setDelist, setlist } from './api'
import { goodsFilter, priceFilter, type StorePriceEntry } from './shopGoods'

type Hooks = { failed?: () => void; moreStarted?: () => void; moreEnded?: () => void; ended?: () => void }

export interface UseShopGoodsReturn {
  /** 15 a page, the last changed first */
  list: PagedList<SalesInformation>
  /** Puts listing `id` on sale (`list`) or off it (`delist`); the answer is the listing as it now is. */
  setSale: (id: string, to: 'list' | 'delist') => Promise<SalesInformation>
  /** The rows after a change's answer: a row that leaves the tab shown goes, any other takes the answer. */
  landSale: (id: string, to: 'list' | 'delist', answer: unknown) => void
}

/** `tab` of GOODS_TABS; `text` searched in the product's code and name. */
export function useShopGoods(tab: Ref<number>, text: Ref<string>, hooks: Hooks = {}): UseShopGoodsReturn {
  const list: PagedList<SalesInformation> = usePagedList<SalesInformation>(
    (page, size) => getSalesInformations({ page, size, filter: goodsFilter(tab.value, text.value), sort: 'lastModifiedTime desc' }),
    'b2b:salesInformations',
    { size: 15, ...hooks, failed: () => (list.answered.value = true) },
  )

  function landSale(id: string, to: 'list' | 'delist', answer: unknown) {
    const rows = list.rows
    const at = rows.value.findIndex((r) => String(r.id) === id)
    if (at < 0) return
    // on the tab of the other status the row no longer belongs; elsewhere the answer replaces it
    const leaves = (to === 'list' && tab.value === 2) || (to === 'delist' && tab.value === 1)
    const next = [...rows.value]
    if (leaves) next.splice(at, 1)
    else if (answer && typeof answer === 'object') next[at] = answer as SalesInformation
    rows.value = next
  }

  return {
    list,
    setSale: (id, to) => (to === 'list' ? setlist : setDelist)({ id }) as Promise<SalesInformation>,
    landSale,
  }
}

export interface UseStorePricesReturn {
  /** 15 a page, newest first */
  list: PagedList<StorePriceEntry>
}

/** The store prices of the listing `listingId()` on the validity tab `tab`; none for no listing id. */
export function useStorePrices(listingId: () => string | null, tab: Ref<number>, hooks: Hooks = {}): UseStorePricesReturn {
  const list = usePagedList<StorePriceEntry>(
    (page, size) => {
      const id = listingId()
      // an id that is not a plain listing id finds nothing: no call goes out
      if (id === null) return Promise.resolve({})
      return getStorePrices({ page, size, filter: priceFilter(tab.value, id, new Date()), sort: 'createdTime desc' })
    },
    'b2b:storePrices',
    { size: 15, ...hooks },
  )
  return { list }
}
