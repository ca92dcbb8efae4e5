// `npm test`: the generated files' checks, then the type check and lint beside the unit tests, then
// the browser journeys. Stops after the first stage that fails.
import { spawn } from 'node:child_process'

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const running = new Set()

/**
 * Runs a command; gives whether it passed and what it printed. `quiet` keeps the output for the
 * end of the stage, so it does not break into the output of the one beside it.
 */
function run(cmd, args, quiet = false) {
  const started = Date.now()
  const child = spawn(cmd, args, { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' })
  running.add(child)
  let out = ''
  if (quiet) for (const s of [child.stdout, child.stderr]) s.on('data', (c) => (out += c))
  return new Promise((resolve) => {
    child.on('close', (code) => {
      running.delete(child)
      const took = `${((Date.now() - started) / 1000).toFixed(0)} s`
      const line = `${code === 0 ? '✓' : '✗'} ${[cmd === process.execPath ? 'node' : cmd, ...args].join(' ')} (${code === 0 ? took : `exit ${code} after ${took}`})`
      resolve({ ok: code === 0, report: (out && !out.endsWith('\n') ? out + '\n' : out) + line })
    })
  })
}

const script = (name, quiet) => run(npm, ['run', '--silent', name], quiet)
// at a lower priority: they take the cores the unit tests leave idle, and the unit tests' own
// waits for a page to compile see little more load than when they run alone
const beside = (name) => (process.platform === 'win32' ? script(name, true) : run('nice', ['-n', '10', npm, 'run', '--silent', name], true))

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    for (const c of running) c.kill(sig)
    process.exit(130)
  })
}

const stages = [
  [() => run(process.execPath, ['scripts/gen-readme-routes.mjs', '--check'])],
  [() => run(process.execPath, ['scripts/gen-routes.mjs', '--check'])],
  [() => script('test:unit'), () => beside('typecheck'), () => beside('lint')],
  [() => script('test:e2e')],
]

for (const stage of stages) {
  const results = await Promise.all(stage.map((start) => start()))
  for (const r of results) console.log(r.report)
  if (!results.every((r) => r.ok)) process.exit(1)
}
