// The follow and unfollow bodies of the favourites page, built from the followed entry as listed.
type Id = string | number

/**
 * The index signature lets the server's other fields through the type; goodsBody copies named
 * fields only, so they are not sent.
 */
export interface FollowedGoodsEntry {
  id?: Id
  baseSalesInfo?: { salesInfoId?: Id; id?: Id; name?: string; minimumOrderQuantity?: number | string | null }
  shop?: { id?: Id; name?: string } | null
  category?: { id?: Id | null } | null
  industrySite?: { id?: Id } | null
  isStick?: string
  price?: unknown
  [key: string]: unknown
}

export interface FollowedShopEntry {
  id?: Id
  shop?: { id?: Id; name?: string; icon?: { url?: string } | null; mainBusiness?: string | null } | null
  industrySite?: { id?: Id } | null
  [key: string]: unknown
}

/**
 * A missing category id becomes an explicit null, while a missing shop or site id stays undefined
 * and vanishes when the body is turned into JSON. An entry without category thus yields category {
 * id: null }.
 */
export function goodsBody(entry: FollowedGoodsEntry) {
  return {
    isStick: entry.isStick,
    category: { id: entry.category?.id ?? null },
    shop: { id: entry.shop?.id },
    baseSalesInfo: { salesInfoId: entry.baseSalesInfo?.salesInfoId, id: entry.baseSalesInfo?.id },
    industrySite: { id: entry.industrySite?.id },
    price: entry.price,
    additionAttributeList: [],
  }
}

/**
 * Reduces the entry to its two ids; name, icon and main business are left behind.
 */
export function shopBody(entry: FollowedShopEntry) {
  return { shop: { id: entry.shop?.id }, industrySite: { id: entry.industrySite?.id } }
}
