// Reads sent ahead of the screen that makes them: a screen declares what it reads first as it
// opens (its module's `firstReads`, started by the kit with the navigation), and the request
// layer keeps each such answer a short while after it lands, for the screen's own identical read
// to take once. Then it is gone: a later read goes to the server as before. Only reads, and only
// for the session, company and role they were sent under, and only until the app writes anything.
import type { HttpResponse } from '@/kit'
import { readKey } from './keys'

/** How long a landed answer waits for the screen's own read (a screen fetched ahead opens later);
 * any write drops them all, as it may change what they were answered. */
export const WARM_KEEP_MS = 5000

/** The request layer's exchange: the answer and the messages already told for it. */
export interface WarmExchange {
  answer: Promise<HttpResponse>
  told: Set<string>
}

interface Warm {
  exchange: WarmExchange
  who: string
  timer?: ReturnType<typeof setTimeout>
}

const kept = new Map<string, Warm>()
let warming = false
let peeking = false
// the answers that the reads of the running `warmReads` wait for
let landing: Promise<unknown>[] | null = null

// the key already carries the session's cookie; the company and the role are checked as well
const who = () => JSON.stringify([readKey('_authI'), readKey('companyInfo'), readKey('IdentitySelf')])

/**
 * Runs `reads` with its GET calls sent ahead (their promises never settle: the answer is for the
 * screen's own read); any other call made in it is not sent at all. What it returns settles once
 * every one of those reads has been answered, or has failed (one already out counts as well).
 */
export function warmReads(reads: () => unknown): Promise<void> {
  const outer = warming
  const outerLanding = landing
  const mine: Promise<unknown>[] = []
  warming = true
  landing = mine
  try {
    reads()
  } catch {
    // the screen reads for itself as it mounts
  } finally {
    warming = outer
    landing = outerLanding
  }
  outerLanding?.push(...mine)
  return Promise.allSettled(mine).then(() => undefined)
}

export const isWarming = () => warming

/**
 * The answer kept for the read that `read` makes, on a copy, left for the screen's own read to
 * take: a read sent ahead that hangs on another's answer is sent with it. Nothing goes to the
 * server; a read not kept, or not answered well, gives undefined, and nothing is told of it.
 */
export function peekWarm<T>(read: () => Promise<T>): Promise<T | undefined> {
  const outer = peeking
  peeking = true
  let answer: Promise<T>
  try {
    answer = read()
  } catch {
    return Promise.resolve(undefined)
  } finally {
    peeking = outer
  }
  return answer.catch(() => undefined)
}

export const isPeeking = () => peeking

/** The request layer tells each answer that a read sent ahead waits for (see `warmReads`). */
export function awaitsAnswer(answer: Promise<unknown>) {
  landing?.push(answer)
}

/** The request layer hands over each read sent ahead, by the key its identical reads share. */
export function keepWarm(key: string, exchange: WarmExchange) {
  if (kept.has(key)) return
  const w: Warm = { exchange, who: who() }
  kept.set(key, w)
  const landed = () => {
    if (kept.get(key) === w) w.timer = setTimeout(() => kept.get(key) === w && kept.delete(key), WARM_KEEP_MS)
  }
  exchange.answer.then(landed, landed)
}

/** The answer of a read kept for its screen, if one is. */
export const keptWarm = (key: string): Promise<HttpResponse> | undefined => kept.get(key)?.exchange.answer

/** As `keptWarm`, for the session, company and role it was sent under only. */
export function keptFor(key: string): Promise<HttpResponse> | undefined {
  const w = kept.get(key)
  return w && w.who === who() ? w.exchange.answer : undefined
}

/** The answer of a read sent ahead, for the first identical read; never for another session. */
export function takeWarm(key: string): WarmExchange | undefined {
  const w = kept.get(key)
  if (!w) return undefined
  kept.delete(key)
  clearTimeout(w.timer)
  if (w.who !== who()) return undefined
  return w.exchange
}

export function dropWarm() {
  for (const w of kept.values()) clearTimeout(w.timer)
  kept.clear()
}
