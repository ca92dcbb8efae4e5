// The live auction page: the listing with its phase and the bids as the channel pushes them, put
// together from its pieces: the user's company and sign-up (./useAuctionBidder), the result dialog
// (./useAuctionResult), the count-down (./useAuctionClock), the next bid (./useBidProposal), the
// sign-up road (./useAuctionSignUp), the information tabs (./useAuctionInfo) and the service
// contact (./useAuctionContact). The end of bidding is the server's: at the local deadline the
// page shows "拍卖已结束！", asks the server to settle, reads the listing again and takes the
// result from its final status.
import { nextTick, reactive, ref, type Ref } from 'vue'
import { navigateTo, onHide, onLoad, onShow, onUnload } from '@/kit'
import { plainId } from '@/common/query'
import { newest } from '@/common/compose'
import { embedded } from '@/common/schema'
import { readJson, readKey, writeKey, type StoredCompany, type StoredMember } from '@/common/keys'
import { auctionList, auctionRecords, reflashBind } from './api'
import { liveHelper, supervise, type LivePage } from './live'
import { FINAL_PHASES, LISTINGS, type Bid, type Listing } from './types'
import { useAuctionBidder, type AuctionBidder } from './useAuctionBidder'
import { useAuctionResult, type AuctionResultDialog } from './useAuctionResult'
import { useAuctionClock, type AuctionClock } from './useAuctionClock'
import { useBidProposal, type BidProposal } from './useBidProposal'
import { useAuctionSignUp, type AuctionSignUp } from './useAuctionSignUp'
import { htmlOf, useAuctionInfo, type AuctionInfo } from './useAuctionInfo'
import { useAuctionContact, type AuctionContact } from './useAuctionContact'

export const RECORDS_ROUTE = '/subPages/auction/auctionRecords'

export interface AuctionDetail {
  listing: Ref<Listing>
  /** the newest ten bids, newest first */
  bidRecords: Ref<Bid[]>
  loaded: Ref<boolean>
  /** no listing by the id the page was opened with */
  missing: Ref<boolean>
  /** covered by a page above: its dialogs (drawn over the whole app) wait for its return */
  hidden: Ref<boolean>
  companyInfo: Ref<StoredCompany>
  userInfo: Ref<StoredMember>
  ended: AuctionResultDialog
  moreRecords(): void
  bidder: AuctionBidder
  clock: AuctionClock
  bid: BidProposal
  signUp: AuctionSignUp
  info: AuctionInfo
  contact: AuctionContact
}

