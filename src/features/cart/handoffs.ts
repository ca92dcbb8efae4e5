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
}

export const billSource = handOff<() => BillSource>('billSource')
