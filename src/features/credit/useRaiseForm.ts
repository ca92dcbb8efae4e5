// The raise request form: the documents its blocks report, the required check, and one send per
// tap that gives way to the waiting screen.
import { reactive, ref, type Ref } from 'vue'
import { useOneTap } from '@/common/compose'
import { readKey } from '@/common/keys'
import { makePhoneCall, redirectTo } from '@/kit'
import { newCreditApply } from './api'
import { collect, missingRequired, type BlockEntry, type FormEntry } from './attachments'
import { CREDIT_HOTLINE, dialable, waitingUrl } from './routes'
import type { CreditFileType } from './types'
import { toast } from '@/common/toast'


export interface UseRaiseFormReturn {
  attachmentList: Ref<FormEntry[]>
  /** the open flags of the four optional sections */
  open: Record<number, boolean>
  sending: Ref<boolean>
  hotline: string
  uploadFilePath(type: CreditFileType, action: 'add' | 'del', entries: BlockEntry[], removedId: string): void
  /** opens or closes section `n` */
  switchC(n: number): void
  submitRules(): Promise<void>
  callHotline(): void
}

export function useRaiseForm(): UseRaiseFormReturn {
  const attachmentList = ref<FormEntry[]>([])
  /** the open flags of the four optional sections */
  const open = reactive<Record<number, boolean>>({ 1: false, 2: false, 3: false, 4: false })

  function uploadFilePath(type: CreditFileType, action: 'add' | 'del', entries: BlockEntry[], removedId: string) {
    attachmentList.value = collect(attachmentList.value, action, entries, removedId, type)
  }

  const switchC = (n: number) => (open[n] = !open[n])
  const sending = useOneTap()

  async function submitRules() {
    const missing = missingRequired(attachmentList.value)
    if (missing) return toast(missing)
    const body = { attachmentList: attachmentList.value, memberInfo: { id: readKey('memberInfoId') || '' } }
    const outcome = await sending.run(() => newCreditApply('member', body), true)
    if (outcome?.status !== 'ok') return
    toast('已提交审核')
    setTimeout(() => void redirectTo(waitingUrl()), 500)
  }

  return {
    attachmentList,
    open,
    sending: sending.busy,
    hotline: CREDIT_HOTLINE,
    uploadFilePath,
    switchC,
    submitRules,
    callHotline: () => {
      const n = dialable(CREDIT_HOTLINE)
      if (n) void makePhoneCall({ phoneNumber: n })
    },
  }
}
