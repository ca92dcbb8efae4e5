// Picture checks of the journeys, worked out by the browser: how far a picture is from its
// reference, and a part of a picture cut out.
import type { Page } from 'playwright-core'

/** Share of pixels whose colour differs from the reference by more than a few steps (read by the browser). */
export function differing(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(async ([x, y]) => {
    const pixels = async (data: string) => {
      const img = new Image()
      img.src = 'data:image/png;base64,' + data
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      return ctx.getImageData(0, 0, c.width, c.height)
    }
    const [p, q] = [await pixels(x), await pixels(y)]
    if (p.width !== q.width || p.height !== q.height) return 1
    let off = 0
    for (let i = 0; i < p.data.length; i += 4) {
      const d = Math.abs(p.data[i] - q.data[i]) + Math.abs(p.data[i + 1] - q.data[i + 1]) + Math.abs(p.data[i + 2] - q.data[i + 2])
      if (d > 48) off++
    }
    return off / (p.width * p.height)
  }, [a.toString('base64'), b.toString('base64')])
}


/** The top share of a picture (any format the browser reads), as PNG. */
export async function topOf(page: Page, picture: Buffer, mime: string, share: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([data, type, part]) => {
      const img = new Image()
      img.src = `data:${type};base64,${data}`
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = Math.round(img.naturalHeight * Number(part))
      c.getContext('2d')!.drawImage(img, 0, 0)
      return c.toDataURL('image/png').split(',')[1]
    },
    [picture.toString('base64'), mime, String(share)] as const,
  )
  return Buffer.from(b64, 'base64')
}

/** A picture's facts as the browser reads it: its type, its size, and how many colours a sample of it holds. */
export function pictureFacts(page: Page, url: string): Promise<{ type: string; width: number; height: number; colours: number }> {
  return page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const d = ctx.getImageData(0, 0, c.width, c.height).data
    const colours = new Set<string>()
    for (let i = 0; i < d.length; i += 4 * 97) colours.add(`${d[i] >> 4},${d[i + 1] >> 4},${d[i + 2] >> 4}`)
    return { type: src.slice(0, 15), width: c.width, height: c.height, colours: colours.size }
  }, url)
}
