// The live listing's next bid: the unit bid and total the page proposes from the listing and its
// newest bid (the one bidding rule of ./bidRule), the figures the bid dialog confirms, and the bid
// itself, sent once a tap.
import { ref, watch, type Ref } from 'vue'
import { useOneTap, type OneTap } from '@/common/compose'
import { toast } from '@/common/toast'
import { bidingEvent } from './api'
import { isNumber } from './bidding'
import { liveTerms, propose, totalOf, unitRefusal } from './bidRule'
import type { Bid, Listing } from './types'

export interface BidProposal {
  /** the unit bid in the panel; the total follows it */
  bidUnitAmount: Ref<number | ''>
  bidAmount: Ref<number>
  /** the floor of the next unit bid */
  minBidAmount: Ref<number | ''>
  /** what the dialog confirms: the unit bid and total as they stood when it opened */
  myBidAmount: Ref<number | ''>
  myAllBidAmount: Ref<number>
  /** the newest bid's unit price and total; 0 before any bid */
  heightBidAmount: Ref<number | string>
  heightAllBidAmount: Ref<number | string>
  isRecord: Ref<boolean>
  /** the newest bid is the user's own */
  isShowTip: Ref<boolean>
  /** the listing's price form when the dialog opened */
  basis: Ref<{ whetherBasisPricing: string; basisContractNumber: string }>
  bidOpen: Ref<boolean>
  bidTap: OneTap
  /** the first proposal, before any bid */
  initBidPrice(): void
  /** the proposal from the bids just read */
  afterBids(): void
  /** checks the unit bid and opens the dialog, or says why not */
  gotoBid(): void
  /** sends the confirmed bid */
  gotoAuctionBid(): Promise<unknown>
  closeBid(): void
}

export function useBidProposal(listing: Ref<Listing>, bids: Ref<Bid[]>, auctionId: Ref<string>): BidProposal {
  const bidUnitAmount = ref<number | ''>('')
  const bidAmount = ref(0)
  const minBidAmount = ref<number | ''>('')
  const myBidAmount = ref<number | ''>(0)
  const myAllBidAmount = ref(0)
  const heightBidAmount = ref<number | string>(0)
  const heightAllBidAmount = ref<number | string>(0)
  const isRecord = ref(false)
  const isShowTip = ref(false)
  const basis = ref({ whetherBasisPricing: '', basisContractNumber: '' })
  const bidOpen = ref(false)
  const bidTap = useOneTap()

  function apply(top?: Bid) {
    const p = propose({ bidUnitAmount: bidUnitAmount.value, bidAmount: bidAmount.value, minBidAmount: minBidAmount.value }, liveTerms(listing.value), top)
    bidUnitAmount.value = p.bidUnitAmount
    bidAmount.value = p.bidAmount
    minBidAmount.value = p.minBidAmount
    myBidAmount.value = bidUnitAmount.value
    myAllBidAmount.value = bidAmount.value
    heightBidAmount.value = top?.unitPrice ?? 0
    heightAllBidAmount.value = top?.bidAmount ?? 0
  }

  // the total follows the unit bid
  watch(bidUnitAmount, (now, before) => {
    if (isNumber(now) && isNumber(before)) bidAmount.value = totalOf(now, liveTerms(listing.value).weight)
  })

  function gotoBid() {
    const l = listing.value
    const top = bids.value[0]
    basis.value = { whetherBasisPricing: l.whetherBasisPricing ?? '', basisContractNumber: l.basisContractNumber ?? '' }
    myBidAmount.value = bidUnitAmount.value
    myAllBidAmount.value = bidAmount.value
    heightBidAmount.value = top?.unitPrice ?? 0
    heightAllBidAmount.value = top?.bidAmount ?? 0
    if (top) isRecord.value = true
    isShowTip.value = Boolean(top?.self)
    const refusal = unitRefusal('live', bidUnitAmount.value, { hasBids: Boolean(top), floor: minBidAmount.value, start: l.auctionInfo?.avgStartingPrice })
    if (refusal) return void toast(refusal)
    bidOpen.value = true
  }

  function gotoAuctionBid() {
    return bidTap.run(async () => {
      try {
        await bidingEvent(auctionId.value, { bidPrice: Number(myAllBidAmount.value), unitPrice: Number(myBidAmount.value) })
        bidOpen.value = false
        setTimeout(() => toast('出价成功'), 1000)
      } catch {
        // the request layer has shown the server's message
        bidOpen.value = false
      }
    })
  }

  return {
    bidUnitAmount,
    bidAmount,
    minBidAmount,
    myBidAmount,
    myAllBidAmount,
    heightBidAmount,
    heightAllBidAmount,
    isRecord,
    isShowTip,
    basis,
    bidOpen,
    bidTap,
    initBidPrice: () => apply(),
    afterBids() {
      isShowTip.value = Boolean(bids.value[0]?.self)
      apply(bids.value[0])
    },
    gotoBid,
    gotoAuctionBid,
    closeBid: () => (bidOpen.value = false),
  }
}
