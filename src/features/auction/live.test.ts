// The live channel: how pushes land on the page (and what they cannot do), the socket to the
// sandbox's endpoint, and the supervision's waits, counts and network recovery.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, SILENT_CLOSE } from '@/kit'
import { createSandbox } from '../../../sandbox/app'
import { liveTransport } from '../../../tests/liveSocket'
import { auctionSocketClient, dispatch, liveHelper, NORMAL_CLOSE, reconnectWait, supervise, type LivePage, type Supervised } from './live'

/**
 * Writes the device's own wall-clock time as "YYYY-MM-DD HH:mm:ss"; toISOString would give UTC and
 * shift every start and end by the zone's offset.
 */
const local = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * A listing open for bidding: it started a minute ago and ends in ten minutes, so the clock finds
 * BIDDING. The overrides are merged one level deep, so a test that changes one field of
 * auctionDetail has to spread the rest of it back in.
 */
function page(over: Partial<LivePage> = {}): LivePage {
  const now = Date.now()
  return {
    auctionId: '42',
    auctionDetail: { code: 'PM42', auctionStatus: 'BIDDING', startTimeStr: local(now - 60_000), endTimeStr: local(now + 600_000), auctionInfo: { avgStartingPrice: 6000, avgStepPrice: 50 }, totalWeight: 33.6, auctionNotes: '{"html":"<p>须知</p>"}' },
    bidRecords: [],
    registrationRecords: [],
    regCompanyInfo: { regCompany: [{ traderCorpUin: 'MINE' }] },
    corpUin: 'MINE',
    bidUnitAmount: 6000,
    bidAmount: 0,
    minBidAmount: 6000,
    endSeconds: 0,
    expectFinishTimeStr: '',
    fnStartCountTime: vi.fn(),
    ...over,
  }
}

/**
 * The factor 33.6 is the totalWeight of the listing from page(). The default company differs from
 * the page's MINE, so a bid is the viewer's own only when a test says so.
 */
const bid = (id: string, unitPrice: number, who = 'OTHER') => ({ id, code: id, unitPrice, bidAmount: unitPrice * 33.6, bidTime: '2024-05-10 10:00:01', bidTraderCorpUin: who, endSeconds: 100, registrationInfo: { code: 'R1' } })

