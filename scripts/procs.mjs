// Child processes that start and stop together, and free ports on loopback.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { createInterface } from 'node:readline'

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

/** Whether nothing listens on `port` of loopback (tried by binding it, as the server will). */
export function portFree(port) {
  return new Promise((resolve) => {
    const srv = createServer()
    srv.unref()
    srv.once('error', () => resolve(false))
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)))
  })
}

/** The first free port above `port`. */
export async function nextFreePort(port) {
  for (let p = port + 1; p < 65536; p++) if (await portFree(p)) return p
  return freePort()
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
 * Resolves once `url` answers with a body that `isIt` accepts, while `child` runs; rejects when the
 * child stops first, or after `timeoutMs`. Whatever else answers there is not taken for it.
 */
export function answersAs(child, url, isIt, timeoutMs = 60000) {
  return new Promise((resolve, reject) => {
    let stopped = false
    const onExit = (code) => {
      stopped = true
      reject(new Error(`it stopped (${code ?? 'signal'}) before ${url} answered`))
    }
    child.once('exit', onExit)
    const until = Date.now() + timeoutMs
    const poll = async () => {
      if (stopped) return
      try {
        const res = await fetch(url)
        if (res.ok && isIt(await res.text()) && !stopped) {
          child.off('exit', onExit)
          return resolve()
        }
      } catch {
        // not up yet
      }
      if (Date.now() > until) return reject(new Error(`${url} did not answer in ${timeoutMs / 1000} s`))
      setTimeout(poll, 150)
    }
    void poll()
  })
}

/** Builds the app for the sandbox into `outDir` (vite's `--outDir` arguments; `dist` without them). */
export function buildForSandbox(outDir = []) {
  const b = spawnSync(process.execPath, [bins.vite, 'build', '--logLevel', 'warn', ...outDir], { stdio: 'inherit', env: { ...process.env, RUN_ENV: 'SANDBOX' } })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

/**
 * Runs a server that picks its own port and prints it on a line of its own, `prefix` and the
 * address; gives the address once printed. The ports are chosen by the server binding, so a port
 * another run holds is never taken for this one's.
 */
function serverAt(args, env, prefix, timeoutMs = 60000) {
  const child = runNode(args, { env, stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${args.join(' ')} did not come up`)), timeoutMs)
    const onExit = (code) => {
      clearTimeout(timer)
      reject(new Error(`${args.join(' ')} stopped (${code}) before it listened`))
    }
    child.on('exit', onExit)
    let found = false
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (found || !line.startsWith(prefix)) return void console.log(line)
      found = true
      clearTimeout(timer)
      child.off('exit', onExit)
      resolve(line.slice(prefix.length).trim())
    })
  })
}

/**
 * Starts a sandbox platform and a preview of the build in `outDir` in front of it, each on a port
 * of its own; gives the app's address once both answer. Every call is a separate platform with its
 * own store.
 */
export async function startStack(outDir = []) {
  const sandbox = await serverAt(bins.sandbox, { SANDBOX_PORT: '0' }, 'sandbox platform listening on ')
  const sandboxPort = new URL(sandbox).port
  const env = { SANDBOX_PORT: sandboxPort, RUN_ENV: 'SANDBOX' }
  const base = await serverAt(['scripts/preview.mjs', ...outDir], env, 'preview at ')
  await waitFor(base)
  return { base, sandboxPort }
}

/**
 * Builds the app for the sandbox (unless `skipBuild`), starts the sandbox platform and a preview of
 * the build, and gives the app's address once both answer.
 */
export async function serveOnSandbox({ outDir = [], skipBuild = false } = {}) {
  if (!skipBuild) buildForSandbox(outDir)
  return startStack(outDir)
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopAll()
    process.exit(130)
  })
}
process.on('exit', stopAll)
