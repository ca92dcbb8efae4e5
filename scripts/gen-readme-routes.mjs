// Keeps the README's list of routes that have no screen yet in step with src/.
// `--check` fails instead of writing when the list is out of date.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const pages = JSON.parse(readFileSync(resolve(root, 'src/common/pageTable.json'), 'utf8'))
const missing = pages.filter((p) => !existsSync(resolve(root, 'src', p.route + '.vue')))

const begin = '<!-- routes-not-yet:begin -->'
const end = '<!-- routes-not-yet:end -->'
// with every route built the section has nothing to say and is left out
const section = missing.length
  ? [
      '## What the app does not do yet',
      '',
      '- A few routes still have no screen of their own and open a notice page (the list below is',
      '  generated).',
      '',
      `${missing.length} of ${pages.length} routes open the notice "该页面暂未开放" for now:`,
      '',
      '<details><summary>the list</summary>',
      '',
      ...missing.map((p) => `- \`${p.route}\`${p.window.navigationBarTitleText ? ` ${p.window.navigationBarTitleText}` : ''}`),
      '',
      '</details>',
    ]
  : []
const body = [begin, ...section, end].join('\n')

const readmePath = resolve(root, 'README.md')
const readme = readFileSync(readmePath, 'utf8')
const a = readme.indexOf(begin)
const b = readme.indexOf(end)
if (a < 0 || b < 0) throw new Error('README.md lacks the route list markers')
const next = readme.slice(0, a) + body + readme.slice(b + end.length)

if (process.argv.includes('--check')) {
  if (next !== readme) {
    console.error('README.md: the list of routes without a screen is out of date; run `npm run gen`')
    process.exit(1)
  }
} else if (next !== readme) {
  writeFileSync(readmePath, next)
  console.log(`README.md: ${missing.length} routes without a screen`)
}
