// The seller links delivery notes of the order to a pick-up request: the notes are listed ten at a
// time, chosen in order, and their numbers become the request's `deliveryNo`.
import { ref, type Ref } from 'vue'
import { plainDecimalId, plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { navigateBack, onLoad, showToast } from '@/kit'
import { deliveriesList, pickupAssociation, pickupDetail } from './api'
import { useLater } from './later'
import * as pickupOps from './ops'
import type { DeliveryNote, PickupRequest } from './types'
import { toast } from '@/common/toast'

const BACK_MS = 2000

export interface UseLinkDeliveriesReturn {
  list: PagedList<DeliveryNote>
  notes: Ref<DeliveryNote[]>
  chosen: Ref<string[]>
  linking: Ref<boolean>
  isChosen(n: DeliveryNote): boolean
  toggle(n: DeliveryNote): void
  confirm(): Promise<void>
  cancel(): void
}

export function useLinkDeliveries(): UseLinkDeliveriesReturn {
  const chosen = ref<string[]>([])
  const request = ref<PickupRequest | null>(null)
  const linking = useOneTap()
  const later = useLater()
  let orderId = ''
  // the order id goes in bare, so only a decimal id is let in; without one the list is empty
  const list = usePagedOp(pickupOps.deliveriesList, (paging) =>
    orderId ? deliveriesList('seller', { filter: `orderId eq ${orderId}`, ...paging }) : Promise.resolve({ _embedded: {}, page: { totalPages: 0 } }),
  )

  onLoad((q) => {
    const id = plainId(q.id)
    orderId = plainDecimalId(q.orderId) ?? ''
    void list.reload()
    if (id) pickupDetail('seller', id).then((r) => (request.value = r), () => undefined)
  })

  function toggle(n: DeliveryNote) {
    const no = n.deliveryNo ?? ''
    chosen.value = chosen.value.includes(no) ? chosen.value.filter((c) => c !== no) : [...chosen.value, no]
  }

  async function confirm() {
    if (linking.busy.value) return
    if (!chosen.value.length) return toast('请选择发货单!')
    const r = request.value
    if (!r) return
    const outcome = await linking.run(() => pickupAssociation('seller', { ...r, deliveryNo: chosen.value.join(';') }), true)
    if (outcome?.status !== 'ok') return
    void showToast({ title: '关联成功！', icon: 'success' })
    later.back(BACK_MS)
  }

  return {
    list,
    notes: list.rows,
    chosen,
    linking: linking.busy,
    isChosen: (n: DeliveryNote) => chosen.value.includes(n.deliveryNo ?? ''),
    toggle,
    confirm,
    cancel: () => void navigateBack(),
  }
}
