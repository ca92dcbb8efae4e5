// What the practice market's pages hand to each other: the detail's refresh, which the bid page
// calls before it goes back.
import { handOff } from '@/kit'

export const detailRefresh = handOff<() => Promise<void>>('mimicDetailRefresh')
