// The STOMP door when its library cannot be fetched (offline, a build replaced meanwhile): the
// channel reports a close like a socket that never opened, so the page's supervision goes on.
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('@stomp/stompjs')
  vi.resetModules()
})

describe('the STOMP door without its library', () => {
  it('reports a close with 1006 and never connects', async () => {
    vi.resetModules()
    vi.doMock('@stomp/stompjs', () => {
      throw new Error('failed to fetch')
    })
    const { openStomp } = await import('./stomp')
    const onClose = vi.fn()
    const onConnected = vi.fn()
    const s = openStomp({ url: 'ws://localhost/x', connectHeaders: {}, onConnected, onClose })
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith({ code: 1006, reason: '' }))
    expect(onConnected).not.toHaveBeenCalled()
    expect(s.connected).toBe(false)
    // a later close is no second report
    s.close()
    await new Promise((r) => setTimeout(r, 0))
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})
