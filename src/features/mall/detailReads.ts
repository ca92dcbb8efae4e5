// Goods detail's reads as the page opens: the listing by its id and the login check; sent by the
// kit once the page's frame has been painted (see the kit's firstReads).
import { plainDecimalId } from '@/common/query'
import { hasKey, readKey } from '@/common/keys'
import { warmReads } from '@/common/warmReads'
import { getGoods } from './api'
import { authenticated } from '@/common/loginState'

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
  // the listing beside the login check, as the page shows (the cart's count waits for its first view)
  const raw = options.goodId
  const id = plainDecimalId(raw === undefined || raw === null ? '' : String(raw))
  return warmReads(() => {
    if (id !== null && hasKey('_authI')) void listingRead(id)
    void authenticated()
  })
}
