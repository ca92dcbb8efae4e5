// The shops the platform marks for display, in the order it sets; and a shop's name.
import { ref, type Ref } from 'vue'
import { type PagedList, usePagedOp } from '@/common/pagedOp'
import { contentRows } from '@/common/schema'
import { getShopInfo } from './api'
import { getesShops } from './shops'
import { esShops } from './shopsOps'

export type PreferredShop = { id?: string | number; name?: string; icon?: { url?: string } | null; udfs?: { shortName?: string } | null }

const FILTER = "status eq 'ACTIVE' and udfs.isShow eq 'Y'&sort=udfs.sort asc&nc=1"

export interface UsePreferredShopsReturn {
  /** 21 a page */
  list: PagedList<PreferredShop>
}

export function usePreferredShops(): UsePreferredShopsReturn {
  return { list: usePagedOp(esShops, (paging) => getesShops({ ...paging, filter: FILTER }), { size: 21, rows: (got) => got as PreferredShop[], veil: '加载中...', atEnd: '已经到底了' }) }
}

export interface UseShopNameReturn {
  name: Ref<string>
  /** Reads the name of shop `id`; a failed read or an answer without a name keeps the one shown. */
  load: (id: string) => void
}

/** A shop's name as the server has it, `shown` until then. */
export function useShopName(shown: string): UseShopNameReturn {
  const name = ref(shown)
  return {
    name,
    load: (id) =>
      void getShopInfo({ filter: 'id eq ' + id }).then(
        (answer) => {
          const got = contentRows<{ name?: unknown }>(answer, 'b2b:shops')[0]?.name
          if (typeof got === 'string' && got) name.value = got
        },
        () => undefined, // the request layer has told the user
      ),
  }
}
