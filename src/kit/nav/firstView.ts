// A screen's first view after a tap: what lies below the fold (the rest of a long list, panels
// that open later) mounts once the first frame of the page's body has been painted, so that what
// the user looks at paints first.
import { onMounted, ref, watch, type Ref } from 'vue'
import { nextFramePainted } from './stack'

export { nextFramePainted }

/** Rows of a list that the first view shows: a phone's screen holds no more. */
export const FIRST_ROWS = 4

/** False until the first frame of the calling component has been painted. */
export function useFirstFrame(): Ref<boolean> {
  const painted = ref(false)
  onMounted(() => void nextFramePainted().then(() => (painted.value = true)))
  return painted
}

/** The first rows of a list until the first frame has been painted, then all of them. */
export function firstRows<T>(rows: readonly T[], painted: boolean, n = FIRST_ROWS): readonly T[] {
  return painted || rows.length <= n ? rows : rows.slice(0, n)
}

/**
 * False until `shown()` is first true, then true for good: a panel that may never open (a dialog,
 * a picker's sheet) mounts on its first opening instead of with the page.
 */
export function useOpenedOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(shown())
  if (!opened.value) {
    const stop = watch(shown, (v) => {
      if (!v) return
      opened.value = true
      stop()
    })
  }
  return opened
}
