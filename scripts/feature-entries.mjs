// Writes each feature's public entry (`src/features/<area>/index.ts`) from what the rest of the app
// imports of it, and points those imports at the entry. Re-runnable: an import already on an entry
// is read back through the entry's own lines, so a second run changes nothing, and a run after a
// merge takes in the new imports.
//
//   node scripts/feature-entries.mjs          rewrite the imports and the entries
//   node scripts/feature-entries.mjs --check  only count what reaches past an entry (exit 1 if any)
//
// Named imports become named re-exports; a default import (a component) is re-exported under its
// file's name; a lazy `import('...')` becomes a loader of the entry (`load<Area><File>()`), so the
// split stays where it was. Tests, test helpers and style sheets are left as they are.
import fs from 'node:fs'
import path from 'node:path'
import { FEATURES, featureOf, importsOf, isDeclaration, isEntry, isTestFile, listSources, resolveSpec, featureGraph } from './lint/imports.mjs'

const check = process.argv.includes('--check')

const pascal = (s) => s.replace(/(^|[-_.?])(\w)/g, (_m, _s, c) => c.toUpperCase())
const baseName = (inner) => path.basename(inner).replace(/\.(ts|vue)$/, '')
const relSpec = (inner) => './' + inner.replace(/\.ts$/, '').replace(/\/index$/, '')

/** A reached module of a feature, as the importer names it: past the entry, and not a style sheet. */
function reachedInner(file, spec) {
  const target = resolveSpec(file, spec)
  if (!target) return null
  const to = featureOf(target)
  if (!to) return null
  const from = featureOf(file)
  if (from && from.name === to.name) return null
  if (/\.css$/.test(to.inner)) return null
  if (from && isDeclaration(from.inner) && isDeclaration(to.inner)) return null
  return to
}

// ---- the entries as they stand: name -> { inner, orig, type, lazy } ----

function readEntry(feature) {
  const file = path.join(FEATURES, feature, 'index.ts')
  const names = new Map()
  if (!fs.existsSync(file)) return names
  const src = fs.readFileSync(file, 'utf8')
  for (const imp of importsOf(src)) {
    if (imp.kind !== 'export') continue
    const inner = path.relative(path.join(FEATURES, feature), resolveSpec(file, imp.spec))
    for (const n of imp.named) names.set(n.local, { inner, orig: n.name, type: imp.typeOnly || n.type })
  }
  for (const m of src.matchAll(/^export const (\w+) = \(\) => import\('([^']+)'\)/gm)) {
    names.set(m[1], { inner: path.relative(path.join(FEATURES, feature), resolveSpec(file, m[2])), orig: null, lazy: true })
  }
  return names
}

const features = fs.readdirSync(FEATURES, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name)
const oldEntries = new Map(features.map((f) => [f, readEntry(f)]))
const entries = new Map(features.map((f) => [f, new Map()]))
const conflicts = []

/** Where a feature's module `inner` gets `name` from: itself, or the module it re-exports it from. */
function originOf(feature, inner, name, depth = 0) {
  const file = path.join(FEATURES, feature, inner)
  if (depth > 5 || !/\.ts$/.test(file) || !fs.existsSync(file)) return { inner, orig: name }
  for (const imp of importsOf(fs.readFileSync(file, 'utf8'))) {
    if (imp.kind !== 'export') continue
    const n = imp.named.find((x) => x.local === name)
    if (!n) continue
    const to = featureOf(resolveSpec(file, imp.spec) ?? '')
    if (!to || to.name !== feature) return { inner, orig: name }
    return originOf(feature, to.inner, n.name, depth + 1)
  }
  return { inner, orig: name }
}

/** Adds a name to a feature's entry; returns the name it is exported as (the importer's own name
 * where two modules of the feature export the same one). */
function want(feature, name, item, local = name) {
  if (!item.lazy && item.orig !== 'default') Object.assign(item, originOf(feature, item.inner, item.orig))
  const names = entries.get(feature)
  const had = names.get(name)
  if (had) {
    if (had.inner === item.inner && had.orig === item.orig) {
      if (!item.type) had.type = false
      return name
    }
    if (local !== name) return want(feature, local, item)
    conflicts.push(`${feature}: ${name} from ${had.inner} and ${item.inner}`)
    return name
  }
  names.set(name, { ...item })
  return name
}

// ---- reading every importer ----

