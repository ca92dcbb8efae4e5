// The seller's customer pages and the buyer's supplier page: the applications to review, the
// formal customers, and the buyer's own applications, each a paged list by tab and search.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { embedded, newest, useOneTap } from '@/common/compose'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { onLoad, showModal } from '@/kit'
import { getClientsSearch, mallOps } from '@/features/mall'
import { checkCustomer, getbumenSelect, getClientFormalsSearch, getClients, getPriceSelect, getyuangongSelect, officeOps, refuseCustomer } from '@/features/office'
import { APPROVAL_TABS, CUSTOMER_TABS, SUPPLIER_TABS, approvalFilter, customerFilter, supplierFilter } from './tables'
import type { Choice, ClientRecord } from './types'
import { useCooperationList } from './useCooperationList'
import { toast } from '@/common/toast'


/** The search bar and the tab of a list page: a tab keeps the text, a search keeps the tab. */
interface SearchTabs {
  tabIndex: Ref<number>
  /** what is typed, and what the list was read with */
  typed: Ref<string>
  searchText: Ref<string>
  chooseTab(i: number): void
  search(): void
  clear(): void
}

/** A list page of cooperations: its tab texts, its list and the search bar. */
interface CooperationPage extends SearchTabs {
  tabs: string[]
  list: PagedList<ClientRecord>
  rows: Ref<ClientRecord[]>
}

/** The review sheet of one application. */
export interface ApprovalForm {
  shown: boolean
  row: ClientRecord | null
  level: string | null
  department: string | null
  employee: string | null
  reason: string
}

export interface UseCustomerApprovalReturn extends CooperationPage {
  levels: Ref<Choice[]>
  departments: Ref<Choice[]>
  /** the employees of the chosen department */
  employees: Ref<Choice[]>
  form: ApprovalForm
  busy: Ref<boolean>
  openReview(row: ClientRecord): void
  closeReview(): void
  pickDepartment(id: string): void
  approve(): Promise<void>
  reject(): Promise<void>
}

export interface UseCustomerCheckReturn extends CooperationPage {
  /** the tabs hide while a search is shown */
  tabsShown: ComputedRef<boolean>
}

export type UseSupplierListReturn = CooperationPage

function useSearchTabs(reset: () => unknown): SearchTabs {
  const tabIndex = ref(0)
  const typed = ref('')
  const searchText = ref('')
  return {
    tabIndex,
    typed,
    searchText,
    chooseTab(i: number) {
      tabIndex.value = i
      void reset()
    },
    search() {
      searchText.value = typed.value
      void reset()
    },
    clear() {
      typed.value = ''
      searchText.value = ''
      void reset()
    },
  }
}

const choiceOf = (r: { id?: unknown; name?: unknown; en_name?: unknown }): Choice | null => {
  const id = r.id === null || r.id === undefined ? '' : String(r.id)
  return id ? { id, name: typeof r.name === 'string' ? r.name : '', en_name: typeof r.en_name === 'string' ? r.en_name : '' } : null
}
const choices = (answer: unknown, collection: string) => embedded<Record<string, unknown>>(answer, collection).map(choiceOf).filter((c): c is Choice => !!c)

// ---- the seller reviews applications ----

