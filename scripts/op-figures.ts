// The figures of the declared operations: how many have a typed answer, how many are `ignored` (or
// declared with a shape that takes any answer at all) or `anyRec`, and which of the `ignored` GETs
// have an answer that some caller reads.
//   npx tsx scripts/op-figures.ts [--list]
// "Read" is found in the source: a call of the operation (or of the function that returns it, two
// levels up) whose value is kept, awaited into something or handed on, rather than dropped.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import ts from 'typescript'
import type { Op } from '../src/common/op'
import { anyRec, ignored } from '../src/common/schema'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const src = join(root, 'src')
const list = process.argv.includes('--list')
const tsv = process.argv.includes('--tsv')

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|testing|d)\.ts$/.test(name)) out.push(p)
  }
  return out
}

const isOp = (x: unknown): x is Op => !!x && typeof x === 'object' && 'method' in x && 'path' in x && 'answer' in x

interface Decl {
  op: Op
  name: string
  module: string
}

// ---- the declarations ----
const opFiles = walk(join(src, 'features')).filter((f) => /\/(ops|\w+Ops)\.ts$/.test(f))
const decls: Decl[] = []
const seen = new Set<Op>()
for (const file of opFiles) {
  const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>
  const visit = (value: unknown, name: string, depth: number) => {
    if (isOp(value)) {
      if (!seen.has(value)) decls.push({ op: value, name, module: file })
      seen.add(value)
      return
    }
    if (value && typeof value === 'object' && !Array.isArray(value) && depth < 2) for (const [k, v] of Object.entries(value)) visit(v, k, depth + 1)
  }
  // single exports first, so an operation gets its own name rather than its record's key
  for (const [k, v] of Object.entries(mod)) if (isOp(v)) visit(v, k, 0)
  for (const [k, v] of Object.entries(mod)) if (!isOp(v)) visit(v, k, 0)
}

// ---- the sources, parsed (a .vue file by its script blocks) ----
interface Source {
  file: string
  sf: ts.SourceFile
}
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}
const sources: Source[] = walk(src).map((file) => ({ file, sf: ts.createSourceFile(file, scriptOf(file), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS) }))

function importsModule(sf: ts.SourceFile, file: string, module: string): boolean {
  const target = module.replace(/\.ts$/, '')
  return sf.statements.some((s) => {
    if (!ts.isImportDeclaration(s) || !ts.isStringLiteral(s.moduleSpecifier)) return false
    const spec = s.moduleSpecifier.text
    const path = spec.startsWith('@/') ? join(src, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(file), spec) : ''
    return path === target
  })
}

const lastName = (e: ts.Expression): string => (ts.isPropertyAccessExpression(e) ? e.name.text : ts.isIdentifier(e) ? e.text : '')

function calls(sf: ts.SourceFile, match: (c: ts.CallExpression) => boolean): ts.CallExpression[] {
  const out: ts.CallExpression[] = []
  const visit = (n: ts.Node) => {
    if (ts.isCallExpression(n) && match(n)) out.push(n)
    ts.forEachChild(n, visit)
  }
  visit(sf)
  return out
}

const WRAPPERS = new Set([ts.SyntaxKind.ParenthesizedExpression, ts.SyntaxKind.AsExpression, ts.SyntaxKind.NonNullExpression, ts.SyntaxKind.SatisfiesExpression, ts.SyntaxKind.TypeAssertionExpression])

function nameOf(fn: ts.Node): string {
  if ((ts.isFunctionDeclaration(fn) || ts.isMethodDeclaration(fn)) && fn.name) return fn.name.getText()
  const p = fn.parent
  if (p && (ts.isVariableDeclaration(p) || ts.isPropertyAssignment(p)) && p.name) return p.name.getText()
  return ''
}

// the places where a value read through `name(...)` is used: the calls of that name in every source
function usedThrough(name: string, depth: number): boolean {
  if (!name) return true
  const sites = sources.flatMap((s) => calls(s.sf, (c) => lastName(c.expression) === name))
  return sites.some((c) => consumed(c, depth + 1))
}

