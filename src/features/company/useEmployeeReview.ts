// Join applications to the current company, newest change first: each show reads them again, and
// a pending one is admitted or refused (with a reason) in the review sheet.
import { reactive, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { onHide, onShow, onUnload, showModal, showToast } from '@/kit'
import type { PagedList } from '@/common/pagedOp'
import { useCooperationList } from '@/features/customers'
import { employeeApprove, employeeList, employeeReject } from './api'
import { companyOps } from './ops'
import { joinFilter } from './joinReview'

/**
 * Only the read on show waits these 200 ms; a search reads at once. A page hidden or left sooner
 * makes no request, as its timer is dropped.
 */
const SHOW_DELAY_MS = 200

export interface JoinRow {
  id?: string | number | null
  applicant?: { name?: string | null; mobileNum?: string | null } | null
  joinInCompany?: { udfs?: { businessLicenseImage?: { url?: string | null } | null } | null } | null
  status?: string | null
  lastModifiedTime?: string | null
}

/**
 * An empty address counts as none: the `||` turns it into null just as it does a missing level, so
 * callers have one case to test.
 */
export const licenceOf = (row: JoinRow) => row.joinInCompany?.udfs?.businessLicenseImage?.url || null

export interface UseEmployeeReviewReturn {
  /** what is typed, and what the list was read with */
  search: { typed: string; text: string }
  list: PagedList<JoinRow>
  rows: Ref<JoinRow[]>
  confirmSearch(): void
  clearSearch(): void
  form: { id: string; rejectReason: string }
  /** the review sheet of one application */
  sheet: { shown: boolean; row: JoinRow | null }
  busy: Ref<boolean>
  openReview(row: JoinRow): void
  closeReview(): void
  /** nothing (undefined) while a decision is out */
  approve(): Promise<void> | undefined
  reject(): Promise<void> | undefined
}

export function useEmployeeReview(): UseEmployeeReviewReturn {
  const search = reactive({ typed: '', text: '' })
  // The filter is built inside the callback, so a read takes the `search.text` of that moment;
  // words typed but not confirmed do not reach the list.
  const list = useCooperationList<typeof companyOps.applications, JoinRow>(
    companyOps.applications,
    (paging) => employeeList({ filter: joinFilter(search.text), ...paging, sort: 'lastModifiedTime desc' }),
    { size: 15 },
  )

  let timer: ReturnType<typeof setTimeout> | undefined
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onShow(() => {
    // A second show replaces the waiting timer. Without this the older one would lose its handle,
    // and neither hide nor unload could stop it.
    stopTimer()
    timer = setTimeout(() => {
      timer = undefined
      void list.reload()
    }, SHOW_DELAY_MS)
  })
  onHide(stopTimer)
  onUnload(stopTimer)

  function confirmSearch() {
    search.text = search.typed
    void list.reload()
  }
  function clearSearch() {
    search.typed = ''
    search.text = ''
    void list.reload()
  }

  // the reason stays typed until an approval or refusal succeeds
  const form = reactive({ id: '', rejectReason: '' })
  const sheet = reactive({ shown: false, row: null as JoinRow | null })
  const deciding = useOneTap()

  function openReview(row: JoinRow) {
    sheet.row = row
    sheet.shown = true
  }
  function closeReview() {
    sheet.shown = false
  }

  // The shared path of `approve` and `reject`: `send` runs only once the question is confirmed.
  // The id is taken before the modal opens, so the decision stays with that application even if
  // `sheet.row` changes meanwhile; a row without a usable id ends here without a question.
  async function decide(question: string, send: (id: string) => Promise<unknown>) {
    const id = plainId(sheet.row?.id)
    if (!id) return
    const outcome = await deciding.run(async (own) => {
      const { confirm } = await showModal({ title: '提示', content: question, confirmText: '确认' })
      if (!confirm) return false
      await own(send(id))
      return true
    })
    // Two endings leave the sheet open, the reason typed and the list unread: a run that is not
    // 'ok', and a cancelled question, which ends 'ok' with the value false.
    if (outcome?.status !== 'ok' || !outcome.value) return
    sheet.shown = false
    form.rejectReason = ''
    void list.reload()
  }

  function approve() {
    if (deciding.busy.value) return
    return decide('是否同意该用户加入企业？', (id) => employeeApprove('member/', { id }))
  }

  function reject() {
    if (deciding.busy.value) return
    // An empty reason stops before the question is asked, and `void` keeps the result undefined,
    // as the return type wants.
    if (!form.rejectReason) return void showToast({ title: '请输入拒绝理由', icon: 'none' })
    return decide('是否拒绝该用户加入企业？', (id) => {
      form.id = id
      return employeeReject('member/', { data: { id: form.id, rejectReason: form.rejectReason } })
    })
  }

  return { search, list, rows: list.rows, confirmSearch, clearSearch, form, sheet, busy: deciding.busy, openReview, closeReview, approve, reject }
}
