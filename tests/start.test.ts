// @vitest-environment node
import { spawn } from 'node:child_process'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * Servers opened by holdPort stay here until spare releases its own or the hook below closes the
 * rest, so a failed test leaves no port taken for the next one.
 */
const held: Server[] = []
afterEach(() => {
  for (const s of held.splice(0)) s.close()
})

/** A port another program holds (it answers anything with a page of its own). */
async function holdPort(): Promise<number> {
  const srv = createServer((c) => c.end('HTTP/1.1 200 OK\r\ncontent-length: 5\r\n\r\nother'))
  held.push(srv)
  // Port 0 lets the system pick a free port; its number can be read only once listening has begun.
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', () => r()))
  return (srv.address() as AddressInfo).port
}

/** Ports free a moment ago, each its own (all held until all are found). */
async function spare(n: number): Promise<number[]> {
  const ports = []
  for (let i = 0; i < n; i++) ports.push(await holdPort())
  // Only the last n entries are closed, so a port the test took earlier with holdPort stays busy.
  for (const s of held.splice(-n)) s.close()
  return ports
}

function start(env: Record<string, string>) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  const out = { stdout: '', stderr: '' }
  child.stdout.on('data', (d) => (out.stdout += d))
  child.stderr.on('data', (d) => (out.stderr += d))
  // Listening from the moment of the spawn, so even an immediate exit is caught; the code is null
  // when a signal ended the process.
  const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)))
  return { child, out, exited }
}

describe('npm start', () => {
  it.each([
    ['PORT', 'the app'],
    ['SANDBOX_PORT', 'the sandbox platform'],
  ])('stops at once with one line when %s is held by another program, and claims nothing', async (name, what) => {
    const busy = await holdPort()
    const [free] = await spare(1)
    const other = name === 'PORT' ? 'SANDBOX_PORT' : 'PORT'
    const { out, exited } = start({ [name]: String(busy), [other]: String(free) })
    expect(await exited).toBe(1)
    expect(out.stdout).toBe('')
    // Without the m flag, ^ and $ span the whole of stderr, so a second line or a stack trace
    // would fail the match.
    expect(out.stderr).toMatch(new RegExp(`^Port ${busy} \\(${what}\\) is in use by another program: choose another, e\\.g\\. ${name}=\\d+ npm start\\n$`))
  })

  it('says where the app runs once its own servers answer, and stops both with it', async () => {
    const [port, sandboxPort] = await spare(2)
    const { child, out, exited } = start({ PORT: String(port), SANDBOX_PORT: String(sandboxPort) })
    // The waits of 60 s here and 10 s after the stop fit into the test's 90 s, so a poll that runs
    // out reports its own mismatch.
    await expect.poll(() => out.stdout, { timeout: 60_000 }).toContain(`Vodazi is running at http://127.0.0.1:${port}/  (sandbox platform on port ${sandboxPort})`)
    expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toContain('<title>Vodazi</title>')
    expect(await (await fetch(`http://127.0.0.1:${port}/__sandbox/health`)).json()).toEqual({ ok: true })
    child.kill('SIGTERM')
    await exited
    // A refused connection rejects the fetch, which maps to 'down'; any HTTP answer, even an error
    // status, still counts as 'up'.
    await expect.poll(() => fetch(`http://127.0.0.1:${port}/`).then(() => 'up', () => 'down'), { timeout: 10_000 }).toBe('down')
    expect(out.stderr).toBe('')
  }, 90_000)
})
