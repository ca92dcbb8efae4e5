// `virtual:screens`: one lazy import per route of the page table whose screen file exists. A glob
// over the screen folders would also list every page-local component, and the first load would
// carry their loaders.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ID = 'virtual:screens'
const RESOLVED = '\0' + ID
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export function screenRoutes() {
  const table = JSON.parse(readFileSync(join(root, 'src/common/pageTable.json'), 'utf8'))
  return table.map((r) => r.route).filter((route) => existsSync(join(root, 'src', route + '.vue')))
}

export function screens() {
  return {
    name: 'screens',
    resolveId(id) {
      return id === ID ? RESOLVED : null
    },
    load(id) {
      if (id !== RESOLVED) return null
      const rows = screenRoutes().map((route) => `  ${JSON.stringify(route)}: () => import(${JSON.stringify('/src/' + route + '.vue')}),`)
      return `export default {\n${rows.join('\n')}\n}\n`
    },
    configureServer(server) {
      // a screen file that appears or goes changes the table
      const refresh = (file) => {
        if (!file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
