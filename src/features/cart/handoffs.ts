// What the cart hands to bill confirmation above it: the shown carts, the ticked items, the total
// and the purchasing company, read when bill confirmation opens.
import { handOff } from '@/kit'
import type { TraderChoice } from './cart'
import type { CartRecord } from './types'

export interface BillSource {
  stores: readonly CartRecord[]
  checkedGoods: readonly string[]
  totalMoney: unknown
  traderObj: TraderChoice | null
  /** the cart's saves of the ticked items, still on their way as bill confirmation opens: false once one failed */
  saved?: Promise<boolean>
  /** back to the cart as a save was refused, the cart as it was left */
  back?: () => void
}

export const billSource = handOff<() => BillSource>('billSource')
