// Child processes that start and stop together, and free ports on loopback.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

const children = new Set()

/** Runs a JS file with this Node (no npx shell in between, so stopping it stops the server). */
export function runNode(args, opts = {}) {
  return run(process.execPath, args, opts)
}

export const bins = {
  vite: 'node_modules/vite/bin/vite.js',
  vitest: 'node_modules/vitest/vitest.mjs',
  sandbox: ['--import', 'tsx', 'sandbox/server.ts'],
}

export function run(cmd, args, opts = {}) {
  // its own process group, so whatever it starts goes down with it
  const child = spawn(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true, ...opts, env: { ...process.env, ...opts.env } })
  children.add(child)
  child.on('exit', () => children.delete(child))
  return child
}

export function stopAll() {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}

export async function waitFor(url, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs
  for (;;) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not come up`)
    await new Promise((r) => setTimeout(r, 150))
  }
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopAll()
    process.exit(130)
  })
}
process.on('exit', stopAll)
