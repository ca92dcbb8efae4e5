// `v-opens`: what a tap opens a screen from sends that screen's first reads as the finger goes
// down (apart from ./tap, which the first script carries: no start screen uses it).
import type { Directive } from 'vue'
import { readsAhead } from './nav/stack'
import { CONTROLS } from './tap'

const opens = new WeakMap<HTMLElement, { url: string; onDown: (e: PointerEvent) => void }>()

/**
 * `v-opens="url"` on what a tap opens a screen from: as the finger goes down, that screen's first
 * reads go out (see readsAhead), so that their answers are on their way before the finger lifts.
 * A control inside the element, which answers its own taps, sends nothing.
 */
export const vOpens: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    const own = {
      url: value,
      onDown: (e: PointerEvent) => {
        const control = (e.target as Element | null)?.closest?.(CONTROLS)
        if (control && control !== el && el.contains(control)) return
        if (own.url) readsAhead(own.url)
      },
    }
    opens.set(el, own)
    el.addEventListener('pointerdown', own.onDown, { passive: true })
  },
  updated(el, { value }) {
    const own = opens.get(el)
    if (own) own.url = value
  },
  beforeUnmount(el) {
    const own = opens.get(el)
    if (own) el.removeEventListener('pointerdown', own.onDown)
    opens.delete(el)
  },
}
