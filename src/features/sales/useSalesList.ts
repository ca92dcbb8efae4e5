// The seller's sales-order list of the current company: the pages of a tab and search, the outside
// sellers' shops, and the writes a row offers with what each answer leaves for the page.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { orderCompleted, orderInexamine, orderList, orderRevoke, orderSign, type Order } from '@/features/order'
import { getPlatformParameter } from '@/common/platformParams'
import { usePagedList, type PagedList } from '@/common/pagedList'
import { settled } from '@/common/request'
import { isOutsideShop, salesFilter, thirdSellerShops } from './salesRows'

const ROLE = 'seller/'
const SIZE = 15

export interface SalesListOptions {
  tab: () => number
  search: () => string
  /** The list's own hooks: a later page under way and ended, and the end of the list reached. */
  hooks?: { moreStarted?: () => void; moreEnded?: () => void; ended?: () => void }
}

export interface UseSalesListReturn {
  list: PagedList<Order>
  /** The list has answered, or its read failed. */
  isEnd: ComputedRef<boolean>
  shopIds: Ref<string[]>
  /** Empties the list and reads its first page anew. */
  reload: () => void
  /** Reads the outside sellers' shops; rows drawn before the answer count as own shops' orders. */
  loadShops: () => void
  outside: (o: Order) => boolean
  /** Takes the order into review; true when the server took it. */
  review: (o: Order) => Promise<boolean>
  /** Starts the e-signing; the answer's signing address (unchecked), or null when the server refused. */
  sign: (o: Order) => Promise<{ url: unknown } | null>
  complete: (o: Order) => Promise<boolean>
  revoke: (o: Order) => Promise<boolean>
}

export function useSalesList({ tab, search, hooks = {} }: SalesListOptions): UseSalesListReturn {
  const failed = ref(false)
  const shopIds = ref<string[]>([])
  const list = usePagedList<Order>((page) => orderList(ROLE, { page, size: SIZE, sort: 'createdTime desc', filter: salesFilter(tab(), search()) }), 'b2b:orders', {
    ...hooks,
    failed: () => (failed.value = true),
  })
  const isEnd = computed(() => list.answered.value || failed.value)

  function reload() {
    failed.value = false
    void list.reload()
  }

  function loadShops() {
    getPlatformParameter('SYS_THIRD_SELLERS').then(
      (p) => (shopIds.value = thirdSellerShops(p?.value)),
      () => undefined,
    )
  }

  const ok = async (work: Promise<unknown>) => (await settled(work)).status === 'ok'

  async function sign(o: Order) {
    const outcome = await settled(orderSign(ROLE, o.id!))
    if (outcome.status !== 'ok') return null
    return { url: (outcome.value as { pageUrl?: unknown } | undefined)?.pageUrl }
  }

  return {
    list,
    isEnd,
    shopIds,
    reload,
    loadShops,
    outside: (o) => isOutsideShop(o, shopIds.value),
    review: (o) => ok(orderInexamine(ROLE, o.id!)),
    sign,
    complete: (o) => ok(orderCompleted(ROLE, { id: o.id! })),
    revoke: (o) => ok(orderRevoke(ROLE, { id: o.id! })),
  }
}
