// The text sizes of the app's style sheets, each with the weight its rule gives it (null for
// none), read from the built sheets and written into the kit's font warm-up, which lays them out
// once while the browser is idle (see src/kit/nav/fontStrikes.ts).
export const FONTS_MARK = '__VDZ_DECLARED_FONTS__'

/** The distinct [size, weight | null] pairs of the rules in `css`. */
export function declaredFonts(css) {
  const seen = new Map()
  for (const [, body] of css.matchAll(/\{([^{}]*)\}/g)) {
    const size = /(?:^|;)\s*font-size\s*:\s*([^;!]+)/.exec(body)?.[1].trim()
    if (!size) continue
    const weight = /(?:^|;)\s*font-weight\s*:\s*([^;!]+)/.exec(body)?.[1].trim() ?? null
    seen.set(`${size}|${weight}`, [size, weight])
  }
  return [...seen.values()]
}

export function fontDeclarations() {
  return {
    name: 'vodazi:font-declarations',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const files = Object.values(bundle)
        const css = files.filter((f) => f.type === 'asset' && f.fileName.endsWith('.css')).map((f) => String(f.source)).join('\n')
        const literal = JSON.stringify(JSON.stringify(declaredFonts(css)))
        const mark = new RegExp(`(["'\`])${FONTS_MARK}\\1`)
        for (const f of files) if (f.type === 'chunk' && f.code.includes(FONTS_MARK)) f.code = f.code.replace(mark, () => literal)
      },
    },
  }
}
