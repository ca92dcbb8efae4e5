// The products of the mall home, by price: the member's list page by page, the guest's first page
// alone (a guest gets no paging). A new sort or filter reads the first page again.
import { computed, type ComputedRef, type Ref } from 'vue'
import { usePagedRows } from '@/common/pagedOp'
import type { RoleRoot } from '@/common/query'
import type { Rec } from '@/common/rec'
import { queryShoppong, queryShoppong1 } from './api'
import { products, publicProducts } from './ops'
import { productQuery } from './shop'

export interface ProductQuery {
  member: boolean
  role: RoleRoot
  /** the price sort: 2 highest first, else lowest first */
  sortState: number
  onlyRedeemable: boolean
  balance: unknown
}

export interface PointProducts {
  rows: Ref<Rec[]>
  /** the last product read has answered (a failed one leaves it false: no empty-mall poster) */
  isEnd: ComputedRef<boolean>
  /** the first page again, the products shown until it answers */
  reload(): Promise<void>
  /** the member's next page, when there is one */
  more(): Promise<void>
}

// the guest's read answers in the public envelope; it counts as the one page there is
const guestAnswer = (answer: unknown) => !!answer && typeof answer === 'object' && 'arrayData' in answer

export function usePointProducts(query: () => ProductQuery): PointProducts {
  const list = usePagedRows<Rec>(
    {
      rows: (answer) => (guestAnswer(answer) ? publicProducts.answer.list.rows(answer) : products.answer.list.rows(answer)),
      pages: (answer, size) => (guestAnswer(answer) ? 1 : products.answer.list.pages(answer, size)),
    },
    ({ page }) => {
      const q = query()
      const asked = productQuery(page, q.sortState, q.onlyRedeemable, q.balance)
      return q.member ? queryShoppong(q.role, asked) : queryShoppong1(q.role, asked)
    },
  )
  const isEnd = computed(() => list.answered.value && !list.failed.value && list.status.value !== 'loading')
  return { rows: list.rows, isEnd, reload: list.refresh, more: list.more }
}
