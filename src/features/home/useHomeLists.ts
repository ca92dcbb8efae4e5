// The home tab's lists: the function grid of the server's menu, the headlines and news flashes,
// the foreign quotations and the preferred shops.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getesShops } from '@/api/shared'
import { readKey } from '@/common/keys'
import type { Article } from '@/features/content/types'
import { getFastInfo, getForeignDates } from './api'
import { articlesOf, gridEntries, NO_HEADLINE, quoteCards, storeTiles, type GridEntry, type QuoteCard, type StoreTile } from './homeData'
import type { HomeApp } from './homeApp'
import type { GuidItem } from '@/components/MyGuid/MyGuid.vue'

export interface UseHomeListsReturn {
  gridConfig: Ref<GridEntry[]>
  guidItems: ComputedRef<GuidItem[]>
  headerInfo: Ref<Article[]>
  infoList: Ref<Article[]>
  /** None until the quotations are read. */
  foreignPriceList: Ref<QuoteCard[] | null>
  storeList: Ref<StoreTile[]>
  /** The grid of the stored menus (asked of the app while there are none). */
  buildGrid(): Promise<void>
  loadShops(): Promise<void>
  /** The news flashes, the headlines and the quotations. */
  readLists(): void
}

export function useHomeLists(app: HomeApp): UseHomeListsReturn {
  const gridConfig = ref<GridEntry[]>([])
  const headerInfo = ref<Article[]>([NO_HEADLINE as Article])
  const infoList = ref<Article[]>([])
  const foreignPriceList = ref<QuoteCard[] | null>(null)
  const storeList = ref<StoreTile[]>([])

  async function buildGrid() {
    if (readKey('clientMenus') === '') {
      try {
        await app.getClientMenus()
      } catch {
        // no menus: no grid
      }
    }
    gridConfig.value = gridEntries(readKey('clientMenus'))
  }

  async function loadShops() {
    try {
      const answer = await getesShops({ page: 0, size: 3, filter: "udfs.sort ne null and status eq 'ACTIVE' and udfs.isShow eq 'Y'&sort=udfs.sort asc&nc=1" })
      storeList.value = storeTiles(answer)
    } catch {
      // the shops stay as they were
    }
  }

  function readLists() {
    getFastInfo({ data: { page: 0, size: 5, filter: "type eq 'NEWS_FLASH'", sort: 'viewDate desc' } }).then(
      (a) => (infoList.value = articlesOf(a).slice(0, 5)),
      () => undefined,
    )
    getFastInfo({ data: { filter: "isHeadLine eq 'Y'" } }).then(
      (a) => {
        const list = articlesOf(a)
        headerInfo.value = list.length ? list : [NO_HEADLINE as Article]
      },
      () => undefined,
    )
    getForeignDates().then(
      (a) => (foreignPriceList.value = quoteCards(a)),
      () => undefined,
    )
  }

  const guidItems = computed(() => gridConfig.value.map((g) => ({ name: g.text, src: g.image, url: g.url, badge: !!g.imageIcon, imageIcon: g.imageIcon, id: g.id })))

  return { gridConfig, guidItems, headerInfo, infoList, foreignPriceList, storeList, buildGrid, loadShops, readLists }
}
