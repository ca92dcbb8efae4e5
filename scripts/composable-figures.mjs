// The figures of composables (the `use…` functions src/features exports): their sources over 300
// lines, composables whose returned object holds more than 20 names, and those without a declared
// return type; and the route files that still call the platform themselves instead of through a
// composable of their feature.
//   node scripts/composable-figures.mjs [--list]
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const list = process.argv.includes('--list')
const MAX_LINES = 300
const MAX_NAMES = 20

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.ts$/.test(name) && !/\.(test|testing|d)\.ts$/.test(name)) out.push(p)
  }
  return out
}

// comments and strings say nothing of the shape of the code
const code = (text) =>
  text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
    .replace(/'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"/g, "''")
    .replace(/`(?:\\.|[^`\\])*`/g, '``')

const OPEN = { '(': ')', '{': '}', '[': ']', '<': '>' }

/** The index just past the bracket that closes the one at `at`. */
function close(text, at) {
  const stack = [OPEN[text[at]]]
  for (let i = at + 1; i < text.length; i++) {
    const c = text[i]
    if (c === '=' && text[i + 1] === '>') { i++; continue }
    if (OPEN[c] && (c !== '<' || stack[stack.length - 1] === '>')) stack.push(OPEN[c])
    else if (c === stack[stack.length - 1]) { stack.pop(); if (!stack.length) return i + 1 }
  }
  return text.length
}

const skipSpace = (text, i) => { while (/\s/.test(text[i] ?? '')) i++; return i }

/** The top-level entries of the object literal opening at `at`. */
function entries(text, at) {
  const end = close(text, at)
  let depth = 0, count = 0, some = false
  for (let i = at + 1; i < end - 1; i++) {
    const c = text[i]
    if ('([{'.includes(c)) depth++
    else if (')]}'.includes(c)) depth--
    else if (c === ',' && depth === 0) { if (some) count++; some = false; continue }
    if (depth === 0 && !/\s/.test(c)) some = true
    else if (depth > 0) some = true
  }
  return count + (some ? 1 : 0)
}

/** The composables a source exports: name, declared return type, names of its last top-level return. */
function composables(text) {
  const out = []
  for (const m of text.matchAll(/export\s+(?:async\s+)?function\s+(use[A-Z]\w*)\s*/g)) {
    let i = m.index + m[0].length
    if (text[i] === '<') i = skipSpace(text, close(text, i))
    if (text[i] !== '(') continue
    i = skipSpace(text, close(text, i))
    const typed = text[i] === ':'
    const bodyAt = text.indexOf('{', typed ? skipReturnType(text, i + 1) : i)
    const bodyEnd = close(text, bodyAt)
    const body = text.slice(bodyAt, bodyEnd)
    // the function's own return: the last one at the body's first depth
    let names = 0, depth = 0
    for (let j = 1; j < body.length - 1; j++) {
      const c = body[j]
      if ('([{'.includes(c)) depth++
      else if (')]}'.includes(c)) depth--
      else if (depth === 0 && body.startsWith('return', j) && !/\w/.test(body[j - 1]) && !/\w/.test(body[j + 6])) {
        let k = skipSpace(body, j + 6)
        const wrap = /^(reactive|readonly|markRaw)\s*\(/.exec(body.slice(k))
        if (wrap) k = skipSpace(body, k + wrap[0].length)
        if (body[k] === '{') names = entries(body, k)
      }
    }
    out.push({ name: m[1], typed, names })
  }
  return out
}

/** Past a declared return type, to the body's opening brace. */
function skipReturnType(text, i) {
  i = skipSpace(text, i)
  for (;;) {
    const c = text[i]
    if (c === '{') {
      // a type literal is followed by more type or by the body
      const after = skipSpace(text, close(text, i))
      if (text[after] === '{' || text[after] === '|' || text[after] === '&' || text[after] === '[') { i = after; continue }
      return after > text.length ? i : (text[after] === '{' ? after : i)
    }
    if (OPEN[c]) { i = close(text, i); continue }
    if (c === undefined) return i
    i++
    if (text[i] === '{') return i
  }
}

const figures = { long: [], mixed: [], wide: [], untyped: [], all: 0 }
for (const file of walk(join(root, 'src/features'))) {
  const rel = relative(root, file)
  const raw = readFileSync(file, 'utf8')
  const lines = raw.split('\n').length - (raw.endsWith('\n') ? 1 : 0)
  const found = composables(code(raw))
  if (found.length && lines > MAX_LINES) (/\/use[A-Z]\w*\.ts$/.test(rel) ? figures.long : figures.mixed).push(`${rel}: ${lines} lines`)
  for (const c of found) {
    figures.all++
    if (c.names > MAX_NAMES) figures.wide.push(`${rel}: ${c.name} returns ${c.names} names`)
    if (!c.typed) figures.untyped.push(`${rel}: ${c.name}`)
  }
}

// ---- route files calling the platform ----

/** The names an `export { a, b as c, type T }` list gives. */
const listed = (inner) =>
  inner.split(',').map((s) => s.trim()).filter((s) => s && !s.startsWith('type ')).map((s) => s.split(/\s+as\s+/).pop().trim())

/** Every name some feature's api.ts exports: its calls (and what it re-exports beside them). */
function apiNames() {
  const names = new Set(['call'])
  for (const area of readdirSync(join(root, 'src/features'))) {
    const file = join(root, 'src/features', area, 'api.ts')
    let text
    try { text = code(readFileSync(file, 'utf8')) } catch { continue }
    for (const m of text.matchAll(/export\s+(?:async\s+)?function\s*\*?\s*(\w+)/g)) names.add(m[1])
    for (const m of text.matchAll(/export\s+(?:const|let|var)\s+(\w+)/g)) names.add(m[1])
    for (const m of text.matchAll(/export\s+(?:const|let|var)\s+\{([^}]*)\}/g)) for (const n of listed(m[1])) names.add(n.split(':').pop().trim())
    for (const m of text.matchAll(/export\s+\{([^}]*)\}/g)) for (const n of listed(m[1])) names.add(n)
  }
  return names
}

const PLATFORM_FROM = /^@\/(features\/[\w-]+(\/[\w./-]+)?|common\/call|common\/request)$/

/** The api names a route file's scripts import from a feature or the request layer and call. */
function platformCalls(text, api) {
  const script = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const body = code(script)
  const called = []
  const imports = script.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
  for (const m of imports.matchAll(/import\s+(?!type\b)([^'"]*?)\s+from\s+['"]([^'"]+)['"]/g)) {
    if (!PLATFORM_FROM.test(m[2])) continue
    const clause = m[1]
    const star = /\*\s+as\s+(\w+)/.exec(clause)
    if (star) {
      // a namespace: its members that are api names, called through it
      for (const c of body.matchAll(new RegExp(`\\b${star[1]}\\.(\\w+)\\s*(?:<[^>()]*>)?\\(`, 'g'))) if (api.has(c[1])) called.push(c[1])
      continue
    }
    const braces = /\{([^}]*)\}/.exec(clause)
    if (!braces) continue
    for (const part of braces[1].split(',')) {
      const p = part.trim()
      if (!p || p.startsWith('type ')) continue
      const [name, local = name] = p.split(/\s+as\s+/).map((s) => s.trim())
      if (!api.has(name)) continue
      // called itself, or through its members (`cardApi.x(...)`)
      if (new RegExp(`(?<![\\w.])${local}(?:\\.\\w+)*\\s*(?:\\?\\.)?(?:<[^>()]*>)?\\(`).test(body)) called.push(name)
    }
  }
  return [...new Set(called)]
}

const api = apiNames()
// the route files: one per route of the page table that has a screen
const routeFiles = JSON.parse(readFileSync(join(root, 'src/common/pageTable.json'), 'utf8'))
  .map((p) => `src/${p.route}.vue`)
  .filter((rel) => existsSync(join(root, rel)))
const calling = []
for (const rel of routeFiles) {
  const found = platformCalls(readFileSync(join(root, rel), 'utf8'), api)
  if (found.length) calling.push(`${rel}: ${found.join(', ')}`)
}
calling.sort()

console.log(`composables: ${figures.all}`)
const names = {
  long: `composable sources (use….ts) over ${MAX_LINES} lines`,
  mixed: `other sources exporting a composable, over ${MAX_LINES} lines`,
  wide: `composables returning more than ${MAX_NAMES} names`, untyped: 'composables without a declared return type' }
for (const k of ['long', 'mixed', 'wide', 'untyped']) {
  console.log(`${names[k]}: ${figures[k].length}`)
  if (list) for (const r of figures[k]) console.log(`  ${r}`)
}
console.log(`route files calling the platform: ${calling.length}`)
if (list) for (const r of calling) console.log(`  ${r}`)
