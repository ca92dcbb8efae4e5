// The live channel of an auction listing: one STOMP session over one socket for the whole app,
// the merges of its pushes into the live page, and the page's supervision (reconnect after an
// abnormal close with a growing wait, a network check every 5 s and the recovery when the network
// returns). Pushes that are not JSON, or lack what a merge needs, change nothing.
import { nextTick } from 'vue'
import { getNetworkType, openStomp, type SocketCloseEvent, type StompSession } from '@/kit'
import env from '@/common/config/env'
import { readKey } from '@/common/keys'
import { formatRecordData, isNumber, unique } from './bidding'
import { liveTerms, propose } from './bidRule'
import { readClock, type ClockPhase } from './clock'
import type { Bid, Listing, LiveMessage, Registration } from './types'

export const TOPIC = '/topic/shopAuctionInfo'
export const NORMAL_CLOSE = { code: 1000, reason: '页面卸载，正常关闭' }

/** What of the live page the channel reads and writes. */
export interface LivePage {
  bidUnitAmount: number | ''
  bidAmount: number
  minBidAmount: number | ''
  auctionId: string
  auctionDetail: Listing
  bidRecords: Bid[]
  registrationRecords: Registration[]
  regCompanyInfo: { regCompany: Array<{ id?: string | number | null; tenantName?: string | null; traderCorpUin?: string | null }> }
  corpUin: string
  endSeconds: number
  expectFinishTimeStr: string
  fnStartCountTime(recompute: boolean, expected?: string): void
}

// ---- where the socket goes, and what it says it is ----

function base(): URL {
  const origin = typeof location !== 'undefined' ? location.href : 'http://localhost/'
  return new URL(env.baseUrl, origin)
}

/** The socket address: the base URL's host (and path), the scheme following the base URL's. */
export function socketAddress(): string {
  const b = base()
  return `${b.protocol === 'http:' ? 'ws' : 'wss'}://${b.host}${b.pathname.replace(/\/$/, '')}/websocket/diruz/platform`
}

/** CONNECT's headers: the request layer's cookie, always with the token part. */
export function connectHeaders(): Record<string, string> {
  const b = base()
  const token = readKey('_authI')
  return {
    Host: b.host,
    Origin: b.href.replace(/\/$/, ''),
    Cookie: `industrySiteId=${env.industrySiteId}; operatorCorpUin-MEMBER=${env['operatorCorpUin-MEMBER']}; _authI=${typeof token === 'string' ? token : ''}`,
  }
}

// ---- the app-wide socket client ----

let session: StompSession | null = null
let opening: Promise<StompSession> | null = null
let closing: Promise<void> | null = null
let settleClose: (() => void) | null = null

export const auctionSocketClient = {
  /** The connected session: the current one when connected, else a new socket and session. */
  init(headers: Record<string, string>, onDisConnect: (e: SocketCloseEvent) => void): Promise<StompSession> {
    if (session?.connected) return Promise.resolve(session)
    if (opening) return opening
    opening = new Promise<StompSession>((resolve) => {
      const s = openStomp({
        url: socketAddress(),
        connectHeaders: headers,
        onConnected: (connected) => {
          opening = null
          resolve(connected)
        },
        onClose: (e) => {
          // a socket still closing while the next one opens leaves the next one alone
          if (session === s) {
            session = null
            opening = null
          }
          settleClose?.()
          onDisConnect(e)
        },
      })
      session = s
    })
    return opening
  },
  /** Closes normally; resolves once the close is done (at once without a socket). */
  closeSocket(): Promise<void> {
    const s = session
    if (!s) return Promise.resolve()
    if (closing) return closing
    closing = new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer)
        settleClose = null
        closing = null
        resolve()
      }
      settleClose = done
      // a socket that never reports its close does not hold the page's clean-up
      const timer = setTimeout(done, 1000)
      s.close(NORMAL_CLOSE.code, NORMAL_CLOSE.reason)
    })
    return closing
  },
  get connected() {
    return Boolean(session?.connected)
  },
}

// ---- the live-update helper ----

