// Small builders for query texts and filter expressions, and the path roots and list query that
// the features' calls share.
// Whatever comes from a user, a route or a server record enters a filter only through `quote`
// and a path only through `pathPart` / `withQuery`, so it can never change the expression or URL.
// The path and query writers are in ./queryString, which the first script uses without the rest.
import { orderedQuery } from './queryString'

import type { Data } from './request'

/** Path prefix with its slash, from the acting role. */
export type RolePrefix = 'member/' | 'seller/'
/** Path root word without slash, from the acting role. */
export type RoleRoot = 'member' | 'seller'
/** Root word of the operations that a guest reaches as well. */
export type RootWord = RoleRoot | 'public'

export interface ListQuery extends Data {
  sort?: string
  page?: number
  size?: number
  filter?: string
}

export { orderedQuery, pathPart, withQuery, type QueryValue } from './queryString'

/** A text literal of the filter language: single quotes, each inner quote doubled. */
export function quote(text: string | number): string {
  return `'${String(text).replace(/'/g, "''")}'`
}

export function eqFilter(field: string, value: string | number): string {
  return `${field} eq ${quote(value)}`
}

export function hasFilter(field: string, text: string | number): string {
  return `${field} has ${quote(text)}`
}

export function inFilter(field: string, values: readonly (string | number)[]): string {
  return `${field} in [${values.map(quote).join(',')}]`
}

/** Joins the non-empty conditions with " and ". */
export function andFilter(...conditions: (string | false | null | undefined)[]): string {
  return conditions.filter((c): c is string => !!c).join(' and ')
}

/**
 * Splits a filter text that carries further query parameters behind it
 * ("status eq 'A'&sort=udfs.sort asc&nc=1") into the filter and its [key, value] pairs.
 * An "&" inside a quoted literal belongs to the filter.
 */
export function splitFilterTail(text: string): { filter: string; params: [string, string][] } {
  let inQuote = false
  let cut = -1
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === "'") inQuote = !inQuote // a doubled quote toggles twice and stays inside
    else if (c === '&' && !inQuote) {
      cut = i
      break
    }
  }
  if (cut < 0) return { filter: text, params: [] }
  const params: [string, string][] = []
  for (const pair of text.slice(cut + 1).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    params.push(eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)])
  }
  return { filter: text.slice(0, cut), params }
}

/** A paged list read's query, in the order the list reads write it: sort, page, size, filter. */
export const listQuery = (record: object) => orderedQuery({ ...record }, ['sort', 'page', 'size', 'filter'])

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/

/** An id from a route, storage or an answer, when it is a plain id (letters, digits, "_", "-");
 *  null otherwise. Only such ids enter paths and filters. */
export function plainId(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value
  return typeof text === 'string' && PLAIN_ID.test(text) ? text : null
}

/** A decimal id (blanks around it dropped), for filters that take the id bare; null otherwise. */
export function plainDecimalId(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,32}$/.test(text) ? text : null
}
