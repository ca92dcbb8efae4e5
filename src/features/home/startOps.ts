// The home tab's operation the start makes (the banners, sent with the start's first reads), apart
// from the area's others: a module of the first script comes whole. `./ops` gathers it.
import { op } from '@/common/op'
import { themeRos } from '@/features/content/startOps'
import { BannerList } from './startTypes'

/** banners of every position: carousels, the pop-up advertisement, the splash and the poster */
export const dozaBanners = op('GET', themeRos('dozaBanners'), BannerList)
