import { afterEach, describe, expect, it } from 'vitest'
import { firstScreens, screenFiles, startFiles, startScreens } from '../scripts/firstScreens.mjs'
import { appConfig } from '@/common/pages'
import { FIRST_STYLES, firstStyles } from '@/common/firstStyles'

const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null, css: string[] = []) => ({
  type: 'chunk',
  fileName,
  imports,
  facadeModuleId,
  viteMetadata: { importedCss: new Set(css) },
})

describe('the start screens fetched beside the entry', () => {
  const bundle = Object.fromEntries(
    [
      chunk('index.js', ['vue.js'], '/app/index.html'),
      chunk('vue.js', []),
      chunk('home.js', ['vue.js', 'nav.js', 'api.js'], '/app/src/pages/index/index.vue', ['home.css']),
      chunk('nav.js', ['api.js'], null, ['nav.css']),
      chunk('api.js', []),
      chunk('mine.js', ['api.js'], '/app/src/pages/mine/mine.vue'),
      chunk('detail.js', ['api.js', 'sheet.js'], '/app/src/pages/detail/detail.vue'),
      chunk('sheet.js', []),
    ].map((c) => [c.fileName, c]),
  )

  it("lists each screen's files with what they import, leaving out what the entry brings and routes without a chunk; a screen's own sheet comes after those of what it imports", () => {
    const table = screenFiles(bundle, bundle['index.js'], [
      ['pages/index/index', '/app/src/pages/index/index.vue'],
      ['pages/mine/mine', '/app/src/pages/mine/mine.vue'],
      ['pages/none/none', '/app/src/pages/none/none.vue'],
    ])
    expect(table).toEqual({
      'pages/index/index': { js: ['home.js', 'nav.js', 'api.js'], css: ['nav.css', 'home.css'] },
      'pages/mine/mine': { js: ['mine.js', 'api.js'], css: [] },
    })
  })

  it("gathers what a start fetches before its screen: the entry with its imports and the start screens' files, not a later screen's", () => {
    const early = startFiles(bundle, bundle['index.js'], [
      ['pages/index/index', '/app/src/pages/index/index.vue'],
      ['pages/mine/mine', '/app/src/pages/mine/mine.vue'],
    ])
    expect([...early].sort()).toEqual(['api.js', 'home.js', 'index.js', 'mine.js', 'nav.js', 'vue.js'])
  })

  it('names the tabs and the entry page, and an address without a route opens the entry page', () => {
    expect([...startScreens.routes].sort()).toEqual([...appConfig.tabBar.list.map((t) => t.pagePath), appConfig.entryPagePath].sort())
    expect(startScreens.fallback[0]).toBe(appConfig.entryPagePath)
  })

  describe("the page's inline loader", () => {
    const plugin = firstScreens({ root: '/app', routes: ['pages/index/index', 'pages/mine/mine'], fallback: ['pages/mine/mine', 'pages/index/index'], stylesKey: FIRST_STYLES })
    const html = (plugin.transformIndexHtml as unknown as { handler: (h: string, c: unknown) => string }).handler('<html><head></head><body></body></html>', {
      bundle: { ...bundle, 'mine.js': { ...bundle['mine.js'], viteMetadata: { importedCss: new Set(['nav.css', 'mine.css']) } } },
      chunk: bundle['index.js'],
    })
    const script = html.match(/<script>(.*)<\/script>/)![1]
    type Link = { rel: string; href: string; onload?: () => void; onerror?: () => void; remove: () => void }
    // the script on a page of its own: what it adds to the head, and what it keeps on the window
    const run = (hash: string) => {
      const head: Link[] = []
      const document = {
        head: { appendChild: (l: Link) => head.push(l) },
        createElement: () => {
          const l: Link = { rel: '', href: '', remove: () => head.splice(head.indexOf(l), 1) }
          return l
        },
      }
      const window: Record<string, unknown> = {}
      new Function('document', 'window', 'location', script)(document, window, { hash })
      return { head, listed: head.map((l) => `${l.rel} ${l.href}`), wait: window[FIRST_STYLES] as Promise<unknown> }
    }
    afterEach(() => {
      delete (globalThis as Record<string, unknown>)[FIRST_STYLES]
    })

    it("adds the opened screen's modules as preloads and its sheets as sheets, in the order the app's loader adds them", () => {
      expect(run('#/pages/index/index?x=1').listed).toEqual(['modulepreload /home.js', 'modulepreload /nav.js', 'modulepreload /api.js', 'stylesheet /nav.css', 'stylesheet /home.css'])
    })

    it('an address without a route adds both screens of the fallback, each sheet once', () => {
      expect(run('').listed.filter((l) => l.startsWith('stylesheet'))).toEqual(['stylesheet /nav.css', 'stylesheet /mine.css', 'stylesheet /home.css'])
    })

    it('keeps the wait for the sheets; one that fails is taken away so that the app asks for it again', async () => {
      const { head, wait } = run('#/pages/index/index')
      let done = false
      void wait.then(() => (done = true))
      const [nav, home] = head.filter((l) => l.rel === 'stylesheet')
      nav.onload!()
      await Promise.resolve()
      expect(done).toBe(false)
      home.onerror!()
      await wait
      expect(head.map((l) => l.href)).not.toContain('/home.css')
      expect(head.map((l) => l.href)).toContain('/nav.css')
    })

    it('the app waits for what the loader kept, and for nothing without it', async () => {
      await expect(firstStyles()).resolves.toBeUndefined()
      const kept = new Promise(() => undefined)
      ;(globalThis as Record<string, unknown>)[FIRST_STYLES] = kept
      expect(firstStyles()).toBe(kept)
    })
  })
})
