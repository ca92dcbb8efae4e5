// One delivery note, read once on load under the acting side's root.
import { computed, ref, shallowRef } from 'vue'
import { userRole } from '@/common/utils'
import { onLoad } from '@/kit'
import { getDeliveriesDetail } from './api'
import type { Rec } from '@/common/rec'

const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(rec) : [])
const part = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function useDeliveryDetail() {
  const note = shallowRef<Rec | null>(null)
  const recordsShown = ref(true)

  onLoad(async (q) => {
    const id = typeof q.data === 'string' || typeof q.data === 'number' ? String(q.data) : ''
    try {
      note.value = rec(await getDeliveriesDetail(userRole(), id))
    } catch {
      // the request layer has shown why; the page stays blank
    }
  })

  const items = computed(() => list(note.value?.deliveryItemList))
  const payRecords = computed(() => list(note.value?.payRecordList))
  const warehouse = computed(() => rec(note.value?.warehouseInfo))
  const consignee = computed(() => rec(note.value?.consigneeInfo))
  const address = computed(() => ['provinceName', 'cityName', 'areaName', 'detailAddress'].map((k) => part(consignee.value[k])).join(''))
  const orderRemark = computed(() => part(rec(note.value?.order).remark))

  return { note, items, payRecords, warehouse, consignee, address, orderRemark, recordsShown, rec }
}