const sources = listSources().filter((f) => !isTestFile(f) && !(featureOf(f) && isEntry(featureOf(f).inner)))
const plans = []
let reaching = 0
let declarationLinks = 0

for (const file of sources) {
  const src = fs.readFileSync(file, 'utf8')
  const edits = []
  for (const imp of importsOf(src)) {
    if (imp.kind === 'bare') continue
    const target = resolveSpec(file, imp.spec)
    const to = target && featureOf(target)
    const from = featureOf(file)
    if (!to || (from && from.name === to.name)) continue
    if (isEntry(to.inner)) {
      // already on the entry: keep what it names
      if (imp.kind === 'dynamic') continue
      if (imp.kind === 'typeref') imp.named = imp.typeName ? [{ name: imp.typeName, local: imp.typeName, type: true }] : []
      const old = oldEntries.get(to.name)
      for (const n of imp.named) {
        const item = old.get(n.name)
        if (item) want(to.name, n.name, { ...item, type: imp.typeOnly || n.type })
        else conflicts.push(`${path.relative(process.cwd(), file)}: ${n.name} is not in the ${to.name} entry`)
      }
      continue
    }
    if (!reachedInner(file, imp.spec)) {
      if (!/\.css$/.test(to.inner)) declarationLinks++
      continue
    }
    reaching++
    const inner = to.inner
    if (imp.kind === 'typeref') {
      if (!imp.typeName) {
        conflicts.push(`${path.relative(process.cwd(), file)}: ${imp.text} (a whole module's type) needs a hand`)
        continue
      }
      want(to.name, imp.typeName, { inner, orig: imp.typeName, type: true })
      edits.push({ imp, feature: to.name, typeref: imp.typeName })
      continue
    }
    if (imp.kind === 'dynamic') {
      const name = `load${pascal(to.name)}${pascal(baseName(inner))}`
      want(to.name, name, { inner, orig: null, lazy: true })
      edits.push({ imp, feature: to.name, lazy: name })
      continue
    }
    if (imp.ns || imp.star) {
      conflicts.push(`${path.relative(process.cwd(), file)}: ${imp.text.split('\n')[0]} (a whole module) needs a hand`)
      continue
    }
    const names = []
    if (imp.def) {
      const name = want(to.name, pascal(baseName(inner)), { inner, orig: 'default', type: imp.typeOnly })
      names.push({ name, local: imp.def, type: imp.typeOnly })
    }
    for (const n of imp.named) {
      const type = imp.typeOnly || n.type
      const name = want(to.name, n.name === 'default' ? pascal(baseName(inner)) : n.name, { inner, orig: n.name, type }, n.local)
      names.push({ name, local: n.local, type })
    }
    edits.push({ imp, feature: to.name, names })
  }
  if (edits.length) plans.push({ file, src, edits })
}

const { cycles } = featureGraph()
if (check) {
  console.log(`imports past a feature's entry: ${reaching}`)
  console.log(`declarations taking another feature's declarations: ${declarationLinks}`)
  console.log(`cycles between features: ${cycles.length}${cycles.length ? ' ' + cycles.map((c) => c.join(' → ')).join('; ') : ''}`)
  for (const c of conflicts) console.log('needs a hand: ' + c)
  process.exit(reaching || cycles.length ? 1 : 0)
}
if (conflicts.length) {
  for (const c of conflicts) console.error('needs a hand: ' + c)
  process.exit(1)
}

// ---- writing the importers ----

const spelled = (n) => `${n.type ? 'type ' : ''}${n.name === n.local ? n.name : `${n.name} as ${n.local}`}`

