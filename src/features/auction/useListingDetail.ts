// One of the seller's listings, read again on every show, with its documents opened read-only.
import { computed, reactive, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { navigateTo, onLoad, onShow } from '@/kit'
import { plainId } from '@/common/query'
import { dropKey, writeJson } from '@/common/keys'
import { userRole } from '@/common/utils/session'
import { auctionDetail } from './listingApi'
import { receiptSums, type ReceiptRow } from './listingForm'
import type { SellerListing } from './useListingList'
import { EDITOR_ROUTE } from './useListingForm'

export type DetailListing = SellerListing & Record<string, unknown>

export interface UseListingDetailReturn {
  listing: ShallowRef<DetailListing | null>
  rows: ComputedRef<ReceiptRow[]>
  sums: ComputedRef<ReturnType<typeof receiptSums>>
  /** the open explanations of the delay and the reserve */
  tips: { delay: boolean; reserve: boolean }
  /** opens one of the listing's documents read-only */
  openDocument(value: string): void
}

export function useListingDetail(): UseListingDetailReturn {
  const role = userRole()
  const listing = shallowRef<DetailListing | null>(null)
  const tips = reactive({ delay: false, reserve: false })
  let id = ''

  // When plainId yields nothing, id stays empty and onShow returns before any read.
  onLoad((q) => (id = plainId((q ?? {}).id) ?? ''))
  onShow(() => {
    if (!id) return
    // Each show repeats the read, so changes made on another page appear on return. A failed read
    // is swallowed: the last listing read stays, or null if there was none.
    auctionDetail(role, id).then(
      (l) => (listing.value = l as DetailListing),
      () => undefined,
    )
  })

  // Without a listing or its receipts this falls back to an empty array, so receiptSums still has
  // a list to work on.
  const rows = computed(() => (listing.value?.warehouseRegisterDetails ?? []) as ReceiptRow[])
  const sums = computed(() => receiptSums(rows.value))

  function openDocument(value: string) {
    // Values left by an earlier document are dropped before the editor opens. The listing itself
    // travels in storage; the URL carries just the mode and the document's name.
    dropKey('protocolValue')
    dropKey('intro')
    writeJson('addFormDataStr', { ...(listing.value ?? {}) })
    void navigateTo({ url: `${EDITOR_ROUTE}?protocolType=look&protocolValue=${value}` })
  }

  return { listing, rows, sums, tips, openDocument }
}
