// A long list keeps only the blocks near the screen rendered: a block scrolled far away stands as
// an empty box of the height it had, so that the scroll position and the scroll bar stay where
// they were. Every block renders until the browser says it is far away (and where it cannot say,
// every block stays).
import { onBeforeUnmount, reactive, type Directive } from 'vue'

export interface WindowedBlocks {
  /** on each block's root: `v-block="index"` */
  vBlock: Directive<HTMLElement, number>
  shown(index: number): boolean
  /** the empty box's style of a block that is not rendered */
  spacer(index: number): Record<string, string> | undefined
  /** all blocks render again (the list was replaced) */
  reset(): void
}

/** `margin`: how far beyond the scroll container's edges blocks stay rendered. */
export function useWindowedBlocks(margin = '100% 0px'): WindowedBlocks {
  const away = reactive(new Map<number, number>())
  const index = new WeakMap<Element, number>()
  let io: IntersectionObserver | null = null

  function onEntries(entries: IntersectionObserverEntry[]) {
    for (const e of entries) {
      const i = index.get(e.target)
      // a hidden page or tab measures nothing: what is rendered stays
      if (i === undefined || !e.rootBounds || e.rootBounds.height === 0) continue
      if (e.isIntersecting) away.delete(i)
      else if (!away.has(i) && e.boundingClientRect.height > 0) away.set(i, e.boundingClientRect.height)
    }
  }

  function watchOver(el: HTMLElement) {
    if (typeof IntersectionObserver === 'undefined') return
    io ??= new IntersectionObserver(onEntries, { root: el.closest('.kit-page__body'), rootMargin: margin })
    io.observe(el)
  }

  const vBlock: Directive<HTMLElement, number> = {
    mounted(el, { value }) {
      index.set(el, value)
      watchOver(el)
    },
    updated(el, { value }) {
      index.set(el, value)
    },
    beforeUnmount(el) {
      io?.unobserve(el)
    },
  }

  onBeforeUnmount(() => io?.disconnect())

  return {
    vBlock,
    shown: (i) => !away.has(i),
    spacer: (i) => {
      const h = away.get(i)
      return h === undefined ? undefined : { height: `${h}px` }
    },
    reset: () => away.clear(),
  }
}
