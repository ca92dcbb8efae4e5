// Reading the import lines of the app's source: what each file imports, from where, and which names.
// Shared by the feature-boundary lint rule and the feature-entries codemod.
import fs from 'node:fs'
import path from 'node:path'

export const ROOT = path.resolve(import.meta.dirname, '../..')
export const SRC = path.join(ROOT, 'src')
export const FEATURES = path.join(SRC, 'features')

const EXTENSIONS = ['', '.ts', '.vue', '.d.ts', '/index.ts']

/** The file an import names, or null for a package. */
export function resolveSpec(from, spec) {
  let base
  if (spec.startsWith('@/')) base = path.join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec)
  else return null
  for (const ext of EXTENSIONS) {
    const file = base + ext
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file
  }
  return base
}

/** The feature a file belongs to and its path inside it ('' for a file outside the features). */
export function featureOf(file) {
  const rel = path.relative(FEATURES, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  const [name, ...rest] = rel.split(path.sep)
  return rest.length ? { name, inner: rest.join('/') } : null
}

export const isEntry = (inner) => inner === 'index.ts'

/** A feature's declarations (records and operations): the sandbox loads them under plain Node, so
 * one feature's declarations take another's from its declarations, not through its entry, which
 * brings its components along. */
export const isDeclaration = (inner) => inner === 'types.ts' || inner === 'ops.ts'

/** A test or test helper: these may reach inside a feature to mock or check its parts. */
export const isTestFile = (file) => /\.(test|testing|e2e)\.ts$/.test(file)

export function listSources(dir = SRC) {
  const out = []
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name)
      if (e.isDirectory()) walk(p)
      else if (/\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p)
    }
  }
  walk(dir)
  return out.sort()
}

// `import ... from '...'` and `export ... from '...'` (the clause may span lines), side-effect
// imports, and `import('...')` expressions.
const STATIC = /^(import|export)(\s+type)?\s+(\{[^}]*\}|\*(?:\s+as\s+[\w$]+)?|[\w$]+(?:\s*,\s*(?:\{[^}]*\}|\*\s+as\s+[\w$]+))?)\s*from\s*'([^']+)'/gm
const BARE = /^import\s+'([^']+)'/gm
const DYNAMIC = /import\(\s*'([^']+)'\s*\)(?:\.(\w+))?/g

/** Splits `{ a, type B, c as d }` into its names. */
function namedList(text) {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const type = /^type\s+/.test(s)
      const [name, local] = s.replace(/^type\s+/, '').split(/\s+as\s+/)
      return { name: name.trim(), local: (local ?? name).trim(), type }
    })
}

/**
 * Every import of a source: `{ kind, spec, start, end, text, typeOnly, named, def, ns }`,
 * `start`/`end` the offsets of the whole statement (of the specifier for dynamic ones).
 */
export function importsOf(source) {
  const out = []
  for (const m of source.matchAll(STATIC)) {
    const [text, verb, typeKw, clause, spec] = m
    const entry = { kind: verb, spec, start: m.index, end: m.index + text.length, text, typeOnly: !!typeKw, named: [], def: null, ns: null, star: false }
    let rest = clause.trim()
    const braces = rest.match(/\{([\s\S]*)\}/)
    if (braces) {
      entry.named = namedList(braces[1])
      rest = rest.replace(braces[0], '').replace(/,\s*$/, '').replace(/^\s*,/, '').trim()
    }
    if (rest.startsWith('* as ')) entry.ns = rest.slice(5).trim()
    else if (rest === '*') entry.star = true
    else if (rest) entry.def = rest.replace(/,$/, '').trim()
    out.push(entry)
  }
  for (const m of source.matchAll(BARE)) out.push({ kind: 'bare', spec: m[1], start: m.index, end: m.index + m[0].length, text: m[0] })
  for (const m of source.matchAll(DYNAMIC)) {
    // `import('x').Name` names a type; `import('x').then(...)` loads the module
    const typeName = m[2] && !['then', 'catch', 'finally'].includes(m[2]) ? m[2] : null
    const text = typeName ? m[0] : m[0].replace(/\.\w+$/, '')
    const typeOf = /typeof\s+$/.test(source.slice(Math.max(0, m.index - 8), m.index))
    out.push({ kind: typeName || typeOf ? 'typeref' : 'dynamic', spec: m[1], start: m.index, end: m.index + text.length, text, typeName })
  }
  return out
}

/** The feature-to-feature graph of the app's own (non-test) sources and its cycles. */
export function featureGraph(files = listSources()) {
  const edges = new Map()
  for (const file of files) {
    if (isTestFile(file)) continue
    const from = featureOf(file)
    if (!from) continue
    for (const imp of importsOf(fs.readFileSync(file, 'utf8'))) {
      const to = featureOf(resolveSpec(file, imp.spec) ?? '')
      if (!to || to.name === from.name) continue
      if (!edges.has(from.name)) edges.set(from.name, new Set())
      edges.get(from.name).add(to.name)
    }
  }
  return { edges, cycles: cyclesOf(edges) }
}

/** The strongly connected groups of more than one node (Tarjan). */
function cyclesOf(edges) {
  let index = 0
  const stack = []
  const idx = new Map()
  const low = new Map()
  const on = new Set()
  const groups = []
  const visit = (v) => {
    idx.set(v, index)
    low.set(v, index++)
    stack.push(v)
    on.add(v)
    for (const w of edges.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
    }
    if (low.get(v) === idx.get(v)) {
      const group = []
      let w
      do {
        w = stack.pop()
        on.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1) groups.push(group.sort())
    }
  }
  for (const v of edges.keys()) if (!idx.has(v)) visit(v)
  return groups
}
