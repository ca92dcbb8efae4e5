// What the member follows, tab by tab: goods (0) and shops (1), on the member side whatever the
// acting role. Undoing a follow marks the entry at once and reads the list again; a second tap on
// an entry while its call is out sends nothing.
import { reactive, ref, type Ref } from 'vue'
import { newest, useKeyedTap } from '@/common/compose'
import { getFollowingSalesInformationSkus, getFollowingShops, shopsFollow, shopsUnFollow, skusFollow, skusUnFollow } from './api'
import { goodsBody, shopBody } from './follows'
import { FOLLOWED_GOODS, FOLLOWED_SHOPS, type FollowedGoodsEntry, type FollowedShopEntry } from './types'

const ROLE = 'member/'
const QUERY = { page: 0, size: 15 }

export interface UseFollowsReturn {
  /** the tab shown: goods (0) or shops (1), -1 before the first */
  tab: Ref<number>
  goods: Ref<FollowedGoodsEntry[]>
  shops: Ref<FollowedShopEntry[]>
  /** the page's mark of an entry of tab `t`: every entry of a fresh list is followed */
  isFollowed(t: number, entry: { id?: unknown }): boolean
  selectTab(i: number): void
  toggleGoods(entry: FollowedGoodsEntry): Promise<void>
  toggleShop(entry: FollowedShopEntry): Promise<void>
}

export function useFollows(): UseFollowsReturn {
  /** -1 until a tab is chosen */
  const tab = ref(-1)
  const goods = ref<FollowedGoodsEntry[]>([])
  const shops = ref<FollowedShopEntry[]>([])
  // the page-side "followed" mark, by tab and entry id; every entry of a fresh list is followed
  const unfollowed = reactive(new Set<string>())
  const loads = newest()
  const taps = useKeyedTap()

  const keyOf = (t: number, entry: { id?: unknown }) => `${t}:${String(entry.id)}`
  const isFollowed = (t: number, entry: { id?: unknown }) => !unfollowed.has(keyOf(t, entry))

  function mark(t: number) {
    for (const key of [...unfollowed]) if (key.startsWith(`${t}:`)) unfollowed.delete(key)
  }

  async function load() {
    // a tab change or a later reload supersedes this answer
    const current = loads.take()
    const t = tab.value
    try {
      if (t === 0) {
        const answer = await getFollowingSalesInformationSkus(ROLE, QUERY)
        if (!current()) return
        mark(0)
        goods.value = answer._embedded?.[FOLLOWED_GOODS] ?? []
      } else if (t === 1) {
        const answer = await getFollowingShops(ROLE, QUERY)
        if (!current()) return
        mark(1)
        shops.value = answer._embedded?.[FOLLOWED_SHOPS] ?? []
      }
    } catch {
      // the request layer has shown the failure; the list stays as it was
    }
  }

  function selectTab(i: number) {
    tab.value = i
    goods.value = []
    shops.value = []
    void load()
  }

  async function toggle(t: number, entry: { id?: unknown }, send: () => Promise<unknown>) {
    const key = keyOf(t, entry)
    const outcome = await taps.run(key, send)
    if (outcome?.status !== 'ok') return
    if (unfollowed.has(key)) unfollowed.delete(key)
    else unfollowed.add(key)
    void load()
  }

  const toggleGoods = (entry: FollowedGoodsEntry) => toggle(0, entry, () => (isFollowed(0, entry) ? skusUnFollow : skusFollow)(ROLE, goodsBody(entry)))
  const toggleShop = (entry: FollowedShopEntry) => toggle(1, entry, () => (isFollowed(1, entry) ? shopsUnFollow : shopsFollow)(ROLE, shopBody(entry)))

  return { tab, goods, shops, isFollowed, selectTab, toggleGoods, toggleShop }
}
