// The figures of list paging: hand-written pagers (sources that read a list's page count or step a
// page number themselves), users of the shared pager, page-size constants and list query types.
//   node scripts/paging-figures.mjs [--list]
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const list = process.argv.includes('--list')

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|testing|d)\.ts$/.test(name)) out.push(p)
  }
  return out
}

// comments say nothing of what the code does
const code = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1').replace(/<!--[\s\S]*?-->/g, '')

// the shared pager itself, and the kit's reach-bottom
const MECHANISM = new Set(['src/common/pagedOp.ts', 'src/common/schema.ts', 'src/common/pagedList.ts', 'src/components/PagedList/PagedList.vue'])
const COUNT_READ = /\.(totalPages|totalPage|totalpageNum)\b|(?<!function )\bcontentPages\(/
// a list reader's page count (`pages: (answer) => ...`) is read for the shared pager, not by a pager of its own
const READER_PAGES = /\bpages\s*:\s*\([^)]*\)\s*=>[^\n]*/g
const PAGE_STEP = /\b\w*(page|Page|pageNum|pageNo)(\.value)?\s*(\+\+|\+=\s*1\b)/
const PAGE_SIZE = /\b(const|let|var)\s+\w*PAGE_SIZE\w*\s*=/g
const LIST_QUERY = /\b(interface|type)\s+\w*ListQuery\b(?=\s*(=|\{|extends|<))/g

const figures = { pagers: [], pagedListUsers: [], pageSizes: [], listQueries: [] }
for (const file of walk(join(root, 'src'))) {
  const rel = relative(root, file)
  if (rel.startsWith('src/kit/')) continue
  const text = code(readFileSync(file, 'utf8'))
  if (!MECHANISM.has(rel) && (COUNT_READ.test(text.replace(READER_PAGES, '')) || PAGE_STEP.test(text))) figures.pagers.push(rel)
  if (!MECHANISM.has(rel) && /\busePagedList\s*[<(]/.test(text)) figures.pagedListUsers.push(rel)
  for (const m of text.matchAll(PAGE_SIZE)) figures.pageSizes.push(`${rel}: ${m[0].replace(/\s*=$/, '')}`)
  for (const m of text.matchAll(LIST_QUERY)) figures.listQueries.push(`${rel}: ${m[0]}`)
}

const names = { pagers: 'hand-written pagers', pagedListUsers: 'usePagedList users', pageSizes: 'PAGE_SIZE constants', listQueries: 'ListQuery types' }
for (const [k, rows] of Object.entries(figures)) {
  console.log(`${names[k]}: ${rows.length}`)
  if (list) for (const r of rows) console.log(`  ${r}`)
}
