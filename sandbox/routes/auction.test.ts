// The live auction's server side: a bid needs bidding open, a passed sign-up, the member's real
// name and the accepted agreement, a whole unit price at or above the minimum; the server prices
// it, extends the end inside the delay period, pushes it, and settles the listing at the end.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { approveDeposit } from './auction'
import { frameReader, frameText, type Wire } from '../live/hub'
import { MEMBERS, TENANTS } from '../fixtures/ids'

const SITE = '1100000000000000001'
/**
 * This listing is already open for bids when a test starts. It holds two bids, 6000 and 6050, so
 * the lowest whole unit price it accepts next is 6100.
 */
const L1 = '1950000000000000001'
/**
 * Still in its sign-up phase, and it asks for no deposit, so the same listing serves for the
 * refused early bid and for the free sign-up.
 */
const L2 = '1950000000000000002'
const pub = (p: string) => `public/api/rirIndustrySites/${SITE}/${p}`

/**
 * Date.UTC counts months from zero, so 4 is May: 02:00 UTC, which the platform's texts show as
 * 10:00. Tests move this variable to make time pass.
 */
let t = Date.UTC(2026, 4, 10, 2, 0, 0)
let sb: Sandbox

function login(token: string, member: string, company: string) {
  sb.setSession({ token, memberId: member, companyId: company })
  return token
}

/**
 * Joins all the chunks and parses them afresh with a new reader on each call. Nothing is consumed,
 * so later calls return the earlier frames again and counts are running totals.
 */
const framesOf = (got: string[]) => {
  const frames: Array<{ command: string; headers: Record<string, string>; body: string }> = []
  frameReader((f) => frames.push(f))(got.join(''))
  return frames
}

/** A socket of the live endpoint that records what it is sent. */
function socket(token?: string) {
  const got: string[] = []
  const closes: number[] = []
  // A hard termination is recorded as 1006, the WebSocket code for a connection lost without a
  // close frame, so it can be told from an orderly close.
  const wire: Wire = { send: (x) => got.push(x), close: (code) => closes.push(code), terminate: () => closes.push(1006) }
  const conn = sb.live.open(wire)
  // The login travels in a header of the CONNECT frame. Without a token the socket stays
  // anonymous; it still gets the pushes meant for everyone, but belongs to no company.
  const cookie = token ? `_authI=${token}` : ''
  // CONNECT has to be the first frame, since the endpoint ends a session that opens with anything
  // else. The heart-beat of 0,0 turns heartbeats off in both directions.
  conn.text(frameText({ command: 'CONNECT', headers: { 'accept-version': '1.2', 'heart-beat': '0,0', Cookie: cookie }, body: '' }))
  const messages = () => framesOf(got).filter((f) => f.command === 'MESSAGE').map((f) => JSON.parse(f.body))
  return { conn, got, closes, messages, subscribe: (id: string) => conn.text(frameText({ command: 'SUBSCRIBE', headers: { id: 'sub-0', destination: `/topic/shopAuctionInfo${id}` }, body: '' })) }
}

/**
 * bidPrice is a decoy: the route reads only unitPrice and works out the total itself, so the 1
 * must never show up in a stored bid.
 */
const biding = (token: string, id: string, unitPrice: unknown) => call(sb, 'POST', `member/api/bidListedGoods/${id}/biding`, { token, body: { bidPrice: 1, unitPrice } })

beforeEach(() => {
  t = Date.UTC(2026, 4, 10, 2, 0, 0)
  // The sandbox gets a function and not a number, so each later change of t is seen at once by
  // phases, end times and time stamps.
  sb = createSandbox({ now: () => t })
})

