// One after-sales case with its goods items, read under the member root whichever side opened
// it. Reaching the bottom reads the case again once per showing; the delivery-based page previews
// the first picture of the first handling record.
import { ref, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { getAfterInvoice, getAfterInvoiceDetail } from '@/features/delivery'
import { onLoad, onReachBottom, onShow, previewImage } from '@/kit'
import type { AfterSale, CaseItem } from './types'
import { toast } from '@/common/toast'


/** The address of the first attachment of the first handling record; '' when there is none. */
export function firstPicture(record: AfterSale | null): string {
  const url = record?.afterSaleLogList?.[0]?.logPictures?.[0]?.logPictureInfo?.showUrl
  return typeof url === 'string' ? url : ''
}

export interface UseCaseDetailReturn {
  /** the case of the address, null for none */
  id: Ref<string | null>
  /** false: the address names no case, the page shows its empty state */
  valid: Ref<boolean>
  record: Ref<AfterSale | null>
  items: Ref<CaseItem[]>
  /** reads the case again and previews its first attachment */
  preview(): Promise<void>
  previewing: Ref<boolean>
}

export function useCaseDetail(): UseCaseDetailReturn {
  const id = ref<string | null>(null)
  /** false: the address names no case, the page shows its empty state */
  const valid = ref(true)
  const record = ref<AfterSale | null>(null)
  const items = ref<CaseItem[]>([])
  let readAgain = true

  async function readCase() {
    const caseId = id.value
    if (!caseId) return null
    try {
      const answer = (await getAfterInvoiceDetail('member', caseId)) as AfterSale
      record.value = answer
      return answer
    } catch {
      return null
    }
  }

  async function readItems() {
    if (!id.value) return
    try {
      const answer = await getAfterInvoice('member', id.value)
      items.value = answer as CaseItem[]
    } catch {
      // the rows keep what they show
    }
  }

  onLoad((query) => {
    id.value = plainId(query?.data)
    valid.value = !!id.value
    void readCase()
    void readItems()
  })
  onShow(() => {
    readAgain = true
  })
  onReachBottom(() => {
    if (!readAgain) return toast('已经到底了')
    readAgain = false
    void readCase()
  })

  // one tap, one read, however fast the second comes
  const previewing = useOneTap()
  async function preview() {
    await previewing.run(async () => {
      const answer = await readCase()
      if (!answer) return
      const url = firstPicture(answer)
      if (!url) return toast('暂无附件')
      await previewImage({ urls: [url], current: 0 })
    })
  }

  return { id, valid, record, items, preview, previewing: previewing.busy }
}
