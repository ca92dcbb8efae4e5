// The vehicles and drivers a pick-up can name, and the texts of the chosen ones ("、"-joined),
// toggled entry by entry.
import { ref, type Ref } from 'vue'
import { embedded } from '@/common/compose'
import type { RoleRoot } from '@/common/query'
import { driversOf, vehiclesOf } from './api'
import { driverLabel, hasEntry, toggleEntry } from './rules'
import type { Driver, Vehicle } from './types'

export interface Vehicles {
  vehicles: Ref<Vehicle[]>
  drivers: Ref<Driver[]>
  /** the chosen plate numbers, as one text */
  cars: Ref<string>
  /** the chosen drivers, as one text */
  people: Ref<string>
  load(role: RoleRoot, corpUin?: string | null): void
  carChosen(v: Vehicle): boolean
  driverChosen(d: Driver): boolean
  toggleCar(v: Vehicle): void
  toggleDriver(d: Driver): void
}

export function useVehicles(): Vehicles {
  const vehicles = ref<Vehicle[]>([])
  const drivers = ref<Driver[]>([])
  const cars = ref('')
  const people = ref('')

  /** loads once; a failed read leaves its list empty (the request layer has said why) */
  function load(role: RoleRoot, corpUin?: string | null) {
    vehiclesOf(role, corpUin).then(
      (a) => (vehicles.value = embedded<Vehicle>(a, 'b2b:companyVehicles')),
      () => undefined,
    )
    driversOf(role, corpUin).then(
      (a) => (drivers.value = (a['b2b:companyDrivers'] ?? []) as Driver[]),
      () => undefined,
    )
  }

  return {
    vehicles,
    drivers,
    cars,
    people,
    load,
    carChosen: (v: Vehicle) => hasEntry(cars.value, v.plateNumber ?? ''),
    driverChosen: (d: Driver) => hasEntry(people.value, driverLabel(d)),
    toggleCar: (v: Vehicle) => (cars.value = toggleEntry(cars.value, v.plateNumber ?? '')),
    toggleDriver: (d: Driver) => (people.value = toggleEntry(people.value, driverLabel(d))),
  }
}

