// Keeps a chat list at its newest text. The column is measured on the next render (+500 px) and
// again 100 ms later (+800 px), after markdown and pictures have taken their height.
import { nextTick, type Ref } from 'vue'

export function bottomScroller(list: Ref<HTMLElement | null>, column: Ref<HTMLElement | null>): () => void {
  return () =>
    void nextTick(() => {
      const el = list.value
      if (!el) return
      el.scrollTop = (column.value?.offsetHeight ?? 0) + 500
      setTimeout(() => {
        if (list.value) list.value.scrollTop = (column.value?.offsetHeight ?? 0) + 800
      }, 100)
    })
}
