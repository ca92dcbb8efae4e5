// The bill's delivery: how the goods go, who bears the freight, the vehicles and drivers of a
// pick-up and the address of a delivery.
import { ref, type Ref } from 'vue'
import { addressChoice, getAddress } from '@/features/address'
import { getCompanyDrivers, getSellerVehicles } from '@/features/delivery'
import { embedded } from '@/common/compose'
import { navigateTo } from '@/kit'
import { getShopSetting } from './api'
import { defaultFreightBearer, type OrderForm } from './orderForm'

export interface Vehicle {
  id?: unknown
  plateNumber?: string | null
}
/**
 * Ticked as the text driverEntry builds, so a driver with name "Li" and mobile "138" is held as
 * "Li(138)".
 */
export interface Driver {
  id?: unknown
  driverName?: string
  mobile?: string
}
/**
 * Of an address only the id goes into the order, and only for SELLER_DELIVER; without an id
 * buildOrderForm leaves memberAddressInfo null.
 */
export interface Address {
  id?: string
  contact?: { name?: string; mobileNum?: string }
  shippingToAddress?: { fullAddress?: string }
}

export interface UseBillDeliveryReturn {
  deliveryTag: Ref<string>
  freightTag: Ref<string | null | undefined>
  vehicles: Ref<Vehicle[]>
  drivers: Ref<Driver[]>
  /** The ticked plates and drivers, each list joined by "、". */
  tickedVehicles: Ref<string>
  tickedDrivers: Ref<string>
  defaultAddress: Ref<Address | null>
  /** A new form starts as a pick-up with the cart's freight bearer. */
  take(f: OrderForm): void
  /** Reads the vehicles, the drivers, the shop's freight bearer and the primary address. */
  load(): void
  chooseDelivery(code: string): void
  chooseFreight(code: string): void
  isTicked(text: string, entry: string): boolean
  chooseAddress(): void
}

/**
 * The form ref is null until the bill is loaded, so the choices and the freight read return early
 * without it; shopId is a function so that the id is read at request time.
 */
export function useBillDelivery(form: Ref<OrderForm | null>, shopId: () => string): UseBillDeliveryReturn {
  const deliveryTag = ref('BUYER_PICK_UP')
  const freightTag = ref<string | null | undefined>(null)
  const vehicles = ref<Vehicle[]>([])
  const drivers = ref<Driver[]>([])
  const tickedVehicles = ref('')
  const tickedDrivers = ref('')
  const defaultAddress = ref<Address | null>(null)
  // an address chosen on the address select page above
  addressChoice.offer((address) => (defaultAddress.value = address as Address))

  // Must run before load, with the object the form ref holds: the freight read starts from the
  // bearer found there.
  function take(f: OrderForm) {
    f.deliveryType = 'BUYER_PICK_UP'
    deliveryTag.value = 'BUYER_PICK_UP'
    freightTag.value = f.deliveryFeeFrom
  }

  async function loadVehicles() {
    try {
      vehicles.value = embedded<Vehicle>(await getSellerVehicles(), 'b2b:companyVehicles')
    } catch {
      vehicles.value = []
    }
  }

  async function loadDrivers() {
    try {
      const answer: unknown = await getCompanyDrivers()
      // An answer that is no object, or whose entry is no array, gives an empty list.
      const list = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)['b2b:companyDrivers'] : undefined
      drivers.value = Array.isArray(list) ? (list as Driver[]) : []
    } catch {
      drivers.value = []
    }
  }

  async function loadFreightDefault() {
    const f = form.value
    if (!f) return
    try {
      const setting = await getShopSetting({ data: { shopId: shopId() } })
      // SUPPLIER becomes SELLER and BUYER stays BUYER; with another setting the bearer on the form
      // at this moment is kept. Form and tag are written together so the page shows what is sent.
      f.deliveryFeeFrom = defaultFreightBearer(f.deliveryFeeFrom, setting?.freightBearing)
      freightTag.value = f.deliveryFeeFrom
    } catch {
      // the cart's bearer stands
    }
  }

  async function loadAddress() {
    try {
      const list = embedded<Address>(await getAddress({ data: { filter: "isPrimary eq 'Y'" } }), 'b2b:memberAddresses')
      if (list[0]) defaultAddress.value = list[0]
    } catch {
      // no address shown
    }
  }

  // Ticks belong to a pick-up, so the other two ways drop them. The delivery remark is kept only
  // for OWNERSHIP_TRANSFER, as in buildOrderForm.
  function chooseDelivery(code: string) {
    const f = form.value
    if (!f) return
    deliveryTag.value = code
    f.deliveryType = code
    if (code === 'BUYER_PICK_UP') f.deliveryRemark = ''
    if (code === 'SELLER_DELIVER') {
      tickedVehicles.value = ''
      tickedDrivers.value = ''
      f.deliveryRemark = ''
    }
    if (code === 'OWNERSHIP_TRANSFER') {
      tickedVehicles.value = ''
      tickedDrivers.value = ''
    }
  }

  function chooseFreight(code: string) {
    if (!form.value) return
    freightTag.value = code
    form.value.deliveryFeeFrom = code
  }

  // Compares whole entries: in "A12、B3", "B3" is ticked but "A1" is not. Empty text is handled
  // apart because splitting it gives one empty entry.
  const isTicked = (text: string, entry: string) => (text ? text.split('、').includes(entry) : false)

  // The chosen address comes back through the addressChoice offer above.
  function chooseAddress() {
    void navigateTo('/subPages/mine/address/addressSelect/addressSelect')
  }

  return {
    deliveryTag,
    freightTag,
    vehicles,
    drivers,
    tickedVehicles,
    tickedDrivers,
    defaultAddress,
    take,
    // The four reads run side by side and none is awaited; each catches its own failure, so one
    // that fails leaves the others untouched.
    load() {
      void loadVehicles()
      void loadDrivers()
      void loadFreightDefault()
      void loadAddress()
    },
    chooseDelivery,
    chooseFreight,
    isTicked,
    chooseAddress,
  }
}
