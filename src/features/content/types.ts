// The content store's records: articles and their categories, information sections, hosted web
// pages, platform parameters and the server's menu sets.
import { anyRec, flag, id, num, publicList, rec, text, v, type Shape } from '@/common/schema'
// the records the first script reads are declared apart, and belong to the store all the same
import {
  BannerList,
  BannerShape,
  DOZA_BANNERS,
  INFO_SECTIONS,
  InfoSectionShape,
  MenuEntryShape,
  MenuSet,
  type InfoSection,
  type MenuEntry,
  type MenuSetAnswer,
} from './startTypes'

export { BannerList, BannerShape, DOZA_BANNERS, INFO_SECTIONS, InfoSectionShape, MenuEntryShape, MenuSet, publicList }
export type { InfoSection, MenuEntry, MenuSetAnswer }

const picture = v.nullish(rec({ showUrl: text }))

export const ArticleShape = rec({
  id: v.nullish(id),
  title: text,
  type: text,
  content: text,
  source: text,
  viewDate: text,
  openMode: text,
  jumpLink: text,
  mobileJumpLink: text,
  referenceArticleId: v.nullish(id),
  isMigration: flag,
  image: picture,
  dozaCategory: v.nullish(rec({ name: text, title: text, logo: picture })),
  articleSerie: v.nullish(rec({ serieId: v.nullish(id), name: text })),
})
export type Article = Shape<typeof ArticleShape>
export const ARTICLES = 'b2b:articles'
export const ArticleList = publicList(ARTICLES, ArticleShape)
export type ArticleListAnswer = Shape<typeof ArticleList>

/** A banner of an article's tags or column. */
export const ArticleBannerShape = rec({ id: v.nullish(id), bannerPositionInfo: text, scope: text, materialInfo: v.nullish(rec({ url: text })) })
export type ArticleBanner = Shape<typeof ArticleBannerShape>

/** The editor's columns: the member's own order, the default one, and every other column. */
export const MySectionsShape = rec({ mySections: v.nullish(v.array(InfoSectionShape)), defaultSections: v.nullish(v.array(InfoSectionShape)), others: v.nullish(v.array(InfoSectionShape)) })
/** A followed company's article. */
export const AttentionShape = rec({ articleInfo: v.nullish(rec({ publishStatus: text })) })
export const DictionaryTableShape = rec({ name: text, dictionaryElementList: v.nullish(v.array(anyRec)) })
const TagShape = rec({ id: v.nullish(id), name: text, isSubscribed: flag })
export const SubscriptionsShape = rec({ tagGroups: v.nullish(v.array(rec({ tags: v.nullish(v.array(TagShape)) }))), myTags: v.nullish(v.array(anyRec)) })
/** An AI picture run: its `code`, message and the task or its result under `data`. */
export const ImageTaskShape = rec({ code: num, msg: text, data: v.unknown() })

export const WebPageShape = rec({ pageName: text, title: text, url: text })
export type WebPage = Shape<typeof WebPageShape>
export const WEB_PAGES = 'b2b:webPages'
export const WebPageList = publicList(WEB_PAGES, WebPageShape)
export type WebPageListAnswer = Shape<typeof WebPageList>

/** A platform parameter; `value` is the setting (a text, or a list of ids). */
export const PlatformParameterShape = rec({ key: text, value: v.unknown() })
export type PlatformParameter = Shape<typeof PlatformParameterShape>
export type PlatformParameterSet = Record<string, PlatformParameter>

/** The version check: empty when there is nothing newer. */
export const VersionShape = rec({ versionCode: num, androidUrl: text, iosUrl: text, covenants: text, updateStatus: text, versionMaterialInfo: text })
export type VersionAnswer = Shape<typeof VersionShape>

/** A public read whose rows no screen names yet. */
export const PublicRows = rec({ arrayData: v.nullish(v.array(anyRec)) })

