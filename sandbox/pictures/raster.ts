// The pictures as the platform serves them: PNG files. Each drawing (SVG) is rendered once, off the
// event loop. Served as SVG, every picture would be a document of its own that the page's main
// thread parses, lays out and paints; a PNG is decoded away from it, as the platform's are.
import { existsSync } from 'node:fs'
import { renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js'

// the drawings name the CJK sans face first; without it on the machine, whatever the system has
const CJK_FONTS = ['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc']
const fontFiles = CJK_FONTS.filter((f) => existsSync(f))
const options: ResvgRenderOptions = {
  font: fontFiles.length ? { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' } : { loadSystemFonts: true },
}

// the drawings the fixtures and a session make are few; a long run keeps the latest ones
const KEPT = 400
const rendered = new Map<string, Promise<Uint8Array>>()

/** The PNG file of a drawing. */
export function png(drawing: string): Promise<Uint8Array> {
  const known = rendered.get(drawing)
  if (known) {
    rendered.delete(drawing)
    rendered.set(drawing, known)
    return known
  }
  const file = renderAsync(drawing, options).then((image) => new Uint8Array(image.asPng()))
  rendered.set(drawing, file)
  // a drawing that failed is drawn afresh next time
  file.catch(() => rendered.delete(drawing))
  if (rendered.size > KEPT) rendered.delete(rendered.keys().next().value as string)
  return file
}