export function useCustomerApproval(): UseCustomerApprovalReturn {
  const tabs = useSearchTabs(() => list.reload())
  const list = useCooperationList<typeof officeOps.clients, ClientRecord>(
    officeOps.clients,
    (paging) => getClients('seller', { filter: approvalFilter(APPROVAL_TABS[tabs.tabIndex.value]?.state ?? '', tabs.searchText.value), ...paging }),
    { size: 15 },
  )

  // the choices of the review form: price levels and departments once, employees per department;
  // the departments a page at a time until one comes back empty
  const levels = ref<Choice[]>([])
  const departmentList = usePagedOp(officeOps.departments, getbumenSelect, { size: 100, untilEmpty: true, rows: (rows) => rows.map(choiceOf).filter((c): c is Choice => !!c) })
  const departments = departmentList.rows
  const employees = ref<Choice[]>([])

  const moreDepartments = () => void (departmentList.answered.value ? departmentList.more() : departmentList.reload())

  onLoad(() => {
    getPriceSelect('seller').then(
      (answer) => (levels.value = choices(answer, 'b2b:dictionaryElements')),
      () => undefined,
    )
    moreDepartments()
  })

  const form = reactive<ApprovalForm>({ shown: false, row: null, level: null, department: null, employee: null, reason: '' })
  const staffLoads = newest()

  function openReview(row: ClientRecord) {
    form.row = row
    form.level = null
    form.department = null
    form.employee = null
    form.reason = ''
    employees.value = []
    form.shown = true
  }

  function closeReview() {
    form.shown = false
  }

  function pickDepartment(id: string) {
    form.department = id
    form.employee = null
    employees.value = []
    const current = staffLoads.take()
    getyuangongSelect(id).then(
      (answer) => {
        if (current()) employees.value = choices(answer, 'b2b:employees')
      },
      () => undefined,
    )
    if (departments.value.length) moreDepartments()
  }

  // approve and reject share one lock: the form sends one decision at a time
  const deciding = useOneTap()

  async function approve() {
    const id = plainId(form.row?.id)
    if (!id) return
    if (!form.department) return toast('请选择部门！')
    if (!form.employee) return toast('请选择员工！')
    const level = levels.value.find((l) => l.id === form.level)
    const outcome = await deciding.run(() => {
      const sent = checkCustomer('seller', {
        id,
        departmentInfo: { id: form.department ?? '' },
        dictionaryElementInfo: { name: level?.name ?? '', id: level?.id ?? '', en_name: level?.en_name ?? '' },
        employeeInfo: { id: form.employee ?? '' },
        verifyReason: form.reason,
      })
      // the form closes as the approval goes
      closeReview()
      return sent
    })
    if (outcome?.status === 'ok') void list.reload()
  }

  async function reject() {
    const id = plainId(form.row?.id)
    if (!id || deciding.busy.value) return
    if (!form.reason) return toast('请输入理由')
    const outcome = await deciding.run(async (own) => {
      const { confirm } = await showModal({ title: '提示', content: '确认拒绝该客户？', confirmText: '确认' })
      if (!confirm) return 'cancelled'
      await own(refuseCustomer({ id, verifyReason: form.reason }))
      return 'sent'
    })
    if (outcome?.status !== 'ok') return
    closeReview()
    if (outcome.value === 'sent') void list.reload()
  }

  return {
    ...tabs,
    tabs: APPROVAL_TABS.map((t) => t.text),
    list,
    rows: list.rows,
    levels,
    departments,
    employees,
    form,
    busy: deciding.busy,
    openReview,
    closeReview,
    pickDepartment,
    approve,
    reject,
  }
}

// ---- the seller's formal customers ----

export function useCustomerCheck(): UseCustomerCheckReturn {
  const tabs = useSearchTabs(() => list.reload())
  const list = useCooperationList<typeof officeOps.clientFormals, ClientRecord>(
    officeOps.clientFormals,
    (paging) => getClientFormalsSearch('seller', { filter: customerFilter(CUSTOMER_TABS[tabs.tabIndex.value]?.state ?? '', tabs.searchText.value), ...paging }),
    { size: 15 },
  )

  return {
    ...tabs,
    // a tab empties the search; clearing it brings the tabs back on their first
    chooseTab(i: number) {
      tabs.typed.value = ''
      tabs.searchText.value = ''
      tabs.chooseTab(i)
    },
    clear() {
      tabs.tabIndex.value = 0
      tabs.clear()
    },
    tabsShown: computed(() => !tabs.searchText.value),
    tabs: CUSTOMER_TABS.map((t) => t.text),
    list,
    rows: list.rows,
  }
}

// ---- the buyer's suppliers ----

export function useSupplierList(): UseSupplierListReturn {
  const tabs = useSearchTabs(() => list.reload())
  const list = useCooperationList<typeof mallOps.roleClients, ClientRecord>(
    mallOps.roleClients,
    (paging) => getClientsSearch('member', { filter: supplierFilter(tabs.searchText.value), sort: 'applyTime desc', ...paging }),
    {
      size: 10,
      // the tab's state is not sent: of each page only its applications stay
      keep: (row) => {
        const state = SUPPLIER_TABS[tabs.tabIndex.value]?.state ?? ''
        return !state || row.cooperationStatus === state
      },
    },
  )
  return { ...tabs, tabs: SUPPLIER_TABS.map((t) => t.text), list, rows: list.rows }
}
