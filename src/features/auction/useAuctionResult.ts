// The result dialog of a live listing: at the local deadline "拍卖已结束！" while the server
// settles, then what the server settled: won (the user's bid on top of a traded listing), failed
// for want of the reserve, or ended.
import { ref, type Ref } from 'vue'
import type { Bid, Listing } from './types'

export type ResultKind = 'success' | 'finish' | 'failed'
export const RESULT_TEXT: Record<ResultKind, string> = { success: '恭喜！您已成交！', finish: '拍卖已结束！', failed: '您的出价未达保留价，本场流拍！' }

export interface AuctionResult {
  open: boolean
  kind: ResultKind
  /** shown at the local deadline, before the server has settled */
  confirming: boolean
}

export interface AuctionResultDialog {
  result: Ref<AuctionResult>
  /** the local deadline has come: ended, to be confirmed */
  ending(): void
  /** the server has not ended the listing after all: the dialog of the deadline goes */
  unconfirmed(): void
  /** the result of an ended listing, as the server settled it */
  getAucstatus(): void
  closeResult(): void
}

export function useAuctionResult(listing: Ref<Listing>, bids: Ref<Bid[]>): AuctionResultDialog {
  const result = ref<AuctionResult>({ open: false, kind: 'finish', confirming: false })

  function getAucstatus() {
    const phase = String(listing.value.auctionStatus ?? '')
    const mine = Boolean(bids.value[0]?.self)
    let kind: ResultKind = 'finish'
    if (listing.value.status !== 'STOPPED' && phase !== 'STOPPED' && mine) {
      if (phase === 'TRADED') kind = 'success'
      else if (phase === 'FAILED') kind = 'failed'
    }
    if (kind === 'success') listing.value = { ...listing.value, success: true }
    result.value = { open: true, kind, confirming: false }
  }

  return {
    result,
    ending: () => (result.value = { open: true, kind: 'finish', confirming: true }),
    unconfirmed() {
      if (result.value.confirming) result.value = { open: false, kind: 'finish', confirming: false }
    },
    getAucstatus,
    closeResult: () => (result.value = { ...result.value, open: false }),
  }
}
