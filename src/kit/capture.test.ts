/*
 * Checks two ways of making a JPEG: capturing the page, and painting one picture over a board. The
 * capture library is replaced by a stub that records the element it was asked to draw, so the
 * first part is about choosing and preparing that element, not about pixels. The second part fakes
 * the picture's size and the canvas, then reads the rectangle passed to drawImage. Spies sit on
 * shared prototypes and are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const drawnRoots: Element[] = []
// The mock is hoisted above the imports, which works because the array above is touched only once
// a capture calls the stub.
vi.mock('modern-screenshot', () => ({
  domToCanvas: vi.fn(async (root: Element) => {
    drawnRoots.push(root)
    const c = document.createElement('canvas')
    c.width = 10
    c.height = 10
    return c
  }),
}))
import { captureStrip, paintPicture } from './capture'

function page(route: string, hidden: boolean) {
  const el = document.createElement('div')
  el.className = 'kit-page'
  el.dataset.route = route
  if (hidden) el.setAttribute('aria-hidden', 'true')
  el.innerHTML = `<img src="/p/${route}-1.png" loading="eager"><img src="/p/${route}-2.png" loading="lazy">`
  // the lazy one has not come into view: not loaded
  Object.defineProperty(el.querySelectorAll('img')[1], 'complete', { value: false })
  document.body.append(el)
  return el
}

describe('a capture of the screen', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    drawnRoots.length = 0
    vi.restoreAllMocks()
  })

  it('draws the shown page only and asks its lazy pictures now, so it never waits on pictures off screen', async () => {
    const under = page('home', true)
    const shown = page('info', false)
    // what is drawn is the library's: the picture itself is not this test's
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    // With no canvas context the capture rejects after the stub has drawn; the rejection is
    // ignored because only the chosen page and its pictures are checked.
    await captureStrip({ top: 0, height: 5 }).catch(() => undefined)
    expect(drawnRoots).toEqual([shown])
    expect([...shown.querySelectorAll('img')].map((i) => i.getAttribute('loading'))).toEqual(['eager', 'eager'])
    expect([...under.querySelectorAll('img')].map((i) => i.getAttribute('loading'))).toEqual(['eager', 'lazy'])
  })
})

describe('a painted picture', () => {
  afterEach(() => vi.restoreAllMocks())

  function picture(width: number, height: number) {
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width)
    vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(height)
    const drawImage = vi.fn()
    // two pixels of two colours: what the board holds is not blank
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage, getImageData: () => ({ data: Uint8ClampedArray.from([0, 0, 0, 255, 9, 9, 9, 255]) }) } as never)
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((type) => `data:${type};base64,x`)
    return drawImage
  }

  // Covering takes the larger of the two scales. For 1000 by 500 on a 390 by 312 board that is
  // max(0.39, 0.624), giving 624 by 312 and a left edge of (390 - 624) / 2 = -117. The tall
  // picture scales by 0.78 to 390 by 780, starting at -234.
  it.each([
    ['a wide picture, cut at the sides', 1000, 500, [-117, 0, 624, 312]],
    ['a tall picture, cut at the top and bottom', 500, 1000, [0, -234, 390, 780]],
  ])('covers the board with %s, centred', async (_name, width, height, at) => {
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined)
    const drawImage = picture(width, height)
    expect(await paintPicture('/p/banner.jpg', 390, 312)).toEqual({ url: 'data:image/jpeg;base64,x', width: 390, height: 312 })
    expect(drawImage).toHaveBeenCalledWith(expect.any(HTMLImageElement), ...at)
  })

  it('rejects a picture that cannot be read, and paints nothing', async () => {
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('broken'))
    const drawImage = picture(1000, 500)
    await expect(paintPicture('/p/missing.jpg', 390, 312)).rejects.toThrow()
    // An empty address is turned down before anything is decoded, hence its own message.
    await expect(paintPicture('', 390, 312)).rejects.toThrow('no picture')
    expect(drawImage).not.toHaveBeenCalled()
  })
})
