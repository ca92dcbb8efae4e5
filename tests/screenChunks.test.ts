/*
 * Checks how the modules of a build are divided into files so that the start screen's shared code
 * comes together. `sharedModules` works out from a module graph what one screen has in common with
 * others, and the `screenChunks` plugin turns such sets into output groups. No bundler runs: the
 * tests call the plugin's hooks themselves on a hand-written graph. `buildEnd` has to come before
 * `outputOptions`, since it is the one that is given the graph.
 */
import { describe, expect, it } from 'vitest'
import { screenChunks, sharedModules } from '../scripts/screenChunks.mjs'

// the entry imports vue and the kit's barrel, which re-exports a sheet the entry never uses; the
// home imports the barrel, a nav shared with the mine tab and a banner only it uses (with a helper
// only the banner imports); the mine tab imports the nav and the sheet
type Graph = Record<string, { importedIds?: string[]; importers?: string[]; dynamicImporters?: string[] }>
/**
 * Static imports are written at both ends here, in `importedIds` of the one module and `importers`
 * of the other, so an edge added to this graph needs both. `dynamicImporters` marks the screens,
 * which are loaded on demand.
 */
const graph: Graph = {
  '/app/index.html': { importedIds: ['/app/src/main.ts'] },
  '/app/src/main.ts': { importedIds: ['vue', '/app/src/kit/index.ts'], importers: ['/app/index.html'] },
  vue: { importers: ['/app/src/main.ts', '/app/src/nav.ts'] },
  '/app/src/kit/index.ts': { importedIds: ['/app/src/kit/sheet.ts'], importers: ['/app/src/main.ts', '/app/src/pages/index/index.vue?vue&type=script'] },
  '/app/src/kit/sheet.ts': { importers: ['/app/src/kit/index.ts', '/app/src/pages/mine/mine.vue'] },
  '/app/src/pages/index/index.vue': {
    importedIds: ['/app/src/pages/index/index.vue?vue&type=script', '/app/src/pages/index/index.vue?vue&type=style'],
    dynamicImporters: ['/app/src/main.ts'],
  },
  '/app/src/pages/index/index.vue?vue&type=script': {
    importedIds: ['/app/src/kit/index.ts', '/app/src/nav.ts', '/app/src/banner.ts'],
    importers: ['/app/src/pages/index/index.vue'],
  },
  '/app/src/pages/index/index.vue?vue&type=style': { importers: ['/app/src/pages/index/index.vue'] },
  '/app/src/nav.ts': { importedIds: ['vue'], importers: ['/app/src/pages/index/index.vue?vue&type=script', '/app/src/pages/mine/mine.vue'] },
  '/app/src/banner.ts': { importedIds: ['/app/src/bannerHelper.ts'], importers: ['/app/src/pages/index/index.vue?vue&type=script'] },
  '/app/src/bannerHelper.ts': { importers: ['/app/src/banner.ts'] },
  '/app/src/pages/mine/mine.vue': { importedIds: ['/app/src/nav.ts', '/app/src/kit/sheet.ts'], dynamicImporters: ['/app/src/main.ts'] },
}
const info = (id: string) => graph[id]

