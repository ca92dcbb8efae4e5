// What the seller's sales-order pages hand to each other.
import type { Ref } from 'vue'
import { handOff } from '@/kit'
import type { Order } from '@/features/order'

/**
 * The order the sales-order detail shows, for the copy page opened above it. The copy works on the
 * detail's own record and empties it when it leaves.
 */
export const copySource = handOff<Ref<Order | Record<string, never>>>('salesCopySource')
