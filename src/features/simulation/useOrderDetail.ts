// One practice order read-only. The order carries no payment records: the page builds them from
// its amounts and pay status, the deposit always for a buyer, the goods or the fee once paid.
import { ref, shallowRef, type ShallowRef, type Ref } from 'vue'
import { onLoad } from '@/kit'
import { mimicBidOrdersById, roleWord } from './api'
import { goodsDue } from './useOrders'
import type { Order, Receipt } from './types'

export interface PaymentRow {
  serialNumber?: string
  tradeRecord?: { tradeAccountName?: string }
  payType?: string
  payAmount?: number
  currencyType?: string
  payStatusType?: string
  createdTime?: string | null
}

/** Until the order comes, one row that shows "-" everywhere. */
const PLACEHOLDER: PaymentRow[] = [{}]

export function paymentRows(o: Order): PaymentRow[] {
  const row = (suffix: string, payType: string, payAmount: number): PaymentRow => ({
    serialNumber: `${String(o.id ?? '')}${suffix}`,
    tradeRecord: { tradeAccountName: o.orderMimicCompany ? String(o.orderMimicCompany.companyName ?? '') || '-' : '-' },
    payType,
    payAmount,
    currencyType: 'CNY',
    payStatusType: 'PAY',
    createdTime: o.createdTime,
  })
  const paid = o.payStatus === 'PAY'
  if (o.businessType === 'SELL') return paid ? [row('02', 'PREMIUM', Number(o.poundage ?? 0))] : []
  if (o.businessType !== 'BUY') return PLACEHOLDER
  const rows = [row('01', 'PAYMENT_DEPOSIT', Number(o.fixedAmount ?? 0))]
  if (paid) rows.push(row('02', 'PAYMENT', goodsDue(o)))
  return rows
}

export interface UseOrderDetailReturn {
  order: ShallowRef<Order>
  receipts: Ref<Receipt[]>
  payments: Ref<PaymentRow[]>
}

export function useOrderDetail(): UseOrderDetailReturn {
  const order = shallowRef<Order>({})
  const receipts = ref<Receipt[]>([])
  const payments = ref<PaymentRow[]>(PLACEHOLDER)

  onLoad((query) => {
    const id = String(query.id ?? '')
    mimicBidOrdersById(roleWord(), id).then(
      (o) => {
        order.value = o ?? {}
        receipts.value = order.value.entryMimicWarehouseReceiptList?.length ? order.value.entryMimicWarehouseReceiptList : []
        payments.value = paymentRows(order.value)
      },
      () => undefined,
    )
  })
  return { order, receipts, payments }
}
