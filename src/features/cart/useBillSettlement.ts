// The bill's settlement: the settlement and payment methods, the purchasing company, and the latest
// pick-up and payment days, whose range the settlement method sets.
import { ref, type Ref } from 'vue'
import dayjs from 'dayjs'
import { getDictionaryTables } from '@/features/content'
import { embedded, newest } from '@/common/compose'
import { getRepaymentDates, getUdoAffiliatesData } from './api'
import { clampPayDay, DELIVERY_UPON_PAYMENT, PAYMENT_TABLE, rangeAfterPickUp, rangeBeforeDelivery, rangeFromAnswer, SETTLEMENT_TABLE, type DayRange, type OrderForm } from './orderForm'
import type { Purchaser } from './types'

/**
 * A settlement method reaches the form by its en_name, a payment method by its id.
 */
export interface DictElement {
  id?: string
  name?: string
  en_name?: string
}

export interface UseBillSettlementReturn {
  settlements: Ref<DictElement[]>
  payments: Ref<DictElement[]>
  /**
   * The index is -1 until a method is chosen, and the same holds for the payment and company
   * indexes.
   */
  settlementIndex: Ref<number>
  paymentIndex: Ref<number>
  companies: Ref<Purchaser[]>
  companyIndex: Ref<number>
  pickUpDay: Ref<string>
  payDay: Ref<string>
  /** The days the payment may fall on. */
  range: Ref<DayRange>
  today(): string
  /** Reads the methods, and the companies of the trader's group (choosing the one named). */
  load(traderCorpUin: unknown, traderName: string): void
  chooseSettlement(index: number): Promise<void>
  choosePayment(index: number): void
  chooseCompany(index: number): void
  choosePickUp(picked: string): Promise<void>
  choosePayDay(picked: string): void
}

export function useBillSettlement(form: Ref<OrderForm | null>): UseBillSettlementReturn {
  const settlements = ref<DictElement[]>([])
  const payments = ref<DictElement[]>([])
  const settlementIndex = ref(-1)
  const paymentIndex = ref(-1)
  const companies = ref<Purchaser[]>([])
  const companyIndex = ref(-1)
  const pickUpDay = ref('')
  const payDay = ref('')
  const range = ref<DayRange>({})
  // The flag from the last repayment answer. Only an exact true makes a new pick-up day ask for
  // the range again, so the starting 0 asks for nothing.
  const delivery = ref<unknown>(0)

  // Year, month and day are zero-padded, so comparing two days as text gives their calendar order:
  // month 09 sorts before month 10.
  const today = () => dayjs().format('YYYY-MM-DD')

  async function loadDictionaries() {
    try {
      const tables = embedded<{ name?: string; dictionaryElementList?: DictElement[] }>(await getDictionaryTables(), 'b2b:dictionaryTables')
      // A table missing from the answer gives an empty list, without disturbing the other one.
      const elements = (name: string) => tables.find((t) => t.name === name)?.dictionaryElementList ?? []
      settlements.value = elements(SETTLEMENT_TABLE)
      payments.value = elements(PAYMENT_TABLE)
    } catch {
      // the pickers stay empty and the checks stop the submission
    }
  }

  // Without a code no request is made and the companies stay as they are. An answer that is not a
  // list counts as no companies.
  async function loadCompanies(code: unknown, name: string) {
    if (!code) return
    try {
      const answer = await getUdoAffiliatesData(String(code))
      companies.value = Array.isArray(answer) ? answer : []
    } catch {
      companies.value = []
      return
    }
    if (!name) return
    let at = -1
    companies.value.forEach((c, i) => {
      // The loop runs on after a match, so the last of several equal names is chosen: matches at 1
      // and 4 give 4.
      if (c.tenantName === name) at = i
    })
    // Goes through chooseCompany() so that the index and the form change together. With no form
    // yet, the list is filled but nothing is chosen.
    if (at >= 0) chooseCompany(at)
  }

  // The two reads run side by side and are not awaited, so the lists are still unfilled when this
  // returns. Each handles its own failure, and one failing does not stop the other.
  function load(traderCorpUin: unknown, traderName: string) {
    void loadDictionaries()
    void loadCompanies(traderCorpUin, traderName)
  }

  // Shared by the settlement and pick-up reads, because both write the range: whichever asks later
  // makes the earlier answer stale.
  const repayReads = newest()
  async function chooseSettlement(index: number) {
    const f = form.value
    const element = settlements.value[index]
    if (!f || !element) return
    settlementIndex.value = index
    f.settlementMethod = element.en_name
    // Taken before the branch, so that switching to the method that needs no request also discards
    // an answer still on its way.
    const current = repayReads.take()
    // This method's range is worked out here from today and the pick-up day, which is kept. An
    // empty day is passed as undefined.
    if (element.en_name === DELIVERY_UPON_PAYMENT) {
      range.value = rangeBeforeDelivery(today(), pickUpDay.value || undefined)
      return
    }
    // The range and both days are cleared before the request, so limits of the former method do
    // not stay on screen while waiting or after a failure.
    range.value = {}
    payDay.value = ''
    pickUpDay.value = ''
    try {
      const answer = await getRepaymentDates('member/', { id: String(f.id), settlementMethod: String(element.en_name) })
      if (!current()) return
      delivery.value = answer?.delivery ?? 0
      const next = rangeFromAnswer(answer, today())
      range.value = next.range
      // The payment day is filled in only when the answer yields one; otherwise the buyer's field
      // stays blank.
      if (next.payDay) payDay.value = next.payDay
    } catch {
      // no answer: the range stays cleared
    }
  }

  function choosePayment(index: number) {
    const element = payments.value[index]
    if (!form.value || !element) return
    paymentIndex.value = index
    form.value.payTypeInfo = { id: element.id }
  }

  function chooseCompany(index: number) {
    const company = companies.value[index]
    if (!company || !form.value) return
    companyIndex.value = index
    form.value.invoiceSiteTraderInfo = company
  }

  async function choosePickUp(picked: string) {
    // A past day becomes today. An empty pick does too, since empty text sorts before any day.
    const day = picked < today() ? today() : picked
    pickUpDay.value = day
    const f = form.value
    if (!f || !day) return
    if (f.settlementMethod === DELIVERY_UPON_PAYMENT) {
      range.value = rangeBeforeDelivery(today(), day)
      return
    }
    // For the other methods the range depends on the pick-up day only when the last answer said
    // so; otherwise the range and the payment day stand.
    if (delivery.value !== true) return
    // The payment day was picked for the old pick-up day, so it is dropped before the new range is
    // asked for.
    payDay.value = ''
    const current = repayReads.take()
    try {
      const answer = await getRepaymentDates('member/', { id: String(f.id), settlementMethod: String(f.settlementMethod ?? ''), deliveryDate: day })
      if (!current()) return
      range.value = rangeAfterPickUp(day, answer)
    } catch {
      // the earlier range stands
    }
  }

  function choosePayDay(picked: string) {
    // An empty pick keeps the earlier payment day. Any other is fitted to the range in force at
    // that moment.
    if (!picked) return
    payDay.value = clampPayDay(picked, range.value)
  }

  return { settlements, payments, settlementIndex, paymentIndex, companies, companyIndex, pickUpDay, payDay, range, today, load, chooseSettlement, choosePayment, chooseCompany, choosePickUp, choosePayDay }
}
