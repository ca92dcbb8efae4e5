// What the practice market's pages hand to each other: the detail's refresh, which the bid page
// calls before it goes back, and the listing form's intake of the receipts its chooser picked.
import { handOff } from '@/kit'
import type { Receipt } from './types'

export const detailRefresh = handOff<() => Promise<void>>('mimicDetailRefresh')
export const receiptChoice = handOff<(list: Receipt[]) => void>('mimicReceiptChoice')
