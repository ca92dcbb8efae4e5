// Company entry: the licence step (upload and recognition) and the confirm step (the creation of
// the company, then its hand-in for audit).
import { ref, type Ref } from 'vue'
import { useOneTap } from '@/common/compose'
import type { UploadToken } from '@/features/account'
import type { UploadEntry } from '@/components/uploadImg'
import { navigateTo, redirectTo, showToast } from '@/kit'
import { siteTraders, siteTradersSubmit } from './api'
import { AGREEMENT, APPLY, CONFIRM, ENTRY_TYPES, FULFIL, queryRecord, siteTraderBody, type LicenceEntry } from './entry'

/** What the licence step needs of its single-picture upload. */
export interface LicenceUpload {
  secondUpload(): Promise<unknown>
  imageList: UploadEntry[]
  result: unknown
}

export interface UseLicenceStepReturn {
  next(): Promise<void>
}

export function useLicenceStep(upload: Ref<LicenceUpload | null>): UseLicenceStepReturn {
  const tap = useOneTap()

  async function next() {
    const tiles = upload.value
    if (!tiles) return
    await tap.run(async () => {
      // a failed recognition was shown by the request layer
      await tiles.secondUpload()
      // the recognition leaves its reading on the tile
      const list = tiles.imageList as LicenceEntry[]
      if (list.length && list[0].ocrobj) {
        const data = encodeURIComponent(JSON.stringify(list))
        const result = encodeURIComponent(JSON.stringify(tiles.result))
        await redirectTo({ url: `${CONFIRM}?data=${data}&result=${result}` })
      } else {
        void showToast({ title: '请先上传营业执照', icon: 'none' })
      }
    })
  }

  return { next }
}

const DEBOUNCE_MS = 1000

export interface UseEntryConfirmReturn {
  name: Ref<string>
  socialCreditCode: Ref<string>
  /** the entry types chosen; the buyer type always */
  types: Ref<string[]>
  agreed: Ref<boolean>
  submitting: Ref<boolean>
  /** takes the recognised licence from the page's query */
  load(query: Record<string, unknown>): void
  toggleType(id: string, index: number): void
  submit(): Promise<void>
  back(): void
  openAgreement(): void
}

export function useEntryConfirm(): UseEntryConfirmReturn {
  const name = ref('')
  const socialCreditCode = ref('')
  const types = ref<string[]>([ENTRY_TYPES[0].id])
  const agreed = ref(false)
  const tap = useOneTap()
  let result: UploadToken | null = null
  let lastSubmit = -Infinity

  /** Takes the recognised licence from the page's query. */
  function load(query: Record<string, unknown>) {
    const list = queryRecord<LicenceEntry[]>(query.data)
    result = queryRecord<UploadToken>(query.result)
    const ocr = Array.isArray(list) ? list[0]?.ocrobj : null
    name.value = String(ocr?.name ?? '')
    socialCreditCode.value = String(ocr?.socialCreditCode ?? '')
  }

  function toggleType(id: string, index: number) {
    // the buyer type is always part of the entry
    if (index === 0) return
    types.value = types.value.includes(id) ? types.value.filter((t) => t !== id) : [...types.value, id]
  }

  async function submit() {
    if (!agreed.value) {
      void showToast({ title: '请阅读并勾选买家入驻协议', icon: 'none' })
      return
    }
    // a burst of taps submits once: the first counts, the others within the second are dropped,
    // and the lock holds until the creation settles
    const now = Date.now()
    if (tap.busy.value || now - lastSubmit < DEBOUNCE_MS) return
    lastSubmit = now
    const body = siteTraderBody({ name: name.value, socialCreditCode: socialCreditCode.value, types: types.value }, result)
    const done = await tap.run(() => siteTraders('member', body), true)
    if (done?.status !== 'ok') return
    // handed in for audit in the background; its failure is left to the operator's list
    siteTradersSubmit('member', { id: done.value.id }).then(
      () => void showToast({ title: '已提交审核', icon: 'none', duration: 1500 }),
      () => undefined,
    )
    // stays locked: the page is left at once
    await redirectTo({ url: FULFIL })
  }

  return {
    name,
    socialCreditCode,
    types,
    agreed,
    submitting: tap.busy,
    load,
    toggleType,
    submit,
    back: () => void redirectTo({ url: APPLY }),
    openAgreement: () => void navigateTo({ url: AGREEMENT }),
  }
}
