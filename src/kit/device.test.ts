/*
 * Runs setKeepScreenOn against a fake navigator.wakeLock that counts requests and releases. The
 * held lock lives in module state shared by the tests, so the cleanup asks for sleep before it
 * removes the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setKeepScreenOn } from './device'

/**
 * A timer task runs after the pending promise callbacks, so the fake's request has settled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function fakeWakeLock(refuse = false) {
  const released = vi.fn(async () => {})
  const request = vi.fn(async () => {
    if (refuse) throw new Error('NotAllowedError')
    return { release: released }
  })
  // Configurable, so that a second fake can replace the first within a test and the cleanup can
  // delete it.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true })
  return { request, released }
}

afterEach(async () => {
  setKeepScreenOn({ keepScreenOn: false })
  await flush()
  delete (navigator as { wakeLock?: unknown }).wakeLock
})

describe('keeping the screen on', () => {
  it('holds one lock however often it is asked, and lets it go when sleep is asked', async () => {
    const w = fakeWakeLock()
    setKeepScreenOn({ keepScreenOn: true })
    await flush()
    setKeepScreenOn({ keepScreenOn: true })
    await flush()
    expect(w.request).toHaveBeenCalledTimes(1)
    setKeepScreenOn({ keepScreenOn: false })
    expect(w.released).toHaveBeenCalledTimes(1)
  })

  it('lets a lock that arrives after sleep was asked go at once, and ignores a refusal', async () => {
    const w = fakeWakeLock()
    setKeepScreenOn({ keepScreenOn: true })
    setKeepScreenOn({ keepScreenOn: false })
    await flush()
    expect(w.released).toHaveBeenCalledTimes(1)
    fakeWakeLock(true)
    expect(() => setKeepScreenOn({ keepScreenOn: true })).not.toThrow()
    await flush()
  })
})
