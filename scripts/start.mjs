// `npm start`: the sandbox platform and the app's dev server, started and stopped together. Both
// ports are checked first: a port another program holds stops the start with a line that names it.
import { answersAs, bins, nextFreePort, portFree, runNode, stopAll } from './procs.mjs'

const sandboxPort = Number(process.env.SANDBOX_PORT || 5180)
const port = Number(process.env.PORT || 5173)
const env = { SANDBOX_PORT: String(sandboxPort), PORT: String(port), RUN_ENV: 'SANDBOX' }

const stop = (line) => {
  console.error(line)
  stopAll()
  process.exit(1)
}

if (port === sandboxPort) stop(`PORT and SANDBOX_PORT are both ${port}: give them different ports, e.g. PORT=${port} SANDBOX_PORT=${await nextFreePort(port)} npm start`)
for (const [name, p, what] of [
  ['PORT', port, 'the app'],
  ['SANDBOX_PORT', sandboxPort, 'the sandbox platform'],
]) {
  if (!(await portFree(p))) stop(`Port ${p} (${what}) is in use by another program: choose another, e.g. ${name}=${await nextFreePort(p)} npm start`)
}

const sandbox = runNode(bins.sandbox, { env })
await answersAs(sandbox, `http://127.0.0.1:${sandboxPort}/__sandbox/health`, (body) => body.includes('"ok":true')).catch((e) => stop(`The sandbox platform did not start: ${e.message}`))
const app = runNode([bins.vite, '--clearScreen', 'false', '--logLevel', 'warn'], { env })
await answersAs(app, `http://127.0.0.1:${port}/`, (body) => body.includes('<title>Vodazi</title>')).catch((e) => stop(`The app's dev server did not start: ${e.message}`))
console.log(`\n  Vodazi is running at http://127.0.0.1:${port}/  (sandbox platform on port ${sandboxPort})`)
console.log('  Open it in a phone-sized window; Ctrl+C stops both.\n')

for (const child of [sandbox, app]) {
  child.on('exit', (code) => {
    stopAll()
    process.exit(code ?? 0)
  })
}
