// The modules a start screen shares with other screens come in one file. Left to the bundler, they
// came in a file per set of screens that shares them: the home tab's first content waited for
// fifteen files and eight style sheets, each a preload the page added and a step down the module
// graph. The screen's own modules stay in its chunk, and what the entry loads stays in the entry.
import { join } from 'node:path'

/**
 * The modules of a screen's static graph that other modules outside it import too, leaving out the
 * entry's graph. `info(id)` gives a module's `importedIds`, `importers` and `dynamicImporters`;
 * `screen` is the screen's file, whose own parts (`?vue&type=...`) go with it.
 */
export function sharedModules(info, entry, screen) {
  const inEntry = staticGraph(info, entry)
  const graph = staticGraph(info, screen)
  // the screen's own: modules only the screen's own modules import
  const own = new Set([...graph].filter((id) => id === screen || id.startsWith(screen + '?')))
  for (let grew = true; grew; ) {
    grew = false
    for (const id of graph) {
      if (own.has(id) || inEntry.has(id)) continue
      const m = info(id)
      const by = [...(m?.importers ?? []), ...(m?.dynamicImporters ?? [])]
      if (by.length && by.every((b) => own.has(b))) {
        own.add(id)
        grew = true
      }
    }
  }
  return new Set([...graph].filter((id) => !own.has(id) && !inEntry.has(id)))
}

function staticGraph(info, start) {
  const seen = new Set()
  const walk = (id) => {
    if (seen.has(id)) return
    seen.add(id)
    for (const d of info(id)?.importedIds ?? []) walk(d)
  }
  if (start) walk(start)
  return seen
}

/** The modules `start` imports, directly or not, leaving out those in `besides`. */
function loadedWith(info, start, besides) {
  return new Set([...staticGraph(info, start)].filter((id) => !besides.some((s) => s.has(id))))
}

/**
 * `routes`: the screens whose shared modules each come in one file, the first one's first.
 * `whole`: files (under src) that are always loaded whole once the start has settled, each with
 * everything it imports in one file: split as the screens share its parts, the toasts and modals
 * came in nine files, each asked for in one task (1-4 ms each at 4x CPU), with the other work of
 * the settled start. A screen that shares a part loads that file, which the start has in by then.
 */
export function screenChunks({ root, routes, whole = [] }) {
  const shared = routes.map(() => new Set())
  const wholes = whole.map(() => new Set())
  return {
    name: 'screen-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const info = (id) => this.getModuleInfo(id)
      const entry = ids.find((id) => info(id)?.isEntry)
      routes.forEach((route, i) => {
        const file = join(root, 'src', route + '.vue')
        if (info(file)) shared[i] = sharedModules(info, entry, file)
      })
      const inEntry = staticGraph(info, entry)
      whole.forEach((path, i) => {
        const file = join(root, 'src', path)
        if (!info(file)) this.error(`${path}: not in the build, so its group would be empty`)
        wholes[i] = loadedWith(info, file, [inEntry, ...shared])
      })
    },
    outputOptions(options) {
      const groups = [
        // what the entry loads stays with it: the screens' groups would split it into pieces
        { name: 'entry', tags: ['$initial'], includeDependenciesRecursively: false, priority: routes.length + whole.length + 1 },
        // only the modules named: with their imports the entry's modules would go too
        ...routes.map((route, i) => ({ name: route.split('/').pop(), test: (id) => shared[i].has(id), includeDependenciesRecursively: false, priority: whole.length + routes.length - i })),
        ...whole.map((path, i) => ({ name: path.split('/').pop().replace(/\.\w+$/, ''), test: (id) => wholes[i].has(id), includeDependenciesRecursively: false, priority: whole.length - i })),
      ]
      // groups the build sets itself come after these
      const own = typeof options.codeSplitting === 'object' ? options.codeSplitting : {}
      return { ...options, codeSplitting: { ...own, groups: [...groups, ...(own.groups ?? [])] } }
    },
  }
}
