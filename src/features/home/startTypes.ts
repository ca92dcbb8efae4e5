// The home tab's banner records, which the start reads with its first reads, apart from the tab's
// other records (see ./types): a module of the first script comes whole.
import { id, rec, text, v, type Shape } from '@/common/schema'
import { publicList } from '@/features/content/startTypes'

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
