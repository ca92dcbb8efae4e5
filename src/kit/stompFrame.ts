// STOMP 1.2 frames as text: what the live channel's client and the sandbox's endpoint both speak.
// Free of the browser, so the sandbox imports it too.

export interface StompFrame {
  command: string
  headers: Record<string, string>
  body: string
}

const NUL = '\0'

// CONNECT and CONNECTED carry their header values unescaped (STOMP 1.2)
const RAW_HEADERS = new Set(['CONNECT', 'CONNECTED'])

function escape(v: string) {
  return v.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c')
}

function unescape(v: string) {
  return v.replace(/\\(.)/g, (_m, c: string) => (c === 'n' ? '\n' : c === 'r' ? '\r' : c === 'c' ? ':' : c))
}

export function encodeFrame(f: StompFrame): string {
  const raw = RAW_HEADERS.has(f.command)
  const lines = [f.command]
  for (const [k, v] of Object.entries(f.headers)) lines.push(raw ? `${k}:${v}` : `${escape(k)}:${escape(v)}`)
  return `${lines.join('\n')}\n\n${f.body}${NUL}`
}

/**
 * Splits received text into frames. Heart-beats (bare line ends) between frames count as
 * `beats`; a frame cut off at the end stays in `rest` for the next chunk.
 */
export function decodeFrames(text: string): { frames: StompFrame[]; beats: number; rest: string } {
  const frames: StompFrame[] = []
  let beats = 0
  let at = 0
  for (;;) {
    while (at < text.length && (text[at] === '\n' || text[at] === '\r')) {
      if (text[at] === '\n') beats++
      at++
    }
    const end = text.indexOf(NUL, at)
    if (end < 0) break
    const chunk = text.slice(at, end)
    at = end + 1
    const split = chunk.search(/\r?\n\r?\n/)
    const head = split < 0 ? chunk : chunk.slice(0, split)
    const body = split < 0 ? '' : chunk.slice(split).replace(/^\r?\n\r?\n/, '')
    const [command, ...lines] = head.split(/\r?\n/)
    if (!command) continue
    const raw = RAW_HEADERS.has(command)
    const headers: Record<string, string> = {}
    for (const line of lines) {
      const colon = line.indexOf(':')
      if (colon <= 0) continue
      const k = raw ? line.slice(0, colon) : unescape(line.slice(0, colon))
      // the first of repeated headers counts
      if (!(k in headers)) headers[k] = raw ? line.slice(colon + 1) : unescape(line.slice(colon + 1))
    }
    frames.push({ command, headers, body })
  }
  return { frames, beats, rest: text.slice(at) }
}

/** "cx,cy" of a heart-beat header; 0,0 when absent or unreadable. */
export function heartBeat(value: string | undefined): [number, number] {
  const [a, b] = String(value ?? '').split(',').map((n) => Math.max(0, Math.trunc(Number(n)) || 0))
  return [a ?? 0, b ?? 0]
}

/** The interval one side sends at: the larger of what it offers and what the other wants; 0 is none. */
export function beatEvery(canSend: number, wants: number): number {
  return canSend && wants ? Math.max(canSend, wants) : 0
}
