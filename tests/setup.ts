// Each test starts with empty storage.
import { beforeEach } from 'vitest'
import { setFramePaint } from '@/kit/nav/stack'

beforeEach(() => {
  try {
    window.localStorage.clear()
  } catch {
    // node environment
  }
  // no frames are painted here (and timers may be fake): a page's body mounts right after its frame
  setFramePaint(() => Promise.resolve())
})
