// The salesman's list of credit requests: five status tabs, a search by company name, 15 a page.
// Every show, tab and search starts again from page 0; an answer of a superseded load is dropped.
import { ref, type Ref } from 'vue'
import { hasFilter } from '@/common/query'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { navigateTo, onShow } from '@/kit'
import { getLimitSearch } from './api'
import { search as creditSearch } from './ops'
import { applyDetailUrl, CREDIT_ROUTES } from './routes'
import type { EnterpriseCredit } from './types'
import { plainId } from '@/common/query'

export const SELLER_TABS = [
  { text: '全部', status: '' },
  { text: '新客户', status: "status in ['NEW_CREDIT_APPLY', 'NEW_CREDIT_SUCC']" },
  { text: '提额申请', status: "status eq 'INCREASE_CREDIT_APPLY'" },
  { text: '提额驳回', status: "status eq 'INCREASE_CREDIT_REJECT'" },
  { text: '提额通过', status: "status eq 'INCREASE_CREDIT_SUCC'" },
] as const

/** The list filter: the name condition, " and ", the tab's condition; either alone; or none. */
export function sellerFilter(search: string, status: string): string {
  const name = search ? hasFilter('applicantInfo.tenantName', search) : ''
  return name && status ? `${name} and ${status}` : name || status
}

export interface UseSellerListReturn {
  list: PagedList<EnterpriseCredit>
  rows: Ref<EnterpriseCredit[]>
  search: Ref<string>
  tabs: { text: string }[]
  chooseTab(i: number): void
  confirm(text: string): void
  clear(): void
  more(): Promise<void>
  /** a new customer's application opens the limit page, another its detail */
  open(row: EnterpriseCredit): void
}

export function useSellerList(): UseSellerListReturn {
  const status = ref('')
  const search = ref('')
  const list = usePagedOp(creditSearch, (paging) => getLimitSearch('seller', { filter: sellerFilter(search.value, status.value), ...paging, sort: 'createdTime desc' }), {
    size: 15,
    atEnd: '已经到底了',
  })
  const restart = () => list.reload()

  function chooseTab(i: number) {
    status.value = SELLER_TABS[i]?.status ?? ''
    void restart()
  }

  function confirm(text: string) {
    search.value = text
    void restart()
  }

  function open(row: EnterpriseCredit) {
    const id = plainId(row.id)
    if (!id) return
    if (row.status === 'NEW_CREDIT_APPLY') void navigateTo(`${CREDIT_ROUTES.custLimit}?type=NEW_CREDIT_APPLY&id=${encodeURIComponent(id)}&userType=seller`)
    else void navigateTo(applyDetailUrl({ type: String(row.status ?? ''), id, userType: 'seller' }))
  }

  onShow(() => void restart())

  return { list, rows: list.rows, search, tabs: SELLER_TABS.map((t) => ({ text: t.text })), chooseTab, confirm, clear: () => confirm(''), more: list.more, open }
}
