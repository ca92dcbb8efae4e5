// The column editor of the information tab: the member's own columns, read as the editor opens.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getMySections } from './api'
import { editorColumns } from './columns'
import type { InfoNode } from './infoTab'

export interface UseColumnEditorReturn {
  shown: Ref<boolean>
  columns: ShallowRef<InfoNode[]>
  /** Reads the member's columns and opens the editor; a failed read leaves it shut. */
  open: () => Promise<void>
}

export function useColumnEditor(): UseColumnEditorReturn {
  const shown = ref(false)
  const columns = shallowRef<InfoNode[]>([])

  async function open() {
    const answer = await getMySections().catch(() => null)
    if (!answer) return
    columns.value = editorColumns(answer)
    shown.value = true
  }

  return { shown, columns, open }
}
