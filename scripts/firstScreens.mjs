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
 * `stylesKey`: the name under which the page keeps the wait for the first screen's style sheets.
 * Returns the HTML with the inline loader, or as it was when the bundle has none of the screens.
 */
export function firstScreens({ root, routes, fallback, stylesKey }) {
  let base = '/'
  return {
    name: 'first-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html
        const table = screenFiles(ctx.bundle, ctx.chunk, routes.map((r) => [r, join(root, 'src', r + '.vue')]))
        if (!Object.keys(table).length) return html
        return html.replace('</head>', `<script>${loader(table, fallback, base, stylesKey)}</script>\n</head>`)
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

function loader(table, fallback, base, stylesKey) {
  // the styles as sheets at once, not preloads: the app's loader finds them in place and does not
  // wait for their load again, after the entry has run; the app waits for them under `stylesKey`,
  // and a sheet that fails is taken away so that the loader asks for it as it would have
  return `(function(){var t=${JSON.stringify(table)},b=${JSON.stringify(base)};var r=location.hash.replace(/^#\\/?/,'').split('?')[0];var want=r?[r]:${JSON.stringify(fallback)};var w=[],had={};for(var i=0;i<want.length;i++){var s=t[want[i]];if(!s)continue;s.js.forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=b+f;document.head.appendChild(l)});s.css.forEach(function(f){if(had[f])return;had[f]=1;var l=document.createElement('link');l.rel='stylesheet';l.crossOrigin='';l.href=b+f;w.push(new Promise(function(d){l.onload=d;l.onerror=function(){l.remove();d()}}));document.head.appendChild(l)})}window[${JSON.stringify(stylesKey)}]=Promise.all(w)})()`
}
