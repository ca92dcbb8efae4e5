// What an address select page hands back: the page below that wants a chosen address (bill
// confirmation, a pick-up form) offers where it goes.
import { handOff } from '@/kit'
import type { MemberAddress, PersonAddress } from './types'

export const addressChoice = handOff<(address: MemberAddress | PersonAddress) => void>('addressChoice')