describe('a push on the page', () => {
  it('puts a bid first, replaces an older copy of it, keeps ten, marks the viewer’s and proposes the next step', () => {
    const p = page()
    // The proposal is the newest bid plus one step: 6150 + 50 = 6200 per unit, and 6200 × 33.6 =
    // 208320 in all.
    dispatch(p, JSON.stringify({ bidRecord: bid('b1', 6150) }))
    expect(p.bidRecords.map((b) => [b.id, b.self])).toEqual([['b1', false]])
    expect([p.bidUnitAmount, p.bidAmount, p.minBidAmount]).toEqual([6200, 208320, 6200])
    // The same id arrives again under the viewer's company. The new copy is put in front before
    // duplicates are removed, so it is the older one that goes, and self is worked out afresh.
    dispatch(p, JSON.stringify({ bidRecord: { ...bid('b1', 6150), bidTraderCorpUin: 'MINE' } }))
    expect(p.bidRecords.map((b) => [b.id, b.self])).toEqual([['b1', true]])
    // Eleven more ids make twelve with b1; the cut to ten leaves b12 down to b3.
    for (let i = 2; i <= 12; i++) dispatch(p, JSON.stringify({ bidRecord: bid(`b${i}`, 6150 + i * 50) }))
    expect(p.bidRecords).toHaveLength(10)
    expect(p.bidRecords[0].id).toBe('b12')
    expect(p.fnStartCountTime).toHaveBeenLastCalledWith(true, '')
  })

  it('merges the listing before the bid, keeps the page’s times and rich texts, and takes the phase from the clock', () => {
    // The page says SIGN_UP and the push says TRADED, yet neither survives: the current time lies
    // between the page's start and end, so the clock sets BIDDING.
    const p = page({ auctionDetail: { ...page().auctionDetail, auctionStatus: 'SIGN_UP' } })
    const times = { start: p.auctionDetail.startTimeStr, end: p.auctionDetail.endTimeStr }
    // This push carries no times, so the page's own are filled in before the clock is read. Its
    // step of 100 replaces the page's 50 before the bid is handled, which makes the next proposal
    // 6150 + 100 = 6250; with the bid merged first it would be 6200.
    dispatch(p, JSON.stringify({ bidListedGood: { code: 'PM42', auctionStatus: 'TRADED', bidNum: 3, auctionInfo: { avgStartingPrice: 6000, avgStepPrice: 100 }, totalWeight: 33.6 }, bidRecord: bid('b1', 6150), expectFinishTimeStr: '' }))
    expect(p.auctionDetail).toMatchObject({ auctionStatus: 'BIDDING', bidNum: 3, startTimeStr: times.start, endTimeStr: times.end, auctionNotes: '{"html":"<p>须知</p>"}' })
    // the bid is proposed on the step of the listing just pushed
    expect(p.minBidAmount).toBe(6250)
  })

  it('leaves an end the clock finds past to the count-down, which has the server confirm it', () => {
    const now = Date.now()
    const p = page()
    // The end is five seconds past, so the clock finds FINISH. Because the page was still bidding,
    // the merge writes BIDDING back and starts the count-down, while liveHelper keeps the phase
    // the clock found.
    dispatch(p, JSON.stringify({ bidListedGood: { ...p.auctionDetail, startTimeStr: local(now - 600_000), endTimeStr: local(now - 5_000) } }))
    expect(p.auctionDetail.auctionStatus).toBe('BIDDING')
    expect(p.fnStartCountTime).toHaveBeenCalledWith(true, '')
    expect(liveHelper.aucStatus).toBe('FINISH')
  })

  it('takes a sign-up only of the viewer’s company for this listing', () => {
    const p = page()
    // Company and listing code must both match. The first two pushes fail one condition each, and
    // the third, which meets both, replaces the whole array.
    const reg = (uin: string, code: string) => ({ regStatus: 'SIGNED', regCompany: { traderCorpUin: uin }, bidListedGoodInfo: { code } })
    dispatch(p, JSON.stringify({ registrationRecord: reg('OTHER', 'PM42') }))
    dispatch(p, JSON.stringify({ registrationRecord: reg('MINE', 'PM43') }))
    expect(p.registrationRecords).toEqual([])
    dispatch(p, JSON.stringify({ registrationRecord: reg('MINE', 'PM42') }))
    expect(p.registrationRecords).toEqual([reg('MINE', 'PM42')])
  })

  // The cases stop at different points of dispatch: parsing, the check that the message or a
  // member is a plain object, the id and price check of a bid, the company match of a sign-up, and
  // the check that a listing names this page's id or code.
  it.each([
    ['a body that is not JSON', 'MESSAGE?'],
    ['JSON that is no record', '[1,2]'],
    ['a bid without an id', JSON.stringify({ bidRecord: { unitPrice: 1 } })],
    ['a bid without a price', JSON.stringify({ bidRecord: { id: 'x' } })],
    ['members of the wrong kind', JSON.stringify({ bidListedGood: 'x', bidRecord: 7, registrationRecord: null })],
    ['a sign-up without its company', JSON.stringify({ registrationRecord: { regStatus: 'SIGNED' } })],
    ['a listing that names none', JSON.stringify({ bidListedGood: { auctionStatus: 'BIDDING' } })],
    ['another listing', JSON.stringify({ bidListedGood: { id: '43', code: 'PM43' } })],
  ])('ignores %s without throwing', (_name, body) => {
    const p = page()
    // The comparison covers the page's data only, since JSON.stringify leaves out functions such
    // as fnStartCountTime.
    const before = JSON.stringify(p)
    expect(() => dispatch(p, body)).not.toThrow()
    expect(JSON.stringify(p)).toBe(before)
  })
})

