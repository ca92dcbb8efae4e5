// The simulated listing for a bidder: read on every show and, while it is in bidding, every 10 s
// for as long as the page is open; after each read the next bid is proposed and the count-downs
// start anew. When the bidding count-down runs out the page ends the auction itself and says how
// it ended.
import { nextTick, reactive, watch } from 'vue'
import { navigateBack, navigateTo, onLoad, onShow } from '@/kit'
import { eqFilter } from '@/common/query'
import { embedded } from '@/common/schema'
import { readJson, type StoredMember } from '@/common/keys'
import { useOneTap, type OneTap } from '@/common/compose'
import { isFraction, practiceTerms, propose, REFUSAL, totalOf, tradingRuleHtml, unitRefusal } from '@/features/auction'
import { createOrderSingle, mimicBidListedsById, mimicEntryBidRecordsSearch, roleWord, type RoleWord } from './api'
import { deadlineOf, goodsNames, splitRecords } from './bidding'
import { ROUTES } from './settings'
import { detailRefresh } from './handoffs'
import { usePagePoll } from './poll'
import { RECORDS, type EntryRecord, type Listing } from './types'
import { toast } from '@/common/toast'

export const POLL_MS = 10_000

export interface DetailState {
  type: RoleWord
  auctionId: string
  bidCode: string
  userInfo: StoredMember
  auctionDetail: Listing & { remainNum?: number }
  bidRecords: EntryRecord[]
  registrationFlag: boolean
  tradingRule: string
  isActive: number
  goodsName: string
  showTip: boolean
  showTipa: boolean
  warnOpen: boolean
  finishOpen: boolean
  successOpen: boolean
  bidUnitAmount: number | string
  bidAmount: number | string
  minBidAmount: number | string
  deadTime: string
  showCountDown: boolean
  loaded: boolean
}

export interface UseDetailReturn {
  state: DetailState
  getDetail(): Promise<void>
  /** the newest bid is the user's */
  newestMine(): boolean
  isSuccess(): boolean
  /** The sign-up count-down ran out: the server should have moved the listing on. */
  signUpEnded(): void
  /**
   * The bidding count-down ran out: the page ends the auction itself, without a read, and opens
   * its popup, the success one when the newest bid is the user's; the poll reads nothing more.
   */
  biddingEnded(): void
  gotoBid(): void
  openWarnPopUp(): void
  gotoApplication(): Promise<void>
  gotoAuctionBill(): void
  leave(): void
  moreRecords(): void
  orderTap: OneTap
}

