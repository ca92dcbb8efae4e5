// The framework's runtime is one module per package, and a module lands whole in one chunk: what any
// screen uses of it (teleports, transitions, the form directives, async components, models) came
// with the first script, though the start uses none of it. This step cuts those parts out of the
// runtime's modules into a module of their own, which the code that uses them imports; it lands in
// the chunks of the screens that use it. A part moves only when nothing that stays refers to it.
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { parseAst } from 'vite'

const LATER = '?vodazi-later'
// the framework's import names, as the app's code and the component library write them
const SOURCES = new Set(['vue', '@vue/runtime-dom', '@vue/runtime-core'])

/** true or false for a test the build's constants decide, else undefined. */
function constant(n) {
  if (!n) return undefined
  if (n.type === 'Literal' && typeof n.value === 'boolean') return n.value
  if (n.type === 'ParenthesizedExpression') return constant(n.expression)
  if (n.type === 'UnaryExpression' && n.operator === '!') {
    const v = constant(n.argument)
    return v === undefined ? undefined : !v
  }
  if (n.type === 'BinaryExpression' && n.left.type === 'Literal' && n.right.type === 'Literal' && ['===', '!==', '==', '!='].includes(n.operator)) {
    const same = n.left.value === n.right.value
    return n.operator.startsWith('!') ? !same : same
  }
  if (n.type === 'LogicalExpression') {
    const l = constant(n.left)
    if (n.operator === '&&' && l === false) return false
    if (n.operator === '||' && l === true) return true
    const r = constant(n.right)
    if (l !== undefined && r !== undefined) return n.operator === '&&' ? l && r : n.operator === '||' ? l || r : undefined
    if (n.operator === '&&' && r === false) return undefined
  }
  return undefined
}

/** Identifier names a node refers to, over-approximated: shadowing is ignored, so more is kept. */
function refsOf(node, out = new Set(), assigned = new Set()) {
  const walk = (n, parent, key) => {
    if (!n || typeof n.type !== 'string') return
    if (n.type === 'Identifier') {
      const isKey = (parent?.type === 'MemberExpression' && key === 'property' && !parent.computed) ||
        ((parent?.type === 'Property' || parent?.type === 'MethodDefinition' || parent?.type === 'PropertyDefinition') && key === 'key' && !parent.computed) ||
        parent?.type === 'LabeledStatement' || parent?.type === 'BreakStatement' || parent?.type === 'ContinueStatement'
      if (!isKey) out.add(n.name)
      return
    }
    // a branch the build's constants rule out is dropped by the minifier: what it names counts not
    if ((n.type === 'IfStatement' || n.type === 'ConditionalExpression') && constant(n.test) !== undefined) {
      walk(constant(n.test) ? n.consequent : n.alternate, n, constant(n.test) ? 'consequent' : 'alternate')
      return
    }
    if (n.type === 'LogicalExpression' && n.operator === '&&' && constant(n.left) === false) return
    if (n.type === 'AssignmentExpression' || n.type === 'UpdateExpression') {
      const target = n.type === 'UpdateExpression' ? n.argument : n.left
      if (target?.type === 'Identifier') assigned.add(target.name)
    }
    for (const k of Object.keys(n)) {
      if (k === 'type' || k === 'start' || k === 'end' || k === 'loc' || k === 'range') continue
      const v = n[k]
      if (Array.isArray(v)) for (const c of v) walk(c, n, k)
      else if (v && typeof v === 'object') walk(v, n, k)
    }
  }
  walk(node, null, null)
  return { refs: out, assigned }
}

function declaredNames(stmt) {
  const d = stmt.type === 'ExportNamedDeclaration' ? stmt.declaration : stmt
  if (!d) return []
  if (d.type === 'FunctionDeclaration' || d.type === 'ClassDeclaration') return d.id ? [d.id.name] : []
  if (d.type === 'VariableDeclaration') {
    const names = []
    const bind = (p) => {
      if (!p) return
      if (p.type === 'Identifier') names.push(p.name)
      else if (p.type === 'ObjectPattern') p.properties.forEach((q) => bind(q.type === 'RestElement' ? q.argument : q.value))
      else if (p.type === 'ArrayPattern') p.elements.forEach(bind)
      else if (p.type === 'AssignmentPattern') bind(p.left)
      else if (p.type === 'RestElement') bind(p.argument)
    }
    d.declarations.forEach((x) => bind(x.id))
    return names
  }
  return []
}

