// The help centre's tree: level-1 sections are tabs, level-2 the left column, deeper sections a
// list, and a section without children is an article. A selection is what the page shows.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { downloadFile, previewImage, runtime, showToast } from '@/kit'
import { setReportEvent } from '@/common/globalData'
import { embedded } from '@/common/schema'
import { getInfoSectionTree } from './api'
import { htmlOf } from './richContent'

/**
 * The tree comes from the server, so every field is optional. Readers go through kids, String()
 * and Number() instead of trusting a field to be there.
 */
export interface HelpNode {
  id?: string
  sectionCode?: string
  shortName?: string
  level?: number
  children?: HelpNode[]
  router?: string
  content?: string
  attachments?: { id?: string; infoSectionAttachmentInfo?: { name?: string; showUrl?: string } }[]
}

/**
 * What the page draws for one section. The attachments are an array even when the section has
 * none, so they can be looped over without a check.
 */
export interface HelpArticle {
  content: string
  attachments: NonNullable<HelpNode['attachments']>
}

/**
 * One selection as a whole. The ids are kept as text, '' for none; details is null while a list is
 * shown, and isOpen is false once an article opened from the list or by its code takes the page.
 */
export interface HelpView {
  selected: string
  selectedSecond: string
  treeList: HelpNode[]
  breadcrumbList: HelpNode[]
  details: HelpArticle | null
  isOpen: boolean
}

/**
 * A missing section or a children field that is no array counts as no children, which lets callers
 * take [0] and ends the recursions below.
 */
const kids = (n: HelpNode | undefined) => (Array.isArray(n?.children) ? n!.children : [])

export const articleOf = (n: HelpNode): HelpArticle => ({ content: htmlOf(n), attachments: Array.isArray(n.attachments) ? n.attachments : [] })

/** The tab, its first child, that child's first child, ... down to a section without children. */
export function firstPath(tab: HelpNode): HelpNode[] {
  // The tab is part of its own path, so a tab without children gives a path of one.
  const path = [tab]
  let n = tab
  while (kids(n).length) {
    n = kids(n)[0]
    path.push(n)
  }
  return path
}

/** Depth first, children before later siblings: the path from the level-1 ancestor to the section. */
export function findByCode(tabs: readonly HelpNode[], code: string): HelpNode[] | null {
  for (const t of tabs) {
    if (t.sectionCode === code) return [t]
    const deeper = findByCode(kids(t), code)
    // Each level puts itself in front of what its children found: [article], then [label,
    // article], then [tab, label, article].
    if (deeper) return [t, ...deeper]
  }
  return null
}

/**
 * Ids are compared strictly as text, in the same form as the pieces cut from a router.
 */
function byId(tabs: readonly HelpNode[], id: string): HelpNode | undefined {
  for (const t of tabs) {
    if (t.id === id) return t
    const d = byId(kids(t), id)
    if (d) return d
  }
  return undefined
}

/** The trail of a section from its `router`: its ancestors from level 1 down, then itself. */
export function trailOf(tabs: readonly HelpNode[], node: HelpNode): HelpNode[] {
  // The first two pieces of the router are skipped and empty ones dropped: 'a,b,12,34,' leaves 12
  // and 34. An id not found in the tree is left out of the trail, and without a router the trail
  // is the section alone.
  const ids = String(node.router ?? '').split(',').slice(2).filter(Boolean)
  return [...ids.map((id) => byId(tabs, id)).filter((n): n is HelpNode => !!n), node]
}

export function defaultView(tab: HelpNode): HelpView {
  const first = kids(tab)[0]
  // For a tab T with first child A and A's first child X, the path is T, A, X: the crumbs are T
  // and A, and the list holds A's children.
  return { selected: String(tab.id), selectedSecond: String(first?.id ?? ''), treeList: kids(first), breadcrumbList: firstPath(tab).slice(0, -1), details: null, isOpen: true }
}

/**
 * Needs a path of at least one section, as findByCode returns it.
 */
export function locate(path: HelpNode[]): HelpView {
  const node = path[path.length - 1]
  const tab = path[0]
  // A level that is absent, zero or no number is replaced by the depth in the tree.
  const level = Number(node.level) || path.length
  if (level <= 1) return { ...defaultView(tab), breadcrumbList: [] }
  if (level === 2) return { selected: String(tab.id), selectedSecond: String(node.id), treeList: kids(node), breadcrumbList: path, details: null, isOpen: true }
  const parent = path[path.length - 2]
  const base = { selected: String(tab.id), selectedSecond: String(parent.id), breadcrumbList: path }
  // A deeper section without children is the article itself; one with children shows them as the
  // list.
  if (!kids(node).length) return { ...base, treeList: [], details: articleOf(node), isOpen: false }
  return { ...base, treeList: kids(node), details: null, isOpen: true }
}

