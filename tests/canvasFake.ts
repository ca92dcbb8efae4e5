// A 2D canvas for tests, where the DOM has none: it keeps the texts drawn, measures a character
// of CJK at the font's size and a Latin one at about half of it, and reads back as two colours
// (or as one, for a drawing that came out blank).
import { vi } from 'vitest'

export interface CanvasFake {
  /** the texts drawn, in order, with the canvas's size at the time */
  texts: { text: string; x: number; font: string; canvas: { width: number; height: number } }[]
  /** the width a text measures at a font */
  measure(text: string, font: string): number
}

export function fakeCanvas(o: { blank?: boolean } = {}): CanvasFake {
  const fake: CanvasFake = { texts: [], measure: () => 0 }
  let font = '10px sans-serif'
  const size = (f: string) => Number(/(\d+)px/.exec(f)?.[1] ?? 10)
  fake.measure = (text: string, f: string) => [...text].reduce((w, ch) => w + (ch.charCodeAt(0) < 128 ? size(f) * 0.55 : size(f)), 0)
  const drawnOn = (canvas: HTMLCanvasElement) => {
    const ctx: Record<string, unknown> = {
      measureText: (t: string) => ({ width: fake.measure(t, font) }),
      fillText: (text: string, x: number) => void fake.texts.push({ text, x, font, canvas: { width: canvas.width, height: canvas.height } }),
      createLinearGradient: () => ({ addColorStop() {} }),
      getImageData: () => ({ data: Uint8ClampedArray.from(o.blank ? [9, 9, 9, 255, 9, 9, 9, 255] : [0, 0, 0, 255, 9, 9, 9, 255]) }),
    }
    return new Proxy(ctx, {
      get: (t, k: string) => (k === 'font' ? font : k in t ? t[k] : () => undefined),
      set: (t, k: string, v) => {
        if (k === 'font') font = v
        else t[k] = v
        return true
      },
    }) as never
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return drawnOn(this)
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement, type?: string) {
    return `data:${type};base64,${this.width}x${this.height}`
  })
  return fake
}
