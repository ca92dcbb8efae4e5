import { afterEach, describe, expect, it, vi } from 'vitest'
import { lockOrientation } from './orientation'

const real = Object.getOwnPropertyDescriptor(screen, 'orientation')
function orientation(value: unknown) {
  Object.defineProperty(screen, 'orientation', { configurable: true, get: () => value })
}
afterEach(() => {
  if (real) Object.defineProperty(screen, 'orientation', real)
  else delete (screen as { orientation?: unknown }).orientation
})

describe('the orientation lock', () => {
  it.each([
    ['has no orientation at all', undefined, false],
    ['has no lock', { type: 'portrait-primary' }, false],
    ['refuses the lock (not in full screen)', { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) }, false],
    ['locks', { lock: () => Promise.resolve() }, true],
  ])('reports what a browser that %s did', async (_name, value, locked) => {
    orientation(value)
    expect(await lockOrientation('landscape-primary')).toBe(locked)
  })

  it('asks the browser for the orientation it was given', async () => {
    const lock = vi.fn(() => Promise.resolve())
    orientation({ lock })
    await lockOrientation('portrait-primary')
    expect(lock).toHaveBeenCalledWith('portrait-primary')
  })
})