/**
 * Splits a module's source: the exported `names` move to a later module with what only they use.
 * `pinned` are exported names that must stay (other modules that stay use them). `self` is how the
 * later module imports the module itself. Returns the two sources and the exported names moved.
 */
export function splitModule(source, names, { self, pinned = [], defines = {} } = {}) {
  // the build's constants written in, so that the branches they rule out are seen as such
  let code = source
  for (const [k, v] of Object.entries(defines)) code = code.replace(new RegExp(`\\b${k.replace(/\./g, '\\.')}\\b`, 'g'), v)
  const ast = parseAst(code)
  const imported = new Map() // local -> { source, name } ('*' for a namespace)
  const exportsOf = new Map() // exported name -> local
  let exportList = null
  const stmts = []
  for (const s of ast.body) {
    if (s.type === 'ImportDeclaration') {
      for (const sp of s.specifiers) {
        const name = sp.type === 'ImportSpecifier' ? (sp.imported.name ?? sp.imported.value) : sp.type === 'ImportDefaultSpecifier' ? 'default' : '*'
        imported.set(sp.local.name, { source: s.source.value, name })
      }
      continue
    }
    if (s.type === 'ExportNamedDeclaration' && !s.declaration && !s.source) {
      if (exportList) throw new Error('laterVue: more than one export list')
      exportList = s
      for (const sp of s.specifiers) exportsOf.set(sp.exported.name ?? sp.exported.value, sp.local.name ?? sp.local.value)
      continue
    }
    if (s.type === 'ExportNamedDeclaration' || s.type === 'ExportAllDeclaration' || s.type === 'ExportDefaultDeclaration') {
      if (s.type === 'ExportNamedDeclaration' && s.declaration) for (const n of declaredNames(s)) exportsOf.set(n, n)
      else {
        stmts.push({ node: s, defs: [], refs: new Set(), assigned: new Set(), fixed: true })
        continue
      }
    }
    const { refs, assigned } = refsOf(s.type === 'ExportNamedDeclaration' ? s.declaration : s)
    stmts.push({ node: s, defs: declaredNames(s), refs, assigned, fixed: s.type === 'ExportNamedDeclaration' })
  }
  // a module without one export list is not a runtime bundle of the kind split here
  if (!exportList) return { kept: source, later: '', moved: [], keptImports: [] }
  const definedBy = new Map()
  for (const st of stmts) for (const d of st.defs) definedBy.set(d, st)

  // the candidates: the statements defining the names, what they use, and statements about them
  const cand = new Set()
  const add = (st) => {
    if (!st || cand.has(st) || st.fixed) return
    cand.add(st)
    for (const r of st.refs) add(definedBy.get(r))
  }
  for (const n of names) add(definedBy.get(exportsOf.get(n)))
  for (let grew = true; grew; ) {
    grew = false
    for (const st of stmts) {
      if (cand.has(st) || st.fixed || st.defs.length) continue
      // a statement of no declaration (X.name = ...) goes with what it is about
      if ([...st.refs].some((r) => cand.has(definedBy.get(r)))) {
        const had = cand.size
        add(st)
        grew ||= cand.size > had
      }
    }
  }
  // what stays keeps every candidate it refers to; the later module assigns no binding of another
  let keptRefs = new Set()
  const keptExports = new Set([...exportsOf].filter(([name]) => !names.includes(name) || pinned.includes(name)).map(([, local]) => local))
  for (let shrank = true; shrank; ) {
    shrank = false
    // what stays counts from what is live: the exports, and every statement but a function that
    // nothing live calls (the options API's, the dev tools', once their branches are ruled out)
    const live = new Set()
    const queue = []
    const mark = (st) => {
      if (!st || cand.has(st) || live.has(st)) return
      live.add(st)
      queue.push(st)
    }
    for (const st of stmts) if (!cand.has(st) && st.node.type !== 'FunctionDeclaration') mark(st)
    for (const local of keptExports) mark(definedBy.get(local))
    while (queue.length) for (const r of queue.pop().refs) mark(definedBy.get(r))
    keptRefs = new Set(keptExports)
    for (const st of live) for (const r of st.refs) keptRefs.add(r)
    for (const st of [...cand]) {
      const used = st.defs.some((d) => keptRefs.has(d))
      const assignsOther = [...st.assigned].some((a) => !cand.has(definedBy.get(a)) && (definedBy.has(a) || imported.has(a)))
      if (used || assignsOther) {
        cand.delete(st)
        shrank = true
      }
    }
  }
  const movedLocals = new Set([...cand].flatMap((st) => st.defs))
  // LATER_VUE_DEBUG=1 tells why a name listed stays
  if (process.env.LATER_VUE_DEBUG) {
    for (const n of names) {
      const local = exportsOf.get(n)
      if (movedLocals.has(local)) continue
      const by = stmts.filter((st) => !cand.has(st) && st.refs.has(local)).map((st) => st.defs.join(',') || code.slice(st.node.start, st.node.start + 60))
      console.error(`laterVue: ${n} stays, used by ${by.slice(0, 8).join(' | ')}${keptExports.has(local) ? ' (exported)' : ''}`)
    }
  }
  const moved = [...exportsOf].filter(([, local]) => movedLocals.has(local)).map(([name]) => name)
  // what the statements that stay take from other modules
  const keptImports = [...imported].filter(([local]) => keptRefs.has(local)).map(([, from]) => from)
  if (!moved.length) return { kept: source, later: '', moved, keptImports }

  // the later module: its imports, then the moved statements in their order, then its exports
  const needs = new Set()
  const lines = []
  const bySource = new Map()
  for (const st of cand) {
    for (const r of st.refs) {
      if (movedLocals.has(r)) continue
      if (definedBy.has(r)) needs.add(r)
      else if (imported.has(r)) {
        const { source, name } = imported.get(r)
        if (name === '*') lines.push(`import * as ${r} from ${JSON.stringify(source)}`)
        else {
          if (!bySource.has(source)) bySource.set(source, new Set())
          bySource.get(source).add(name === r ? r : `${name} as ${r}`)
        }
      }
    }
  }
  for (const [source, list] of bySource) lines.push(`import { ${[...list].join(', ')} } from ${JSON.stringify(source)}`)
  if (needs.size) lines.push(`import { ${[...needs].map((n) => `__later_${n} as ${n}`).join(', ')} } from ${JSON.stringify(self)}`)
  const ordered = stmts.filter((st) => cand.has(st))
  for (const st of ordered) lines.push(code.slice(st.node.start, st.node.end))
  lines.push(`export { ${moved.map((n) => (exportsOf.get(n) === n ? n : `${exportsOf.get(n)} as ${n}`)).join(', ')} }`)

  // the module that stays: the moved statements cut out, its exports without them, and the
  // bindings the later module takes
  let kept = ''
  let at = 0
  for (const st of ordered) {
    kept += code.slice(at, st.node.start)
    at = st.node.end
  }
  const tail = code.slice(at)
  kept += tail.slice(0, exportList.start - at) + `export { ${exportList.specifiers
    .filter((sp) => !moved.includes(sp.exported.name ?? sp.exported.value))
    .map((sp) => code.slice(sp.start, sp.end))
    .concat([...needs].map((n) => `${n} as __later_${n}`))
    .join(', ')} }` + tail.slice(exportList.end - at)
  return { kept, later: lines.join('\n') + '\n', moved, keptImports }
}

