/*
 * Checks how the files of the start screens are found in a build's chunks and fetched early by a
 * script in the page. A small hand-made bundle feeds the list functions first, then the plugin
 * whose HTML hook writes the inline script. That script is cut out of the HTML and run against a
 * fake document and window, so the tests can read the links it adds and fire their load and error
 * events by hand. The last tests cover the app's side of the loader and the plugin's filter on
 * preload lists.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { firstScreens, screenFiles, startFiles, startScreens } from '../scripts/firstScreens.mjs'
import { appConfig } from '@/common/pages'
import { START_SCREENS, startScreenFiles } from '@/common/startScreenFiles'

/**
 * A chunk with just the fields these tests need: `facadeModuleId` ties it to a screen's source
 * file, and `importedCss` holds its own sheets.
 */
const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null, css: string[] = []) => ({
  type: 'chunk',
  fileName,
  imports,
  facadeModuleId,
  viteMetadata: { importedCss: new Set(css) },
})

describe('the start screens fetched beside the entry', () => {
  // home.js reaches api.js twice, directly and through nav.js, so the lists below also show that a
  // file is named once.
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
    // vue.js is missing from home's list because index.js already imports it. nav.css stands
    // before home.css, so at equal specificity the screen's own rules win.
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
    // No detail route is passed, so detail.js and sheet.js stay out although the bundle holds
    // them.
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
    // The fallback names mine before index, the reverse of `routes`, so the order of the links
    // tells which list was followed.
    const plugin = firstScreens({ root: '/app', routes: ['pages/index/index', 'pages/mine/mine'], fallback: ['pages/mine/mine', 'pages/index/index'], screensKey: START_SCREENS })
    const html = (plugin.transformIndexHtml as unknown as { handler: (h: string, c: unknown) => string }).handler('<html><head></head><body></body></html>', {
      bundle: { ...bundle, 'mine.js': { ...bundle['mine.js'], viteMetadata: { importedCss: new Set(['nav.css', 'mine.css']) } } },
      chunk: bundle['index.js'],
    })
    // The dot does not match a line break, so the script has to stand on one line in a plain
    // script tag.
    const script = html.match(/<script>(.*)<\/script>/)![1]
    type Link = { rel: string; href: string; onload?: () => void; onerror?: () => void; remove: () => void }
    // the script on a page of its own: what it adds to the head, and the loader it keeps on the window
    const run = (hash: string, had: string[] = []) => {
      // This array is the whole head: appended links land in it, lookups by tag name return it,
      // and `remove` takes a link out of it.
      const head: Link[] = []
      const link = () => {
        const l: Link = { rel: '', href: '', remove: () => head.splice(head.indexOf(l), 1) }
        return l
      }
      // The address is absolute, as a browser reports a link's `href`, while the tests name sheets
      // by path.
      for (const href of had) head.push({ ...link(), rel: 'stylesheet', href: 'http://x' + href })
      const document = {
        baseURI: 'http://x/',
        head: { appendChild: (l: Link) => head.push(l) },
        createElement: link,
        getElementsByTagName: () => head,
      }
      const window: Record<string, unknown> = {}
      // The stubs are passed as parameters that shadow the real globals, so each run has its own
      // window and head.
      new Function('document', 'window', 'location', script)(document, window, { hash })
      const listed = () => head.map((l) => `${l.rel} ${l.href.replace('http://x', '')}`)
      return { head, listed, files: window[START_SCREENS] as (route: string) => Promise<unknown> }
    }
    afterEach(() => {
      delete (globalThis as Record<string, unknown>)[START_SCREENS]
    })

    it("adds the opened screen's modules as preloads and its sheets as sheets, in the order the app's loader adds them", () => {
      expect(run('#/pages/index/index?x=1').listed()).toEqual(['modulepreload /home.js', 'modulepreload /nav.js', 'modulepreload /api.js', 'stylesheet /nav.css', 'stylesheet /home.css'])
    })

    it('an address without a route adds both screens of the fallback, each file once', () => {
      // mine comes first, as in the fallback. api.js and nav.css are needed by both screens but
      // are listed only with mine, so index adds just home.js, nav.js and home.css.
      expect(run('').listed()).toEqual(['modulepreload /mine.js', 'modulepreload /api.js', 'stylesheet /nav.css', 'stylesheet /mine.css', 'modulepreload /home.js', 'modulepreload /nav.js', 'stylesheet /home.css'])
    })

    it("brings another start screen's files when the app asks, none it has or the page had, and settles once its sheets are in", async () => {
      const { head, listed, files } = run('#/pages/index/index', ['/mine.css'])
      const before = listed().length
      let done = false
      void files('pages/mine/mine').then(() => (done = true))
      // mine needs mine.js, api.js, nav.css and mine.css. The opened screen already brought api.js
      // and nav.css, and the page had mine.css, which leaves one link to add.
      expect(listed().slice(before)).toEqual(['modulepreload /mine.js'])
      await Promise.resolve()
      expect(done).toBe(false)
      // nav.css was added for index and has not loaded yet, so mine waits for it too. home.css
      // never loads here, but it is not one of mine's sheets and holds nothing up.
      head.find((l) => l.href.endsWith('/nav.css'))!.onload!()
      await new Promise((r) => setTimeout(r, 0))
      expect(done).toBe(true)
      // a screen the page does not list has nothing to wait for
      await expect(files('pages/none/none')).resolves.toBeUndefined()
    })

    it('a sheet that fails is taken away and fails its screen; the next ask adds it again', async () => {
      const { head, listed, files } = run('#/pages/index/index')
      const asked = files('pages/index/index')
      head.find((l) => l.href.endsWith('/nav.css'))!.onload!()
      head.find((l) => l.href.endsWith('/home.css'))!.onerror!()
      await expect(asked).rejects.toThrow('/home.css')
      expect(listed()).not.toContain('stylesheet /home.css')
      // The catch keeps a later rejection from going unhandled. The link is looked for at once, so
      // the ask has to add it synchronously.
      void files('pages/index/index').catch(() => undefined)
      expect(listed().filter((l) => l === 'stylesheet /home.css')).toHaveLength(1)
    })

    it("the app asks the page's loader for a screen's files, and waits for nothing without it", async () => {
      await expect(startScreenFiles('pages/index/index')).resolves.toBeUndefined()
      const asked: string[] = []
      ;(globalThis as Record<string, unknown>)[START_SCREENS] = (route: string) => (asked.push(route), Promise.resolve('in'))
      await expect(startScreenFiles('pages/mine/mine')).resolves.toBe('in')
      expect(asked).toEqual(['pages/mine/mine'])
    })

    it("leaves the start screens' files out of the scripts' own preload lists, and only theirs", () => {
      const hook = plugin.generateBundle as unknown as { handler: (o: unknown, b: unknown) => void }
      // The bundle goes through this hook before the lists are asked for, since
      // `resolveDependencies` is handed file names only.
      hook.handler({}, bundle)
      const resolve = plugin.resolveDependencies
      expect(resolve('home.js', ['nav.js', 'home.css'], { hostId: 'index.js', hostType: 'js' })).toEqual([])
      expect(resolve('mine.js', ['api.js'], { hostId: 'index.js', hostType: 'js' })).toEqual([])
      // detail.js is not a start screen, so it keeps api.js in its list even though the start
      // screens use that file too.
      expect(resolve('detail.js', ['api.js', 'sheet.js'], { hostId: 'index.js', hostType: 'js' })).toEqual(['api.js', 'sheet.js'])
      // With an HTML host the list comes back unchanged, even for a start screen's file.
      expect(resolve('home.js', ['nav.js'], { hostId: 'index.html', hostType: 'html' })).toEqual(['nav.js'])
    })
  })
})
