// The delivery notes of a shipped practice order.
import { reactive } from 'vue'
import { onLoad } from '@/kit'
import { eqFilter } from '@/common/query'
import { embedded } from '@/common/schema'
import { mimicDeliveriesSearch, roleWord } from './api'
import { DELIVERIES } from './types'

export interface DeliveryNote {
  id?: unknown
  deliveryNo?: string | null
  businessType?: string | null
  siteTraderInfo?: { tenantName?: string | null } | null
  orderMimicCompany?: { companyName?: string | null } | null
  warehouseName?: string | null
  shipmentAmount?: number | string | null
  shipmentQuantity?: number | string | null
  createdTime?: string | null
}

/** The seller side of a note: the counterparty when the user bought, the user's own company when sold. */
export const supplierOf = (d: DeliveryNote) => (d.businessType === 'BUY' ? (d.siteTraderInfo?.tenantName ?? '') : d.businessType === 'SELL' ? (d.orderMimicCompany?.companyName ?? '') : '')

export interface UseDeliveriesReturn {
  state: { notes: DeliveryNote[]; loaded: boolean; failed: boolean }
  read(): void
}

export function useDeliveries(): UseDeliveriesReturn {
  // `loaded` once an answer was usable; `failed` when the read failed or answered no list
  const state = reactive({ notes: [] as DeliveryNote[], loaded: false, failed: false })
  let id = ''
  function read() {
    state.failed = false
    mimicDeliveriesSearch(roleWord(), eqFilter('id', id)).then(
      (a) => {
        if (!a || typeof a !== 'object') throw new Error('no list')
        state.notes = embedded<DeliveryNote>(a, DELIVERIES)
        state.loaded = true
      },
    ).catch(() => (state.failed = true))
  }
  onLoad((query) => {
    id = String(query.deliveryId ?? '')
    if (!id) return
    read()
  })
  return { state, read }
}
