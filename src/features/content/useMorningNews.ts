// The morning news: the public section view of the morning column.
import type { ComputedRef } from 'vue'
import { computed } from 'vue'
import { type PagedList, usePagedRows } from '@/common/pagedOp'
import type { Rec } from '@/common/rec'
import { getInfosectionView } from './api'
import { AT_END } from './contentLists'
import { sectionList } from './feed'

export interface UseMorningNewsReturn {
  /** 15 a page, the server counting pages from 1 */
  list: PagedList<Rec>
  /** the last page is in, or the first could not be read (the request layer has said why); a later failed page changes nothing */
  ended: ComputedRef<boolean>
}

export function useMorningNews(): UseMorningNewsReturn {
  const list = usePagedRows(sectionList<Rec>(false), (paging) => getInfosectionView({ pageNo: paging.page, size: paging.size, infoSectionCode: 'IS2002', topSort: true }), { size: 15, first: 1, records: 'kept', atEnd: AT_END })
  return { list, ended: computed(() => list.status.value === 'noMore') }
}
