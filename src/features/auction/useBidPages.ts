// The bid confirmation page and the bid records page. Both poll the bids every 10 s from load
// until the page is closed (also while it is hidden), and both replace what they show only with
// the newest answer.
import { onBeforeUnmount, reactive } from 'vue'
import { navigateBack, onLoad, onUnload, showModal, showToast } from '@/kit'
import { plainId } from '@/common/query'
import { newest, useOneTap, type OneTap } from '@/common/compose'
import type { Settled } from '@/common/request'
import { embedded } from '@/common/schema'
import { readJson, type StoredCompany, type StoredMember } from '@/common/keys'
import { auctionList, auctionRecords, bidingEvent } from './api'
import { unitOfTotal } from './signup'
import { BIDS, LISTINGS, type Bid, type Listing } from './types'

export const POLL_MS = 10_000

/** A timer from load to close: hiding the page leaves it running. */
function usePoll(tick: () => void) {
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  onUnload(stop)
  onBeforeUnmount(stop)
  return () => {
    stop()
    timer = setInterval(tick, POLL_MS)
  }
}

export interface BidRecordsState {
  auctionId: string
  /** the phase the page was opened with */
  auctionStatus: string
  whetherBasisPricing: string
  basisContractNumber: string
  bidRecords: Bid[]
  loaded: boolean
}

export interface UseBidRecordsReturn {
  state: BidRecordsState
  getRecords(): Promise<void>
  /** the first row's tag */
  topTag(b: Bid): string
}

export function useBidRecords(): UseBidRecordsReturn {
  const state = reactive<BidRecordsState>({ auctionId: '', auctionStatus: '', whetherBasisPricing: '', basisContractNumber: '', bidRecords: [] as Bid[], loaded: false })
  const loads = newest()

  async function getRecords() {
    const current = loads.take()
    try {
      const answer = await auctionRecords(state.auctionId)
      if (!current()) return
      state.bidRecords = embedded<Bid>(answer, BIDS)
    } catch {
      // the next poll tries again; the list stays
    } finally {
      if (current()) state.loaded = true
    }
  }

  const start = usePoll(() => void getRecords())
  onLoad((query) => {
    state.auctionId = String(plainId(query.id) ?? '')
    state.auctionStatus = String(query.auctionStatus ?? '')
    state.whetherBasisPricing = String(query.whetherBasisPricing ?? '')
    state.basisContractNumber = String(query.basisContractNumber ?? '')
    if (!state.auctionId) return void (state.loaded = true)
    void getRecords()
    start()
  })

  /** The first row's tag, from the phase the page was opened with. */
  function topTag(b: Bid) {
    if (state.auctionStatus === 'BIDDING') return '领先'
    if (state.auctionStatus === 'FAILED' || b.bidStatus === 'BID_ABORTED') return '流拍'
    return '成交'
  }

  return { state, getRecords, topTag }
}

export interface BidConfirmState {
  auctionId: string
  bidAmount: string
  bidUnitAmount: string
  avgBidAmount: string
  /** the leading bid, '' before one */
  nowAmount: number | string
  avgNowAmount: number | string
  auctionDetail: Partial<Listing>
  companyInfo: StoredCompany
  userInfo: StoredMember
}

export interface UseBidConfirmReturn {
  state: BidConfirmState
  bidTap: OneTap
  /** nothing (undefined) once a bid has gone from the page */
  gotoBid(): Promise<Settled<void> | undefined> | undefined
  goBack(): void
}

export function useBidConfirm(): UseBidConfirmReturn {
  const state = reactive<BidConfirmState>({
    auctionId: '',
    bidAmount: '',
    bidUnitAmount: '',
    avgBidAmount: '0',
    nowAmount: '' as number | string,
    avgNowAmount: '' as number | string,
    auctionDetail: {} as Partial<Listing>,
    companyInfo: {} as StoredCompany,
    userInfo: {} as StoredMember,
  })
  const bidTap = useOneTap()
  const loads = newest()

  async function getRecords() {
    const current = loads.take()
    let answer
    try {
      answer = await auctionRecords(state.auctionId)
    } catch {
      return
    }
    if (!current()) return
    const top = embedded<Bid>(answer, BIDS)[0]
    if (!top) return
    state.nowAmount = top.bidAmount ?? ''
    state.avgNowAmount = state.nowAmount === '' ? '0' : (top.unitPrice ?? '')
  }

  async function getDetail() {
    const id = plainId(state.auctionId)
    if (!id) return
    try {
      const first = embedded<Listing>(await auctionList({ data: { filter: `id eq ${id}` } }), LISTINGS)[0]
      if (first) state.auctionDetail = first
    } catch {
      // the previous values stay
    }
    void getRecords()
    state.avgBidAmount = state.bidAmount ? unitOfTotal(state.bidAmount, state.auctionDetail.totalWeight) : '0'
  }

  const start = usePoll(() => void getRecords())
  onLoad((query) => {
    state.auctionId = String(query.id ?? '')
    state.bidAmount = String(query.amount ?? '')
    state.bidUnitAmount = String(query.bidUnitAmount ?? '')
    state.companyInfo = readJson('companyInfo') ?? {}
    state.userInfo = readJson('userInfo') ?? {}
    if (!plainId(state.auctionId)) return
    start()
    void getDetail()
  })

  // placed: the page is about to be left, and no further bid goes from it
  let placed = false
  function gotoBid() {
    if (placed) return
    // the question and the bid are one tap: a second tap meanwhile asks nothing and sends nothing
    return bidTap.run(async (own) => {
      const { confirm } = await showModal({ title: '提示', content: '是否要出价？', confirmText: '确认' })
      if (!confirm) return
      await own(bidingEvent(state.auctionId, { bidPrice: Number(state.bidAmount), unitPrice: Number(state.bidUnitAmount) }))
      placed = true
      void showToast({ title: '出价成功', icon: 'none' })
      setTimeout(() => void navigateBack(), 2000)
    })
  }

  return { state, bidTap, gotoBid, goBack: () => void navigateBack() }
}
