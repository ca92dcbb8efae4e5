// What the pick-up request forms (an order's and a swap sale's) offer their shared parts.
import type { Ref } from 'vue'
import type { ChosenAddress } from './rules'
import type { PickupLine, PickupRequest } from './types'
import type { Vehicles } from './useVehicles'

export interface TakeFormPage {
  form: Ref<PickupRequest>
  address: Ref<ChosenAddress | null | undefined>
  vehicles: Vehicles
  bounds: (line: PickupLine) => { min: number; max: number }
  tooBig: (line: PickupLine) => void
  tooSmall: (line: PickupLine) => void
  removeLine: (i: number) => void
  pickAddress: () => void
}
