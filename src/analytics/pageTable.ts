// The package's own copy of the app's page table: the same pages in the same order with the same
// window settings, as the package reads it (`path`, `style`, `meta`), plus the mall tab's meta.
import { appConfig, loadedPages } from '@/common/pages'

export interface TableEntry {
  path: string
  style: Record<string, unknown>
  meta?: Record<string, unknown>
}

export interface TabEntry {
  pagePath: string
  style?: Record<string, unknown>
  meta?: Record<string, unknown>
}

export interface SubPackage {
  root: string
  pages: TableEntry[]
}

const SUB_PACKAGE_ROOTS = ['subPages', 'subPagesA', 'subPagesB', 'subPagesPlug']

// the kit's own meta (tab and quit flags) is no page attribute: the copy keeps only what the
// analytics reads, the window settings, and meta where the copy itself has one
const META: Record<string, Record<string, unknown>> = {
  'pages/shoppingCenter/shoppingCenter': { pageName: '商城', subAppName: 'shoppingCenter' },
}

function entry(route: string, window: object): TableEntry {
  const e: TableEntry = { path: route, style: { ...window } }
  if (META[route]) e.meta = { ...META[route] }
  return e
}

function rootOf(route: string) {
  const first = route.split('/')[0]
  return SUB_PACKAGE_ROOTS.includes(first) ? first : ''
}

export const pageTable = {
  /** the main package's pages */
  pages: appConfig.pages.filter((p) => !rootOf(p.route)).map((p) => entry(p.route, p.window)),
  /** the sub packages' pages: their records come after the start, and are listed once they are in */
  get subPackages() {
    return SUB_PACKAGE_ROOTS.map(
      (root): SubPackage => ({
        root,
        pages: loadedPages()
          .filter((p) => rootOf(p.route) === root)
          .map((p) => entry(p.route.slice(root.length + 1), p.window)),
      }),
    )
  },
  globalStyle: { ...appConfig.window },
  tabBar: { list: appConfig.tabBar.list.map((t): TabEntry => ({ pagePath: t.pagePath })) },
}
