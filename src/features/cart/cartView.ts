// What the cart page shows and how its ticks move: the filters over the loaded carts, the name
// lines of an item, and the one-cart-at-a-time tick rules.
import type { CartItemRecord as Item, CartRecord as Cart } from './types'

/** What the order checks read of a cart and its items. */
interface CheckedItem {
  id?: unknown
  quantity?: unknown
  unitPrice?: unknown
  unitPriceFrom?: unknown
}
interface CheckedCart {
  shoppingCartItems?: readonly CheckedItem[] | null
}

export const ALL_REGIONS = '全部地区'

export const isInvalid = (item: Item) => item?.cartStatus === 'INVALID'
type ItemOf<C extends CheckedCart> = NonNullable<C['shoppingCartItems']>[number]

export function itemsOf<C extends CheckedCart>(cart: C): ItemOf<C>[] {
  const list = cart?.shoppingCartItems
  return Array.isArray(list) ? (list as ItemOf<C>[]) : []
}
export const idOf = (rec: { id?: unknown } | null | undefined) => String(rec?.id ?? '')

/** "product-brand-…": the title is the part after the first hyphen (up to a second), the line below the part before it. */
export function nameLines(name: unknown): { title: string; sub: string } {
  const text = typeof name === 'string' ? name : ''
  const at = text.indexOf('-')
  if (at < 0) return { title: '', sub: '' }
  const rest = text.slice(at + 1)
  const next = rest.indexOf('-')
  return { title: next < 0 ? rest : rest.slice(0, next), sub: text.slice(0, at) }
}

/** "全部地区", then each delivery city once, in order of first appearance. */
export function regionList(carts: readonly { deliveryCity?: unknown }[]): { name: string }[] {
  const seen = new Set<string>()
  const out = [{ name: ALL_REGIONS }]
  for (const c of carts) {
    const city = c?.deliveryCity
    if (city === undefined || city === null || seen.has(String(city))) continue
    seen.add(String(city))
    out.push({ name: String(city) })
  }
  return out
}

/** The carts of one pricing type, limited to a region unless `region` is empty (all regions). */
export function shownCartsOf(all: readonly Cart[], pricingType: string, region: string): Cart[] {
  return all.filter((c) => c.pricingType === pricingType && (!region || String(c.deliveryCity) === region))
}

const missingQuantity = (q: unknown) => q === 0 || q === '' || q === undefined || q === null

export interface TickState {
  checkedGoods: string[]
  checkedCart: string[]
  shopId: string
  pricingTypes: string
}

/** A shop box is ticked when its cart has items and all of them are ticked. */
export function recomputeCartBoxes(state: TickState, stores: readonly Cart[]) {
  const ticked = new Set(state.checkedGoods)
  state.checkedCart = stores.filter((c) => itemsOf(c).length > 0 && itemsOf(c).every((i) => ticked.has(idOf(i)))).map(idOf)
}

/** Ticks or unticks one item; a tick in another cart drops the ticks of every other shown cart. */
export function changeGoodCheck(state: TickState, stores: readonly Cart[], cart: Cart, item: Item, on: boolean) {
  if (isInvalid(item)) return
  const id = idOf(item)
  if (on) {
    state.shopId = String(cart.shop?.id ?? '')
    const others = new Set(stores.filter((c) => c !== cart).flatMap((c) => itemsOf(c).map(idOf)))
    state.checkedGoods = state.checkedGoods.filter((g) => !others.has(g))
    if (!state.checkedGoods.includes(id)) state.checkedGoods = [...state.checkedGoods, id]
  } else {
    state.checkedGoods = state.checkedGoods.filter((g) => g !== id)
  }
  state.pricingTypes = String(cart.pricingType ?? '')
  recomputeCartBoxes(state, stores)
  const ticked = new Set(state.checkedGoods)
  for (const c of stores) for (const i of itemsOf(c)) if (ticked.has(idOf(i)) && missingQuantity(i.quantity)) i.quantity = 1
}

/** Ticking a shop box makes its cart the only ticked one, with all its valid items. */
export function changeCartCheck(state: TickState, cart: Cart, on: boolean) {
  if (!on) {
    state.checkedGoods = []
    state.checkedCart = []
    return
  }
  state.checkedCart = [idOf(cart)]
  state.shopId = String(cart.shop?.id ?? '')
  state.pricingTypes = String(cart.pricingType ?? '')
  state.checkedGoods = itemsOf(cart).filter((i) => !isInvalid(i)).map(idOf)
  for (const i of itemsOf(cart)) if (missingQuantity(i.quantity)) i.quantity = 1
}

/** The ticked items of the shown carts, in order, each with its cart. */
export function tickedItems<C extends CheckedCart>(stores: readonly C[], checked: readonly string[]): { cart: C; item: ItemOf<C> }[] {
  const ticked = new Set(checked)
  return stores.flatMap((cart) => itemsOf(cart).filter((i) => ticked.has(idOf(i))).map((item) => ({ cart, item })))
}

const asNumber = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(typeof v === 'string' ? v.trim() : v))

/** The first refusal of the ordering checks, or '' when the ticked items may be ordered. */
export function orderRefusal(stores: readonly CheckedCart[], checked: readonly string[], trader: { name?: unknown; traderCorpUin?: unknown } | null | undefined): string {
  if (checked.length === 0) return '请选择商品!'
  if (!trader || !trader.traderCorpUin) return '请选择采购企业!'
  for (const { item } of tickedItems(stores, checked)) {
    const q = asNumber(item.quantity)
    if (!(q > 0)) return '请填写数量！'
    if (item.unitPriceFrom === 'CUSTOMER') {
      const p = asNumber(item.unitPrice)
      if (!Number.isFinite(p) || p === 0) return '请填写价格！'
    }
  }
  return ''
}

/** A value typed into the dialog that is not a number becomes 0; numbers keep their typed text. */
export function typedValue(text: unknown): string | number {
  const t = typeof text === 'string' ? text.trim() : text
  if (t === '' || t === null || t === undefined) return 0
  return Number.isFinite(Number(t)) ? (t as string | number) : 0
}

/** The remark box puts "FSC:" in front, or takes the first "FSC:" out. */
export function changeSFC(remark: string, on: boolean): string {
  if (on) return remark ? 'FSC:' + remark : 'FSC:'
  return remark.replace('FSC:', '')
}
