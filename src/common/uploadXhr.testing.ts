// For tests: the kit sends uploads through XMLHttpRequest; this stand-in encodes the form as a
// browser would and hands it to an in-process sandbox, so the sandbox's object store checks and
// keeps what the app really sent.
import { vi } from 'vitest'

/**
 * The one sandbox method needed here; a noAnswer result carries no status and is reported through
 * onerror.
 */
interface SandboxLike {
  handle(req: { method: string; url: string; headers: Record<string, string>; body?: string; rawBody?: Uint8Array }): Promise<
    { status: number; headers: Record<string, string>; body: string } | { noAnswer: true }
  >
}

export interface SentUpload {
  url: string
  headers: Record<string, string>
}

/**
 * Sums the lengths first so the result is allocated once, then copies each chunk at the running
 * offset: chunks of 3 and 5 bytes land at 0 and 3 of 8.
 */
function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.length
  }
  return out
}

/**
 * Writes the entries in form order. File contents stay bytes throughout, because passing binary
 * data through a string could change it.
 */
async function encodeForm(form: FormData, boundary: string): Promise<Uint8Array> {
  const enc = new TextEncoder()
  const chunks: Uint8Array[] = []
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      chunks.push(enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
    } else {
      const file = value as File
      const filename = file.name || 'blob'
      chunks.push(enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`))
      chunks.push(new Uint8Array(await file.arrayBuffer()), enc.encode('\r\n'))
    }
  }
  // The two dashes after the boundary end the body; an empty form consists of this line alone.
  chunks.push(enc.encode(`--${boundary}--\r\n`))
  return concat(chunks)
}

/** Routes every XMLHttpRequest of the test to the sandbox; undo with vi.unstubAllGlobals(). */
export function uploadsToSandbox(sb: SandboxLike) {
  const sent: SentUpload[] = []
  // Shared by all requests made through this call; null lets answers pass at once.
  let gate: Promise<void> | null = null

  class SandboxXhr {
    method = 'GET'
    url = ''
    timeout = 0
    status = 0
    responseText = ''
    responseType = ''
    upload: { onprogress?: (e: { loaded: number; total: number }) => void } = {}
    onload?: () => void
    onerror?: () => void
    ontimeout?: () => void
    onabort?: () => void
    private requestHeaders: Record<string, string> = {}
    private answerHeaders: Record<string, string> = {}

    open(method: string, url: string) {
      this.method = method
      this.url = url
    }
    setRequestHeader(k: string, v: string) {
      // Lower-case keys let run find a caller's content type however it was spelled.
      this.requestHeaders[k.toLowerCase()] = v
    }
    abort() {
      this.onabort?.()
    }
    getAllResponseHeaders() {
      return Object.entries(this.answerHeaders)
        .map(([k, v]) => `${k}: ${v}`)
        .join('\r\n')
    }
    send(body?: FormData | null) {
      void this.run(body ?? null)
    }
    private async run(body: FormData | null) {
      try {
        // slice(2) drops the "0." of the random number: 0.5 is "0.8" in hex, giving
        // "----vdzForm8".
        const boundary = '----vdzForm' + Math.random().toString(16).slice(2)
        const bytes = body ? await encodeForm(body, boundary) : undefined
        const headers = { ...this.requestHeaders }
        // as a browser does: a Content-Type the caller set stays, and the form's own is left out
        if (bytes && !headers['content-type']) headers['content-type'] = `multipart/form-data; boundary=${boundary}`
        const url = new URL(this.url, 'http://vodazi.test/')
        // Recorded before the gate and the answer, so a test can already see an upload that is
        // held or later fails.
        sent.push({ url: this.url, headers })
        if (bytes) {
          // Reports half, then all: 101 bytes give 50 and 101. Both come before the gate, so a
          // held upload already shows full progress.
          this.upload.onprogress?.({ loaded: Math.floor(bytes.length / 2), total: bytes.length })
          this.upload.onprogress?.({ loaded: bytes.length, total: bytes.length })
        }
        if (gate) await gate
        // The decoded body is lossy for bytes that are not valid UTF-8; rawBody carries the exact
        // ones.
        const res = await sb.handle({
          method: this.method,
          url: url.pathname + url.search,
          headers,
          body: bytes ? new TextDecoder().decode(bytes) : undefined,
          rawBody: bytes,
        })
        if ('noAnswer' in res) {
          this.onerror?.()
          return
        }
        // The answer's fields must be filled before onload runs, since its handler reads them.
        this.status = res.status
        this.answerHeaders = res.headers
        this.responseText = res.body
        this.onload?.()
      } catch {
        this.onerror?.()
      }
    }
  }

  vi.stubGlobal('XMLHttpRequest', SandboxXhr)
  return {
    sent,
    /** Holds every answer until the returned function is called. */
    hold(): () => void {
      // The promise runs its callback at once, so release is the real resolver before hold
      // returns. Releasing clears the gate for later requests and wakes those already waiting.
      let release = () => {}
      gate = new Promise<void>((r) => (release = r))
      return () => {
        gate = null
        release()
      }
    },
  }
}