describe('bids', () => {
  // The second column holds functions because the table is built before beforeEach has made a
  // sandbox. placeBid stops at its first failing check, in the order phase, sign-up, real name,
  // agreement, price, so each row has to satisfy all the checks that come before its own.
  it.each([
    ['a company without a passed sign-up', () => login('h', MEMBERS.li, TENANTS.huamu), '1950000000000000003', 6000, '贵司未报名或报名未通过，不能出价'],
    ['a member without the real name', () => (sb.store.update('members', MEMBERS.wang, { authenticationStatus: 'NO' }), login('w', MEMBERS.wang, TENANTS.senlin)), L1, 6100, '请先完成个人实名认证'],
    ['a company without the agreement evidence', () => (sb.store.seed({ bidEvidences: [] }), login('w', MEMBERS.wang, TENANTS.senlin)), L1, 6100, '请先阅读并同意竞买协议'],
    ['a unit price with decimals', () => login('w', MEMBERS.wang, TENANTS.senlin), L1, 6100.5, '单价出价只能是整数'],
    ['a unit price below the top bid plus the step', () => login('w', MEMBERS.wang, TENANTS.senlin), L1, 6099, '单价出价小于最小加价'],
    ['a listing still in sign-up', () => login('w', MEMBERS.wang, TENANTS.senlin), L2, 6000, '当前不在拍卖时间内'],
  ])('are refused for %s', async (_name, who, listing, unit, message) => {
    const token = who()
    const res = await biding(token, listing, unit)
    expect(res.status).toBe(400)
    expect(res.body.errorList[0].errorMessage).toBe(message)
    // A refused bid must leave nothing behind: the first listing keeps its two seeded bids and the
    // other listings stay without any.
    expect(sb.store.where('bidRecords', (b) => b.bidListedGoodInfo?.id === listing)).toHaveLength(listing === L1 ? 2 : 0)
  })

  it('are priced by the server, pushed to every page on the listing, and extend an end inside the delay period', async () => {
    const token = login('w', MEMBERS.wang, TENANTS.senlin)
    const a = socket(token)
    const b = socket()
    a.subscribe(L1)
    b.subscribe(L1)
    // This read matters for its side effect: fixTimes turns the seeded offsets into fixed times on
    // first use. Without it the bid below would be the first read, the end would be counted from
    // the later clock, and the bid would fall outside the delay period.
    await call(sb, 'GET', pub(`bidListedGoods/search`), { query: { filter: `id eq ${L1}` } })
    // two minutes before the planned end, inside the 3-minute delay period
    t += 3600_000 - 120_000
    expect((await biding(token, L1, 6100)).status).toBe(200)
    const [pushed] = b.messages()
    // 6100 x 33.6 = 204960. The bid comes with 120 seconds left, less than the period of 180, so
    // the end moves to a full 180 seconds from now and not to 120 + 180.
    expect(pushed.bidRecord).toMatchObject({ unitPrice: 6100, bidAmount: 204960, bidTraderCorpUin: TENANTS.senlin, endSeconds: 180 })
    expect(pushed.bidListedGood).toMatchObject({ id: L1, bidNum: 3, auctionStatus: 'BIDDING' })
    // The clock stands at 10:58 platform time, and three minutes more gives 11:01, one minute past
    // the planned end of 11:00.
    expect(pushed.expectFinishTimeStr).toBe('2026-05-10 11:01:00')
    expect(a.messages()).toHaveLength(1)

    const records = await call(sb, 'GET', pub(`bidRecords/search/${L1}`), { token, query: { filter: `bidListedGoodInfo.id eq '${L1}'`, sort: 'bidTime desc' } })
    // The bid of 6050 belongs to the same company, so the leading bidder may raise its own bid.
    // The self flag compares companies, not members.
    expect(records.body._embedded['b2b:bidRecords'].map((r: { unitPrice: number; self: boolean }) => [r.unitPrice, r.self])).toEqual([
      [6100, true],
      [6050, true],
      [6000, false],
    ])
    expect(records.body._embedded).toMatchObject({ endSeconds: 180, expectFinishTimeStr: '2026-05-10 11:01:00', status: 'BIDDING' })
  })

  it('end in a trade when the top bid meets the reserve, and fail when it does not', async () => {
    const token = login('w', MEMBERS.wang, TENANTS.senlin)
    // Fixes the start and end before the clock jumps. Otherwise they would be counted from the
    // moment after the jump and the listing would still be bidding.
    await call(sb, 'GET', pub(`bidListedGoods/search`), { query: { filter: `id eq ${L1}` } })
    const after = async () => {
      t += 4 * 3600_000
      // Goes through every listing and asks for its phase, which settles those whose end has
      // passed. Settling happens once, as the settled flag guards it.
      await call(sb, 'GET', pub('bidListedGoods/end'))
      return (await call(sb, 'GET', pub('bidListedGoods/search'), { token, query: { filter: `id eq ${L1}` } })).body._embedded['b2b:bidListedGoods'][0].auctionStatus
    }
    // the top bid of 6050 x 33.6 = 203280 meets the reserve of 200000
    expect(await after()).toBe('TRADED')
    sb.reset()
    // Puts the reserve above the top bid's total: 203280 is less than 250000, so the same two bids
    // now lead to a failed auction.
    sb.store.update('bidListedGoods', L1, { reserveTotalPrice: 250000 })
    t = Date.UTC(2026, 4, 10, 2, 0, 0)
    await call(sb, 'GET', pub(`bidListedGoods/search`), { query: { filter: `id eq ${L1}` } })
    // The returned token is not needed: it is the same text as before, which the after helper
    // already holds.
    login('w', MEMBERS.wang, TENANTS.senlin)
    expect(await after()).toBe('FAILED')
  })
})

