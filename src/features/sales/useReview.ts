// The seller's review of one sales order: the terms are checked and completed on the order record
// itself, then saved, submitted or rejected. The review gathers its parts, one concern each: the
// people, the dates, the payment, the amounts and the acts. The page hands in its ERP import dialog
// and its address picker.
import { computed, nextTick, reactive, ref, type ComputedRef, type Reactive, type Ref } from 'vue'
import { closePositionTable, deliveryMethodTable, feeBearerTable, type Order, orderDetail, type OrderItem, reviewDeliveryMethods, settlementMethodTable } from '@/features/order'
import { plainId } from '@/common/query'
import { settled } from '@/common/request'
import { onLoad, onUnload } from '@/kit'
import type { AddressValue } from '@/components/AddressPicker/region'
import { remarkWithSource } from './reviewForm'
import { textOf, type Option } from './reviewInput'
import { currencyWord } from '@/common/money'
import { useReviewPeople, type UseReviewPeopleReturn } from './useReviewPeople'
import { useReviewDates, type UseReviewDatesReturn } from './useReviewDates'
import { useReviewPayment, type UseReviewPaymentReturn } from './useReviewPayment'
import { useReviewAmounts, type UseReviewAmountsReturn } from './useReviewAmounts'
import { useReviewActions, type UseReviewActionsReturn } from './useReviewActions'

/** What the review needs of the page's ERP import dialog and address picker. */
export interface ReviewParts {
  erp: Ref<{ open(id: string | number): unknown } | null>
  address: Ref<{ init(value: AddressValue): unknown } | null>
}

const toOptions = (table: Record<string, string>) => Object.entries(table).map(([value, text]) => ({ value, text }))

/** The pickers' fixed choices. */
export const REVIEW_OPTIONS = {
  delivery: reviewDeliveryMethods.map((v) => ({ value: v, text: deliveryMethodTable[v] })),
  close: toOptions(closePositionTable),
  settlement: toOptions(settlementMethodTable),
  bearer: toOptions(feeBearerTable),
} satisfies Record<string, Option[]>

export interface ReviewOrder {
  /** The order as read, edited in place; null until it is read. */
  form: Ref<Order | null>
  items: ComputedRef<OrderItem[]>
  /** The first read failed or answered no order. */
  loadFailed: Ref<boolean>
  reload(): void
  online: ComputedRef<boolean>
  pointed: ComputedRef<boolean>
  /** The currency's word after each amount. */
  unit: ComputedRef<string>
  pickUpPlace: ComputedRef<string>
  changeAddress(v: AddressValue): void
}

export interface UseReviewReturn {
  order: Reactive<ReviewOrder>
  people: Reactive<UseReviewPeopleReturn>
  dates: Reactive<UseReviewDatesReturn>
  payment: Reactive<UseReviewPaymentReturn>
  amounts: Reactive<UseReviewAmountsReturn>
  actions: Reactive<UseReviewActionsReturn>
  options: typeof REVIEW_OPTIONS
}

export function useReview({ erp, address }: ReviewParts): UseReviewReturn {
  const orderId = ref('')
  const isBackList = ref(false)
  const form = ref<Order | null>(null)
  const items = computed<OrderItem[]>(() => (Array.isArray(form.value?.orderItemList) ? form.value.orderItemList : []))
  const online = computed(() => form.value?.pointPriceType === 'ONLINE')
  const pointed = computed(() => form.value?.pricingType === 'POINTED_PRICE')
  const unit = computed(() => currencyWord(form.value?.currencyType))
  const pickUpPlace = computed(() => items.value[0]?.product?.placeOfOrigin ?? '')

  const people = useReviewPeople(form, orderId)
  const dates = useReviewDates(form)
  const payment = useReviewPayment(form, online)
  const amounts = useReviewAmounts(form, items)
  const actions = useReviewActions({ form, items, orderId, isBackList, purchaser: people.purchaser, erp })

  function takeOrder(order: Order) {
    actions.take(order)
    people.take(order)
    payment.take(order)
    if (order.originalOrderCode) order.remark = remarkWithSource(order.remark, order.originalOrderCode)
    dates.take(order)
    amounts.take(order)
    form.value = order
    void people.search('')
    const at = order.orderAddressInfo
    if (at && order.deliveryMethodType === 'SELLER_DELIVER') {
      void nextTick(() =>
        address.value?.init({
          country: { code: 'CN', name: '中国' },
          province: { code: textOf(at.provinceCode), name: textOf(at.provinceName) },
          city: { code: textOf(at.cityCode), name: textOf(at.cityName) },
          county: { code: textOf(at.countyCode), name: textOf(at.countyName) },
          fullAddress: `中国${textOf(at.provinceName)}${textOf(at.cityName)}${textOf(at.countyName)}`,
        }),
      )
    }
  }

  // a first read that failed or answered no order leaves the page with its message and a retry
  const loadFailed = ref(false)
  function reload() {
    if (!orderId.value) return
    loadFailed.value = false
    void settled(orderDetail('seller/', orderId.value)).then((o) => {
      if (o.status === 'ok' && o.value && typeof o.value === 'object' && !Array.isArray(o.value)) takeOrder(o.value as Order)
      else if (!form.value) loadFailed.value = true
    })
  }

  onLoad((q) => {
    orderId.value = plainId(q?.id) ?? ''
    isBackList.value = q?.isBackList !== undefined && q.isBackList !== null && q.isBackList !== ''
    reload()
    payment.load()
    people.listen()
  })

  onUnload(() => {
    people.unlisten()
    actions.unload()
  })

  function changeAddress(v: AddressValue) {
    if (!form.value) return
    form.value.orderAddressInfo = {
      countryCode: 'CN',
      countryName: '中国',
      provinceCode: v.province.code,
      provinceName: v.province.name,
      cityCode: v.city.code,
      cityName: v.city.name,
      countyCode: v.county.code,
      countyName: v.county.name,
    } as Order['orderAddressInfo']
  }

  return {
    order: reactive({ form, items, loadFailed, reload, online, pointed, unit, pickUpPlace, changeAddress }),
    people: reactive(people),
    dates: reactive(dates),
    payment: reactive(payment),
    amounts: reactive(amounts),
    actions: reactive(actions),
    options: REVIEW_OPTIONS,
  }
}
