// The bidding agreement: five seconds of reading before the accept button works, then the
// acceptance is recorded as evidence and handed to the live page. The acceptance counts only once
// its evidence is on the server: a failed post leaves the agreement unaccepted and the page open.
import { reactive } from 'vue'
import { fieldRef } from '@/common/fieldRef'
import { createCountdown, navigateBack, onLoad, onShow, onUnload, showToast } from '@/kit'
import { useOneTap } from '@/common/compose'
import { readJson, readKey, writeKey } from '@/common/keys'
import { frontBidCallSubmitEvidence } from './api'
import { roleWord } from './signup'
import type { Listing } from './types'

export const READING_SECONDS = 5

export interface BiddingAgreementState {
  /** seconds of reading left before the agreement may be accepted */
  counter: number
  listing: Partial<Listing>
  html: string
}

export interface UseBiddingAgreementReturn {
  state: BiddingAgreementState
  tap: ReturnType<typeof useOneTap>
  agree(): void
  downLoad(): void
}

export function useBiddingAgreement(): UseBiddingAgreementReturn {
  const state = reactive<BiddingAgreementState>({ counter: READING_SECONDS, listing: {}, html: '' })
  const tap = useOneTap()
  const clock = createCountdown({ left: fieldRef(state, 'counter') })

  onLoad(() => clock.start(state.counter))

  onShow(() => {
    state.listing = (readJson('auctionDetail') as Partial<Listing> | null) ?? {}
    const html = readKey('biddingAgreementContent')
    state.html = typeof html === 'string' ? html : ''
  })

  onUnload(clock.stop)

  function agree() {
    if (state.counter > 0) return
    const l = state.listing
    return tap.run(async () => {
      await frontBidCallSubmitEvidence(roleWord(), {
        bussinScen: 'BID_LIST_GOOD',
        bussinLinks: 'BID_AGREEMENT',
        bidListedGood: { code: l.code, productFullName: l.productFullName, agreementNumber: l.agreementNumber, agreementCertId: l.agreementCertId },
      })
      writeKey('isAgreeCheck', true)
      await navigateBack()
    }, true)
  }

  function downLoad() {
    void showToast({ title: '请到VodaziPC端下载', icon: 'none', duration: 1500 })
  }

  return { state, tap, agree, downLoad }
}
