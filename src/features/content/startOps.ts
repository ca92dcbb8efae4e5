// The content operations the first script makes (the server's menus and the information section
// tree), apart from the rest of the content store's: a module of the first script comes whole, and
// these declarations are all it needs of them. `./ops` gathers them with the others.
import { op } from '@/common/op'
import { hal, v } from '@/common/schema'
import { INFO_SECTIONS, InfoSectionShape, MenuSet, publicList } from './types'

const ROOTS = ['member', 'seller', 'public'] as const

/** The path of a public content read. */
/*#__NO_SIDE_EFFECTS__*/
export function themeRos<const V extends string>(view: V) {
  return `b2bshop/api/themeRos/public/${view}/searchByVariables` as const
}

// an answer that is not a menu set leaves the stored set as it was, without a fault
export const clientMenus = op('GET', ':role/api/clientIdentities/getClientMenus', v.union([MenuSet, v.unknown()]), ROOTS)
// likewise an answer that is not a section tree leaves the stored tree as it was
export const infoTree = op('GET', 'public/api/infoSections/getTree', v.union([hal(INFO_SECTIONS, InfoSectionShape), v.unknown()]))
export const infoSectionTree = op('GET', themeRos('infoSectionTree'), v.union([publicList(INFO_SECTIONS, InfoSectionShape), v.unknown()]))
