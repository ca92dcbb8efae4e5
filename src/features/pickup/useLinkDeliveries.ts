// The seller links delivery notes of the order to a pick-up request: the notes are listed ten at a
// time, chosen in order, and their numbers become the request's `deliveryNo`.
import { ref } from 'vue'
import { plainDecimalId, plainId } from '@/common/query'
import { newest, useOneTap } from '@/common/compose'
import { navigateBack, onLoad, onReachBottom, showToast } from '@/kit'
import { deliveriesList, pickupAssociation, pickupDetail } from './api'
import { useLater } from './later'
import type { DeliveryNote, PickupRequest } from './types'
import { toast } from '@/common/toast'

const SIZE = 10
const BACK_MS = 2000

export function useLinkDeliveries() {
  const notes = ref<DeliveryNote[]>([])
  const chosen = ref<string[]>([])
  const request = ref<PickupRequest | null>(null)
  const loading = ref(true)
  const linking = useOneTap()
  const later = useLater()
  const loads = newest()
  let orderId = ''
  let page = 0
  let totalPages = 0

  async function load(n: number) {
    const current = loads.take()
    loading.value = true
    try {
      // the order id goes in bare, so only a decimal id is let in
      const answer = await deliveriesList('seller', { filter: `orderId eq ${orderId}`, page: n, size: SIZE })
      if (!current()) return
      notes.value = [...notes.value, ...(answer._embedded?.['b2b:deliveries'] ?? [])]
      page = n
      totalPages = Number(answer.page?.totalPages ?? 0) || 0
    } catch {
      // the notes loaded so far stay
    } finally {
      if (current()) loading.value = false
    }
  }

  onLoad((q) => {
    const id = plainId(q.id)
    orderId = plainDecimalId(q.orderId) ?? ''
    if (orderId) void load(0)
    else loading.value = false
    if (id) pickupDetail('seller', id).then((r) => (request.value = r), () => undefined)
  })
  onReachBottom(() => {
    if (loading.value || !orderId || page + 1 >= totalPages) return
    void load(page + 1)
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
    notes,
    chosen,
    loading,
    linking: linking.busy,
    isChosen: (n: DeliveryNote) => chosen.value.includes(n.deliveryNo ?? ''),
    toggle,
    confirm,
    cancel: () => void navigateBack(),
  }
}
