// The web views on show, as the platform lists them (the analytics collector asks): the address
// each shows and whether its page is the one in front.
import { computed, type Ref, type WritableComputedRef } from 'vue'
import type { PageInstance } from './nav/stack'
import { shownPage } from './nav/stack'

export interface DisplayedWebView {
  url: string
  visible: boolean
}

interface Shown {
  page: PageInstance | null
  url: () => string
}

const shown = new Set<Shown>()

/** Lists a web view while it is mounted; the returned function takes it off. */
export function listWebView(page: PageInstance | null, url: () => string): () => void {
  const entry: Shown = { page, url }
  shown.add(entry)
  return () => void shown.delete(entry)
}

export function displayedWebViews(): DisplayedWebView[] {
  const front = shownPage()
  return [...shown].map((v) => ({ url: v.url(), visible: !!v.page && v.page === front }))
}

/**
 * The receiving entry of a web-view page: a page above hands it an address by setting the page's
 * `url` (the payment relay does, after paying), and the page's web view loads that address next,
 * under the same host list as any other. Exposed by the page as `url`.
 */
export function handedAddress(address: Ref<string>): WritableComputedRef<string> {
  return computed({
    get: () => address.value,
    set: (url) => {
      address.value = typeof url === 'string' ? url : ''
    },
  })
}
