// One list-query engine for every list handler: filter, sort, then page.
import { QueryError, compareValues, matches, parseFilter, resolvePath } from './filter'

/**
 * One sort criterion; earlier keys in a list outrank later ones.
 */
export interface SortKey {
  path: string[]
  desc: boolean
}

export interface PageInfo {
  size: number
  totalElements: number
  totalPages: number
  number: number
}

/**
 * Values may be raw query-string texts or numbers; null, undefined and an empty text mean "not
 * given".
 */
export interface ListQuery {
  page?: string | number | null
  size?: string | number | null
  sort?: string | null
  filter?: string | null
}

export interface ListDefaults {
  size?: number
  sort?: string
}

const SORT_PATH_RE = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/

/** "a desc,b asc": dotted paths, each optionally followed by asc or desc. */
export function parseSort(src: string | null | undefined): SortKey[] {
  // A blank sort gives no keys, but 'id desc,' is not blank and its empty last part is refused
  // below.
  if (src == null || src.trim() === '') return []
  return src.split(',').map((part) => {
    const words = part.trim().split(/\s+/).filter(Boolean)
    if (words.length === 0) throw new QueryError(`排序参数无效：'${src}' 中有空的排序项`)
    if (words.length > 2) throw new QueryError(`排序参数无效：'${part.trim()}' 应为 "字段 asc" 或 "字段 desc"`)
    const [field, dir = 'asc'] = words
    if (!SORT_PATH_RE.test(field)) throw new QueryError(`排序参数无效：'${field}' 不是字段路径`)
    const d = dir.toLowerCase()
    if (d !== 'asc' && d !== 'desc') throw new QueryError(`排序参数无效：排序方向 '${dir}' 应为 asc 或 desc`)
    return { path: field.split('.'), desc: d === 'desc' }
  })
}

export function sortRecords<T>(records: T[], keys: SortKey[]): T[] {
  // A copy is returned here too, so the result is a new array whether or not there are keys.
  if (!keys.length) return records.slice()
  // stable: equal keys keep the store's order
  return records
    .map((r, i) => ({ r, i }))
    .sort((x, y) => {
      for (const k of keys) {
        // Where a path fans out over an array, its first value decides the order.
        const c = compareValues(resolvePath(x.r, k.path)[0], resolvePath(y.r, k.path)[0])
        // Negating the result also moves missing values from the front to the end.
        if (c !== 0) return k.desc ? -c : c
      }
      // The tie-break stands outside the desc negation, so ties keep store order in both
      // directions.
      return x.i - y.i
    })
    .map((e) => e.r)
}

function intParam(name: string, v: string | number | null | undefined, dflt: number, min: number): number {
  if (v == null || v === '') return dflt
  const s = String(v).trim()
  // The digit test refuses '-1', '2.5' and '1e3' before Number sees them. The cap keeps page *
  // size within exact integers.
  if (!/^\d+$/.test(s) || Number(s) < min || Number(s) > 1_000_000) {
    throw new QueryError(`分页参数无效：${name} 应为不小于 ${min} 的整数，实际为 '${v}'`)
  }
  return Number(s)
}

export function pageParams(q: ListQuery, defaults: ListDefaults = {}): { page: number; size: number } {
  return { page: intParam('page', q.page, 0, 0), size: intParam('size', q.size, defaults.size ?? 20, 1) }
}

export function pageInfo(total: number, page: number, size: number): PageInfo {
  // Size must be at least 1, which pageParams enforces for the number it returns; no matches give
  // 0 pages.
  return { size, totalElements: total, totalPages: Math.ceil(total / size), number: page }
}

/** Filters, sorts and pages the records; throws QueryError on a malformed query. */
export function runListQuery<T>(records: T[], q: ListQuery, defaults: ListDefaults = {}): { items: T[]; page: PageInfo } {
  // Filter, sort and paging are all parsed before a record is read, so a malformed query throws
  // even on an empty list.
  const filter = parseFilter(q.filter ?? null)
  const sort = parseSort(q.sort == null || q.sort === '' ? defaults.sort : q.sort)
  const { page, size } = pageParams(q, defaults)
  const matching = sortRecords(
    records.filter((r) => matches(filter, r)),
    sort,
  )
  // Page 2 of size 2 takes indexes 4 and 5; the totals come from the list before slicing.
  return { items: matching.slice(page * size, page * size + size), page: pageInfo(matching.length, page, size) }
}
