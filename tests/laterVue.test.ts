import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { redirectImports, splitModule } from '../scripts/laterVue.mjs'

// a runtime in small: the start uses `render` (which counts renders in a live binding and reads
// `shared`); `Portal` and `model` are later parts, `Portal` with a helper only it uses and a
// statement about it, `model` reading `shared` and the render count; `warnOnce` is named by `render`
// only in a branch the build's constants rule out; `bump` assigns the start's binding
const runtime = `
import { isArray } from './shared.mjs'
let renders = 0
const shared = { tag: 'div' }
function render(x) {
  renders++
  if (__DEV__) warnOnce(x)
  return isArray(x) ? shared.tag + x.length : shared.tag
}
function warnOnce(x) { return 'warn ' + x }
function portalTarget(to) { return '#' + to }
const Portal = { target: (to) => portalTarget(to) + ':' + shared.tag }
Portal.displayName = 'Portal'
function model() { return renders + ':' + shared.tag }
function bump() { renders = 100 }
export { render, warnOnce, Portal, model, bump }
`

function write(dir: string, name: string, code: string) {
  writeFileSync(join(dir, name), code)
  return join(dir, name)
}

describe('the framework runtime split for the start', () => {
  it('moves the later parts with what only they use; both halves run, sharing the live bindings of the start', async () => {
    const { kept, later, moved } = splitModule(runtime, ['Portal', 'model', 'warnOnce', 'bump'], { self: './kept.mjs', defines: { __DEV__: 'false' } })
    expect(moved.sort()).toEqual(['Portal', 'model', 'warnOnce'])
    // the helper and the statement about Portal went with it; the start's code does not name them
    expect(kept).not.toMatch(/portalTarget|displayName|function model|function warnOnce/)
    expect(later).toMatch(/portalTarget[\s\S]*Portal\.displayName/)
    // a part that assigns the start's binding stays with it
    expect(kept).toMatch(/function bump/)

    // under node_modules: loaded by Node itself, as the built runtime is
    mkdirSync('node_modules/.cache', { recursive: true })
    const dir = mkdtempSync(join(process.cwd(), 'node_modules/.cache/later-vue-'))
    write(dir, 'shared.mjs', 'export const isArray = Array.isArray')
    const start = await import(/* @vite-ignore */ write(dir, 'kept.mjs', kept.replace(/__DEV__/g, 'false')))
    const rest = await import(/* @vite-ignore */ write(dir, 'later.mjs', later))
    rmSync(dir, { recursive: true })
    expect(start.render([1, 2])).toBe('div2')
    expect(rest.Portal.target('body')).toBe('#body:div')
    expect(rest.Portal.displayName).toBe('Portal')
    expect(rest.model()).toBe('1:div')
    start.render('x')
    expect(rest.model()).toBe('2:div')
  })

  it('keeps what the start still uses, and a name pinned by another module', () => {
    const withUse = runtime.replace("return isArray(x) ? shared.tag + x.length : shared.tag", "return Portal.target(x)")
    expect(splitModule(withUse, ['Portal', 'model'], { self: './kept.mjs' }).moved).toEqual(['model'])
    expect(splitModule(runtime, ['Portal', 'model'], { self: './kept.mjs', pinned: ['model'] }).moved).toEqual(['Portal'])
    // without the constants, the dev branch keeps its warning in the start
    expect(splitModule(runtime, ['warnOnce'], { self: './kept.mjs' }).moved).toEqual([])
  })
})

describe("the framework's importers take the later parts from their module", () => {
  const table = new Map([
    ['Teleport', '/rt/core.js?later'],
    ['vModelText', '/rt/dom.js?later'],
  ])
  it.each([
    ['named, some later', `import { ref, Teleport as T, vModelText } from 'vue'`, [`import { ref } from "vue"`, `import { Teleport as T } from "/rt/core.js?later"`, `import { vModelText } from "/rt/dom.js?later"`]],
    ['all later', `import { Teleport } from "@vue/runtime-core"`, [`import { Teleport } from "/rt/core.js?later"`]],
    ['a re-export', `export { Teleport, h } from '@vue/runtime-dom'`, [`export { h } from "@vue/runtime-dom"`, `export { Teleport } from "/rt/core.js?later"`]],
  ])('%s', (_, code, lines) => {
    const out = redirectImports(code, table)
    for (const l of lines) expect(out).toContain(l)
  })

  it('leaves other imports alone and refuses a namespace import', () => {
    expect(redirectImports(`import { ref } from 'vue'\nimport { Teleport } from './own'`, table)).toBeNull()
    expect(() => redirectImports(`import * as V from 'vue'`, table)).toThrow(/namespace/)
  })
})
