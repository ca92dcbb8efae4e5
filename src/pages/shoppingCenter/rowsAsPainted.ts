// The listing's cards as they come into view: rows that land together (the first page, a later
// page, the rows kept from the last visit) render a screen's worth at first and the rest once that
// frame has been painted, so the answer's first cards are not held by the ones below the fold.
import { computed, ref, watch, type ComputedRef } from 'vue'
import { FIRST_ROWS, nextFramePainted } from '@/kit'

export function useRowsAsPainted<T>(rows: () => readonly T[], n = FIRST_ROWS): ComputedRef<readonly T[]> {
  // the rows rendered in full; those past them join a screen's worth at a time, a frame apart
  const shown = ref(0)
  let waiting = false
  watch(
    () => rows().length,
    (length) => {
      if (length <= shown.value + n) {
        shown.value = Math.min(shown.value, length)
        return
      }
      if (waiting) return
      waiting = true
      void nextFramePainted().then(() => {
        waiting = false
        shown.value = rows().length
      })
    },
    { immediate: true },
  )
  return computed(() => {
    const all = rows()
    return all.length <= shown.value + n ? all : all.slice(0, shown.value + n)
  })
}