describe('sign-ups without a deposit', () => {
  // The service is looked up by the company's own id in purchaserInfo, not by the tenant id the
  // session carries.
  const activate = () =>
    sb.store.insert('serviceCenters', { serviceType: 'AUCTION', status: 'ACTIVATED', purchaserInfo: { id: '1500000000000000001' } })
  // No amount and no pictures are accepted here only because the listing needs no deposit. The
  // listing is found by its code, not by its id.
  const record = { orderCode: 'PM2026002', payType: 'PAYMENT_DEPOSIT', recordType: 'OFFLINE', amount: 0, offlinePaymentRecordList: { remark: '', paymentPictureList: [] } }
  const save = (token: string) => call(sb, 'POST', 'member/api/wholesalePayRecords/saveOffLineRecords', { token, body: record })

  it('need the auction service and the agreement evidence, pass at once, reach only the company’s pages, and happen once', async () => {
    const token = login('w', MEMBERS.wang, TENANTS.senlin)
    const mine = socket(token)
    const other = socket(login('h', MEMBERS.li, TENANTS.huamu))
    mine.subscribe(L2)
    other.subscribe(L2)
    // The checks run in a fixed order, service before agreement, so each attempt reveals the next
    // unmet condition once the previous one is met.
    expect((await save(token)).body.errorList[0].errorMessage).toBe('请先开通拍卖服务')
    activate()
    expect((await save(token)).body.errorList[0].errorMessage).toBe('请先阅读并同意竞买协议')
    // Consent is stored per company and listing code, so agreeing here does not open any other
    // listing.
    await call(sb, 'POST', 'member/api/bidListedGoods/frontBidCallSubmitEvidence', { token, body: { bussinScen: 'BID_LIST_GOOD', bussinLinks: 'BID_AGREEMENT', bidListedGood: { code: 'PM2026002' } } })
    expect((await save(token)).status).toBe(200)
    expect(mine.messages().map((m) => m.registrationRecord?.regStatus)).toEqual(['SIGNED'])
    // The sign-up push names its company, so another company's socket on the very same topic gets
    // nothing.
    expect(other.messages()).toEqual([])
    expect((await save(token)).body.errorList[0].errorMessage).toBe('贵司已报名该标的')
  })

  it('are listed to their own company only', async () => {
    const token = login('h', MEMBERS.li, TENANTS.huamu)
    // The filter asks for another company's sign-ups. Rows are cut to what the caller may see
    // before the filter applies, so the answer is an empty success and not a refusal.
    const res = await call(sb, 'GET', 'member/api/registrationRecords/search', { token, query: { filter: `regCompany.id eq '1500000000000000001' and bidListedGoodInfo.id eq '${L1}'` } })
    expect(res.status).toBe(200)
    expect(res.body._embedded?.['b2b:registrationRecords'] ?? []).toEqual([])
  })
})

