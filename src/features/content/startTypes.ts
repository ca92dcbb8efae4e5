// The content records the first script reads (the server's menus, the information section tree
// and the banners), apart from the rest of the store's: a module of the first script comes whole, with every
// record a later screen reads of it. `./types` gathers them with the others.
import { anyRec, id, publicList, rec, text, v, type Shape } from '@/common/schema'

export const InfoSectionShape = rec({ id: v.nullish(id), code: text, name: text, children: v.nullish(v.array(anyRec)) })
export type InfoSection = Shape<typeof InfoSectionShape>
export const INFO_SECTIONS = 'b2b:infoSections'

/** A menu entry of the server's menu set. */
export const MenuEntryShape = rec({ id: v.nullish(id), shortName: text, iconUrl: text, linkUrl: text, badgeType: text })
export type MenuEntry = Shape<typeof MenuEntryShape>
/** The menu set, entries keyed by menu code; the home grid reads INDEX_FUNCTION. */
export const MenuSet = rec({ INDEX_FUNCTION: v.nullish(v.array(MenuEntryShape)) })
export type MenuSetAnswer = Shape<typeof MenuSet>

/** An advertisement picture of the platform (the opening screen, a page's advert, the home carousels). */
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
export const DOZA_BANNERS = 'b2b:dozaBanners'
export const BannerList = publicList(DOZA_BANNERS, BannerShape)