/** The phase the listing clock found last; the app starts in sign-up. */
let aucStatus: ClockPhase = 'SIGN_UP'
let served: LivePage | null = null

export const liveHelper = {
  get aucStatus() {
    return aucStatus
  },
  updateAucStatus(phase: ClockPhase) {
    aucStatus = phase
  },
  /** The listing clock: whole seconds left, and the phase it finds. */
  getEndSecond(listing: Partial<Listing>, expected?: string): number {
    const r = readClock(listing, expected)
    if (r.phase) aucStatus = r.phase
    return r.seconds
  },
  connectShopAuctionInfo(page: LivePage, onDisConnect: (e: SocketCloseEvent) => void, onConnected?: () => void) {
    served = page
    const destination = TOPIC + page.auctionId
    return auctionSocketClient.init(connectHeaders(), onDisConnect).then((s) => {
      onConnected?.()
      s.subscribe(destination, (m) => {
        if (served === page) dispatch(page, m.body)
      })
    })
  },
  /** Closes the channel; the page stops its count-down itself. */
  clearIntervalAndWebsocket(close = true) {
    return close ? auctionSocketClient.closeSocket() : Promise.resolve()
  },
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** One push: listing, then bid, then sign-up. Nothing a push holds can throw. */
export function dispatch(page: LivePage, body: string) {
  let msg: unknown
  try {
    msg = JSON.parse(body)
  } catch {
    return
  }
  if (!isRecord(msg)) return
  const m = msg as LiveMessage
  const expected = typeof m.expectFinishTimeStr === 'string' ? m.expectFinishTimeStr : ''
  try {
    if (isRecord(m.bidListedGood)) bidListedGoodFn(page, m.bidListedGood, expected)
    if (isRecord(m.bidRecord)) bidRecordFn(page, m.bidRecord, expected)
    if (isRecord(m.registrationRecord)) registrationRecordsFn(page, m.registrationRecord)
  } catch {
    // a push of an unexpected shape leaves the page as it was
  }
}

const KEPT = ['productPictureList', 'auctionNotes', 'auctionNoteList', 'subjectMatter', 'subjectMatterList', 'biddingAgreement', 'biddingAgreementList'] as const

/** A pushed listing that names no listing, or another one, would wipe the page's: it is ignored. */
function ofThisListing(page: LivePage, pushed: Listing) {
  if (pushed.id == null && !pushed.code) return false
  if (pushed.id != null && String(pushed.id) !== String(page.auctionId) && page.auctionId) return false
  return !pushed.code || !page.auctionDetail.code || pushed.code === page.auctionDetail.code
}

export function bidListedGoodFn(page: LivePage, pushed: Listing, expected: string) {
  if (!ofThisListing(page, pushed)) return
  const listing: Listing = { ...pushed }
  const old = page.auctionDetail
  if (!listing.endTimeStr) listing.endTimeStr = old.endTimeStr
  if (!listing.startTimeStr) listing.startTimeStr = old.startTimeStr
  const wasBidding = old.auctionStatus === 'BIDDING'
  const seconds = liveHelper.getEndSecond(listing, expected)
  const kept: Partial<Listing> = {}
  for (const k of KEPT) (kept as Record<string, unknown>)[k] = old[k]
  const oldBids = (old as { bidRecords?: unknown }).bidRecords
  page.auctionDetail = listing
  if (seconds > 0 && (aucStatus === 'SIGN_UP' || aucStatus === 'BIDDING')) page.fnStartCountTime(true, expected)
  // the end of bidding is confirmed by the server: the count-down's end takes it from here
  if (aucStatus === 'FINISH' && wasBidding) {
    listing.auctionStatus = 'BIDDING'
    page.fnStartCountTime(true, expected)
  } else listing.auctionStatus = aucStatus
  Object.assign(listing, kept)
  const pushedBids = (pushed as { bidRecords?: unknown }).bidRecords
  if (!Array.isArray(pushedBids) || !pushedBids.length) (listing as { bidRecords?: unknown }).bidRecords = oldBids
}

export function bidRecordFn(page: LivePage, bid: Bid, expected: string) {
  if (bid.id == null || !isNumber(Number(bid.unitPrice)) || bid.unitPrice === '' || bid.unitPrice == null) return
  const mine = page.regCompanyInfo.regCompany[0]?.traderCorpUin
  const self = Boolean(mine) && bid.bidTraderCorpUin === mine
  page.bidRecords = unique([formatRecordData(bid, self), ...page.bidRecords]).slice(0, 10)
  getMinPrice(page)
  const seconds = Number(bid.endSeconds)
  if (Number.isFinite(seconds)) page.endSeconds = seconds
  page.fnStartCountTime(true, expected)
}

export function registrationRecordsFn(page: LivePage, record: Registration) {
  if (record.regCompany?.traderCorpUin === page.corpUin && page.corpUin && record.bidListedGoodInfo?.code === page.auctionDetail.code) page.registrationRecords = [record]
}

/** The next bid after the bids changed; without bids, the first proposal. */
export function getMinPrice(page: LivePage) {
  Object.assign(page, propose(page, liveTerms(page.auctionDetail), page.bidRecords[0]))
}

// ---- supervision ----

export interface Supervised {
  page: LivePage
  deReconnectAttempts: number
  websocketConnection: boolean
  pageClose: boolean
  /** reloads the listing; its completion reconnects when the listing is not final */
  getDetail(): void
  stopCountdown(): void
}

export const MAX_RECONNECTS = 10
export const RECONNECT_BASE = 500

/** The wait before the next try, from the closes counted before this one: 250 ms, 0.5 s, 1 s, … */
export const reconnectWait = (counted: number) => RECONNECT_BASE * 2 ** (counted - 1)

export function supervise(s: Supervised) {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let network: ReturnType<typeof setInterval> | null = null
  let stopped = false
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!stopped) fn()
    }, ms)
    timers.add(t)
  }
  const networkType = () => getNetworkType().then((r) => r.networkType)

  function onDisConnect(e: SocketCloseEvent) {
    const counted = s.deReconnectAttempts
    void nextTick(() =>
      later(reconnectWait(counted), () => {
        void networkType().then((type) => {
          if (stopped) return
          if (type === 'none') {
            s.deReconnectAttempts = 0
            void liveHelper.clearIntervalAndWebsocket(true)
            return
          }
          if (s.pageClose) {
            void liveHelper.clearIntervalAndWebsocket(true)
            s.stopCountdown()
            return
          }
          if (s.deReconnectAttempts >= MAX_RECONNECTS) return
          s.deReconnectAttempts += 1
          if (e.code && e.code !== 1000 && e.code !== 1001) s.getDetail()
        }, () => undefined)
      }),
    )
  }

  function connectWebSocket() {
    checkNetworkStatus()
    return liveHelper.connectShopAuctionInfo(s.page, onDisConnect, () => {
      // a working connection starts the count afresh
      s.deReconnectAttempts = 0
    })
  }

  function checkNetworkStatus() {
    void networkType().then(
      (type) => {
        if (stopped) return
        if (type === 'none') {
          s.deReconnectAttempts = 0
          s.websocketConnection = false
          void liveHelper.clearIntervalAndWebsocket(true)
        } else if (!s.websocketConnection) {
          s.websocketConnection = true
          handleNetworkRecovered()
        }
      },
      () => undefined,
    )
  }

  function handleNetworkRecovered() {
    void nextTick(() => {
      later(500, () => {
        s.deReconnectAttempts = 0
        void liveHelper.clearIntervalAndWebsocket(true)
      })
      later(1000, () => s.getDetail())
    })
  }

  return {
    onDisConnect,
    connectWebSocket,
    checkNetworkStatus,
    handleNetworkRecovered,
    startNetworkCheck() {
      stopped = false
      if (network) clearInterval(network)
      network = setInterval(checkNetworkStatus, 5000)
    },
    stopNetworkCheck() {
      if (network) clearInterval(network)
      network = null
    },
    /** every wait of the supervision cancelled (the page is gone) */
    stop() {
      stopped = true
      if (network) clearInterval(network)
      network = null
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
    resume() {
      stopped = false
    },
  }
}
