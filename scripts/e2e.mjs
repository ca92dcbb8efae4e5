// Browser journeys: build the app for the sandbox once, start a sandbox platform and a preview of
// the build for every journey worker, and run the journeys in headless Chromium, one file per
// worker at a time. A worker's files see only its own platform, so no journey reaches another's
// store. E2E_WORKERS sets the number of workers (default: half the cores this process may use).
import { availableParallelism } from 'node:os'
import { readdirSync } from 'node:fs'
import { bins, buildForSandbox, runNode, startStack, stopAll } from './procs.mjs'
import { findChromium } from './chromium.mjs'

findChromium()
const args = process.argv.slice(2)

// E2E_OUT_DIR lets several runs build and serve side by side
const outDir = process.env.E2E_OUT_DIR ? ['--outDir', process.env.E2E_OUT_DIR] : []

// arguments that name files narrow the run to them (vitest matches a part of the path), and no
// more workers start than there are files to run
const files = readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts'))
const named = args.filter((a) => !a.startsWith('-'))
const matched = files.filter((f) => named.some((n) => `e2e/${f}`.includes(n.replace(/^\.\//, ''))))
const wanted = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2))
const workers = Math.max(1, Math.min(wanted, matched.length || files.length))

if (!process.env.E2E_SKIP_BUILD) buildForSandbox(outDir)
const stacks = await Promise.all(Array.from({ length: workers }, () => startStack(outDir)))
const bases = stacks.map((s) => s.base)

const env = { E2E_WORKERS: String(workers), E2E_BASE_URLS: bases.join(','), E2E_BASE_URL: bases[0] }
// started like the servers, so a stop of this run stops the journeys' workers and browsers too
const vitest = runNode([bins.vitest, 'run', '-c', 'vitest.e2e.config.ts', ...args], { env })
const code = await new Promise((resolve) => vitest.on('exit', (c) => resolve(c ?? 1)))
stopAll()
process.exit(code)
