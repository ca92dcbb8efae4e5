// The content store's server operations, shared with the sandbox: information sections and
// articles, hosted web pages, dictionaries, platform parameters, the version check, the server's
// menus, search words, activities, tickets, AI images, analytics and the calculator.
import { op, themeRos } from '@/common/op'
import { anyRec, done, flag, dataPages, hal, id, maybe, num, orNothing, rec, text, v } from '@/common/schema'
import {
  ArticleBannerShape,
  ArticleList,
  ArticleShape,
  AttentionShape,
  DictionaryTableShape,
  ImageTaskShape,
  INFO_SECTIONS,
  InfoSectionShape,
  MySectionsShape,
  PublicRows,
  SubscriptionsShape,
  VersionShape,
  WebPageList,
} from './types'
// the first script's operations are declared apart, and belong to the area all the same
import { clientMenus, dozaBanners, infoSectionTree, infoTree } from './startOps'
import { platformParameters } from '@/common/platformParamOps'

export { clientMenus, dozaBanners, infoSectionTree, infoTree, platformParameters, themeRos }

const ROLES = ['member', 'seller'] as const
const ROOTS = ['member', 'seller', 'public'] as const

// sections, articles, tags and follows
export const mySections = op('POST', 'member/api/memberSections/mySections', MySectionsShape)
export const editSections = op('POST', 'member/api/memberSections/editSections', done)
export const categories = op('GET', themeRos('consultationCategories'), PublicRows)
export const articles = op('GET', themeRos('consultingArticles'), ArticleList)
export const articleInfo = op('GET', 'member/api/articles/getArticleInfo', ArticleShape)
export const tags = op('GET', themeRos('consultingTags'), PublicRows)
export const attentions = op('GET', ':role/api/articleAttentions/search', hal('b2b:articleAttentions', AttentionShape), ROLES)
export const isFollow = op('GET', ':role/api/articleAttentions/isFollow/:articleId', rec({ isFollow: flag }), ROLES)
export const follow = op('GET', ':role/api/articleAttentions/follow/:articleId', done, ROLES)
export const unfollow = op('GET', ':role/api/articleAttentions/unfollow/:articleId', done, ROLES)
export const webPages = op('GET', themeRos('webPages'), WebPageList)
// the like is always the member's, also for a user acting as seller
export const like = op('POST', 'member/api/articles/:id/like', done)
export const unlike = op('POST', 'member/api/articles/:id/unlike', done)
// the banners of an article's tags and column; no status handling: anything else leaves them out
export const articleBanners = op('POST', 'public/api/dozaBanners/getByInformation', v.array(ArticleBannerShape))
// the member's sign-up to a live stream, empty when there is none
export const conferenceSignUp = op('GET', 'member/api/conferenceSubscribes/getConferenceSubscribeInfo', orNothing(rec({ id: maybe(id) })))

// dictionaries, platform parameters, version check and menus
export const settlementMethods = op('GET', 'member/api/settlementMethods/search', hal('b2b:settlementMethods', anyRec))
// the bill pages read the tables' rows themselves and take a missing table as empty
export const dictionaryTables = op('GET', 'member/api/dictionaryTables/search', hal('b2b:dictionaryTables', DictionaryTableShape))
export const dictionaryElements = op('GET', ':role/api/dictionaryElements/search', hal('b2b:dictionaryElements', anyRec), ROLES)
export const monthRate = op('GET', 'public/api/dictionaryElements/find', rec({ monthlyInterestRate: maybe(rec({ keyValue: num })) }))
// an empty record or body means "nothing newer": the upgrade reads it field by field
export const version = op('GET', 'public/api/versionUpdates/checkUpdateNew', orNothing(VersionShape))

