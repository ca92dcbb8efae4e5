// One delivery note, read once on load under the acting side's root.
import { computed, ref, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { userRole } from '@/common/utils'
import { usePageLoad, type LoadState } from '@/common/compose'
import { onLoad } from '@/kit'
import { getDeliveriesDetail } from './api'
import type { Rec } from '@/common/rec'

const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(rec) : [])
const part = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export interface UseDeliveryDetailReturn {
  note: ShallowRef<Rec | null>
  state: Ref<LoadState>
  reload(): Promise<void>
  items: ComputedRef<Rec[]>
  payRecords: ComputedRef<Rec[]>
  warehouse: ComputedRef<Rec>
  consignee: ComputedRef<Rec>
  /** the consignee's address in one line */
  address: ComputedRef<string>
  orderRemark: ComputedRef<string>
  recordsShown: Ref<boolean>
  /** a field read as a record, {} for none */
  rec(v: unknown): Rec
}

export function useDeliveryDetail(): UseDeliveryDetailReturn {
  const recordsShown = ref(true)
  let id = ''
  // a failed read or an answer that is no note ends in the page's message (the request layer has
  // shown why)
  const page = usePageLoad(async () => {
    const answer = await getDeliveriesDetail(userRole(), id)
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw new Error('no delivery note')
    return rec(answer)
  })
  const note = page.data

  onLoad((q) => {
    id = typeof q.data === 'string' || typeof q.data === 'number' ? String(q.data) : ''
    void page.load()
  })

  const items = computed(() => list(note.value?.deliveryItemList))
  const payRecords = computed(() => list(note.value?.payRecordList))
  const warehouse = computed(() => rec(note.value?.warehouseInfo))
  const consignee = computed(() => rec(note.value?.consigneeInfo))
  const address = computed(() => ['provinceName', 'cityName', 'areaName', 'detailAddress'].map((k) => part(consignee.value[k])).join(''))
  const orderRemark = computed(() => part(rec(note.value?.order).remark))

  return { note, state: page.state, reload: page.load, items, payRecords, warehouse, consignee, address, orderRemark, recordsShown, rec }
}
