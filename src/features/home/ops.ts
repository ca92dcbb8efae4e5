// The home tab's server operations, shared with the sandbox. Articles (news flashes and headlines)
// are the content store's: `contentOps.articles`.
import { op, themeRos } from '@/common/op'
import { anyRec, publicList } from '@/common/schema'
import { BannerShape, FOREIGN_QUOTATIONS, QuotationChartShape, QuotationPriceList, RECOMMENDED, RecommendedCategoryShape } from './types'

export const banners = op('GET', themeRos('banners'), publicList('b2b:banners', BannerShape))
/** banners of every position: carousels, the pop-up advertisement, the splash and the poster */
export const byInformation = op('POST', 'work/api/dozaBanners/getByInformation', anyRec)
export const recommended = op('GET', themeRos('recommendedCategories'), publicList(RECOMMENDED, RecommendedCategoryShape))
export const quotationCharts = op('GET', themeRos('foreignQuotationChartsDatas'), publicList(FOREIGN_QUOTATIONS, QuotationChartShape))
export const quotationPrices = op('GET', themeRos('foreignQuotationfPrices'), QuotationPriceList)

/** Every operation of the area, for the sandbox and the tests. */
export const homeOps = { banners, byInformation, recommended, quotationCharts, quotationPrices }
