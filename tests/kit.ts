// Puts the kit into a known state for a test: the real page table, in its two parts as the app
// has it, and a stand-in for every screen.
import { defineComponent, h } from 'vue'
import { configureKit, WebView, type PageLoader } from '@/kit'
import { resetStack, setFramePaint } from '@/kit/nav/stack'
import { appConfig, laterRoutes, loadLaterPages } from '@/common/pages'

export const Blank = defineComponent({ name: 'Blank', render: () => h('div') })

/** A screen that is one web view of `src`, on the app's own origin. */
export const framedScreen = (src: string): PageLoader => async () => ({ default: () => h(WebView, { src, origins: 'self' }) })

export function setupKit(loadPage: (route: string) => PageLoader | undefined = () => undefined) {
  resetStack()
  configureKit({ app: appConfig, laterRoutes, loadLater: loadLaterPages, loadPage, placeholder: Blank })
}

/**
 * Holds the frames the kit waits for once `root` (a page's own element) is in the document, so a
 * test sees that page's first frame alone; the way to the page is not held. `release()` lets the
 * held frames paint and the kit's own waits come back.
 */
export function holdFramesOf(root: string) {
  const held: (() => void)[] = []
  setFramePaint(() => (document.querySelector(root) ? new Promise<void>((r) => held.push(r)) : Promise.resolve()))
  return {
    release() {
      setFramePaint(null)
      for (const paint of held.splice(0)) paint()
    },
  }
}
