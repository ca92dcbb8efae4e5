// The web views on show, as the platform lists them (the analytics collector asks): the address
// each shows and whether its page is the one in front.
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
