// The dev and preview servers' proxy to the sandbox platform. A page that closes (or a platform
// that drops a socket it is done with) ends a proxied socket by a reset now and then: that is the
// socket's normal end, not a fault, so it ends the other side quietly. A real failure (the platform
// not listening, a request it left unanswered) is reported on one line, once per connection.
import { connect } from 'node:net'

// the codes a socket ends with when its far side closed it
const CLOSED = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED'])

const report = (line) => console.error(line)

/** Vite's `proxy` entries for the platform's paths, all to `target` (http://host:port). */
export function platformProxy(target, say = report) {
  const configure = (proxy) => quietProxy(proxy, target, say)
  return {
    '/platform': { target, changeOrigin: false, ws: true, configure },
    '/__sandbox': { target, changeOrigin: false, configure },
  }
}

/** Takes over the sockets of Vite's proxy instance and gives its requests a one-line failure. */
function quietProxy(proxy, target, say) {
  proxy.ws = (req, socket, head) => pipeUpgrade(req, socket, head, target, say)
  const web = proxy.web.bind(proxy)
  proxy.web = (req, res, options) =>
    web(req, res, options ?? {}, (err) => {
      say(`http proxy: ${req.method} ${req.url}: ${describe(err, target)}`)
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' })
      res.end()
    })
}

/**
 * Carries an upgrade request (a WebSocket) to `target` and pipes the two sockets together; either
 * side's end, a reset included, ends the other.
 */
export function pipeUpgrade(req, socket, head, target, say = report) {
  const { hostname, port } = new URL(target)
  const upstream = connect(Number(port), hostname)
  let connected = false
  let told = false
  const fail = (err) => {
    if (told) return
    told = true
    say(`ws proxy: ${req.url}: ${describe(err, target)}`)
  }
  const end = (err, other) => {
    if (err && !CLOSED.has(err.code)) fail(err)
    other.destroy()
  }
  upstream.on('error', (err) => {
    if (!connected) {
      fail(err)
      if (socket.writable) socket.end('HTTP/1.1 502 Bad Gateway\r\nconnection: close\r\n\r\n')
      else socket.destroy()
      return
    }
    end(err, socket)
  })
  socket.on('error', (err) => end(err, upstream))
  upstream.on('close', () => socket.destroy())
  socket.on('close', () => upstream.destroy())
  upstream.on('connect', () => {
    connected = true
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`]
    for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`)
    upstream.write(lines.join('\r\n') + '\r\n\r\n')
    if (head?.length) upstream.write(head)
    upstream.pipe(socket)
    socket.pipe(upstream)
  })
}

function describe(err, target) {
  const code = err.code ?? err.cause?.code
  if (code === 'ECONNREFUSED') return `nothing listens at ${target} (ECONNREFUSED)`
  if (CLOSED.has(code)) return `the platform closed the connection unanswered (${code})`
  return code ? `${err.message} (${code})` : err.message
}
