// The payment of a reviewed order: its method and, on an online-priced order paid by acceptance
// bill or letter of credit, its term in months or days.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { ACCEPTANCE_BILL, getDay, getMonth, getPayType, LETTERS_OF_CREDIT, type Order } from '@/features/order'
import { settled } from '@/common/request'
import { dictionaryOptions } from './reviewForm'
import { typed, type Option } from './reviewInput'

export type TermKind = '' | '月数' | '天数'

export interface UseReviewPaymentReturn {
  payTypes: Ref<Option[]>
  /** Whether the order's term is one chosen (not the empty one of a new order). */
  termChosen: Ref<boolean>
  payName: ComputedRef<string>
  termKind: ComputedRef<TermKind>
  /** The payment term the payment method asks for: its field and its options. */
  term: ComputedRef<{ field: string; options: Option[] } | undefined>
  take(order: Order): void
  /** Reads the payment methods and the two term lists. */
  load(): void
  /** Takes the method at that place in the list. */
  pickPay(e: Event | string): void
  pickTerm(e: Event | string, list: Option[]): void
}

export function useReviewPayment(form: Ref<Order | null>, online: Ref<boolean>): UseReviewPaymentReturn {
  const payTypes = ref<Option[]>([])
  const months = ref<Option[]>([])
  const days = ref<Option[]>([])
  const termChosen = ref(false)

  const payName = computed(() => form.value?.payTypeInfo?.fullAddress ?? '')
  const termKind = computed<TermKind>(() => {
    if (!online.value) return ''
    if (payName.value === ACCEPTANCE_BILL) return '月数'
    return (LETTERS_OF_CREDIT as readonly string[]).includes(payName.value) ? '天数' : ''
  })
  const term = computed(() => {
    if (termKind.value === '月数') return { field: 'payDeadlineMonth', options: months.value }
    return termKind.value === '天数' ? { field: 'payDeadlineDay', options: days.value } : undefined
  })

  function take(order: Order) {
    termChosen.value = !!order.payDeadline
    order.payDeadline ??= { id: '' }
  }

  async function loadDictionary(load: () => Promise<unknown>, table: string, into: typeof payTypes) {
    const outcome = await settled(load())
    if (outcome.status === 'ok') into.value = dictionaryOptions(outcome.value, table)
  }

  function load() {
    void loadDictionary(() => getPayType('seller/'), 'PAY_TYPE', payTypes)
    void loadDictionary(() => getMonth('seller/'), 'ACCEPTANCE_MONTH', months)
    void loadDictionary(() => getDay('seller/'), 'CREDIT_DAYS', days)
  }

  function pickPay(e: Event | string) {
    const chosen = payTypes.value[Number(typed(e))]
    if (!chosen || !form.value) return
    form.value.payTypeInfo ??= {}
    form.value.payTypeInfo.id = chosen.value
    form.value.payTypeInfo.fullAddress = chosen.text
    termChosen.value = false
  }

  function pickTerm(e: Event | string, list: Option[]) {
    const chosen = list[Number(typed(e))]
    if (!chosen || !form.value) return
    form.value.payDeadline = { id: chosen.value, name: chosen.text }
    termChosen.value = true
  }

  return { payTypes, termChosen, payName, termKind, term, take, load, pickPay, pickTerm }
}
