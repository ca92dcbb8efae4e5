// The e-signing address of a buyer's order: an order point-priced online is signed through its
// first sign record (the address comes in `data`), any other order by its own id (in `pageUrl`).
import { getOrder, orderSign } from './api'

const ROLE = 'member/'

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** The address as the server sent it ('' for none), or null when the order has no sign record yet. */
export async function signingAddress(orderId: string, online: boolean): Promise<string | null> {
  if (!online) return textOf((await orderSign(ROLE, orderId)).pageUrl)
  const records = await getOrder(ROLE, orderId)
  const first = records._embedded?.['b2b:signRecords']?.[0]
  if (!first?.id) return null
  return textOf((await orderSign(ROLE, first.id)).data)
}
