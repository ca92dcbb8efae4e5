// "加入购物车" on every page that shows it (goods detail, the home tab's recommended goods, the mall
// listing, a shop's page): one add per listing at a time, however fast the taps come, so a double
// tap makes one cart row.
import { useKeyedTap } from '@/common/compose'
import type { Settled } from '@/common/request'
import { showToast } from '@/kit'

type Id = string | number
type AddAnswer = Awaited<ReturnType<typeof import('./api').addCart>>

export interface UseAddToCartReturn {
  /**
   * Adds the listing unless its add is out (then undefined, nothing sent). A failure has been told
   * by the request layer; a take-over of this add opens its lock, one of another call does not.
   */
  add(id: Id): Promise<Settled<AddAnswer> | undefined>
  /** Whether the listing's add is out. */
  adding(id: Id): boolean
}

export function useAddToCart(): UseAddToCartReturn {
  const taps = useKeyedTap()
  /**
   * Adds the listing unless its add is out (then undefined, nothing sent). A failure has been told
   * by the request layer; a take-over of this add opens its lock, one of another call does not.
   */
  function add(id: Id): Promise<Settled<AddAnswer> | undefined> {
    return taps.run(String(id), async (own) => {
      // the cart's calls load with the first add, not with the page that shows the button
      const { addCart } = await import('./api')
      return own(addCart({ data: { id } }))
    })
  }
  return { add, adding: (id: Id) => taps.has(String(id)) }
}

/** The platform answers an add it made with code "200". */
export function added(outcome: Settled<AddAnswer> | undefined): boolean {
  return outcome?.status === 'ok' && String((outcome.value as { code?: unknown } | null | undefined)?.code) === '200'
}

/** A listing's "加入购物车" that says "添加成功" once the platform made the add (a shop's goods). */
/** Adds the listing and says so once the platform made the add. */
export type UseListingToCartReturn = (listing: { id: Id }) => Promise<void>

export function useListingToCart(): UseListingToCartReturn {
  const carts = useAddToCart()
  return async (listing: { id: Id }) => {
    if (added(await carts.add(listing.id))) void showToast({ title: '添加成功', icon: 'none', duration: 1500 })
  }
}
