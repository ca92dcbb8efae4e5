// One of the seller's listings, read again on every show, with its documents opened read-only.
import { computed, reactive, shallowRef } from 'vue'
import { navigateTo, onLoad, onShow } from '@/kit'
import { plainId } from '@/common/query'
import { dropKey, writeJson } from '@/common/keys'
import { userRole } from '@/common/utils/session'
import { auctionDetail } from './listingApi'
import { receiptSums, type ReceiptRow } from './listingForm'
import type { SellerListing } from './useListingList'
import { EDITOR_ROUTE } from './useListingForm'

export type DetailListing = SellerListing & Record<string, unknown>

export function useListingDetail() {
  const role = userRole()
  const listing = shallowRef<DetailListing | null>(null)
  const tips = reactive({ delay: false, reserve: false })
  let id = ''

  onLoad((q) => (id = plainId((q ?? {}).id) ?? ''))
  onShow(() => {
    if (!id) return
    auctionDetail(role, id).then(
      (l) => (listing.value = l as DetailListing),
      () => undefined,
    )
  })

  const rows = computed(() => (listing.value?.warehouseRegisterDetails ?? []) as ReceiptRow[])
  const sums = computed(() => receiptSums(rows.value))

  function openDocument(value: string) {
    dropKey('protocolValue')
    dropKey('intro')
    writeJson('addFormDataStr', { ...(listing.value ?? {}) })
    void navigateTo({ url: `${EDITOR_ROUTE}?protocolType=look&protocolValue=${value}` })
  }

  return { listing, rows, sums, tips, openDocument }
}
