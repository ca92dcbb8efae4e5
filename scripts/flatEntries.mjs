// A feature's entry (`src/features/<area>/index.ts`) is the one way in for the code, and the build
// looks through it: `import { a } from '@/features/x'` is compiled as the import of `a` from the
// module the entry takes it from. The bundler then sees the graph it saw before there were entries:
// a screen's chunk and what it preloads hold the modules it imports and nothing that only shares
// an entry with them, and no two features' entries join into a cycle of modules.
import fs from 'node:fs'
import path from 'node:path'
import { FEATURES, importsOf, resolveSpec } from './lint/imports.mjs'

const ENTRY = /^@\/features\/([\w-]+)$/

/** name -> { spec, orig } of an entry's re-exports and loaders, re-read when the entry changes. */
const tables = new Map()
function tableOf(feature) {
  const file = path.join(FEATURES, feature, 'index.ts')
  if (!fs.existsSync(file)) return null
  const stamp = fs.statSync(file).mtimeMs
  const had = tables.get(feature)
  if (had && had.stamp === stamp) return had.names
  const src = fs.readFileSync(file, 'utf8')
  const names = new Map()
  const at = (spec) => resolveSpec(file, spec)
  for (const imp of importsOf(src)) {
    if (imp.kind !== 'export' || imp.typeOnly) continue
    for (const n of imp.named) if (!n.type) names.set(n.local, { file: at(imp.spec), orig: n.name })
  }
  for (const m of src.matchAll(/^export const (\w+) = \(\) => import\('([^']+)'\)/gm)) names.set(m[1], { file: at(m[2]), lazy: true })
  tables.set(feature, { stamp, names })
  return names
}

const spell = (orig, local) => (orig === local ? orig : `${orig} as ${local}`)

/** The source with its imports and re-exports of feature entries written as imports of their modules. */
export function flatten(code, id) {
  const edits = []
  for (const imp of importsOf(code)) {
    if ((imp.kind !== 'import' && imp.kind !== 'export') || imp.typeOnly || imp.ns || imp.star || imp.def) continue
    const m = ENTRY.exec(imp.spec)
    if (!m) continue
    const names = tableOf(m[1])
    if (!names) continue
    const byFile = new Map()
    const lines = []
    for (const n of imp.named) {
      if (n.type) continue
      const item = names.get(n.name)
      if (!item) throw new Error(`${id}: ${n.name} is not exported by the ${m[1]} entry`)
      if (item.lazy) {
        lines.push(imp.kind === 'import' ? `const ${n.local} = () => import(${JSON.stringify(item.file)})` : `export const ${n.local} = () => import(${JSON.stringify(item.file)})`)
        continue
      }
      if (!byFile.has(item.file)) byFile.set(item.file, [])
      byFile.get(item.file).push(spell(item.orig, n.local))
    }
    for (const [file, list] of byFile) lines.unshift(`${imp.kind} { ${list.join(', ')} } from ${JSON.stringify(file)}`)
    edits.push({ start: imp.start, end: imp.end, text: lines.join('; ') })
  }
  if (!edits.length) return null
  let out = code
  for (const e of edits.sort((a, b) => b.start - a.start)) out = out.slice(0, e.start) + e.text + out.slice(e.end)
  return out
}

export function flatEntries() {
  return {
    name: 'vodazi:flat-entries',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(ts|vue)$/.test(id)) return null
      const out = flatten(code, id)
      return out === null ? null : { code: out, map: null }
    },
  }
}