export function useDetail(): UseDetailReturn {
  const state = reactive({
    type: 'member' as RoleWord,
    auctionId: '',
    bidCode: '',
    userInfo: {} as StoredMember,
    auctionDetail: { status: '' } as Listing & { remainNum?: number },
    bidRecords: [] as EntryRecord[],
    registrationFlag: false,
    tradingRule: '',
    isActive: 0,
    goodsName: '',
    showTip: false,
    showTipa: false,
    warnOpen: false,
    finishOpen: false,
    successOpen: false,
    bidUnitAmount: 0 as number | string,
    bidAmount: 0 as number | string,
    minBidAmount: '' as number | string,
    deadTime: '',
    showCountDown: true,
    loaded: false,
  })
  const orderTap = useOneTap()
  detailRefresh.offer(() => getDetail())

  const mine = () => String(state.userInfo.user?.id ?? '')
  /** the newest bid is the user's */
  const newestMine = () => state.bidRecords.length > 0 && mine() !== '' && String(state.bidRecords[0].createdBy?.id ?? '') === mine()
  const isSuccess = () => state.auctionDetail.status === 'FINISH' && newestMine()

  function endPopup() {
    if (newestMine()) state.successOpen = true
    else state.finishOpen = true
  }

  async function getDetail() {
    let answer: Listing
    try {
      answer = await mimicBidListedsById(state.type, state.auctionId)
    } catch {
      return
    }
    const receipts = answer.entryMimicWarehouseReceiptList
    state.auctionDetail = { ...answer, remainNum: receipts ? receipts.reduce((n, r) => n + Number(r.quantity ?? 0), 0) : undefined }
    const { bids } = splitRecords(answer)
    if (bids.length) state.bidRecords = bids
    state.loaded = true
    await nextTick()
    getRecords()
    if (answer.status === 'FINISH') endPopup()
    void signUpCheck()
  }

  async function signUpCheck() {
    try {
      const filter = `${eqFilter('bideCode', state.bidCode)} and recordType eq 'ENTRY_RECORD' and ${eqFilter('createdBy.id', mine())}`
      const answer = await mimicEntryBidRecordsSearch(state.type, { filter })
      state.registrationFlag = embedded(answer, RECORDS).length > 0
    } catch {
      // the flag stays
    }
  }

  function getRecords() {
    Object.assign(state, propose(state, practiceTerms(state.auctionDetail), state.bidRecords[0]))
    getDeadTime()
  }

  function getDeadTime() {
    const dead = deadlineOf(state.auctionDetail.rangeTime)
    if (dead) state.deadTime = dead
    state.showCountDown = false
    void nextTick(() => (state.showCountDown = true))
  }

  watch(
    () => state.bidUnitAmount,
    (v) => {
      if (v === 0 || v === '' || v === null) return
      if (isFraction(v)) {
        toast(REFUSAL.fraction)
        void nextTick(() => (state.bidUnitAmount = state.minBidAmount))
        return
      }
      state.bidAmount = totalOf(v, practiceTerms(state.auctionDetail).weight)
    },
  )

  async function loadRule() {
    state.tradingRule = await tradingRuleHtml()
  }

  onLoad((query) => {
    state.type = roleWord()
    state.auctionId = String(query.id ?? '')
    state.bidCode = String(query.bidCode ?? '')
    state.userInfo = readJson('userInfo') ?? {}
    void getDetail()
    void loadRule()
  })
  onShow(() => void nextTick(() => void getDetail()))
  usePagePoll(() => {
    if (state.auctionDetail.status === 'BIDDING') void getDetail()
  }, POLL_MS)

  /** The sign-up count-down ran out: the server should have moved the listing on. */
  const signUpEnded = () => void nextTick(() => void getDetail())

  function biddingEnded() {
    if (state.auctionDetail.status !== 'BIDDING') return
    state.auctionDetail.status = 'FINISH'
    endPopup()
  }

  function gotoBid() {
    const refusal = unitRefusal('practice', state.bidUnitAmount, { hasBids: state.bidRecords.length > 0, floor: state.minBidAmount, start: state.auctionDetail.avgStartingPrice })
    if (refusal) return toast(refusal)
    const q = new URLSearchParams({ id: state.auctionId })
    if (state.bidRecords.length) q.set('bidCode', state.bidCode)
    q.set('amount', String(state.bidAmount))
    q.set('bidUnitAmount', String(state.bidUnitAmount))
    void navigateTo({ url: `${ROUTES.bid}?${q.toString()}` })
  }

  function openWarnPopUp() {
    if (state.auctionDetail.entryMimicWarehouseReceiptList) state.goodsName = goodsNames(state.auctionDetail)
    state.warnOpen = true
  }

  async function gotoApplication() {
    try {
      await navigateTo({ url: `${ROUTES.application}?id=${encodeURIComponent(state.auctionId)}&payType=OFFLINE` })
      state.warnOpen = false
    } catch {
      // the popup stays
    }
  }

  async function gotoAuctionBill() {
    // a refusal is told by the request layer, and the user stays: no order was made to be shown
    await createOrderSingle(state.type, state.bidCode)
    state.successOpen = false
    void navigateTo({ url: `${ROUTES.bill}?index=0` })
  }

  function leave() {
    state.finishOpen = false
    void navigateBack({ delta: 1 })
  }

  const moreRecords = () => void navigateTo({ url: `${ROUTES.records}?id=${encodeURIComponent(state.auctionId)}` })

  return { state, getDetail, newestMine, isSuccess, signUpEnded, biddingEnded, gotoBid, openWarnPopUp, gotoApplication, gotoAuctionBill: () => void orderTap.run(gotoAuctionBill), leave, moreRecords, orderTap }
}