export function useAuctionDetail(): AuctionDetail {
  const auctionId = ref('')
  const party = ref<'member' | 'seller'>('member')
  const companyInfo = ref<StoredCompany>({})
  const userInfo = ref<StoredMember>({})
  const listing = ref<Listing>({})
  const bidRecords = ref<Bid[]>([])
  const loaded = ref(false)
  const missing = ref(false)
  const hidden = ref(false)
  let firstLoad = true
  let retry: ReturnType<typeof setTimeout> | null = null
  let gone = false

  const phase = () => String(listing.value.auctionStatus ?? '')
  const isFinal = () => FINAL_PHASES.includes(phase())

  const clock = useAuctionClock(listing, {
    onBiddingEnd: () => void endOfBidding(),
    // bidding has begun: its bids and the proposal from them
    onBiddingBegun: () => void getRecords(),
    onFinal() {
      channel.stopNetworkCheck()
      void liveHelper.clearIntervalAndWebsocket(true)
    },
  })
  const bidder = useAuctionBidder(listing, auctionId)
  const { registrationRecords, regCompanyInfo, corpUin, getRegistrationRecordsSearch } = bidder
  const ended = useAuctionResult(listing, bidRecords)
  const { getAucstatus } = ended
  const bid = useBidProposal(listing, bidRecords, auctionId)
  const signUp = useAuctionSignUp({ listing, auctionId, party, reread: () => Promise.allSettled([getDetail(true), getRegistrationRecordsSearch()]) })
  const info = useAuctionInfo()
  const contact = useAuctionContact()

  // what of the page the channel reads and writes: the pieces' own refs
  const live: LivePage = reactive({
    auctionId,
    auctionDetail: listing,
    bidRecords,
    registrationRecords,
    regCompanyInfo,
    corpUin,
    bidUnitAmount: bid.bidUnitAmount,
    bidAmount: bid.bidAmount,
    minBidAmount: bid.minBidAmount,
    endSeconds: clock.endSeconds,
    expectFinishTimeStr: clock.expectFinishTimeStr,
    fnStartCountTime: clock.start,
  })
  const sup = reactive({ page: live, deReconnectAttempts: 0, websocketConnection: true, pageClose: false, getDetail: () => void getDetail(true), stopCountdown: clock.stop })
  const channel = supervise(sup)
  const loads = newest()

  // ---- the end and the result ----

  /** The local deadline: the listing is shown ended while the server settles it. */
  async function endOfBidding() {
    clock.stop()
    await liveHelper.clearIntervalAndWebsocket(true)
    channel.stopNetworkCheck()
    listing.value = { ...listing.value, auctionStatus: 'FINISH' }
    bid.closeBid()
    ended.ending()
    try {
      await reflashBind()
    } catch {
      // the listing read below still tells what the server holds
    }
    await getDetail(true, true)
  }

  // ---- loads ----

  async function getDetail(reload = false, showResult = false) {
    const id = plainId(auctionId.value)
    if (!id) {
      missing.value = true
      loaded.value = true
      return
    }
    const current = loads.take()
    if (retry) clearTimeout(retry)
    retry = null
    let ok = false
    try {
      const answer = await auctionList({ data: { filter: `id eq ${id}`, bidListedGoodId: id }, reqConfig: reload ? { hideLoading: true } : {} })
      if (!current() || gone) return
      const read = embedded<Listing>(answer, LISTINGS)[0]
      if (!read || typeof read !== 'object') throw new Error('no listing')
      ok = true
      listing.value = { ...read }
      loaded.value = true
      writeKey('biddingAgreementContent', htmlOf(read.biddingAgreement))
      info.fromListing(read)
      afterListing()
      if (['BIDDING', 'TRADED', 'FAILED', 'FINISH'].includes(phase())) {
        void getRegistrationRecordsSearch()
        await getRecords()
      }
      // an end the server has not confirmed: the dialog goes and the count-down carries on
      if (showResult && !isFinal()) ended.unconfirmed()
      else if (showResult && isFinal() && phase() === 'STOPPED') getAucstatus()
    } catch {
      if (current() && !gone && !ok) {
        void nextTick(() => {
          retry = setTimeout(() => void getDetail(true, showResult), 1000)
        })
      }
    } finally {
      if (current() && !gone && !sup.pageClose && !isFinal()) void channel.connectWebSocket()
    }
  }

  function afterListing() {
    const l = listing.value
    const p = phase()
    if (!['PREPARE', 'SIGN_UP', 'BIDDING'].includes(p)) return
    if (p === 'PREPARE' || p === 'SIGN_UP') bid.initBidPrice()
    clock.endSeconds.value = Number(p === 'BIDDING' ? l.endSeconds : l.startSeconds) || 0
    if (clock.endSeconds.value > 0 && !clock.running) clock.start(true, clock.expectFinishTimeStr.value)
    if (!(clock.endSeconds.value > 0)) {
      listing.value = { ...l, auctionStatus: 'BIDDING' }
      clock.endSeconds.value = Number(l.endSeconds) || 0
    }
  }

  async function getRecords() {
    let answer
    try {
      answer = await auctionRecords(auctionId.value)
    } catch {
      return
    }
    if (gone) return
    const rows = embedded<Bid>(answer, 'b2b:bidRecords')
    const box = answer._embedded ?? {}
    listing.value = { ...listing.value, bidNum: answer.page?.totalElements ?? rows.length }
    bidRecords.value = rows.slice(0, 10)
    const serverSeconds = Number(box.endSeconds) || 0
    if (rows.length) {
      clock.expectFinishTimeStr.value = box.expectFinishTimeStr || ''
      clock.endSeconds.value = serverSeconds
    } else if (Math.abs(clock.endSeconds.value - serverSeconds) > 1) clock.endSeconds.value = serverSeconds
    bid.afterBids()
    const seconds = clock.endSeconds.value
    if (!clock.running && ((phase() === 'BIDDING' && seconds > 0) || !(seconds > 0))) clock.start(true, clock.expectFinishTimeStr.value)
    if (phase() === 'BIDDING' && box.status && box.status !== 'BIDDING' && box.status !== 'SIGN_UP') {
      try {
        await reflashBind()
      } catch {
        // the reload shows what the server holds
      }
      return void getDetail(true, true)
    }
    if (['TRADED', 'FAILED', 'FINISH'].includes(phase())) getAucstatus()
  }

  function moreRecords() {
    const l = listing.value
    const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
    void navigateTo({ url: `${RECORDS_ROUTE}?id=${q(auctionId.value)}&basisContractNumber=${q(l.basisContractNumber)}&whetherBasisPricing=${q(l.whetherBasisPricing)}&auctionStatus=${q(l.auctionStatus)}` })
  }

  // ---- the page's life ----

  onLoad((query) => {
    party.value = readKey('IdentitySelf') === 'seller' ? 'seller' : 'member'
    auctionId.value = String(query.id ?? '')
    companyInfo.value = readJson('companyInfo') ?? {}
    userInfo.value = readJson('userInfo') ?? {}
    void getDetail()
    void contact.getService()
    void info.getTradingRule()
    if (readKey('_authI')) {
      void getRegistrationRecordsSearch()
      void bidder.getUserRequestInfoFn()
    }
    channel.startNetworkCheck()
  })

  onShow(() => {
    hidden.value = false
    sup.pageClose = false
    sup.deReconnectAttempts = 0
    channel.resume()
    contact.readKefu()
    if (firstLoad) {
      firstLoad = false
      return
    }
    channel.startNetworkCheck()
    void nextTick(() => {
      if (!isFinal()) void getDetail(true)
      else getAucstatus()
    })
    signUp.recallAgreement()
  })

  function leave(after: () => void) {
    sup.pageClose = true
    clock.stop()
    void liveHelper.clearIntervalAndWebsocket(true)
    setTimeout(() => {
      clock.stop()
      channel.stopNetworkCheck()
      after()
    }, 500)
  }

  onHide(() => {
    hidden.value = true
    leave(() => undefined)
  })
  onUnload(() => {
    gone = true
    loads.drop()
    if (retry) clearTimeout(retry)
    leave(() => {
      signUp.forgetAgreement()
      channel.stop()
    })
  })

  return {
    listing,
    bidRecords,
    loaded,
    missing,
    hidden,
    companyInfo,
    userInfo,
    ended,
    moreRecords,
    bidder,
    clock,
    bid,
    signUp,
    info,
    contact,
  }
}
