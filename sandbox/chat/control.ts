// The chat service's hooks for tests and journeys (`/__sandbox/chat/...`).
import { ApiError, type Rec } from '../http'
import { E } from '../errors'
import type { AnswerScript, ChatHub } from './hub'
import { collected } from '../routes/ai'
import { chatV1Of, type AnswerScriptV1 } from './hubV1'

/**
 * A missing body, null, an array or a bare value becomes an empty record, so the field reads below
 * fall back to their defaults instead of throwing.
 */
const record = (b: unknown): Rec => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {})

export function chatControl(hub: ChatHub, method: string, name: string, raw: unknown): unknown {
  const body = record(raw)
  // Method and name are matched together, so `GET log` and `DELETE log` are separate hooks and a
  // known name under another method ends in the 404.
  switch (`${method} ${name}`) {
    case 'POST v1/script':
      chatV1Of(hub).script(body as AnswerScriptV1)
      return { ok: true }
    case 'POST v1/drop':
      return { ok: true, dropped: chatV1Of(hub).drop() }
    case 'GET v1/log':
      return { ...chatV1Of(hub).log, open: chatV1Of(hub).openSockets(), transports: chatV1Of(hub).transports(), firstQuestions: hub.firstQuestions }
    case 'POST script':
      hub.script(body as AnswerScript)
      return { ok: true }
    case 'POST drop':
      // Any mode but 'transport', a missing one included, counts as a drop by the server.
      return { ok: true, dropped: hub.drop(body.mode === 'transport' ? 'transport' : 'server') }
    case 'POST error':
      return { ok: true, sent: hub.error({ Code: String(body.Code ?? ''), Message: String(body.Message ?? '') }) }
    case 'POST push':
      return { ok: true, sent: hub.push(String(body.event ?? ''), body.payload) }
    case 'POST transport':
      // `{ websocket: false }`: the front refuses the upgrade, as a proxy without WebSocket would
      hub.refuseWebSocket = body.websocket === false
      // Only a literal false turns the refusal on; any other body, even an empty one, lifts it
      // again. The flag on the main hub governs both protocols' upgrades.
      return { ok: true, websocket: !hub.refuseWebSocket }
    case 'POST tokenCode':
      hub.answerTokenWith(String(body.code ?? 'Login_Fail'))
      return { ok: true }
    case 'POST revoke':
      hub.revokeTokens()
      return { ok: true }
    case 'GET collected':
      return collected(hub.store)
    case 'GET log':
      return { ...hub.log, open: hub.openSockets(), transports: hub.transports(), firstQuestions: hub.firstQuestions }
    case 'DELETE log':
      // Only this protocol's log starts afresh; `firstQuestions` and the v1 log keep their
      // entries.
      hub.log = { handshakes: [], events: [], closes: [] }
      return { ok: true }
    default:
      throw new ApiError(404, E.NOT_FOUND, `未知的控制接口 ${method} /__sandbox/chat/${name}`)
  }
}
