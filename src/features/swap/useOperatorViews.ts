// The operator's read-only swap pages, on the member's: an application, whose swap order number
// opens the operator's order page, and the purchase and sale orders of a swap, labelled from the
// operator's side, whose swap order number opens the operator's order page too.
import { useApplyDetail, type UseSwapApplyDetailReturn } from './useApplyDetail'
import { useTradeOrder, type UseTradeOrderReturn } from './useTradeOrder'
import type { DetailSection } from './detail'
import { qvModeRoute } from './operator'
import { qvApplySections } from './operatorSections'
import { ladingLines, type TradeKind } from './orderSections'
import type { SwapMode } from './tables'

export function useOperatorApplyDetail(mode: SwapMode): UseSwapApplyDetailReturn {
  const sections = qvApplySections(mode, qvModeRoute(mode, 'order'))
  // the spot-for-bill view shows one empty block in each line section until its lines arrive
  if (mode === 'SPOT_TO_LADING') for (const i of [2, 5]) sections[i].data = [{}]
  return useApplyDetail(mode, sections)
}

const SIDE = {
  purchase: { from: /销售\s?\(Dorivoz采购\)\s?/g, to: '采购', terms: 'Dorivoz向换货会员的采购信息', lines: '采购明细行信息' },
  sale: { from: /采购\s?\(Dorivoz销售\)\s?/g, to: '销售', terms: 'Dorivoz向换货会员的销售信息', lines: '销售明细行信息' },
} as const

/** The member's trade order sections with the operator's words: 采购/销售 in place of the member's view of them. */
export function operatorWords(side: 'purchase' | 'sale', sections: DetailSection[]): DetailSection[] {
  const w = SIDE[side]
  sections[1].title = w.terms
  sections[2].title = w.lines
  for (const s of sections) for (const row of s.list) for (const item of row) item.label = item.label.replace(w.from, w.to)
  return sections
}

export function useOperatorTradeOrder(side: 'purchase' | 'sale', kind: TradeKind): UseTradeOrderReturn {
  const sections = (s: DetailSection[]) => {
    operatorWords(side, s)
    // the operator reads both lading orders' lines alike
    if (kind === 'bill') s[2].list = ladingLines('单价：', '金额：')
    return s
  }
  return useTradeOrder(side, kind, { sections, swapOrderRoute: (mode) => qvModeRoute(mode, 'order'), listRoute: null })
}
