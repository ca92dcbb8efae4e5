// The rich text of a content record: its `content` field holds a JSON record whose `html` is the text.
import type { Rec } from '@/common/rec'

const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The HTML of a record's `content`, or '' when there is none or it is not a JSON record. */
export function htmlOf(item: unknown): string {
  try {
    return text(rec(JSON.parse(text(rec(item).content) || 'null')).html)
  } catch {
    return ''
  }
}
