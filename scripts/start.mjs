// `npm start`: the sandbox platform and the app's dev server, started and stopped together.
import { bins, runNode, stopAll, waitFor } from './procs.mjs'

const sandboxPort = process.env.SANDBOX_PORT || '5180'
const port = process.env.PORT || '5173'
const env = { SANDBOX_PORT: sandboxPort, PORT: port, RUN_ENV: 'SANDBOX' }

const sandbox = runNode(bins.sandbox, { env })
await waitFor(`http://127.0.0.1:${sandboxPort}/__sandbox/health`)
const app = runNode([bins.vite, '--clearScreen', 'false', '--logLevel', 'warn'], { env })
await waitFor(`http://127.0.0.1:${port}/`)
console.log(`\n  Vodazi is running at http://127.0.0.1:${port}/  (sandbox platform on port ${sandboxPort})`)
console.log('  Open it in a phone-sized window; Ctrl+C stops both.\n')

for (const child of [sandbox, app]) {
  child.on('exit', (code) => {
    stopAll()
    process.exit(code ?? 0)
  })
}
