// The copy of a sales order: what the preview shows of the record the detail handed over, the
// settlement and payment words from the dictionaries, and the copy itself.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getDictionaryTables } from '@/features/content'
import { pnxCopyOrder, type Order, type OrderItem } from '@/features/order'
import { settled } from '@/common/request'
import { addressText, datePart, type DictionaryEntry, elementsOf, parseDriver, totalWeight } from './copyView'

/** What the preview shows of the order, fixed when it is taken. */
export interface CopyView {
  goods: OrderItem[]
  weight: string
  treaty: OrderItem['treatyInfo']
  delivery: unknown[]
  freight: unknown[]
  buyer: string
  pickUpDay: string
  payDay: string
  vehicles: string[]
  drivers: string[]
  contact: { name: string; mobile: string }
  fullAddress: string
}

export interface UseCopyOrderReturn {
  order: Ref<Order | null>
  view: ShallowRef<CopyView | null>
  /** The settlement and payment words of the order, once the dictionaries have answered. */
  settlement: ComputedRef<string>
  payment: ComputedRef<string>
  /** Takes the handed-over record (its pay and pick-up times cleared) and reads the dictionaries. */
  take: (record: Order) => void
  /** Asks the server to create the new order; true when it did. */
  copy: () => Promise<boolean>
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function useCopyOrder(): UseCopyOrderReturn {
  const order = ref<Order | null>(null)
  const view = shallowRef<CopyView | null>(null)
  const settlements = ref<DictionaryEntry[]>([])
  const payments = ref<DictionaryEntry[]>([])
  const settlementIndex = ref(-1)
  const paymentIndex = ref(-1)

  async function loadDictionaries(record: Order) {
    const outcome = await settled(getDictionaryTables())
    if (outcome.status !== 'ok') return
    settlements.value = elementsOf(outcome.value, '结算方式')
    payments.value = elementsOf(outcome.value, '付款方式')
    const method = record.settlementMethod
    const pay = record.payTypeInfo?.fullAddress
    settlementIndex.value = method ? settlements.value.findIndex((e) => e.en_name === method) : -1
    paymentIndex.value = pay ? payments.value.findIndex((e) => e.name === pay) : -1
  }

  function take(record: Order) {
    const items: OrderItem[] = Array.isArray(record.orderItemList) ? record.orderItemList : []
    record.expectPayTime = ''
    record.getGoodsTime = ''
    const delivery = [record.deliveryMethodType]
    void loadDictionaries(record)
    const parsed = parseDriver(record.driver)
    view.value = {
      goods: [...items],
      weight: totalWeight(items),
      treaty: items[0]?.treatyInfo ?? null,
      delivery,
      freight: [record.transportationUndertaker],
      buyer: text(record.purchasingTraderInfo?.tenantName),
      pickUpDay: datePart(record.lastPickUpTime),
      payDay: datePart(record.latestPaymentTime),
      vehicles: parsed.vehicles,
      drivers: parsed.drivers,
      contact: { name: text(record.receiveName), mobile: text(record.mobileNum) },
      fullAddress: addressText(record),
    }
    if (record.deliveryMethodType === 'BUYER_PICK_UP' || record.deliveryMethodType === 'SELLER_DELIVER') record.deliveryRemark = ''
    order.value = record
  }

  async function copy() {
    if (!order.value) return false
    return (await settled(pnxCopyOrder(order.value as { id: string }))).status === 'ok'
  }

  return {
    order,
    view,
    settlement: computed(() => settlements.value[settlementIndex.value]?.name || ''),
    payment: computed(() => payments.value[paymentIndex.value]?.name || ''),
    take,
    copy,
  }
}
