// The home tab's server operations, shared with the sandbox. Articles (news flashes and headlines)
// are the content store's: `contentOps.articles`.
import { op } from '@/common/op'
import { anyRec } from '@/common/schema'
import { publicList } from '@/features/content/types'
import { themeRos } from '@/features/content/ops'
import { BannerList, BannerShape, FOREIGN_QUOTATIONS, QuotationChartShape, QuotationPriceList, RECOMMENDED, RecommendedCategoryShape } from './types'

export const homeOps = {
  banners: op('GET', themeRos('banners'), publicList('b2b:banners', BannerShape)),
  /** banners of every position: carousels, the pop-up advertisement, the splash and the poster */
  dozaBanners: op('GET', themeRos('dozaBanners'), BannerList),
  byInformation: op('POST', 'work/api/dozaBanners/getByInformation', anyRec),
  recommended: op('GET', themeRos('recommendedCategories'), publicList(RECOMMENDED, RecommendedCategoryShape)),
  quotationCharts: op('GET', themeRos('foreignQuotationChartsDatas'), publicList(FOREIGN_QUOTATIONS, QuotationChartShape)),
  quotationPrices: op('GET', themeRos('foreignQuotationfPrices'), QuotationPriceList),
}
