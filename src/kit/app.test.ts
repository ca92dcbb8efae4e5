/*
 * Checks that the start screen leaves synchronously with the first page show, by mocking the page
 * stack and firing its events by hand through the captured callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./nav/stack')
  vi.resetModules()
  document.body.innerHTML = ''
})

describe('the start screen', () => {
  it('stays until the first page shows and goes with it, in the same task', async () => {
    vi.resetModules()
    let observer: ((e: { type: string }) => void) | undefined
    // Has to be registered before the app module is imported, which binds observePages as it
    // loads. The returned stop function clears the captured callback, so the last check can see
    // that watching ended.
    vi.doMock('./nav/stack', () => ({ observePages: (fn: typeof observer) => ((observer = fn), () => (observer = undefined)) }))
    const { startApp } = await import('./app')
    document.body.innerHTML = '<div id="splash">Vodazi</div>'
    startApp({ path: 'pages/index/index', query: {} })
    observer!({ type: 'load' })
    expect(document.getElementById('splash')).not.toBeNull()
    // a frame's callback would come after whatever watches the page in that frame
    const frame = vi.spyOn(window, 'requestAnimationFrame')
    observer!({ type: 'show' })
    expect(document.getElementById('splash')).toBeNull()
    expect(frame).not.toHaveBeenCalled()
    expect(observer).toBeUndefined()
  })
})
