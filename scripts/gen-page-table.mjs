// Writes src/common/pageTable.json from the transcription of the page table
// (../shared/data/page-table.json, or the path given as the first argument).
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const source = process.argv[2] ?? resolve(root, '../shared/data/page-table.json')
const rows = JSON.parse(readFileSync(source, 'utf8'))

// Both files are written only after this count and the duplicate test below pass, so a bad table
// leaves the earlier output as it was.
if (rows.length !== 347) throw new Error(`expected 347 routes, found ${rows.length}`)
const seen = new Set()
/**
 * The sort works on rows in place, so the areas written at the end follow the same order.
 */
const pages = rows
  .sort((a, b) => a.order - b.order)
  .map((r) => {
    if (seen.has(r.route)) throw new Error(`route twice: ${r.route}`)
    seen.add(r.route)
    // A key is set only when its row asks for it: a text style other than black is dropped, and a
    // plain row gives an empty window.
    const window = {}
    if (r.titleGiven) window.navigationBarTitleText = r.title
    if (r.customNavBar) window.navigationStyle = 'custom'
    if (r.navigationBarTextStyle === 'black') window.navigationBarTextStyle = 'black'
    if (r.pullDownRefresh) window.enablePullDownRefresh = true
    if (r.shareButton) window.shareButton = true
    if (r.disableScroll) window.disableScroll = true
    // A distance of 0 is kept; only null or a missing value leaves the key out.
    if (r.onReachBottomDistance != null) window.onReachBottomDistance = r.onReachBottomDistance
    if (r.bounceNone) window.bounce = 'none'
    const meta = {}
    if (r.isQuit) meta.isQuit = true
    if (r.isTabBar) meta.isTabBar = true
    return { route: r.route, meta, window }
  })

writeFileSync(resolve(root, 'src/common/pageTable.json'), JSON.stringify(pages, null, 1) + '\n')
// the areas stay out of the app's table: only the reach count reads them
const areas = Object.fromEntries(rows.map((r) => [r.route, r.area]))
writeFileSync(resolve(root, 'scripts/reach/areas.json'), JSON.stringify(areas, null, 1) + '\n')
console.log(`page table: ${pages.length} routes`)
