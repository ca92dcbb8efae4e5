// Reads sent ahead of the screen that makes them: a screen declares what it reads first as it
// opens (its module's `firstReads`, started by the kit with the navigation), and the request
// layer keeps each such answer a short while after it lands, for the screen's own identical read
// to take once. Then it is gone: a later read goes to the server as before. Only reads, and only
// for the session, company and role they were sent under.
import type { HttpResponse } from '@/kit'
import { readKey } from './keys'

/** How long a landed answer waits for the screen's own read (a screen fetched ahead opens later). */
export const WARM_KEEP_MS = 10_000

interface Warm {
  answer: Promise<HttpResponse>
  told: Set<string>
  who: string
  timer?: ReturnType<typeof setTimeout>
}

const kept = new Map<string, Warm>()
let warming = false

// the key already carries the session's cookie; the company and the role are checked as well
const who = () => JSON.stringify([readKey('_authI'), readKey('companyInfo'), readKey('IdentitySelf')])

/**
 * Runs `reads` with its GET calls sent ahead (their promises never settle: the answer is for the
 * screen's own read); any other call made in it is not sent at all.
 */
export function warmReads(reads: () => unknown) {
  const outer = warming
  warming = true
  try {
    reads()
  } catch {
    // the screen reads for itself as it mounts
  } finally {
    warming = outer
  }
}

export const isWarming = () => warming

/** The request layer hands over each read sent ahead, by the key its identical reads share. */
export function keepWarm(key: string, answer: Promise<HttpResponse>, told: Set<string>) {
  if (kept.has(key)) return
  const w: Warm = { answer, told, who: who() }
  kept.set(key, w)
  const landed = () => {
    if (kept.get(key) === w) w.timer = setTimeout(() => kept.get(key) === w && kept.delete(key), WARM_KEEP_MS)
  }
  answer.then(landed, landed)
}

export const isKeptWarm = (key: string) => kept.has(key)

/** The answer of a read sent ahead, for the first identical read; never for another session. */
export function takeWarm(key: string): { answer: Promise<HttpResponse>; told: Set<string> } | undefined {
  const w = kept.get(key)
  if (!w) return undefined
  kept.delete(key)
  clearTimeout(w.timer)
  if (w.who !== who()) return undefined
  return { answer: w.answer, told: w.told }
}

export function dropWarm() {
  for (const w of kept.values()) clearTimeout(w.timer)
  kept.clear()
}
