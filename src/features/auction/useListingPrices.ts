// The listing form's receipts and prices: the weight the chosen receipts give, the totals of the
// unit prices typed on it, the deposit priced on it, and the basis and reserve choices.
import type { ComputedRef } from 'vue'
import { userRole } from '@/common/utils/session'
import type { Rec } from '@/common/rec'
import { toast } from '@/common/toast'
import { getBondFeeInfo } from './listingApi'
import { blank, hasWeight, totalOf, totalWeight, type ReceiptRow } from './listingForm'
import type { ListingFormState } from './useListingForm'

export interface ListingPricesContext {
  record: Rec
  state: ListingFormState
  auction: ComputedRef<Rec>
  margin: ComputedRef<Rec>
  /** a copied listing is being applied: its prices stand as they came */
  copying(): boolean
}

export interface UseListingPricesReturn {
  /** the chosen receipts: their weight, and every total priced on it */
  setRows(rows: ReceiptRow[]): void
  setStartUnit(v: string): void
  setStepUnit(v: string): void
  setReserveUnit(v: string): void
  askDeposit(): Promise<void>
  clearAvg(): void
  chooseBasis(v: 'Y' | 'N'): void
  chooseReserve(v: 'Y' | 'N'): void
}

export function useListingPrices({ record, state, auction, margin, copying }: ListingPricesContext): UseListingPricesReturn {
  const role = userRole()

  function setRows(rows: ReceiptRow[]) {
    state.rows = rows
    state.weight = totalWeight(rows)
    if (!hasWeight(state.weight)) return
    for (const [unit, total] of TOTALS) if (!blank(unit())) total(totalOf(state.weight, unit()))
    if (!blank(margin.value.avgFixedAmount)) void askDeposit()
  }

  const TOTALS: [() => unknown, (v: string | null) => void][] = [
    [() => auction.value.avgStartingPrice, (v) => (auction.value.startingPrice = v)],
    [() => (Number.isInteger(Number(auction.value.avgStepPrice)) ? auction.value.avgStepPrice : null), (v) => (auction.value.stepPrice = v)],
    [() => record.reserveUnitPrice, (v) => (record.reserveTotalPrice = v)],
  ]

  /** A unit price typed: its total, or the toast without receipts; an emptied price empties it (not while copying). */
  function priced(value: string, set: (v: string) => void, total: (v: string | null) => void, keepOnCopy: boolean) {
    set(value)
    if (blank(value)) {
      if (!(keepOnCopy && copying())) total(null)
      return
    }
    if (hasWeight(state.weight)) total(totalOf(state.weight, value))
    else if (!copying()) toast('请选择库存单')
  }

  const setStartUnit = (v: string) => priced(v, (x) => (auction.value.avgStartingPrice = x), (t) => (auction.value.startingPrice = t), true)
  const setReserveUnit = (v: string) => priced(v, (x) => (record.reserveUnitPrice = x), (t) => (record.reserveTotalPrice = t), true)
  function setStepUnit(v: string) {
    if (!blank(v) && !Number.isInteger(Number(v))) {
      auction.value.avgStepPrice = v
      auction.value.stepPrice = null
      return toast('最小加价(单价)只能是整数')
    }
    priced(v, (x) => (auction.value.avgStepPrice = x), (t) => (auction.value.stepPrice = t), false)
  }

  async function askDeposit() {
    if (!hasWeight(state.weight)) {
      if (!copying()) toast('请选择库存单')
      return
    }
    if (blank(margin.value.avgFixedAmount)) {
      margin.value.fixedAmount = null
      return
    }
    try {
      const answer = await getBondFeeInfo(role, { avgFixedAmount: margin.value.avgFixedAmount, totalWeight: state.weight })
      margin.value.fixedAmount = Number(answer.buyerBondFee) || 1
    } catch {
      // the deposit stays as it was
    }
  }

  function clearAvg() {
    margin.value.avgFixedAmount = null
    margin.value.fixedAmount = null
  }

  function chooseBasis(v: 'Y' | 'N') {
    record.whetherBasisPricing = v
    if (v === 'N' && !copying()) record.basisContractNumber = null
  }

  function chooseReserve(v: 'Y' | 'N') {
    record.hasReservePrice = v
    if (v === 'N' && !copying()) {
      record.reserveUnitPrice = null
      record.reserveTotalPrice = null
    }
  }

  return { setRows, setStartUnit, setStepUnit, setReserveUnit, askDeposit, clearAvg, chooseBasis, chooseReserve }
}