describe("the start screen's shared modules in one file", () => {
  it("takes what the screen shares with other screens, leaving its own modules, the entry's graph and what only its own import", () => {
    // `nav.ts` is what remains: vue, the barrel and the sheet are reached from the entry, the
    // banner is imported by the home alone, and its helper by the banner alone.
    expect([...sharedModules(info, '/app/index.html', '/app/src/pages/index/index.vue')]).toEqual(['/app/src/nav.ts'])
  })

  it('a module the home and a later screen both import is shared, even when only through a helper of the home', () => {
    // Only the helper's `importers` change, and that suffices to make it shared; the banner itself
    // still belongs to the home.
    const withMine: Graph = { ...graph, '/app/src/bannerHelper.ts': { importers: ['/app/src/banner.ts', '/app/src/pages/mine/mine.vue'] } }
    expect([...sharedModules((id) => withMine[id], '/app/index.html', '/app/src/pages/index/index.vue')].sort()).toEqual(['/app/src/bannerHelper.ts', '/app/src/nav.ts'])
  })

  it("keeps the build's own output options and groups, and puts the entry's modules first, each screen after it in order", () => {
    const plugin = screenChunks({ root: '/app', routes: ['pages/index/index', 'pages/mine/mine'] }) as unknown as {
      buildEnd: (this: unknown) => void
      outputOptions: (o: Record<string, unknown>) => { chunkFileNames: string; codeSplitting: { groups: { name: string; priority?: number; test?: unknown; tags?: string[] }[] } }
    }
    plugin.buildEnd.call({ getModuleIds: () => Object.keys(graph), getModuleInfo: (id: string) => (graph[id] ? { ...graph[id], isEntry: id === '/app/index.html' } : null) })
    const vendor = { name: 'vendor', test: /node_modules/ }
    const out = plugin.outputOptions({ chunkFileNames: 'assets/[hash].js', codeSplitting: { groups: [vendor] } })
    expect(out.chunkFileNames).toBe('assets/[hash].js')
    const [entry, home, mine, own] = out.codeSplitting.groups
    // `toBe` asks for the very same object: the group passed in must come through untouched,
    // behind the plugin's own three.
    expect(own).toBe(vendor)
    expect(entry.tags).toEqual(['$initial'])
    // Priorities must fall strictly, because groups overlap: `nav.ts` matches both the home's
    // group and the mine tab's, and the higher priority gets it.
    expect(entry.priority).toBeGreaterThan(home.priority!)
    expect(home.priority).toBeGreaterThan(mine.priority!)
    // The cast holds only for groups whose `test` is a function; `vendor` has a regular expression
    // and cannot be passed here.
    const takes = (g: { test?: unknown }, id: string) => (g.test as (id: string) => boolean)(id)
    expect(takes(home, '/app/src/nav.ts')).toBe(true)
    expect(takes(home, '/app/src/banner.ts')).toBe(false)
    // the mine tab's graph: the sheet comes through the entry's barrel, which keeps it out
    expect(takes(mine, '/app/src/nav.ts')).toBe(true)
    expect(takes(mine, '/app/src/kit/sheet.ts')).toBe(false)
  })
})

describe('a file loaded whole once the start has settled', () => {
  // the toasts import the nav (the home's shared file has it), vue (the entry's) and a toast only they use
  const withToasts: Graph = {
    ...graph,
    '/app/src/kit/toasts.ts': { importedIds: ['vue', '/app/src/nav.ts', '/app/src/toast.ts'], dynamicImporters: ['/app/src/main.ts'] },
    '/app/src/toast.ts': { importers: ['/app/src/kit/toasts.ts', '/app/src/pages/mine/mine.vue'] },
  }
  type Built = {
    buildEnd: (this: unknown) => void
    outputOptions: (o: Record<string, unknown>) => { codeSplitting: { groups: { name: string; priority?: number; test?: unknown }[] } }
  }
  // Runs both hooks over the graph with the toasts. The `error` given here only records its
  // message, whereas a bundler's own would throw, so `outputOptions` is still reached and the test
  // can read what was said.
  const build = (whole: string[]) => {
    const plugin = screenChunks({ root: '/app', routes: ['pages/index/index'], whole }) as unknown as Built
    const errors: string[] = []
    plugin.buildEnd.call({
      getModuleIds: () => Object.keys(withToasts),
      getModuleInfo: (id: string) => (withToasts[id] ? { ...withToasts[id], isEntry: id === '/app/index.html' } : null),
      error: (m: string) => errors.push(m),
    })
    return { groups: plugin.outputOptions({}).codeSplitting.groups, errors }
  }

  it("comes in one file with what it imports, less the entry's modules and the start screens' shared ones, after the screens", () => {
    const { groups } = build(['kit/toasts.ts'])
    // One route and one whole file give three groups: the entry's, the home's and the toasts'.
    const [, home, toasts] = groups
    expect(toasts.name).toBe('toasts')
    expect(home.priority).toBeGreaterThan(toasts.priority!)
    const takes = (id: string) => (toasts.test as (id: string) => boolean)(id)
    // `toast.ts` is taken although the mine tab imports it too: that tab is not among the routes
    // of this build, so no screen group claims the module first.
    expect(['/app/src/kit/toasts.ts', '/app/src/toast.ts'].map(takes)).toEqual([true, true])
    expect(['/app/src/nav.ts', 'vue', '/app/src/kit/index.ts'].map(takes)).toEqual([false, false, false])
  })

  it('a file that is not in the build stops it', () => {
    // The exact list also shows that the route, which is in the graph, raises no error of its own.
    expect(build(['kit/gone.ts']).errors).toEqual(['kit/gone.ts: not in the build, so its group would be empty'])
  })
})
