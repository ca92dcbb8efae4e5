// The content store's server operations, shared with the sandbox: information sections and
// articles, hosted web pages, dictionaries, platform parameters, the version check, the server's
// menus, search words, activities, tickets, AI images, analytics and the calculator.
import { op } from '@/common/op'
import { anyRec, hal, ignored, text, v } from '@/common/schema'
import {
  ArticleList,
  ArticleShape,
  INFO_SECTIONS,
  InfoSectionShape,
  MenuSet,
  PlatformParameters,
  PublicRows,
  VersionShape,
  WebPageList,
  publicList,
} from './types'

const ROLES = ['member', 'seller'] as const
const ROOTS = ['member', 'seller', 'public'] as const

/** The path of a public content read. */
export const themeRos = <const V extends string>(view: V) => `b2bshop/api/themeRos/public/${view}/searchByVariables` as const

export const contentOps = {
  // sections, articles, tags and follows
  mySections: op('POST', 'member/api/memberSections/mySections', ignored),
  editSections: op('POST', 'member/api/memberSections/editSections', ignored),
  categories: op('GET', themeRos('consultationCategories'), PublicRows),
  articles: op('GET', themeRos('consultingArticles'), ArticleList),
  articleInfo: op('GET', 'member/api/articles/getArticleInfo', ArticleShape),
  tags: op('GET', themeRos('consultingTags'), PublicRows),
  attentions: op('GET', ':role/api/articleAttentions/search', anyRec, ROLES),
  isFollow: op('GET', ':role/api/articleAttentions/isFollow/:articleId', ignored, ROLES),
  follow: op('GET', ':role/api/articleAttentions/follow/:articleId', ignored, ROLES),
  unfollow: op('GET', ':role/api/articleAttentions/unfollow/:articleId', ignored, ROLES),
  webPages: op('GET', themeRos('webPages'), WebPageList),

  // dictionaries, platform parameters, version check and menus
  settlementMethods: op('GET', 'member/api/settlementMethods/search', hal('b2b:settlementMethods', anyRec)),
  // the bill pages read the tables' rows themselves and take a missing table as empty
  dictionaryTables: op('GET', 'member/api/dictionaryTables/search', ignored),
  dictionaryElements: op('GET', ':role/api/dictionaryElements/search', hal('b2b:dictionaryElements', anyRec), ROLES),
  monthRate: op('GET', 'public/api/dictionaryElements/find', anyRec),
  platformParameters: op('GET', 'public/api/platformParameters/getPlatformParameters', PlatformParameters),
  // an empty or unreadable answer means "nothing newer": the upgrade reads it field by field
  version: op('GET', 'public/api/versionUpdates/checkUpdateNew', v.union([VersionShape, v.unknown()])),
  // an answer that is not a menu set leaves the stored set as it was, without a fault
  clientMenus: op('GET', ':role/api/clientIdentities/getClientMenus', v.union([MenuSet, v.unknown()]), ROOTS),

  // information sections
  // likewise an answer that is not a section tree leaves the stored tree as it was
  infoTree: op('GET', 'public/api/infoSections/getTree', v.union([hal(INFO_SECTIONS, InfoSectionShape), v.unknown()])),
  infoSectionTree: op('GET', themeRos('infoSectionTree'), v.union([publicList(INFO_SECTIONS, InfoSectionShape), v.unknown()])),
  infosectionView: op('GET', themeRos('infosectionView'), PublicRows),
  sectionView: op('GET', 'member/api/infoSections/sectionView', anyRec),
  subscriptions: op('GET', 'member/api/memberSections/getSubscriptionsList', anyRec),
  editSubscriptions: op('POST', 'member/api/memberSections/editSubscriptions', ignored),
  carbonReports: op('GET', themeRos('carbonReports'), PublicRows),
  campaignCode: op('GET', 'public/api/eqxiu/open/getCode', text),
  posterId: op('GET', 'public/api/poster/idInfo', text),
  autoLottery: op('POST', 'public/api/eqxiu/autoLottery', ignored),

  // search words
  searchWords: op('GET', themeRos('searchKeywords'), ignored),
  top3: op('GET', 'public/api/hotWords/getTop3', ignored),
  recordSearch: op('POST', ':role/api/hotWords/recordSearch', ignored, ROOTS),

  // tickets, activities and AI images
  validateReceiveCondition: op('POST', 'public/api/tickets/validateReceiveCondition', ignored),
  receiveTicket: op('POST', 'public/api/tickets/receiveTicket', ignored),
  ticketSmsCode: op('POST', 'public/api/tickets/sendSmsCode', ignored),
  ticketsLeft: op('GET', 'public/api/tickets/queryOrderValue', anyRec),
  activities: op('GET', themeRos('dozaActivities'), PublicRows),
  artworks: op('GET', ':role/api/userArtworks/search', hal('b2b:userArtworks', anyRec), ROOTS),
  submitArtwork: op('POST', ':role/api/userArtworks', ignored, ROLES),
  imageTask: op('POST', 'public/api/aiData/genImgTask', anyRec),
  templateImageTask: op('POST', 'public/api/aiData/genImgTaskByTemplateText', anyRec),
  imageResult: op('POST', 'public/api/aiData/getImgResult', anyRec),
  aiImageRecords: op('GET', 'member/api/dozaActivities/getAiImageRecords', anyRec),

  // analytics and the calculator
  sendEvent: op('POST', 'member/api/volcano/sendEvent', ignored),
  erpFind: op('GET', 'public/api/agencyCalculations/erpFind', anyRec),
  saveCalculation: op('POST', 'public/api/agencyCalculations/save', ignored),
  isHoliday: op('GET', 'public/api/agencyCalculations/isHoliday', anyRec),
  consulting: op('POST', 'public/api/cooperationConsultings/save', ignored),
  storePrice: op('GET', 'member/api/storePrices/calculateAmount', anyRec),
  bindDevice: op('POST', 'public/api/analytics/userDevices/bind', ignored),
  eventData: op('POST', 'public/api/analytics/eventData', ignored),
}