function importLine(feature, names, typeOnly) {
  const seen = new Set()
  const list = names.filter((n) => {
    const key = `${n.name}/${n.local}`
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
  const allTypes = list.every((n) => n.type)
  const body = list
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((n) => (allTypes ? spelled({ ...n, type: false }) : spelled(n)))
    .join(', ')
  return `${typeOnly || allTypes ? 'import type' : 'import'} { ${body} } from '@/features/${feature}'`
}

for (const { file, src, edits } of plans) {
  // the imports of one file from one feature become one line, where the first of them stood;
  // ones already on that entry join it
  const byFeature = new Map()
  for (const e of edits) {
    if (e.lazy || e.imp.kind !== 'import') continue
    if (!byFeature.has(e.feature)) byFeature.set(e.feature, [])
    byFeature.get(e.feature).push(e)
  }
  for (const imp of importsOf(src)) {
    if (imp.kind !== 'import' || imp.ns || imp.def) continue
    const to = featureOf(resolveSpec(file, imp.spec) ?? '')
    if (!to || !isEntry(to.inner) || !byFeature.has(to.name)) continue
    byFeature.get(to.name).push({ imp, feature: to.name, names: imp.named.map((n) => ({ ...n, type: imp.typeOnly || n.type })) })
  }
  // loaders join the file's import of their entry, or come on a line of their own
  const lazyNames = new Map()
  for (const e of edits) {
    if (!e.lazy) continue
    if (!lazyNames.has(e.feature)) lazyNames.set(e.feature, new Set())
    lazyNames.get(e.feature).add(e.lazy)
  }
  const replace = []
  for (const [feature, list] of byFeature) {
    list.sort((a, b) => a.imp.start - b.imp.start)
    const names = list.flatMap((e) => e.names)
    for (const name of lazyNames.get(feature) ?? []) names.push({ name, local: name, type: false })
    lazyNames.delete(feature)
    replace.push({ start: list[0].imp.start, end: list[0].imp.end, text: importLine(feature, names) })
    for (const e of list.slice(1)) replace.push({ start: e.imp.start, end: e.imp.end, text: null })
  }
  for (const e of edits) {
    if (e.typeref) replace.push({ start: e.imp.start, end: e.imp.end, text: `import('@/features/${e.feature}').${e.typeref}` })
    else if (e.lazy) {
      replace.push({ start: e.imp.start, end: e.imp.end, text: `${e.lazy}()` })
    } else if (e.imp.kind === 'export') {
      const body = e.names.map((n) => spelled(e.imp.typeOnly ? { ...n, type: false } : n)).join(', ')
      replace.push({ start: e.imp.start, end: e.imp.end, text: `export ${e.imp.typeOnly ? 'type ' : ''}{ ${body} } from '@/features/${e.feature}'` })
    }
  }
  let out = src
  for (const r of replace.sort((a, b) => b.start - a.start)) {
    if (r.text === null) {
      const end = out[r.end] === '\n' ? r.end + 1 : r.end
      out = out.slice(0, r.start) + out.slice(end)
    } else out = out.slice(0, r.start) + r.text + out.slice(r.end)
  }
  // the loaders come with an import of their entry, after the file's last import
  for (const [feature, names] of lazyNames) {
    const line = `import { ${[...names].sort().join(', ')} } from '@/features/${feature}'`
    const last = importsOf(out).filter((i) => i.kind === 'import' || i.kind === 'bare').at(-1)
    const at = last ? last.end : out.indexOf('\n', out.indexOf('<script')) + 1
    out = last ? out.slice(0, at) + '\n' + line + out.slice(at) : out.slice(0, at) + line + '\n' + out.slice(at)
  }
  if (out !== src) fs.writeFileSync(file, out)
}

// ---- writing the entries ----

const HEAD = `// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.
`

for (const feature of features) {
  const file = path.join(FEATURES, feature, 'index.ts')
  const names = entries.get(feature)
  if (!names.size) {
    if (fs.existsSync(file)) fs.rmSync(file)
    continue
  }
  const byInner = new Map()
  const lazy = []
  for (const [name, item] of names) {
    if (item.lazy) {
      lazy.push(`export const ${name} = () => import('${relSpec(item.inner)}')`)
      continue
    }
    if (!byInner.has(item.inner)) byInner.set(item.inner, [])
    byInner.get(item.inner).push({ name, ...item })
  }
  const lines = []
  for (const inner of [...byInner.keys()].sort()) {
    const list = byInner.get(inner).sort((a, b) => a.name.localeCompare(b.name))
    const allTypes = list.every((n) => n.type)
    const body = list.map((n) => `${!allTypes && n.type ? 'type ' : ''}${n.orig === n.name ? n.name : `${n.orig} as ${n.name}`}`).join(', ')
    lines.push(`export ${allTypes ? 'type ' : ''}{ ${body} } from '${relSpec(inner)}'`)
  }
  const text = HEAD + '\n' + lines.join('\n') + '\n' + (lazy.length ? '\n// loaded when first needed\n' + lazy.sort().join('\n') + '\n' : '')
  fs.writeFileSync(file, text)
}

console.log(`rewrote ${plans.length} files; ${reaching} imports now on an entry`)
