// The page table in its two parts: the first script's part (the main package and the other routes'
// names) and the later part, which together are the table; and no module of the app reaches the
// whole table but by the lazy import.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import table from './pageTable.json'
import * as later from 'virtual:page-table/later'
import { appConfig, laterRoutes, loadPage, pages, routeNames } from './pages'

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

describe('the page table in two parts', () => {
  it('the parts together are the table; the first holds the tabs and the entry page with their screens', () => {
    expect([...pages, ...later.pages]).toEqual(table)
    expect(routeNames).toEqual(table.map((r) => r.route))
    expect(laterRoutes).toEqual(later.pages.map((r) => r.route))
    expect(pages.map((p) => p.route)).toEqual(expect.arrayContaining([...appConfig.tabBar.list.map((t) => t.pagePath), appConfig.entryPagePath]))
    for (const { route } of pages) expect(typeof loadPage(route), route).toBe(existsSync(join(__dirname, '..', route + '.vue')) ? 'function' : 'undefined')
    expect(later.screens['subPagesB/shoppingCenter/goodDetail/goodDetail']).toBeTypeOf('function')
  })

  it('no module of the app imports the whole table or every screen', () => {
    const whole = /from\s+['"](\.\/pageTable\.json|@\/common\/pageTable\.json|virtual:screens|virtual:page-table\/later)['"]/
    const found = sources(join(__dirname, '..')).filter((f) => whole.test(readFileSync(f, 'utf8')))
    expect(found).toEqual([])
  })
})
