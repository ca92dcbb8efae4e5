// What the company pages hand to each other.
import { handOff } from '@/kit'
import { storedCompany } from './profile'
import type { Rec } from '@/common/rec'

/** The company record the profile menu holds; its entry pages read it from there. */
export const companyMenu = handOff<Rec | null>('companyMenu')

/** The record the menu holds; a page opened by its address reads the stored company the menu would hold. */
export const heldCompany = (): Rec | null => companyMenu.below() ?? storedCompany()
