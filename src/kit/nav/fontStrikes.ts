// Text of a size or weight the page has not shown yet waits for the system's font lookups as it is
// laid out: the face of that weight (found and mapped from its file) and, for each size, its
// rendering settings, asked of the browser one at a time. A screen's first layout after a tap paid
// for each of its new sizes there (at 4x CPU, 0.5-4 ms each, a third of goods detail's first
// layout). So the sizes and weights that the loaded style sheets declare (the screens fetched
// ahead bring theirs) are laid out once, out of sight, a few at a time while the browser is idle.

// the Chinese and the Latin faces, and the digits of prices
const SAMPLE = '字A1'
// what one more sample may take of an idle moment
const MARGIN_MS = 4

const walked = new WeakSet<CSSStyleSheet>()
const warmed = new Set<string>()
let running: Promise<void> | null = null

interface Declared {
  sizes: Set<string>
  weights: Set<string>
}

function collect(rules: CSSRuleList, into: Declared) {
  for (const rule of Array.from(rules)) {
    const nested = (rule as CSSGroupingRule).cssRules
    if (nested) collect(nested, into)
    const style = (rule as CSSStyleRule).style
    if (!style) continue
    if (style.fontSize) into.sizes.add(style.fontSize)
    if (style.fontWeight) into.weights.add(style.fontWeight)
  }
}

/** What the sheets not walked before declare. */
function declared(): Declared {
  const found: Declared = { sizes: new Set(), weights: new Set() }
  for (const sheet of Array.from(document.styleSheets)) {
    if (walked.has(sheet)) continue
    let rules: CSSRuleList
    try {
      rules = sheet.cssRules
    } catch {
      // another origin's sheet keeps its rules
      continue
    }
    // a sheet still loading has none yet: walked once it has
    if (!rules) continue
    walked.add(sheet)
    collect(rules, found)
  }
  return found
}

// the time left in an idle moment (none where the browser does not tell)
function idle(): Promise<() => number> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback((d) => resolve(() => d.timeRemaining()), { timeout: 2000 })
    else setTimeout(() => resolve(() => 0), 50)
  })
}

/** The computed values of declared ones (a calc, a variable, a keyword), read on `probe`. */
function computed(probe: HTMLElement, values: Iterable<string>, prop: 'fontSize' | 'fontWeight'): Set<string> {
  const out = new Set<string>()
  const el = document.createElement('span')
  probe.appendChild(el)
  for (const v of values) {
    el.style[prop] = ''
    el.style[prop] = v
    if (!el.style[prop]) continue
    const c = getComputedStyle(el)[prop]
    if (c && c !== '0px') out.add(c)
  }
  el.remove()
  return out
}

async function warm(): Promise<void> {
  const found = declared()
  if (!found.sizes.size && !found.weights.size) return
  const probe = document.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none'
  document.body.appendChild(probe)
  try {
    const sizes = computed(probe, found.sizes, 'fontSize')
    // the sizes met before may come in a weight met only now, and the other way round
    const knownSizes = new Set([...sizes, ...[...warmed].map((k) => k.split('|')[0])])
    const weights = new Set(['400', ...computed(probe, found.weights, 'fontWeight'), ...[...warmed].map((k) => k.split('|')[1])])
    const keys: string[] = []
    for (const s of knownSizes) for (const w of weights) if (!warmed.has(`${s}|${w}`)) keys.push(`${s}|${w}`)
    let i = 0
    while (i < keys.length) {
      const left = await idle()
      // one at least per idle moment, more while it lasts: each may wait on the browser
      do {
        const [size, weight] = keys[i++].split('|')
        const span = document.createElement('span')
        span.style.fontSize = size
        span.style.fontWeight = weight
        span.textContent = SAMPLE
        probe.replaceChildren(span)
        warmed.add(`${size}|${weight}`)
        // the layout is what asks for the faces
        void probe.offsetHeight
      } while (i < keys.length && left() > MARGIN_MS)
    }
  } finally {
    probe.remove()
  }
}

/**
 * Lays out, once each, the sizes and weights the style sheets loaded since the last call declare.
 * Settles when done; a call while one runs joins it.
 */
export function warmFontStrikes(): Promise<void> {
  if (typeof document === 'undefined' || !document.body) return Promise.resolve()
  running ??= warm()
    .catch(() => undefined)
    .finally(() => (running = null))
  return running
}

/** Tests: forget what was walked and laid out. */
export function resetFontStrikes() {
  warmed.clear()
  running = null
}
