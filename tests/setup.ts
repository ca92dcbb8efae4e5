// Each test starts with empty storage.
import { beforeAll, beforeEach } from 'vitest'
import { setFramePaint } from '@/kit/nav/stack'
import { resetFeedback } from '@/kit/feedback'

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
