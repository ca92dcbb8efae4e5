// The search's words: the hot words of a mode (configured keywords, then the day's hot
// words) and the search history kept in storage.
import { readKey, writeJson } from '@/common/keys'

export interface HotWord {
  id: unknown
  searchKeyword: string
}

export const HOT_WORD_LIMIT = 6

/** The configured keywords of a `getSearchWord` answer: none when `arrayData` is an empty record. */
export function configuredWords(answer: unknown): HotWord[] {
  const arrayData = (answer as { arrayData?: unknown } | null)?.arrayData
  if (!Array.isArray(arrayData)) return []
  const list: unknown = arrayData[0]?._embedded?.['b2b:searchKeywords']
  if (!Array.isArray(list)) return []
  return list
    .filter((w): w is { id?: unknown; searchKeyword: string } => !!w && typeof w.searchKeyword === 'string')
    .map((w) => ({ id: w.id, searchKeyword: w.searchKeyword }))
}

/**
 * The chips of a mode: with the day's hot words, the configured keywords followed by them, each
 * word only at its first place; without them the configured keywords alone. At most six.
 */
export function hotWords(configured: HotWord[], top: unknown): HotWord[] {
  if (!Array.isArray(top)) return configured.slice(0, HOT_WORD_LIMIT)
  const out: HotWord[] = []
  const seen = new Set<string>()
  const daily = top
    .filter((w): w is { rank?: unknown; searchValue: string } => !!w && typeof w.searchValue === 'string')
    .map((w) => ({ id: w.rank, searchKeyword: w.searchValue }))
  for (const word of [...configured, ...daily]) {
    if (seen.has(word.searchKeyword)) continue
    seen.add(word.searchKeyword)
    out.push(word)
  }
  return out.slice(0, HOT_WORD_LIMIT)
}

/** The stored history; anything unreadable counts as none. */
export function readHistory(): string[] {
  // older versions kept the list itself, not its JSON text
  const text: unknown = readKey('searchHistorys')
  let list: unknown = text
  if (typeof text === 'string') {
    if (!text) return []
    try {
      list = JSON.parse(text)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []
}

export function storeHistory(list: string[]) {
  writeJson('searchHistorys', list)
}

/** A search text joins the history at its end, once. */
export function remember(list: string[], text: string): string[] {
  if (!text || list.includes(text)) return list
  return [...list, text]
}

/** The query's text in its decoded form; a text that does not decode stays as received. */
export function decodedText(value: unknown): string {
  const text = value == null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
