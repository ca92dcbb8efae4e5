// What the company pages hand to each other.
import { handOff } from '@/kit'
import type { Rec } from './profile'

/** The company record the profile menu holds; its entry pages read it from there. */
export const companyMenu = handOff<Rec | null>('companyMenu')