describe('the socket to the live endpoint', () => {
  let sb: ReturnType<typeof createSandbox>
  let undo: () => void
  // The token is set both in the sandbox session and in storage, because connectHeaders builds the
  // cookie from the _authI key and the endpoint has to recognise it.
  beforeEach(() => {
    sb = createSandbox()
    undo = liveTransport(sb.live)
    sb.setSession({ token: 'live-token', memberId: '1400000000000000001', companyId: '1210000000000000001' })
    setStorageSync('_authI', 'live-token')
  })
  // The socket client is module state that outlives a test: a session left connected would be
  // handed to the next test in place of a new socket. It is closed while the transport is still in
  // place, then the transport is undone.
  afterEach(async () => {
    await auctionSocketClient.closeSocket()
    undo()
  })

  it('connects with the session cookie, subscribes to the listing, takes pushes, and closes normally', async () => {
    const p = page({ auctionId: '1950000000000000001' })
    const closes: Array<{ code: number; reason: string }> = []
    await liveHelper.connectShopAuctionInfo(p, (e) => closes.push(e))
    // The connect promise resolves once the client has asked to subscribe; the sandbox may log the
    // frame a little later, hence the wait.
    await vi.waitFor(() => expect(sb.live.log.subscribes.map((s) => s.destination)).toEqual(['/topic/shopAuctionInfo1950000000000000001']))
    const connect = sb.live.log.connects[0]
    expect(connect).toMatchObject({ authenticated: true, companyId: '1210000000000000001' })
    expect(connect.headers.Cookie).toMatch(/^industrySiteId=\d+; operatorCorpUin-MEMBER=\d+; _authI=\[redacted\]$/)
    expect(Object.keys(connect.headers)).toEqual(expect.arrayContaining(['Host', 'Origin', 'Cookie']))

    // a second connect on the live session subscribes again without a second socket
    await liveHelper.connectShopAuctionInfo(p, (e) => closes.push(e))
    expect(sb.live.log.connects).toHaveLength(1)

    sb.live.pushListing('1950000000000000001', { bidRecord: bid('b9', 7000) })
    await vi.waitFor(() => expect(p.bidRecords[0]?.id).toBe('b9'))

    // The close callback runs in the same onClose call that settles this promise, so closes is
    // already filled when the await returns.
    await liveHelper.clearIntervalAndWebsocket(true)
    expect(sb.live.log.closes.at(-1)).toMatchObject(NORMAL_CLOSE)
    // There is one entry although two callbacks were passed: init returned the live session the
    // second time without registering the new callback.
    expect(closes).toEqual([NORMAL_CLOSE])
    expect(auctionSocketClient.connected).toBe(false)
    // the session is ended with DISCONNECT before the socket closes
    expect(sb.live.log.frames.map((f) => f.command)).toEqual(['CONNECT', 'SUBSCRIBE', 'SUBSCRIBE', 'DISCONNECT'])
  })

  it('after an ERROR closes with a code the page reconnects after; the next socket starts with CONNECT and takes pushes', async () => {
    const p = page({ auctionId: '1950000000000000001' })
    const closes: number[] = []
    sb.live.refuse(1)
    // Not awaited, because a refused session never reaches onConnected and this promise stays
    // pending. The close clears the client's session and its pending opening, which lets the next
    // call open a new socket.
    void liveHelper.connectShopAuctionInfo(p, (e) => closes.push(e.code))
    await vi.waitFor(() => expect(closes).toHaveLength(1))
    // The supervision reads the listing again only for codes other than 1000 and 1001.
    expect([1000, 1001]).not.toContain(closes[0])
    expect(sb.live.log.subscribes).toEqual([])

    await liveHelper.connectShopAuctionInfo(p, (e) => closes.push(e.code))
    const second = sb.live.log.frames.filter((f) => f.socket === 2).map((f) => f.command)
    await vi.waitFor(() => expect(sb.live.log.subscribes.map((s) => s.socket)).toEqual([2]))
    expect(second[0]).toBe('CONNECT')
    sb.live.pushListing('1950000000000000001', { bidRecord: bid('b2', 7000) })
    await vi.waitFor(() => expect(p.bidRecords[0]?.id).toBe('b2'))
  })

  it('closes a socket whose server has fallen silent with a code the page reconnects after', async () => {
    // setTimeout stays real here; just the intervals and the date are moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    try {
      // a broker that asks for heart-beats both ways and then says nothing more
      undo()
      // This broker answers CONNECT and nothing else. The heart-beat header is in milliseconds, 10
      // s each way, and the NUL character ends the STOMP frame.
      undo = liveTransport({ open: (wire) => ({ text: (t) => t.startsWith('CONNECT') && wire.send('CONNECTED\nversion:1.2\nheart-beat:10000,10000\n\n\0'), closed: () => undefined }) })
      const closes: Array<{ code: number; reason: string }> = []
      await liveHelper.connectShopAuctionInfo(page(), (e) => closes.push(e))
      // Fifteen seconds of silence are still tolerated; after 35 in all the socket must have been
      // closed.
      await vi.advanceTimersByTimeAsync(15_000)
      expect(closes).toEqual([])
      await vi.advanceTimersByTimeAsync(20_000)
      await vi.waitFor(() => expect(closes).toEqual([{ code: SILENT_CLOSE, reason: 'heart-beat' }]))
    } finally {
      // Restored even when an expectation fails, so the faked clock does not leak into the next
      // test.
      vi.useRealTimers()
    }
  })

  it('starts the reconnect count afresh on every CONNECTED', async () => {
    const s: Supervised = { page: page({ auctionId: '1950000000000000001' }), deReconnectAttempts: 7, websocketConnection: true, pageClose: false, getDetail: vi.fn(), stopCountdown: vi.fn() }
    const sup = supervise(s)
    await sup.connectWebSocket()
    expect(s.deReconnectAttempts).toBe(0)
    // The clean-up's close still reaches onDisConnect afterwards, but the timer it sets finds the
    // supervision stopped and does nothing.
    sup.stop()
  })

  it('reports a cut socket as 1006 and drops what the old socket still brings', async () => {
    const p = page({ auctionId: '1950000000000000001' })
    const closes: number[] = []
    await liveHelper.connectShopAuctionInfo(p, (e) => closes.push(e.code))
    await vi.waitFor(() => expect(sb.live.log.subscribes).toHaveLength(1))
    sb.live.drop('terminate')
    await vi.waitFor(() => expect(closes).toEqual([1006]))
    sb.live.pushListing('1950000000000000001', { bidRecord: bid('late', 7000) })
    // A push that must not arrive cannot be waited for, so the test gives it 10 ms of real time
    // before looking.
    await new Promise((r) => setTimeout(r, 10))
    expect(p.bidRecords).toEqual([])
  })
})