describe('sign-ups with a deposit', () => {
  const L6 = '1950000000000000006'
  const ready = (token: string) => {
    sb.store.insert('serviceCenters', { serviceType: 'AUCTION', status: 'ACTIVATED', purchaserInfo: { id: '1500000000000000001' } })
    return call(sb, 'POST', 'member/api/bidListedGoods/frontBidCallSubmitEvidence', { token, body: { bussinScen: 'BID_LIST_GOOD', bussinLinks: 'BID_AGREEMENT', bidListedGood: { code: 'PM2026006' } } })
  }
  // The default amount of 1 is wrong on purpose, to show that the server ignores what the voucher
  // claims.
  const voucher = (pictures: unknown[], amount = 1) => ({ orderCode: 'PM2026006', payType: 'PAYMENT_DEPOSIT', recordType: 'OFFLINE', amount, offlinePaymentRecordList: { remark: '', paymentPictureList: pictures } })
  const save = (token: string, body: unknown) => call(sb, 'POST', 'member/api/wholesalePayRecords/saveOffLineRecords', { token, body })
  const picture = { attachmentInfo: { filePath: 'https://cdn/v1.png', showUrl: 'https://cdn/v1.png', name: 'v1.png' } }
  const vouchers = async (token: string, uin: string) => {
    const res = await call(sb, 'GET', 'member/api/wholesalePayRecords/search', { token, query: { sort: 'createdTime asc', filter: `payType eq 'PAYMENT_DEPOSIT' and orderCode eq 'PM2026006' and saleCompany.traderCorpUin eq '${uin}' and recordType eq 'OFFLINE' and isPay eq 'Y'` } })
    return res.body._embedded?.['b2b:wholesalePayRecords'] ?? []
  }
  // Reads the store directly and across all companies, so a stray sign-up under any company would
  // be noticed.
  const reg = () => sb.store.where('registrationRecords', (g) => g.bidListedGoodInfo?.id === L6)

  it('wait for review with their vouchers, take further vouchers meanwhile, pass on approval, and are never signed twice', async () => {
    const token = login('w', MEMBERS.wang, TENANTS.senlin)
    await ready(token)
    expect((await save(token, voucher([]))).body.errorList[0].errorMessage).toBe('请上传支付凭证')
    expect((await save(token, voucher([picture], 1))).status).toBe(200)
    // the amount due is the server's, not the voucher's
    expect(sb.store.all('auctionPayRecords')[0].amount).toBe(20000)
    expect(reg().map((g) => g.regStatus)).toEqual(['SIGNING_UP'])
    // While the first voucher awaits review, the second joins the same pay record and no new
    // registration is made: two vouchers, one sign-up.
    expect((await save(token, voucher([picture]))).status).toBe(200)
    const [record] = await vouchers(token, TENANTS.senlin)
    expect(record.offlinePaymentRecordList.map((v: { paymentCode: string }) => v.paymentCode)).toHaveLength(2)
    expect(reg()).toHaveLength(1)
    // another company sees none of them
    expect(await vouchers(login('h', MEMBERS.li, TENANTS.huamu), TENANTS.senlin)).toEqual([])
    // Subscribes only now, after the push for the pending sign-up, so the approval is the single
    // message expected.
    const mine = socket(token)
    mine.subscribe(L6)
    approveDeposit(sb.store, L6, TENANTS.senlin)
    expect(mine.messages().map((m) => m.registrationRecord?.regStatus)).toEqual(['SIGNED'])
    // More vouchers are allowed only while the sign-up is under review; once it has passed, the
    // same request counts as a second sign-up.
    expect((await save(token, voucher([picture]))).body.errorList[0].errorMessage).toBe('贵司已报名该标的')
  })

  it.each([
    ['a wrong payment password', { password: '654321' }, 400, '支付密码错误'],
    ['another company named in the body', { regCompany: { traderCorpUin: TENANTS.huamu } }, 403, '只能为当前企业报名'],
  ])('online, are refused for %s', async (_name, change, status, message) => {
    const token = login('w', MEMBERS.wang, TENANTS.senlin)
    await ready(token)
    // The row's change is spread last and replaces a whole field of an otherwise valid body. The
    // company is compared first, the password only after the sign-up checks.
    const res = await call(sb, 'POST', `member/api/bidListedGoods/${L6}/signUp`, { token, body: { regCompany: { traderCorpUin: TENANTS.senlin }, password: '123456', ...change } })
    expect(res.status).toBe(status)
    expect(res.body.errorList[0].errorMessage).toBe(message)
    expect(reg()).toEqual([])
  })

  it('online, take the deposit off the balance and pass at once', async () => {
    const token = login('w', MEMBERS.wang, TENANTS.senlin)
    const signUp = () => call(sb, 'POST', `member/api/bidListedGoods/${L6}/signUp`, { token, body: { regCompany: { traderCorpUin: TENANTS.senlin }, password: '123456' } })
    expect((await signUp()).body.errorList[0].errorMessage).toBe('请先开通拍卖服务')
    await ready(token)
    expect((await signUp()).status).toBe(200)
    expect(reg().map((g) => g.regStatus)).toEqual(['SIGNED'])
    const info = await call(sb, 'GET', `member/api/bidListedGoods/${L6}/signInfo`, { token })
    // 1200000 - 20000 = 1180000: the deposit is taken once, and the attempt refused earlier cost
    // nothing.
    expect(info.body.balance).toBe(1180000)
    expect((await signUp()).body.errorList[0].errorMessage).toBe('贵司已报名该标的')
  })
})

