// The screen a start opens is known from the address before any script runs. A few lines in the
// page ask for that screen's code and styles at once, beside the entry, instead of after the
// entry has run and asked for them itself. Only the screens a start can open are listed.
import { join } from 'node:path'

/**
 * What a start may open first: the tabs and the entry page; an address without a route opens the
 * entry page, which hands a returning user on to the home tab.
 */
export const startScreens = {
  routes: ['pages/index/index', 'pages/shoppingCenter/shoppingCenter', 'pages/aiIndex/aiIndex', 'pages/info/info', 'pages/mine/mine', 'pages/guide/guide'],
  fallback: ['pages/guide/guide', 'pages/index/index'],
  // the screen most starts show: what it shares with other screens comes in one file
  grouped: ['pages/index/index'],
}

/**
 * `routes`: the routes a start may open; `fallback`: what an address without a route opens;
 * `screensKey`: the name under which the page keeps its loader of those screens' files. The
 * plugin writes the loader into the page (the HTML as it was when the bundle has none of the
 * screens), and its `resolveDependencies` drops the files of those screens from the first script's
 * own preload lists: the page's table names them already, and the app asks the page's loader for
 * them (see src/common/startScreenFiles.ts).
 */
export function firstScreens({ root, routes, fallback, screensKey }) {
  let base = '/'
  // the start screens' own chunks, known once the bundle is
  const starts = new Set()
  const listed = () => routes.map((r) => [r, join(root, 'src', r + '.vue')])
  return {
    name: 'first-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      // ahead of the preload lists, which are written in this hook
      order: 'pre',
      handler(_, bundle) {
        starts.clear()
        const byModule = new Map(Object.values(bundle).filter((c) => c.type === 'chunk' && c.facadeModuleId).map((c) => [c.facadeModuleId, c.fileName]))
        for (const [, file] of listed()) if (byModule.has(file)) starts.add(byModule.get(file))
      },
    },
    /** For `build.modulePreload.resolveDependencies`: a start screen's import from a script lists no files. */
    resolveDependencies(filename, deps, { hostType }) {
      return hostType === 'js' && starts.has(filename) ? [] : deps
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html
        const table = screenFiles(ctx.bundle, ctx.chunk, listed())
        if (!Object.keys(table).length) return html
        return html.replace('</head>', `<script>${loader(table, fallback, base, screensKey)}</script>\n</head>`)
      },
    },
  }
}

/** The files a start fetches before its first screen shows: the entry, its imports and each screen's own. */
export function startFiles(bundle, entry, routes) {
  const table = screenFiles(bundle, entry, routes)
  return new Set([...withImports(chunkMap(bundle), entry), ...Object.values(table).flatMap((s) => s.js)])
}

const chunkMap = (bundle) => new Map(Object.values(bundle).filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]))

function withImports(chunks, start) {
  const seen = new Set()
  const walk = (c) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    for (const f of c.imports) walk(chunks.get(f))
  }
  walk(start)
  return seen
}

/** Per route, the files its screen needs that the entry does not already bring. */
export function screenFiles(bundle, entry, routes) {
  const chunks = chunkMap(bundle)
  const byModule = new Map([...chunks.values()].filter((c) => c.facadeModuleId).map((c) => [c.facadeModuleId, c]))
  const present = withImports(chunks, entry)
  const table = {}
  for (const [route, file] of routes) {
    const chunk = byModule.get(file)
    if (!chunk) continue
    const js = [...withImports(chunks, chunk)].filter((f) => !present.has(f))
    table[route] = { js, css: sheetsInOrder(chunks, chunk, present) }
  }
  return table
}

// a screen's style sheets in the order the app's own loader adds them: the sheets of what a chunk
// imports before its own, so that its own rules win over theirs
function sheetsInOrder(chunks, start, present) {
  const seen = new Set()
  const css = []
  const walk = (c) => {
    if (!c || seen.has(c.fileName) || present.has(c.fileName)) return
    seen.add(c.fileName)
    for (const f of c.imports) walk(chunks.get(f))
    for (const f of c.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f)
  }
  walk(start)
  return css
}

function loader(table, fallback, base, screensKey) {
  // the opened screen's modules as preloads and its style sheets as sheets, at once; the same for
  // any start screen the app asks for later (a tab fetched ahead), each file once, none the
  // document has already. What it returns settles once the screen's sheets are in; a sheet that
  // fails is taken away and fails it, and the next ask tries it again.
  return `(function(){var t=${JSON.stringify(table)},b=${JSON.stringify(base)},added={},sheets={};function abs(f){return new URL(b+f,document.baseURI).href}function present(h){for(var ls=document.getElementsByTagName('link'),i=0;i<ls.length;i++)if(ls[i].href===h)return ls[i];return null}function files(route){var s=t[route];if(!s)return Promise.resolve();s.js.forEach(function(f){var h=abs(f);if(added[h]||present(h))return;added[h]=1;var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)});return Promise.all(s.css.map(function(f){var h=abs(f);return sheets[h]||(sheets[h]=new Promise(function(ok,no){if(present(h))return ok();var l=document.createElement('link');l.rel='stylesheet';l.crossOrigin='';l.href=h;l.onload=ok;l.onerror=function(){l.remove();delete sheets[h];no(new Error('Unable to load '+h))};document.head.appendChild(l)}))}))}var r=location.hash.replace(/^#\\/?/,'').split('?')[0];(r?[r]:${JSON.stringify(fallback)}).forEach(function(w){files(w).catch(function(){})});window[${JSON.stringify(screensKey)}]=files})()`
}
