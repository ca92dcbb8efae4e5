// `virtual:screens`: one lazy import per route of the page table whose screen file exists. A glob
// over the screen folders would also list every page-local component, and the first load would
// carry their loaders.
//
// The app reads the table in two parts. `virtual:page-table` is what the first screen needs: the
// main package's records and screens (the tabs, the entry page, login), and the names of every
// other route, so that a lookup is answered at once. `virtual:page-table/later` holds the other
// routes' records and screens, and is fetched on first need.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ID = 'virtual:screens'
const TABLE = 'virtual:page-table'
const LATER = 'virtual:page-table/later'
const IDS = [ID, TABLE, LATER]
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
// the sub packages' folders; every other route is in the main package
const SUB_PACKAGE_ROOTS = ['subPages', 'subPagesA', 'subPagesB', 'subPagesPlug']

function readTable() {
  return JSON.parse(readFileSync(join(root, 'src/common/pageTable.json'), 'utf8'))
}

const built = (route) => existsSync(join(root, 'src', route + '.vue'))

export function screenRoutes() {
  return readTable()
    .map((r) => r.route)
    .filter(built)
}

export function isMainPackage(route) {
  return !SUB_PACKAGE_ROOTS.includes(route.split('/')[0])
}

/**
 * The routes' names in few bytes, for the first script: runs of routes in one folder as
 * "folder:name,name", the runs parted by ";", a name left empty where it is the folder's own last
 * segment ("a/b/b" is "a/b:"). The app reads it back with `routesOf` (src/common/pages.ts).
 */
export function routeText(routes) {
  const runs = []
  for (const route of routes) {
    const cut = route.lastIndexOf('/')
    const [dir, name] = [route.slice(0, cut), route.slice(cut + 1)]
    const leaf = name === dir.slice(dir.lastIndexOf('/') + 1) ? '' : name
    const last = runs[runs.length - 1]
    if (last?.dir === dir) last.names.push(leaf)
    else runs.push({ dir, names: [leaf] })
  }
  return runs.map((r) => `${r.dir}:${r.names.join(',')}`).join(';')
}

function loaders(routes) {
  const rows = routes.filter(built).map((route) => `  ${JSON.stringify(route)}: () => import(${JSON.stringify('/src/' + route + '.vue')}),`)
  return `{\n${rows.join('\n')}\n}`
}

function tableModule(id) {
  const table = readTable()
  if (id === ID) return `export default ${loaders(table.map((r) => r.route))}\n`
  const main = table.filter((r) => isMainPackage(r.route))
  const later = table.filter((r) => !isMainPackage(r.route))
  if (id === LATER) return `export const pages = ${JSON.stringify(later)}\nexport const screens = ${loaders(later.map((r) => r.route))}\n`
  // the kit answers a lookup of a later route by its name alone, so such a route carries no meta
  const flagged = later.filter((r) => Object.keys(r.meta ?? {}).length)
  if (flagged.length) throw new Error(`routes with meta belong in the main package: ${flagged.map((r) => r.route).join(', ')}`)
  return [
    `export const pages = ${JSON.stringify(main)}`,
    `export const laterRouteText = ${JSON.stringify(routeText(later.map((r) => r.route)))}`,
    `export const screens = ${loaders(main.map((r) => r.route))}`,
    '',
  ].join('\n')
}

export function screens() {
  return {
    name: 'screens',
    resolveId(id) {
      return IDS.includes(id) ? '\0' + id : null
    },
    load(id) {
      if (!id.startsWith('\0') || !IDS.includes(id.slice(1))) return null
      return tableModule(id.slice(1))
    },
    configureServer(server) {
      // a screen file that appears or goes changes the table
      const refresh = (file) => {
        if (!file.endsWith('.vue')) return
        for (const id of IDS) {
          const mod = server.moduleGraph.getModuleById('\0' + id)
          if (mod) server.moduleGraph.invalidateModule(mod)
        }
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
