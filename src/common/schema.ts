// The shapes of server answers, checked at the edge (the request layer) before any page sees them.
// Shapes only check; they never transform, so what passes is the server's own value. Records are
// loose: fields a shape does not name pass through unchecked.
import * as v from './check'

export { v }
export type { InferOutput as Shape } from './check'

/** An id as the server sends it: long ids are texts, short ones may be numbers. */
export const id = v.union([v.string(), v.number()])
/** A value that may be missing or null. */
/*#__NO_SIDE_EFFECTS__*/
export function maybe<S extends v.GenericSchema>(s: S) {
  return v.nullish(s)
}
export const text = v.nullish(v.string())
export const num = v.nullish(v.union([v.number(), v.string()]))
export const flag = v.nullish(v.union([v.boolean(), v.number(), v.string()]))
/** A value the page shows or compares as it comes: a text, a number or a yes/no. */
export const scalar = flag
/** A record: an object (not an array) with at least these fields in these shapes. */
/*#__NO_SIDE_EFFECTS__*/
export function rec<E extends v.ObjectEntries>(entries: E) {
  return v.looseObject(entries)
}
/** Any record, fields unchecked. */
export const anyRec = rec({})
/** An answer the caller does not read, of any form at all. */
export const ignored = v.unknown()
/**
 * The answer of an action that hands nothing back to read: a record (mostly empty) or no body.
 * Anything else (a web page a proxy answered, a list, a bare value) fails the action, so that a
 * write the server never saw is not taken for done.
 */
export const done = v.union([v.literal(''), v.nullish(rec({}))])
/** The `{ code, msg, data }` answer of the platform's newer services, its `data` in this shape. */
/*#__NO_SIDE_EFFECTS__*/
export function coded<S extends v.GenericSchema>(data: S) {
  return rec({ code: num, msg: text, data: v.nullish(data) })
}
/** An answer that may also be no body at all (an empty text or null): the shape, or nothing. */
/*#__NO_SIDE_EFFECTS__*/
export function orNothing<S extends v.GenericSchema>(s: S) {
  return v.union([v.literal(''), v.nullish(s)])
}

const pageInfo = v.nullish(rec({ totalPages: num, totalElements: num, number: num, size: num }))

type Rows<K extends string, S extends v.GenericSchema> = { [P in K]: v.NullishSchema<v.ArraySchema<S>> }

/**
 * How a list answer gives its rows and its page count. A count left untold (undefined) ends the
 * list on the first page that brings no rows.
 */
export interface ListReader<Row> {
  rows(answer: unknown): Row[]
  pages(answer: unknown, size: number): number | undefined
}

/** The shape of an answer that is one page of a list, with its reader. */
export type ListShape<Row = unknown> = v.GenericSchema & { readonly list: ListReader<Row> }

/** A shape that answers one page of a list, read by `list`. */
/*#__NO_SIDE_EFFECTS__*/
export function listed<S extends v.GenericSchema, Row>(shape: S, list: ListReader<Row>): S & { readonly list: ListReader<Row> } {
  return { ...shape, list }
}

/** The page count of a list in the platform's envelope. */
export function pagesOf(answer: unknown): number {
  const page = answer && typeof answer === 'object' ? (answer as { page?: { totalPages?: unknown } | null }).page : undefined
  return Number(page?.totalPages ?? 0) || 0
}

/** A list in the platform's envelope: `_embedded[collection]` rows, `_links`, `page`. */
/*#__NO_SIDE_EFFECTS__*/
export function hal<K extends string, S extends v.GenericSchema>(collection: K, item: S) {
  const rows = { [collection]: v.nullish(v.array(item)) } as Rows<K, S>
  return listed(rec({ _embedded: v.nullish(rec(rows)), _links: v.nullish(anyRec), page: pageInfo }), {
    rows: (answer) => embedded<v.InferOutput<S>>(answer, collection),
    pages: pagesOf,
  })
}

/** A public content read: the rows ride in `arrayData[0]`, in the list envelope. */
/*#__NO_SIDE_EFFECTS__*/
export function publicList<K extends string, S extends v.GenericSchema>(collection: K, row: S) {
  return listed(rec({ arrayData: v.nullish(v.array(hal(collection, row))) }), {
    rows: (answer) => contentRows<v.InferOutput<S>>(answer, collection),
    pages: contentPages,
  })
}

/** A list answered as a bare array with no page count: it ends on the first page that brings no rows. */
/*#__NO_SIDE_EFFECTS__*/
export function bareList<S extends v.GenericSchema>(row: S) {
  return listed(v.nullish(v.array(row)), {
    rows: (answer) => (Array.isArray(answer) ? (answer as v.InferOutput<S>[]) : []),
    pages: () => undefined,
  })
}

/** The rows of a list answer: `_embedded[collection]`, or none when the list is absent. */
export function embedded<T>(answer: unknown, collection: string): T[] {
  if (!answer || typeof answer !== 'object') return []
  const box = (answer as { _embedded?: unknown })._embedded
  const list = box && typeof box === 'object' ? (box as Record<string, unknown>)[collection] : undefined
  return Array.isArray(list) ? (list as T[]) : []
}


/** The rows of a public content read: `arrayData[0]` holds a list in the platform's envelope. */
export function contentRows<T>(answer: unknown, collection: string): T[] {
  const data = answer && typeof answer === 'object' ? (answer as { arrayData?: unknown }).arrayData : undefined
  return embedded<T>(Array.isArray(data) ? data[0] : undefined, collection)
}

/** The page count of a public content read. */
export function contentPages(answer: unknown): number {
  const data = answer && typeof answer === 'object' ? (answer as { arrayData?: unknown }).arrayData : undefined
  return pagesOf(Array.isArray(data) ? data[0] : undefined)
}
