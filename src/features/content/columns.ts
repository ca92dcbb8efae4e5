// The column editor's grid: which columns it holds, where a dragged cell lands, and the order
// it saves. The editor reorders; it never adds or drops a column.
import type { InfoNode } from './infoTab'

/** The editor's columns as answered; their entries are taken as the tab's nodes. */
export interface MySectionsAnswer {
  mySections?: readonly unknown[] | null
  defaultSections?: readonly unknown[] | null
  others?: readonly unknown[] | null
}

const list = (x: unknown): InfoNode[] => (Array.isArray(x) ? x.filter((n): n is InfoNode => !!n && typeof n === 'object') : [])

/** The member's own order when there is one, else the default; then every other column. */
export function editorColumns(answer: MySectionsAnswer | null | undefined): InfoNode[] {
  const mine = list(answer?.mySections)
  const first = mine.length ? mine : list(answer?.defaultSections)
  return [...first, ...list(answer?.others)].map((n) => ({ ...n }))
}

/** The list with the item at `from` taken out and put back in at `to`. */
export function moveColumn<T>(items: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || to < 0 || from >= items.length || to >= items.length) return [...items]
  const next = [...items]
  const [moved] = next.splice(from, 1)
  next.splice(to, 0, moved)
  return next
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/** The index of the first cell whose rectangle holds the point, or -1. */
export function cellAt(rects: readonly (Rect | null | undefined)[], x: number, y: number): number {
  return rects.findIndex((r) => !!r && x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height)
}

/** Where the floating copy goes: under the finger, kept inside the pop-up. */
export function floatAt(box: Rect, item: { width: number; height: number }, x: number, y: number, offset: { x: number; y: number }) {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi))
  return {
    left: clamp(x - offset.x, box.left, box.left + box.width - item.width),
    top: clamp(y - offset.y, box.top, box.top + box.height - item.height),
  }
}

/** The width of a grid cell: four columns with 10 px gaps and 10 px padding on each side. */
export function cellWidth(popupWidth: number, columns = 4, gap = 10): number {
  return Math.max(0, (popupWidth - 2 * gap - (columns - 1) * gap) / columns)
}
