// Each test starts with empty storage.
import { beforeEach } from 'vitest'

beforeEach(() => {
  try {
    window.localStorage.clear()
  } catch {
    // node environment
  }
})
