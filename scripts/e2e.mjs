// Browser journeys: build the app for the sandbox, serve it with the sandbox platform behind it,
// and run the journeys in headless Chromium.
import { spawnSync } from 'node:child_process'
import { bins, freePort, runNode, stopAll, waitFor } from './procs.mjs'
import { findChromium } from './chromium.mjs'

findChromium()
const sandboxPort = String(await freePort())
const port = String(await freePort())
const env = { SANDBOX_PORT: sandboxPort, PORT: port, RUN_ENV: 'SANDBOX' }
// E2E_OUT_DIR lets several runs build and serve side by side
const outDir = process.env.E2E_OUT_DIR ? ['--outDir', process.env.E2E_OUT_DIR] : []

if (!process.env.E2E_SKIP_BUILD) {
  const b = spawnSync(process.execPath, [bins.vite, 'build', '--logLevel', 'warn', ...outDir], { stdio: 'inherit', env: { ...process.env, ...env } })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

runNode(bins.sandbox, { env })
await waitFor(`http://127.0.0.1:${sandboxPort}/__sandbox/health`)
runNode([bins.vite, 'preview', '--logLevel', 'warn', '--bypass-lock', ...outDir], { env })
const base = `http://127.0.0.1:${port}/`
await waitFor(base)

const args = [bins.vitest, 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]
const t = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: base } })
stopAll()
process.exit(t.status ?? 1)
