// The information tab's columns: the stored section tree of up to three levels, the column shown
// (by code) and what follows from it: the active top-level column, the two bars and the list kind.
import { getApp } from '@/kit'
import { readJson } from '@/common/keys'
import type { VodaziApp } from '@/appObject'

export interface InfoNode {
  id?: string
  sectionCode: string
  mobileShortName: string
  level?: number
  showType?: string
  children?: InfoNode[]
  imageShare?: { showUrl?: string } | null
  imageSelected?: { showUrl?: string } | null
  imageUnselected?: { showUrl?: string } | null
  [key: string]: unknown
}

export const FEED = 'IS1001'
export const PRICES = 'IS1002'
export const SUBSCRIPTIONS = 'IS1010'
export const DATA_GRID_LABEL = '数据库'
export const DATA_GRID = '/subPagesB/sudoku/sudoku'

const isNode = (v: unknown): v is InfoNode => !!v && typeof v === 'object' && typeof (v as InfoNode).sectionCode === 'string'
const kids = (n: InfoNode) => (Array.isArray(n.children) ? n.children.filter(isNode) : [])

/** The stored tree's top-level sections; none when nothing usable is stored. */
export function storedTree(): InfoNode[] {
  const list = readJson('infoTree', Array.isArray) as unknown[] | null
  return (list ?? []).filter(isNode)
}

interface Found {
  node: InfoNode
  top: InfoNode
  path: InfoNode[]
  siblings: InfoNode[]
  parentSiblings: InfoNode[]
}

/** The node of a code, depth first, with its top-level ancestor, the path down and its siblings. */
export function findNode(tree: readonly InfoNode[], code: string): Found | null {
  const walk = (list: InfoNode[], path: InfoNode[], parentSiblings: InfoNode[]): Found | null => {
    for (const n of list) {
      const here = [...path, n]
      if (n.sectionCode === code) return { node: n, top: here[0], path: here, siblings: list, parentSiblings }
      const deeper = walk(kids(n), here, list)
      if (deeper) return deeper
    }
    return null
  }
  return walk([...tree], [], [])
}

export type ListKind = 'feed' | 'subscriptions' | 'pictures' | 'titles'

export interface Selection {
  /** the column shown */
  code: string
  active: string
  showType: string
  second: InfoNode[]
  secondChosen: number
  third: InfoNode[]
  /** 1000: none chosen */
  thirdChosen: number
  list: ListKind
}

export function listKind(active: string, showType: string): ListKind {
  if (active === FEED) return 'feed'
  if (active === SUBSCRIPTIONS) return 'subscriptions'
  if (showType === 'IMAGE_TEXT_LIST' || showType === 'IMAGE_TEXT_NINE_GRID') return 'pictures'
  return 'titles'
}

/**
 * The selection of a shown column. A code that the tree does not hold falls back to the feed's
 * column; a tap on a top-level column (`topTap`) shows its first child, or itself without children.
 */
export function select(tree: readonly InfoNode[], shown: string, topTap?: string): Selection | null {
  let code = shown && findNode(tree, shown) ? shown : FEED
  if (topTap) {
    const top = tree.find((n) => n.sectionCode === topTap)
    if (top) code = kids(top)[0]?.sectionCode ?? top.sectionCode
  }
  const found = findNode(tree, code)
  if (!found) return null
  const { node, top, path, siblings, parentSiblings } = found
  const level = Number(node.level) || path.length
  const base = { code, active: top.sectionCode, showType: String(node.showType ?? ''), second: [] as InfoNode[], secondChosen: 0, third: [] as InfoNode[], thirdChosen: 1000 }
  if (level === 2) {
    base.second = siblings
    base.secondChosen = siblings.indexOf(node)
    base.third = kids(node)
  } else if (level === 3) {
    base.second = parentSiblings
    base.secondChosen = parentSiblings.indexOf(path[path.length - 2])
    base.third = siblings
    base.thirdChosen = siblings.indexOf(node)
  } else if (level !== 1) return null
  return { ...base, list: listKind(base.active, base.showType) }
}

/** The share title of a column: the short names from its top-level column down, joined by " | ". */
export function columnTitle(tree: readonly InfoNode[], code: string): string {
  const found = findNode(tree, code)
  return found ? found.path.map((n) => n.mobileShortName).join(' | ') : ''
}

/** Has the app object reload the stored tree; settles when it is stored or the load failed. */
export async function reloadTree(): Promise<void> {
  // a bare app object (tests) has no tree to load
  const app = getApp<VodaziApp>() as Partial<VodaziApp> | undefined
  if (typeof app?.getInfoTree !== 'function') return
  await app.getInfoTree().catch(() => undefined)
}
