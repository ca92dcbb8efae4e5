// The rules editor page: one of a listing's three documents, read from the hand-off record, shown
// or edited, and handed back through storage on save.
import { reactive } from 'vue'
import { navigateBack, onLoad, showToast } from '@/kit'
import { readJson, writeKey } from '@/common/keys'
import { documentOf, htmlOf, savableHtml } from './listingForm'

export interface ProtocolRulesState {
  title: string
  /** 'look' reads the document, 'edit' edits it */
  mode: string
  value: string
  html: string
  ready: boolean
}

export interface UseProtocolRulesReturn {
  state: ProtocolRulesState
  /** hands the edited document back to the listing form */
  save(): void
  cancel(): void
  edited(html: string): void
}

export function useProtocolRules(): UseProtocolRulesReturn {
  const state = reactive<ProtocolRulesState>({ title: '', mode: '', value: '', html: '', ready: false })

  onLoad((q) => {
    const query = (q ?? {}) as Record<string, unknown>
    const listing = readJson('addFormDataStr') ?? {}
    const doc = documentOf(query.protocolValue)
    Object.assign(state, { title: doc.title, mode: String(query.protocolType ?? ''), value: String(query.protocolValue ?? ''), html: htmlOf(listing[doc.field]), ready: true })
  })

  function save() {
    if (!savableHtml(state.html)) return void showToast({ title: `请填写${state.title}内容`, icon: 'none' })
    writeKey('protocolValue', state.value)
    writeKey('intro', state.html)
    void navigateBack()
  }

  return { state, save, cancel: () => void navigateBack(), edited: (html: string) => (state.html = html) }
}
