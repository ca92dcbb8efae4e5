// The home tab's server records: banners, recommended categories and foreign quotations.
import { anyRec, publicList, rec, text, v, type Shape } from '@/common/schema'

// the banners, which the start reads, are the content store's
import { BannerList, BannerShape, DOZA_BANNERS } from '@/features/content/types'

export { BannerList, BannerShape, DOZA_BANNERS }
export type Banner = Shape<typeof BannerShape>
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
