// The live listing's count-down: to the start while signing up, to the (expected) end while
// bidding. At 0 it goes on ticking, reading the listing clock each second, and says when bidding
// has begun, when the local deadline of bidding has come and when the listing is final.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { createCountdown } from '@/kit'
import { countdownParts } from './clock'
import { liveHelper } from './live'
import { FINAL_PHASES, type Listing } from './types'

export interface AuctionClockEvents {
  /** the start has come: the listing is in bidding */
  onBiddingBegun(): void
  /** the local deadline of bidding: the server settles from here */
  onBiddingEnd(): void
  /** the listing is final: the count-down has stopped */
  onFinal(): void
}

export interface AuctionClock {
  /** whole seconds left */
  endSeconds: Ref<number>
  /** the expected end the server or a push last named */
  expectFinishTimeStr: Ref<string>
  /** the four boxes: days, hours, minutes, seconds */
  parts: ComputedRef<[string, string, string, string]>
  readonly running: boolean
  /** starts the count-down unless it runs; `recompute` reads the seconds from the listing clock first */
  start(recompute: boolean, expected?: string): void
  stop(): void
}

export function useAuctionClock(listing: Ref<Listing>, events: AuctionClockEvents): AuctionClock {
  const endSeconds = ref(0)
  const expectFinishTimeStr = ref('')
  const clock = createCountdown({ left: endSeconds, holdAtZero: true, onTick: () => tick() })
  // the expected end the running count-down was started with
  let startedWith = ''

  const phase = () => String(listing.value.auctionStatus ?? '')

  function start(recompute: boolean, expected?: string) {
    try {
      if (expected) expectFinishTimeStr.value = expected
      if (recompute) endSeconds.value = liveHelper.getEndSecond(listing.value, expected || expectFinishTimeStr.value)
      if (clock.running) return
      startedWith = expected || ''
      clock.start(endSeconds.value)
    } catch {
      // a count-down that cannot start leaves the page as it is
    }
  }

  /** After the count-down lowered the seconds: at 0 the listing clock says what comes next. */
  function tick() {
    if (endSeconds.value <= 0) {
      endSeconds.value = liveHelper.getEndSecond(listing.value, expectFinishTimeStr.value)
      if (endSeconds.value === 0 && phase() === 'BIDDING') return void events.onBiddingEnd()
      if (phase() === 'SIGN_UP' && liveHelper.aucStatus !== 'SIGN_UP') {
        endSeconds.value = liveHelper.getEndSecond(listing.value, startedWith || expectFinishTimeStr.value)
        listing.value = { ...listing.value, auctionStatus: liveHelper.aucStatus }
        start(true, startedWith || undefined)
        events.onBiddingBegun()
      }
    }
    if (FINAL_PHASES.includes(phase())) {
      clock.stop()
      events.onFinal()
    }
  }

  return {
    endSeconds,
    expectFinishTimeStr,
    parts: computed(() => countdownParts(endSeconds.value)),
    get running() {
      return clock.running
    },
    start,
    stop: clock.stop,
  }
}
