/*
 * Exercises the analytics base class through the kit's key-value storage, with no stub for storage
 * defined here. Most cases share the one record `analyticCache`, and a new instance loads its
 * attribute map from it, so what one case leaves behind can reach the next. Cases that depend on
 * the record's content therefore write it first or rebuild the map with `updateRouter`. The last
 * block swaps the module-wide version sources instead and restores them after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { versionSources, Volcengine, type RouterEntry } from './volcengine'

/**
 * Both default sources that can yield a name read `runtime.version`, so 0.1.0 has to follow the
 * kit's version and 0.0.17 has to follow `SDK_VERSION`.
 */
const VERSIONS = { analytics_sdk_version_name: '0.0.17', custom_app_version_name: '0.1.0' }

describe('storage by path', () => {
  // The read ends in `value || fallback`, so a stored 0, empty text or false cannot be told from a
  // missing key: 0 || 7 gives 7, while 5 || 7 gives 5.
  it.each([
    ['a stored 0', 0, 7],
    ['an empty text', '', 7],
    ['false', false, 7],
    ['nothing', undefined, 7],
    ['a number', 5, 5],
    ['a text', 'x', 'x'],
  ])('%s reads as %s', (_case, stored, expected) => {
    const v = new Volcengine()
    // The "nothing" row stores a record without `k`, so the path walk ends on undefined inside an
    // existing record.
    setStorageSync('analyticCache', stored === undefined ? {} : { k: stored })
    expect(v.getStorageByPath('analyticCache.k', 7)).toBe(expected)
  })

  it('writes one sub-key into the whole record, creating inner records', () => {
    const v = new Volcengine()
    setStorageSync('analyticCache', { volcengineLastUrl: '/pages/index/index' })
    // The write reads the whole record, creates the missing `a`, sets `b` and stores everything
    // back, which is why `volcengineLastUrl` survives.
    v.setStorageByPath('analyticCache.a.b', 1)
    v.setCacheTime(42)
    expect(getStorageSync('analyticCache')).toEqual({ volcengineLastUrl: '/pages/index/index', a: { b: 1 }, volcengineLastPageVisitTime: 42 })
    // Text that does not parse reads as an empty record, so each getter falls back to its own
    // default instead of throwing.
    setStorageSync('analyticCache', 'not json')
    expect(v.getCacheVisitUrl()).toBe('')
    expect(v.getFromQueryNameCache()).toEqual({})
  })
})

describe('page attribute map', () => {
  // Each entry isolates one rule of `forEachArr`: the style is consulted only without a meta,
  // unknown meta keys turn to snake case (`isHot` becomes `is_hot`), and a `path` key overwrites
  // the default address but not the map key.
  const pages: RouterEntry[] = [
    { path: 'pages/a/a', style: { navigationBarTitleText: 'A' } },
    { path: 'pages/m/m', style: { navigationBarTitleText: 'ignored' }, meta: { pageName: 'M', subAppName: 'mall', isHot: true } },
    { path: 'pages/n/n', style: { navigationBarTitleText: 'ignored' }, meta: { subAppName: 'n' } },
    { path: 'pages/p/p', style: { path: 'own/path' } },
    { path: 'pages/t/t', style: { navigationBarTitleText: 'Tab' }, meta: { pageName: 'Tab' } },
  ]
  // Tabs are spread over pages by key, not merged, so this bare entry drops the title "Tab" given
  // above.
  const tabs: RouterEntry[] = [{ pagePath: 'pages/t/t' }]

  it.each([
    ['a style title', '/pages/a/a', { custom_page_title: 'A', custom_page_url_path: '/pages/a/a', sub_app_name: '' }],
    ['a meta, which wins over the style', '/pages/m/m', { custom_page_title: 'M', sub_app_name: 'mall', is_hot: true }],
    ['a meta without pageName', '/pages/n/n', { custom_page_title: '', sub_app_name: 'n' }],
    ['a path key, taken as written', '/pages/p/p', { custom_page_url_path: 'own/path' }],
    ['a tab entry, which replaces the page entry', '/pages/t/t', { custom_page_title: '', sub_app_name: '', custom_page_url_path: '/pages/t/t' }],
  ])('%s', (_case, path, expected) => {
    const v = new Volcengine()
    v.updateRouter(pages, tabs)
    // Besides filling gaps with empty text, this copies remembered query values into the record,
    // so the exact comparisons below need that cache to be empty.
    const attrs = v.getCommonAttr(path)
    expect(attrs).toMatchObject({ custom_page_url: '', ...VERSIONS, ...expected })
    if (path === '/pages/t/t') expect(Object.keys(attrs).sort()).toEqual(['custom_page_title', 'custom_page_url', 'custom_page_url_path', 'sub_app_name', ...Object.keys(VERSIONS)].sort())
  })

  it('is stored, and a path outside it gives the five common attributes, all empty', () => {
    const v = new Volcengine()
    v.updateRouter(pages, tabs)
    // The map is kept as JSON text inside the record, hence the second parse.
    expect(JSON.parse(getStorageSync<{ volcengineProps: string }>('analyticCache').volcengineProps)['/pages/a/a'].custom_page_title).toBe('A')
    // Versions are written only while the map is built, so an unknown path has no SDK version key
    // and its app version is empty.
    expect(v.getCommonAttr('/subPages/x/y')).toEqual({ custom_page_title: '', custom_page_url_path: '', custom_page_url: '', sub_app_name: '', custom_app_version_name: '' })
    // a later instance starts from the stored map
    expect(new Volcengine().volcengineProps['/pages/m/m'].custom_page_title).toBe('M')
  })
})

