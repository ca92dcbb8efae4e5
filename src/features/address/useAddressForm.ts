// What the company and personal address forms share: loading the record that is edited, the
// default switch, and saving under the one-tap lock with the delayed way back.
import { computed, nextTick, ref, type ComputedRef, type Ref, type WritableComputedRef } from 'vue'
import { navigateBack, onUnload, showToast } from '@/kit'
import { useOneTap } from '@/common/compose'
import type { RegionFields } from './addressPages'
import type { Settled } from '@/common/request'

const BACK_DELAY_MS = 1000

/** The part of the picker the forms use. */
export interface RegionPicker {
  init: (address?: unknown) => Promise<void>
}

export interface UseAddressFormReturn {
  /** the detail line of the address */
  detail: Ref<string>
  picker: Ref<RegionPicker | null>
  /** false while an edited record is loading or after it failed to */
  canSave: ComputedRef<boolean>
  /** the default switch, over the form's "Y"/"N" */
  primary: WritableComputedRef<boolean>
  loadRecord<I, R>(id: I | undefined, read: (id: I) => Promise<R>, fill: (stored: R) => RegionFields): Promise<void>
  /** nothing (undefined) while the form may not be saved */
  save(send: () => Promise<unknown>): Promise<Settled<void> | undefined> | undefined
}

export function useAddressForm(form: Ref<{ isPrimary?: string | null }>): UseAddressFormReturn {
  const detail = ref('')
  const picker = ref<RegionPicker | null>(null)
  /** edit mode: "loading" until the record is here, "failed" when it never came */
  const record = ref<'none' | 'loading' | 'loaded' | 'failed'>('none')
  const tap = useOneTap()
  let backTimer: ReturnType<typeof setTimeout> | null = null

  // a form whose record did not load must not be saved as a new address
  const canSave = computed(() => record.value === 'none' || record.value === 'loaded')

  const primary = computed({
    get: () => form.value.isPrimary === 'Y',
    set: (on: boolean) => (form.value.isPrimary = on ? 'Y' : 'N'),
  })

  /**
   * With an id, reads the stored record; `fill` puts it into the form and returns the region
   * record, whose detail and region the form then shows. Without an id the form stays new.
   */
  async function loadRecord<I, R>(id: I | undefined, read: (id: I) => Promise<R>, fill: (stored: R) => RegionFields) {
    if (id === undefined || id === '') return
    record.value = 'loading'
    let rec: R
    try {
      rec = await read(id)
    } catch {
      record.value = 'failed'
      return
    }
    const region = fill(rec)
    detail.value = region.detailAddress ?? ''
    record.value = 'loaded'
    if (!picker.value) await nextTick()
    void picker.value?.init(region)
  }

  /** Runs `send` (which throws to refuse) once per tap; on success tells the user and goes back. */
  function save(send: () => Promise<unknown>) {
    if (!canSave.value) return
    return tap.run(async () => {
      await send()
      void showToast({ title: '保存成功', icon: 'none' })
      backTimer = setTimeout(() => {
        backTimer = null
        void navigateBack({ delta: 1 })
      }, BACK_DELAY_MS)
    }, true)
  }

  onUnload(() => {
    if (backTimer) clearTimeout(backTimer)
    backTimer = null
  })

  return { detail, picker, canSave, primary, loadRecord, save }
}
