// Each test starts with empty storage.
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { setFramePaint } from '@/kit/nav/stack'
import { resetFeedback } from '@/kit/feedback'

// The test window reaches no host but this machine, where the sandbox runs: a request for any other
// fails as it would with no network, and fails the test that made it.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])
const outsideRequests: string[] = []
const happyDOM = typeof window === 'undefined' ? undefined : (window as { happyDOM?: { settings: { fetch: { interceptor: unknown } } } }).happyDOM
if (happyDOM) {
  const refuse = ({ request, window: w }: { request: Request; window: typeof globalThis }) => {
    const { protocol, hostname } = new URL(request.url)
    if (!/^https?:$/.test(protocol) || LOCAL_HOSTS.has(hostname)) return undefined
    outsideRequests.push(`${request.method} ${request.url}`)
    throw new w.DOMException(`no network here: ${request.url}`, 'NetworkError')
  }
  happyDOM.settings.fetch.interceptor = { beforeAsyncRequest: refuse, beforeSyncRequest: refuse }
}
afterEach(() => {
  if (outsideRequests.length) throw new Error(`the test asked an outside host: ${outsideRequests.splice(0).join(', ')}`)
})

// the app fetches its toasts and modals once the start has settled; a test starts after that
beforeAll(async () => {
  if (typeof document === 'undefined') return
  const { warmFeedback } = await import('@/kit/feedback')
  warmFeedback()
  await import('@/kit/feedbackLib')
})

beforeEach(() => {
  try {
    window.localStorage.clear()
  } catch {
    // node environment
  }
  // no frames are painted here (and timers may be fake): a page's body mounts right after its frame
  setFramePaint(() => Promise.resolve())
  // a toast of the test before would hold back this test's loading mask
  resetFeedback()
})
