// Goods detail's pure parts: the price notes, the goods parameters, and the buy-now hand-over that
// bill confirmation reads from this page.
import type { Rec } from '@/common/rec'

export function priceNotes(priceMode: unknown): string[] {
  return priceMode === 'POINTED_PRICE' ? ['备注：本价格为净价，仓储运输等费用另行结算', '本价格仅在期货开市时间内有效'] : ['本价格为净价，仓储运输等费用另行结算']
}

/** The goods parameters: the `html` member of the listing's introduction, when it has one. */
export function introductionHtml(introduction: unknown): string {
  if (typeof introduction !== 'string' || !introduction) return ''
  try {
    const rec = JSON.parse(introduction)
    return rec && typeof rec === 'object' && typeof rec.html === 'string' ? rec.html : ''
  } catch {
    return ''
  }
}

/** A shop's cart as the add answer carries it. */
export type Cart = Rec & { shoppingCartItems: Rec[] }

export interface Handover {
  stores: Cart[]
  checkedGoods: unknown[]
  totalMoney: unknown
}

/**
 * The hand-over of buy-now: the shop's cart with the item just added first, that item chosen, and
 * its amount. Null when the answer carries no cart item.
 */
export function buyNowHandover(addAnswer: unknown, priceAnswer: unknown, productName: unknown): Handover | null {
  const cart = (addAnswer as { shoppingResult?: unknown } | null)?.shoppingResult as Cart | undefined
  const items = cart && Array.isArray(cart.shoppingCartItems) ? cart.shoppingCartItems : null
  const first = items?.[0]
  if (!cart || !first || typeof first !== 'object') return null
  const code = (priceAnswer as { treatyInfo?: { code?: unknown } } | null)?.treatyInfo?.code
  const treaty = first.treatyInfo
  if (code !== undefined && code !== null && treaty && typeof treaty === 'object') (treaty as Rec).code = code
  first.salesInformationInfo = { ...((first.salesInformationInfo as Rec | undefined) ?? {}), name: productName }
  return { stores: [cart], checkedGoods: [first.id], totalMoney: first.amount }
}