/** Rewrites a module's imports of the framework: the moved names come from their later modules. */
export function redirectImports(code, table) {
  if (!/\bfrom\s*["'](vue|@vue\/runtime-(dom|core))["']/.test(code)) return null
  const ast = parseAst(code)
  const edits = []
  for (const s of ast.body) {
    const isImport = s.type === 'ImportDeclaration'
    const isReexport = s.type === 'ExportNamedDeclaration' && s.source
    if ((!isImport && !isReexport) || !SOURCES.has(s.source.value) || s.importKind === 'type' || s.exportKind === 'type') continue
    const later = new Map()
    const stay = []
    for (const sp of s.specifiers) {
      if (sp.type === 'ImportNamespaceSpecifier' && table.size) throw new Error(`laterVue: a namespace import of ${s.source.value} cannot take its later parts`)
      const name = sp.type === 'ImportSpecifier' ? (sp.imported.name ?? sp.imported.value) : sp.type === 'ExportSpecifier' ? (sp.local.name ?? sp.local.value) : null
      const to = name && table.get(name)
      if (!to) {
        stay.push(sp)
        continue
      }
      if (!later.has(to)) later.set(to, [])
      later.get(to).push(code.slice(sp.start, sp.end))
    }
    if (!later.size) continue
    const kw = isImport ? 'import' : 'export'
    const parts = []
    if (stay.length) {
      const def = stay.find((sp) => sp.type === 'ImportDefaultSpecifier')
      const named = stay.filter((sp) => sp !== def)
      parts.push(`${kw} ${def ? code.slice(def.start, def.end) + (named.length ? ', ' : '') : ''}${named.length ? `{ ${named.map((sp) => code.slice(sp.start, sp.end)).join(', ')} }` : ''} from ${JSON.stringify(s.source.value)}`)
    }
    for (const [to, list] of later) parts.push(`${kw} { ${list.join(', ')} } from ${JSON.stringify(to)}`)
    edits.push({ start: s.start, end: s.end, text: parts.join(';\n') + ';' })
  }
  if (!edits.length) return null
  let out = code
  for (const e of edits.sort((a, b) => b.start - a.start)) out = out.slice(0, e.start) + e.text + out.slice(e.end)
  return out
}

/**
 * The build step. `parts` names, per runtime package, the exported names to move: what the start
 * does not use. A name something that stays imports from another package stays.
 */
export function laterVue(parts, defines = {}) {
  const require = createRequire(import.meta.url)
  const vueDir = require.resolve('vue/package.json').replace(/package\.json$/, '')
  const files = Object.fromEntries(Object.keys(parts).map((pkg) => [pkg, require.resolve(`${pkg}/dist/${pkg.split('/')[1]}.esm-bundler.js`, { paths: [vueDir] })]))
  const split = new Map() // file -> { kept, later }
  const table = new Map() // exported name -> later module id
  return {
    name: 'vodazi:later-vue',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      split.clear()
      table.clear()
      const sources = Object.fromEntries(Object.entries(files).map(([pkg, f]) => [pkg, readFileSync(f, 'utf8')]))
      // the packages that import others are split first: what their kept code imports is pinned
      const pinned = new Map(Object.keys(parts).map((p) => [p, new Set()]))
      const order = Object.keys(parts).sort((a, b) => (a === '@vue/runtime-core' ? 1 : b === '@vue/runtime-core' ? -1 : 0))
      for (const pkg of order) {
        const file = files[pkg]
        const r = splitModule(sources[pkg], parts[pkg], { self: file, pinned: [...pinned.get(pkg)], defines })
        split.set(file, r)
        for (const n of r.moved) table.set(n, file + LATER)
        // what the kept code takes from the other packages must stay there
        for (const { source, name } of r.keptImports) pinned.get(source)?.add(name)
      }
    },
    resolveId(source) {
      if (source.endsWith(LATER) && split.has(source.slice(0, -LATER.length))) return source
      return null
    },
    load: {
      order: 'pre',
      handler(id) {
        if (id.endsWith(LATER)) return split.get(id.slice(0, -LATER.length))?.later ?? null
        return split.get(id)?.kept ?? null
      },
    },
    // the parts moved are the start's to leave alone: one that the first script imports is a name
    // to take off the list
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        for (const id of Object.keys(chunk.modules)) {
          if (!id.endsWith(LATER)) continue
          const by = this.getModuleInfo(id)?.importers.filter((i) => chunk.modules[i]) ?? []
          const names = [...table].filter(([, to]) => to === id).map(([n]) => n)
          this.error(`laterVue: the first script imports later parts of ${id.slice(0, -LATER.length)} (${names.join(', ')}): ${by.join(', ')}`)
        }
      }
    },
    transform(code, id) {
      if (!/\.(m?js|ts|vue)($|\?)/.test(id) && !id.endsWith(LATER)) return null
      const out = redirectImports(code, table)
      return out === null ? null : { code: out, map: null }
    },
  }
}
