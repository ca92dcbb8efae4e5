import { afterEach, describe, expect, it, vi } from 'vitest'

const drawnRoots: Element[] = []
vi.mock('modern-screenshot', () => ({
  domToCanvas: vi.fn(async (root: Element) => {
    drawnRoots.push(root)
    const c = document.createElement('canvas')
    c.width = 10
    c.height = 10
    return c
  }),
}))
import { captureStrip } from './capture'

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
    await captureStrip({ top: 0, height: 5 }).catch(() => undefined)
    expect(drawnRoots).toEqual([shown])
    expect([...shown.querySelectorAll('img')].map((i) => i.getAttribute('loading'))).toEqual(['eager', 'eager'])
    expect([...under.querySelectorAll('img')].map((i) => i.getAttribute('loading'))).toEqual(['eager', 'lazy'])
  })
})
