// The content store's server operations, shared with the sandbox: information sections and
// articles, hosted web pages, dictionaries, platform parameters, the version check, the server's
// menus, search words, activities, tickets, AI images, analytics and the calculator.
import { op } from '@/common/op'
import { anyRec, hal, ignored, text, v } from '@/common/schema'
import { ArticleList, ArticleShape, PlatformParameters, PublicRows, VersionShape, WebPageList } from './types'
// the first script's operations are declared apart, and belong to the area all the same
import { clientMenus, infoSectionTree, infoTree, themeRos } from './startOps'

export { clientMenus, infoSectionTree, infoTree, themeRos }

const ROLES = ['member', 'seller'] as const
const ROOTS = ['member', 'seller', 'public'] as const

// sections, articles, tags and follows
export const mySections = op('POST', 'member/api/memberSections/mySections', ignored)
export const editSections = op('POST', 'member/api/memberSections/editSections', ignored)
export const categories = op('GET', themeRos('consultationCategories'), PublicRows)
export const articles = op('GET', themeRos('consultingArticles'), ArticleList)
export const articleInfo = op('GET', 'member/api/articles/getArticleInfo', ArticleShape)
export const tags = op('GET', themeRos('consultingTags'), PublicRows)
export const attentions = op('GET', ':role/api/articleAttentions/search', anyRec, ROLES)
export const isFollow = op('GET', ':role/api/articleAttentions/isFollow/:articleId', ignored, ROLES)
export const follow = op('GET', ':role/api/articleAttentions/follow/:articleId', ignored, ROLES)
export const unfollow = op('GET', ':role/api/articleAttentions/unfollow/:articleId', ignored, ROLES)
export const webPages = op('GET', themeRos('webPages'), WebPageList)
// the like is always the member's, also for a user acting as seller
export const like = op('POST', 'member/api/articles/:id/like', ignored)
export const unlike = op('POST', 'member/api/articles/:id/unlike', ignored)
// the banners of an article's tags and column; no status handling: anything else leaves them out
export const articleBanners = op('POST', 'public/api/dozaBanners/getByInformation', v.unknown())
// the member's sign-up to a live stream, empty when there is none
export const conferenceSignUp = op('GET', 'member/api/conferenceSubscribes/getConferenceSubscribeInfo', v.unknown())

// dictionaries, platform parameters, version check and menus
export const settlementMethods = op('GET', 'member/api/settlementMethods/search', hal('b2b:settlementMethods', anyRec))
// the bill pages read the tables' rows themselves and take a missing table as empty
export const dictionaryTables = op('GET', 'member/api/dictionaryTables/search', ignored)
export const dictionaryElements = op('GET', ':role/api/dictionaryElements/search', hal('b2b:dictionaryElements', anyRec), ROLES)
export const monthRate = op('GET', 'public/api/dictionaryElements/find', anyRec)
export const platformParameters = op('GET', 'public/api/platformParameters/getPlatformParameters', PlatformParameters)
// an empty or unreadable answer means "nothing newer": the upgrade reads it field by field
export const version = op('GET', 'public/api/versionUpdates/checkUpdateNew', v.union([VersionShape, v.unknown()]))

// information sections (the tree itself is in ./startOps)
export const infosectionView = op('GET', themeRos('infosectionView'), PublicRows)
export const sectionView = op('GET', 'member/api/infoSections/sectionView', anyRec)
export const subscriptions = op('GET', 'member/api/memberSections/getSubscriptionsList', anyRec)
export const editSubscriptions = op('POST', 'member/api/memberSections/editSubscriptions', ignored)
export const carbonReports = op('GET', themeRos('carbonReports'), PublicRows)
export const campaignCode = op('GET', 'public/api/eqxiu/open/getCode', text)
export const posterId = op('GET', 'public/api/poster/idInfo', text)
export const autoLottery = op('POST', 'public/api/eqxiu/autoLottery', ignored)

// search words
export const searchWords = op('GET', themeRos('searchKeywords'), ignored)
export const top3 = op('GET', 'public/api/hotWords/getTop3', ignored)
export const recordSearch = op('POST', ':role/api/hotWords/recordSearch', ignored, ROOTS)

// tickets, activities and AI images
export const validateReceiveCondition = op('POST', 'public/api/tickets/validateReceiveCondition', ignored)
export const receiveTicket = op('POST', 'public/api/tickets/receiveTicket', ignored)
export const ticketSmsCode = op('POST', 'public/api/tickets/sendSmsCode', ignored)
export const ticketsLeft = op('GET', 'public/api/tickets/queryOrderValue', anyRec)
export const activities = op('GET', themeRos('dozaActivities'), PublicRows)
export const artworks = op('GET', ':role/api/userArtworks/search', hal('b2b:userArtworks', anyRec), ROOTS)
export const submitArtwork = op('POST', ':role/api/userArtworks', ignored, ROLES)
export const imageTask = op('POST', 'public/api/aiData/genImgTask', anyRec)
export const templateImageTask = op('POST', 'public/api/aiData/genImgTaskByTemplateText', anyRec)
export const imageResult = op('POST', 'public/api/aiData/getImgResult', anyRec)
export const aiImageRecords = op('GET', 'member/api/dozaActivities/getAiImageRecords', anyRec)

// analytics and the calculator
export const sendEvent = op('POST', 'member/api/volcano/sendEvent', ignored)
export const erpFind = op('GET', 'public/api/agencyCalculations/erpFind', anyRec)
export const saveCalculation = op('POST', 'public/api/agencyCalculations/save', ignored)
export const isHoliday = op('GET', 'public/api/agencyCalculations/isHoliday', anyRec)
export const consulting = op('POST', 'public/api/cooperationConsultings/save', ignored)
export const storePrice = op('GET', 'member/api/storePrices/calculateAmount', anyRec)
export const bindDevice = op('POST', 'public/api/analytics/userDevices/bind', ignored)
export const eventData = op('POST', 'public/api/analytics/eventData', ignored)

/** Every operation of the area, for the sandbox and the tests. */
export const contentOps = { mySections, editSections, categories, articles, articleInfo, tags, attentions, isFollow, follow, unfollow, webPages, like, unlike, articleBanners, conferenceSignUp, settlementMethods, dictionaryTables, dictionaryElements, monthRate, platformParameters, version, clientMenus, infoTree, infoSectionTree, infosectionView, sectionView, subscriptions, editSubscriptions, carbonReports, campaignCode, posterId, autoLottery, searchWords, top3, recordSearch, validateReceiveCondition, receiveTicket, ticketSmsCode, ticketsLeft, activities, artworks, submitArtwork, imageTask, templateImageTask, imageResult, aiImageRecords, sendEvent, erpFind, saveCalculation, isHoliday, consulting, storePrice, bindDevice, eventData }