describe('the supervision', () => {
  let online = true
  beforeEach(() => {
    vi.useFakeTimers()
    online = true
    // The getter reads the variable on each access, so a test can cut and restore the network
    // midway.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const supervised = (over: Partial<Supervised> = {}): Supervised => ({ page: page(), deReconnectAttempts: 0, websocketConnection: true, pageClose: false, getDetail: vi.fn(), stopCountdown: vi.fn(), ...over })

  it('waits 250 ms after the first abnormal close, then counts it and reads the listing again', async () => {
    const s = supervised()
    // With no closes counted, the wait is 500 × 2^-1 = 250 ms, so the checks at 240 and 260 ms lie
    // on either side of it. The async advance also lets nextTick and the network promise settle.
    supervise(s).onDisConnect({ code: 1006, reason: '' })
    await vi.advanceTimersByTimeAsync(240)
    expect(s.getDetail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(s.getDetail).toHaveBeenCalledTimes(1)
    expect(s.deReconnectAttempts).toBe(1)
  })

  // The formula is 500 × 2^(counted - 1): three closes give 500 × 4 = 2000, nine give 500 × 256 =
  // 128000.
  it.each([
    [0, 250],
    [3, 2000],
    [9, 128000],
  ])('after %s counted closes waits %s ms', (counted, ms) => {
    expect(reconnectWait(counted)).toBe(ms)
  })

  // After the close and the overrides come the expected count, reads of the listing and stops of
  // the count-down. A hidden page returns before the count is raised, so its count stays 0.
  it.each([
    ['a normal close is counted and nothing more', { code: 1000 }, {}, 1, 0, 0],
    ['a going-away close likewise', { code: 1001 }, {}, 1, 0, 0],
    ['an eleventh close does nothing', { code: 1006 }, { deReconnectAttempts: 10 }, 10, 0, 0],
    ['a hidden page stops its count-down instead', { code: 1006 }, { pageClose: true }, 0, 0, 1],
  ])('%s', async (_name, close, over, attempts, reads, stops) => {
    const s = supervised(over)
    supervise(s).onDisConnect({ code: close.code, reason: '' })
    // Long enough for the longest wait in the table: with ten closes counted it is 500 × 2^9 =
    // 256000 ms, and the limit is checked only after that wait.
    await vi.advanceTimersByTimeAsync(300_000)
    expect(s.deReconnectAttempts).toBe(attempts)
    expect(s.getDetail).toHaveBeenCalledTimes(reads)
    expect(s.stopCountdown).toHaveBeenCalledTimes(stops)
  })

  it('without a network resets the count and does not reconnect; when it returns, reads again after a second', async () => {
    const s = supervised({ deReconnectAttempts: 4 })
    const sup = supervise(s)
    online = false
    sup.onDisConnect({ code: 1006, reason: '' })
    // Four counted closes mean a wait of 4 s. The network is looked up only after it, and its
    // absence sets the count to 0 and ends the attempt there.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.deReconnectAttempts).toBe(0)
    expect(s.getDetail).not.toHaveBeenCalled()

    sup.startNetworkCheck()
    // The first check comes one full interval after the start, not at once, and marks the
    // connection as lost. That mark is what lets the next check recognise a recovery.
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.websocketConnection).toBe(false)
    online = true
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.websocketConnection).toBe(true)
    // Recovery resets the count and closes the old socket at 500 ms, then reads the listing at
    // 1000 ms, so nothing is read at 900 and one read is seen by 1100.
    await vi.advanceTimersByTimeAsync(900)
    expect(s.getDetail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(s.getDetail).toHaveBeenCalledTimes(1)
    sup.stop()
  })
})
