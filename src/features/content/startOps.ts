// The content operations the first script makes (the server's menus, the information section
// tree and the banners), apart from the rest of the content store's: a module of the first script
// comes whole, and these declarations are all it needs of them. `./ops` gathers them with the others.
import { op, themeRos } from '@/common/op'
import { hal, publicList } from '@/common/schema'
import { BannerList, INFO_SECTIONS, InfoSectionShape, MenuSet } from './startTypes'

const ROOTS = ['member', 'seller', 'public'] as const

// a failed read leaves the stored set as it was
export const clientMenus = op('GET', ':role/api/clientIdentities/getClientMenus', MenuSet, ROOTS)
// likewise a failed read leaves the stored tree as it was
export const infoTree = op('GET', 'public/api/infoSections/getTree', hal(INFO_SECTIONS, InfoSectionShape))
export const infoSectionTree = op('GET', themeRos('infoSectionTree'), publicList(INFO_SECTIONS, InfoSectionShape))
/** banners of every position: carousels, the pop-up advertisement, the splash and the poster */
export const dozaBanners = op('GET', themeRos('dozaBanners'), BannerList)
