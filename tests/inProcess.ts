// A transport that hands each call straight to the sandbox platform in this process.
import type { Transport } from '@/kit'

export interface SandboxLike {
  handle(req: { method: string; url: string; headers: Record<string, string>; body?: string }): Promise<
    { status: number; headers: Record<string, string>; body: string } | { noAnswer: true }
  >
}

export function inProcessTransport(sandbox: SandboxLike): Transport {
  return {
    async send(req) {
      // The base only serves addresses without a host; just the path and query are passed on.
      const url = new URL(req.url, 'http://vodazi.test/')
      const headers: Record<string, string> = {}
      // Names that differ only in case become one header, and the last value stays.
      for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = v
      const res = await sandbox.handle({ method: req.method, url: url.pathname + url.search, headers, body: req.body })
      // Rejects with the same plain object as the scripted transport, not an Error.
      if ('noAnswer' in res) throw { errMsg: 'request:fail' }
      return { status: res.status, headers: res.headers, body: res.body }
    },
  }
}
