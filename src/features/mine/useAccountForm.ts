// The account's name, nickname, language and time zone. The form edits the stored user record
// and sends it whole; no field is required.
import { computed, ref, type Ref, type ComputedRef } from 'vue'
import type { Settled } from '@/common/request'
import { navigateBack, showActionSheet, showToast } from '@/kit'
import { editUserSelf } from '@/features/account'
import { useOneTap } from '@/common/compose'
import { readJson, writeJson } from '@/common/keys'
import { LANGUAGES, timeZoneOptions, type Option } from './account'

/** The stored user record; fields the form does not name ride along. */
export interface AccountFields {
  username?: string
  nickname?: string
  language?: string
  timeZone?: string
  [field: string]: unknown
}

export interface UseAccountFormReturn {
  form: Ref<AccountFields>
  languageLabel: ComputedRef<string>
  timeZoneLabel: ComputedRef<string>
  load(): void
  pick(field: 'language' | 'timeZone'): Promise<void>
  saveInfo(): Promise<Settled<void> | undefined>
  onInput(field: 'username' | 'nickname', e: Event): void
}

export function useAccountForm(): UseAccountFormReturn {
  const form = ref<AccountFields>({})
  const languageIndex = ref(0)
  const timeZones = ref<Option[]>([])
  const timeZoneIndex = ref(0)
  const tap = useOneTap()

  function load() {
    const user = readJson('userInfo')?.user
    form.value = user && typeof user === 'object' ? { ...(user as AccountFields) } : {}
    languageIndex.value = Math.max(0, LANGUAGES.findIndex((o) => o.value === form.value.language))
    timeZones.value = timeZoneOptions(readJson('allDist'))
    timeZoneIndex.value = Math.max(0, timeZones.value.findIndex((o) => o.value === form.value.timeZone))
  }

  const languageLabel = computed(() => LANGUAGES[languageIndex.value]?.label ?? '请选择')
  const timeZoneLabel = computed(() => timeZones.value[timeZoneIndex.value]?.label ?? '请选择')

  async function pick(field: 'language' | 'timeZone') {
    const options = field === 'language' ? LANGUAGES : timeZones.value
    const index = field === 'language' ? languageIndex : timeZoneIndex
    if (!options.length) return
    try {
      const { tapIndex } = await showActionSheet({ itemList: options.map((o) => o.label) })
      index.value = tapIndex
      form.value[field] = options[tapIndex].value
    } catch {
      // closed without a choice
    }
  }

  function saveInfo() {
    // stays locked once saved: the page is left
    return tap.run(async () => {
      await editUserSelf({ ...form.value })
      void showToast({ title: '保存成功', icon: 'none' })
      const info = readJson('userInfo') ?? {}
      writeJson('userInfo', { ...info, user: { ...form.value } })
      // the step back is not called off when the page is left earlier
      setTimeout(() => void navigateBack(), 2000)
    }, true)
  }

  function onInput(field: 'username' | 'nickname', e: Event) {
    form.value[field] = (e.target as HTMLInputElement).value
  }

  return { form, languageLabel, timeZoneLabel, load, pick, saveInfo, onInput }
}
