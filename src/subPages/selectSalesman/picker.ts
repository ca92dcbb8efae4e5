// What the seller's picker pages share: the rows that the server gives for the text searched,
// and the hand-back of the chosen row to the pages below, as JSON text in a global event.
import { ref, type Ref } from 'vue'
import { $emit, navigateBack } from '@/kit'

/** The rows of an answer that should be a plain list; anything else gives none. */
export function rowsOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : []
}

/**
 * A picker's list: `load` asks the server for the text searched. A search or a clear empties the
 * list before it loads, so a failed load leaves it empty; an answer that a newer load has
 * overtaken is dropped.
 */
export function usePicker<T>(load: (searchInput: string) => Promise<unknown>, eventName: string, payload: (row: T) => Record<string, unknown>) {
  const memberList = ref([]) as Ref<T[]>
  const searchInput = ref('')
  const loaded = ref(false)
  let seq = 0

  async function getEmployeeList() {
    const mine = ++seq
    try {
      const answer = await load(searchInput.value)
      if (mine === seq) memberList.value = rowsOf<T>(answer)
    } catch {
      // the request layer has shown the failure; the list stays empty
    } finally {
      if (mine === seq) loaded.value = true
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
    $emit(eventName, JSON.stringify(payload(row)))
    void navigateBack({ delta: 1 })
  }

  return { memberList, searchInput, loaded, getEmployeeList, cofirmSearch, clearSearch, choose }
}