function consumed(node: ts.Node, depth: number): boolean {
  let n: ts.Node = node
  while (WRAPPERS.has(n.parent.kind)) n = n.parent
  const p = n.parent
  if (ts.isExpressionStatement(p) || ts.isVoidExpression(p)) return false
  if (ts.isAwaitExpression(p)) return consumed(p, depth)
  if (ts.isPropertyAccessExpression(p) && p.expression === n && ts.isCallExpression(p.parent)) {
    const chained = p.parent
    if (p.name.text === 'then') {
      const cb = chained.arguments[0]
      if (cb && (ts.isArrowFunction(cb) || ts.isFunctionExpression(cb)) && cb.parameters.length > 0) return true
      return consumed(chained, depth)
    }
    if (p.name.text === 'catch' || p.name.text === 'finally') return consumed(chained, depth)
    return true
  }
  const fn = ts.isReturnStatement(p) ? ts.findAncestor(p, ts.isFunctionLike) : ts.isArrowFunction(p) && p.body === n ? p : undefined
  if (fn) {
    if (depth >= 3) return true
    // an unnamed callback handed to another call: what that call gives back
    if (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) {
      if (ts.isCallExpression(fn.parent) && fn.parent.arguments.includes(fn as ts.Expression)) return consumed(fn.parent, depth)
    }
    return usedThrough(nameOf(fn), depth)
  }
  return true
}

// ---- the figures ----
// a shape that takes a web page, a bare number and a list of nothing alike checks nothing
const PROBES: unknown[] = ['<!doctype html><html></html>', 42, [null, 'x']]
const takesAnything = (o: Op) => PROBES.every((p) => o.answer.test(p))
const kindOf = (o: Op) => (o.answer === ignored || takesAnything(o) ? 'ignored' : o.answer === anyRec ? 'anyRec' : 'typed')
if (tsv) {
  for (const d of decls) console.log([kindOf(d.op), d.op.method, d.op.path, relative(root, d.module), d.name].join('\t'))
  process.exit(0)
}
const count = { typed: 0, ignored: 0, anyRec: 0 }
const readIgnored: string[] = []
const unreadGets: string[] = []
for (const d of decls) {
  const kind = kindOf(d.op)
  count[kind]++
  if (process.argv.includes('--all-untyped') && kind !== 'typed') {
    const sites = sources.filter((s) => s.file !== d.module && importsModule(s.sf, s.file, d.module)).flatMap((s) => calls(s.sf, (c) => /^call(Flat)?$/.test(lastName(c.expression)) && !!c.arguments[0] && lastName(c.arguments[0]) === d.name))
    console.log(`${sites.some((c) => consumed(c, 0)) ? 'READ  ' : sites.length ? 'unread' : 'nocall'} ${kind} ${d.op.method} ${d.op.path} (${relative(root, d.module)} ${d.name})`)
  }
  if (kind !== 'ignored' || d.op.method !== 'GET') continue
  const sites = sources.filter((s) => s.file !== d.module && importsModule(s.sf, s.file, d.module)).flatMap((s) => calls(s.sf, (c) => /^call(Flat)?$/.test(lastName(c.expression)) && !!c.arguments[0] && lastName(c.arguments[0]) === d.name))
  const label = `${d.op.method} ${d.op.path} (${relative(root, d.module)} ${d.name})`
  if (sites.some((c) => consumed(c, 0))) readIgnored.push(label)
  else unreadGets.push(label)
}

const total = decls.length
const pct = (n: number) => ((100 * n) / total).toFixed(1) + '%'
console.log(`operations ${total}: typed ${count.typed} (${pct(count.typed)}), ignored ${count.ignored}, anyRec ${count.anyRec}`)
console.log(`ignored GETs whose answer is read: ${readIgnored.length}`)
if (list) {
  for (const l of readIgnored) console.log('  read   ' + l)
  for (const l of unreadGets) console.log('  unread ' + l)
  for (const d of decls) if (kindOf(d.op) === 'anyRec') console.log('  anyRec ' + `${d.op.method} ${d.op.path} (${relative(root, d.module)} ${d.name})`)
}
