// Lint rules that hold the code's shape: which folders may import which.
import path from 'node:path'
import { featureOf, isDeclaration, isEntry, resolveSpec } from './imports.mjs'

const ROOT = path.resolve(import.meta.dirname, '../..')
const SRC = path.join(ROOT, 'src')
/**
 * The folders under src/ that hold screens. The route-tree rule uses the list twice: to see
 * whether the target is a screen folder, and to choose the message by where the importer stands.
 */
export const ROUTE_TREES = ['pages', 'component', 'subPages', 'subPagesA', 'subPagesB', 'subPagesPlug']

/** The top folder under src/ of a file or import target, or null outside src/. */
function topOf(file) {
  // A path outside src/ comes out starting with '..', or absolute when it is on another Windows
  // drive. A file directly in src/ gives its own name, so src/main.ts yields 'main.ts'.
  const rel = path.relative(SRC, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  return rel.split(path.sep)[0]
}

/**
 * Works on the path text alone, without looking for the file or its extension, which is enough
 * where just the top folder is compared. A package name gives null, and the rules skip it.
 */
function resolve(from, spec) {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2))
  if (spec.startsWith('.')) return path.resolve(path.dirname(from), spec)
  return null
}

const routeTree = {
  meta: {
    type: 'problem',
    docs: { description: 'no import from one route tree into another, and none into a route tree from outside it' },
    schema: [],
    messages: {
      cross: 'route files of {{from}} may not import from {{to}}/: move what both need into a feature or src/components',
      into: '{{from}}/ may not import route files of {{to}}/: route files are thin screens, their logic lives in a feature',
    },
  },
  create(context) {
    const file = context.filename
    const from = topOf(file)
    if (!from) return {}
    function check(node, spec) {
      if (typeof spec !== 'string') return
      const target = resolve(file, spec)
      if (!target) return
      const to = topOf(target)
      // An import within one tree passes. From pages into subPages it reports `cross`; from common
      // into pages, `into`.
      if (!to || to === from || !ROUTE_TREES.includes(to)) return
      const messageId = ROUTE_TREES.includes(from) ? 'cross' : 'into'
      context.report({ node, messageId, data: { from, to } })
    }
    return specifiers(check)
  },
}

/** The import specifiers of a file, with the node to report on: statements, `import()` and type `import('...')`. */
function specifiers(check) {
  return {
    ImportDeclaration: (node) => check(node.source, node.source.value),
    // An export without `from` has a null source, so it is skipped here.
    ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
    ExportAllDeclaration: (node) => check(node.source, node.source.value),
    ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    TSImportType: (node) => {
      // Parsers differ in whether the literal is wrapped in a type node, so both forms are
      // unwrapped.
      const lit = node.argument?.literal ?? node.argument
      if (lit?.type === 'Literal') check(node, lit.value)
    },
  }
}

const featureEntry = {
  meta: {
    type: 'problem',
    docs: { description: "other code reaches a feature only through its entry (index.ts), a feature's declarations another's declarations directly; a feature never through its own entry" },
    schema: [],
    messages: {
      inner: "import this from '@/features/{{name}}', the feature's entry (scripts/feature-entries.mjs adds what it lacks)",
      own: "inside {{name}}, import its modules themselves: through its own entry they would make a cycle",
    },
  },
  create(context) {
    const file = context.filename
    const from = featureOf(file)
    return specifiers((node, spec) => {
      if (typeof spec !== 'string') return
      // The file itself must be found here: '@/features/shop' has to become shop/index.ts before
      // it can be recognised as the entry.
      const target = resolveSpec(file, spec)
      const to = target && featureOf(target)
      // Targets outside the features, and stylesheets inside them, are left alone.
      if (!to || /\.css$/.test(to.inner)) return
      // Within one feature just the import of its own index.ts is reported; its other modules may
      // import each other freely.
      if (from && from.name === to.name) {
        if (isEntry(to.inner) && !isEntry(from.inner)) context.report({ node, messageId: 'own', data: { name: to.name } })
        return
      }
      // Must come before the entry check, which would otherwise report one feature's ops.ts
      // importing another's types.ts.
      if (from && isDeclaration(from.inner) && isDeclaration(to.inner)) return
      if (!isEntry(to.inner)) context.report({ node, messageId: 'inner', data: { name: to.name } })
    })
  },
}

const commonDown = {
  meta: {
    type: 'problem',
    docs: { description: 'src/common stands under the features: it never imports one' },
    schema: [],
    messages: { up: 'src/common may not import from src/features: move what both need down into common, or this module up into its feature' },
  },
  create(context) {
    const file = context.filename
    // With no visitors returned, files outside src/common are not checked at all.
    if (topOf(file) !== 'common') return {}
    return specifiers((node, spec) => {
      if (typeof spec !== 'string') return
      const target = resolve(file, spec)
      if (target && topOf(target) === 'features') context.report({ node, messageId: 'up' })
    })
  },
}

export default { rules: { 'route-tree': routeTree, 'feature-entry': featureEntry, 'common-down': commonDown } }
