// A screen's first view after a tap: what lies below the fold (the rest of a long list, panels
// that open later) mounts once the first frame of the page's body has been painted, so that what
// the user looks at paints first.
import { onMounted, ref, type Ref } from 'vue'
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
