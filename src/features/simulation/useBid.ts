// The simulated bid's confirmation: the newest bid beside the user's, a last check against the
// server's newest bid, the bid, and the way back to the refreshed detail.
import { reactive } from 'vue'
import { navigateBack, onLoad, showModal, showToast } from '@/kit'
import { eqFilter } from '@/common/query'
import { embedded } from '@/common/schema'
import { readJson, type StoredMember } from '@/common/keys'
import { useOneTap, type OneTap } from '@/common/compose'
import { mimicBidListedsBidding, mimicBidListedsById, mimicCompaniesSearch, roleWord, type RoleWord } from './api'
import { recheck, unitText } from './bidding'
import { detailRefresh } from './handoffs'
import { COMPANIES, type Company, type Listing } from './types'

export interface BidState {
  type: RoleWord
  auctionId: string
  /** the amount proposed, from the route */
  bidAmount: string
  userInfo: StoredMember
  auctionDetail: Listing
  nowAmount: string | number
  avgNowAmount: string
  avgBidAmount: string
  signUpInfo: Company | null
}

export interface UseBidReturn {
  state: BidState
  bid(): void
  bidTap: OneTap
  back(): void
}

export function useBid(): UseBidReturn {
  const state = reactive({ type: 'member' as RoleWord, auctionId: '', bidAmount: '', userInfo: {} as StoredMember, auctionDetail: {} as Listing, nowAmount: '' as string | number, avgNowAmount: '', avgBidAmount: '', signUpInfo: null as Company | null })
  const bidTap = useOneTap()

  function take(l: Listing) {
    state.auctionDetail = l
    const bids = (l.entrtyMimicBidRecords ?? []).filter((r) => r.recordType === 'BID_RECORD')
    if (bids.length) {
      state.nowAmount = bids[bids.length - 1].bidAmount ?? ''
      state.avgNowAmount = unitText(state.nowAmount, l.totalWeight)
    }
    state.avgBidAmount = unitText(state.bidAmount, l.totalWeight)
  }

  onLoad((query) => {
    state.type = roleWord()
    state.auctionId = String(query.id ?? '')
    state.bidAmount = String(query.amount ?? '')
    state.userInfo = readJson('userInfo') ?? {}
    mimicBidListedsById(state.type, state.auctionId).then(take, () => undefined)
    mimicCompaniesSearch(state.type, `${eqFilter('memberId', String(state.userInfo.id ?? ''))} and userCategory eq 'BUYER'`).then(
      (a) => (state.signUpInfo = embedded<Company>(a, COMPANIES)[0] ?? null),
      () => undefined,
    )
  })

  async function bid() {
    const { confirm } = await showModal({ title: '提示', content: '是否要出价？', confirmText: '确认' })
    if (!confirm) return
    await bidTap.run(async () => {
      const l = await mimicBidListedsById(state.type, state.auctionId)
      take(l)
      const verdict = recheck(l, state.bidAmount)
      if (verdict === 'none') return
      if (verdict !== 'send') return void showToast({ title: verdict, icon: 'none' })
      await mimicBidListedsBidding(state.type, state.auctionId, state.bidAmount)
      void showToast({ title: '出价成功', icon: 'success' })
      await new Promise((r) => setTimeout(r, 2000))
      await detailRefresh.below()?.()
      await navigateBack({ delta: 1 })
    }, true)
  }

  return { state, bid: () => void bid(), bidTap, back: () => void navigateBack() }
}
