// What the review's inputs share: how a typed value is read and how a cleaned one is written back.
import { nextTick } from 'vue'
import { toast } from '@/common/toast'
import { TOO_LONG, type Cleaned } from './reviewForm'

export type Option = { text: string; value: string }

export const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))

// a picker hands in its value, an input its event
export const typed = (e: Event | string) => (typeof e === 'string' ? e : (e.target as HTMLInputElement).value)

/** Writes the cleaned text into the field, and into the input once the next render is done. */
export function put(e: Event, write: (text: string) => void, cleaned: Cleaned) {
  if (cleaned.tooLong) toast(TOO_LONG, { duration: 2000 })
  write(cleaned.text)
  const el = e.target as HTMLInputElement
  void nextTick(() => (el.value = cleaned.text))
}
