// What the pick-up pages hand to each other: the warehouse review takes the receipts its picker
// chose (the picker calls it on the page below, then goes back).
import { handOff } from '@/kit'
import type { Receipt } from './types'

export const receiptChoice = handOff<(list: Receipt[]) => void>('setBoDataSelect')
