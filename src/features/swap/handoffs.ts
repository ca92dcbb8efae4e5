// What the swap pages hand to each other: the list offers its search entry, which the forms and
// order screens run once they have gone back to it.
import { handOff } from '@/kit'

export interface SwapListHost {
  /** "search": from the first page again; otherwise the next page is appended */
  search(arg?: 'search'): void
}

export const swapList = handOff<SwapListHost>('swap.list')

/** The receipts chosen on the picker, handed to the order page below it. */
export const receiptChoice = handOff<(list: Record<string, unknown>[]) => void>('swap.setBoDataSelect')
