// A scripted transport: each test says what the next calls answer and reads what was sent.
import type { Transport, WireRequest } from '@/kit'

export type Scripted = { status: number; body?: unknown; headers?: Record<string, string> } | 'noAnswer'

export function fakeTransport() {
  const sent: WireRequest[] = []
  const queue: Scripted[] = []
  let fallback: Scripted = { status: 200, body: {} }
  const transport: Transport = {
    async send(req) {
      // Recorded before an answer is picked, so a call that ends in 'noAnswer' still shows in
      // `sent`.
      sent.push(req)
      // Queued answers go out first, in the order given; after `answer(a, b)` a third call gets
      // the fallback.
      const next = queue.shift() ?? fallback
      if (next === 'noAnswer') throw { errMsg: 'request:fail' }
      // A string goes out unquoted, so a test can answer with text that is not JSON.
      const body = typeof next.body === 'string' ? next.body : next.body === undefined ? '' : JSON.stringify(next.body)
      return { status: next.status, headers: next.headers ?? {}, body }
    },
  }
  return {
    transport,
    sent,
    answer(...s: Scripted[]) {
      queue.push(...s)
    },
    always(s: Scripted) {
      fallback = s
    },
  }
}
