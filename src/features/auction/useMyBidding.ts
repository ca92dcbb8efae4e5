// The bidder's sign-ups page: a mock-up whose rows are fixed samples; the orders are asked for once
// all the same, whatever they answer.
import { computed, type ComputedRef, type Ref } from 'vue'
import { getProcurementAs } from '@/features/order'
import { samplesOfTab } from './mockups'

export interface UseMyBiddingReturn {
  /** the samples of tab `tab` (0: all) */
  rows: ComputedRef<ReturnType<typeof samplesOfTab>>
  /** Asks for the first page of the orders; the answer changes nothing shown. */
  touch: () => void
}

export function useMyBidding(tab: Ref<number>): UseMyBiddingReturn {
  return {
    rows: computed(() => samplesOfTab(tab.value)),
    touch: () => void getProcurementAs({ page: 0, size: 15 }).catch(() => undefined),
  }
}
