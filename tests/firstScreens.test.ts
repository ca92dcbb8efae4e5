import { describe, expect, it } from 'vitest'
import { screenFiles, startFiles, startScreens } from '../scripts/firstScreens.mjs'
import { appConfig } from '@/common/pages'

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

  it("lists each screen's files with what they import, leaving out what the entry brings and routes without a chunk", () => {
    const table = screenFiles(bundle, bundle['index.js'], [
      ['pages/index/index', '/app/src/pages/index/index.vue'],
      ['pages/mine/mine', '/app/src/pages/mine/mine.vue'],
      ['pages/none/none', '/app/src/pages/none/none.vue'],
    ])
    expect(table).toEqual({
      'pages/index/index': { js: ['home.js', 'nav.js', 'api.js'], css: ['home.css', 'nav.css'] },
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
})
