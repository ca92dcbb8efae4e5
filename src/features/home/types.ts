// The home tab's server records: banners, recommended categories and foreign quotations.
import { anyRec, id, publicList, rec, text, v, type Shape } from '@/common/schema'

export const BannerShape = rec({
  id: v.nullish(id),
  title: text,
  type: text,
  redirectType: text,
  redirectUrl: text,
  lastModifiedTime: text,
  targetUser: text,
  materialInfo: v.nullish(rec({ url: text })),
})
export type Banner = Shape<typeof BannerShape>
export const DOZA_BANNERS = 'b2b:dozaBanners'
export const BannerList = publicList(DOZA_BANNERS, BannerShape)
export type BannerListAnswer = Shape<typeof BannerList>

export const RecommendedCategoryShape = rec({
  primaryCategory: v.nullish(rec({ categoryName: text })),
  recommendedSalesInformations: v.nullish(v.array(v.unknown())),
})
export type RecommendedCategory = Shape<typeof RecommendedCategoryShape>
export const RECOMMENDED = 'b2b:recommendedCategories'

/** A chart record: its entries may be empty records, which show as empty cards. */
export const QuotationChartShape = rec({ title: text, records: v.nullish(v.array(v.unknown())) })
export const FOREIGN_QUOTATIONS = 'b2b:foreignQuotations'

export const QuotationPriceList = publicList(FOREIGN_QUOTATIONS, anyRec)
