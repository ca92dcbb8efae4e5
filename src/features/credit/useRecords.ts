// The member's credit requests: its company's requests, newest first, on the server's first page.
import { ref, type Ref } from 'vue'
import { plainDecimalId } from '@/common/query'
import { navigateTo } from '@/kit'
import { getLimitSearch } from './api'
import { storedCompany } from './format'
import { applyDetailUrl } from './routes'
import { CREDITS, type EnterpriseCredit } from './types'
import { embedded } from '@/common/schema'

export interface UseRecordsReturn {
  rows: Ref<EnterpriseCredit[]>
  open(row: EnterpriseCredit): void
}

export function useRecords(): UseRecordsReturn {
  const rows = ref<EnterpriseCredit[]>([])
  const companyId = plainDecimalId(storedCompany()?.id)

  // until a list arrives, and when it fails, the empty state shows
  if (companyId) {
    getLimitSearch('member', { filter: `applicantInfo.id eq ${companyId}`, sort: 'createdTime desc' }).then(
      (answer) => (rows.value = embedded<EnterpriseCredit>(answer, CREDITS)),
      () => undefined,
    )
  }

  function open(row: EnterpriseCredit) {
    void navigateTo(applyDetailUrl({ type: String(row.status ?? ''), id: row.id, userType: 'member', isReturn: false }))
  }

  return { rows, open }
}
