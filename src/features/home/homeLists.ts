// The home tab's records below its first view: preferred shops, news and quotation cards. Read once
// that view is on screen, with the reads that bring them (./homeActions).
import type { Article } from '@/features/content'
// a file of its own: inlined, the tab's script would carry a picture of its lower part
import shopPicture from './assets/shop.svg?no-inline'
import { field, isRecord, publicRows, text } from './homeData'

export interface StoreTile {
  id: string
  image: string
  name: string
}

export const DEFAULT_SHOP_PICTURE: string = shopPicture

/** Preferred shops of a `getesShops` answer, at most three. */
export function storeTiles(answer: unknown): StoreTile[] {
  return publicRows(answer, 'b2b:shops')
    .filter(isRecord)
    .slice(0, 3)
    .map((s) => ({ id: text(s.id), image: text(field(s.icon, 'url')) || DEFAULT_SHOP_PICTURE, name: text(field(s.udfs, 'shortName')) || text(s.name) }))
}

/** The articles of a content answer. */
export function articlesOf(answer: unknown): Article[] {
  return publicRows(answer, 'b2b:articles').filter(isRecord) as Article[]
}

export interface QuoteCard {
  itemName: string
  price: string
  date: string
  empty: boolean
}

const shown = (v: unknown) => {
  const t = text(v)
  return t === '' || t === 'null' ? '-' : t
}

/** The cards of the first foreign-quotation chart record; an empty or "null" entry gives an empty card. */
export function quoteCards(answer: unknown): QuoteCard[] | null {
  const first = publicRows(answer, 'b2b:foreignQuotations')[0]
  if (!isRecord(first)) return null
  const records = Array.isArray(first.records) ? first.records : []
  return records.map((r: unknown) =>
    !isRecord(r) || Object.keys(r).length === 0
      ? { itemName: '', price: '', date: '', empty: true }
      : { itemName: shown(r.itemName), price: shown(r.price), date: shown(r.date), empty: false },
  )
}
