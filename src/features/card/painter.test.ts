import { describe, expect, it, vi } from 'vitest'
import type { Description } from './compose'

const captured: HTMLElement[] = []
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  captureElement: vi.fn(async (el: HTMLElement) => {
    captured.push(el.cloneNode(true) as HTMLElement)
    return { url: 'data:image/jpeg;base64,AA', width: 1, height: 1 }
  }),
}))

describe('the painter', () => {
  it('leaves out a picture that does not load and still draws the rest', async () => {
    const { paint } = await import('./painter')
    const desc: Description = { css: { width: '375px', height: '680rpx' }, views: [
      { type: 'image', src: 'data:image/png;base64,broken', css: { width: '100px', height: '100px' } },
      { type: 'text', text: '长按识别二维码', css: { fontSize: '30rpx' } },
    ] }
    const url = await Promise.race([paint(desc, 375), new Promise((r) => setTimeout(() => r('hung'), 3000))])
    expect(url).toBe('data:image/jpeg;base64,AA')
    expect(captured[0].querySelectorAll('img')).toHaveLength(0)
    expect(captured[0].textContent).toContain('长按识别二维码')
    // nothing stays behind in the page
    expect(document.body.children).toHaveLength(0)
  })
})
