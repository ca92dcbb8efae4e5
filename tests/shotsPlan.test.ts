// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ACCOUNTS, PLAN, roadOf } from '../scripts/shots/plan.mjs'
import { screenRoutes } from '../scripts/screens.mjs'

/**
 * Both tests hold the plan against the routes of pageTable.json: one goes from each built screen
 * to the start of its road, the other from each key of PLAN back to the table.
 */
const table: string[] = JSON.parse(readFileSync('src/common/pageTable.json', 'utf8')).map((r: { route: string }) => r.route)
/**
 * Drops one leading slash and the query before the lookup: '/pages/mine/mine?tab=1' gives
 * 'pages/mine/mine'.
 */
const routeOf = (address: string) => address.replace(/^\//, '').split('?')[0]

describe('the road of npm run shots to every screen', () => {
  it('starts each built screen at an address of the app, as an account of the table', () => {
    for (const route of screenRoutes()) {
      const road = roadOf(route)
      expect(road.unplanned, route).toBeUndefined()
      expect(Object.keys(ACCOUNTS), route).toContain(road.who)
      const first = road.steps[0]
      // A first step that is not a string fails here before routeOf would call replace on it.
      expect(typeof first === 'string' && table.includes(routeOf(first)), `${route} starts at ${JSON.stringify(first)}`).toBe(true)
    }
  })

  it('names only screens of the page table', () => {
    expect(Object.keys(PLAN).filter((r) => !table.includes(r))).toEqual([])
  })
})
