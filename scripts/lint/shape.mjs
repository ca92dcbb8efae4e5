// Lint rules that hold the code's shape: which folders may import which.
import path from 'node:path'

const ROOT = path.resolve(import.meta.dirname, '../..')
const SRC = path.join(ROOT, 'src')
export const ROUTE_TREES = ['pages', 'component', 'subPages', 'subPagesA', 'subPagesB', 'subPagesPlug']

/** The top folder under src/ of a file or import target, or null outside src/. */
function topOf(file) {
  const rel = path.relative(SRC, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  return rel.split(path.sep)[0]
}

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
      if (!to || to === from || !ROUTE_TREES.includes(to)) return
      const messageId = ROUTE_TREES.includes(from) ? 'cross' : 'into'
      context.report({ node, messageId, data: { from, to } })
    }
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    }
  },
}

export default { rules: { 'route-tree': routeTree } }
