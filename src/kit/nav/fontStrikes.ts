// Text of a size or weight the page has not shown yet waits for the system's font lookups as it is
// laid out: the face of that weight (found and mapped from its file) and, for each size, its
// rendering settings, asked of the browser one at a time. A screen's first layout after a tap paid
// for each of its new sizes there (at 4x CPU, 0.5-4 ms each, a third of goods detail's first
// layout). So the sizes the app's style sheets declare, plain and bold and in the weight their
// rules give them, are laid out once, out of sight, a few at a time while the browser is idle.
import { restMoment } from '../settle'

// the Chinese and the Latin faces, and the digits of prices
const SAMPLE = '字A1'
// how long one idle moment lays out samples at most: a tap that comes meanwhile waits for it
const SLICE_MS = 6
// an idle moment shorter than this is left alone: one sample's layout (a face looked up, its
// first size) takes up to 6 ms at 4x CPU, and the moments between the frames of a page that draws
// (an answer streaming in) are shorter; a page at rest gives moments of up to 50 ms
const MIN_IDLE_MS = 10

/** A size with the weight its rule gives it, null for none. */
type Declared = [size: string, weight: string | null]

// The build writes the pairs of its style sheets in place of the mark (scripts/fontDeclarations.mjs);
// reading the page's sheets instead would give each of their rules an object for the page's life.
// Read through a global, the mark is no constant that the minifier could fold the check on; without
// a build (the dev server) nothing is warmed.
const listed = (): string => (globalThis as { __vdzDeclaredFonts?: string }).__vdzDeclaredFonts ?? '__VDZ_DECLARED_FONTS__'

let started: Promise<void> | null = null

function declared(): Declared[] {
  const list = listed()
  if (!list.startsWith('[')) return []
  try {
    return JSON.parse(list) as Declared[]
  } catch {
    return []
  }
}

/** The computed size and weight of a declared pair (a calc, a variable, a keyword), read on `probe`. */
function resolved(probe: HTMLElement, [size, weight]: Declared): [string, string] | null {
  const el = document.createElement('span')
  el.style.fontSize = size
  if (weight) el.style.fontWeight = weight
  if (!el.style.fontSize) return null
  probe.replaceChildren(el)
  const c = getComputedStyle(el)
  const w = c.fontWeight === 'bold' ? '700' : !c.fontWeight || c.fontWeight === 'normal' ? '400' : c.fontWeight
  return c.fontSize && c.fontSize !== '0px' ? [c.fontSize, w] : null
}

async function warm(): Promise<void> {
  const found = declared()
  if (!found.length) return
  const probe = document.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none'
  document.body.appendChild(probe)
  // sizes written apart (a calc, a variable, pixels) may come to the same
  const warmed = new Set<string>()
  try {
    let i = 0
    while (i < found.length) {
      // not in a moment given only because the wait ran out: the page's frames come first, and its
      // own changes would be laid out with the first sample
      const slice = Math.min(SLICE_MS, await restMoment(MIN_IDLE_MS))
      const start = performance.now()
      do {
        const r = resolved(probe, found[i++])
        if (!r) continue
        // plain and bold text of every size, and the weight the rule gives it
        for (const w of new Set(['400', '700', r[1]])) {
          const key = `${r[0]}|${w}`
          if (warmed.has(key)) continue
          warmed.add(key)
          const span = document.createElement('span')
          span.style.fontSize = r[0]
          span.style.fontWeight = w
          span.textContent = SAMPLE
          probe.replaceChildren(span)
          // the layout is what asks for the faces
          void probe.offsetHeight
        }
      } while (i < found.length && performance.now() - start < slice)
    }
  } finally {
    probe.remove()
  }
}

/** Lays out, once each, the sizes the app's style sheets declare; later calls get the same run. */
export function warmFontStrikes(): Promise<void> {
  if (typeof document === 'undefined' || !document.body) return Promise.resolve()
  started ??= warm().catch(() => undefined)
  return started
}

/** Tests: as if nothing had been laid out. */
export function resetFontStrikes() {
  started = null
}
