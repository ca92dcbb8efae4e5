// The content store's calls: sections and articles, web pages, dictionaries, platform parameters,
// the version check, the server's menus, search words, activities, AI images and analytics.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import env from '@/common/config/env'
import { listQuery, orderedQuery, quote } from '@/common/query'
import type { ListQuery, RoleRoot, RolePrefix, RootWord } from '@/common/query'
import type { ProtectedFields } from '@/common/protectedFields'
import * as ops from './ops'
import { ARTICLE_ORDER, FWS, PUBLISHED, articleRead, columnQuery, defined, idList, idLiteral, type ColumnQuery } from './commonApi'
import { roleOf } from './startApi'

export { getClientMenus, getClientMenusNoLogin, getInfoData, getInfoTree, type SectionSearchOptions } from './startApi'
export {
  ARTICLE_ORDER,
  PUBLISHED,
  articleRead,
  defined,
  idLiteral,
  getFirstColumn,
  getGlobalId,
  getNewsDetailTwo,
  reportEventData,
  type ColumnQuery,
} from './commonApi'

type Id = string | number


// ---- sections, articles, tags and follows ----

export function getMySections() {
  return call(ops.mySections)
}

export function editSections(body: { sectionIds: Id[] }) {
  return call(ops.editSections, { body })
}

function categoryFilter(positiveOnly: boolean | undefined, parent: string) {
  return "platform eq 'DOZA'" + (positiveOnly ? " and status eq 'POSITIVE'" : '') + parent
}

/** Top-level categories shown in the app; a caller's own `filter` replaces the built one. */
export function getInfomation(query: Data = {}, positiveOnly?: boolean) {
  const data = defined({ filter: categoryFilter(positiveOnly, " and parentId eq 0 and inMobile eq 'Y'"), ...query, dataSourceAccess: true, _nc: '1' })
  return call(ops.categories, { query: data, options: FWS })
}

export function getDymaicColumn(arg: { data: { id: Id; industrySiteId?: string } & Data }, positiveOnly?: boolean) {
  const filter = categoryFilter(positiveOnly, ` and parentId eq ${idLiteral(arg.data.id)} and inMobile eq 'Y'`)
  return call(ops.categories, { query: defined({ filter, ...arg.data, _nc: '1' }), options: FWS })
}

export function getNews(categoryIds: Id | readonly Id[]) {
  // the sort rides inside the filter value, as the store reads it
  const filter = `dozaCategory.id in [${idList(categoryIds)}] and ${PUBLISHED}&sort=${ARTICLE_ORDER}`
  return articleRead({ size: 10, page: 0, filter, _nc: '1' })
}

export function getRelated(query: Data) {
  return articleRead(query)
}

/** Published articles of any category (the audio player's playlist). */
export function getFirstColumn1(arg: { data: ColumnQuery }) {
  return articleRead(columnQuery(arg.data, ''))
}

export function getArticlesDetail(query: Data) {
  return articleRead(query)
}

/** The logged-in read of one article; the answer is the article record itself. */
export function getArticleInfo(arg: { data: { id: Id; industrySiteId?: string } & Data }) {
  return call(ops.articleInfo, { query: defined({ disableTenantSeparation: true, ...arg.data, _nc: '1' }), options: FWS })
}

/** The tags of an article's `tagIds` text (ids joined by commas). */
export function getTags(ids: string | readonly Id[]) {
  const query = { industrySiteId: env.fwsIndustrySiteId, filter: `id in [${idList(ids)}]`, dataSourceAccess: true, _nc: '1' }
  return call(ops.tags, { query, options: FWS })
}

export function getArticleAttentions(role: RoleRoot, query: Data) {
  return call(ops.attentions, { params: { role }, query })
}

export function getIsFollow(role: RoleRoot, arg: { articleId: Id }) {
  return call(ops.isFollow, { params: { role, articleId: arg.articleId } })
}

export function setFollow(role: RoleRoot, arg: { articleId: Id }) {
  return call(ops.follow, { params: { role, articleId: arg.articleId } })
}