describe('the live endpoint', () => {
  it('answers CONNECT with CONNECTED, a receipt with RECEIPT, and carries escaped header values both ways', () => {
    const good = socket()
    expect(framesOf(good.got)[0]).toMatchObject({ command: 'CONNECTED', headers: { version: '1.2', 'heart-beat': '0,0' } })
    // The colon in the id is deliberate: it separates name and value in a header line, so it must
    // be escaped when sent and restored when read.
    good.conn.text(frameText({ command: 'SUBSCRIBE', headers: { id: 'a:b', destination: '/topic/shopAuctionInfo7', receipt: 'r-1' }, body: '' }))
    expect(sb.live.log.subscribes.at(-1)).toMatchObject({ id: 'a:b', destination: '/topic/shopAuctionInfo7' })
    sb.live.pushListing('7', { n: 1 })
    const [, receipt, message] = framesOf(good.got)
    expect(receipt).toMatchObject({ command: 'RECEIPT', headers: { 'receipt-id': 'r-1' } })
    // The length is that of the JSON body, seven bytes for {"n":1}, and the subscription header
    // repeats the id the client chose.
    expect(message).toMatchObject({ command: 'MESSAGE', headers: { subscription: 'a:b', destination: '/topic/shopAuctionInfo7', 'content-length': '7' }, body: '{"n":1}' })
    good.conn.text(frameText({ command: 'DISCONNECT', headers: { receipt: 'bye' }, body: '' }))
    expect(framesOf(good.got).at(-1)).toMatchObject({ command: 'RECEIPT', headers: { 'receipt-id': 'bye' } })
    // The disconnect dropped the subscription, so a push to the listing now reaches nobody.
    expect(sb.live.pushListing('7', { n: 2 })).toBe(0)
  })

  it.each([
    ['a frame before CONNECT', [{ command: 'SUBSCRIBE', headers: { id: '1', destination: '/topic/x' } }], 'CONNECT first'],
    ['a client without version 1.2', [{ command: 'CONNECT', headers: { 'accept-version': '1.0,1.1' } }], 'version not supported'],
    ['a second CONNECT', [{ command: 'CONNECT', headers: { 'accept-version': '1.2' } }, { command: 'CONNECT', headers: { 'accept-version': '1.2' } }], 'already connected'],
    ['a subscription without an id', [{ command: 'CONNECT', headers: { 'accept-version': '1.2' } }, { command: 'SUBSCRIBE', headers: { destination: '/topic/x', receipt: 'r' } }], 'SUBSCRIBE needs an id and a destination'],
    ['an unknown command', [{ command: 'CONNECT', headers: { 'accept-version': '1.2' } }, { command: 'HELLO', headers: {} }], 'unknown command'],
  ] as Array<[string, Array<{ command: string; headers: Record<string, string> }>, string]>)('ends the session on %s with ERROR and a close, and reads nothing after it', (_name, sent, message) => {
    const got: string[] = []
    const closes: number[] = []
    // Opens the endpoint directly because the socket helper sends its own CONNECT, which would
    // spoil the cases about that frame.
    const conn = sb.live.open({ send: (x) => got.push(x), close: (c) => closes.push(c), terminate: () => undefined })
    for (const f of sent) conn.text(frameText({ ...f, body: '' }))
    // A frame sent after the fatal one; it must be ignored, which the empty subscription log at
    // the end confirms.
    conn.text(frameText({ command: 'SUBSCRIBE', headers: { id: 'late', destination: '/topic/x' }, body: '' }))
    const frames = framesOf(got).filter((f) => f.command !== 'CONNECTED')
    expect(frames.map((f) => [f.command, f.headers.message])).toEqual([['ERROR', message]])
    // The ERROR repeats the receipt of the offending frame, which is the last one in each row,
    // when that frame asked for one.
    if ('receipt' in sent.at(-1)!.headers) expect(frames[0].headers['receipt-id']).toBe('r')
    // 1002 is the WebSocket code for a protocol error, and the connection must be closed exactly
    // once.
    expect(closes).toEqual([1002])
    expect(sb.live.log.subscribes).toEqual([])
  })
})
