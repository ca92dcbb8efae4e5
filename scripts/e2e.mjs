// Browser journeys: build the app for the sandbox, serve it with the sandbox platform behind it,
// and run the journeys in headless Chromium.
import { spawnSync } from 'node:child_process'
import { bins, serveOnSandbox, stopAll } from './procs.mjs'
import { findChromium } from './chromium.mjs'

findChromium()
// E2E_OUT_DIR lets several runs build and serve side by side
const outDir = process.env.E2E_OUT_DIR ? ['--outDir', process.env.E2E_OUT_DIR] : []
const { base } = await serveOnSandbox({ outDir, skipBuild: !!process.env.E2E_SKIP_BUILD })

const args = [bins.vitest, 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]
const t = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: base } })
stopAll()
process.exit(t.status ?? 1)