describe('remembered query values', () => {
  it('a value stays on all events until a page brings another non-empty one', () => {
    const v = new Volcengine({ eventQueryParams: ['a'] })
    // Only the page's options are faked; merging and storing run for real.
    const options = vi.spyOn(v, 'getCurrentOptions')
    // Traced: '1' is stored, {} falls back to it, '2' replaces it, and the empty text does not
    // count as a value, so '2' stays.
    const seen = [{ a: '1' }, {}, { a: '2' }, { a: '' }].map((o) => {
      options.mockReturnValue(o)
      return v.getFromQueryNameContent('/pages/x/x').a
    })
    expect(seen).toEqual(['1', '1', '2', '2'])
    expect(v.getFromQueryNameCache()).toEqual({ a: '2' })
  })

  it('reads the query of an address, undecoded; none without "?"', () => {
    const v = new Volcengine()
    expect(v.getUrlParams('https://x.example/p?a=1&b&c=%20')).toEqual({ a: '1', b: undefined, c: '%20' })
    expect(() => v.getUrlParams('https://x.example/p')).toThrow()
    // `getCurrentOptions` catches the error that `getUrlParams` throws for an address without a
    // query and returns an empty record.
    expect(v.getCurrentOptions('/pages/x/x')).toEqual({})
  })
})

describe('the app version', () => {
  // Empty objects are enough, because the version lookup only tests whether these are set.
  const plugin = {} as never
  const router = {} as never
  // A shallow copy restores everything, since the cases assign new functions and a new manifest
  // rather than changing the old one in place.
  const saved = { ...versionSources }
  afterEach(() => Object.assign(versionSources, saved))

  // Sources are tried with `||`, so an empty text passes on to the next. The plug-in row stops at
  // the empty resource version although an app version of 2.0.0 is there.
  it.each([
    ['the resource package first', {}, { resource: '2.3.0', app: '2.0.0', manifest: { versionName: '1.9.0' } }, '2.3.0'],
    ['then the app version', {}, { resource: '', app: '2.0.0', manifest: { versionName: '1.9.0' } }, '2.0.0'],
    ["then the manifest copy's version name", {}, { resource: '', app: '', manifest: { versionName: '1.9.0', version: '19' } }, '1.9.0'],
    ['its version without a name', {}, { resource: '', app: '', manifest: { version: '19' } }, '19'],
    ['nothing at all', {}, { resource: '', app: '', manifest: {} }, ''],
    ['beside the collector plug-in the resource package alone', { uniPluginObject: plugin }, { resource: '', app: '2.0.0', manifest: { versionName: '1.9.0' } }, ''],
    ['the web build its own version', { routerObject: router, webVersion: '5.1.0' }, { resource: '2.3.0', app: '', manifest: {} }, '5.1.0'],
    ['the web build without one', { routerObject: router }, { resource: '2.3.0', app: '', manifest: {} }, ''],
  ])('%s', (_case, init, src, expected) => {
    versionSources.resourceVersion = () => src.resource
    versionSources.appVersion = () => src.app
    versionSources.manifest = src.manifest
    expect(new Volcengine(init).getVersionInfo()).toEqual({ analytics_sdk_version_name: '0.0.17', custom_app_version_name: expected })
  })

  it('a failing read gives empty versions', () => {
    // The throw is caught inside `getVersionInfo`, which still answers with an empty name.
    versionSources.resourceVersion = () => {
      throw new Error('no system information')
    }
    expect(new Volcengine().getAppVersion()).toEqual({ user_custom_app_version_name: '' })
  })
})
