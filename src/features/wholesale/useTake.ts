// Taking receipts: the free receipts of a listing, all chosen at first, the stepper and the
// boxes, the totals, and the take check before the review; the review asks for the preview of
// the same receipts, shows it and creates the order from it, once per tap.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { useOneTap } from '@/common/compose'
import { navigateTo, onLoad } from '@/kit'
import { listedGoodsCreateOrder, listedGoodsDelist } from '@/features/market'
import { pickable, receiptKey, totalsOf } from './logic'
import { findListing } from './useMarket'
import { recordParam, REVIEW, SIGN_WAIT } from './routes'
import type { Listing, OrderPreview } from './types'
import { toast } from '@/common/toast'


type Totals = ReturnType<typeof totalsOf>

export interface UseTakeReturn {
  id: Ref<string>
  listing: ShallowRef<Listing | null>
  /** the receipts that may be taken */
  free: ComputedRef<ReturnType<typeof pickable>>
  chosen: Ref<string[]>
  totals: ComputedRef<Totals>
  busy: Ref<boolean>
  setCount(n: number): void
  toggle(key: string, on: boolean): void
  goNext(): Promise<void>
}

export function useTake(): UseTakeReturn {
  const id = ref('')
  const listing = shallowRef<Listing | null>(null)
  const chosen = ref<string[]>([])
  const free = computed(() => pickable(listing.value))
  const totals = computed(() => totalsOf(listing.value?.warehouseRegisterDetails ?? [], chosen.value, listing.value?.unitPrice))
  const next = useOneTap()

  onLoad((q) => {
    id.value = typeof q?.query?.id === 'string' ? q.query.id : ''
    findListing(id.value).then(
      (l) => {
        listing.value = l
        chosen.value = pickable(l).map(receiptKey)
      },
      () => undefined,
    )
  })

  /** The stepper: the first n free receipts. */
  function setCount(n: number) {
    const count = Math.max(0, Math.min(Math.floor(Number(n) || 0), free.value.length))
    chosen.value = free.value.slice(0, count).map(receiptKey)
  }

  /** A box: the ticked receipts, in the listing's order. */
  function toggle(key: string, on: boolean) {
    const ticked = new Set(chosen.value)
    if (on) ticked.add(key)
    else ticked.delete(key)
    chosen.value = free.value.map(receiptKey).filter((k) => ticked.has(k))
  }

  async function goNext() {
    if (next.busy.value) return
    if (!free.value.length) return toast('当前商品库存单已锁定，请选择其他商品')
    if (!chosen.value.length) return toast('请选择库存单数据')
    const receiptIds = chosen.value.join(',')
    const outcome = await next.run(() => listedGoodsDelist({ id: id.value, receiptIds }))
    if (outcome?.status === 'ok') void navigateTo(`${REVIEW}?warrantIds=${encodeURIComponent(receiptIds)}&id=${encodeURIComponent(id.value)}`)
  }

  return { id, listing, free, chosen, totals, busy: next.busy, setCount, toggle, goNext }
}

export interface UseTakeReviewReturn {
  id: Ref<string>
  preview: ShallowRef<OrderPreview | null>
  /** today, as YYYY-MM-DD */
  today: Ref<string>
  totals: ComputedRef<Totals>
  busy: Ref<boolean>
  submit(): Promise<void>
}

export function useReview(): UseTakeReviewReturn {
  const id = ref('')
  const preview = shallowRef<OrderPreview | null>(null)
  const today = ref('')
  const create = useOneTap()
  const totals = computed(() => {
    const rs = preview.value?.warehouseRegisterDetails ?? []
    return totalsOf(rs, rs.map(receiptKey), preview.value?.unitPrice)
  })

  onLoad((q) => {
    id.value = typeof q?.query?.id === 'string' ? q.query.id : ''
    const warrantIds = typeof q?.query?.warrantIds === 'string' ? q.query.warrantIds : ''
    const d = new Date()
    today.value = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    if (!id.value) return
    listedGoodsDelist({ id: id.value, receiptIds: warrantIds }).then((p) => (preview.value = p as OrderPreview), () => undefined)
  })

  async function submit() {
    const p = preview.value
    if (!p || create.busy.value) return
    // held on success: the page is left for the signing wait
    const outcome = await create.run(() => listedGoodsCreateOrder(id.value, { ...p }), true)
    if (outcome?.status !== 'ok') return
    const made = outcome.value
    void navigateTo(`${SIGN_WAIT}?data=${recordParam({ id: made.id ?? '', signEndTime: made.signEndTime ?? '' })}`)
  }

  return { id, preview, today, totals, busy: create.busy, submit }
}