export function setUnfollow(role: RoleRoot, arg: { articleId: Id }) {
  return call(ops.unfollow, { params: { role, articleId: arg.articleId } })
}

// ---- hosted web pages ----

/** Hosted web pages by a page-name clause ("pageName eq '平台规则'"); callers read `url` of the first. */
export function webPageByName(filter: string) {
  return call(ops.webPages, { query: { filter } })
}

export const getWarehouseService = webPageByName
export const getlogisticService = webPageByName
export const getPlatform = webPageByName
export const getService = webPageByName
export const getPrivacy = webPageByName
export const getFrame = webPageByName
export const getAboutUs = webPageByName

// ---- dictionaries, platform parameters, version check and menus ----

export function getSettlementMethods() {
  return call(ops.settlementMethods)
}

export function getDictionaryTables() {
  return call(ops.dictionaryTables)
}

export function getDictionaryList(prefix: RolePrefix, query: { en_name: string }) {
  return call(ops.dictionaryElements, {
    params: { role: roleOf(prefix) },
    query: { filter: `dictionaryTableInfo.en_name eq ${quote(query.en_name)} and status eq 'Y'`, sort: 'rank asc,lastModifiedTime desc' },
  })
}

export function findMonthRate() {
  return call(ops.monthRate)
}

export interface VersionQuery {
  versionCode: string
  updateType: string
  appId: string
  type: string
}

export function upgrade(query: VersionQuery) {
  // the version check is not bound to a trading site
  return call(ops.version, {
    query: { industrySiteId: null, versionCode: query.versionCode, updateType: query.updateType, appId: query.appId, type: query.type },
  })
}

// ---- information sections ----

// root section of the help centre
const helpCentreRootId = '913982882450923521'

export function getInfoSectionTree() {
  return call(ops.infoSectionTree, { query: { industrySiteId: env.industrySiteId, rootId: helpCentreRootId, platform: 'H5', dataSourceAccess: true, _nc: 1 } })
}

export interface SectionViewQuery {
  pageNo: number
  size: number
  title?: string
  infoSectionCode?: string
  topSort?: boolean
}

function sectionViewQuery(query: SectionViewQuery): Data {
  const data: Data = { industrySiteId: env.industrySiteId, page: query.pageNo, size: query.size }
  if (query.title) data.title = query.title
  if (query.infoSectionCode) data.infoSectionCode = query.infoSectionCode
  data.topSort = query.topSort
  data.dataSourceAccess = true
  data._nc = 1
  return data
}

export function getInfosectionView(query: SectionViewQuery) {
  return call(ops.infosectionView, { query: sectionViewQuery(query) })
}

export function getSectionView(query: SectionViewQuery) {
  return call(ops.sectionView, { query: sectionViewQuery(query) })
}

export function getSubscriptionsList() {
  return call(ops.subscriptions)
}

export function editSubscriptions(body: { addedTags: unknown[]; removedSubscriptionsIds: unknown[] }) {
  return call(ops.editSubscriptions, { body })
}

export function geCarbonReports(query: ListQuery) {
  return call(ops.carbonReports, { query: orderedQuery({ industrySiteId: env.industrySiteId, ...query }, ['industrySiteId', 'page', 'size', 'sort', 'filter']) })
}

export function getCode() {
  return call(ops.campaignCode)
}

export function idInfo() {
  return call(ops.posterId)
}

export function autoLottery(body: { creationId: string; code: string }) {
  return call(ops.autoLottery, { body })
}

// ---- search words ----

export function getSearchWord(query: { filter: string }) {
  return call(ops.searchWords, { query: { filter: query.filter } })
}

export function getTop3() {
  return call(ops.top3)
}

export function recordSearch(root: RootWord, body: { searchValue: string; searchType?: string }) {
  return call(ops.recordSearch, { params: { role: root }, body: { ...body, searchType: body.searchType ?? 'PRODUCT_SEARCH' } })
}

// ---- tickets, activities and AI images ----

