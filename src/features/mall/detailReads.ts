// Goods detail's reads as the page opens: the listing by its id, the login check and the cart's
// count; sent by the kit while the page's frame paints (see the kit's firstReads).
import { plainDecimalId } from '@/api/query'
import { hasKey, readKey } from '@/common/keys'
import { warmReads } from '@/common/warmReads'
import { getCardsNum, getGoods } from './api'
import { authenticated } from './auth'

/** The one listing of a plain decimal id. */
export const listingRead = (id: string) => getGoods({ data: { page: 0, size: 15, filter: `id eq ${id} ` } })

export const countsCart = () => {
  const role = readKey('IdentitySelf')
  return role === 'buyer' || role === 'seller'
}

/**
 * Sent as the page opens; never ahead: which listing is only known from the tap. Settles once the
 * listing and the login check, which the page shows it after, have been answered.
 */
export function goodDetailFirstReads(options: Record<string, unknown>, ahead = false) {
  if (ahead) return
  let shown: Promise<void> | undefined
  warmReads(() => {
    // in the page's order: the cart's count as it loads, the listing beside the login check as it shows
    if (countsCart()) void getCardsNum()
    const raw = options.goodId
    const id = plainDecimalId(raw === undefined || raw === null ? '' : String(raw))
    shown = warmReads(() => {
      if (id !== null && hasKey('_authI')) void listingRead(id)
      void authenticated()
    })
  })
  return shown
}
