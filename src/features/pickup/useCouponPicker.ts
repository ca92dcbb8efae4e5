// The coupon picker: the coupons usable for one request, with the threshold, scope and stacking
// rules; a choice writes the whole selection under `selectCoupons` and goes back.
import { ref, type Ref } from 'vue'
import dayjs from 'dayjs'
import { newest } from '@/common/compose'
import { userRole } from '@/common/utils/session'
import { navigateBack, onLoad } from '@/kit'
import { ticketList } from './api'
import { storeCoupons, storedCoupons } from './coupons'
import { chooseCoupon, couponFilter, dayOf, dropCoupon } from './rules'
import type { Coupon } from './types'
import { toast } from '@/common/toast'

function decoded(text: unknown): string {
  const t = typeof text === 'string' ? text : ''
  try {
    // Throws on a malformed escape: "%E9%92%A2" becomes "钢", while a plain "50%" can't be decoded
    // and is kept as it came.
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

export interface UseCouponPickerReturn {
  tickets: Ref<Coupon[]>
  selection: Ref<Coupon[]>
  search: Ref<string>
  loading: Ref<boolean>
  chosen(c: Coupon): boolean
  choose(c: Coupon): void
  cancel(c: Coupon): void
  find(text: string): void
}

export function useCouponPicker(): UseCouponPickerReturn {
  const tickets = ref<Coupon[]>([])
  const selection = ref<Coupon[]>([])
  const search = ref('')
  const loading = ref(true)
  let totalWeight = 0
  let cateName = ''
  let signDay = ''
  let buyUniCode = ''
  // Searches can overlap; each load takes a ticket here, and its check tells whether a later load
  // has started since.
  const loads = newest()

  async function load() {
    const current = loads.take()
    loading.value = true
    const filter = couponFilter({ today: dayjs().format('YYYY-MM-DD'), signDay, text: search.value, buyUniCode })
    try {
      const answer = await ticketList(userRole(), { filter, sort: 'couponAmount desc' })
      // A slow answer to an earlier search is dropped, so it can't replace the rows of the latest
      // one.
      if (current()) tickets.value = answer._embedded?.['b2b:couponErps'] ?? []
    } catch {
      // the request layer has said why; the list stays as it was
    } finally {
      // An outdated load leaves the flag alone, because the newer one is still running.
      if (current()) loading.value = false
    }
  }

  onLoad((q) => {
    // A missing or unreadable weight counts as 0, so choosing a coupon with a positive threshold
    // is then refused.
    totalWeight = Number(q.totalWeight) || 0
    cateName = decoded(q.query?.cateName ?? q.cateName)
    signDay = dayOf(q.query?.signTime ?? q.signTime)
    buyUniCode = typeof q.buyUniCode === 'string' ? q.buyUniCode : ''
    // Restores the earlier choice so that stacking is judged against it. These values are all set
    // before load, which builds its filter from signDay and buyUniCode.
    selection.value = storedCoupons() ?? []
    void load()
  })

  const chosen = (c: Coupon) => selection.value.some((s) => s.couponCode === c.couponCode)

  // Stores the list before going back, so it is already in place when the previous page shows
  // again.
  function leave(list: Coupon[]) {
    selection.value = list
    storeCoupons(list)
    void navigateBack()
  }

  function choose(c: Coupon) {
    const outcome = chooseCoupon(selection.value, c, totalWeight, cateName)
    if ('refused' in outcome) return toast(outcome.refused)
    leave(outcome.selection)
  }

  return {
    tickets,
    selection,
    search,
    loading,
    chosen,
    choose,
    // Removing a coupon also closes the picker, just as a successful choice does.
    cancel: (c: Coupon) => leave(dropCoupon(selection.value, c.couponCode)),
    find: (text: string) => {
      search.value = text
      void load()
    },
  }
}
