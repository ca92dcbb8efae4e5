// The live channel's hooks for tests and journeys (`/__sandbox/live/...`): push a frame, drop or
// close the sockets, refuse the next CONNECTs, bid as another company, pass a deposit under review, read what was recorded.
import { ApiError, type Rec } from '../http'
import { E } from '../errors'
import { approveDeposit, controlBid } from '../routes/auction'
import { endAuction, passAudit, signUpCompany } from '../routes/auctionListing'
import { liveOf, TOPIC, type LiveHub } from './hub'

export { liveOf }

const record = (b: unknown): Rec => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {})

export function liveControl(hub: LiveHub, method: string, name: string, raw: unknown): unknown {
  const body = record(raw)
  switch (`${method} ${name}`) {
    case 'POST push': {
      const destination = typeof body.destination === 'string' ? body.destination : TOPIC + String(body.listingId ?? '')
      // `text` goes out as it stands (a body that is not JSON); `body` as JSON
      const payload = typeof body.text === 'string' ? body.text : body.body
      return { ok: true, sent: hub.push(destination, payload ?? {}) }
    }
    case 'POST drop': {
      const mode = body.mode === 'close' ? 'close' : 'terminate'
      return { ok: true, dropped: hub.drop(mode, Number(body.code ?? 1000), String(body.reason ?? '')) }
    }
    case 'POST refuse':
      hub.refuse(Number(body.times ?? 1))
      return { ok: true }
    case 'POST bid':
      return { ok: true, bid: controlBid(hub, body) }
    case 'POST approve':
      return { ok: true, registration: approveDeposit(hub.store, String(body.listingId ?? ''), String(body.companyId ?? '')) }
    // the seller's listing through the operator's audit, a bidder's sign-up and the auction's end
    case 'POST audit':
      return { ok: true, listing: passAudit(hub.store, String(body.listingId ?? ''), { startInSec: body.startInSec as number | undefined, endInSec: body.endInSec as number | undefined }) }
    case 'POST signup':
      return { ok: true, registration: signUpCompany(hub.store, String(body.listingId ?? ''), String(body.companyId ?? '')) }
    case 'POST end':
      return { ok: true, listing: endAuction(hub.store, String(body.listingId ?? '')) }
    case 'GET log':
      return { ...hub.log, open: hub.openSockets() }
    case 'DELETE log':
      hub.reset()
      return { ok: true }
    default:
      throw new ApiError(404, E.NOT_FOUND, `未知的控制接口 ${method} /__sandbox/live/${name}`)
  }
}
