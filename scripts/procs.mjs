// Child processes that start and stop together, and free ports on loopback.
import { spawn, spawnSync } from 'node:child_process'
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

/**
 * Builds the app for the sandbox (unless `skipBuild`), starts the sandbox platform and a preview of
 * the build on free ports, and gives the app's address once both answer.
 */
export async function serveOnSandbox({ outDir = [], skipBuild = false } = {}) {
  const sandboxPort = String(await freePort())
  const port = String(await freePort())
  const env = { SANDBOX_PORT: sandboxPort, PORT: port, RUN_ENV: 'SANDBOX' }
  if (!skipBuild) {
    const b = spawnSync(process.execPath, [bins.vite, 'build', '--logLevel', 'warn', ...outDir], { stdio: 'inherit', env: { ...process.env, ...env } })
    if (b.status !== 0) process.exit(b.status ?? 1)
  }
  runNode(bins.sandbox, { env })
  await waitFor(`http://127.0.0.1:${sandboxPort}/__sandbox/health`)
  runNode([bins.vite, 'preview', '--logLevel', 'warn', '--bypass-lock', ...outDir], { env })
  const base = `http://127.0.0.1:${port}/`
  await waitFor(base)
  return { base, sandboxPort }
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopAll()
    process.exit(130)
  })
}
process.on('exit', stopAll)
