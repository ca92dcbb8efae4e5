// What the auction journeys share: the sign-up road's screens and its step from the accepted
// bidding agreement to the sign-up page.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { at } from './harness'

export const DETAIL = 'subPages/auction/auctionDetail'
export const AGREEMENT = 'subPagesB/biddingAgreement/biddingAgreement'
export const APPLICATION = 'subPages/auction/auctionApplication'
export const PAYINFO = 'subPages/auction/auctionPayinfo'

/** Back on the live page once the agreement is accepted: the sign-up dialog is ticked and leads on. */
export async function confirmSignUp(page: Page, dialog: Locator) {
  await at(page, DETAIL)
  await expect.poll(() => dialog.locator('.tick').getAttribute('aria-checked')).toBe('true')
  await dialog.getByRole('button', { name: '确认' }).click()
  await at(page, APPLICATION)
}
