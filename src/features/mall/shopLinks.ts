// Which page a shop opens: a shop's own page, or the showcase page for the showcase shops.
import type { ProfileName } from '@/common/config/env'

/** The showcase shop of each profile; a shop with one of these ids opens the showcase page. */
export const showcaseShopIds: Partial<Record<ProfileName, string>> = {
  TEST: '835787900368330752',
  PROP: '1005727324894699520',
  SANDBOX: '1600000000000000199',
}

export const SHOWCASE_PAGE = '/subPagesB/shopHome/shopHome'
export const SHOP_PAGE = '/subPagesB/shoppingCenter/store/store'

export function isShowcaseShop(shopId: string | number | null | undefined): boolean {
  if (shopId === null || shopId === undefined || shopId === '') return false
  return Object.values(showcaseShopIds).includes(String(shopId))
}

/** The page a shop opens, with its query. */
export function shopPageUrl(shopId: string | number): string {
  return isShowcaseShop(shopId) ? SHOWCASE_PAGE : `${SHOP_PAGE}?shopId=${encodeURIComponent(String(shopId))}`
}
