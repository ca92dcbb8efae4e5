// The UI library inlines its icon font into its stylesheet, which puts ~30 KB that gzip cannot
// shrink into the first load even when no icon is shown. This moves the font into a file of its
// own: a browser fetches a font only when text on the page uses it.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

// the inline woff2 and the fallbacks after it, which name an outside host the app does not load from
const INLINE_FONT = /src:\s*url\(\s*["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']?woff2["']?\)(?:\s*,\s*url\([^)]*\)\s*format\([^)]*\))*/

export function iconFontFile() {
  const cacheDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.cache', 'icon-font')
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(file)) return null
      const m = INLINE_FONT.exec(code)
      if (!m) return null
      mkdirSync(cacheDir, { recursive: true })
      const fontPath = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(fontPath, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(file), fontPath).split('\\').join('/')
      return { code: code.replace(m[0], `src: url("${rel}") format("woff2")`), map: null }
    },
  }
}
