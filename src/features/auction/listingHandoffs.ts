// What the seller's listing pages hand to the page below them: the list's tab switch (after a new
// listing is saved) and the form's receipt choice (from the receipt picker).
import { handOff } from '@/kit'
import type { ReceiptRow } from './listingForm'

export const listingList = handOff<{ getIndex(index: number): void }>('auctionListingList')
export const receiptChoice = handOff<{ setBoDataSelect(rows: ReceiptRow[]): void }>('auctionReceiptChoice')
