// Who the user is to a live listing: the company it bids for, that company's sign-up to the
// listing, and whether it published the listing. Who is signed up, or published, sees the bids.
import { ref, type Ref } from 'vue'
import { embedded } from '@/common/schema'
import { getUserRequestInfo, registrationFilter, registrationRecordsSearch, wholesalePayRecordsInit } from './api'
import type { LivePage } from './live'
import type { Listing, Registration } from './types'

export interface AuctionBidder {
  /** the company's sign-up to the listing, when it has one */
  registrationRecords: Ref<Registration[]>
  /** the company the user bids for: its own bids are told by it */
  regCompanyInfo: Ref<LivePage['regCompanyInfo']>
  /** the user's company, to tell the publisher */
  corpUin: Ref<string>
  getRegistrationRecordsSearch(): Promise<void>
  getUserRequestInfoFn(): Promise<void>
  publisher(): boolean
  /** signed up, or the publisher */
  biddingVisible(): boolean
}

export function useAuctionBidder(listing: Ref<Listing>, auctionId: Ref<string>): AuctionBidder {
  const registrationRecords = ref<Registration[]>([])
  const regCompanyInfo = ref<LivePage['regCompanyInfo']>({ regCompany: [] })
  const corpUin = ref('')

  const publisher = () => Boolean(listing.value.publisherSiteTraderInfo?.traderCorpUin) && listing.value.publisherSiteTraderInfo?.traderCorpUin === corpUin.value

  return {
    registrationRecords,
    regCompanyInfo,
    corpUin,
    async getRegistrationRecordsSearch() {
      try {
        const init = await wholesalePayRecordsInit({}, { hideLoading: true })
        const c = init.saleCompany
        regCompanyInfo.value = { regCompany: [{ id: c?.id ?? '', tenantName: c?.name ?? '', traderCorpUin: c?.traderCorpUin ?? '' }] }
        if (!c?.id) return
        const answer = await registrationRecordsSearch({ filter: registrationFilter(c.id, auctionId.value) }, { hideLoading: true })
        registrationRecords.value = embedded<Registration>(answer, 'b2b:registrationRecords')
      } catch {
        // without the company the bidding stays hidden
      }
    },
    async getUserRequestInfoFn() {
      try {
        const answer = await getUserRequestInfo({}, { hideLoading: true })
        if (answer.userBusinessInformation?.corpUin) corpUin.value = answer.userBusinessInformation.corpUin
      } catch {
        // a guest has no company
      }
    },
    publisher,
    biddingVisible: () => registrationRecords.value[0]?.regStatus === 'SIGNED' || publisher(),
  }
}
