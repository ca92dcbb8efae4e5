// Goods detail: its listing and buying, each a part of its own. Shown to logged-in users only; the
// login is checked with the server on every show. Leaving it for the mall tab goes back there.
import { reactive, type Reactive } from 'vue'
import { dropKey, hasKey } from '@/common/keys'
import { getCurrentPages, nextFramePainted, onShow, onUnload, switchTab } from '@/kit'
import { countsCart } from './detailReads'
import { LOGIN_ROUTE, useGoodListing, type UseGoodListingReturn } from './useGoodListing'
import { useGoodBuying, type UseGoodBuyingReturn } from './useGoodBuying'

const CART = 'subPagesB/shoppingCenter/shopCar/shopCar'

export interface UseGoodDetailReturn {
  detail: Reactive<UseGoodListingReturn>
  buying: Reactive<UseGoodBuyingReturn>
  /** The page's address: the listing to show. */
  open(query: { goodId?: unknown }): void
}

export function useGoodDetail(): UseGoodDetailReturn {
  const detail = useGoodListing()
  const buying = useGoodBuying(detail.listing, detail.loginStatus)

  function open(query: { goodId?: unknown }) {
    // the cart's count is no part of the page's first view
    if (countsCart()) void nextFramePainted().then(buying.reloadCartNum)
    const raw = query?.goodId
    detail.goodId.value = raw === undefined || raw === null ? '' : String(raw)
  }

  onShow(() => void detail.load())

  onUnload(() => {
    if (detail.sentToLogin()) return
    const pages = getCurrentPages()
    const below = pages.at(-2)?.route
    if (below === CART) return
    if (!(pages.length > 2 || (pages.length === 2 && below === LOGIN_ROUTE))) return
    setTimeout(() => {
      if (hasKey('isReport')) {
        dropKey('isReport')
        return
      }
      void switchTab({ url: '/pages/shoppingCenter/shoppingCenter' })
    }, 10)
  })

  return { detail: reactive(detail), buying: reactive(buying), open }
}
