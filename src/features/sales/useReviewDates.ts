// The dates on a reviewed order: the last pick-up, the free-storage end, the latest payment and,
// on an online-priced order, the pricing deadline with its closing type.
import { ref, type Ref } from 'vue'
import dayjs from 'dayjs'
import type { Order } from '@/features/order'
import { closeTimeFor, dayText, deadlineParts, deadlineText } from './reviewForm'
import { typed } from './reviewInput'

export type ReviewDay = 'lastPickUpTime' | 'nonStackingPeriodTime' | 'latestPaymentTime'

export interface UseReviewDatesReturn {
  /** The earliest day the pickers offer. */
  today: string
  pickUpDay: Ref<string>
  freeDay: Ref<string>
  payDay: Ref<string>
  /** The pricing deadline's day and time. */
  closeDay: Ref<string>
  closeTime: Ref<string>
  /** Takes a loaded order's dates and writes its deadline back in the form the server reads. */
  take(order: Order): void
  pickDay(e: Event | string, key: ReviewDay): void
  pickCloseDay(e: Event | string): void
  pickCloseTime(e: Event | string): void
  /** The closing type, which sets the deadline's time. */
  pickClosePosition(e: Event | string): void
}

export function useReviewDates(form: Ref<Order | null>): UseReviewDatesReturn {
  const today = dayjs().format('YYYY-MM-DD')
  const pickUpDay = ref('')
  const freeDay = ref('')
  const payDay = ref('')
  const closeDay = ref('')
  const closeTime = ref('')
  const copies = { lastPickUpTime: pickUpDay, nonStackingPeriodTime: freeDay, latestPaymentTime: payDay }

  function take(order: Order) {
    pickUpDay.value = dayText(order.lastPickUpTime)
    freeDay.value = dayText(order.nonStackingPeriodTime)
    payDay.value = dayText(order.latestPaymentTime)
    const parts = deadlineParts(order.closePointTime)
    closeDay.value = parts.date
    closeTime.value = parts.time
    order.closePointTime = deadlineText(parts.date, parts.time)
  }

  function setDeadline() {
    if (form.value && closeDay.value && closeTime.value) form.value.closePointTime = deadlineText(closeDay.value, closeTime.value)
  }

  function pickCloseDay(e: Event | string) {
    closeDay.value = typed(e)
    setDeadline()
  }

  function pickCloseTime(e: Event | string) {
    closeTime.value = typed(e)
    setDeadline()
  }

  function pickClosePosition(e: Event | string) {
    form.value!.closePositionType = typed(e)
    closeTime.value = closeTimeFor(typed(e))
    setDeadline()
  }

  function pickDay(e: Event | string, key: ReviewDay) {
    const day = typed(e)
    if (!day) return
    form.value![key] = day
    copies[key].value = day
  }

  return { today, pickUpDay, freeDay, payDay, closeDay, closeTime, take, pickDay, pickCloseDay, pickCloseTime, pickClosePosition }
}