/**
 * The extension has to end the address, so 'a.png?x=1' is no picture, while '.PNG' is one.
 */
const PICTURE = /^https?:\/\/.+\.(png|jpe?g|gif|bmp|svg|webp)$/i

export interface UseHelpCentreReturn {
  /** the tabs: the first level of the section tree */
  helpCenterList: ShallowRef<HelpNode[]>
  view: Ref<HelpView>
  /** the tree has answered (or failed) */
  isEnd: Ref<boolean>
  tabOf(id: string): HelpNode | undefined
  /** the tree, opened on the section of `code` or else on the first tab */
  load(code: string): Promise<void>
  tabClick(tab: HelpNode): void
  labelClick(node: HelpNode): void
  treeClick(node: HelpNode): void
  breadcrumbClick(node: HelpNode): void
  /** a picture is previewed, another file opened */
  downLoad(address: string | undefined): Promise<void>
}

export function useHelpCentre(): UseHelpCentreReturn {
  const helpCenterList = shallowRef<HelpNode[]>([])
  // A deep ref hands its sections back as reactive proxies, not as the objects in helpCenterList,
  // so compare sections by id.
  const view = ref<HelpView>({ selected: '', selectedSecond: '', treeList: [], breadcrumbList: [], details: null, isOpen: true })
  const isEnd = ref(false)
  // Kept outside load, so that when two loads overlap, both answers open the code asked for last.
  let targetCode = ''

  const tabOf = (id: string) => helpCenterList.value.find((t) => String(t.id) === id)

  async function load(code: string) {
    targetCode = code
    isEnd.value = false
    setReportEvent('info_helpCenter', { page_section: '帮助中心', page_function_name: '我的>帮助中心', doza_page_path: 'Vodazi>我的>帮助中心' })
    try {
      const answer = await getInfoSectionTree()
      const holder = (answer as { arrayData?: unknown[] })?.arrayData?.[0]
      const root = embedded<HelpNode>(holder, 'b2b:infoSections')[0]
      // The root section itself is not shown; its children are the tabs.
      helpCenterList.value = kids(root)
    } catch {
      helpCenterList.value = []
    } finally {
      isEnd.value = true
    }
    // Without tabs the view stays as it was, as there is no first tab to fall back on.
    if (!helpCenterList.value.length) return
    const path = targetCode ? findByCode(helpCenterList.value, targetCode) : null
    view.value = path ? locate(path) : defaultView(helpCenterList.value[0])
  }

  const tabClick = (tab: HelpNode) => (view.value = defaultView(tab))

  function labelClick(node: HelpNode) {
    const leaf = !kids(node).length
    // The spread keeps the tab and isOpen, so a label without children shows its article without
    // closing the left column.
    view.value = { ...view.value, selectedSecond: String(node.id), treeList: kids(node), breadcrumbList: trailOf(helpCenterList.value, node), details: leaf ? articleOf(node) : null }
  }

  function treeClick(node: HelpNode) {
    // treeList and both selected ids stay, ready for the way back through the trail.
    view.value = { ...view.value, breadcrumbList: trailOf(helpCenterList.value, node), isOpen: false, details: articleOf(node) }
  }

  function breadcrumbClick(node: HelpNode) {
    const level = Number(node.level) || 0
    if (level === 1) {
      const tab = tabOf(String(node.id))
      if (tab) tabClick(tab)
      return
    }
    if (level === 2) {
      // Opens the left column again and drops the article, with the list rebuilt from this
      // section's children.
      view.value = { ...view.value, isOpen: true, treeList: kids(node), breadcrumbList: trailOf(helpCenterList.value, node), details: null }
      return
    }
    view.value = { ...view.value, details: null }
  }

  async function downLoad(address: string | undefined) {
    const url = String(address ?? '')
    if (!url) {
      void showToast({ title: '没有对应文件地址', icon: 'none', duration: 1500 })
      return
    }
    // PICTURE wants a full address, so a path such as '/files/a.pdf' is first resolved against the
    // page's own.
    const absolute = /^https?:\/\//i.test(url) ? url : new URL(url, location.href).href
    if (PICTURE.test(absolute)) {
      void previewImage({ urls: [absolute], current: absolute })
      return
    }
    try {
      const got = await downloadFile({ url: absolute })
      // A download can resolve with an error status, so a 404 answer is kept from being opened as
      // the file.
      if (got.statusCode >= 200 && got.statusCode < 300 && got.tempFilePath) runtime.openDocument(got.tempFilePath)
    } catch {
      // a failed download shows nothing
    }
  }

  return { helpCenterList, view, isEnd, tabOf, load, tabClick, labelClick, treeClick, breadcrumbClick, downLoad }
}