// information sections (the tree itself is in ./startOps)
export const infosectionView = op('GET', themeRos('infosectionView'), PublicRows)
export const sectionView = op('GET', 'member/api/infoSections/sectionView', hal(INFO_SECTIONS, InfoSectionShape))
export const subscriptions = op('GET', 'member/api/memberSections/getSubscriptionsList', SubscriptionsShape)
export const editSubscriptions = op('POST', 'member/api/memberSections/editSubscriptions', done)
export const carbonReports = op('GET', themeRos('carbonReports'), PublicRows)
export const campaignCode = op('GET', 'public/api/eqxiu/open/getCode', text)
export const posterId = op('GET', 'public/api/poster/idInfo', text)
export const autoLottery = op('POST', 'public/api/eqxiu/autoLottery', done)

// search words
// `arrayData` is an empty record when no keywords are configured
export const searchWords = op('GET', themeRos('searchKeywords'), rec({ arrayData: maybe(v.union([v.array(hal('b2b:searchKeywords', rec({ id: maybe(id), searchKeyword: text }))), rec({})])) }))
export const top3 = op('GET', 'public/api/hotWords/getTop3', rec({ PRODUCT_SEARCH: v.unknown(), ARTICLE_SEARCH: v.unknown() }))
export const recordSearch = op('POST', ':role/api/hotWords/recordSearch', done, ROOTS)

// tickets, activities and AI images
export const validateReceiveCondition = op('POST', 'public/api/tickets/validateReceiveCondition', done)
export const receiveTicket = op('POST', 'public/api/tickets/receiveTicket', orNothing(rec({ id: maybe(id) })))
export const ticketSmsCode = op('POST', 'public/api/tickets/sendSmsCode', done)
export const ticketsLeft = op('GET', 'public/api/tickets/queryOrderValue', done)
export const activities = op('GET', themeRos('dozaActivities'), PublicRows)
export const artworks = op('GET', ':role/api/userArtworks/search', hal('b2b:userArtworks', anyRec), ROOTS)
export const submitArtwork = op('POST', ':role/api/userArtworks', done, ROLES)
export const imageTask = op('POST', 'public/api/aiData/genImgTask', ImageTaskShape)
export const templateImageTask = op('POST', 'public/api/aiData/genImgTaskByTemplateText', ImageTaskShape)
export const imageResult = op('POST', 'public/api/aiData/getImgResult', ImageTaskShape)
export const aiImageRecords = op('GET', 'member/api/dozaActivities/getAiImageRecords', dataPages(anyRec))

// analytics and the calculator
export const sendEvent = op('POST', 'member/api/volcano/sendEvent', done)
export const erpFind = op('GET', 'public/api/agencyCalculations/erpFind', rec({ exchange: maybe(rec({ saexrate: num })), futures: maybe(anyRec) }))
// the saved calculation's id is kept for the enquiry
export const saveCalculation = op('POST', 'public/api/agencyCalculations/save', orNothing(rec({ id: maybe(id) })))
export const isHoliday = op('GET', 'public/api/agencyCalculations/isHoliday', rec({ weekday: num }))
export const consulting = op('POST', 'public/api/cooperationConsultings/save', done)
export const storePrice = op('GET', 'member/api/storePrices/calculateAmount', rec({ totalAmount: num, unitPrice: num, currencyType: text, treatyInfo: maybe(anyRec) }))
export const bindDevice = op('POST', 'public/api/analytics/userDevices/bind', rec({ globalId: text }))
export const eventData = op('POST', 'public/api/analytics/eventData', done)

/** Every operation of the area, for the sandbox and the tests. */
export const contentOps = { dozaBanners, mySections, editSections, categories, articles, articleInfo, tags, attentions, isFollow, follow, unfollow, webPages, like, unlike, articleBanners, conferenceSignUp, settlementMethods, dictionaryTables, dictionaryElements, monthRate, platformParameters, version, clientMenus, infoTree, infoSectionTree, infosectionView, sectionView, subscriptions, editSubscriptions, carbonReports, campaignCode, posterId, autoLottery, searchWords, top3, recordSearch, validateReceiveCondition, receiveTicket, ticketSmsCode, ticketsLeft, activities, artworks, submitArtwork, imageTask, templateImageTask, imageResult, aiImageRecords, sendEvent, erpFind, saveCalculation, isHoliday, consulting, storePrice, bindDevice, eventData }
