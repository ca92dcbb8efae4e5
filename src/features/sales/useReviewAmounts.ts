// The amounts of a reviewed order: its fees and rates, each line's price, quantity and basis, the
// lines themselves, and the subtotal they make.
import { ref, type ComputedRef, type Ref } from 'vue'
import { showModal } from '@/kit'
import type { Order, OrderItem } from '@/features/order'
import { toast } from '@/common/toast'
import { checkRate, cleanAmount, cleanBasis, subtotal } from './reviewForm'
import { put, textOf, typed } from './reviewInput'

export interface UseReviewAmountsReturn {
  total: Ref<number | string>
  /** Takes a loaded order's subtotal; a fee of nothing shows blank. */
  take(order: Order): void
  inputFreight(e: Event): void
  inputLoadingFee(e: Event): void
  inputShortage(e: Event): void
  inputOverflow(e: Event): void
  inputPrice(e: Event, item: OrderItem): void
  inputQuantity(e: Event, item: OrderItem): void
  inputBasis(e: Event, item: OrderItem): void
  basisOf(item: OrderItem): string
  basisNegative(item: OrderItem): boolean
  contractOf(item: OrderItem): string
  /** Asks, then removes the line at that place (never the last one). */
  removeItem(index: number): Promise<void>
}

/**
 * The total starts as the loaded order's own figure and is worked out here only once a price,
 * quantity or either fee is edited, or a line is removed.
 */
export function useReviewAmounts(form: Ref<Order | null>, items: ComputedRef<OrderItem[]>): UseReviewAmountsReturn {
  const total = ref<number | string>(0)

  function take(order: Order) {
    total.value = order.totalAmount ?? 0
    // Number('0.00') is 0 and Number(undefined) is NaN, so both end up as an empty string. It is
    // written into the order itself, hence the cast on a numeric field.
    if (!Number(order.transportationServiceFee)) order.transportationServiceFee = '' as unknown as number
    if (!Number(order.loadingFee)) order.loadingFee = '' as unknown as number
    // Only an online-priced order gets this default, and a bearer already set is kept.
    if (order.pointPriceType === 'ONLINE' && !order.loadingFeeUndertaker) order.loadingFeeUndertaker = 'BORNE_BY_THE_BUYER'
  }

  // Reads the fees and lines back from the form, so a handler has to write its new value first.
  function recompute() {
    if (!form.value) return
    total.value = subtotal(items.value, form.value.transportationServiceFee, form.value.loadingFee)
  }

  // Needs a loaded form, as do the other fee and rate handlers: the write goes through
  // `form.value!` without a check.
  function inputFreight(e: Event) {
    put(e, (t) => (form.value!.transportationServiceFee = t as unknown as number), cleanAmount(typed(e), 2))
    recompute()
  }

  function inputLoadingFee(e: Event) {
    put(e, (t) => (form.value!.loadingFee = t as unknown as number), cleanAmount(typed(e), 2, true))
    recompute()
  }

  // No recompute follows, because the subtotal is given the lines and the two fees but neither
  // rate.
  function rate(e: Event, key: 'shortageRate' | 'overflowRate') {
    const { text, toast: t } = checkRate(typed(e))
    if (t) toast(t, { duration: 2000 })
    // The checked text is written even when a message was shown.
    put(e, (v) => (form.value![key] = v as unknown as number), { text, tooLong: false })
  }

  function inputPrice(e: Event, item: OrderItem) {
    put(e, (t) => (item.unitPrice = t as unknown as number), cleanAmount(typed(e), 2))
    recompute()
  }

  function inputQuantity(e: Event, item: OrderItem) {
    put(e, (t) => (item.valuationNum = t as unknown as number), cleanAmount(typed(e), 6))
    recompute()
  }

  function inputBasis(e: Event, item: OrderItem) {
    item.orderItemPointPriceRuleInfo ??= {}
    // Read back after the default is set, so the callback writes to the object the line really
    // holds.
    const rule = item.orderItemPointPriceRuleInfo
    put(e, (t) => (rule.literDiscount = t as unknown as number), cleanBasis(typed(e)))
  }

  const basisOf = (item: OrderItem) => textOf(item.orderItemPointPriceRuleInfo?.literDiscount)
  // A lone "-" gives NaN, which is not below 0, so the text test catches a minus typed before its
  // digits.
  const basisNegative = (item: OrderItem) => Number(basisOf(item)) < 0 || basisOf(item).startsWith('-')
  function contractOf(item: OrderItem) {
    const c = item.orderItemPointPriceRuleInfo?.contractInfo as { code?: unknown; name?: unknown } | string | null | undefined
    // The contract may be an object or plain text; the name is used only when the code is null or
    // undefined, not when it is empty.
    return c && typeof c === 'object' ? textOf(c.code ?? c.name) : textOf(c)
  }

  async function removeItem(index: number) {
    const { confirm } = await showModal({ title: '提示', content: '是否确认删除该商品', confirmText: '删除' })
    // The form is checked after the dialog, since it can change while the question is open.
    if (!confirm || !form.value) return
    if (items.value.length <= 1) {
      toast('只剩一个商品，不能再删啦~', { duration: 2000 })
      return
    }
    // Alters the array the computed returns, so that must be the order's own list and not a copy.
    items.value.splice(index, 1)
    toast('删除成功', { duration: 2000 })
    recompute()
  }

  return {
    total,
    take,
    inputFreight,
    inputLoadingFee,
    inputShortage: (e) => rate(e, 'shortageRate'),
    inputOverflow: (e) => rate(e, 'overflowRate'),
    inputPrice,
    inputQuantity,
    inputBasis,
    basisOf,
    basisNegative,
    contractOf,
    removeItem,
  }
}
