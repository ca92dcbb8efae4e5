// The window is measured once and again only after it changed size or turned.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from './system'

function size(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
}

afterEach(() => vi.restoreAllMocks())

describe('getSystemInfoSync', () => {
  it.each(['resize', 'orientationchange'])('reads the window once, again after a %s', (event) => {
    size(390, 844)
    window.dispatchEvent(new Event(event))
    const styles = vi.spyOn(window, 'getComputedStyle')
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 390, windowHeight: 844 })
    size(844, 390)
    // no event yet: the earlier reading stands and nothing is laid out again
    for (let i = 0; i < 3; i++) expect(getSystemInfoSync()).toMatchObject({ windowWidth: 390, windowHeight: 844 })
    expect(styles).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event(event))
    // the app column stays phone-sized on the wide window
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 480, windowHeight: 390 })
    expect(styles).toHaveBeenCalledTimes(2)
  })

  it('follows the user agent on every call', () => {
    const ua = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13; Pixel 7)')
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', osVersion: '13' })
    ua.mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)')
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', osVersion: '17.4', brand: 'apple' })
  })

  it('hands each caller its own record', () => {
    const a = getSystemInfoSync()
    a.safeAreaInsets.bottom = 99
    a.windowWidth = 1
    expect(getSystemInfoSync().safeAreaInsets.bottom).toBe(0)
    expect(getSystemInfoSync().windowWidth).not.toBe(1)
  })
})
