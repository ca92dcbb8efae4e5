// The kit downloads through XMLHttpRequest; this stand-in lets a test answer each download.
export class FakeXhr {
  static all: FakeXhr[] = []
  url = ''
  status = 0
  response: unknown = null
  responseType = ''
  timeout = 0
  onload?: () => void
  onerror?: () => void
  onprogress?: (e: { loaded: number; total: number }) => void
  constructor() {
    FakeXhr.all.push(this)
  }
  open(_method: string, url: string) {
    this.url = url
  }
  setRequestHeader() {}
  send() {}
  abort() {}
  getAllResponseHeaders() {
    return ''
  }
  progress(loaded: number, total: number) {
    this.onprogress?.({ loaded, total })
  }
  finish(status: number) {
    this.status = status
    this.response = new Blob(['package'])
    this.onload?.()
  }
  fail() {
    this.onerror?.()
  }
}

export const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms))

export async function until<T>(read: () => T | null | undefined, what: string): Promise<T> {
  // Generous: a lazily loaded page or piece can take seconds to compile when every test file runs at once.
  const end = Date.now() + 15000
  while (Date.now() < end) {
    const v = read()
    if (v) return v
    await tick(10)
  }
  throw new Error(`no ${what}`)
}