export function validateReceiveCondition(body: { enterpriseInfo: { id: Id } }) {
  return call(ops.validateReceiveCondition, { body, options: { noMessage: true } })
}

export interface TicketClaim extends Data {
  companyName: string
  userName: string
  userPosition: string
  mobile: string
  vcode: string
  email: string
  enterpriseInfo: { id: Id; name: string }
}

export function receiveTicket(body: TicketClaim) {
  return call(ops.receiveTicket, { body, options: { noMessage: true } })
}

export interface MobileCodeBody extends Data, ProtectedFields {
  mobile: string
}

export function sendSmsCode(body: MobileCodeBody) {
  return call(ops.ticketSmsCode, { body })
}

export function queryOrderValue() {
  return call(ops.ticketsLeft)
}

export function getDozaActivities(query: { filter: string }) {
  return call(ops.activities, { query: { industrySiteId: env.industrySiteId, filter: query.filter } })
}

export function getUserArtworks(root: RootWord, query: ListQuery) {
  return call(ops.artworks, { params: { role: root }, query: listQuery(query) })
}

export interface ArtworkRecord extends Data {
  artworkName: string
  uploader: string
  introduction: string
  memberInfo: { id: Id }
  materialInfo: { attachmentUrl: string }
  dozaActivityInfo: { id: Id }
}

export function submitArtworks(root: RootWord, body: ArtworkRecord) {
  return call(ops.submitArtwork, { params: { role: root }, body })
}

export function genImgTask(body: { prompt: string; imageUrls?: unknown; authI: string } & Data) {
  return call(ops.imageTask, { body })
}

export interface TemplateImgBody extends Data {
  holiday: string
  style: string
  blessings: string
  blessingObject: string
  activityId: Id
  authI: string
}

export function genImgTaskByTemplateText(body: TemplateImgBody) {
  return call(ops.templateImageTask, { body })
}

export function getImgResult(body: { taskId: string; genKey?: string; authI: string }) {
  return call(ops.imageResult, { body })
}

export function getAiImageRecords(query: { memberId: Id; activityId: Id; page: number; size: number }) {
  return call(ops.aiImageRecords, { query: orderedQuery(query, ['memberId', 'activityId', 'page', 'size']) })
}

// ---- analytics and the calculator ----

export function sendEvent(_params: unknown, event: Data) {
  return call(ops.sendEvent, { body: event })
}

export interface ErpFindQuery extends Data {
  instrumentid: string
  tradingday: string
  rdate: string
  tfcode: string
  sfcode: string
}

export function erpFind(query: ErpFindQuery) {
  return call(ops.erpFind, { query: orderedQuery(query, ['instrumentid', 'tradingday', 'rdate', 'tfcode', 'sfcode']) })
}

export function saveAgencyCalculations(record: Data) {
  return call(ops.saveCalculation, { body: record })
}

export function cooperationConsultings(form: Data) {
  return call(ops.consulting, { body: form })
}

/** Whether a date ("YYYY-MM-DD") is a holiday; the answer carries `weekday`. */
export function getFutureDate(date: string) {
  return call(ops.isHoliday, { query: { holiday: date } })
}

export function getStorePrice(saleInfoId: Id) {
  return call(ops.storePrice, { query: { quantity: 1, unitStr: '吨', saleInfoId }, options: { hideLoading: true } })
}

// ---- the article page ----

/** The like or unlike of an article; always the member's. */
export function setArticleLike(id: Id, liked: boolean) {
  return call(liked ? ops.like : ops.unlike, { params: { id: String(id) } })
}

/**
 * The banners of an article's tags and column. The body is a list (no site id is laid into it)
 * and nothing is told: a failure, or anything but a list of banners, rejects quietly.
 */
export function getArticleBanners(ids: string[]) {
  return call(ops.articleBanners, { body: ids, options: { silent: true } })
}

/** The member's sign-up to a live stream; empty when there is none. */
export function getConferenceSubscribeInfo(articleId: Id) {
  return call(ops.conferenceSignUp, { query: { articleId: String(articleId) } })
}

