// A picker page's list: the rows the server gives for the text searched, and the hand-down of the
// chosen row to the page below.
import { ref, type Ref } from 'vue'
import { navigateBack } from '@/kit'
import { newest } from '@/common/compose'
import { handDown, type PickEvent, type PickEvents } from './picks'

/** The rows of an answer that should be a plain list; anything else gives none. */
export function rowsOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : []
}

/**
 * `load` asks the server for the text searched. A search or a clear empties the list before it
 * loads, so a failed load leaves it empty; an answer that a newer load has overtaken is dropped.
 */
export interface UsePickerReturn<T> {
  memberList: Ref<T[]>
  searchInput: Ref<string>
  /** the first read has answered */
  loaded: Ref<boolean>
  getEmployeeList(): Promise<void>
  cofirmSearch(text: string): Promise<void>
  clearSearch(): Promise<void>
  /** hands the row down to the page below and goes back to it, once */
  choose(index: number): void
}

export function usePicker<T, K extends PickEvent>(
  load: (searchInput: string) => Promise<unknown>,
  eventName: K,
  payload: (row: T) => PickEvents[K],
): UsePickerReturn<T> {
  const memberList = ref([]) as Ref<T[]>
  const searchInput = ref('')
  const loaded = ref(false)
  const loads = newest()

  async function getEmployeeList() {
    const current = loads.take()
    try {
      const answer = await load(searchInput.value)
      if (current()) memberList.value = rowsOf<T>(answer)
    } catch {
      // the request layer has shown the failure; the list stays empty
    } finally {
      if (current()) loaded.value = true
    }
  }

  function cofirmSearch(text: string) {
    memberList.value = []
    searchInput.value = text
    return getEmployeeList()
  }

  function clearSearch() {
    memberList.value = []
    searchInput.value = ''
    return getEmployeeList()
  }

  let chosen = false
  function choose(index: number) {
    const row = memberList.value[index]
    // the page is being left: a second tap hands nothing over
    if (!row || chosen) return
    chosen = true
    handDown(eventName, payload(row))
    void navigateBack({ delta: 1 })
  }

  return { memberList, searchInput, loaded, getEmployeeList, cofirmSearch, clearSearch, choose }
}
